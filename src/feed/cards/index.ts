/** The news cards, the avatar, the play badge and the like toggle, from one import point. */
export { Avatar, AvatarSize, type AvatarProps } from './Avatar';
export { avatarInitial, avatarPictureUrl, type AvatarUser } from './avatarRules';
export { BlockCard, ReactionRow as BlockReactionRow } from './BlockCard';
export { CardCell, type CardCellProps } from './CardCell';
export {
  BLOCK_WIDTH,
  blockPictureHeight,
  fbLikeSummaryText,
  fbTimeText,
  isFBThemeType,
  shouldShowVideoIcon,
} from './cardRules';
export {
  CardType,
  ClickType,
  VideoIconPosition,
  type CardOnPress,
  type LikesStatus,
  type LikesUpdateRequest,
  type UpdateLikesCount,
} from './cardTypes';
export { FBCard } from './FBCard';
export {
  ForumCard,
  ReactionRow as ForumReactionRow,
  ViewFrom as ForumCardViewFrom,
  forumCardStyles,
  type ForumCardProps,
} from './ForumCard';
export { HotTag } from './HotTag';
export { getBunchOfUlid, getNewLikesStatus, onPressLike, type PressLikeRequest } from './likes';
export { useThemeType } from './useThemeType';
export { VideoIcon, type VideoIconProps } from './VideoIcon';
