// The order card: number and state, the goods lines, the totals, the time and
// up to two buttons, chosen by the order's state and the tab it is listed in.
import type { OrderItem } from '../../../entity/order_item';
import { formatPriceText } from '../../../utils/money';
import { MyCustomText } from '../../widgets/my_custom_text';
import { MyFlatRoundedBtn } from '../../widgets/my_flat_rounded_btn';
import { OrderItemChildView } from './order_item_child_view';

type OrderAction = (item: OrderItem) => void;

export interface OrderItemViewProps {
  item: OrderItem;
  /** Draw the whole card; otherwise only the goods lines. */
  isParent?: boolean;
  onCancel?: OrderAction;
  onPay?: OrderAction;
  onComment?: OrderAction;
  onReceived?: OrderAction;
  packetTransView?: OrderAction;
}

type ActionName = 'onCancel' | 'onPay' | 'onComment' | 'onReceived' | 'packetTransView';

/** The left and right button of each state; any other state has none. */
const STATE_BUTTONS: ReadonlyMap<string, readonly [cancelTitle: string, confirmTitle: string]> = new Map([
  ['待付款', ['取消订单', '付款']],
  ['已发货', ['查看物流', '确认收货']],
  ['待评价', ['', '去评价']],
]);

/** What each button label runs. */
const LABEL_ACTIONS: ReadonlyMap<string, ActionName> = new Map([
  ['取消订单', 'onCancel'],
  ['查看物流', 'packetTransView'],
  ['付款', 'onPay'],
  ['确认收货', 'onReceived'],
  ['去评价', 'onComment'],
]);

/** The card's two button labels; "" draws no button. */
export function buttonTitles(item: OrderItem): { cancelTitle: string; confirmTitle: string } {
  const [cancelTitle, confirmTitle] = STATE_BUTTONS.get(item.orderStatus ?? '') ?? ['', ''];
  // Every order listed under the tab "待评价" offers its review.
  return { cancelTitle, confirmTitle: item.pageTitle === '待评价' ? '去评价' : confirmTitle };
}

const GREY = '#717171';
const DIVIDER = <div style={{ height: 0.5, background: '#D9D9D9' }} />;

export function OrderItemView(props: OrderItemViewProps) {
  const { item, isParent = false } = props;
  const { cancelTitle, confirmTitle } = buttonTitles(item);
  const run = (label: string) => {
    const name = LABEL_ACTIONS.get(label);
    if (name !== undefined) props[name]?.(item);
  };
  const cancelView = () => run(cancelTitle);
  const confirm = () => run(confirmTitle);

  const lines = item.children.map((child, i) => <OrderItemChildView key={i} item={child} />);
  if (!isParent) return <div style={{ marginTop: 10 }}>{lines}</div>;
  return (
    <article aria-label={`订单号：${item.orderNum ?? ''}`} style={{ marginTop: 10, background: '#FFFFFF' }}>
      <header style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 10, padding: 10 }}>
        <span style={{ flex: 1, minWidth: 0 }}>
          <MyCustomText text={`订单号：${item.orderNum ?? ''}`} fontSize={15} color={GREY} />
        </span>
        <span style={{ flex: 'none' }}>
          <MyCustomText text={item.orderStatus ?? ''} fontSize={15} color="var(--primary-color)" />
        </span>
      </header>
      {DIVIDER}
      {lines}
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', flexWrap: 'wrap', columnGap: 10, padding: '10px 10px 10px 80px', color: GREY, fontSize: 14 }}>
        <span>{`共${item.totalCount ?? 0n}件商品`}</span>
        <span style={{ marginLeft: 27 }}>{`合计:${item.totalPrice ?? ''}`}</span>
        <span>{`(运费:${formatPriceText(item.transFee)})`}</span>
      </div>
      {DIVIDER}
      <footer style={{ display: 'flex', alignItems: 'center', gap: 15, minHeight: 30, padding: 10 }}>
        <span style={{ flex: 1, minWidth: 0 }}>
          <MyCustomText text={item.dateTime ?? ''} fontSize={14} color={GREY} />
        </span>
        {cancelTitle !== '' && <MyFlatRoundedBtn title={cancelTitle} color="#B9B9B9" width={78} height={30} fontSize={13} radius={15} onTap={cancelView} />}
        {confirmTitle !== '' && (
          <MyFlatRoundedBtn title={confirmTitle} color="var(--primary-color)" width={78} height={30} fontSize={13} radius={15} onTap={confirm} />
        )}
      </footer>
    </article>
  );
}
