import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../api/ApiClient';
import { showNewsDetailView } from '../core/navigationHelpers';
import { SEARCHVIEW_TEXT_HISTORY } from '../core/storageKeys';
import { pressAlertButton, visibleAlerts } from '../platform/alert';
import { Navigation } from '../platform/navigation';
import { useMemoryStorage as memoryStore, type TextStorage } from '../platform/storage';
import { SearchView } from './SearchView';

vi.mock('../core/navigationHelpers', async (original) => ({
  ...(await original<typeof import('../core/navigationHelpers')>()),
  showNewsDetailView: vi.fn(() => Promise.resolve()),
}));

const article = (n: number, title: string) => ({ id: n, ulid: `01JGSEARCH${n}`, title });
const hotNews = [article(1, '熱門一'), article(2, '熱門二')];

let store: TextStorage;
type Search = ApiClient['fetchArticlesSearch'];
let search: ReturnType<typeof vi.fn<Search>>;

function open(history?: string) {
  store = memoryStore(history === undefined ? {} : { [SEARCHVIEW_TEXT_HISTORY]: history });
  const onPop = vi.fn();
  render(<SearchView componentId="search-1" componentName="views.SearchView" onPop={onPop} />);
  return { onPop, field: screen.getByPlaceholderText('輸入關鍵字') };
}

async function submit(field: HTMLElement, text: string) {
  fireEvent.change(field, { target: { value: text } });
  fireEvent.keyDown(field, { key: 'Enter', code: 'Enter', keyCode: 13 });
  await act(async () => undefined);
}

const storedHistory = () => store.getItem(SEARCHVIEW_TEXT_HISTORY);

beforeEach(() => {
  vi.spyOn(ApiClient.sharedInstance, 'fetchListNewsRails').mockImplementation(async ({ page }) =>
    page === 1 ? hotNews : [],
  );
  search = vi.fn<Search>(async ({ text }) =>
    text === '颱風'
      ? { data: [article(11, '颱風逼近北部'), article(12, '颱風假標準')], meta: { total: 2 } }
      : { data: [], meta: { total: 0 } },
  );
  vi.spyOn(ApiClient.sharedInstance, 'fetchArticlesSearch').mockImplementation(search);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(showNewsDetailView).mockClear();
  for (const alert of visibleAlerts()) pressAlertButton(alert.id, 1);
});

describe('the search screen', () => {
  it('shows the stored history and popular news before anything is typed', async () => {
    open('["颱風","地震"]');
    expect(await screen.findByText('熱門一')).toBeTruthy();
    expect(screen.getByText('最近搜尋')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(
      expect.arrayContaining(['颱風', '地震']),
    );
    expect(screen.getByText('熱搜新聞')).toBeTruthy();
    expect(ApiClient.sharedInstance.fetchListNewsRails).toHaveBeenCalledWith({
      type: 'article-list',
      apiPath: '/api/v1/articles/category/realtime/hit',
      page: 1,
    });
  });

  it('a malformed stored history shows no recent searches, and the next search overwrites it', async () => {
    const { field } = open('{broken');
    await screen.findByText('熱門一');
    expect(screen.queryByText('最近搜尋')).toBeNull();
    await submit(field, '颱風');
    expect(await storedHistory()).toBe('["颱風"]');
  });

  it('typing and submitting lists the results, records the search, and a result opens its article', async () => {
    const { field } = open('["地震"]');
    await submit(field, '颱風');
    expect(await screen.findByText('颱風逼近北部')).toBeTruthy();
    expect(screen.getByText('搜尋結果')).toBeTruthy();
    expect(search).toHaveBeenCalledWith({ page: 0, text: '颱風', sort: 'time' });
    expect(await storedHistory()).toBe('["颱風","地震"]');

    fireEvent.click(screen.getByText('颱風假標準'));
    expect(showNewsDetailView).toHaveBeenCalledWith(
      'search-1',
      expect.objectContaining({
        newsId: '01JGSEARCH12',
        bunchOfNewsUlid: ['01JGSEARCH11', '01JGSEARCH12'],
        currentIndex: 1,
      }),
    );
  });

  it('a search without matches says so', async () => {
    const { field } = open();
    await submit(field, 'zzxqj');
    expect(await screen.findByText('找不到相關內容，換個關鍵字試試吧')).toBeTruthy();
  });

  it('submitting an empty field returns to the idle view without touching the history', async () => {
    const { field } = open('["地震"]');
    await submit(field, '颱風');
    await screen.findByText('搜尋結果');
    await submit(field, '');
    expect(screen.queryByText('搜尋結果')).toBeNull();
    expect(screen.getByText('熱搜新聞')).toBeTruthy();
    expect(await storedHistory()).toBe('["颱風","地震"]');
  });

  it('changing the sort searches what the field holds now and records it', async () => {
    const { field } = open();
    await submit(field, '颱風');
    await screen.findByText('颱風逼近北部');
    fireEvent.change(field, { target: { value: '颱風 假' } });
    fireEvent.click(screen.getByRole('button', { name: '熱門相關' }));
    await act(async () => undefined);
    expect(search).toHaveBeenLastCalledWith({ page: 0, text: '颱風 假', sort: 'relevance' });
    expect(await storedHistory()).toBe('["颱風 假","颱風"]');
    search.mockClear();
    fireEvent.click(screen.getByRole('button', { name: '熱門相關' }));
    expect(search).not.toHaveBeenCalled();
  });

  it('a history chip fills the field, searches and moves to the front', async () => {
    const { field } = open('["地震","颱風"]');
    fireEvent.click(await screen.findByRole('button', { name: '颱風' }));
    await act(async () => undefined);
    expect((field as HTMLInputElement).value).toBe('颱風');
    expect(await screen.findByText('颱風逼近北部')).toBeTruthy();
    expect(await storedHistory()).toBe('["颱風","地震"]');
  });

  it.each([
    ['取消 keeps the history', 1, '["地震"]', true],
    ['全部刪除 stores an empty list and hides the block', 0, '[]', false],
  ])('the delete alert: %s', async (_, button, stored, shown) => {
    open('["地震"]');
    fireEvent.click(await screen.findByRole('button', { name: '移除搜尋紀錄？' }));
    const [alert] = visibleAlerts();
    expect(alert).toMatchObject({ title: '移除搜尋紀錄？', message: '移除後無法恢復' });
    expect(alert?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['全部刪除', 'destructive'],
      ['取消', 'cancel'],
    ]);
    act(() => pressAlertButton(alert!.id, button));
    await waitFor(async () => expect(await storedHistory()).toBe(stored));
    expect(screen.queryByText('最近搜尋') !== null).toBe(shown);
  });

  it('cancel calls onPop, then pops the screen', async () => {
    const order: string[] = [];
    const pop = vi.spyOn(Navigation, 'pop').mockImplementation(async () => {
      order.push('pop');
      return 'search-1';
    });
    const { onPop } = open();
    onPop.mockImplementation(() => order.push('onPop'));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(order).toEqual(['onPop', 'pop']);
    expect(pop).toHaveBeenCalledWith('search-1');
  });
});
