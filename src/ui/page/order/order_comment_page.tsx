// The review of an order: its goods lines, up to five stars and a text, sent
// as one goods evaluation of the order.
import { useCallback, useRef, useState } from 'react';
import { sureReply, unlessRefused } from '../../../bloc/announcement';
import { ProductBloc } from '../../../bloc/product_bloc';
import { useBloc } from '../../../bloc/use_bloc';
import { textForm } from '../../../json/json';
import type { OrderItem } from '../../../entity/order_item';
import { ReqOrderComment, ReqOrderCommentBean } from '../../../entity/req_model';
import { OrderChangeEvent } from '../../../events/change_events';
import { useNavigator } from '../../../navigator';
import { CommonUtils } from '../../../utils/common_utils';
import { UIData } from '../../../utils/uidata';
import { usePageCall } from '../../../utils/use_page_call';
import { CommonScaffold } from '../../widgets/common_scaffold';
import { MyFlatRoundedConcreteBtn } from '../../widgets/my_flat_rounded_btn';
import { screenSize } from '../../widgets/screen_size';
import { OrderItemChildView } from './order_item_child_view';
import { StarBtn } from './star_btn';
import './order.css';

export interface OrderCommentPageProps {
  /** The order entry as the order list holds it; null when the page is opened by its route name alone. */
  item: OrderItem | null;
}

const STAR_COUNT = 5;

/** Said when the review went out but its answer never came: it may have been stored. */
export const COMMENT_UNSURE = '未能确认是否已评价，请在订单中心查看';

/** The stars lit after one star at `index` was turned to `value`: always the leading ones. */
export function litAfter(stars: readonly boolean[], value: boolean, index: number): boolean[] {
  const score = stars.filter((lit, i) => (i === index ? value : lit)).length;
  return stars.map((_, i) => i < score);
}

export function OrderCommentPage({ item }: OrderCommentPageProps) {
  const bloc = useBloc(() => new ProductBloc());
  const nav = useNavigator();
  const [isLoading, setLoading] = useState(false);
  const Loading = useCallback((flag: boolean) => setLoading(flag), []);
  const call = usePageCall(Loading);
  const [goodsLines] = useState(() => [...(item?.children ?? [])]);
  const [stars, setStars] = useState<readonly boolean[]>(() => Array<boolean>(STAR_COUNT).fill(true));
  // The text box keeps its own text across redraws; the page only reads it.
  const content = useRef('');
  const score = stars.filter(Boolean).length;

  const starChange = (value: boolean, index: number) => setStars((shown) => litAfter(shown, value, index));

  const confirm = async () => {
    // The back end takes one review per order, under its first goods line.
    const first = item?.data?.orderItemList[0] ?? null;
    if (first === null) return CommonUtils.toast(nav, '该订单没有可评价的商品');
    // Every star off is a score of 0 like any other: the back end decides on it.
    const bean = new ReqOrderCommentBean();
    bean.goodsId = textForm(first.goodsId);
    bean.score = BigInt(score);
    bean.content = content.current;
    const request = new ReqOrderComment();
    // The review belongs to this order, named as the order calls name it.
    request.orderId = item?.orderNum ?? null;
    request.orderNo = item?.data?.orderNo ?? null;
    request.goodsEvaluate = bean;
    // A review whose answer never came may have been stored, and the back
    // end takes one review of an order: the page closes rather than invite a
    // second "确定" it would refuse; the order list shows how the order stands.
    const unsure = () => {
      CommonUtils.toast(nav, COMMENT_UNSURE);
      nav.pop();
    };
    // The order lists hear of the review from the call itself: one that went
    // back meanwhile must not offer "评价" for a reviewed order.
    const res = await call(
      'comment',
      () => bloc.run((s) => sureReply(s.orderComment(request)), unlessRefused(() => new OrderChangeEvent())),
      { mode: 'exclusive', onNoReply: unsure },
    );
    if (res === null) return;
    if (!res.valid()) return res.showErr();
    CommonUtils.succeed(nav);
    nav.pop();
  };

  const starView = () => (
    <div style={{ display: 'flex', alignItems: 'center', padding: '10px 10px 0', background: '#FFFFFF' }}>
      <span style={{ color: UIData.black, fontSize: 15, marginRight: 25 }}>评价</span>
      <div role="group" aria-label={`评分：${score}星`} style={{ display: 'flex' }}>
        {stars.map((isLit, index) => (
          <StarBtn key={index} isLit={isLit} index={index} onChange={starChange} />
        ))}
      </div>
    </div>
  );

  return (
    <CommonScaffold
      appTitle="评价"
      isLoading={isLoading}
      bodyData={
        <div style={{ position: 'relative', height: '100%' }}>
          <div style={{ height: '100%', overflowY: 'auto', background: '#FFFFFF' }}>
            <div style={{ height: 10, background: '#EEEEEE' }} />
            {goodsLines.map((line, i) => (
              <OrderItemChildView key={i} item={line} />
            ))}
            {starView()}
            <textarea
              aria-label="评价内容"
              placeholder="请输入内容"
              rows={5}
              defaultValue={content.current}
              onChange={(event) => (content.current = event.target.value)}
              className="zv-order-comment-text"
              style={{
                display: 'block',
                boxSizing: 'border-box',
                width: 'calc(100% - 20px)',
                margin: 10,
                padding: 8,
                border: '1px solid #EEEEEE',
                outline: 'none',
                resize: 'none',
                font: 'inherit',
                fontSize: 14,
                color: UIData.black,
              }}
            />
            <div style={{ height: 50 }} />
          </div>
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
            <MyFlatRoundedConcreteBtn title="确定" color="var(--primary-color)" width={screenSize().width} height={50} fontSize={12} onTap={() => void confirm()} />
          </div>
        </div>
      }
    />
  );
}
