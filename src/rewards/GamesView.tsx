/**
 * The games screen ("views.GamesView"): the remotely configured games, section by section,
 * in rows of equal square cells. A game opens in the in-app browser with the reader's token
 * in its address; a guest is asked to sign in instead. Coin-catalog links inside a game open
 * the coin screen. Each time the screen comes into view the reader's record (and so the
 * coin counter) is refreshed.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { isProduction } from '../api/ApiClient';
import { AuthManager } from '../api/AuthManager';
import { imageSource } from '../assets/images';
import { AppCenter } from '../core/AppCenter';
import { showBrowserView, showIAPView } from '../core/navigationHelpers';
import type { GameLink } from '../core/remoteConfig';
import { ScreenName } from '../core/screenNames';
import { Navigation, type NavigationComponentProps } from '../platform/navigation';
import type { WebViewRequest } from '../platform/webView';
import { GImage } from '../ui/GImage';
import { GText } from '../ui/GText';
import { Gaps, GTextSize, theme, ww } from '../ui/theme';
import {
  CELL_GAP,
  gameBadge,
  gameCellSide,
  gameRows,
  gameURL,
  isCoinsCatalogLink,
  readGamesSections,
  type GamesScreenSection,
} from './gamesRules';

/**
 * How far, in layout units, the badge sticks out past the thumbnail's top and left edges; the
 * style applies it as a negative offset.
 */
const BADGE_OVERLAP = 4;

/**
 * Does nothing for a guest. The request is not awaited and a failure is swallowed, so being
 * offline leaves the screen as it was.
 */
function refreshReader(): void {
  const appCenter = AppCenter.sharedInstance;
  if (!appCenter.loginCheck()) return;
  AuthManager.fetchMeMetaData(appCenter.user).catch(() => undefined);
}

/** Refreshes the reader now and whenever a games screen comes into view again. */
function useRefreshReaderOnAppear(): void {
  // The empty dependency list keeps this to one subscription per mounted screen, and the direct
  // call covers the opening without waiting for an appearance event.
  useEffect(() => {
    refreshReader();
    const subscription = Navigation.events().registerComponentDidAppearListener((event) => {
      // Events for other screens arrive here as well, such as the coin screen opened on top, so
      // the name is checked first. It compares the component's name, not its id.
      if (event.componentName === ScreenName.GamesView) refreshReader();
    });
    // Without this, a closed games screen would go on refreshing the reader at later appearances.
    return () => subscription.remove();
  }, []);
}

/**
 * One game: a square thumbnail of `side` with its name on a single line below, held to the same
 * width so that a long name cannot widen the column.
 */
function GameCell({ game, side, onPress }: { game: GameLink; side: number; onPress: () => void }) {
  // The result doubles as the key into `imageSource`; a falsy one means no badge. The badge comes
  // after the thumbnail in the tree, so it is painted over it.
  const badge = gameBadge(game.label);
  return (
    <Pressable
      role="button"
      aria-label={game.name}
      style={{ width: side }}
      onPress={onPress}
      testID="gamesView.game"
    >
      <View style={{ width: side, height: side }}>
        <GImage
          url={game.thumbnail}
          resizeMode="cover"
          borderRadius={Gaps.r8}
          iconSize={side / 3}
          style={{ width: side, height: side }}
        />
        {badge ? <Image source={imageSource[badge]} style={styles.badge} /> : null}
      </View>
      <GText size={GTextSize.text2} color={theme.naGrayColor8} numberOfLines={1} style={styles.name}>
        {game.name}
      </GText>
    </Pressable>
  );
}

/**
 * Lays out one section. Rows and cells are keyed by position, which works because the sections do
 * not change while the screen is mounted.
 */
function GamesSectionView({
  section,
  onPressGame,
}: {
  section: GamesScreenSection;
  onPressGame: (game: GameLink) => void;
}) {
  // The side and the rows must use the same `cellsPerRow`, or the cells would not fit their row.
  // Empty places become fillers of the same width: four games at three a row give a second row of
  // one game and two fillers.
  const side = gameCellSide(ww, section.cellsPerRow);
  return (
    <View testID={`gamesView.section.${section.key}`}>
      <GText size={GTextSize.subText} color={theme.mainColor} style={styles.sectionTitle}>
        {section.label}
      </GText>
      {gameRows(section.games, section.cellsPerRow).map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row}>
          {row.map((game, cellIndex) =>
            game ? (
              <GameCell key={cellIndex} game={game} side={side} onPress={() => onPressGame(game)} />
            ) : (
              <View key={cellIndex} style={{ width: side }} testID="gamesView.filler" />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

export function GamesView({ componentId }: NavigationComponentProps) {
  // Read once per mount, so a configuration arriving later shows only when the screen is opened
  // anew.
  const [sections] = useState(() => readGamesSections(AppCenter.sharedInstance.getAppGames(isProduction)));
  useRefreshReaderOnAppear();

  // Passed along with every game; the answer tells the browser whether to load the address. A coin
  // link returns false, so the game page stays where it is while the coin screen opens on this
  // screen's stack.
  const shouldStartLoad = ({ url }: WebViewRequest): boolean => {
    if (!isCoinsCatalogLink(url)) return true;
    void showIAPView(componentId).catch(() => undefined);
    return false;
  };

  // The sign-in check comes first and returns true when it has asked a guest to sign in, which
  // ends the press. The token is read at the press rather than at mounting, so a reader who signs
  // in while the screen is open gets the current one. With token `tok`, `token={token}&t={TOKEN}`
  // becomes `token=tok&t=tok`.
  const openGame = (game: GameLink) => {
    const appCenter = AppCenter.sharedInstance;
    if (appCenter.showLoginViewIfNotLogin(componentId)) return;
    const url = gameURL(game.url, appCenter.user.token ?? '');
    void showBrowserView(componentId, { title: game.name, url, shouldStartLoad }).catch(() => undefined);
  };

  // Placed after the hooks, which React needs to run in the same order on each render. An empty
  // list is not an error: it passes this check and gives an empty scroll view.
  if (!sections) {
    return (
      <View style={[styles.screen, styles.centred]} testID="gamesView">
        <GText color={theme.naGrayColor6}>ERROR</GText>
      </View>
    );
  }
  // The index is part of the key so that two configured sections sharing a `key` remain distinct
  // to React.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="gamesView">
      {sections.map((section, index) => (
        <GamesSectionView key={`${section.key}.${index}`} section={section} onPressGame={openGame} />
      ))}
    </ScrollView>
  );
}

/**
 * A row uses `CELL_GAP` between cells and at both edges, so three cells come with four gaps. The
 * cell side has to leave room for exactly these; change the row's spacing and the side calculation
 * together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.light },
  centred: { alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: Gaps.gap32 },
  sectionTitle: { paddingHorizontal: CELL_GAP, paddingTop: Gaps.gap24, paddingBottom: Gaps.gap12 },
  row: { flexDirection: 'row', gap: CELL_GAP, paddingHorizontal: CELL_GAP, marginBottom: CELL_GAP },
  badge: { position: 'absolute', top: -BADGE_OVERLAP, left: -BADGE_OVERLAP, width: 40, height: 17 },
  name: { marginTop: Gaps.gap8, textAlign: 'center' },
});

export default GamesView;
