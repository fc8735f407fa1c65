/*
 * Drives the product page through its rendered screen, with scripted service replies in place of a
 * back end. The detail replies are JSON texts turned into reply entities by `replyOf`, so the page
 * gets the kind of object it reads in use. `openProduct` installs the replies, mounts the page and
 * waits for the first load to settle; the tests then click by role and label and check the screen,
 * the route names or the recorded calls. Spies on `NativeTest` or `App` are set before the page is
 * opened, so they are in place for its clicks.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../../../config/constants';
import { GoodCommentRes } from '../../../entity/good_comment';
import { ProductBeanRes } from '../../../entity/product_bean';
import { OpRes } from '../../../entity/resp_model';
import { PDSizeChangeEvent } from '../../../events/pd_size_change_event';
import { App } from '../../../myapp';
import { UserInfo } from '../../../model/user_info';
import { NativeEventRes } from '../../../services/native/native_event_res';
import { NativeTest } from '../../../services/native/native_test';
import type { IOTPService } from '../../../services/abstract/i_otp_service';
import { NetworkError } from '../../../services/service_error';
import { collectToasts, openPage, replyOf, scriptService } from '../../../test/page_world';
import { ProductDetailPage } from './product_detail_page';

beforeEach(() => {
  // The page logs the loaded product as JSON and logs a failed share; the empty implementation
  // keeps both out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * The order matters: the page shows the first entry after loading, so the tests expect "白色 L"
 * until "白色 XL" is chosen.
 */
const SKUS = [
  { sku_id: 57, sku_name: '白色 L', price: '59.00', stock: 60 },
  { sku_id: 58, sku_name: '白色 XL', price: '61.50', stock: 8 },
];

/**
 * The keys of `product` are spread last and so replace the defaults: `{ shipping_fee: '0.01' }`
 * changes the fee and leaves the other values as they are.
 */
function detailReply(product: Record<string, unknown> = {}) {
  const goods = {
    goods_id: 12,
    goods_name: '纯棉圆领短袖T恤 男',
    price: '59',
    market_price: '99.00',
    shipping_fee: '0.00',
    sales: 5432,
    description: '<p>精梳棉</p>',
    goods_img_list: [{ pic_cover_mid: 'upload/goods/12-1.png' }],
    sku_list: SKUS,
    ...product,
  };
  return replyOf(ProductBeanRes, JSON.stringify({ code: 1, data: { goods_id: '12', sku_id: '', goods_detail: goods } }));
}

/** The product page (in StrictMode) over a back end that answers its detail request with `reply`. */
async function openProduct(reply = detailReply(), getProduct = vi.fn<IOTPService['getProduct']>(async () => reply)) {
  // The cart answers with success, which lets a confirmed sheet close; the reviews answer with an
  // empty list, so the comment page can open without records of its own.
  const cartAdd = vi.fn(async () => replyOf(OpRes, '{"code":1}'));
  const goodCommentList = vi.fn(async () => replyOf(GoodCommentRes, '{"code":1,"data":{"data":[]}}'));
  scriptService({ getProduct, cartAdd, goodCommentList });
  const toasts = collectToasts();
  const page = openPage(() => (
    <StrictMode>
      <ProductDetailPage goodsId="12" />
    </StrictMode>
  ));
  // The spinner goes after a failed load as well as after a successful one, so a test may start
  // from either the product or the failure view.
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull());
  return { ...page, getProduct, cartAdd, toasts, user: userEvent.setup() };
}

describe('ProductDetailPage', () => {
  it('should ask for the goods id with an empty SKU and show its prices, note, sales, tags and first SKU', async () => {
    const { getProduct } = await openProduct();
    expect(getProduct).toHaveBeenCalledWith({ goods_id: '12' });
    expect(screen.getByRole('heading', { name: '纯棉圆领短袖T恤 男' })).toBeTruthy();
    // The reply's price "59" must come out as "￥59.00", and the fee "0.00" as "免邮"; the three
    // promises are fixed texts of the page and not part of the reply.
    for (const text of ['￥59.00', '原价￥99.00', '免邮', '已售:5432', 'Zavelo严选', '正品保证', '极速发货', '商品属性', '商品信息']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: '规格 白色 L' })).toBeTruthy();
  });

  it('should ask the buyer to pay for shipping when the fee is a cent', async () => {
    // One cent is the smallest fee above zero, so this fails if the fee is rounded to whole yuan
    // before it is compared with 0.
    await openProduct(detailReply({ shipping_fee: '0.01' }));
    expect(screen.getByText('买家付运费')).toBeTruthy();
    expect(screen.queryByText('免邮')).toBeNull();
  });

  // The three cases take different ways through the page's load: a refusal shows the reply's own
  // message, a rejected call leaves no reason and falls back to "商品加载失败", and a valid reply
  // without a product shows the unknown-error text.
  it.each([
    ['a refused detail', () => Promise.resolve(replyOf(ProductBeanRes, '{"code":0,"message":"商品不存在或已下架"}')), '商品不存在或已下架'],
    ['a detail that never came', () => Promise.reject(new NetworkError('offline')), '商品加载失败'],
    ['a detail without the product', () => Promise.resolve(replyOf(ProductBeanRes, '{"code":1}')), '未知错误'],
  ])('should say why after %s and show the product once "重新加载" brings it', async (_case, firstAnswer, message) => {
    const getProduct = vi.fn<IOTPService['getProduct']>(async () => detailReply());
    // The first call alone gets the failing answer; later calls fall through to the product. A
    // second request made by the page itself on mounting would therefore be answered with the
    // product, and the alert expected below could be missing.
    getProduct.mockImplementationOnce(firstAnswer);
    const { user } = await openProduct(detailReply(), getProduct);
    const failed = screen.getByRole('alert');
    expect(within(failed).getByText(message)).toBeTruthy();
    expect(screen.queryByRole('button', { name: '立即购买' })).toBeNull();
    await user.click(within(failed).getByRole('button', { name: '重新加载' }));
    expect(await screen.findByRole('heading', { name: '纯棉圆领短袖T恤 男' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });

  it('should open the reviews from "所有评论 >" but not from the word "评论"', async () => {
    const { names, user } = await openProduct();
    await user.click(screen.getByText('评论'));
    // The stack holds the root and the page under test, so the click on the plain label has pushed
    // nothing.
    expect(names()).toEqual(['/', 'Rtest']);
    await user.click(screen.getByRole('button', { name: '所有评论 >' }));
    expect(names().at(-1)).toBe('RproductComment');
  });

  it.each([
    ['分享', null],
    ['客服', 'Rfeedback'],
    ['购物车', 'RcartHome'],
  ])('should make "%s" open %s', async (button, route) => {
    // Sharing resolves at once here, so the "分享" case ends without a host and can show that no
    // route is pushed.
    vi.spyOn(NativeTest, 'shareMob').mockResolvedValue(Object.assign(new NativeEventRes(), { succeed: true, message: '分享成功' }));
    const { names, user } = await openProduct();
    await user.click(screen.getByRole('button', { name: button }));
    // `slice(2)` drops the root and the product page, leaving the routes pushed by the click: none
    // for sharing, one for the other two buttons.
    expect(names().slice(2)).toEqual(route === null ? [] : [route]);
  });

  it.each([
    ['规格 白色 L', true],
    ['加入购物车', true],
    ['立即购买', false],
  ])('should open the SKU sheet from "%s" for the cart: %s', async (button, forCart) => {
    // The spy has no implementation of its own, so `routeWith` still runs and its calls are
    // recorded on the way.
    const routeWith = vi.spyOn(App, 'routeWith');
    const { user, cartAdd } = await openProduct();
    await user.click(screen.getByRole('button', { name: button }));
    await user.click(within(screen.getByRole('dialog', { name: '选择规格' })).getByRole('button', { name: '确定' }));
    // Confirming works asynchronously; once the sheet is gone, the calls it made can be counted.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择规格' })).toBeNull());
    expect(cartAdd).toHaveBeenCalledTimes(forCart ? 1 : 0);
    // The two outcomes exclude each other: for the cart there is one `cartAdd` and no route, for
    // buying at once there is no `cartAdd` and a single route, "RbuyHome".
    expect(routeWith.mock.calls.map(([name]) => name)).toEqual(forCart ? [] : ['RbuyHome']);
  });

  it('should show the SKU chosen on its own sheet, also when the sheet opens again', async () => {
    const { user } = await openProduct();
    await user.click(screen.getByRole('button', { name: '加入购物车' }));
    await user.click(screen.getByRole('button', { name: '白色 XL' }));
    // The page's label changes while the sheet is still open and nothing has been confirmed:
    // choosing a chip is enough to write the holder and announce it.
    await waitFor(() => expect(screen.getByRole('button', { name: '规格 白色 XL' })).toBeTruthy());
    await user.click(screen.getByRole('button', { name: '关闭' }));
    await user.click(screen.getByRole('button', { name: '立即购买' }));
    const chips = within(screen.getByRole('group', { name: '规格' })).getAllByRole('button');
    // Comparing the whole list of pressed chips proves two things: the reopened sheet starts on
    // "白色 XL", and "白色 L" is not pressed beside it.
    expect(chips.filter((c) => c.getAttribute('aria-pressed') === 'true').map((c) => c.textContent)).toEqual(['白色 XL']);
  });

  it('should keep its SKU when the sheet of another product page chooses one', async () => {
    await openProduct();
    // The event reaches this page's listener too, but the listener reads the page's own holder,
    // which still says "白色 L".
    await act(async () => Constants.eventBus.fire(new PDSizeChangeEvent('黑色 M')));
    expect(screen.getByRole('button', { name: '规格 白色 L' })).toBeTruthy();
  });

  it('should share the product’s name and a link without the token, and end its spinner when the share fails', async () => {
    // With a token set, a link that carried it would differ from the exact text expected below.
    UserInfo.instance.token = 'secret-token';
    const shareMob = vi.spyOn(NativeTest, 'shareMob').mockRejectedValue(new Error('no host'));
    const { user, toasts } = await openProduct();
    await user.click(screen.getByRole('button', { name: '分享' }));
    // The rejected share must still clear the busy state; without that the spinner would stay and
    // this wait would time out.
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull());
    expect(shareMob).toHaveBeenCalledTimes(1);
    const [link] = shareMob.mock.calls[0]!;
    expect({ ...link }).toEqual({
      title: '纯棉圆领短袖T恤 男',
      link: `${Constants.HOST}/api/goods/goodsShare?goods_id=12&`,
      cover: 'fake',
    });
    // A failed share is logged and not told to the buyer, so no toast may appear.
    expect(toasts).toEqual([]);
  });
});
