// The member's addresses as the address views show them, from a page of the address list.
import type { AddressListWrapper } from '../../../entity/address_model';
import { ViewAddressItem } from '../../../entity/view_model';

export const addressItems = (page: AddressListWrapper): ViewAddressItem[] =>
  page.data.flatMap((bean) => (bean === null ? [] : [ViewAddressItem.parseAddressItem(bean)]));
