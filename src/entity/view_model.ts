// What pages hand to each other: a bank card, a delivery address and a
// checkout line, each built from the records of the replies.
import { Constants } from '../config/constants';
import { formatCents, parseCents, sumCents, timesCount, type Cents } from '../utils/money';
import type { AddressItemBean } from './address_model';
import type { BankAccountBean } from './bank_account_model';
import type { CartItemBean } from './cart_model';
import { textForm } from '../json/json';
import { lineCount } from './order_goods_model';
import type { OrderItemBean } from './order_model';

/** One bank card as the card list, the card editor and the withdrawal page use it. */
export class ViewBankItem {
  /** The card's id as decimal text; unset for a card without one, so no request sends "null" as an id. */
  id: string | null = null;
  realname: string | null = null;
  mobile: string | null = null;
  /** The bank's name. */
  account_type_name: string | null = null;
  account_number: string | null = null;
  branch_bank_name: string | null = null;

  static parseBankItem(bean: BankAccountBean): ViewBankItem {
    const item = new ViewBankItem();
    item.id = bean.id === null ? null : bean.id.toString();
    item.realname = bean.realname;
    item.mobile = bean.mobile;
    item.account_type_name = bean.accountTypeName;
    item.account_number = bean.accountNumber;
    item.branch_bank_name = bean.branchBankName;
    return item;
  }
}

/** One delivery address as the address list shows it and the checkout takes it. */
export class ViewAddressItem {
  name: string | null = null;
  mobile: string | null = null;
  /** The region, shown directly in front of `address`. */
  region: string | null = null;
  address: string | null = null;
  isDefault = true;
  /** The address record itself, for its id and region ids; unset for an order's address. */
  bean: AddressItemBean | null = null;

  /** The item of the address list for one of the member's addresses. */
  static parseAddressItem(bean: AddressItemBean): ViewAddressItem {
    const item = new ViewAddressItem();
    item.name = bean.consigner;
    item.mobile = bean.mobile;
    item.region = bean.addressInfo;
    item.address = bean.address;
    item.isDefault = (bean.isDefault ?? 0n) > 0n;
    item.bean = bean;
    return item;
  }

  /** The delivery address of an existing order, when it is paid. */
  static parseOrderItem(order: OrderItemBean): ViewAddressItem {
    const item = new ViewAddressItem();
    item.name = order.receiverName;
    item.mobile = order.receiverMobile;
    item.region = '';
    item.address = order.receiverAddress;
    return item;
  }
}

/** What cart lines and order goods lines both say of the goods. */
interface GoodsLine {
  goodsName: string | null;
  skuName: string | null;
  goodsId: bigint | null;
  skuId: bigint | null;
}

/** One line of the checkout. Ids travel as decimal text ("null" when unset). */
export class BuyItem {
  cover: string | null = null;
  title: string | null = null;
  skuName: string | null = null;
  goodsId: string | null = null;
  skuId: string | null = null;
  /** The unit price in yuan as decimal text, shown after "￥". */
  price: string | null = null;
  count: bigint | null = null;

  /** The checkout line of a chosen cart line. */
  static parseCartItem(line: CartItemBean): BuyItem {
    const cents = line.price === null ? null : parseCents(line.price);
    return BuyItem.ofLine(line, line.pictureInfo?.picCoverMid, cents === null ? null : formatCents(cents), line.num);
  }

  /**
   * The checkout lines of an existing order, one per goods line in order. A
   * line without a picture gets no cover; a line whose count is no decimal
   * integer fails with ReadError.
   */
  static parseOrder(order: OrderItemBean): BuyItem[] {
    return order.orderItemList.flatMap((line) =>
      line === null ? [] : [BuyItem.ofLine(line, line.picture?.picCoverMid, line.price, lineCount(line))],
    );
  }

  private static ofLine(line: GoodsLine, picture: string | null | undefined, price: string | null, count: bigint | null): BuyItem {
    const item = new BuyItem();
    item.cover = Constants.imgAddHost(picture);
    item.title = line.goodsName;
    item.skuName = line.skuName;
    item.goodsId = textForm(line.goodsId);
    item.skuId = textForm(line.skuId);
    item.price = price;
    item.count = count;
    return item;
  }

  /**
   * The goods total of the checkout in cents: count times unit price over
   * all lines. Null when a line has no readable price or count, so that no
   * wrong total is shown or sent.
   */
  static goodsTotal(items: readonly BuyItem[]): Cents | null {
    const amounts: Cents[] = [];
    for (const item of items) {
      const unit = item.price === null ? null : parseCents(item.price);
      if (unit === null || item.count === null) return null;
      amounts.push(timesCount(unit, item.count));
    }
    const total = sumCents(amounts);
    return Number.isSafeInteger(total) ? total : null;
  }
}
