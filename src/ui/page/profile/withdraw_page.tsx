// 提现: the commission the member can withdraw, a withdrawal to a chosen bank
// card, and the member's withdrawal records.
import { useCallback, useEffect, useState } from 'react';
import { useBloc } from '../../../bloc/use_bloc';
import { UserBloc } from '../../../bloc/user_bloc';
import type { CommissionWithdrawHistoryBean } from '../../../entity/commision_withdraw_history';
import { ReqBankWithdraw } from '../../../entity/req_model';
import { UNKNOWN_ERROR } from '../../../entity/resp_model';
import { ViewBankItem } from '../../../entity/view_model';
import { BankChangeEvent } from '../../../events/change_events';
import { App } from '../../../myapp';
import { useNavigator } from '../../../navigator';
import { maskCardNumber } from '../../../utils/card_number';
import { CommonUtils } from '../../../utils/common_utils';
import { UIData } from '../../../utils/uidata';
import { useChosenRecord } from '../../../utils/use_chosen_record';
import { usePageCall } from '../../../utils/use_page_call';
import { BoxInput } from '../../widgets/box_input';
import { CommonScaffold } from '../../widgets/common_scaffold';
import { MyAssetImageView } from '../../widgets/my_asset_image_view';
import { MyFlatRoundedConcreteBtn } from '../../widgets/my_flat_rounded_btn';
import { MyRefreshHeader } from '../../widgets/my_refresh_header';
import { WithdrawItemView } from './withdraw_item_view';
import './withdraw.css';

/** The card the money goes to. */
interface ChosenCard {
  bankAccountId: string;
  bankName: string;
  cardNumber: string;
}

/** The card row: "绑定银行卡" until a card with a bank name is chosen (a nameless one is still the card sent to). */
const cardText = (card: ChosenCard | null) =>
  card === null || card.bankName === '' ? '绑定银行卡' : `${card.bankName}(${maskCardNumber(card.cardNumber)})`;

const chosenCard = (item: ViewBankItem): ChosenCard => ({
  bankAccountId: item.id ?? '',
  bankName: item.account_type_name ?? '',
  cardNumber: item.account_number ?? '',
});

const askedAt = (record: CommissionWithdrawHistoryBean) =>
  record.askForDate === null ? '' : UIData.timeStam2Str(record.askForDate);

export function WithdrawPage() {
  const nav = useNavigator();
  const bloc = useBloc(() => new UserBloc());
  const [isLoading, Loading] = useState(true);
  const [records, setRecords] = useState<CommissionWithdrawHistoryBean[]>([]);
  // The field starts empty while the amount starts as "0.0": what the member typed, or
  // nothing, goes to the back end as it is, and the back end says what it refuses.
  const [cash, setCash] = useState('0.0');
  const [available, setAvailable] = useState('0.00');
  const call = usePageCall(Loading);
  // The chosen card as the back end holds it: edited or deleted on the card
  // list opened from here, it is read again before any money goes to it.
  const chosen = useChosenRecord<ChosenCard>({
    changes: BankChangeEvent,
    read: async () => {
      const reply = await call('cards', () => bloc.run((s) => s.bankAccountList()), { loading: false });
      if (reply === null) return null;
      if (!reply.valid()) {
        reply.showErr();
        return null;
      }
      return (reply.data ?? []).map((bean) => chosenCard(ViewBankItem.parseBankItem(bean)));
    },
    same: (a, b) => a.bankAccountId !== '' && a.bankAccountId === b.bankAccountId,
  });
  const card = chosen.chosen;

  // The records come whole (the request takes no page), so a refresh replaces them.
  const initData = useCallback(async () => {
    const reply = await call('records', () => bloc.run((s) => s.commissionWithdrawHistory()));
    if (reply === null) return;
    if (!reply.valid()) {
      reply.showErr();
      return;
    }
    const page = reply.data?.data;
    if (page === null || page === undefined) {
      CommonUtils.toast(null, UNKNOWN_ERROR);
      return;
    }
    setRecords(page);
  }, [bloc, call]);

  // A summary that is refused or unreadable leaves the amount shown before, quietly.
  const loadAvailable = useCallback(async () => {
    const reply = await call('available', () => bloc.run((s) => s.accountInfo()));
    const balance = reply?.valid() ? reply.data?.balance : null;
    if (balance !== null && balance !== undefined) setAvailable(balance);
  }, [bloc, call]);

  // What the back end holds changes with every withdrawal: both are read afresh.
  const refresh = useCallback(() => Promise.all([initData(), loadAvailable()]), [initData, loadAvailable]);

  useEffect(() => {
    void refresh();
  }, [refresh]);

  const bindCard = async () => {
    const picked = await nav.push(App.routeWith('RbankList', { selectMode: true }));
    if (picked instanceof ViewBankItem) chosen.choose(chosenCard(picked));
  };

  const withdraw = async () => {
    // Changed on the card list meanwhile: the member sees it as it is now first.
    if (chosen.unsure) {
      await chosen.confirm();
      return;
    }
    if (card === null || card.bankAccountId === '') {
      CommonUtils.toast(null, '请选择银行卡账户');
      return;
    }
    if (cash === '') {
      CommonUtils.toast(null, '请输入提现金额');
      return;
    }
    const request = new ReqBankWithdraw();
    request.bankAccountId = card.bankAccountId;
    request.cash = cash;
    const reply = await call('withdraw', () => bloc.run((s) => s.commissionWithdraw(request)), { mode: 'exclusive' });
    if (reply === null) return;
    if (!reply.valid()) {
      reply.showErr();
      return;
    }
    CommonUtils.toast(null, '操作成功');
    await refresh();
  };

  return (
    <CommonScaffold
      appTitle="提现"
      isLoading={isLoading}
      backGroundColor="#FFFFFF"
      bodyData={
        <MyRefreshHeader
          onRefresh={refresh}
          child={
            <div className="zv-withdraw">
              <div className="zv-withdraw-band">{`可提现金额：${available}（元)`}</div>
              <BoxInput label="提现金额" hasLabel={false} paddignL={15} hint={`您最多可提取${available}`} onChange={setCash} />
              <div className="zv-withdraw-band">转出到银行卡</div>
              <button type="button" className="zv-withdraw-card" onClick={() => void bindCard()}>
                <span>{cardText(card)}</span>
                <MyAssetImageView imgPath="assets/images/icon_jinru@2x.png" width={40} heigh={18} />
              </button>
              <div className="zv-withdraw-confirm">
                <MyFlatRoundedConcreteBtn title="确定" color="#F44336" height={40} fontSize={15} onTap={() => void withdraw()} />
              </div>
              <div className="zv-withdraw-band">提现记录</div>
              <div role="list" aria-label="提现记录">
                {records.map((record, i) => (
                  <WithdrawItemView key={record.id?.toString() ?? `row ${i}`} title={askedAt(record)} value={record.cash ?? ''} bottomLine />
                ))}
              </div>
            </div>
          }
        />
      }
    />
  );
}
