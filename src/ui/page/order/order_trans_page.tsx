// Where a shipped order is: the carrier, the waybill number and the tracking
// history of the order's first shipment, asked for once when the page opens.
import { useCallback, useEffect, useState } from 'react';
import { ProductBloc } from '../../../bloc/product_bloc';
import { useBloc } from '../../../bloc/use_bloc';
import type { OrderItem } from '../../../entity/order_item';
import type { TransBean } from '../../../entity/trans_model';
import { UIData } from '../../../utils/uidata';
import { usePageCall } from '../../../utils/use_page_call';
import { CommonScaffold } from '../../widgets/common_scaffold';
import { MyCustomText } from '../../widgets/my_custom_text';
import { MyRefreshHeader } from '../../widgets/my_refresh_header';
import { TransItemView } from './trans_item_view';

export interface OrderTransPageProps {
  /** The order entry as the order list holds it; null when the page is opened by its route name alone. */
  item: OrderItem | null;
}

const note = { margin: 0, padding: '40px 15px', textAlign: 'center', color: '#B9B9B9', fontSize: 14 } as const;

// The history does not change while one looks at it: a pull shows the
// header and asks nothing.
const stayAsIs = () => undefined;

export function OrderTransPage({ item }: OrderTransPageProps) {
  const bloc = useBloc(() => new ProductBloc());
  const [express] = useState(() => item?.data?.express_list[0] ?? null);
  const [isLoading, setLoading] = useState(express !== null);
  const Loading = useCallback((flag: boolean) => setLoading(flag), []);
  const call = usePageCall(Loading);
  const [traces, setTraces] = useState<readonly TransBean[] | null>(null);

  const initData = useCallback(async () => {
    if (express === null) return;
    const res = await call('traces', () => bloc.run((s) => s.orderTransList({ express_id: express.id })));
    if (res === null) return;
    if (!res.valid()) return res.showErr();
    setTraces(res.data?.Traces ?? []);
  }, [bloc, call, express]);

  useEffect(() => {
    void initData();
  }, [initData]);

  // An order without a shipment has nothing to ask for; a shipment without
  // trace lines shows its header alone.
  const history =
    express === null ? (
      <p style={note}>暂无物流信息</p>
    ) : (
      <div role="list" aria-label="物流轨迹">
        {(traces ?? []).map((trace, i) => (
          <TransItemView key={i} item={trace} />
        ))}
      </div>
    );

  return (
    <CommonScaffold
      appTitle="查询物流"
      isLoading={isLoading}
      bodyData={
        <MyRefreshHeader
          onRefresh={stayAsIs}
          child={
            <div style={{ minHeight: 'calc(100% + 1px)', background: '#FFFFFF' }}>
              {express !== null && (
                <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 10, padding: '20px 15px' }}>
                  <MyCustomText text={express.expressName ?? ''} fontSize={16} color={UIData.black} />
                  <MyCustomText text={`运单号:${express.expressNo ?? ''}`} fontSize={14} color="#717171" />
                </div>
              )}
              <div style={{ height: 10, background: '#EEEEEE' }} />
              {history}
            </div>
          }
        />
      }
    />
  );
}
