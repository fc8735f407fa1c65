// The bloc of the shopping and forum pages. Besides its service it streams
// the category tree and pages of goods to the one page that owns it.
import type { CategoryBean } from '../entity/category_bean';
import type { ProductBean } from '../entity/product_bean';
import { Bloc } from './bloc';
import { StreamController } from './stream_controller';

export class ProductBloc extends Bloc {
  /** The top categories with their children, one list per reply. */
  readonly categoryController = new StreamController<Array<CategoryBean | null>>();
  /** One page of goods of a category per reply, in the order the replies come. */
  readonly productController = new StreamController<Array<ProductBean | null>>();

  /**
   * Asks for the category tree. A reply with data goes to
   * `categoryController`; one without is toasted ("未知错误" when it has no
   * message). Completes when the reply has been handled; rejects with the
   * call's ServiceError (time-out, network, unreadable reply), adding nothing.
   */
  async getCateList(context?: unknown): Promise<void> {
    const res = await this.run((s) => s.getProductCateListO());
    if (res.data) this.categoryController.add(res.data);
    else res.showErr(context);
  }

  /**
   * Asks for one page (from 1) of 20 goods of `cate`, sorted as given (a
   * missing `order` or `sort` is sent empty). A reply with a goods list goes
   * to `productController`; a failed one is toasted. Completes and rejects as
   * `getCateList`.
   */
  async getCateDetailList(
    context: unknown,
    cate: CategoryBean,
    page: number,
    { order, sort }: { order?: string; sort?: string } = {},
  ): Promise<void> {
    const res = await this.run((s) =>
      s.getCateDetailListO({ page_index: page, page_size: 20, category_id: cate.categoryId, sort, order }),
    );
    const goods = res.data?.data;
    if (goods) this.productController.add(goods);
    else res.showErr(context);
  }

  /** Closes both streams and drops every reply still to come. */
  override dispose(): void {
    super.dispose();
    this.categoryController.close();
    this.productController.close();
  }

  override reopen(): void {
    super.reopen();
    this.categoryController.reopen();
    this.productController.reopen();
  }
}
