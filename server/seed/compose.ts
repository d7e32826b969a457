/**
 * Turns the hand-written building blocks into article texts: headlines, leads and bodies made of
 * content blocks whose text is markdown (paragraphs, headings, lists, pictures, links to other
 * articles of the outlet and to other sites, and now and then a YouTube embed frame).
 */
import { picturePath, streamPath } from '../media/paths';
import type { Random } from './random';
import {
  categoryText,
  closingSentences,
  commonSentences,
  listLeads,
  slotValues,
  type CategoryText,
} from './vocabulary';

export interface ImageSize {
  url: string;
  width: number;
  height: number;
}
export type ImageSet = Record<'small' | 'medium' | 'large', ImageSize>;

export interface MediaEntry {
  image: ImageSet;
  caption: string;
  videoHLS?: string;
}

export interface ContentBlock {
  id: number;
  media: MediaEntry[];
  subHead: string;
  quote: string;
  content: string;
}

/** An article another one may link to. */
export interface LinkTarget {
  title: string;
  url: string;
}

/** Every picture comes in three widths with the same ratio, so records can claim exact sizes. */
export function imageSet(seed: string, ratioWidth: number, ratioHeight: number): ImageSet {
  const size = (width: number): ImageSize => {
    const height = Math.round((width * ratioHeight) / ratioWidth);
    return { url: picturePath(width, height, seed), width, height };
  };
  return { small: size(400), medium: size(800), large: size(1600) };
}

/** Fills every {slot} of a template; the same slot twice may get different values. */
export function fill(template: string, random: Random): string {
  return template.replace(/\{(\w+)\}/g, (whole, slot: string) => {
    const values = slotValues[slot];
    return values ? random.pick(values) : whole;
  });
}

export function textFor(categoryKey: string): CategoryText {
  return categoryText[categoryKey] ?? categoryText.life;
}

/** Sites of public bodies a story of the category may point readers to. */
const REFERENCE_SITES: Record<string, { label: string; url: string }> = {
  politics: { label: '立法院議事資訊', url: 'https://www.ly.gov.tw/' },
  society: { label: '165 全民防騙網', url: 'https://165.npa.gov.tw/' },
  world: { label: '外交部旅外安全資訊', url: 'https://www.boca.gov.tw/' },
  finance: { label: '臺灣證券交易所', url: 'https://www.twse.com.tw/' },
  tech: { label: '數位發展部', url: 'https://moda.gov.tw/' },
  sports: { label: '體育署', url: 'https://www.sa.gov.tw/' },
  health: { label: '疾病管制署', url: 'https://www.cdc.gov.tw/' },
  entertainment: { label: '文化部', url: 'https://www.moc.gov.tw/' },
  life: { label: '台灣電力公司', url: 'https://www.taipower.com.tw/' },
  travel: { label: '交通部觀光署', url: 'https://www.taiwan.net.tw/' },
  food: { label: '食品藥物管理署', url: 'https://www.fda.gov.tw/' },
  pets: { label: '全國動物保護資訊網', url: 'https://animal.moa.gov.tw/' },
  green_living: { label: '環境部', url: 'https://www.moenv.gov.tw/' },
};

/** Hands out an article's sentences without repeating one until all have been used. */
function sentenceDeck(text: CategoryText, random: Random): (count: number) => string[] {
  const all = [...text.sentences, ...commonSentences];
  let deck: string[] = [];
  return (count) =>
    Array.from({ length: count }, () => {
      if (deck.length === 0) deck = random.sample(all, all.length);
      return fill(deck.pop() as string, random);
    });
}

const YOUTUBE_ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-';

export function youtubeId(random: Random): string {
  return Array.from({ length: 11 }, () => random.pick(YOUTUBE_ID_ALPHABET.split(''))).join('');
}

export function youtubeFrame(id: string): string {
  return `<iframe width="560" height="315" src="https://www.youtube.com/embed/${id}" title="YouTube video player" frameborder="0" allowfullscreen></iframe>`;
}

interface BodyInput {
  categoryKey: string;
  seed: string;
  related: readonly LinkTarget[];
  withEmbed: boolean;
}

/** The content blocks of one article: three to six of them, each with its own shape. */
export function composeBlocks(input: BodyInput, random: Random): ContentBlock[] {
  const text = textFor(input.categoryKey);
  const count = random.int(3, 6);
  const sentences = sentenceDeck(text, random);
  const subheads = random.sample(text.subheads, count);
  const blocks: ContentBlock[] = [];
  const quoteAt = random.chance(0.6) ? random.int(1, count - 1) : -1;
  const pictureAt = random.chance(0.65) ? random.int(1, count - 1) : -1;
  const listAt = random.chance(0.35) ? random.int(1, count - 1) : -1;
  const inlinePictureAt = random.chance(0.3) ? random.int(0, count - 1) : -1;
  const embedAt = input.withEmbed ? random.int(1, count - 1) : -1;
  const site = REFERENCE_SITES[input.categoryKey] ?? REFERENCE_SITES.life;

  for (let index = 0; index < count; index++) {
    const block: ContentBlock = { id: index + 1, media: [], subHead: '', quote: '', content: '' };
    if (index === embedAt) {
      block.content = youtubeFrame(youtubeId(random));
      blocks.push(block);
      continue;
    }
    if (index > 0 && random.chance(0.55)) block.subHead = subheads[index];
    if (index === quoteAt) block.quote = random.pick(text.quotes);
    if (index === pictureAt) {
      const ratio = random.chance(0.8) ? [16, 9] : [4, 3];
      block.media.push({
        image: imageSet(`${input.seed}-body${index}`, ratio[0], ratio[1]),
        caption: fill(random.pick(text.captions), random),
      });
    }

    const parts: string[] = [sentences(random.int(2, 3)).join('')];
    if (random.chance(0.3)) parts.push(sentences(2).join(''));
    if (index === listAt) {
      const items = sentences(3).map((sentence) => `- ${sentence}`);
      parts.push(`**${random.pick(listLeads)}**\n\n${items.join('\n')}`);
    }
    if (index === inlinePictureAt) {
      const caption = fill(random.pick(text.captions), random);
      parts.push(`![${caption}](${picturePath(1200, 675, `${input.seed}-inline${index}`)})`);
    }
    if (index === 1 && random.chance(0.5)) {
      parts.push(`更多資訊請參考[${site.label}](${site.url})。`);
    }
    if (index === count - 1) {
      parts.push(random.pick(closingSentences));
      if (input.related.length > 0) {
        const links = input.related.slice(0, 2).map((target) => `- [${target.title}](${target.url})`);
        parts.push(`**延伸閱讀**\n\n${links.join('\n')}`);
      }
    }
    block.content = parts.join('\n\n');
    blocks.push(block);
  }
  return blocks;
}

/** Plain text of the blocks, for search. */
export function blocksPlainText(blocks: readonly ContentBlock[]): string {
  return blocks
    .map((block) =>
      [
        block.subHead,
        block.quote,
        block.content.replace(/<[^>]*>/g, ' ').replace(/!?\[([^\]]*)\]\([^)]*\)/g, '$1'),
      ]
        .join(' ')
        .replace(/[*#>-]/g, ' '),
    )
    .join(' ');
}

export function featuredStream(random: Random): string {
  return streamPath(random.int(0, 2));
}
