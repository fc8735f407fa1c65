// The member's delivery addresses.
import { jsonObject, type JsonObject, type JsonValue } from '../json/json';
import { FromMapPage } from './paged_wrapper';
import { JsonReader } from './read';
import { Resp } from './resp_model';

/**
 * A page of addresses that may be absent even from a successful reply.
 */
export class AddressResp extends Resp<AddressListWrapper> {
  static override fromJson(json: JsonValue | undefined): AddressResp {
    // There is no fallback to fail() here, so a successful reply without data is accepted and its
    // data stays null. Callers have to check for that before they reach for the list.
    return new AddressResp().readEnvelope('AddressResp', json, 'strict', (r) =>
      r.object('data', (j) => AddressListWrapper.fromMap(j)),
    );
  }
}

/**
 * The base class turns a missing or null list into an empty one and keeps null entries, so code
 * that walks the list must expect null elements.
 */
export class AddressListWrapper extends FromMapPage<AddressItemBean> {
  static fromMap(json: JsonValue | undefined): AddressListWrapper | null {
    // For a JSON null the reader itself is null, and r && hands that null on instead of building
    // an empty page.
    const r = JsonReader.ofNullable('AddressListWrapper', json);
    return r && new AddressListWrapper().readPage(r, (j) => AddressItemBean.fromMap(j));
  }
}

/** One delivery address; province, city and district are region ids. */
export class AddressItemBean {
  /**
   * Each field starts as null and stays so when its key is missing; an address of only an id is
   * still a valid one.
   */
  id: bigint | null = null;
  uid: bigint | null = null;
  consigner: string | null = null;
  /**
   * Text, although it holds digits: a JSON number under this key is refused.
   */
  mobile: string | null = null;
  phone: string | null = null;
  /**
   * The three region ids are bigint, so compare them with literals such as 110000n.
   */
  province: bigint | null = null;
  city: bigint | null = null;
  district: bigint | null = null;
  address: string | null = null;
  zipCode: string | null = null;
  alias: string | null = null;
  /** 1 or more marks the member's default address. */
  isDefault: bigint | null = null;
  /** The region as text, shown in front of `address`. */
  addressInfo: string | null = null;

  /**
   * Gives null for a null entry, which is how such an entry keeps its position in the page's list.
   */
  static fromMap(json: JsonValue | undefined): AddressItemBean | null {
    const r = JsonReader.ofNullable('AddressItemBean', json);
    return r && new AddressItemBean().read(r);
  }

  /**
   * Runs on an instance made just before by fromMap, so an exception from a wrongly typed key
   * leaves no partly filled address in use.
   */
  private read(r: JsonReader): this {
    this.id = r.int('id');
    this.uid = r.int('uid');
    this.consigner = r.text('consigner');
    this.mobile = r.text('mobile');
    this.phone = r.text('phone');
    this.province = r.int('province');
    this.city = r.int('city');
    this.district = r.int('district');
    this.address = r.text('address');
    this.zipCode = r.text('zip_code');
    this.alias = r.text('alias');
    this.isDefault = r.int('is_default');
    this.addressInfo = r.text('address_info');
    return this;
  }

  /**
   * Uses the same keys as read(); a field added to one has to be added to the other to survive
   * writing and reading back.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['id', this.id],
      ['uid', this.uid],
      ['consigner', this.consigner],
      ['mobile', this.mobile],
      ['phone', this.phone],
      ['province', this.province],
      ['city', this.city],
      ['district', this.district],
      ['address', this.address],
      ['zip_code', this.zipCode],
      ['alias', this.alias],
      ['is_default', this.isDefault],
      ['address_info', this.addressInfo],
    ]);
  }
}
