/*
 * Renders the shop list against a stubbed API answer with the clock frozen at a fixed time. The
 * sample sales end at set distances from that time, so each countdown text is known in advance.
 * Advancing the fake timers moves both the clock and the screen's one-second interval, which shows
 * the ticking and the removal of ended sales. Navigation is mocked, and taps are judged by the
 * addresses passed to it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, ApiError } from '../api/ApiClient';
import { showBrowserView, showNewsDetailView } from '../core/navigationHelpers';
import { ShopView } from './ShopView';

vi.mock('../core/navigationHelpers', () => ({ showBrowserView: vi.fn(), showNewsDetailView: vi.fn() }));

const NOW = Date.UTC(2025, 0, 1, 12, 0, 0);
const ID = 'views.ShopView';
const ARTICLE = 'https://www.larkspire.news/politics/20250101/01JGFJJZ00G9GTYCC1DCTNP1B6';
/**
 * An ISO time the given number of milliseconds after the frozen clock; a negative number gives a
 * time already past.
 */
const at = (ms: number) => new Date(NOW + ms).toISOString();

/**
 * Four products for four cases: a sale with days left (2 days and 3 hours), one with two seconds
 * left, one that ended a second ago, and one without any sale. Built anew on each call, so tests
 * share no objects.
 */
const shop = () => ({
  header_banner: [{ name: '讀者專屬', image_url: '/b.svg', url: ARTICLE }],
  content: [
    {
      name: '台南愛文芒果乾',
      price: 599,
      original_price: 750,
      sold_amount: 1843,
      product_url: 'https://shop.example/1',
      tag: { text: '熱銷', color: '#E53E3E' },
      highlight: { text: '限時搶購', color: '#DD6B20', count_down_time: at((2 * 24 + 3) * 3_600_000) },
    },
    {
      name: '阿里山烏龍茶',
      price: 880,
      original_price: 1100,
      sold_amount: 624,
      app_product_url: 'https://shop.example/app/2',
      product_url: 'https://shop.example/2',
      highlight: { text: '今日特價', color: '#C53030', count_down_time: at(2_000) },
    },
    { name: '昨日特賣', price: 1, highlight: { text: '已結束', count_down_time: at(-1_000) } },
    {
      name: '環保吸管組',
      price: 199,
      original_price: 250,
      sold_amount: 980,
      product_url: 'https://shop.example/5',
    },
  ],
});

beforeEach(() => {
  // Must run before the render, so that the interval the screen starts is a fake one.
  vi.useFakeTimers({ now: NOW });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The navigation mocks live as long as the module, so their recorded calls are emptied between
  // tests.
  vi.clearAllMocks();
});

async function openShopList() {
  render(<ShopView componentId={ID} componentName={ID} />);
  // An empty async act is enough for the stubbed request to settle, because it waits on promises
  // and not on timers.
  await act(async () => {});
}

describe('ShopView', () => {
  it('shows the products with prices, sales and countdowns, without the sale that is over', async () => {
    vi.spyOn(ApiClient.sharedInstance, 'fetchShopList').mockResolvedValue(shop());
    await openShopList();
    // Three of the four products: the one that ended a second before the fetch is left out from
    // the first draw.
    expect(screen.getAllByTestId('shopView.product')).toHaveLength(3);
    expect(screen.queryByText('昨日特賣')).toBeNull();
    // The remaining 2 days and 3 hours are shown as whole days, with no clock.
    expect(screen.getByText('還剩2 天')).toBeTruthy();
    expect(screen.getByText('$599')).toBeTruthy();
    expect(screen.getByText('$750')).toBeTruthy();
    expect(screen.getByText('1843人購買')).toBeTruthy();
    expect(screen.getByText('熱銷')).toBeTruthy();
    expect(screen.getByTestId('shopView.clock').textContent).toBe('00:00:02');
  });

  it('ticks the countdowns once a second and drops a sale from the grid when it ends', async () => {
    vi.spyOn(ApiClient.sharedInstance, 'fetchShopList').mockResolvedValue(shop());
    await openShopList();
    act(() => vi.advanceTimersByTime(1_000));
    expect(screen.getByTestId('shopView.clock').textContent).toBe('00:00:01');
    // Three seconds have now passed and the sale ended after two, so it leaves; the sale with days
    // left and the product without one remain.
    act(() => vi.advanceTimersByTime(2_000));
    expect(screen.queryByText('阿里山烏龍茶')).toBeNull();
    expect(screen.getAllByTestId('shopView.product')).toHaveLength(2);
  });

  it('a failed request shows the error text in place of the list', async () => {
    // Rejected on the first load, so there is no earlier list to fall back on.
    vi.spyOn(ApiClient.sharedInstance, 'fetchShopList').mockRejectedValue(new ApiError({ message: 'down' }));
    await openShopList();
    expect(screen.getByText('發生錯誤，請稍後再試')).toBeTruthy();
    expect(screen.queryAllByTestId('shopView.product')).toHaveLength(0);
  });

  it('opens a product at its app address, else its web address, and an article banner in the article screen', async () => {
    vi.spyOn(ApiClient.sharedInstance, 'fetchShopList').mockResolvedValue(shop());
    await openShopList();
    fireEvent.click(screen.getByText('阿里山烏龍茶'));
    fireEvent.click(screen.getByText('環保吸管組'));
    // The first product has both addresses and opens the app one; the second has only
    // `product_url`.
    expect(vi.mocked(showBrowserView).mock.calls).toEqual([
      [ID, { url: 'https://shop.example/app/2' }],
      [ID, { url: 'https://shop.example/5' }],
    ]);
    // Takes the first match, so the test holds even if the carousel draws a banner more than once.
    fireEvent.click(screen.getAllByRole('link', { name: '讀者專屬' })[0]);
    expect(showNewsDetailView).toHaveBeenCalledWith(ID, { newsId: '01JGFJJZ00G9GTYCC1DCTNP1B6' });
  });
});
