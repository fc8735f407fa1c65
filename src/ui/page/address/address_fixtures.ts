import { AddressItemBean } from '../../../entity/address_model';
import { parseJson } from '../../../json/json';

/** An address of the member as the back end writes it (广州市越秀区 unless told otherwise). */
export function addressRecord(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 2,
    uid: 10001,
    consigner: '周建国',
    mobile: '13912345678',
    phone: '',
    province: 19,
    city: 197,
    district: 1749,
    address: '北京路步行街168号3楼',
    zip_code: '510030',
    alias: '',
    is_default: 0,
    address_info: '广东省 广州市 越秀区 ',
    ...fields,
  };
}

export function addressBean(fields: Record<string, unknown> = {}): AddressItemBean {
  return AddressItemBean.fromMap(parseJson(JSON.stringify(addressRecord(fields))))!;
}
