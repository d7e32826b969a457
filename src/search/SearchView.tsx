/**
 * The search screen ("views.SearchView"): a header with the search field, then either the idle
 * view (recent searches and a waterfall of popular news) or the results of the last search
 * with their sort controls. Cards open the article screen with the list they belong to, so the
 * reader can swipe on through it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { ApiClient, type SearchSort } from '../api/ApiClient';
import { LocalStore } from '../core/LocalStore';
import { showNewsDetailView } from '../core/navigationHelpers';
import { SEARCHVIEW_TEXT_HISTORY } from '../core/storageKeys';
import { getNewsUlid } from '../feed/articleItem';
import { CardCell } from '../feed/cards/CardCell';
import { CardType, type LikesStatus, type UpdateLikesCount } from '../feed/cards/cardTypes';
import { onPressLike } from '../feed/cards/likes';
import { MessageView } from '../feed/list/MessageView';
import { buildArticleScreenProps, type ArticleCell } from '../feed/list/newsCells';
import type { CommentUpdate } from '../feed/list/newsListController';
import { WaterFallList } from '../feed/list/WaterFallList';
import { showAlert } from '../platform/alert';
import { device } from '../platform/device';
import { Navigation, type NavigationComponentProps } from '../platform/navigation';
import { Strings } from '../strings/Strings';
import { GText } from '../ui/GText';
import { Icon } from '../ui/Icon';
import { LoadingIndicator, LoadingIndicatorType } from '../ui/LoadingIndicator';
import { Gaps, Theme, theme } from '../ui/theme';
import { SearchInput, type SearchInputHandle } from './SearchInput';
import { parseSearchHistory, serializeSearchHistory } from './searchHistory';
import {
  cardItemOf,
  initialSearchState,
  nextResultPage,
  searchReducer,
  type SearchAction,
  type SearchState,
} from './searchState';

export interface SearchViewProps extends NavigationComponentProps {
  /** Called when the cancel control closes the screen, just before it is popped. */
  onPop?: () => void;
}

/**
 * The part of the popular-news request that stays the same; `loadHotPage` spreads it and adds the
 * page number for each call.
 */
const HOT_NEWS = { type: 'article-list', apiPath: '/api/v1/articles/category/realtime/hit' };
const HEADER_HEIGHT = 47;
const noRoute = {};
/**
 * Ends promise chains whose failure the screen tolerates, such as storage access and popping, so
 * that a rejection does not surface as unhandled.
 */
const doNothing = () => undefined;

// The sort controls read the same in both editions.
const SORTS: { sort: SearchSort; label: string }[] = [
  { sort: 'time', label: '最新' },
  { sort: 'relevance', label: '熱門相關' },
];

/**
 * The screen's state record with its reducer, readable at once after every action: paging and
 * searching decide from the state as it is now, not as of the last drawing.
 */
function useSearchState(): [SearchState, (action: SearchAction) => void, () => SearchState] {
  const [state, setState] = useState(initialSearchState);
  // The ref holds the newest record, while `state` is the one being drawn. An event handler can
  // dispatch and then read the outcome before React draws again, which `state` from its closure
  // could not give.
  const latest = useRef(initialSearchState);
  // Each action is reduced from the ref, so several dispatches in one handler build on each other.
  // The finished record then goes to `setState` for drawing. The empty dependency list keeps the
  // function the same across draws, so the callbacks that depend on it stay stable too.
  const dispatch = useCallback((action: SearchAction) => {
    latest.current = searchReducer(latest.current, action);
    setState(latest.current);
  }, []);
  const read = useCallback(() => latest.current, []);
  return [state, dispatch, read];
}

/**
 * Drawing uses `state`; handlers and loaders use `read()`, since they may run long after the draw
 * that created them. Changes to the record go through `dispatch`, and the shown view follows from
 * `state.searching`.
 */
export function SearchView({ componentId, onPop }: SearchViewProps) {
  const [state, dispatch, read] = useSearchState();
  const input = useRef<SearchInputHandle>(null);
  const api = ApiClient.sharedInstance;
  // Read once when the screen opens; every write waits for it, so no write loses the stored searches.
  const [historyRead] = useState(() =>
    LocalStore.getItem(SEARCHVIEW_TEXT_HISTORY)
      .then((stored) => dispatch({ type: 'historyLoaded', history: parseSearchHistory(stored) }))
      .catch(doNothing),
  );
  // The history is serialized only once the opening read has settled, so what gets written is the
  // record as it stands then, not as it was when the search began. For example, a search for "颱風"
  // sent before the stored ["地震"] has arrived still ends as ["颱風","地震"]. A failed read is caught
  // in `historyRead`, so it does not block later writes.
  const storeHistory = useCallback(() => {
    void historyRead
      .then(() => LocalStore.setItem(SEARCHVIEW_TEXT_HISTORY, serializeSearchHistory(read().history)))
      .catch(doNothing);
  }, [historyRead, read]);

  /** Asks the next popular-news page; answers the cards it added. A failure ends the paging. */
  const loadHotPage = useCallback(async (): Promise<ArticleCell[]> => {
    // This snapshot supplies the page number to ask for and the old list length, which is needed
    // after the wait to find the added cards.
    const before = read();
    if (before.hotBusyOrEnded) return [];
    // The request is marked before the first await, so a second end-of-list event arriving
    // meanwhile reads the updated record rather than the old one.
    dispatch({ type: 'hotPageRequested' });
    try {
      const records = await api.fetchListNewsRails({ ...HOT_NEWS, page: before.hotNextPage });
      dispatch({ type: 'hotPageLoaded', records, now: Date.now() });
      // New cards are taken as everything past the old length: with 20 cards before and 32 after,
      // the last 12 are answered. This holds only while a loaded page is appended and the earlier
      // cards keep their places.
      return read().hotList.slice(before.hotList.length);
    } catch {
      // No action is dispatched here, so whatever `hotPageRequested` set remains in place. The
      // caller gets an empty list, the same answer as when there is nothing to ask for.
      return [];
    }
  }, [api, dispatch, read]);

  // Shared by submitting, changing the sort, pressing a history entry and retrying. It does not
  // wait for the answer; the outcome reaches the screen through a later action.
  const runSearch = useCallback(
    (text: string) => {
      // An empty text leaves the results and goes back to the idle view. It returns before
      // `storeHistory`, so nothing is requested or written.
      if (text === '') {
        dispatch({ type: 'searchCleared' });
        return;
      }
      dispatch({ type: 'searchStarted', text });
      // Read after `searchStarted`, so that the id belongs to this search and not to the previous
      // one. The id travels with both the answer and the failure, which lets the reducer tell
      // which search they came from.
      const { searchId, sort } = read();
      // Stored before the request is sent, so a search that fails or finds nothing is still kept
      // among the recent ones.
      storeHistory();
      // Result pages are counted from 0, unlike the popular news, whose first page is 1.
      api
        .fetchArticlesSearch({ page: 0, text, sort })
        .then((answer) => dispatch({ type: 'searchAnswered', searchId, answer, now: Date.now() }))
        .catch(() => dispatch({ type: 'searchFailed', searchId }));
    },
    [api, dispatch, read, storeHistory],
  );

  /** Asks the next result page when there is one; answers the cards it added. */
  const loadMoreResults = useCallback(async (): Promise<ArticleCell[]> => {
    const before = read();
    const page = nextResultPage(before);
    // `nextResultPage` decides whether there is a page to ask for. The check is against undefined
    // and not for a falsy value, because 0 is a valid page number here.
    if (page === undefined) return [];
    dispatch({ type: 'resultPageRequested' });
    // Paging continues the search that was sent, not what the field holds now. If the results are
    // for "颱風" and the reader has typed "颱風 假" without submitting, the next page is still asked
    // for "颱風", under the sort in force when it was requested.
    const { searchId, searchedText: text, sort } = before;
    try {
      const answer = await api.fetchArticlesSearch({ page, text, sort });
      dispatch({ type: 'resultPageAnswered', searchId, answer, now: Date.now() });
      // As with the popular news, the added cards are those past the old length. When there are no
      // results to read, the answer is an empty list.
      return read().results?.data.slice(before.results?.data.length ?? 0) ?? [];
    } catch {
      dispatch({ type: 'resultPageFailed', searchId });
      return [];
    }
  }, [api, dispatch, read]);

  // Loads the first popular page on opening. `loadHotPage` keeps its identity between draws
  // because its dependencies do, so drawing again does not start another load.
  useEffect(() => {
    void loadHotPage();
  }, [loadHotPage]);

  // Handles two cases. With `likesInfo` the new status is already known and is only applied to the
  // record. Without it, `onPressLike` does the work and reports a status, which goes first to the
  // caller's own callback and then into the record. The article is found by its ulid, not by its
  // place in a list.
  const updateLikesCount: UpdateLikesCount = useCallback(
    ({ originalItem, likesInfo, callback }) => {
      const ulid = getNewsUlid(originalItem);
      const apply = (status: LikesStatus) => dispatch({ type: 'likesChanged', ulid, status });
      if (likesInfo) {
        apply(likesInfo);
        return;
      }
      void onPressLike({
        item: originalItem,
        componentId,
        callback: (status) => {
          callback?.(status);
          apply(status);
        },
      });
    },
    [componentId, dispatch],
  );

  const onUpdateComment = useCallback(
    ({ commentsCount, item }: CommentUpdate) =>
      dispatch({ type: 'commentsChanged', ulid: getNewsUlid(item), commentsCount }),
    [dispatch],
  );

  // The list and its loader are chosen together from the state at the moment of the press, so
  // `index` and the cards loaded later refer to the same list. Pressing the second of two results
  // passes both ulids with index 1. The loaders answer just the added cards, so the article screen
  // can extend its own sequence.
  const openArticle = (cell: ArticleCell, index: number) => {
    const { searching, hotList, results } = read();
    const record = buildArticleScreenProps({
      route: noRoute,
      item: cell,
      index,
      list: searching ? (results?.data ?? []) : hotList,
      updateLikesCount,
      onUpdateComment,
      onEndReached: searching ? loadMoreResults : loadHotPage,
    });
    void showNewsDetailView(componentId, record);
  };

  const changeSort = (sort: SearchSort) => {
    // Pressing the sort already in force does nothing, so it causes no new request and no history
    // write.
    if (sort === read().sort) return;
    // The sort must change before the search starts, because `runSearch` takes it from the record.
    // The text comes from the field's current content, submitted or not; if the field is empty,
    // the screen returns to the idle view.
    dispatch({ type: 'sortChanged', sort });
    runSearch(read().queryText);
  };

  const searchHistoryEntry = (text: string) => {
    // Setting the field through its handle reports no edit, so the record is told separately.
    // Without this action, a later change of sort would search the text typed before the entry was
    // pressed.
    dispatch({ type: 'queryTextChanged', text });
    input.current?.setText(text);
    runSearch(text);
  };

  const askToClearHistory = () =>
    showAlert({
      title: Strings.searchView_removeHistory,
      message: Strings.searchView_removeHistoryHint,
      buttons: [
        {
          text: Strings.searchView_deleteAll,
          style: 'destructive',
          // The record is emptied first, because `storeHistory` writes whatever it finds there.
          // The store then holds "[]" under the same key; the key itself is not removed.
          onPress: () => {
            dispatch({ type: 'historyCleared' });
            storeHistory();
          },
        },
        { text: Strings.searchView_cancel, style: 'cancel' },
      ],
    });

  const cancel = () => {
    // The caller hears of the cancel while the screen is still on the stack.
    onPop?.();
    void Navigation.pop(componentId).catch(doNothing);
  };

  // Builds the item renderer for one card layout: small cards for results, block cards for popular
  // news. The card draws `cardItemOf(item)`, but a press passes on the whole cell, which the
  // article screen's props are built from.
  const renderCard = (type: CardType) =>
    function SearchCard({ item, index }: { item: ArticleCell; index: number }) {
      return (
        <CardCell
          type={type}
          item={cardItemOf(item)}
          index={index}
          componentId={componentId}
          cardOnPress={() => openArticle(item, index)}
          updateLikesCount={updateLikesCount}
        />
      );
    };

  // The header grows by the status bar's height and pads its top by the same amount, which leaves
  // 47 for the field. With a status bar of 44, for instance, the header is 91 high and its content
  // starts at 44.
  const statusbarHeight = Theme.sharedInstance.getUIOffset().statusbarHeight;
  return (
    <View style={styles.screen} testID="searchView">
      <View style={[styles.header, { paddingTop: statusbarHeight, height: HEADER_HEIGHT + statusbarHeight }]}>
        <SearchInput
          ref={input}
          placeholder={Strings.searchInput_placeholder}
          autoFocus={device.isIOS()}
          onChangeText={(text) => dispatch({ type: 'queryTextChanged', text })}
          onSubmit={runSearch}
          onCancel={cancel}
        />
      </View>
      {state.searching ? (
        <FlatList
          testID="searchView.results"
          data={state.results?.data ?? []}
          keyExtractor={(cell) => cell.cellKey}
          renderItem={renderCard(CardType.Small)}
          ListHeaderComponent={
            <ResultsHeader state={state} onSort={changeSort} onRetry={() => runSearch(state.searchedText)} />
          }
          ListFooterComponent={
            state.requestRunning && state.results ? (
              <LoadingIndicator type={LoadingIndicatorType.Footer} />
            ) : null
          }
          onEndReached={() => void loadMoreResults()}
          onEndReachedThreshold={1}
          style={styles.list}
        />
      ) : (
        <WaterFallList
          testID="searchView.idle"
          data={state.hotList}
          keyExtractor={(cell) => cell.cellKey}
          renderItem={renderCard(CardType.Block)}
          header={
            <IdleHeader
              history={state.history}
              onPressEntry={searchHistoryEntry}
              onClear={askToClearHistory}
            />
          }
          footer={state.hotFooter ? <LoadingIndicator type={LoadingIndicatorType.Footer} /> : null}
          onEndReached={() => void loadHotPage()}
          style={styles.list}
          contentContainerStyle={styles.idleContent}
        />
      )}
    </View>
  );
}

function SectionTitle({ text }: { text: string }) {
  return (
    <GText size="subText" color={theme.naGrayColor9} style={styles.title}>
      {text}
    </GText>
  );
}

/**
 * With an empty history the whole block goes, including its delete button, so clearing can be
 * asked for only when there is something to clear. Each text is also its chip's React key, which
 * relies on the history holding no two equal entries.
 */
function IdleHeader({
  history,
  onPressEntry,
  onClear,
}: {
  history: string[];
  onPressEntry: (text: string) => void;
  onClear: () => void;
}) {
  return (
    <View style={styles.idleHeader}>
      {history.length > 0 && (
        <View testID="searchView.history">
          <View style={styles.titleRow}>
            <SectionTitle text={Strings.searchView_recentSearches} />
            <Pressable
              role="button"
              aria-label={Strings.searchView_removeHistory}
              onPress={onClear}
              hitSlop={12}
              testID="searchView.clearHistory"
            >
              <Icon name="delete" size={16} color={theme.naGrayColor6} />
            </Pressable>
          </View>
          <View style={styles.chips}>
            {history.map((text) => (
              <Pressable key={text} role="button" onPress={() => onPressEntry(text)} style={styles.chip}>
                <GText size="text2" color={theme.naGrayColor7}>
                  {text}
                </GText>
              </Pressable>
            ))}
          </View>
        </View>
      )}
      <SectionTitle text={Strings.searchView_hotNews} />
    </View>
  );
}

/**
 * The order of the checks below the title matters. Null results mean the first answer is still
 * awaited and show the loading text; any cards suppress the messages; only an empty list
 * distinguishes a failed search, which offers a retry, from one without matches. A failure while
 * cards are showing therefore puts no message here.
 */
function ResultsHeader({
  state,
  onSort,
  onRetry,
}: {
  state: SearchState;
  onSort: (sort: SearchSort) => void;
  onRetry: () => void;
}) {
  const { results } = state;
  return (
    <View>
      <View style={[styles.titleRow, styles.resultsTitle]}>
        <SectionTitle text={Strings.searchView_searchResults} />
        <View style={styles.sorts}>
          {SORTS.map(({ sort, label }) => {
            // Taken from the screen's record and not kept here, so the pressed look follows the
            // sort that requests use.
            const chosen = sort === state.sort;
            return (
              <Pressable
                key={sort}
                role="button"
                aria-pressed={chosen}
                onPress={() => onSort(sort)}
                style={[styles.sort, chosen ? styles.sortChosen : styles.sortOther]}
              >
                <GText size="text3" color={chosen ? theme.light : SORT_GREY_TEXT}>
                  {label}
                </GText>
              </Pressable>
            );
          })}
        </View>
      </View>
      {results === null ? (
        <LoadingIndicator text={Strings.searchView_searching} style={styles.searching} />
      ) : results.data.length > 0 ? null : state.searchFailed ? (
        <MessageView onRetry={onRetry} />
      ) : (
        <MessageView text={Strings.searchView_cantFound} showIcon={false} />
      )}
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because it is read only when the
 * component draws, after the whole module has run.
 */
const SORT_GREY_TEXT = '#888d94';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.light },
  header: {
    backgroundColor: theme.mainColor,
    paddingHorizontal: Gaps.gap12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  list: { flex: 1, backgroundColor: theme.light },
  idleContent: { paddingBottom: Gaps.gap32 },
  idleHeader: { paddingHorizontal: Gaps.gap12, paddingTop: Gaps.gap12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { paddingVertical: Gaps.gap8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: Gaps.gap8 },
  chip: {
    backgroundColor: theme.naGrayColor1,
    borderRadius: 4,
    paddingHorizontal: Gaps.gap8,
    paddingVertical: Gaps.gap4,
    marginRight: Gaps.gap8,
    marginBottom: Gaps.gap8,
  },
  resultsTitle: { paddingHorizontal: Gaps.gap12, paddingTop: Gaps.gap8 },
  sorts: { flexDirection: 'row' },
  sort: {
    marginLeft: Gaps.gap8,
    paddingHorizontal: Gaps.gap8,
    paddingVertical: Gaps.gap4,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#88a6d2',
  },
  sortChosen: { backgroundColor: '#2158a2' },
  sortOther: { backgroundColor: '#f0f1f4' },
  searching: { paddingVertical: Gaps.gap40 },
});

export default SearchView;
