/*
 * Drives the SKU sheet as a shopper would, by role and visible text, and checks what leaves it:
 * the request, toasts, events, the holder's name, the closing and the checkout route. One helper
 * sets the scripted back end, mounts the sheet in a host that removes it on close, and hands back
 * the mocks and records the tests assert on. Events travel over the shared bus in Constants, so a
 * test that listens also unsubscribes, and waits where delivery may come after the tap.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Constants } from '../../../config/constants';
import type { ProductBean } from '../../../entity/product_bean';
import type { ReqCartAdd } from '../../../entity/req_model';
import { OpRes } from '../../../entity/resp_model';
import { CartChangeEvent } from '../../../events/change_events';
import { PDSizeChangeEvent } from '../../../events/pd_size_change_event';
import { App } from '../../../myapp';
import { NetworkError, RequestTimeoutError } from '../../../services/service_error';
import { collectToasts, deferred, openPage, replyOf, scriptService } from '../../../test/page_world';
import { PDCurrentSizeHolder } from './pd_current_size_holder';
import { CART_ADD_UNSURE, ProductDetailBuyView } from './product_detail_buy_view';
import { productRecord } from './product_test_records';

const reply = (json: string) => replyOf(OpRes, json);

/**
 * The sheet open over a page, as the product page opens it, with `cartAdd`
 * as the back end's add; `closed` counts the sheet's closings.
 */
function openSheet({
  product = productRecord(),
  holder = new PDCurrentSizeHolder(),
  isCart = true,
  cartAdd = vi.fn(async (_req: ReqCartAdd) => reply('{"code":1}')),
} = {}) {
  // The service is scripted before the page mounts, because the sheet makes its bloc on the first
  // render.
  scriptService({ cartAdd });
  const toasts = collectToasts();
  const closed = vi.fn();
  function Host({ item }: { item: ProductBean }) {
    const [open, setOpen] = useState(true);
    if (!open) return <p>商品详情</p>;
    // Counts the call, then takes the sheet out of the tree. The sheet's effect for a product
    // without SKUs depends on onClose, which is a new function on each render of Host; Host
    // renders again only when the sheet is already going, so that effect still closes once.
    const close = () => {
      closed();
      setOpen(false);
    };
    // The page's frame draws the sheet as this dialog.
    return (
      <div role="dialog" aria-label="选择规格">
        <ProductDetailBuyView product={item} coverImg="upload/goods/12-1.png" currentSizeHolder={holder} isCart={isCart} onClose={close} />
      </div>
    );
  }
  const page = openPage(() => <Host item={product} />);
  return { ...page, holder, closed, cartAdd, toasts, user: userEvent.setup() };
}

/**
 * getByRole throws when the dialog is absent, so looking up a chip after the sheet has closed
 * fails the test.
 */
const sheet = () => screen.getByRole('dialog', { name: '选择规格' });
const chip = (name: string) => within(sheet()).getByRole('button', { name });
/**
 * Returns a list rather than one name, so that no pressed chip, or two pressed at once, also fails
 * the comparison.
 */
const chosen = () =>
  within(screen.getByRole('group', { name: '规格' }))
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);

describe('ProductDetailBuyView: the chosen SKU', () => {
  it('should open on the page’s SKU at once and keep a chip tapped in the first half second', async () => {
    const holder = new PDCurrentSizeHolder();
    holder.name = '白色 XL';
    const { user } = openSheet({ holder });
    expect(chosen()).toEqual(['白色 XL']);

    await user.click(chip('黑色 L'));
    // Real timers run past the half second. The selected index is computed once, in the useState
    // initializer, so nothing later puts the page's SKU back over the tapped one. act covers state
    // updates made during the wait.
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect(chosen()).toEqual(['黑色 L']);
  });

  // Both names match no SKU: the empty one is a fresh holder's default, the other is absent from
  // the record. In either case index 0 is chosen.
  it.each([
    ['no SKU yet', '', '白色 L'],
    ['a name no SKU has', '红色 M', '白色 L'],
  ])('should open on the first SKU when the page shows %s', (_case, name, first) => {
    const holder = new PDCurrentSizeHolder();
    holder.name = name;
    openSheet({ holder });
    expect(chosen()).toEqual([first]);
  });

  it('should open on the later of two SKUs named as the page’s', () => {
    const holder = new PDCurrentSizeHolder();
    holder.name = '白色 L';
    const product = productRecord({
      sku_list: [
        { sku_id: 1, sku_name: '白色 L', price: '10.00', stock: 1 },
        { sku_id: 2, sku_name: '白色 L', price: '20.00', stock: 2 },
      ],
    });
    openSheet({ product, holder });
    // Both chips carry the same name, so the pressed chip's text could not tell them apart. The
    // price can: 20.00 belongs to the second entry, 10.00 to the first.
    expect(within(sheet()).getByText('￥20.00')).toBeTruthy();
  });

  it('should show the tapped SKU’s price and stock, write it to the page’s holder and tell the page', async () => {
    const heard: string[] = [];
    const off = Constants.eventBus.on(PDSizeChangeEvent, (e) => heard.push(e.skuName));
    const { user, holder } = openSheet();
    expect(within(sheet()).getByText('￥59.00')).toBeTruthy();
    expect(within(sheet()).getByText('库存:60')).toBeTruthy();

    await user.click(chip('白色 XL'));
    expect(within(sheet()).getByText('￥61.50')).toBeTruthy();
    expect(within(sheet()).getByText('库存:8')).toBeTruthy();
    // chooseSku writes the holder synchronously, so it is read directly, while the event is waited
    // for.
    expect(holder.name).toBe('白色 XL');
    await waitFor(() => expect(heard).toEqual(['白色 XL']));
    off();
  });

  // The name has four characters with its spaces and two without, so the width is 2 × 14 = 28.
  it('should make each chip 14 wide per character of its trimmed name', () => {
    openSheet({ product: productRecord({ sku_list: [{ sku_id: 1, sku_name: ' 红色 ', price: '1.00', stock: 1 }] }) });
    expect(chip('红色').style.width).toBe('28px');
  });

  // With an empty list no SKU is selected, so the sheet renders null and its effect calls onClose
  // right after mounting, without any tap.
  it('should close at once on a product without SKUs and add or buy nothing', () => {
    const { closed, cartAdd } = openSheet({ product: productRecord({ sku_list: [] }) });
    expect(closed).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(cartAdd).not.toHaveBeenCalled();
  });
});

describe('ProductDetailBuyView: add to cart', () => {
  it('should add the chosen SKU and count, tell the cart, toast and close', async () => {
    const cartChanged = vi.fn();
    const off = Constants.eventBus.on(CartChangeEvent, cartChanged);
    const { user, closed, cartAdd, toasts } = openSheet({ cartAdd: vi.fn(async () => reply('{"code":1,"message":"已加入购物车"}')) });

    // Leaves the default first SKU, so that id 58 in the request proves the choice was used; two
    // taps on top of the starting count of 1 give 3.
    await user.click(chip('白色 XL'));
    await user.click(screen.getByRole('button', { name: '增加' }));
    await user.click(screen.getByRole('button', { name: '增加' }));
    await user.click(screen.getByRole('button', { name: '确定' }));

    await waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
    const req = cartAdd.mock.calls[0]![0];
    expect([req.goodsId, req.skuId, req.num]).toEqual(['12', '58', '3']);
    // The toast is the sheet's own text, not the message in the reply, which is worded differently
    // here on purpose to show it.
    expect(toasts).toEqual(['已添加到购物车']);
    await waitFor(() => expect(cartChanged).toHaveBeenCalledTimes(1));
    off();
  });

  it('should never take the count below 1', async () => {
    const { user, cartAdd } = openSheet();
    await user.click(screen.getByRole('button', { name: '减少' }));
    expect(screen.getByRole('status').textContent).toBe('1');
    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(cartAdd).toHaveBeenCalledTimes(1));
    expect(cartAdd.mock.calls[0]![0].num).toBe('1');
  });

  it('should send one add however often "确定" is tapped while it runs', async () => {
    // The unresolved promise holds the add open across both taps. While it runs the button is
    // disabled and the call is in exclusive mode.
    const pending = deferred<OpRes>();
    const { user, closed, cartAdd } = openSheet({ cartAdd: vi.fn(() => pending.promise) });
    const confirm = screen.getByRole('button', { name: '确定' });
    await user.click(confirm);
    await user.click(confirm);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    await act(async () => pending.resolve(reply('{"code":1}')));
    await waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
    expect(cartAdd).toHaveBeenCalledTimes(1);
  });

  it('should show a refused add’s message, tell the cart nothing and close', async () => {
    const cartChanged = vi.fn();
    const off = Constants.eventBus.on(CartChangeEvent, cartChanged);
    const { user, closed, toasts } = openSheet({ cartAdd: vi.fn(async () => reply('{"code":0,"message":"库存不足"}')) });
    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
    expect(toasts).toEqual(['库存不足']);
    // Gives a late event one turn of the timer queue to arrive; without it the check below could
    // pass too early.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(cartChanged).not.toHaveBeenCalled();
    off();
  });

  // The back end may have taken the add whose reply was lost: a second "确定" would add it twice.
  it.each([new NetworkError('reset'), new RequestTimeoutError('8 s')])(
    'should close after an add that ended in %s, say it is unsure and have the cart read itself again',
    async (error) => {
      const cartChanged = vi.fn();
      const off = Constants.eventBus.on(CartChangeEvent, cartChanged);
      // The signature is spelled out because a bare vi.fn() has no implementation to infer it
      // from.
      const cartAdd = vi.fn<(req: ReqCartAdd) => Promise<OpRes>>().mockRejectedValueOnce(error);
      const { user, closed, toasts } = openSheet({ cartAdd });
      await user.click(screen.getByRole('button', { name: '确定' }));
      // The closing comes from onNoReply. The call then yields null and addToCart returns, so
      // onClose is not reached a second time.
      await waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
      expect(toasts).toEqual([CART_ADD_UNSURE]);
      expect(cartChanged).toHaveBeenCalledTimes(1);
      expect(cartAdd).toHaveBeenCalledTimes(1);
      off();
    },
  );

  it('should have the cart read itself again after a lost add even when the sheet has gone since', async () => {
    const cartChanged = vi.fn();
    const off = Constants.eventBus.on(CartChangeEvent, cartChanged);
    const pending = deferred<OpRes>();
    const { user, toasts } = openSheet({ cartAdd: vi.fn(() => pending.promise) });
    await user.click(screen.getByRole('button', { name: '确定' }));
    // Unmounts the page before the rejection. The event is announced by the bloc's run, not by the
    // component, so it still fires, while the toast in onNoReply does not.
    cleanup();
    await act(async () => pending.reject(new NetworkError('reset')));
    expect(cartChanged).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
    off();
  });
});

describe('ProductDetailBuyView: buy now', () => {
  it('should close and open the checkout with the order of the chosen SKU and count, not in pay mode', async () => {
    const routeWith = vi.spyOn(App, 'routeWith');
    const { user, closed, cartAdd, names } = openSheet({ isCart: false });
    await user.click(screen.getByRole('button', { name: '增加' }));
    await user.click(screen.getByRole('button', { name: '增加' }));
    await user.click(screen.getByRole('button', { name: '确定' }));

    // No waiting is needed: buyNow runs synchronously, closing the sheet first and then pushing
    // the route.
    expect(closed).toHaveBeenCalledTimes(1);
    expect(cartAdd).not.toHaveBeenCalled();
    const [name, args] = routeWith.mock.calls[0]!;
    expect(name).toBe('RbuyHome');
    // The recorded arguments are not narrowed to one route, so the cast names the checkout's
    // argument type.
    const { createItem, data, justPay } = args as Parameters<typeof App.routeWith<'RbuyHome'>>[1];
    // The SKU entry is the id and the count joined by a colon: the default SKU 57 and 1 + 2 taps
    // give 57:3. The line below carries the same count as a bigint.
    expect([createItem.orderTag, createItem.orderType, createItem.goodsSkuList, createItem.address_id]).toEqual(['2', '1', '57:3', null]);
    expect(data.map((line) => [line.skuId, line.skuName, line.price, line.count, line.cover])).toEqual([
      ['57', '白色 L', '59.00', 3n, 'upload/goods/12-1.png'],
    ]);
    expect(justPay).toBe(false);
    expect(names().at(-1)).toBe('RbuyHome');
  });
});
