/**
 * The explore screen ("views.ExploreView"): the newest articles of the realtime categories from
 * the content management system, as block cards in two columns under a plain blue title bar,
 * with pull-to-refresh and paging at the end.
 */
import { useEffect, useReducer, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { ApiClient } from '../api/ApiClient';
import { showNewsDetailView } from '../core/navigationHelpers';
import type { NavigationComponentProps } from '../platform/navigation';
import { Strings } from '../strings/Strings';
import { GText } from '../ui/GText';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { Gaps, Theme, theme } from '../ui/theme';
import { getNewsUlid, type ArticleItem } from './articleItem';
import { isRecord } from '../json';
import { CardCell } from './cards/CardCell';
import { CardType } from './cards/cardTypes';
import { getBunchOfUlid } from './cards/likes';
import { articleItemFromCms } from './cmsArticle';
import { WaterFallList } from './list/WaterFallList';

export const EXPLORE_CATEGORY = 'realtime';
const EXPLORE_TITLE = '探索新鮮事';
const LIST_END_SPACE = 120;

export interface ExploreLists {
  data: ArticleItem[];
  /** `pagination.page`: the last page loaded. */
  meta: { pagination?: { page?: number } };
}

/**
 * status is 0 until the first page is stored and 1 from then on; no action sets it back, so a
 * refresh keeps the cards on screen. refresh only drives the list's pull indicator.
 */
export interface ExploreState {
  status: 0 | 1;
  lists: ExploreLists;
  refresh: boolean;
}

export type ExploreAction =
  | { type: 'SetLists'; lists: ExploreLists }
  | { type: 'AppendLists'; lists: ExploreLists }
  | { type: 'SetRefresh'; refresh: boolean };

/**
 * The empty meta matters: with no page recorded, nextExplorePage gives 1.
 */
export const initialExploreState: ExploreState = { status: 0, lists: { data: [], meta: {} }, refresh: false };

export function exploreReducer(state: ExploreState, action: ExploreAction): ExploreState {
  switch (action.type) {
    case 'SetLists':
      return { ...state, status: 1, lists: action.lists };
    // The page number comes from the newer answer while the records add up. Nothing removes
    // duplicates, so an article that slid from page 1 to page 2 between two requests is listed
    // twice.
    case 'AppendLists':
      return {
        ...state,
        lists: { data: [...state.lists.data, ...action.lists.data], meta: action.lists.meta },
      };
    case 'SetRefresh':
      return { ...state, refresh: action.refresh };
  }
}

/** One CMS page as records the cards read; `page` stands in when the answer names none. */
export function exploreListsOf(answer: unknown, page: number): ExploreLists {
  // Each level is checked before it is read, so a malformed answer gives an empty page instead of
  // throwing.
  const record = isRecord(answer) ? answer : {};
  const data = Array.isArray(record.data) ? record.data.map(articleItemFromCms) : [];
  const pagination = isRecord(record.meta) && isRecord(record.meta.pagination) ? record.meta.pagination : {};
  // An answered page below 1 or of another type gives way to the requested one: asked for page 3
  // and answered "3" as text or 0, the result is 3. Paging counts on from this number.
  const answeredPage = typeof pagination.page === 'number' && pagination.page >= 1 ? pagination.page : page;
  return { data, meta: { pagination: { page: answeredPage } } };
}

/** The page after the last one loaded (the first when nothing is). */
export function nextExplorePage(lists: ExploreLists): number {
  return (lists.meta.pagination?.page ?? 0) + 1;
}

function fetchExplorePage(page: number): Promise<ExploreLists> {
  return ApiClient.sharedInstance
    .fetchNewsList({ category: EXPLORE_CATEGORY, page })
    .then((answer) => exploreListsOf(answer, page));
}

export default function ExploreView({ componentId }: NavigationComponentProps) {
  const [state, dispatch] = useReducer(exploreReducer, initialExploreState);
  // loadMore reads the lists through this ref, so a callback kept from an earlier render still
  // asks for the page after the newest one stored. The effect has no dependency list and therefore
  // runs after each render.
  const latest = useRef(state);
  useEffect(() => {
    latest.current = state;
  });
  // One request at a time; a page that comes back empty ends paging until a refresh.
  const busy = useRef(false);
  // Refs rather than state, since a second call before the next render must already see the
  // change.
  const ended = useRef(false);

  useEffect(() => {
    // Set before the request so that neither a refresh nor paging can start beside the first load.
    busy.current = true;
    fetchExplorePage(1)
      .then((lists) => dispatch({ type: 'SetLists', lists }))
      .catch(() => {
        // The loading indicator stays.
      })
      .finally(() => {
        busy.current = false;
      });
  }, []);

  const refresh = () => {
    // A refresh pulled while another request is out is dropped. Otherwise a late page 4 could be
    // appended behind a fresh page 1, and paging would go on from 5.
    if (busy.current) return;
    busy.current = true;
    dispatch({ type: 'SetRefresh', refresh: true });
    fetchExplorePage(1)
      .then((lists) => {
        // Cleared only once the new first page is here, so a failed refresh leaves an ended list
        // ended.
        ended.current = false;
        dispatch({ type: 'SetLists', lists });
      })
      .catch(() => {
        // The loaded records stay.
      })
      .finally(() => {
        busy.current = false;
        dispatch({ type: 'SetRefresh', refresh: false });
      });
  };

  const loadMore = () => {
    if (busy.current || ended.current) return;
    busy.current = true;
    fetchExplorePage(nextExplorePage(latest.current.lists))
      .then((lists) => {
        // The empty page is not appended, so the stored page number stays that of the last page
        // with records.
        if (lists.data.length === 0) ended.current = true;
        else dispatch({ type: 'AppendLists', lists });
      })
      .catch(() => {
        // The loaded records stay; the next end of the list asks again.
      })
      .finally(() => {
        // Runs after failure too; left set, it would block paging and refreshing for the rest of
        // the screen's life.
        busy.current = false;
      });
  };

  const records = state.lists.data;
  // index is the place among the loaded records, while currentIndex is the place in the list of
  // identifiers handed over. indexOf finds the first match, so an article loaded twice opens at
  // its earlier place. A record without an identifier ignores the press.
  const openArticle = (item: ArticleItem, index: number) => {
    const bunchOfNewsUlid = getBunchOfUlid(records);
    const newsId = getNewsUlid(item);
    if (!newsId) return;
    void showNewsDetailView(componentId, {
      newsId,
      item,
      index,
      bunchOfNewsUlid,
      currentIndex: bunchOfNewsUlid.indexOf(newsId),
    });
  };

  return (
    <View style={styles.screen}>
      <View style={[styles.bar, { paddingTop: Theme.sharedInstance.getUIOffset().statusbarHeight + 9 }]}>
        <GText size="title5" color={theme.light} role="heading">
          {EXPLORE_TITLE}
        </GText>
      </View>
      {state.status === 0 ? (
        <LoadingIndicator />
      ) : (
        <WaterFallList
          testID="exploreList"
          data={records}
          keyExtractor={(item, index) => `${getNewsUlid(item) || item.id || ''}-${index}`}
          renderItem={({ item, index }) => (
            <CardCell
              type={CardType.Block}
              item={item}
              index={index}
              componentId={componentId}
              cardOnPress={() => openArticle(item, index)}
            />
          )}
          header={
            <GText size="title5" color={theme.mainColor} style={styles.sectionTitle}>
              {Strings.news}
            </GText>
          }
          footer={<View style={styles.endSpace} />}
          onEndReached={loadMore}
          refreshing={state.refresh}
          onRefresh={refresh}
          style={styles.list}
        />
      )}
    </View>
  );
}

/**
 * The bar's top padding is set at render, where the status bar height is added to the same 9 used
 * below the title. endSpace lets the last cards scroll clear of the screen's bottom edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.light },
  bar: { backgroundColor: theme.mainColor, paddingBottom: 9, alignItems: 'center' },
  list: { flex: 1 },
  sectionTitle: { marginHorizontal: Gaps.gap16, marginVertical: Gaps.gap12 },
  endSpace: { height: LIST_END_SPACE },
});
