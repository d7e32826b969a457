/**
 * The coin purchase manager. This build sells no coin packages: the list is empty and
 * buying or restoring completes at once without contacting any in-app purchase store.
 */

/** One coin package on sale. */
export interface CoinItem {
  productId: string;
  title: string;
  price: string;
  coins: number;
}

export class IAPManager {
  private static instance: IAPManager | undefined;

  static get sharedInstance(): IAPManager {
    IAPManager.instance ??= new IAPManager();
    return IAPManager.instance;
  }

  coinItems(): CoinItem[] {
    return [];
  }

  /** Buying a package changes nothing here. */
  async purchaseCoin(_productId: string): Promise<void> {}

  /** Restoring earlier purchases changes nothing here. */
  async refreshPurchase(): Promise<void> {}
}
