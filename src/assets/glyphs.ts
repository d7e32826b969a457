/**
 * The app's icon glyphs by name, each an SVG path on a 24 × 24 grid taken from the
 * Material Design Icons (Apache-2.0). Only the paths named here are imported, so
 * the bundle carries no other icon.
 */
import {
  mdiAccount,
  mdiAlert,
  mdiAlertOutline,
  mdiArrowRight,
  mdiBird,
  mdiBullhornOutline,
  mdiCamera,
  mdiCancel,
  mdiChat,
  mdiCheck,
  mdiChevronLeft,
  mdiChevronRight,
  mdiClose,
  mdiCloseCircleOutline,
  mdiComment,
  mdiCommentOutline,
  mdiDeleteOutline,
  mdiDotsHorizontal,
  mdiDotsVertical,
  mdiDownload,
  mdiFullscreen,
  mdiHeart,
  mdiHeartOutline,
  mdiImageOutline,
  mdiInformation,
  mdiLinkVariant,
  mdiMagnify,
  mdiMenu,
  mdiMenuDown,
  mdiMenuUp,
  mdiPencilOutline,
  mdiPlay,
  mdiPlus,
  mdiReload,
  mdiSend,
  mdiShareVariant,
  mdiVolumeHigh,
  mdiVolumeOff,
} from '@mdi/js';

export const glyphs = {
  add: mdiPlus,
  alert: mdiAlertOutline,
  alert_solid: mdiAlert,
  ban: mdiCancel,
  camera: mdiCamera,
  check: mdiCheck,
  close: mdiClose,
  close_round: mdiCloseCircleOutline,
  comment: mdiCommentOutline,
  comment_solid: mdiComment,
  delete: mdiDeleteOutline,
  download: mdiDownload,
  edit: mdiPencilOutline,
  fullscreen: mdiFullscreen,
  image: mdiImageOutline,
  info: mdiInformation,
  left: mdiChevronLeft,
  like: mdiHeartOutline,
  like_solid: mdiHeart,
  line: mdiChat,
  link: mdiLinkVariant,
  /** The outlet's lark, as in the verified-author badge. */
  logo: mdiBird,
  loudspeaker: mdiBullhornOutline,
  menu: mdiMenu,
  more: mdiDotsHorizontal,
  more_vertical: mdiDotsVertical,
  next1: mdiArrowRight,
  play_solid: mdiPlay,
  reload: mdiReload,
  right: mdiChevronRight,
  search: mdiMagnify,
  send: mdiSend,
  share: mdiShareVariant,
  sound_off: mdiVolumeOff,
  sound_on: mdiVolumeHigh,
  toggle_down: mdiMenuDown,
  toggle_up: mdiMenuUp,
  user: mdiAccount,
} as const satisfies Record<string, string>;

export type GlyphName = keyof typeof glyphs;

/** The path of a glyph, or undefined for a name the app does not ship. */
export function glyphPath(name: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(glyphs, name) ? glyphs[name as GlyphName] : undefined;
}
