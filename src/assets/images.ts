/**
 * `imageSource`, the pictures shipped with the app by key. Each value is an image
 * source `{ uri }` that the platform `Image` draws as is; the address is the one
 * the bundler gives the file (small files are inlined as data addresses).
 *
 * Tab icons and the top-bar images `left` and `menu` are single-colour shapes, so
 * they follow the `tintColor` they are drawn with.
 */
import bgTopup from './images/iap/bg_topup.svg';
import contentAdultsOnly from './images/content18.svg';
import appIcon from './images/icon.svg';
import iconQuote from './images/icon_quote.svg';
import coin from './images/icons/coin.svg';
import coinCounter from './images/icons/coin_counter.svg';
import iconHot from './images/icons/icon_hot.svg';
import points from './images/icons/points.svg';
import pointsBlue from './images/icons/points_blue.svg';
import left from './images/left.svg';
import logo from './images/logo.svg';
import menu from './images/menu.svg';
import swipeTutorial from './images/swipe.svg';
import tagHot from './images/tags/tag_hot.svg';
import tagNew from './images/tags/tag_new.svg';
import coinShiny from './images/tabs/coin_shiny.svg';
import explore from './images/tabs/explore.svg';
import fast from './images/tabs/fast.svg';
import fastSolid from './images/tabs/fast_solid.svg';
import forum from './images/tabs/forum.svg';
import forumSolid from './images/tabs/forum_solid.svg';
import games from './images/tabs/games.svg';
import gamesSolid from './images/tabs/games_solid.svg';
import home from './images/tabs/home.svg';
import homeSolid from './images/tabs/home_solid.svg';
import referral from './images/tabs/referral.svg';
import setting from './images/tabs/setting.svg';
import shop from './images/tabs/shop.svg';
import shopSolid from './images/tabs/shop_solid.svg';
import video from './images/tabs/video.svg';
import videoOutline from './images/tabs/video_outline.svg';
import theme1 from './images/theme1.svg';
import theme2 from './images/theme2.svg';
import themeFb from './images/theme_fb.svg';
import themeFbNoIntro from './images/theme_fb_no_intro.svg';
import themeNormal from './images/theme_normal.svg';
import appleLogo from './images/third_party_logo/apple_logo.svg';
import googleLogo from './images/third_party_logo/google_logo.svg';
import lineLoginLogo from './images/third_party_logo/line_login_logo.svg';
import lineLogo from './images/third_party_logo/line_logo.svg';
import videoPaused from './images/video_paused.svg';

export type ShippedImageSource = { readonly uri: string };

const files = {
  icon: appIcon,
  logo,
  menu,
  left,
  home,
  home_solid: homeSolid,
  forum,
  forum_solid: forumSolid,
  video_outline: videoOutline,
  video,
  shop,
  shop_solid: shopSolid,
  fast,
  fast_solid: fastSolid,
  games,
  games_solid: gamesSolid,
  explore,
  setting,
  coin_shiny: coinShiny,
  referral,
  /** The reader's points. */
  points,
  points_blue: pointsBlue,
  /** The in-app coin (top-up screen, coin row). */
  coin,
  /** The coin counter of the games page. */
  coin_counter: coinCounter,
  bg_topup: bgTopup,
  line_logo: lineLogo,
  line_login_logo: lineLoginLogo,
  google_logo: googleLogo,
  apple_logo: appleLogo,
  content18: contentAdultsOnly,
  icon_quote: iconQuote,
  icon_hot: iconHot,
  tag_hot: tagHot,
  tag_new: tagNew,
  theme1,
  theme2,
  theme_normal: themeNormal,
  theme_fb: themeFb,
  theme_fb_no_intro: themeFbNoIntro,
  video_paused: videoPaused,
  swipe_tutorial: swipeTutorial,
} as const;

export type ImageName = keyof typeof files;

export const imageSource = Object.fromEntries(
  Object.entries(files).map(([name, uri]) => [name, Object.freeze({ uri })]),
) as Readonly<Record<ImageName, ShippedImageSource>>;

/** True when `name` is the key of a shipped picture (for views that take a name or a URL). */
export function isImageName(name: string): name is ImageName {
  return Object.prototype.hasOwnProperty.call(imageSource, name);
}
