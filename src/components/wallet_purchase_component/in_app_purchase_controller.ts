/** The app-store purchase branch's stand-by: it holds a price, and its purchase steps do nothing. */
export class InAppPurchaseController {
  constructor(readonly price: number) {}

  async initPurchase(): Promise<void> {}

  async purchase(): Promise<void> {}
}
