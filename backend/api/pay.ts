// Asking to pay an order. The payment itself happens in the WeChat (or
// Alipay) app; the order is paid only when the payment is confirmed
// (in development, by the payment layer through the development endpoint).
import { createHash, randomBytes } from 'node:crypto';
import { ok, refuse } from '../http/reply.ts';
import { memberRoute, type Route } from '../http/router.ts';
import { formatCents } from '../money.ts';
import { OrderStatus, type Order } from '../store/types.ts';
import { ownOrder } from './orders.ts';

const APP_ID = 'wx_zavelo_dev';
const PARTNER_ID = '1900000109';

/**
 * Stops unless the order is still unpaid, since refuse does not return; both routes run this
 * before they touch prepayId.
 */
function payable(order: Order): Order {
  if (order.status !== OrderStatus.unpaid) refuse('订单当前状态不能付款');
  return order;
}

/**
 * Sorting the keys makes the signature independent of the order the params were written in: { b:
 * 2, a: 1 } is hashed as "a=1&b=2". The result is 64 uppercase hex digits.
 */
function signOf(params: Record<string, string | number>): string {
  const text = Object.keys(params)
    .sort()
    .map((k) => `${k}=${params[k]}`)
    .join('&');
  return createHash('sha256').update(text).digest('hex').toUpperCase();
}

export const payRoutes: Route[] = [
  memberRoute('POST', '/api/pay/wchatPay', ({ state, input, member }) => {
    const order = payable(ownOrder(state, member, input.text('out_trade_no', { max: 40 })));
    input.optText('paytype', { max: 10 });
    // Each request puts a fresh id on the order in place of the last one; the status stays unpaid
    // here.
    order.prepayId = `wx${randomBytes(14).toString('hex')}`;
    const params = {
      appid: APP_ID,
      noncestr: randomBytes(16).toString('hex'),
      package: 'Sign=WXPay',
      partnerid: PARTNER_ID,
      prepayid: order.prepayId,
      timestamp: state.now(),
    };
    // The sign is worked out before it joins the params, so it does not cover itself.
    return ok({ payinfo: { ...params, sign: signOf(params) } }, '获取成功');
  }),

  memberRoute('POST', '/api/pay/aliPay', ({ state, input, member }) => {
    const order = payable(ownOrder(state, member, input.text('out_trade_no', { max: 40 })));
    input.optText('paytype', { max: 10 });
    order.prepayId = `ali${randomBytes(14).toString('hex')}`;
    const content = JSON.stringify({
      out_trade_no: order.outTradeNo,
      total_amount: formatCents(order.goodsCents + order.shippingCents),
      subject: `Zavelo订单${order.orderNo}`,
    });
    const params = { app_id: '2021000000000000', method: 'alipay.trade.app.pay', biz_content: content, timestamp: state.now() };
    // Values are percent-encoded for the string, as the JSON in biz_content holds quotes and
    // Chinese text, while signOf hashes the raw values.
    const payinfo = `${Object.entries(params)
      .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
      .join('&')}&sign=${signOf(params)}`;
    return ok({ payinfo }, '获取成功');
  }),
];
