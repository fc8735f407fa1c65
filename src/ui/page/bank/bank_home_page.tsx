// The member's bank cards for commission payouts: listed, added, edited and
// deleted; opened for choosing, a tap on a card hands it back to the opener.
import { useCallback, useEffect, useRef, useState } from 'react';
import { unlessRefused } from '../../../bloc/announcement';
import { useBloc } from '../../../bloc/use_bloc';
import { UserBloc } from '../../../bloc/user_bloc';
import { ReqBankAccount } from '../../../entity/req_model';
import { ViewBankItem } from '../../../entity/view_model';
import { BankChangeEvent } from '../../../events/change_events';
import { App } from '../../../myapp';
import { useNavigator } from '../../../navigator';
import { usePageCall } from '../../../utils/use_page_call';
import { useReloadOn } from '../../../utils/use_reload_on';
import { WidgetHelper } from '../../dialogs/widget_helper';
import { CommonScaffold, type ScaffoldState } from '../../widgets/common_scaffold';
import { MyFlatRoundedConcreteBtn } from '../../widgets/my_flat_rounded_btn';
import { BankAddPage } from './bank_add_page';
import { BankItemView } from './bank_item_view';
import './bank.css';

export interface BankHomePageProps {
  /** Opened to choose a card: a tap on a row closes the page with it. */
  selectMode?: boolean;
}

export function BankHomePage({ selectMode = false }: BankHomePageProps) {
  const nav = useNavigator();
  const bloc = useBloc(() => new UserBloc());
  const [isLoading, Loading] = useState(true);
  const [bankList, setBankList] = useState<ViewBankItem[]>([]);
  const scaffoldKey = useRef<ScaffoldState>(null);
  const call = usePageCall(Loading);

  const initData = useCallback(async () => {
    const reply = await call('list', () => bloc.run((s) => s.bankAccountList()));
    if (reply === null) return;
    if (!reply.valid()) {
      reply.showErr();
      return;
    }
    setBankList((reply.data ?? []).map((bean) => ViewBankItem.parseBankItem(bean)));
  }, [bloc, call]);

  useEffect(() => {
    void initData();
  }, [initData]);
  // A save whose editor was closed before its reply came, or a deletion, shows here all the same.
  useReloadOn(BankChangeEvent, initData);

  // The list is read again however the editor closed: saved or not.
  const openEditor = async (bankItem: ViewBankItem | null) => {
    await nav.push(App.buildMRoute('RbankAdd', { wBuilder: () => <BankAddPage bankItem={bankItem} /> }));
    await initData();
  };

  const doDel = async (item: ViewBankItem) => {
    if (item.id === null) return;
    const request = new ReqBankAccount();
    request.id = item.id;
    const reply = await call('del', () => bloc.run((s) => s.bankDel(request), unlessRefused(() => new BankChangeEvent())), {
      mode: 'exclusive',
    });
    // A done deletion reloads the list through its announcement.
    if (reply !== null && !reply.valid()) reply.showErr();
  };

  const showItemDel = (item: ViewBankItem) => {
    WidgetHelper.showAlert(nav, { title: '温馨提示', content: '删除后将无法恢复,真的不想要了?', onConfirm: () => void doDel(item) });
  };

  const selectItem = (item: ViewBankItem) => {
    if (selectMode) nav.pop(item);
  };

  return (
    <CommonScaffold
      appTitle={selectMode ? '银行卡选择' : '银行卡'}
      isLoading={isLoading}
      scaffoldKey={scaffoldKey}
      backGroundColor="#F2F2F2"
      bodyData={
        <div className="zv-bank-home">
          <div className="zv-bank-list">
            {bankList.map((item, i) => (
              <BankItemView
                key={item.id ?? `row ${i}`}
                bankItem={item}
                onEdit={(it) => void openEditor(it)}
                onDel={showItemDel}
                onTap={selectItem}
              />
            ))}
          </div>
          <div className="zv-bank-add">
            <MyFlatRoundedConcreteBtn title="新增" color="var(--primary-color)" height={50} fontSize={16} onTap={() => void openEditor(null)} />
          </div>
        </div>
      }
    />
  );
}
