/**
 * What an article page, a reel and the video comment overlay place at their foot: the comment
 * bar and, once the reader opens the comments, the sliding comment panel. It loads the
 * comments (an article's when first shown, a video's each time they open), pages through an
 * article's, posts what the typing overlay hands back, and drops removed and blocked comments.
 */
import { useBackHandler } from '../core/screenHooks';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { ApiClient } from '../api/ApiClient';
import { AppCenter } from '../core/AppCenter';
import { AppEventName, AppEvents } from '../core/AppEvents';
import { refusedWithoutConnection } from '../core/connection';
import { pop, showToast } from '../core/navigationHelpers';
import { getCommentsCount, getNewsUlid, type ArticleItem, type SponsorTheme } from '../feed/articleItem';
import type { CommentUpdate as ListCommentUpdate } from '../feed/list/newsListController';
import { Strings } from '../strings/Strings';
import { ToastType } from '../ui/toastType';
import { ArticleCommentPanel } from './ArticleCommentPanel';
import { CommentActionBar } from './CommentActionBar';
import { CommentList, type CommentListHandle } from './CommentList';
import {
  CommentSource,
  SectionType,
  barCommentCount,
  firstCommentPaging,
  nextCommentPage,
  pageAnswered,
  pageRequested,
  pagingShifted,
  readComment,
  readCommentList,
  visiblePage,
  withoutBlocked,
  type CommentPaging,
} from './commentRules';
import { commentSectionReducer, initialCommentSectionState, totalAfterRemoval } from './commentSectionState';
import { useKeyboardWatcher, KeyboardWatcher } from './keyboardWatcher';
import { SlidingPanel, type SlidingPanelHandle } from './SlidingPanel';

/** What a list hears when an article's comment count changes. */
export interface CommentUpdate extends ListCommentUpdate {
  /** Given after a post. */
  index?: number;
}

/**
 * Only `data` and `componentId` are required. The callbacks are optional, and the two opening
 * flags, `commenting` and `showCommentSectionOnStart`, count at mount only.
 */
export interface CommentSectionProps {
  type?: SectionType;
  data: ArticleItem;
  /**
   * Handed back with the update after a post; the update after a removal carries no index.
   */
  index?: number;
  commenting?: boolean;
  showCommentSectionOnStart?: boolean;
  /** When given, opening the comments calls it instead of showing the panel here. */
  onShowCommentSection?: () => void;
  /**
   * Called when the panel shown here closes. It stays silent when the host shows the comments
   * itself, because that path dispatches `closeComments` directly.
   */
  onCloseComment?: () => void;
  pressLike?: () => void;
  /**
   * Hears the new total after a post and after a single removal. Dropping a blocked reader's
   * comments changes the list here without calling it.
   */
  onUpdateComment?: (update: CommentUpdate) => void;
  componentId: string;
  sponsorTheme?: SponsorTheme | null;
  slimOperationBar?: boolean;
  shouldShowAdultMask?: boolean;
  /**
   * Hears true when the panel opens here and also when the keyboard is switched on; false comes
   * only from closing the comments, not from hiding the keyboard.
   */
  setPanelShow?: (shown: boolean) => void;
  toolTipAction?: () => void;
}

const failed = (text: string) => void showToast({ type: ToastType.Failed, text });
const blockedList = () => AppCenter.sharedInstance.getBlockedUserList();

/**
 * What is drawn (comments, status, visibility flags) lives in the reducer, while the paging
 * position lives in a ref that the async handlers read and write between renders. Callbacks that
 * outlive a render go through `latest`, so a new one should do the same rather than close over
 * props.
 */
export function CommentSection(props: CommentSectionProps) {
  const {
    type = SectionType.Article,
    data,
    commenting = false,
    showCommentSectionOnStart = false,
    onShowCommentSection,
    componentId,
    setPanelShow = () => undefined,
  } = props;
  // The initializer runs at mount only, so a later change of `commenting` or
  // `showCommentSectionOnStart` has no effect on a section already shown.
  const [state, dispatch] = useReducer(
    commentSectionReducer,
    { commenting, showCommentSectionOnStart },
    initialCommentSectionState,
  );
  // Handed to the typing overlay once, so it reads the props and list of the moment it sends.
  const latest = useRef({ props, state });
  // Without a dependency list this runs after every render. It must stay above the other effects:
  // effects run in order of declaration, so those below find the props and state of the same
  // render.
  useEffect(() => {
    latest.current = { props, state };
  });
  // A ref rather than state: a change takes effect at once, without waiting for a render, and
  // causes none.
  const paging = useRef<CommentPaging>(firstCommentPaging);
  // The text of a post that failed, so the next typing starts from it instead of nothing.
  const [unsentText, setUnsentText] = useState('');
  // Both refs are null while the panel is not shown, hence the optional calls on them.
  const list = useRef<CommentListHandle>(null);
  const panel = useRef<SlidingPanelHandle>(null);

  // Covers a keyboard that went down without `switchKeyboard(false)`; otherwise the wish for it
  // would stay set.
  useKeyboardWatcher(({ name }) => {
    if (name === 'keyboardDidHide') dispatch({ type: 'setKeyboardWanted', wanted: false });
  });

  // An article's first page, once.
  useEffect(() => {
    if (type !== SectionType.Article) return;
    const ulid = getNewsUlid(latest.current.props.data);
    // Without a ulid there is nothing to ask for, so the section goes straight to the failed state
    // instead of waiting.
    if (!ulid) {
      dispatch({ type: 'loadFailed' });
      return;
    }
    // The page and the block list are fetched side by side, and both must arrive: if either fails
    // the load counts as failed, so unfiltered comments are not shown.
    Promise.all([ApiClient.sharedInstance.fetchArticleComments({ id: ulid, page: 0 }), blockedList()]).then(
      ([reply, blocked]) => dispatch({ type: 'loaded', list: visiblePage(readCommentList(reply), blocked) }),
      () => dispatch({ type: 'loadFailed' }),
    );
  }, [type]);

  // Opening the comments: elsewhere when the host shows them, else a video's fresh list.
  const { commentsOpen } = state;
  useEffect(() => {
    if (!commentsOpen) return;
    const { props: current } = latest.current;
    // The host takes over, so the flag is put back at once. This effect runs on a change of
    // `commentsOpen`; left at true, a second tap on the bar would change nothing and the host
    // would not be called again.
    if (current.onShowCommentSection) {
      current.onShowCommentSection();
      dispatch({ type: 'closeComments' });
      return;
    }
    const id = current.data.id;
    // Articles stop here, as their first page is loaded by the effect above. A video needs a
    // string or number id.
    if (type !== SectionType.Video || (typeof id !== 'string' && typeof id !== 'number')) return;
    Promise.all([
      ApiClient.sharedInstance.fetchVideoComments({ id, timeStamp: Date.now() }),
      blockedList(),
    ]).then(
      ([reply, blocked]) => dispatch({ type: 'loaded', list: visiblePage(readCommentList(reply), blocked) }),
      // A video's panel keeps its loading indicator.
      () => undefined,
    );
  }, [commentsOpen, type]);

  // The shared way out for the panel's own close and for the back key, so the reducer, the host's
  // callback and `setPanelShow` stay in step.
  const closeComments = () => {
    dispatch({ type: 'closeComments' });
    latest.current.props.onCloseComment?.();
    setPanelShow(false);
  };

  // With a host showing the comments, back is left alone here. Otherwise the first press closes
  // open comments and the next one pops the screen.
  useBackHandler(() => {
    if (onShowCommentSection) return;
    if (state.commentsOpen) closeComments();
    else void pop(componentId);
  });

  // Keeps one identity for the section's life, because the typing overlay may hold it across many
  // renders. Everything that can change is read from `latest`.
  const send = useCallback(async (text: string) => {
    if (!text || refusedWithoutConnection()) return;
    // Taken before the request, so the total used below is the one known when the reader pressed
    // send.
    const { props: current, state: now } = latest.current;
    const sectionType = current.type ?? SectionType.Article;
    try {
      const api = ApiClient.sharedInstance;
      const reply =
        sectionType === SectionType.Video
          ? await api.postVideoComment({ id: String(current.data.id ?? ''), message: text })
          : await api.postArticleComment({ id: getNewsUlid(current.data), message: text });
      const comment = readComment(reply);
      // A reply that can't be read as a comment is treated like a failed request: the throw leads
      // to the catch, which keeps the text.
      if (!comment) throw new Error('The server answered no comment');
      // The loaded total wins and the article's own count stands in when there is none. With no
      // loaded total and a count of 3, the host hears 4.
      const previousTotal = now.comments.meta.total ?? getCommentsCount(current.data);
      current.onUpdateComment?.({
        item: current.data,
        commentsCount: previousTotal + 1,
        index: current.index,
      });
      setUnsentText('');
      dispatch({ type: 'posted', comment, previousTotal });
      // The new comment pushes the server's rows one place down. The shift travels with the next
      // page request, which would otherwise count from the old position.
      paging.current = pagingShifted(paging.current, 1);
      list.current?.scrollToFirstComment();
      void showToast({ type: ToastType.Successful, text: Strings.toast_submitCommentSuccessful });
      KeyboardWatcher.dismiss();
      dispatch({ type: 'setKeyboardWanted', wanted: false });
    } catch {
      setUnsentText(text);
      failed(Strings.newsDetailContent_commentFail);
    }
  }, []);
  const onSendComment = useCallback((text: string) => void send(text), [send]);

  // Returns without a request when `nextCommentPage` answers null for the current paging and load
  // status.
  const loadMore = async () => {
    const page = nextCommentPage(paging.current, state.status);
    if (page === null) return;
    // Recorded before the first await, so another end-reached call during the request already sees
    // this page as asked for.
    paging.current = pageRequested(paging.current, page);
    try {
      const [reply, blocked] = await Promise.all([
        ApiClient.sharedInstance.fetchArticleComments({
          id: getNewsUlid(data),
          page,
          shift: paging.current.shift,
        }),
        blockedList(),
      ]);
      const rows = readCommentList(reply).data;
      if (rows.length > 0) dispatch({ type: 'appended', comments: withoutBlocked(rows, blocked) });
      // Counts the rows as received, before blocked readers are filtered out. A page written
      // entirely by blocked readers still counts as a page with rows and isn't mistaken for the
      // end.
      paging.current = pageAnswered(paging.current, rows.length > 0);
    } catch {
      // Busy stays set: no further pages while this section lives.
    }
  };

  const removeComment = (index: number) => {
    const { props: current, state: now } = latest.current;
    // An index that no longer points at a comment changes neither the list, the shift nor the
    // host's count.
    if (!now.comments.data[index]) return;
    dispatch({ type: 'removed', index });
    // The reverse of a post: later rows move up one place on the server.
    paging.current = pagingShifted(paging.current, -1);
    // `now` was taken before the dispatch, so `totalAfterRemoval` gets the list that still holds
    // the comment.
    current.onUpdateComment?.({ item: current.data, commentsCount: totalAfterRemoval(now.comments) });
  };
  const removeBlockedComments = () =>
    void blockedList().then((blocked) => dispatch({ type: 'blockedRemoved', blocked }));
  // A block made in any comment list (a neighbouring article's, a video's) applies here at once.
  useEffect(() => {
    const subscription = AppEvents.addListener(AppEventName.BlockedUsersChange, (blocked) =>
      dispatch({ type: 'blockedRemoved', blocked: [...blocked] }),
    );
    return () => subscription.remove();
  }, []);

  // Switching on records the wish and reports the panel as shown, but doesn't open the comments.
  const switchKeyboard = (on: boolean) => {
    dispatch({ type: 'setKeyboardWanted', wanted: on });
    if (on) setPanelShow(true);
    else KeyboardWatcher.dismiss();
  };
  // Only raises the flag; the effect on `commentsOpen` then calls the host or loads the video's
  // comments.
  const openComments = () => {
    dispatch({ type: 'openComments' });
    if (!onShowCommentSection) setPanelShow(true);
  };

  // With a host, `commentsOpen` is true for a moment until the effect resets it. This check keeps
  // the panel from flashing up in that render.
  const panelShown = state.commentsOpen && !onShowCommentSection;
  return (
    <>
      {panelShown && (
        <SlidingPanel ref={panel} close={closeComments}>
          <ArticleCommentPanel
            type={type}
            data={data}
            loadedCount={state.comments.data.length}
            closePanel={() => panel.current?.closePanel()}
            onSourceChange={(source) =>
              type === SectionType.Article &&
              dispatch({ type: 'setBarShown', shown: source === CommentSource.Larkspire })
            }
          >
            <CommentList
              ref={list}
              comments={state.comments}
              status={state.status}
              type={type}
              componentId={componentId}
              keyboardWanted={state.keyboardWanted}
              onSendComment={onSendComment}
              unsentText={unsentText}
              onEndReached={type === SectionType.Article ? () => void loadMore() : undefined}
              removeComment={removeComment}
              removeBlockedComments={removeBlockedComments}
            />
          </ArticleCommentPanel>
        </SlidingPanel>
      )}
      {state.barShown && (
        <CommentActionBar
          data={data}
          componentId={componentId}
          commentsCount={barCommentCount(state.comments.meta.total, getCommentsCount(data))}
          commentsOpen={panelShown}
          slim={props.slimOperationBar}
          sponsorTheme={props.sponsorTheme}
          shouldShowAdultMask={props.shouldShowAdultMask}
          pressLike={props.pressLike}
          toolTipAction={props.toolTipAction}
          switchKeyboard={switchKeyboard}
          openComments={openComments}
        />
      )}
    </>
  );
}
