/**
 * The rules of the games screen, free of any view: reading the remotely configured games,
 * laying a section's games out in rows of equal cells, the cell size, the badge of a game,
 * the game's address with the reader's token, and the coins-catalog links a game page may
 * follow, and the reader whose coins the counter and the coin screen show.
 */
import type { ImageName } from '../assets/images';
import { AppCenter, type User } from '../core/AppCenter';
import type { GameLink, GamesSection } from '../core/remoteConfig';
import { isRecord } from '../json';
import { settings } from '../settings';

export const DEFAULT_CELLS_PER_ROW = 3;
export const CELL_GAP = 16;

/** The app link that opens the coin screen. */
export const COINS_CATALOG_LINK = 'news.larkspire://coins-catalog';
const COINS_CATALOG_PAGE = '/coins-catalog';

export interface GamesScreenSection extends GamesSection {
  cellsPerRow: number;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function readGame(value: unknown): GameLink | undefined {
  if (!isRecord(value) || text(value.url) === '') return undefined;
  return {
    name: text(value.name),
    thumbnail: text(value.thumbnail),
    url: text(value.url),
    label: text(value.label),
  };
}

function readCellsPerRow(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : DEFAULT_CELLS_PER_ROW;
}

/**
 * The sections of a games record as remote configuration delivered it, or undefined when
 * it holds no list of sections. Sections that are not records and games without an
 * address are left out; a missing or unusable `cellsPerRow` is 3.
 */
export function readGamesSections(record: unknown): GamesScreenSection[] | undefined {
  if (!isRecord(record) || !Array.isArray(record.sections)) return undefined;
  return record.sections.filter(isRecord).map((section) => ({
    key: text(section.key),
    label: text(section.label),
    cellsPerRow: readCellsPerRow(section.cellsPerRow),
    games: Array.isArray(section.games)
      ? section.games.map(readGame).filter((game): game is GameLink => game !== undefined)
      : [],
  }));
}

/** The games in rows of `cellsPerRow`; the last row is made up with empty cells (null). */
export function gameRows(games: readonly GameLink[], cellsPerRow: number): (GameLink | null)[][] {
  const rows: (GameLink | null)[][] = [];
  for (let start = 0; start < games.length; start += cellsPerRow) {
    const row: (GameLink | null)[] = games.slice(start, start + cellsPerRow);
    while (row.length < cellsPerRow) row.push(null);
    rows.push(row);
  }
  return rows;
}

/** The side of a game's square thumbnail: the window width less the gaps, shared by the cells. */
export function gameCellSide(windowWidth: number, cellsPerRow: number): number {
  return (windowWidth - CELL_GAP * (cellsPerRow + 1)) / cellsPerRow;
}

export function gameBadge(label: string | undefined): ImageName | undefined {
  if (label === 'hot') return 'tag_hot';
  if (label === 'new') return 'tag_new';
  return undefined;
}

/** The game's address with every "{token}", in any letter case, replaced by the reader's token. */
export function gameURL(url: string, token: string): string {
  const encoded = encodeURIComponent(token);
  return url.replace(/\{token\}/gi, () => encoded);
}

/** Whether a game page's navigation asks for the coin screen: the app link or the web site's coin page. */
export function isCoinsCatalogLink(url: string): boolean {
  if (url === COINS_CATALOG_LINK) return true;
  try {
    const address = new URL(url);
    return (
      (address.protocol === 'https:' || address.protocol === 'http:') &&
      address.host === settings.SITE_HOST &&
      address.pathname === COINS_CATALOG_PAGE
    );
  } catch {
    return false;
  }
}

/** The signed-in user (a copy) when it has an id, else a guest without coins. */
export function counterUser(): User {
  const user = AppCenter.sharedInstance.user;
  return user.id !== undefined && user.id !== null && user.id !== '' ? { ...user } : { coin: 0 };
}

/** The coins of a user record; anything but a number counts as none. */
export function coinsOf(user: User | undefined): number {
  const coin = user?.coin;
  return typeof coin === 'number' && Number.isFinite(coin) ? coin : 0;
}
