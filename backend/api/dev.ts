// Development-only endpoints: what only the shop itself or a payment provider
// would do, so that tests and a developer can drive it. Never served in production.
import { lastCode } from '../auth/sms.ts';
import { ok, refuse } from '../http/reply.ts';
import { publicRoute, type Route } from '../http/router.ts';
import { advance } from '../shop/orders.ts';
import { chinaDateTime } from '../time.ts';
import type { State } from '../store/state.ts';
import type { Order } from '../store/types.ts';

function anyOrder(state: State, outTradeNo: string): Order {
  const order = state.orders.find((o) => o.outTradeNo === outTradeNo);
  if (!order) refuse('订单不存在');
  return order;
}

export function devRoutes(reset: () => void): Route[] {
  return [
    publicRoute('POST', '/dev/reset', () => {
      reset();
      return ok(null, '已恢复初始数据');
    }),

    publicRoute('GET', '/dev/sms', ({ state, input }) => {
      const mobile = input.text('mobile', { max: 20 });
      const sent = lastCode(state, mobile);
      if (!sent) refuse('没有发送给该号码的验证码');
      return ok({ mobile, code: sent.code, sent_at: chinaDateTime(sent.sentAt) }, '获取成功');
    }),

    // The payment layer's word that the member paid: only then is the order paid.
    // WeChat's pay parameters carry no trade number, so its layer names the prepay id.
    publicRoute('POST', '/dev/pay/confirm', ({ state, input }) => {
      const prepayId = input.optText('prepayid', { max: 64 });
      const order = prepayId
        ? state.orders.find((o) => o.prepayId !== '' && o.prepayId === prepayId) ?? refuse('订单不存在')
        : anyOrder(state, input.text('out_trade_no', { max: 40 }));
      if (!order.prepayId) refuse('该订单尚未发起支付');
      advance(state, order, 'pay', state.now());
      return ok(null, '支付成功');
    }),

    publicRoute('POST', '/dev/orders/ship', ({ state, input }) => {
      const order = anyOrder(state, input.text('out_trade_no', { max: 40 }));
      advance(state, order, 'ship', state.now());
      const shipment = order.shipments.at(-1)!;
      return ok({ express_id: shipment.id, express_name: shipment.company, express_no: shipment.expressNo }, '已发货');
    }),

    publicRoute('POST', '/dev/feedback/reply', ({ state, input }) => {
      const feedback = state.feedback.find((f) => f.id === input.int('consult_id'));
      if (!feedback) refuse('反馈不存在');
      feedback.reply = input.text('reply', { max: 500 });
      feedback.replyTime = state.now();
      return ok(null, '已回复');
    }),
  ];
}
