// The member's delivery addresses: listed, added, edited and deleted; opened
// for choosing, a tap on an address hands it back to the page that opened it.
import { useCallback, useEffect, useState } from 'react';
import { unlessRefused } from '../../../bloc/announcement';
import { useBloc } from '../../../bloc/use_bloc';
import { UserBloc } from '../../../bloc/user_bloc';
import type { AddressItemBean } from '../../../entity/address_model';
import { UNKNOWN_ERROR } from '../../../entity/resp_model';
import { ViewAddressItem } from '../../../entity/view_model';
import { AddressChangeEvent } from '../../../events/change_events';
import { UserInfo } from '../../../model/user_info';
import { App } from '../../../myapp';
import { useNavigator } from '../../../navigator';
import { useFirstLoad } from '../../../utils/use_first_load';
import { usePageCall } from '../../../utils/use_page_call';
import { useReloadOn } from '../../../utils/use_reload_on';
import { WidgetHelper } from '../../dialogs/widget_helper';
import { AddressItemView } from '../../widgets/address_item_view';
import { CommonScaffold } from '../../widgets/common_scaffold';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { AddressAddPage } from './address_add_page';
import { addressItems } from './address_items';
import './address.css';

export interface AddressHomePageProps {
  /** Opened to choose an address: a tap on a row closes the page with it. */
  selecting?: boolean;
}

export function AddressHomePage({ selecting = false }: AddressHomePageProps) {
  const nav = useNavigator();
  const bloc = useBloc(() => new UserBloc());
  const [isLoading, Loading] = useState(true);
  // None until a list has come: an empty list is a member without addresses.
  const [list, setList] = useState<ViewAddressItem[] | null>(null);
  // Why no list has come, when its reply said so.
  const [failure, setFailure] = useState<string | null>(null);
  const call = usePageCall(Loading);

  const loadList = useCallback(async () => {
    setFailure(null);
    const reply = await call('list', () => bloc.run((s) => s.addressList()));
    if (reply === null) return;
    const data = reply.shownData();
    if (data === null) {
      setFailure(reply.valid() ? UNKNOWN_ERROR : reply.errText());
      return;
    }
    setList(addressItems(data));
  }, [bloc, call]);
  const { load: initData, failed } = useFirstLoad(loadList, list !== null);

  useEffect(() => {
    void initData();
  }, [initData]);
  // A save whose editor was closed before its reply came, or a deletion, shows here all the same.
  useReloadOn(AddressChangeEvent, initData);

  const openEditor = (bean: AddressItemBean | null) =>
    nav.push(App.buildMRoute('RaddressAdd', { wBuilder: () => <AddressAddPage bean={bean} /> }));

  const addAddress = async () => {
    await openEditor(null);
    await initData();
  };

  // A saved change shows through the save's announcement; leaving the editor unsaved changes nothing.
  const editAddress = (item: ViewAddressItem) => void openEditor(item.bean);

  const doDel = async (item: ViewAddressItem) => {
    const id = item.bean?.id;
    if (id === null || id === undefined) return;
    const reply = await call('del', () => bloc.run((s) => s.addressDel(id.toString()), unlessRefused(() => new AddressChangeEvent())), {
      mode: 'exclusive',
    });
    // A done deletion reloads the list through its announcement.
    if (reply !== null && !reply.valid()) reply.showErr();
  };

  const showItemDel = (item: ViewAddressItem) => {
    WidgetHelper.showAlert(nav, { title: '温馨提示', content: '删除后将无法恢复,真的不想要了?', onConfirm: () => void doDel(item) });
  };

  const selectItem = (item: ViewAddressItem) => {
    if (!selecting) return;
    UserInfo.instance.selectedAddress = item;
    nav.pop(item);
  };

  return (
    <CommonScaffold
      appTitle={selecting ? '地址选择' : '我的地址'}
      isLoading={isLoading}
      backGroundColor="#F2F2F2"
      bodyData={
        <div className="zv-address-home">
          <div className="zv-address-list">
            {failed && <LoadFailedView message={failure ?? '地址加载失败'} onRetry={() => void initData()} />}
            {list?.map((item, i) => (
              <AddressItemView
                key={item.bean?.id?.toString() ?? `row ${i}`}
                item={item}
                onEdit={editAddress}
                onDel={showItemDel}
                onTap={selectItem}
              />
            ))}
          </div>
          <button type="button" className="zv-address-add" onClick={() => void addAddress()}>
            新增收货地址
          </button>
        </div>
      }
    />
  );
}
