// The checkout: the delivery address, the goods, the shipping fee and the
// amount to pay, and "确认付款", which creates the order (a new order) and
// pays it through WeChat Pay. One checkout makes at most one order: once the
// back end has created it, every later "确认付款" pays that same order, and
// after a create that ended without naming its order the checkout looks for
// that order before it creates again. "支付成功" is the back end's word; the
// payment, with the back end's word on it, goes on if the checkout closes
// (payment.ts), and the order lists hear of it from there.
import { useCallback, useState } from 'react';
import { changeOutcome, outThenSettled } from '../../../bloc/announcement';
import { ProductBloc } from '../../../bloc/product_bloc';
import { useBloc } from '../../../bloc/use_bloc';
import type { AddressItemBean } from '../../../entity/address_model';
import { ReadError, type JsonValue } from '../../../json/json';
import { OrderCreateResBean, type OrderItemBean } from '../../../entity/order_model';
import { ReqOrderCreate, ReqShippingMoney, ReqWePay } from '../../../entity/req_model';
import { UNKNOWN_ERROR } from '../../../entity/resp_model';
import { BuyItem, ViewAddressItem } from '../../../entity/view_model';
import { AddressChangeEvent, CartChangeEvent } from '../../../events/change_events';
import { App } from '../../../myapp';
import { useNavigator } from '../../../navigator';
import { NativeTest } from '../../../services/native/native_test';
import { CommonUtils } from '../../../utils/common_utils';
import { onFreshStart } from '../../../utils/fresh_start';
import { formatCentsAsReal, parseCents, type Cents } from '../../../utils/money';
import { useChosenRecord } from '../../../utils/use_chosen_record';
import { usePageCall } from '../../../utils/use_page_call';
import { CommonScaffold } from '../../widgets/common_scaffold';
import { addressItems } from '../address/address_items';
import { findAttemptedOrder } from '../order/order_lookup';
import { BuyHomeScreen } from './buy_home_screen';
import { amountToPay, checkoutLines, orderAmounts, type CheckoutLines } from './buy_sums';
import { PAY_CONFIRMING, PAY_UNCONFIRMED, type PayOutcome } from './pay_confirm';
import { confirmPaid, payAndConfirm } from './payment';

/**
 * How the checkout is opened (route names in brackets):
 *
 * - A new order ("RbuyHome"), from the cart's "结算" or the SKU sheet's
 *   buy-now: `createItem` is the order request with its "goods_sku_list"
 *   ("skuId:count" per line, `ReqOrderCreate.addGoods`), `data` the same
 *   lines as `BuyItem`s. The page adds the address to a copy of the request;
 *   the record given is never changed. `justPay` may be left out.
 *   `nav.push(App.routeWith('RbuyHome', { createItem, data }))`
 * - Paying an unpaid order ("Rpay"), from the order list: `order` is the
 *   order as the list read it. Its lines, address, trade number, fee and
 *   total are the order's own; the address cannot be changed.
 *   `nav.push(App.routeWith('Rpay', { order }))`
 *
 * Either push completes with no value: after a successful payment ("支付成功")
 * or when the shopper goes back. The opener then reads its list again.
 * Without an order or lines (a route name opened bare) nothing can be paid.
 */
export type BuyHomePageProps =
  | { justPay?: false; createItem: ReqOrderCreate | null; data: readonly BuyItem[] }
  | { justPay: true; order: OrderItemBean | null };

/** The checkout as it starts: lines, sums, address, fee and, in pay mode, the order to pay. */
interface CheckoutStart {
  items: readonly BuyItem[];
  lines: CheckoutLines;
  address: ViewAddressItem | null;
  /** The fee shown before any address is chosen. */
  fee: Cents | null;
  /** The order's own amount in pay mode; a new order's is worked out from goods and fee. */
  orderTotal: Cents | null;
  outTradeNo: string | null;
}

function startOf(props: BuyHomePageProps): CheckoutStart {
  if (!props.justPay) {
    // A new order shows no fee until an address is chosen: the fee is nothing yet.
    return { items: props.data, lines: checkoutLines(props.data), address: null, fee: 0, orderTotal: null, outTradeNo: null };
  }
  const { order } = props;
  const items = order === null ? [] : BuyItem.parseOrder(order);
  const { fee, total } = order === null ? { fee: 0, total: 0 } : orderAmounts(order);
  return {
    items,
    lines: checkoutLines(items),
    address: order === null ? null : ViewAddressItem.parseOrderItem(order),
    fee,
    orderTotal: total,
    outTradeNo: order?.outTradeNo ?? null,
  };
}

/** The trade number of a created order's reply; null when it carries none. */
function createdTradeNo(data: JsonValue | null): string | null {
  try {
    const tradeNo = OrderCreateResBean.fromMap(data)?.outTradeNo ?? null;
    return tradeNo === null || tradeNo.trim() === '' ? null : tradeNo;
  } catch (error) {
    if (error instanceof ReadError) return null;
    throw error;
  }
}

/**
 * The orders that checkouts of this app made or took over since it started:
 * a checkout looking for the order of its lost reply never takes another's.
 */
const ownedOrders = new Set<string>();
onFreshStart(() => ownedOrders.clear());

export function BuyHomePage(props: BuyHomePageProps) {
  const justPay = props.justPay === true;
  const createItem = props.justPay ? null : props.createItem;
  const nav = useNavigator();
  const bloc = useBloc(() => new ProductBloc());
  const [start] = useState(() => startOf(props));
  const { items, lines } = start;
  const [payType, setPayType] = useState(1);
  // Null while the fee of the chosen address is not known (asked, or refused).
  const [shippingFee, setShippingFee] = useState(start.fee);
  // Set once the order exists at the back end: from then on it is paid, never made again.
  const [outTradeNo, setOutTradeNo] = useState(start.outTradeNo);

  // When the create whose outcome is unknown started (Unix seconds): its order may exist.
  const [lostSince, setLostSince] = useState<number | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const Loading = useCallback((flag: boolean) => setIsLoading(flag), []);
  const call = usePageCall(Loading);

  const total = justPay ? start.orderTotal : amountToPay(lines.goodsTotal, shippingFee);
  // The address of an order that exists, or may, is the order's: it is not changed here.
  const canChooseAddress = !justPay && outTradeNo === null && lostSince === null;

  // The chosen address as the back end holds it: edited or deleted on the
  // address list opened from here, it is read again, with its fee, before
  // anything is paid, so the order never goes to an address not on show.
  const chosenAddress = useChosenRecord<ViewAddressItem>({
    initial: start.address,
    changes: AddressChangeEvent,
    follows: canChooseAddress,
    read: async () => {
      const reply = await call('address', () => bloc.run((s) => s.addressList()), { loading: false });
      const page = reply?.shownData() ?? null;
      return page === null ? null : addressItems(page);
    },
    same: (a, b) => a.bean?.id != null && a.bean.id === b.bean?.id,
    onRead: (now) => {
      if (now === null) setShippingFee(0);
      else void upShippingMoney(now);
    },
  });
  const address = chosenAddress.chosen;

  const upShippingMoney = async (chosen: ViewAddressItem) => {
    const bean = chosen.bean;
    if (bean === null) return;
    setShippingFee(null);
    const req = new ReqShippingMoney();
    req.goodsId = items[0]?.goodsId ?? null;
    req.provinceId = bean.province?.toString() ?? null;
    req.cityId = bean.city?.toString() ?? null;
    req.districtId = bean.district?.toString() ?? null;
    req.goodsPay = lines.goodsTotal === null ? null : formatCentsAsReal(lines.goodsTotal);
    req.skuListStr = lines.skuList;
    // "latest": the reply for an address chosen before is dropped, so it can
    // never overwrite the fee of the address on show. The page stays usable.
    const reply = await call('fee', () => bloc.run((s) => s.shippingMoneyByAddress(req)), { loading: false });
    if (reply === null) return;
    if (!reply.valid()) return reply.showErr();
    // A fee that is no amount (or below nothing) stays unknown.
    const fee = parseCents(reply.data?.shippingMoney ?? null);
    setShippingFee(fee !== null && fee >= 0 ? fee : null);
  };

  const goAddrSel = async () => {
    if (!canChooseAddress) return;
    const chosen = await nav.push(App.routeWith('RaddressHome', { selecting: true }));
    if (!(chosen instanceof ViewAddressItem)) return;
    chosenAddress.choose(chosen);
    await upShippingMoney(chosen);
  };

  /** The order is paid: the checkout closes on its opener. */
  const paid = () => {
    CommonUtils.toast(null, '支付成功');
    nav.pop();
  };

  // The order stays as the back end holds it: the order centre shows its true state.
  const unconfirmed = () => {
    CommonUtils.toast(null, PAY_UNCONFIRMED);
    if (justPay) nav.pop();
    else void nav.pushReplacement(App.routeWith('RorderHome', { status: '全部' }));
  };

  // The payment goes on after the checkout closed; only the open checkout says it is waiting.
  const onWaiting = () => {
    if (!bloc.isDisposed) CommonUtils.toast(null, PAY_CONFIRMING);
  };

  const wechatPay = async (tradeNo: string) => {
    const req = new ReqWePay();
    req.outTradeNo = tradeNo;
    const reply = await call('pay', () => bloc.run((s) => s.orderWechatPay(req)), { mode: 'exclusive' });
    if (reply === null) return;
    if (!reply.valid()) {
      // A payment whose answer was lost leaves an order that can be paid no more.
      const outcome = await call('pay', () => bloc.run((s) => confirmPaid(s, tradeNo, false, onWaiting)), { mode: 'exclusive' });
      if (outcome === 'paid') paid();
      else if (outcome !== null) reply.showErr();
      return;
    }
    const payinfo = reply.data?.payinfo;
    if (!payinfo) return CommonUtils.toast(null, UNKNOWN_ERROR);
    // A host that offers no payment answers nothing: nothing further happens.
    const payment = await call(
      'pay',
      () => bloc.run((s) => payAndConfirm(s, tradeNo, () => NativeTest.wechatPay(payinfo), onWaiting)),
      { mode: 'exclusive' },
    );
    if (payment === null) return;
    const { answer, outcome } = payment;
    const notPaid = () => CommonUtils.toast(null, answer.message?.trim() ? answer.message : '支付失败');
    const after: Record<PayOutcome, () => void> = { paid, unconfirmed, unpaid: notPaid };
    after[outcome]();
  };

  const invokePay = async (tradeNo: string) => {
    if (payType === 1) await wechatPay(tradeNo);
  };

  /** From now on this checkout pays order `tradeNo`. */
  const takeOrder = (tradeNo: string) => {
    console.log('out_trade_no:', tradeNo);
    ownedOrders.add(tradeNo);
    setOutTradeNo(tradeNo);
  };

  /**
   * The order that the create of unknown outcome made: its trade number, or
   * null when it made none; undefined when that could not be read (the
   * shopper has been told).
   */
  const lostOrder = async (req: ReqOrderCreate, bean: AddressItemBean): Promise<string | null | undefined> => {
    if (lostSince === null) return null;
    const attempt = { since: lostSince, goodsSkuList: req.goodsSkuList, address: bean, claimed: ownedOrders };
    const search = await call('order', () => bloc.run((s) => findAttemptedOrder(s, attempt)), { mode: 'exclusive' });
    if (search === null) return undefined;
    if ('refused' in search) {
      if (search.refused.valid()) CommonUtils.toast(null, UNKNOWN_ERROR);
      else search.refused.showErr();
      return undefined;
    }
    return search.order?.outTradeNo ?? null;
  };

  const submitOrder = async () => {
    // Changed on the address list meanwhile: the shopper sees it as it is now first.
    if (chosenAddress.unsure) {
      await chosenAddress.confirm();
      return;
    }
    if (address === null) return CommonUtils.toast(null, '请添加收货地址');
    const bean = address.bean;
    const addressId = bean?.id;
    if (createItem === null || items.length === 0 || bean === null || addressId === null || addressId === undefined) return;
    // The fee of this address did not come: ask again rather than pay an amount not shown.
    if (shippingFee === null) return upShippingMoney(address);
    if (total === null) return CommonUtils.toast(null, UNKNOWN_ERROR);
    const req = Object.assign(new ReqOrderCreate(), createItem, { address_id: addressId.toString() });
    // Pay the order an earlier create made rather than make a second one.
    const earlier = await lostOrder(req, bean);
    if (earlier === undefined) return;
    if (earlier !== null) {
      takeOrder(earlier);
      return invokePay(earlier);
    }
    // The earlier create made nothing; this one may. Until its reply is
    // read, whatever it made is unknown: a reply that never comes, cannot be
    // read, or is dropped (as another session's) leaves it so, and the next
    // tap looks for its order first.
    const reply = await call(
      'order',
      () => {
        setLostSince(Math.floor(Date.now() / 1000));
        // The carts hear of the create as it goes out and once it settled,
        // from the call itself: a shopper who went back meanwhile must not
        // see its lines as still to be ordered.
        return bloc.run((s) => s.buy(req), outThenSettled((told) => new CartChangeEvent(told)));
      },
      { mode: 'exclusive' },
    );
    if (reply === null) return;
    if (!reply.valid()) {
      // The shop's own no made nothing.
      if (changeOutcome(reply) === 'refused') setLostSince(null);
      return reply.showErr();
    }
    const tradeNo = createdTradeNo(reply.data);
    // Made, but the reply does not say which: it is looked for on the next tap.
    if (tradeNo === null) return CommonUtils.toast(null, UNKNOWN_ERROR);
    setLostSince(null);
    takeOrder(tradeNo);
    await invokePay(tradeNo);
  };

  // A second tap while the order is made or paid does nothing: each of those
  // calls is exclusive, and the page is under its loading layer until the
  // payment has answered.
  const confirmPay = async () => {
    if (outTradeNo !== null) await invokePay(outTradeNo);
    else if (!justPay) await submitOrder();
  };

  return (
    <CommonScaffold
      appTitle="提交订单"
      isLoading={isLoading}
      backGroundColor="#F2F2F2"
      bodyData={
        <BuyHomeScreen
          items={items}
          goodsNum={lines.goodsNum}
          address={address}
          shippingFee={shippingFee}
          total={total}
          payType={payType}
          onAddress={canChooseAddress ? () => void goAddrSel() : undefined}
          onWechatPay={() => setPayType(1)}
          onConfirm={() => void confirmPay()}
        />
      }
    />
  );
}
