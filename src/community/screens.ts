import { ScreenName } from '../core/screenNames';
import { lazyScreen, type ScreenTable } from '../core/screenTable';
import { withCardLayout } from '../feed/cards/CardCell';
import { CardType } from '../feed/cards/cardTypes';

/** The screens of this folder, registered by name at program load. */
export const communityScreens = {
  [ScreenName.CommentTextInput]: lazyScreen(() => import('./CommentTextInput')),
  [ScreenName.CommentOverlay]: lazyScreen(() => import('./CommentOverlay')),
  // A tab root whose code, with the forum card's, loads when its tab is first selected.
  [ScreenName.ForumView]: lazyScreen(() =>
    withCardLayout(
      CardType.Forum,
      import('./ForumView').then((module) => ({ default: module.ForumView })),
    ),
  ),
  [ScreenName.ForumCommentDetailView]: lazyScreen(() => import('./ForumCommentDetailView')),
  [ScreenName.ForumCommentPanel]: lazyScreen(() => import('./ForumCommentPanel')),
  [ScreenName.ProfileView]: lazyScreen(() => import('./ProfileView')),
  [ScreenName.ReportView]: lazyScreen(() => import('./ReportView')),
  [ScreenName.SocialView]: lazyScreen(() => import('./SocialView')),
} satisfies ScreenTable;
