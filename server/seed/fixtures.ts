/**
 * Small hand-made parts of the data set: the demo accounts, the topics of the topic tab and the
 * shop's banners and products.
 */

export interface DemoReader {
  provider: 'google' | 'line' | 'apple';
  /** What the provider credential names (see the credential check of the sign-in routes). */
  subject: string;
  name: string;
  email?: string;
  coin: number;
  point: number;
  referralCode: string;
}

/** Accounts that exist from the start, so tests and demos can sign in as a known reader. */
export const DEMO_READERS: readonly DemoReader[] = [
  {
    provider: 'google',
    subject: 'demo-reader',
    name: '晨雀讀者',
    email: 'reader@larkspire.news',
    coin: 120,
    point: 350,
    referralCode: 'LARK2024',
  },
  {
    provider: 'line',
    subject: 'demo-line-reader',
    name: '小雀',
    coin: 40,
    point: 80,
    referralCode: 'LINE0001',
  },
];

export const TOPICS: readonly { title: string; intro: string; tag: string }[] = [
  { title: '防詐騙總動員', intro: '詐騙手法日新月異，一次看懂最新話術與自保方法。', tag: '防詐騙' },
  { title: 'AI 改變的日常', intro: '從辦公室到教室，生成式 AI 正在改寫我們的工作與學習。', tag: 'AI' },
  { title: '2024 地方選舉', intro: '候選人、政見與開票，選戰的每一步都在這裡。', tag: '地方選舉' },
  { title: '國旅新提案', intro: '不出國也能玩得精彩，跟著記者走訪台灣的山海秘境。', tag: '國旅' },
  { title: '毛孩的家', intro: '認養代替購買，看見每一隻浪浪的故事。', tag: '浪浪' },
  { title: '物價與薪水', intro: '菜價、房租、基本工資，一起算算生活的帳。', tag: '物價' },
  { title: '綠色生活提案', intro: '減塑、節能、循環再生，永續從今天開始。', tag: '永續' },
  { title: '中華隊加油', intro: '國際賽場上的熱血時刻，與選手一起奮戰。', tag: '中華隊' },
];

export const SHOP_BANNERS: readonly { name: string; articleIndex?: number; path?: string }[] = [
  { name: '年末感謝祭 全館滿千折百', path: '/shop/campaign/year-end' },
  { name: '在地小農鮮果禮盒', path: '/shop/campaign/farmers' },
  { name: '讀者專屬：綠生活選物', articleIndex: 3 },
  { name: '冬季暖心好物', path: '/shop/campaign/winter' },
];

type Highlight = { text: string; color: string };

export const SHOP_PRODUCTS: readonly {
  name: string;
  price: number;
  originalPrice: number;
  sold: number;
  tag?: { text: string; color: string };
  highlight?: Highlight;
  /** Seconds from the moment of the request until the sale ends; negative for a sale that is over. */
  countdownSeconds?: number;
}[] = [
  {
    name: '台南愛文芒果乾 200g 三入組',
    price: 599,
    originalPrice: 750,
    sold: 1843,
    tag: { text: '熱銷', color: '#C53030' },
    highlight: { text: '限時搶購', color: '#DD6B20' },
    countdownSeconds: 2 * 86400 + 3 * 3600,
  },
  {
    name: '阿里山高山烏龍茶 150g',
    price: 880,
    originalPrice: 1100,
    sold: 624,
    highlight: { text: '今日特價', color: '#C53030' },
    countdownSeconds: 59 * 60,
  },
  {
    name: '晨雀新聞網 經典帆布托特包',
    price: 450,
    originalPrice: 520,
    sold: 312,
    tag: { text: '新品', color: '#2B6CB0' },
  },
  { name: '宜蘭三星蔥油餅 10 片裝', price: 299, originalPrice: 360, sold: 2210 },
  {
    name: '不鏽鋼環保吸管組（附清潔刷）',
    price: 199,
    originalPrice: 250,
    sold: 980,
    tag: { text: '綠生活', color: '#0B6E4F' },
  },
  {
    name: '花蓮有機米 2kg',
    price: 420,
    originalPrice: 480,
    sold: 455,
    highlight: { text: '早鳥優惠', color: '#2F855A' },
    countdownSeconds: 5 * 3600 + 120,
  },
  { name: '手工黑糖薑母茶 12 入', price: 360, originalPrice: 420, sold: 1377 },
  {
    name: '屏東可可豆 70% 黑巧克力',
    price: 250,
    originalPrice: 300,
    sold: 802,
    tag: { text: '限量', color: '#805AD5' },
  },
  {
    name: '台灣檜木香氛精油 10ml',
    price: 680,
    originalPrice: 890,
    sold: 158,
    highlight: { text: '已結束', color: '#718096' },
    countdownSeconds: -600,
  },
  { name: '澎湖干貝 XO 醬 2 入', price: 990, originalPrice: 1280, sold: 266 },
  {
    name: '智慧保溫杯 480ml',
    price: 799,
    originalPrice: 990,
    sold: 540,
    tag: { text: '熱銷', color: '#C53030' },
  },
  { name: '南投竹山筍乾 300g', price: 230, originalPrice: 280, sold: 391 },
];
