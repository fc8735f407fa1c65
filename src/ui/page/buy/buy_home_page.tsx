// The checkout: the delivery address, the goods, the shipping fee and the
// amount to pay, and "确认付款", which creates the order (a new order) and
// pays it through WeChat Pay. One checkout makes at most one order: once the
// back end has created it, every later "确认付款" pays that same order.
import { useCallback, useState } from 'react';
import { ProductBloc } from '../../../bloc/product_bloc';
import { useBloc } from '../../../bloc/use_bloc';
import { Constants } from '../../../config/constants';
import { ReadError, type JsonValue } from '../../../entity/json';
import { OrderCreateResBean, type OrderItemBean } from '../../../entity/order_model';
import { ReqOrderCreate, ReqShippingMoney, ReqWePay } from '../../../entity/req_model';
import { UNKNOWN_ERROR } from '../../../entity/resp_model';
import { BuyItem, ViewAddressItem } from '../../../entity/view_model';
import { CartChangeEvent } from '../../../events/cart_change_event';
import { App } from '../../../myapp';
import { useNavigator } from '../../../navigator';
import type { NativeEventRes } from '../../../services/native/native_event_res';
import { NativeTest } from '../../../services/native/native_test';
import { CommonUtils } from '../../../utils/common_utils';
import { formatCentsAsReal, parseCents, type Cents } from '../../../utils/money';
import { usePageCall } from '../../../utils/use_page_call';
import { CommonScaffold } from '../../widgets/common_scaffold';
import { BuyHomeScreen } from './buy_home_screen';
import { amountToPay, checkoutLines, orderAmounts, type CheckoutLines } from './buy_sums';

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

export function BuyHomePage(props: BuyHomePageProps) {
  const justPay = props.justPay === true;
  const createItem = props.justPay ? null : props.createItem;
  const nav = useNavigator();
  const bloc = useBloc(() => new ProductBloc());
  const [start] = useState(() => startOf(props));
  const { items, lines } = start;
  const [payType, setPayType] = useState(1);
  const [address, setAddress] = useState(start.address);
  // Null while the fee of the chosen address is not known (asked, or refused).
  const [shippingFee, setShippingFee] = useState(start.fee);
  // Set once the order exists at the back end: from then on it is paid, never made again.
  const [outTradeNo, setOutTradeNo] = useState(start.outTradeNo);
  const [isLoading, setIsLoading] = useState(false);
  const Loading = useCallback((flag: boolean) => setIsLoading(flag), []);
  const call = usePageCall(Loading);

  const total = justPay ? start.orderTotal : amountToPay(lines.goodsTotal, shippingFee);
  // The address of an order that exists is the order's: it is not changed here.
  const canChooseAddress = !justPay && outTradeNo === null;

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
    setAddress(chosen);
    await upShippingMoney(chosen);
  };

  const onPayAnswer = (answer: NativeEventRes) => {
    if (answer.succeed === true) {
      CommonUtils.toast(null, '支付成功');
      nav.pop();
      return;
    }
    CommonUtils.toast(null, answer.message?.trim() ? answer.message : '支付失败');
  };

  const wechatPay = async (tradeNo: string) => {
    const req = new ReqWePay();
    req.outTradeNo = tradeNo;
    const reply = await call('pay', () => bloc.run((s) => s.orderWechatPay(req)), { mode: 'exclusive' });
    if (reply === null) return;
    if (!reply.valid()) return reply.showErr();
    const payinfo = reply.data?.payinfo;
    if (!payinfo) return CommonUtils.toast(null, UNKNOWN_ERROR);
    // A host that offers no payment answers nothing: nothing further happens.
    const answer = await call('pay', () => NativeTest.wechatPay(payinfo), { mode: 'exclusive' });
    if (answer !== null) onPayAnswer(answer);
  };

  const invokePay = async (tradeNo: string) => {
    if (payType === 1) await wechatPay(tradeNo);
  };

  const submitOrder = async () => {
    if (address === null) return CommonUtils.toast(null, '请添加收货地址');
    const addressId = address.bean?.id;
    if (createItem === null || items.length === 0 || addressId === null || addressId === undefined) return;
    // The fee of this address did not come: ask again rather than pay an amount not shown.
    if (shippingFee === null) return upShippingMoney(address);
    if (total === null) return CommonUtils.toast(null, UNKNOWN_ERROR);
    const req = Object.assign(new ReqOrderCreate(), createItem, { address_id: addressId.toString() });
    const reply = await call('order', () => bloc.run((s) => s.buy(req)), { mode: 'exclusive' });
    if (reply === null) return;
    if (!reply.valid()) return reply.showErr();
    const tradeNo = createdTradeNo(reply.data);
    if (tradeNo === null) return CommonUtils.toast(null, UNKNOWN_ERROR);
    console.log('out_trade_no:', tradeNo);
    setOutTradeNo(tradeNo);
    // The back end took the bought lines out of the cart.
    Constants.eventBus.fire(new CartChangeEvent());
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
