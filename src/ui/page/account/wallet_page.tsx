// 我的钱包: the member's balance and balance records, page by page; the way to
// the commission withdrawal.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useBloc } from '../../../bloc/use_bloc';
import { UserBloc } from '../../../bloc/user_bloc';
import type { AccountHistoryBean } from '../../../entity/account_history_model';
import { App } from '../../../myapp';
import { useNavigator } from '../../../navigator';
import { usePageCall } from '../../../utils/use_page_call';
import { rowsOf, usePages, type PageQuery } from '../../../utils/use_pages';
import { CommonScaffold } from '../../widgets/common_scaffold';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { MyFlatRoundedBtn } from '../../widgets/my_flat_rounded_btn';
import { MyListView } from '../../widgets/my_list_view';
import { signedAmount, WalletItemView } from './account_item_view';

/** Balance records per page. */
export const WALLET_PAGE_SIZE = 20;

/** The balance records among the member's account records. */
const BALANCE_ACCOUNT = 2;

export function WalletPage() {
  const nav = useNavigator();
  const bloc = useBloc(() => new UserBloc());
  const [isLoading, Loading] = useState(true);
  // Shown as the back end wrote it ("1234.5" stays so): the page sums nothing.
  const [balance, setBalance] = useState('0.0');
  const call = usePageCall(Loading);

  const fetchPage = useCallback(
    async ({ page, loading }: PageQuery) =>
      rowsOf(
        await call(
          'records',
          () => bloc.run((s) => s.accountHistory({ page_index: page, page_size: WALLET_PAGE_SIZE, account_type: BALANCE_ACCOUNT })),
          { loading },
        ),
      ),
    [bloc, call],
  );
  const { rows: records, failed, refresh, loadMore } = usePages<AccountHistoryBean>(fetchPage);
  const initData = refresh;

  // Asked once, beside the first page: a refused or unreadable summary leaves the balance shown.
  const loadBalance = useCallback(async () => {
    const reply = await call('summary', () => bloc.run((s) => s.accountInfo()), { loading: false });
    const shown = reply?.valid() ? reply.data?.balance : null;
    if (shown !== null && shown !== undefined) setBalance(shown);
  }, [bloc, call]);

  useEffect(() => {
    void initData();
    void loadBalance();
  }, [initData, loadBalance]);

  // Not waited for: the balance and the records stay as they were shown when
  // the member comes back, a withdrawal made there included, until a pull.
  const withdraw = () => void nav.push(App.buildMRoute('Rwithdraw'));

  const header = (
    <div className="zv-wallet-header">
      <div>
        <p className="zv-wallet-caption">账户余额（元)</p>
        <p className="zv-wallet-balance">{balance}</p>
      </div>
      <MyFlatRoundedBtn title="提现" color="#FFFFFF" fontSize={12} radius={15} width={64} height={25} onTap={withdraw} />
    </div>
  );
  // The header and caption scroll with the records, as the list's first rows.
  const lead: ReactNode[] = [header, <p className="zv-account-caption">明细</p>];
  // The first page never came (its failure has been toasted): offer to ask again.
  if (failed) lead.push(<LoadFailedView message="明细加载失败" onRetry={() => void initData()} />);

  return (
    <CommonScaffold
      appTitle="我的钱包"
      isLoading={isLoading}
      backGroundColor="#FFFFFF"
      bodyData={
        <MyListView
          data={[...lead, ...records]}
          estimatedRowHeight={48}
          onRefresh={refresh}
          loadMore={loadMore}
          itemBuilder={(_context, index) => {
            if (index < lead.length) return lead[index];
            // The rows drawn may lag one drawing behind a list that just got shorter.
            const record = records[index - lead.length];
            if (record === undefined) return null;
            return <WalletItemView title={record.text ?? ''} value={signedAmount(record)} bottomLine />;
          }}
        />
      }
    />
  );
}
