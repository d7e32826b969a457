import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../api/ApiClient';
import type { ArticleItem } from '../feed/articleItem';
import { showAlert, type AlertRequest } from '../platform/alert';
import { clipboard } from '../platform/clipboard';
import { device } from '../platform/device';
import { shareSheet } from '../platform/shareSheet';
import { AppCenter } from './AppCenter';
import { dismissOverlay, showAppHint, showLoginView, showSharePanel, showToast } from './navigationHelpers';
import {
  getReferralCode,
  getSharedContent,
  shareNews,
  shareNewsByDeeplink,
  shareNewsToEarnReward,
  ShareType,
} from './share';

vi.mock('./navigationHelpers', async (original) => ({
  ...(await original<typeof import('./navigationHelpers')>()),
  showAppHint: vi.fn(async (id: string) => id),
  dismissOverlay: vi.fn(async () => undefined),
  showSharePanel: vi.fn(async () => 'share'),
  showLoginView: vi.fn(async () => 'login'),
  showToast: vi.fn(async () => 'toast'),
}));
vi.mock('../platform/alert', () => ({ showAlert: vi.fn(() => 1) }));

const ULID = '01JGFJJZ00G9GTYCC1DCTNP1B6';
const URL = `https://www.larkspire.news/food/20261222/${ULID}`;
const article: ArticleItem = {
  news_ulid: ULID,
  title: '晨間頭條',
  issueId: 20261222,
  categories: [{ path: '/news/food' }],
};
const video: ArticleItem = { ulid: 'VIDEO0000000001', title: '影片' };

function referralAnswer(answer: () => Promise<Record<string, unknown>>) {
  return vi.spyOn(ApiClient.sharedInstance, 'getReferralCode').mockImplementation(answer);
}

beforeEach(() => {
  AppCenter.resetForTests();
  for (const mock of [showAppHint, dismissOverlay, showSharePanel, showLoginView, showToast, showAlert]) {
    vi.mocked(mock).mockClear();
  }
  device.setPersonaForTests('ios');
});

afterEach(() => vi.restoreAllMocks());

describe('getSharedContent', () => {
  it.each([
    ['no code', { title: '標題', url: URL }, `標題\n${URL}`],
    ['an empty code', { title: '標題', url: URL, referralCode: '' }, `標題\n${URL}`],
    ['a code', { title: '標題', url: URL, referralCode: 'RC42' }, `標題\n${URL}?referralCode=RC42`],
    [
      'an address with a query',
      { title: 'T', url: `${URL}?a=1`, referralCode: 'RC' },
      `T\n${URL}?a=1?referralCode=RC`,
    ],
    ['no address', { title: 'T', url: '' }, 'T\n'],
    ['no address but a code', { title: 'T', url: '', referralCode: 'RC' }, 'T\n?referralCode=RC'],
  ])('%s', (_, request, expected) => {
    expect(getSharedContent(request)).toBe(expected);
  });
});

describe('getReferralCode', () => {
  it('asks for the item under a loading hint and answers the code', async () => {
    const request = referralAnswer(() => Promise.resolve({ success: true, code: 'RC42' }));
    await expect(getReferralCode({ data: video, type: ShareType.VIDEO })).resolves.toBe('RC42');
    expect(request).toHaveBeenCalledWith({ type: 'VIDEO', ulid: 'VIDEO0000000001' });
    const [[hintId, props]] = vi.mocked(showAppHint).mock.calls;
    expect(hintId).toMatch(/-getReferralCode$/);
    expect(props).toEqual({ hintText: '載入中，請稍候', showLoadingIndicator: true });
    expect(dismissOverlay).toHaveBeenCalledExactlyOnceWith(hintId);
  });

  it('asks for an article unless told otherwise', async () => {
    const request = referralAnswer(() => Promise.resolve({ success: true, code: 'RC42' }));
    await getReferralCode({ data: article });
    expect(request).toHaveBeenCalledWith({ type: 'ARTICLE', ulid: ULID });
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('401 sign in first'))],
    ['success false', () => Promise.resolve({ success: false, code: 'RC42' })],
    ['success given as text', () => Promise.resolve({ success: 'true', code: 'RC42' })],
    ['an empty code', () => Promise.resolve({ success: true, code: '' })],
    ['a code that is not text', () => Promise.resolve({ success: true, code: 42 })],
    ['no code', () => Promise.resolve({ success: true })],
  ])('answers nothing for %s and takes the hint away', async (_, answer) => {
    referralAnswer(answer);
    await expect(getReferralCode({ data: article })).resolves.toBeUndefined();
    expect(dismissOverlay).toHaveBeenCalledOnce();
  });
});

describe('shareNews', () => {
  it('opens the system share sheet with the text and the reader code', async () => {
    device.setPersonaForTests('android');
    referralAnswer(() => Promise.resolve({ success: true, code: 'RC42' }));
    const share = vi.spyOn(shareSheet, 'share').mockResolvedValue('shared');
    await shareNews({ data: article })();
    expect(share).toHaveBeenCalledWith({
      message: `晨間頭條\n${URL}?referralCode=RC42`,
      title: '晨間頭條',
      dialogTitle: '晨間頭條',
    });
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('shares without a code when there is none, and without a dialog title on iOS', async () => {
    referralAnswer(() => Promise.reject(new Error('offline')));
    const share = vi.spyOn(shareSheet, 'share').mockResolvedValue('dismissed');
    await shareNews({ data: article })();
    expect(share).toHaveBeenCalledWith({ message: `晨間頭條\n${URL}`, title: '晨間頭條' });
  });

  it('ignores a failing share sheet', async () => {
    referralAnswer(() => Promise.resolve({ success: true, code: 'RC42' }));
    vi.spyOn(shareSheet, 'share').mockRejectedValue(new Error('sheet broke'));
    await expect(shareNews({ data: article })()).resolves.toBeUndefined();
  });

  describe('without a share sheet', () => {
    async function copySheet(): Promise<AlertRequest> {
      referralAnswer(() => Promise.resolve({ success: true, code: 'RC42' }));
      vi.spyOn(shareSheet, 'share').mockResolvedValue('unavailable');
      await shareNews({ data: article })();
      expect(showAlert).toHaveBeenCalledOnce();
      return vi.mocked(showAlert).mock.calls[0][0];
    }

    it('offers the text to copy and confirms the copy', async () => {
      const copy = vi.spyOn(clipboard, 'setString').mockResolvedValue(true);
      const sheet = await copySheet();
      expect(sheet).toMatchObject({ title: '晨間頭條', message: `晨間頭條\n${URL}?referralCode=RC42` });
      expect(showToast).not.toHaveBeenCalled();

      sheet.buttons?.find((button) => button.text === '複製連結')?.onPress?.();
      await vi.waitFor(() =>
        expect(showToast).toHaveBeenCalledWith({ type: 'Successful', text: '連結已複製' }),
      );
      expect(copy).toHaveBeenCalledWith(`晨間頭條\n${URL}?referralCode=RC42`);
    });

    it('says so when the copy fails', async () => {
      vi.spyOn(clipboard, 'setString').mockResolvedValue(false);
      const sheet = await copySheet();
      sheet.buttons?.find((button) => button.text === '複製連結')?.onPress?.();
      await vi.waitFor(() =>
        expect(showToast).toHaveBeenCalledWith({ type: 'Failed', text: '發生錯誤，請稍後再試' }),
      );
    });
  });
});

describe('shareNewsToEarnReward', () => {
  it('asks a signed-out reader to sign in and asks for no code', async () => {
    const request = referralAnswer(() => Promise.resolve({ success: true, code: 'RC42' }));
    await shareNewsToEarnReward({ data: article, componentId: 'article-1' })();
    expect(showLoginView).toHaveBeenCalledWith('article-1');
    expect(request).not.toHaveBeenCalled();
    expect(showSharePanel).not.toHaveBeenCalled();
  });

  it.each([
    ['with the code', () => Promise.resolve({ success: true, code: 'RC42' }), 'RC42'],
    ['without a code when the request fails', () => Promise.reject(new Error('offline')), undefined],
  ])('opens the share panel %s', async (_, answer, referralCode) => {
    AppCenter.sharedInstance.user = { token: 'reader-token' };
    referralAnswer(answer);
    await shareNewsToEarnReward({ data: article, componentId: 'article-1' })();
    expect(showSharePanel).toHaveBeenCalledWith({ referralCode, title: '晨間頭條', url: URL });
  });
});

describe('shareNewsByDeeplink', () => {
  it.each([
    [
      'a link with a code',
      `news.larkspire://share?link=${URL}?referralCode=RC42&text=晨間頭條`,
      { referralCode: 'RC42', title: '晨間頭條', url: URL },
    ],
    [
      'a link without a query',
      `news.larkspire://share?link=${URL}&text=T`,
      { referralCode: undefined, title: 'T', url: URL },
    ],
    ['no link at all', 'news.larkspire://share', { referralCode: undefined, title: undefined, url: '' }],
  ])('%s', async (_, url, props) => {
    await shareNewsByDeeplink(url);
    expect(showSharePanel).toHaveBeenCalledWith(props);
  });
});
