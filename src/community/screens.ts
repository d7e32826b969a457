import { ScreenName } from '../core/screenNames';
import { lazyScreen, type ScreenTable } from '../core/screenTable';
import { ForumView } from './ForumView';

/** The screens of this folder, registered by name at program load. */
export const communityScreens = {
  [ScreenName.CommentTextInput]: lazyScreen(() => import('./CommentTextInput')),
  [ScreenName.CommentOverlay]: lazyScreen(() => import('./CommentOverlay')),
  // A tab root, drawn as soon as its tab is chosen.
  [ScreenName.ForumView]: () => ForumView,
  [ScreenName.ForumCommentDetailView]: lazyScreen(() => import('./ForumCommentDetailView')),
  [ScreenName.ForumCommentPanel]: lazyScreen(() => import('./ForumCommentPanel')),
  [ScreenName.ProfileView]: lazyScreen(() => import('./ProfileView')),
  [ScreenName.ReportView]: lazyScreen(() => import('./ReportView')),
  [ScreenName.SocialView]: lazyScreen(() => import('./SocialView')),
} satisfies ScreenTable;
