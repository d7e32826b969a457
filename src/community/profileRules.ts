/**
 * The editor profile's pure rules: its state record with the named actions, the paging of the
 * editor's articles (first page, refresh, append until an empty page), which card draws a row,
 * and the scroll-driven header effects as interpolation ranges over the list's scroll offset.
 */
import type { Animated } from 'react-native';
import type { ArticleItem, ArticleUser } from '../feed/articleItem';
import { getNewsUlid, getProfilePictrure } from '../feed/articleItem';
import { isRecord } from '../json';
import { CardType } from '../feed/cards/cardTypes';

export interface ProfileState {
  /** The author record fetched for the article the profile was opened from. */
  author: ArticleUser | null;
  articles: ArticleItem[];
  nextPage: number;
  busy: boolean;
  ended: boolean;
  refreshing: boolean;
  footerLoading: boolean;
  /** The author or the first page could not be had; the screen offers a retry. */
  failed: boolean;
}

export const initialProfileState: ProfileState = {
  author: null,
  articles: [],
  nextPage: 0,
  busy: false,
  ended: false,
  refreshing: false,
  footerLoading: false,
  failed: false,
};

export type ProfileAction =
  | { type: 'authorRequested' }
  | { type: 'authorFailed' }
  | { type: 'setAuthor'; author: ArticleUser }
  | { type: 'startFirstPage'; refresh: boolean }
  | { type: 'firstPageLoaded'; articles: ArticleItem[] }
  | { type: 'firstPageFailed' }
  | { type: 'startAppend' }
  | { type: 'appendLoaded'; articles: ArticleItem[] }
  | { type: 'appendFailed' };

export function profileReducer(state: ProfileState, action: ProfileAction): ProfileState {
  switch (action.type) {
    case 'authorRequested':
      return { ...state, failed: false };
    case 'authorFailed':
      return { ...state, failed: true };
    case 'setAuthor':
      return { ...state, author: action.author };
    case 'startFirstPage':
      return action.refresh
        ? { ...state, busy: true, ended: false, nextPage: 0, refreshing: true, failed: false }
        : { ...state, busy: true, failed: false };
    case 'firstPageLoaded':
      return { ...state, articles: action.articles, nextPage: 1, busy: false, refreshing: false };
    case 'firstPageFailed':
      return { ...state, busy: false, refreshing: false, failed: true };
    case 'startAppend':
      return { ...state, busy: true, footerLoading: true };
    case 'appendLoaded':
      return {
        ...state,
        nextPage: state.nextPage + 1,
        ended: action.articles.length === 0,
        articles: action.articles.length === 0 ? state.articles : [...state.articles, ...action.articles],
        busy: false,
        footerLoading: false,
      };
    case 'appendFailed':
      return { ...state, busy: false, footerLoading: false };
  }
}

export interface ProfileSources {
  fetchAuthor: (newsUlid: string) => Promise<ArticleUser>;
  fetchArticles: (editorId: number | string, page: number) => Promise<ArticleItem[]>;
}

const editorIdOf = (user: ArticleUser | null | undefined) =>
  typeof user?.id === 'number' || (typeof user?.id === 'string' && user.id !== '') ? user.id : undefined;

/**
 * Runs the profile's requests over the state record. The record is changed synchronously, so a
 * second end-of-list notice in the same moment already finds the pager busy.
 */
export class ProfileArticlePager {
  state: ProfileState = initialProfileState;

  constructor(
    private readonly sources: ProfileSources,
    private readonly onChange: (state: ProfileState) => void,
  ) {}

  private dispatch(action: ProfileAction) {
    this.state = profileReducer(this.state, action);
    this.onChange(this.state);
  }

  /** The author of `newsUlid`, then their first page; a failed or malformed answer is a failure. */
  async open(newsUlid: string): Promise<void> {
    this.dispatch({ type: 'authorRequested' });
    let author: ArticleUser;
    try {
      author = await this.sources.fetchAuthor(newsUlid);
    } catch {
      this.dispatch({ type: 'authorFailed' });
      return;
    }
    if (!isRecord(author)) {
      this.dispatch({ type: 'authorFailed' });
      return;
    }
    this.dispatch({ type: 'setAuthor', author });
    await this.loadFirstPage();
  }

  /** After a failure: whatever failed, asked again. */
  retry(newsUlid: string): Promise<void> {
    return this.state.author ? this.loadFirstPage() : this.open(newsUlid);
  }

  /** Page 0 for the fetched author; a refresh first forgets that paging had ended. */
  async loadFirstPage({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const editorId = editorIdOf(this.state.author);
    if (this.state.busy || editorId === undefined) return;
    this.dispatch({ type: 'startFirstPage', refresh });
    try {
      const articles = await this.sources.fetchArticles(editorId, 0);
      this.dispatch({ type: 'firstPageLoaded', articles });
    } catch {
      this.dispatch({ type: 'firstPageFailed' });
    }
  }

  /** The next page for the editor the screen was opened with. */
  async loadMore(user: ArticleUser | null | undefined): Promise<void> {
    const editorId = editorIdOf(user);
    // After a failure the retry asks again; the end of an empty list asks nothing meanwhile, and
    // nothing follows a first page that has not come yet (the list's end shows while it loads).
    const { ended, busy, failed, nextPage } = this.state;
    if (ended || busy || failed || nextPage === 0 || editorId === undefined) return;
    this.dispatch({ type: 'startAppend' });
    try {
      const articles = await this.sources.fetchArticles(editorId, this.state.nextPage);
      this.dispatch({ type: 'appendLoaded', articles });
    } catch {
      this.dispatch({ type: 'appendFailed' });
    }
  }
}

/** Only the "fb" layout draws feed-style cards; every other layout the small one. */
export function profileCardType(themeType: string | null | undefined): CardType {
  return themeType === 'fb' ? CardType.FB : CardType.Small;
}

export function profileRowKey(item: ArticleItem): string {
  return `${getNewsUlid(item)}-${String(item.id ?? '')}`;
}

/** The header band's picture: the author's "normal" size. */
export function bandPictureUrl(author: ArticleUser | null | undefined): string {
  return getProfilePictrure(author?.profilePicture, 'normal');
}

// Header effects, each a range over the list's scroll offset in points.

/** The blur radius is the offset divided by 50 (never below 0). */
export const bandBlur: Animated.InterpolationConfigType = {
  inputRange: [0, 50],
  outputRange: ['blur(0px)', 'blur(1px)'],
  extrapolateLeft: 'clamp',
};

/** The large avatar and the "more" glyph fade out over the first 100 points. */
export const headerFadeOut: Animated.InterpolationConfigType = {
  inputRange: [0, 100],
  outputRange: [1, 0],
  extrapolate: 'clamp',
};

/** The title row's small avatar stays hidden up to 100 points and fades in by 147. */
export const titleAvatarFadeIn: Animated.InterpolationConfigType = {
  inputRange: [0, 100, 147],
  outputRange: [0, 0, 1],
  extrapolate: 'clamp',
};
