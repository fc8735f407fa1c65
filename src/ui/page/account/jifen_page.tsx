// 我的积分: the member's current points and the first twenty points records,
// loaded once when the page opens.
import { useCallback, useEffect, useState } from 'react';
import { useBloc } from '../../../bloc/use_bloc';
import { UserBloc } from '../../../bloc/user_bloc';
import type { AccountHistoryBean } from '../../../entity/account_history_model';
import { useFirstLoad } from '../../../utils/use_first_load';
import { usePageCall } from '../../../utils/use_page_call';
import { rowsOf } from '../../../utils/use_pages';
import { CommonScaffold } from '../../widgets/common_scaffold';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { MyRefreshHeader } from '../../widgets/my_refresh_header';
import { JifenItemView, signedAmount } from './account_item_view';
import './account_records.css';

/** The points records among the member's account records. */
const POINTS_ACCOUNT = 1;

/** How many of the latest points records are shown. */
export const POINTS_SHOWN = 20;

/**
 * Two independent requests fill the page: the summary sets the points, the records set the list.
 * Either may arrive first or fail without holding back what the other shows.
 */
export function JifenPage() {
  const bloc = useBloc(() => new UserBloc());
  const [pointText, setPointText] = useState('0');
  const [records, setRecords] = useState<readonly AccountHistoryBean[]>([]);
  // Kept apart from `records`, since a member without records gets an empty list that is still a
  // successful load. Judging by the length would take that for a failure.
  const [hasArrived, setArrived] = useState(false);
  const [isLoading, Loading] = useState(true);
  // The page call drives the loading state through this setter; the state starts as true, so the
  // page is already loading on its first render.
  const call = usePageCall(Loading);

  const loadPoints = useCallback(async () => {
    // A refused or unreadable summary leaves the points shown, quietly.
    const reply = await call('summary', () => bloc.run((s) => s.accountInfo()), { loading: false });
    // Compared with null and undefined rather than tested for truth, so a balance of 0 is still
    // written as "0". Without a valid reply `point` is null or undefined, and the text on screen
    // stays.
    const point = reply?.valid() ? reply.data?.point : null;
    if (point !== null && point !== undefined) setPointText(point.toString());
  }, [bloc, call]);

  const readRecords = useCallback(async () => {
    const rows = rowsOf(
      await call('records', () => bloc.run((s) => s.accountHistory({ page_index: 1, page_size: POINTS_SHOWN, account_type: POINTS_ACCOUNT }))),
    );
    // Null means no usable page came: the rows stay as they were and `hasArrived` stays false,
    // which leaves room for the retry. An empty array goes on and counts as arrived.
    if (rows === null) return;
    setRecords(rows);
    setArrived(true);
  }, [bloc, call]);

  // `failed` decides whether the retry view is drawn under the list.
  const { load: loadRecords, failed } = useFirstLoad(readRecords, hasArrived);

  // Shared by the opening of the page and the retry button, so a retry refreshes the points as
  // well as the records.
  const initData = useCallback(() => Promise.all([loadPoints(), loadRecords()]), [loadPoints, loadRecords]);

  // The effect runs again whenever `initData` changes identity. The callbacks above are memoised
  // for that reason: a new function on each render would send both requests again after every
  // state change.
  useEffect(() => {
    void initData();
  }, [initData]);

  // A record without an id is keyed by its position, as "row 3", so that two such records don't
  // share a key.
  return (
    <CommonScaffold
      appTitle="我的积分"
      isLoading={isLoading}
      backGroundColor="#FFFFFF"
      bodyData={
        <MyRefreshHeader
          child={
            <>
              <JifenItemView title="当前积分" value={pointText} valueColor="#F44336" bottomLine={false} />
              <p className="zv-account-caption">积分明细</p>
              <div role="list" aria-label="积分明细">
                {records.map((record, i) => (
                  <div role="listitem" key={record.id?.toString() ?? `row ${i}`}>
                    <JifenItemView title={record.text ?? ''} value={signedAmount(record)} bottomLine />
                  </div>
                ))}
              </div>
              {/* The records never came (the failure has been toasted): offer to ask again. */}
              {failed && <LoadFailedView message="积分明细加载失败" onRetry={() => void initData()} />}
            </>
          }
        />
      }
    />
  );
}
