/**
 * Usage reporting: the analytics object that screens call (custom events, screen views and
 * the two layout user properties) and the bridge to audience measurement.
 *
 * Screens decide when to report and never wait for it: a failing analytics call fails only
 * the caller's own asynchronous step, and audience measurement swallows its errors.
 */
import { analytics, type AnalyticsParams } from '../platform/analytics';
import { audience, type AudienceConfig } from '../platform/audience';

/** Event names, and the page type of an article view. */
export const AnalyticsNames = {
  screen_appear: 'screen_appear',
  category_tab_switch_event: 'category_tab_switch_event',
  article_view_event: 'article_view_event',
  video_load_event: 'video_load_event',
  search_tag: 'search_tag',
  ARTICLE_TYPE: 'ARTICLE',
} as const;

/** The payload fields of each custom event. */
export interface CustomEventPayloads {
  /** `name`: the registered name of the screen that came on screen. */
  screen_appear: { name: string };
  category_tab_switch_event: { category_tab_name: string; original_ui_style?: string; ui_style?: string };
  article_view_event: {
    article_title: string;
    category: string;
    article_id: string;
    page_type: typeof AnalyticsNames.ARTICLE_TYPE;
    original_ui_style?: string;
    ui_style?: string;
  };
  /** `video_through`: the share reached in per cent followed by "%"; `video_shorts` "YES" from the video feed. */
  video_load_event: { video_title: string; video_id: string; video_through: string; video_shorts?: 'YES' };
  search_tag: { tag: string };
}

export type CustomEventName = keyof CustomEventPayloads;

/** The user properties set with a screen view: the remote layout type and the one in use. */
export const UserProperty = { originalUIStyle: 'original_ui_style', uiStyle: 'ui_style' } as const;

export interface ScreenViewReport {
  screenName?: string;
  /** "views.NewsView", "news_detail", "views.TopicList", "views.NewsTagView", "views.FastView", "views.ForumCommentDetailView". */
  screenClass: string;
  /** The layout type from remote configuration ("APP_STYLE"). */
  originalUIStyle?: string;
  /** The layout type in use. */
  uiSyle?: string;
  landing?: string;
}

export type ComscoreConfig = AudienceConfig;

export class Analytics {
  private static instance: Analytics | undefined;

  static get sharedInstance(): Analytics {
    return (Analytics.instance ??= new Analytics());
  }

  private constructor() {}

  logCustomEvent<E extends CustomEventName>({
    eventName,
    payload,
  }: {
    eventName: E;
    payload?: CustomEventPayloads[E];
  }): Promise<void> {
    return analytics.logEvent(eventName, (payload ?? {}) as AnalyticsParams);
  }

  /**
   * Reports a screen to audience measurement, sets the two layout user properties when
   * both are given (in that order) and logs the screen view.
   */
  async logScreen({
    screenName,
    screenClass,
    originalUIStyle,
    uiSyle,
    landing,
  }: ScreenViewReport): Promise<void> {
    await trackScreenWithData(screenClass, { screen_name: screenName ?? '', screen_class: screenClass });
    if (originalUIStyle && uiSyle) {
      await analytics.setUserProperty(UserProperty.originalUIStyle, originalUIStyle);
      await analytics.setUserProperty(UserProperty.uiStyle, uiSyle);
    }
    await analytics.logScreenView({
      screen_name: screenName,
      screen_class: screenClass,
      original_ui_style: originalUIStyle,
      ui_style: uiSyle,
      landing,
    });
  }
}

/** Starts audience measurement; fields other than the publisher id only when present. */
export async function initializeComscore(config: ComscoreConfig): Promise<void> {
  const given = Object.fromEntries(
    Object.entries(config).filter(([, value]) => value !== undefined && value !== null),
  ) as ComscoreConfig;
  try {
    await audience.initialize(given);
  } catch {
    // Measurement is not the reader's concern.
  }
}

/** Reports a view of `name`; nothing without a name. */
export async function trackScreen(name: string | undefined): Promise<void> {
  await trackScreenWithData(name, {});
}

/** Reports a view of `name` with extra fields; nothing without a name. */
export async function trackScreenWithData(
  name: string | undefined,
  data: Record<string, string>,
): Promise<void> {
  if (!name) return;
  try {
    await audience.trackView(name, data);
  } catch {
    // Measurement is not the reader's concern.
  }
}
