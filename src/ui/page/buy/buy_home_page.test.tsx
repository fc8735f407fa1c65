import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, onTestFinished, vi, type MockInstance } from 'vitest';
import { Constants } from '../../../config/constants';
import { AddressItemBean, AddressResp } from '../../../entity/address_model';
import { parseJson } from '../../../json/json';
import { OrderItemBean, OrderListResp } from '../../../entity/order_model';
import { WechatPayRes } from '../../../entity/pay_model';
import { ReqOrderCreate, type ReqShippingMoney, type ReqWePay } from '../../../entity/req_model';
import { OpRes } from '../../../entity/resp_model';
import { ShippingMoneyResp } from '../../../entity/shipping_money_model';
import { BuyItem, ViewAddressItem } from '../../../entity/view_model';
import { AddressChangeEvent, CartChangeEvent, OrderChangeEvent } from '../../../events/change_events';
import { App } from '../../../myapp';
import { UserInfo } from '../../../model/user_info';
import { buildMRoute, useNavigator } from '../../../navigator';
import type { IOTPService } from '../../../services/abstract/i_otp_service';
import { NativeEventRes } from '../../../services/native/native_event_res';
import { NativeTest } from '../../../services/native/native_test';
import { NetworkError, ReplyUnreadableError, RequestTimeoutError } from '../../../services/service_error';
import { collectToasts, deferred, openPage, replyOf, scriptService } from '../../../test/page_world';
import { BuyHomePage } from './buy_home_page';
import { CONFIRM_PAUSES_MS, PAY_CONFIRMING, PAY_UNCONFIRMED } from './pay_confirm';

// The page's reads of an unconfirmed payment follow one another at once here.
vi.mock('./pay_confirm', async (importOriginal) => {
  const real = await importOriginal<typeof import('./pay_confirm')>();
  return {
    ...real,
    confirmPayment: (...[read, hostPaid, onWaiting]: Parameters<typeof real.confirmPayment>) =>
      real.confirmPayment(read, hostPaid, onWaiting, async () => {}),
  };
});

// ---- fixtures

function line(skuId: string, title: string, price: string, count: bigint): BuyItem {
  return Object.assign(new BuyItem(), { cover: `upload/goods/${skuId}.png`, title, skuName: '标准', goodsId: skuId.slice(0, 2), skuId, price, count });
}

const LINES = [line('5801', '65W氮化镓快充充电器', '89.00', 2n), line('3401', '冻干速溶咖啡', '0.10', 3n)];

function orderOf(lines: readonly BuyItem[]): ReqOrderCreate {
  const order = new ReqOrderCreate();
  for (const l of lines) order.addGoods(l.skuId!, l.count!);
  return order;
}

function address(id: number, name: string, province: number): ViewAddressItem {
  const bean = AddressItemBean.fromMap(
    parseJson(`{"id":${id},"consigner":"${name}","mobile":"13800138000","province":${province},"city":${province}01,"district":${province}0101,"address":"建国路${id}号","address_info":"北京市朝阳区","is_default":0}`),
  )!;
  return ViewAddressItem.parseAddressItem(bean);
}

const HOME = address(1, '周小满', 1);
const OFFICE = address(2, '周建国', 19);

const UNPAID = OrderItemBean.fromMap(
  parseJson(`{"order_id":7,"out_trade_no":"T7001","receiver_name":"李秀英","receiver_mobile":"13698765432",
    "receiver_address":"天津市滨海新区开发区第三大街16号","shipping_money":"10.00","pay_money":"39.90","order_status":0,
    "order_item_list":[{"goods_id":29,"goods_name":"郫县豆瓣酱","sku_id":2901,"sku_name":"500g","price":"12.90","num":"1",
      "picture":{"pic_cover_mid":"upload/goods/29.png"}},
      {"goods_id":5,"goods_name":"云南高原娃娃菜","sku_id":501,"sku_name":"2.5kg","price":"8.50","num":"2","picture":null}]}`),
)!;

const fee = (money: string) => replyOf(ShippingMoneyResp, `{"code":1,"message":"获取成功","data":{"shipping_money":${money}}}`);
const created = (tradeNo: string) => replyOf(OpRes, `{"code":1,"message":"下单成功","data":{"out_trade_no":"${tradeNo}"}}`);
const payParams = () =>
  replyOf(
    WechatPayRes,
    '{"code":1,"data":{"payinfo":{"appid":"wx1","noncestr":"n","package":"Sign=WXPay","partnerid":"p","prepayid":"wx77","timestamp":1700000000,"sign":"s"}}}',
  );
const native = (succeed: boolean, message: string) => NativeEventRes.fromJson(parseJson(JSON.stringify({ succeed, message })));

// ---- the orders the back end holds: what the order list answers

type HeldOrder = Record<string, unknown>;
let held: HeldOrder[];
/** The trade number the last payment was asked for. */
let paying: string | null;

/** An unpaid order of LINES to the home address, made at `createTime` (Unix seconds). */
function heldOrder(tradeNo: string, orderId: number, createTime = Math.floor(Date.now() / 1000)): HeldOrder {
  return {
    order_id: orderId,
    out_trade_no: tradeNo,
    order_status: 0,
    create_time: createTime,
    receiver_name: '周小满',
    receiver_mobile: '13800138000',
    receiver_province: 1,
    receiver_city: 101,
    receiver_district: 10101,
    receiver_address: '建国路1号',
    order_item_list: [
      { sku_id: 3401, num: '3' },
      { sku_id: 5801, num: '2' },
    ],
  };
}

const orderList = (status: unknown) => {
  const rows = held.filter((o) => status === null || status === undefined || status === '' || String(o.order_status) === String(status));
  return replyOf(OrderListResp, JSON.stringify({ code: 1, data: { data: rows } }));
};
const setState = (tradeNo: string | null, status: number) => {
  const order = held.find((o) => o.out_trade_no === tradeNo);
  if (order) order.order_status = status;
};

// ---- the page, its address list and its back end

/** The address list opened for choosing: a tap closes it with that address. */
function AddressChooser() {
  const nav = useNavigator();
  return (
    <main aria-label="地址选择">
      {[HOME, OFFICE].map((item) => (
        <button key={item.name} type="button" onClick={() => nav.pop(item)}>
          {item.name}
        </button>
      ))}
    </main>
  );
}

let service: {
  shippingMoneyByAddress: ReturnType<typeof vi.fn<IOTPService['shippingMoneyByAddress']>>;
  buy: ReturnType<typeof vi.fn<IOTPService['buy']>>;
  orderWechatPay: ReturnType<typeof vi.fn<IOTPService['orderWechatPay']>>;
  getOrderList: ReturnType<typeof vi.fn<IOTPService['getOrderList']>>;
};
let nativePay: MockInstance<typeof NativeTest.wechatPay>;

beforeEach(() => {
  held = [heldOrder('T7001', 7, 1700000000)];
  paying = null;
  service = {
    shippingMoneyByAddress: vi.fn(async () => fee('10.0')),
    buy: vi.fn(async () => {
      held.unshift(heldOrder('T2001', 20));
      return created('T2001');
    }),
    orderWechatPay: vi.fn(async (req: ReqWePay) => {
      paying = req.outTradeNo;
      return payParams();
    }),
    getOrderList: vi.fn(async (args) => orderList(args?.status)),
  };
  scriptService(service);
  // The payment app pays, and the shop learns it.
  nativePay = vi.spyOn(NativeTest, 'wechatPay').mockImplementation(async () => {
    setState(paying, 1);
    return native(true, '支付成功');
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const routeWith = App.routeWith.bind(App);
  vi.spyOn(App, 'routeWith').mockImplementation((name, args) =>
    name === 'RaddressHome' ? buildMRoute('RaddressHome', { wBuilder: () => <AddressChooser /> }) : routeWith(name, args as never),
  );
});

function newOrder(lines: readonly BuyItem[] = LINES, createItem = orderOf(lines)) {
  const page = openPage(() => <BuyHomePage createItem={createItem} data={lines} />);
  return { ...page, createItem, user: userEvent.setup(), toasts: collectToasts() };
}

function payOrder(order = UNPAID) {
  const page = openPage(() => <BuyHomePage justPay order={order} />);
  return { ...page, user: userEvent.setup(), toasts: collectToasts() };
}

const amount = (row: '运费' | '实付款' | '合计') => screen.getByRole('group', { name: row }).textContent;
const payButton = () => screen.getByRole('button', { name: '确认付款' });
const addressRow = () => screen.getByRole('region', { name: '收货地址' });

async function choose(user: ReturnType<typeof userEvent.setup>, who: ViewAddressItem) {
  await user.click(within(addressRow()).getByRole('button'));
  await user.click(await screen.findByRole('button', { name: who.name! }));
}

// ---- tests

describe('BuyHomePage: the sums', () => {
  it('should show the pieces, the goods lines and, before an address, no fee and no free-shipping claim', () => {
    newOrder();
    expect(screen.getByText('共5件商品')).toBeTruthy();
    const charger = screen.getByRole('group', { name: '65W氮化镓快充充电器' });
    expect(within(charger).getByText('￥89.00')).toBeTruthy();
    expect(within(charger).getByText('x 2')).toBeTruthy();
    expect(within(charger).getByText('规格:标准')).toBeTruthy();
    expect(amount('运费')).toBe('运费0.00');
    expect(amount('实付款')).toBe('实付款￥178.30');
    expect(amount('合计')).toBe('共5件商品合计:￥178.30');
  });

  it.each([
    ['12.0', '12.00', '￥190.30', false],
    ['0.5', '0.50', '￥178.80', false],
    ['1.0', '1.00', '￥179.30', false],
    ['0.0', '0.00', '￥178.30', true],
  ])('should add a fee of %s for the chosen address: 运费 %s, to pay %s, free shipping %s', async (money, shown, toPay, free) => {
    service.shippingMoneyByAddress.mockResolvedValue(fee(money));
    const { user } = newOrder();
    await choose(user, HOME);
    await waitFor(() => expect(amount('运费')).toBe(`运费${shown}`));
    expect(amount('实付款')).toBe(`实付款${toPay}`);
    expect(amount('合计')).toBe(`共5件商品合计:${toPay}${free ? '(免运费)' : ''}`);
  });

  it('should ask the fee with the first goods, the address regions, the goods total and every SKU', async () => {
    const { user } = newOrder();
    await choose(user, HOME);
    expect(within(addressRow()).getByRole('button', { name: '周小满 13800138000 北京市朝阳区建国路1号' })).toBeTruthy();
    const req = service.shippingMoneyByAddress.mock.calls[0]![0] as ReqShippingMoney;
    expect(req.toJson()).toEqual({
      goods_id: '58',
      province_id: '1',
      city_id: '101',
      district_id: '10101',
      goods_pay: '178.3',
      sku_list_str: '5801:2,3401:3',
    });
  });

  it('should show the order’s own fee and total in pay mode, and ask no fee', () => {
    payOrder();
    expect(screen.getByText('共3件商品')).toBeTruthy();
    expect(amount('运费')).toBe('运费10.00');
    expect(amount('实付款')).toBe('实付款￥39.90');
    expect(amount('合计')).toBe('共3件商品合计:￥39.90');
    const shown = within(addressRow()).getByRole('group', { name: '李秀英' });
    expect(shown.textContent).toMatch(/^李秀英13698765432天津市滨海新区/);
    expect(service.shippingMoneyByAddress).not.toHaveBeenCalled();
  });

  it('should not offer to pay an amount it cannot show: a line without a readable price', async () => {
    const lines = [line('5801', '65W氮化镓快充充电器', '面议', 1n)];
    const { user, toasts } = newOrder(lines);
    await choose(user, HOME);
    await waitFor(() => expect(amount('运费')).toBe('运费10.00'));
    expect(amount('实付款')).toBe('实付款￥--');
    await user.click(payButton());
    expect(toasts).toEqual(['未知错误']);
    expect(service.buy).not.toHaveBeenCalled();
  });
});

describe('BuyHomePage: the address and its fee', () => {
  it('should ask for an address and create nothing without one', async () => {
    const { user, toasts } = newOrder();
    await user.click(payButton());
    expect(toasts).toEqual(['请添加收货地址']);
    expect(service.buy).not.toHaveBeenCalled();
  });

  it('should change nothing when the address list is left without a choice', async () => {
    const { user, store } = newOrder();
    await user.click(screen.getByRole('button', { name: '请添加收货地址' }));
    await screen.findByRole('main', { name: '地址选择' });
    act(() => store.maybePop(store.getSnapshot().at(-1)!.id));
    await screen.findByRole('button', { name: '请添加收货地址' });
    expect(amount('运费')).toBe('运费0.00');
    expect(service.shippingMoneyByAddress).not.toHaveBeenCalled();
  });

  it('should keep the fee of the address on show when an older address’s fee arrives last', async () => {
    const forHome = deferred<ShippingMoneyResp>();
    const forOffice = deferred<ShippingMoneyResp>();
    service.shippingMoneyByAddress.mockReturnValueOnce(forHome.promise).mockReturnValueOnce(forOffice.promise);
    const { user } = newOrder();
    await choose(user, HOME);
    expect(amount('运费')).toBe('运费--');
    await choose(user, OFFICE);

    await act(async () => forOffice.resolve(fee('12.0')));
    await act(async () => forHome.resolve(fee('5.0')));
    expect(amount('运费')).toBe('运费12.00');
    expect(amount('实付款')).toBe('实付款￥190.30');
    expect(within(addressRow()).getByRole('button', { name: /^周建国/ })).toBeTruthy();
  });

  it('should tell a refused fee and ask it again on "确认付款" rather than create the order', async () => {
    service.shippingMoneyByAddress.mockResolvedValueOnce(replyOf(ShippingMoneyResp, '{"code":0,"message":"该地区暂不配送"}'));
    const { user, toasts } = newOrder();
    await choose(user, HOME);
    await waitFor(() => expect(toasts).toEqual(['该地区暂不配送']));
    expect(amount('实付款')).toBe('实付款￥--');

    await user.click(payButton());
    await waitFor(() => expect(amount('运费')).toBe('运费10.00'));
    expect(service.shippingMoneyByAddress).toHaveBeenCalledTimes(2);
    expect(service.buy).not.toHaveBeenCalled();
  });

  describe('an address edited or deleted on the address list while it is chosen', () => {
    const listOf = (...records: Array<Record<string, unknown>>) =>
      replyOf(AddressResp, JSON.stringify({ code: 1, data: { data: records } }));
    const moved = { id: 1, consigner: '周大满', mobile: '13800138000', province: 19, city: 1901, district: 190101, address: '新地址1号', address_info: '广东省广州市', is_default: 0 };
    const listed = () => Constants.eventBus.fire(new AddressChangeEvent());

    async function chosenHome(addressList: () => Promise<AddressResp>) {
      service.shippingMoneyByAddress.mockImplementation(async (req: ReqShippingMoney) => fee(req.provinceId === '19' ? '30.0' : '10.0'));
      const list = vi.fn(addressList);
      scriptService({ ...service, addressList: list });
      const page = newOrder();
      await choose(page.user, HOME);
      await waitFor(() => expect(amount('运费')).toBe('运费10.00'));
      return { ...page, addressList: list };
    }

    it('should show it as saved, with its own fee, and pay that', async () => {
      const { user } = await chosenHome(async () => listOf(moved));
      await act(async () => listed());
      await within(addressRow()).findByRole('button', { name: /^周大满/ });
      await waitFor(() => expect(amount('实付款')).toBe('实付款￥208.30'));
      await user.click(payButton());
      await waitFor(() => expect(service.buy).toHaveBeenCalledOnce());
    });

    it('should drop it once deleted, and ask for an address', async () => {
      const { user, toasts } = await chosenHome(async () => listOf());
      await act(async () => listed());
      await screen.findByRole('button', { name: '请添加收货地址' });
      expect(amount('运费')).toBe('运费0.00');
      await user.click(payButton());
      expect(toasts).toEqual(['请添加收货地址']);
      expect(service.buy).not.toHaveBeenCalled();
    });

    it('should make no order while it is being read again, and read it again on "确认付款" if that read failed', async () => {
      const { user, addressList } = await chosenHome(() => Promise.reject(new NetworkError('offline')));
      await act(async () => listed());
      await user.click(payButton());
      expect(addressList).toHaveBeenCalledTimes(2);
      expect(service.buy).not.toHaveBeenCalled();
      await within(addressRow()).findByRole('button', { name: /^周小满/ });
    });
  });

  it('should open nothing from the address in pay mode', async () => {
    const { user, names } = payOrder();
    expect(within(addressRow()).queryByRole('button')).toBeNull();
    await user.click(within(addressRow()).getByRole('group', { name: '李秀英' }));
    expect(names()).toEqual(['/', 'Rtest']);
  });
});

describe('BuyHomePage: one order per checkout', () => {
  it('should create the order with the chosen address, pay it and close on the payment’s success', async () => {
    const cartChanged = vi.fn();
    const off = Constants.eventBus.on(CartChangeEvent, cartChanged);
    const { user, toasts, result, createItem } = newOrder();
    await choose(user, HOME);
    await waitFor(() => expect(amount('运费')).toBe('运费10.00'));
    await user.click(payButton());

    await expect(result).resolves.toBeUndefined();
    const sent = service.buy.mock.calls[0]![0];
    expect([sent.address_id, sent.goodsSkuList]).toEqual(['1', '5801:2,3401:3']);
    expect(createItem.address_id).toBeNull();
    expect((service.orderWechatPay.mock.calls[0]![0] as ReqWePay).toJson()).toEqual({ out_trade_no: 'T2001', paytype: 'app' });
    expect(nativePay.mock.calls[0]![0].prepayid).toBe('wx77');
    expect(toasts).toEqual(['支付成功']);
    // The carts were told the create went out, then that it settled.
    const told = cartChanged.mock.calls.map(([e]) => e as CartChangeEvent);
    expect(told.map((e) => e.settled)).toEqual([false, true]);
    expect(told[0]!.key).toBe(told[1]!.key);
    off();
  });

  it('should make one order and one payment however often "确认付款" is tapped while they run', async () => {
    const order = deferred<OpRes>();
    const params = deferred<WechatPayRes>();
    const answer = deferred<NativeEventRes | null>();
    service.buy.mockReturnValue(order.promise);
    service.orderWechatPay.mockReturnValue(params.promise);
    nativePay.mockReturnValue(answer.promise);
    const { user, result } = newOrder();
    await choose(user, HOME);
    await waitFor(() => expect(amount('运费')).toBe('运费10.00'));

    await user.click(payButton());
    await user.click(payButton());
    held.unshift(heldOrder('T2001', 20));
    await act(async () => order.resolve(created('T2001')));
    await user.click(payButton());
    await act(async () => params.resolve(payParams()));
    await user.click(payButton());
    setState('T2001', 1);
    await act(async () => answer.resolve(native(true, '支付成功')));

    await expect(result).resolves.toBeUndefined();
    expect([service.buy, service.orderWechatPay, nativePay].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it.each([
    ['the payment is cancelled', () => nativePay.mockResolvedValueOnce(native(false, '用户取消支付')), '用户取消支付'],
    [
      'the payment is refused',
      () => service.orderWechatPay.mockResolvedValueOnce(replyOf(WechatPayRes, '{"code":0,"message":"支付服务繁忙"}')),
      '支付服务繁忙',
    ],
    ['the connection breaks', () => service.orderWechatPay.mockRejectedValueOnce(new NetworkError('offline')), '网络异常，请稍后重试'],
  ])('should pay the order already made when %s and "确认付款" is tapped again', async (_case, fail, message) => {
    fail();
    const { user, toasts, result, names } = newOrder();
    await choose(user, HOME);
    await waitFor(() => expect(amount('运费')).toBe('运费10.00'));
    await user.click(payButton());
    await waitFor(() => expect(toasts).toEqual([message]));
    expect(names()).toEqual(['/', 'Rtest']);

    // The order exists: its address is its own now.
    expect(within(addressRow()).queryByRole('button')).toBeNull();
    await user.click(within(addressRow()).getByRole('group', { name: '周小满' }));
    expect(names()).toEqual(['/', 'Rtest']);

    await user.click(payButton());
    await expect(result).resolves.toBeUndefined();
    expect(service.buy).toHaveBeenCalledTimes(1);
    const tradeNos = service.orderWechatPay.mock.calls.map(([req]) => (req as ReqWePay).outTradeNo);
    expect(tradeNos).toEqual(['T2001', 'T2001']);
    expect(toasts).toEqual([message, '支付成功']);
  });

  it.each([
    ['a refused order', () => service.buy.mockResolvedValueOnce(replyOf(OpRes, '{"code":0,"message":"三口 库存不足"}')), '三口 库存不足'],
    ['a broken connection', () => service.buy.mockRejectedValueOnce(new NetworkError('offline')), '网络异常，请稍后重试'],
    ['an order reply without its number', () => service.buy.mockResolvedValueOnce(replyOf(OpRes, '{"code":1,"data":null}')), '未知错误'],
  ])('should start no payment after %s, and let the shopper submit again', async (_case, fail, message) => {
    fail();
    const { user, toasts, result } = newOrder();
    await choose(user, HOME);
    await waitFor(() => expect(amount('运费')).toBe('运费10.00'));
    await user.click(payButton());
    await waitFor(() => expect(toasts).toEqual([message]));
    expect(service.orderWechatPay).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).toBeNull();

    await user.click(payButton());
    await expect(result).resolves.toBeUndefined();
    expect(service.buy).toHaveBeenCalledTimes(2);
  });

  it('should pay the given order at once in pay mode and never make one', async () => {
    const { user, result, toasts } = payOrder();
    await user.click(payButton());
    await expect(result).resolves.toBeUndefined();
    expect(service.buy).not.toHaveBeenCalled();
    expect((service.orderWechatPay.mock.calls[0]![0] as ReqWePay).outTradeNo).toBe('T7001');
    expect(toasts).toEqual(['支付成功']);
  });

  it.each([
    ['paid, and the back end has it paid a moment later: again then', true, true, 2, 2],
    ['paid, but the back end never has it paid', true, false, 1, 1 + CONFIRM_PAUSES_MS.length],
    ['not paid', false, false, 1, 1],
  ])('should tell the order lists of a payment the host answered after the shopper went back: %s', async (_case, succeed, shopLearns, told, reads) => {
    const answer = deferred<NativeEventRes | null>();
    nativePay.mockReturnValue(answer.promise);
    // The shop learns of the payment just after the first read that follows the host's answer.
    service.getOrderList.mockImplementationOnce(async (args) => {
      const reply = orderList(args?.status);
      if (shopLearns) setState(paying, 1);
      return reply;
    });
    const ordersChanged = vi.fn();
    onTestFinished(Constants.eventBus.on(OrderChangeEvent, ordersChanged));
    const { user, store, result, toasts } = payOrder();
    await user.click(payButton());
    await waitFor(() => expect(nativePay).toHaveBeenCalledTimes(1));
    act(() => void store.pop(store.getSnapshot().at(-1)!.id));
    await expect(result).resolves.toBeUndefined();
    expect(ordersChanged).not.toHaveBeenCalled();

    await act(async () => answer.resolve(native(succeed, succeed ? '支付成功' : '用户取消支付')));
    await waitFor(() => expect(ordersChanged).toHaveBeenCalledTimes(told));
    // The back end is asked as long as the open checkout would have asked it.
    await waitFor(() => expect(service.getOrderList).toHaveBeenCalledTimes(reads));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(ordersChanged).toHaveBeenCalledTimes(told);
    // The closed checkout says nothing over what the shopper now sees.
    expect(toasts).toEqual([]);
  });

  it('should do nothing further where the host offers no payment', async () => {
    nativePay.mockResolvedValue(null);
    const { user, toasts, names } = payOrder();
    await user.click(payButton());
    await waitFor(() => expect(nativePay).toHaveBeenCalledTimes(1));
    expect(toasts).toEqual([]);
    expect(names()).toEqual(['/', 'Rtest']);
  });
});

describe('BuyHomePage: one order across a lost reply', () => {
  /** The back end makes order `tradeNo`, and what the page hears of it is `outcome`. */
  const madeThen = (tradeNo: string, orderId: number, outcome: () => Promise<OpRes>) =>
    service.buy.mockImplementationOnce(async () => {
      held.unshift(heldOrder(tradeNo, orderId));
      return outcome();
    });

  it.each([
    ['the reply times out', () => Promise.reject(new RequestTimeoutError('8 s')), '网络请求超时，请稍后重试'],
    ['the connection breaks', () => Promise.reject(new NetworkError('reset')), '网络异常，请稍后重试'],
    ['the reply cannot be read', () => Promise.reject(new ReplyUnreadableError('cut')), '服务器数据异常，请稍后重试'],
    ['the reply names no order', async () => replyOf(OpRes, '{"code":1}'), '未知错误'],
    ['a gateway fails', async () => replyOf(OpRes, '{"code":502,"message":"server_status:502"}'), 'server_status:502'],
  ])('should pay the order it made when %s, and make no second one', async (_case, outcome, message) => {
    const tradeNo = 'T3001';
    madeThen(tradeNo, 30, outcome);
    const { user, toasts, result } = newOrder();
    await choose(user, HOME);
    await waitFor(() => expect(amount('运费')).toBe('运费10.00'));
    await user.click(payButton());
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(service.orderWechatPay).not.toHaveBeenCalled();
    // The order may exist: its address is its own.
    expect(within(addressRow()).queryByRole('button')).toBeNull();

    await user.click(payButton());
    await expect(result).resolves.toBeUndefined();
    expect(service.buy).toHaveBeenCalledTimes(1);
    expect(service.getOrderList.mock.calls[0]![0]).toMatchObject({ page: 1, status: 0n });
    expect((service.orderWechatPay.mock.calls[0]![0] as ReqWePay).outTradeNo).toBe(tradeNo);
    expect(held.map((o) => [o.out_trade_no, o.order_status])).toEqual([[tradeNo, 1], ['T7001', 0]]);
    expect(toasts[0]).toBe(message);
    expect(toasts.at(-1)).toBe('支付成功');
  });

  it('should pay the order it made when the reply was dropped as another session’s, and make no second one', async () => {
    // Logged out and in again (in another tab) while the create ran: a new session of the same member.
    UserInfo.instance.token = 'token-before';
    const reply = deferred<OpRes>();
    madeThen('T3201', 32, () => reply.promise);
    const { user, toasts, result } = newOrder();
    await choose(user, HOME);
    await waitFor(() => expect(amount('运费')).toBe('运费10.00'));
    await user.click(payButton());
    await waitFor(() => expect(service.buy).toHaveBeenCalledTimes(1));
    act(() => void (UserInfo.instance.token = ''));
    act(() => void (UserInfo.instance.token = 'token-after'));
    await act(async () => reply.resolve(created('T3201')));
    expect(service.orderWechatPay).not.toHaveBeenCalled();

    await user.click(payButton());
    await expect(result).resolves.toBeUndefined();
    expect(service.buy).toHaveBeenCalledTimes(1);
    expect((service.orderWechatPay.mock.calls[0]![0] as ReqWePay).outTradeNo).toBe('T3201');
    expect(toasts).toEqual(['支付成功']);
  });

  it('should create again when the lost create made nothing, taking no older or other order of the same goods', async () => {
    const hourAgo = Math.floor(Date.now() / 1000) - 3600;
    held.push(heldOrder('T1001', 10, hourAgo), { ...heldOrder('T1002', 11), receiver_address: '建国路2号' });
    service.buy.mockRejectedValueOnce(new NetworkError('offline'));
    const { user, result } = newOrder();
    await choose(user, HOME);
    await waitFor(() => expect(amount('运费')).toBe('运费10.00'));
    await user.click(payButton());
    await waitFor(() => expect(service.buy).toHaveBeenCalledTimes(1));
    await user.click(payButton());
    await expect(result).resolves.toBeUndefined();
    expect(service.buy).toHaveBeenCalledTimes(2);
    expect((service.orderWechatPay.mock.calls[0]![0] as ReqWePay).outTradeNo).toBe('T2001');
  });

  it('should create nothing while it cannot read whether the lost create made an order', async () => {
    madeThen('T3101', 31, () => Promise.reject(new NetworkError('reset')));
    const { user, result, toasts } = newOrder();
    await choose(user, HOME);
    await waitFor(() => expect(amount('运费')).toBe('运费10.00'));
    await user.click(payButton());
    service.getOrderList.mockRejectedValueOnce(new NetworkError('offline'));
    await user.click(payButton());
    await waitFor(() => expect(toasts).toEqual(['网络异常，请稍后重试', '网络异常，请稍后重试']));
    expect(service.buy).toHaveBeenCalledTimes(1);

    await user.click(payButton());
    await expect(result).resolves.toBeUndefined();
    expect(service.buy).toHaveBeenCalledTimes(1);
    expect((service.orderWechatPay.mock.calls[0]![0] as ReqWePay).outTradeNo).toBe('T3101');
  });
});

describe('BuyHomePage: "支付成功" only for a paid order', () => {
  /** The payment app says `succeed`; the shop learns of a payment only when `shopPaid`. */
  const hostSays = (succeed: boolean, shopPaid: boolean) =>
    nativePay.mockImplementation(async () => {
      if (shopPaid) setState(paying, 1);
      return native(succeed, succeed ? '支付成功' : '支付失败');
    });

  it('should say "支付成功" once the back end confirms, a moment after the host', async () => {
    hostSays(true, false);
    // The shop learns of the payment just after its first read.
    service.getOrderList.mockImplementationOnce(async (args) => {
      const reply = orderList(args?.status);
      setState(paying, 1);
      return reply;
    });
    const { user, toasts, result } = payOrder();
    await user.click(payButton());
    await expect(result).resolves.toBeUndefined();
    expect(toasts).toEqual([PAY_CONFIRMING, '支付成功']);
  });

  it.each([
    ['a new order', () => newOrder(), ['/', 'RorderHome']],
    ['an order paid from the list', () => payOrder(), ['/']],
  ])('should not say "支付成功" for %s the back end never confirms, and leave it to the order centre', async (_case, open, stack) => {
    hostSays(true, false);
    const page = open();
    const { user } = page;
    if ('createItem' in page) {
      await choose(user, HOME);
      await waitFor(() => expect(amount('运费')).toBe('运费10.00'));
    }
    await user.click(payButton());
    await expect(page.result).resolves.toBeUndefined();
    expect(page.toasts).toEqual([PAY_CONFIRMING, PAY_UNCONFIRMED]);
    expect(page.names()).toEqual(stack);
    expect(held.every((o) => o.order_status === 0)).toBe(true);
  });

  it.each([
    ['the host’s answer was lost', () => hostSays(false, true)],
    ['the payment was asked again for an order already paid', () => {
      setState('T7001', 1);
      service.orderWechatPay.mockResolvedValueOnce(replyOf(WechatPayRes, '{"code":0,"message":"订单当前状态不能付款"}'));
    }],
  ])('should say "支付成功" when %s but the back end holds the order paid', async (_case, arrange) => {
    arrange();
    const { user, toasts, result } = payOrder();
    await user.click(payButton());
    await expect(result).resolves.toBeUndefined();
    expect(toasts).toEqual(['支付成功']);
  });

  it('should tell the host’s failure and stay when the back end holds the order unpaid', async () => {
    hostSays(false, false);
    const { user, toasts, names } = payOrder();
    await user.click(payButton());
    await waitFor(() => expect(toasts).toEqual(['支付失败']));
    expect(service.getOrderList).toHaveBeenCalled();
    expect(names()).toEqual(['/', 'Rtest']);
  });
});
