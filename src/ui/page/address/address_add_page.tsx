// Adds a delivery address or edits one: receiver, mobile, the region from the
// province-city-district picker, the street address and the default flag.
import { useRef, useState, type ReactNode } from 'react';
import { unlessRefused } from '../../../bloc/announcement';
import { useBloc } from '../../../bloc/use_bloc';
import { UserBloc } from '../../../bloc/user_bloc';
import { AddressMap, type RegionTables } from '../../../config/address_map';
import type { AddressItemBean } from '../../../entity/address_model';
import { ReqAddressItem } from '../../../entity/req_model';
import { AddressChangeEvent } from '../../../events/change_events';
import { UserInfo } from '../../../model/user_info';
import { useNavigator } from '../../../navigator';
import { CommonUtils } from '../../../utils/common_utils';
import { usePageCall } from '../../../utils/use_page_call';
import { BoxInput } from '../../widgets/box_input';
import { CommonScaffold, type ScaffoldState } from '../../widgets/common_scaffold';
import { MyAssetImageView } from '../../widgets/my_asset_image_view';
import { MyFlatRoundedConcreteBtn } from '../../widgets/my_flat_rounded_btn';
import { regionIds, regionText, type CityResult } from './region_choice';
import { RegionPicker } from './region_picker';
import './address.css';

export interface AddressAddPageProps {
  /** The address to edit; none to add a new one. */
  bean?: AddressItemBean | null;
}

/**
 * The form keeps the choice as the text it displays. It becomes 1n or 0n only when the request is
 * built.
 */
type DefaultText = '是' | '否';

/** What a receiver's mobile needs at least, in characters. */
const MOBILE_LENGTH = 11;

/** The new address's record, or null when an input fails its check. */
export function addressRequest(
  input: { consigner: string; mobile: string; address: string; cityResult: CityResult | null; defaultText: DefaultText },
  bean: AddressItemBean | null,
): ReqAddressItem | null {
  // Trimming comes before the checks, so a name of three spaces counts as empty and the request
  // carries exactly the text that was checked.
  const consigner = input.consigner.trim();
  const mobile = input.mobile.trim();
  const address = input.address.trim();
  // Spreading the string counts whole characters instead of UTF-16 units. The length is a minimum:
  // 10 characters are refused, while 11 or more pass whatever they are.
  if (consigner === '' || [...mobile].length < MOBILE_LENGTH || input.cityResult === null || address === '') return null;
  // Safe to read only after the check above has ruled out null. A city without districts yields
  // district 0n.
  const ids = regionIds(input.cityResult);
  const request = new ReqAddressItem();
  // An edited address is sent under its own id; a new one has none and goes out with null.
  request.id = bean?.id ?? null;
  request.consigner = consigner;
  request.mobile = mobile;
  request.province = ids.province;
  request.city = ids.city;
  request.district = ids.district;
  request.address = address;
  request.isDefault = input.defaultText === '是' ? 1n : 0n;
  // The form has no postcode: an edited address keeps the one it has.
  request.zipCode = bean?.zipCode ?? null;
  return request;
}

/** The region tables, or null (told in a toast) when they cannot be fetched. */
async function loadTables(): Promise<RegionTables | null> {
  // A failure ends here as null instead of a rejection, because cityChooser is started with void
  // and nobody would catch the error.
  try {
    return await AddressMap.load();
  } catch (error) {
    console.log('region table failed to load:', error);
    CommonUtils.toast(null, '网络异常，请稍后重试');
    return null;
  }
}

export function AddressAddPage({ bean = null }: AddressAddPageProps) {
  const nav = useNavigator();
  const bloc = useBloc(() => new UserBloc());
  const isEdit = bean !== null;
  // The address only seeds the fields on the first render. Handing the mounted page a different
  // one later would not refill them.
  const [consigner, setConsigner] = useState(bean?.consigner ?? '');
  const [mobile, setMobile] = useState(bean?.mobile ?? '');
  const [address, setAddress] = useState(bean?.address ?? '');
  // A stored flag above 0n shows as 是; a missing flag counts as 0n and shows as 否.
  const [defaultText, setDefaultText] = useState<DefaultText>((bean?.isDefault ?? 0n) > 0n ? '是' : '否');
  // Starts as null for an edited address too. addressRequest refuses null, so the region has to be
  // chosen again before any save goes out.
  const [cityResult, setCityResult] = useState<CityResult | null>(null);
  const [isLoading, Loading] = useState(false);
  const scaffoldKey = useRef<ScaffoldState>(null);
  const call = usePageCall(Loading);

  // Fetches the tables, opens the picker on the current choice and waits for it to end in a region
  // or in null.
  const cityChooser = async () => {
    const frame = scaffoldKey.current;
    const tables = await loadTables();
    // Missing tables have already been told in a toast, so nothing more is said here.
    if (tables === null || frame === null) return;
    // Closed by "取消" or the back key, the picker leaves the region as it was.
    const result = await new Promise<CityResult | null>((resolve) => {
      const sheet = frame.showBottomSheet((close) => (
        <RegionPicker
          tables={tables}
          initial={cityResult}
          onDone={(chosen) => {
            // The choice is handed over before the sheet closes. Closing also leads to
            // resolve(null) below, which has no effect on a promise already resolved.
            resolve(chosen);
            close();
          }}
          onCancel={close}
        />
      ), { modal: { label: '所在地区' } });
      // Covers each way of closing that brings no choice. Without it a cancelled picker would
      // leave the await above pending for good.
      void sheet.closed.then(() => resolve(null));
    });
    if (result !== null) setCityResult(result);
  };

  // Offers the two choices in a sheet over the form. Unlike the region picker it has no confirm
  // button, so a tap on an option is final.
  const showDefautlSel = () => {
    scaffoldKey.current?.showBottomSheet((close) => (
      <div className="zv-default-sheet" role="listbox" aria-label="默认地址">
        {(['是', '否'] as const).map((text) => (
          <div
            key={text}
            role="option"
            aria-selected={text === defaultText}
            tabIndex={0}
            onClick={() => {
              // Tapping the option already selected just closes the sheet, since setting the same
              // text changes nothing.
              close();
              setDefaultText(text);
            }}
          >
            {text}
          </div>
        ))}
      </div>
    ));
  };

  // Builds the request first and only then calls the service, so an input that fails its check
  // costs no request and leaves the form as it was.
  const submit = async () => {
    const request = addressRequest({ consigner, mobile, address, cityResult, defaultText }, bean);
    if (request === null) {
      CommonUtils.toast(null, '请检查输入');
      return;
    }
    // The address lists hear of the save from the call itself, also once this editor has gone.
    const save = () => bloc.run((s) => (isEdit ? s.addressUp(request) : s.addressAdd(request)), unlessRefused(() => new AddressChangeEvent()));
    // Exclusive mode drops a second tap on 保存 while the first save is still out, which keeps one
    // new address from being added twice.
    const reply = await call('save', save, { mode: 'exclusive' });
    // Null means there is no reply to judge, so the form stays open and nothing further is shown
    // from here.
    if (reply === null) return;
    // Only an accepted save closes the page. A refusal shows the reply's own message and keeps
    // what was typed.
    if (reply.valid()) nav.pop({});
    else reply.showErr();
  };

  const arrow: ReactNode = <MyAssetImageView imgPath="assets/images/icon_jinru@2x.png" width={40} heigh={18} />;
  return (
    <CommonScaffold
      appTitle={isEdit ? '编辑地址' : '新增地址'}
      isLoading={isLoading}
      scaffoldKey={scaffoldKey}
      backGroundColor="#F2F2F2"
      bodyData={
        <div className="zv-address-form">
          <div className="zv-address-rows">
            <BoxInput label="收货人" hint="请填写收货人姓名" paddignL={18} value={consigner} onChange={setConsigner} />
            <BoxInput label="手机号" hint="请填写手机号码" paddignL={18} value={mobile} onChange={setMobile} />
            <BoxInput
              label="所在地区"
              hint="请选择所在地区"
              paddignL={18}
              value={regionText(cityResult)}
              onChange={() => undefined}
              onTap={() => void cityChooser()}
              rightIcon={arrow}
            />
            <BoxInput label="详细地址" hint="请填写街道、门牌号等" paddignL={18} value={address} onChange={setAddress} />
            <BoxInput
              label="默认地址"
              hint="设为默认收货地址"
              paddignL={18}
              value=""
              onChange={() => undefined}
              onTap={showDefautlSel}
              rightIcon={<span className="zv-address-default-choice">{defaultText}</span>}
            />
          </div>
          <div className="zv-address-save">
            <MyFlatRoundedConcreteBtn
              title="保存"
              color="var(--primary-color)"
              radius={5}
              fontSize={15}
              height={34}
              width={(UserInfo.instance.deviceSize?.width ?? 390) - 36}
              onTap={() => void submit()}
            />
          </div>
        </div>
      }
    />
  );
}
