/*
 * Checks the coin screen and its purchase manager in the state this build ships: no packages, and
 * buying or restoring without effect. The screen is rendered against the real user store and the
 * manager's shared instance, with the user reset before each test. The texts are matched
 * literally, so rewording the strings means updating them here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppCenter } from '../core/AppCenter';
import { useMemoryStorage } from '../platform/storage';
import { IAPManager } from './IAPManager';
import { IAPView } from './IAPView';

const ID = 'views.IAPView';

beforeEach(() => {
  useMemoryStorage();
  AppCenter.resetForTests();
});

describe('IAPView', () => {
  it('shows the reader’s coins, following changes, over the empty package list and the restore hint', async () => {
    AppCenter.sharedInstance.user = { id: '1', token: 'tok', coin: 120 };
    render(<IAPView componentId={ID} componentName={ID} />);
    expect(screen.getByTestId('iapView.coins').textContent).toBe('120');
    expect(screen.getByText('我的金幣')).toBeTruthy();
    expect(screen.getByText('很抱歉，目前沒有任何儲值方案')).toBeTruthy();
    expect(screen.getByText('如果您儲值後沒有獲得金幣，請點擊下方的「回覆購買」重新整理。')).toBeTruthy();
    // Sends `coin` alone, as a profile refresh might; the mounted header must move from 120 to 80
    // by itself.
    await act(() => AppCenter.sharedInstance.updateUser({ coin: 80 }));
    expect(screen.getByTestId('iapView.coins').textContent).toBe('80');
  });

  it('shows a guest 0 coins; "回覆購買" asks the purchase manager and changes nothing', async () => {
    // Spying on the shared instance works because the screen looks up that same object when the
    // button is pressed. The real method still runs behind the spy.
    const refresh = vi.spyOn(IAPManager.sharedInstance, 'refreshPurchase');
    render(<IAPView componentId={ID} componentName={ID} />);
    expect(screen.getByTestId('iapView.coins').textContent).toBe('0');
    fireEvent.click(screen.getByRole('button', { name: '回覆購買' }));
    await act(async () => {});
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('很抱歉，目前沒有任何儲值方案')).toBeTruthy();
    expect(screen.getByTestId('iapView.coins').textContent).toBe('0');
  });
});

describe('IAPManager', () => {
  it('holds no packages, and buying or restoring completes without effect', async () => {
    const manager = IAPManager.sharedInstance;
    // Repeated access must give the same object, or the screen and other callers could hold
    // different managers.
    expect(manager).toBe(IAPManager.sharedInstance);
    expect(manager.coinItems()).toEqual([]);
    await expect(manager.purchaseCoin('coins_100')).resolves.toBeUndefined();
    await expect(manager.refreshPurchase()).resolves.toBeUndefined();
    expect(manager.coinItems()).toEqual([]);
  });
});
