/**
 * The name of the SKU a product page shows in its "规格" line. The page makes
 * one and hands the same holder to every SKU sheet it opens; a chip tap on
 * the sheet writes it, so a sheet opened again starts on the SKU chosen last.
 */
export class PDCurrentSizeHolder {
  name = '';
}
