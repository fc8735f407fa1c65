/** Fired by the SKU sheet when a SKU chip is tapped; the product page shows the name. */
export class PDSizeChangeEvent {
  /** The title of the chosen SKU. */
  readonly skuName: string;

  constructor(skuName: string) {
    this.skuName = skuName;
  }
}
