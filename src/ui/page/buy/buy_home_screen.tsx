// What the checkout shows: the address, the shop and its goods lines, the
// fee and the amount to pay, the pay method, and the bar with the total and
// "确认付款" laid over the bottom of the list.
import type { BuyItem, ViewAddressItem } from '../../../entity/view_model';
import type { Cents } from '../../../utils/money';
import { AddressItemView } from '../../widgets/address_item_view';
import { MaterialIcon } from '../../widgets/material_icon';
import { MyFlatRoundedConcreteBtn } from '../../widgets/my_flat_rounded_btn';
import { BuyHomePageMenuIconItem } from './buy_home_page_menu_icon_item';
import { BuyItemVIew } from './buy_item_view';
import { isFreeShipping, moneyText } from './buy_sums';
import './buy.css';

const CHECK_ICON = 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';
const RED = '#F44336';

export interface BuyHomeScreenProps {
  items: readonly BuyItem[];
  goodsNum: bigint;
  address: ViewAddressItem | null;
  /** Null while not known. */
  shippingFee: Cents | null;
  /** The amount to pay; null while not known. */
  total: Cents | null;
  payType: number;
  /** Chooses the address; absent where it cannot be changed. */
  onAddress?: () => void;
  onWechatPay: () => void;
  onConfirm: () => void;
}

export function BuyHomeScreen({
  items,
  goodsNum,
  address,
  shippingFee,
  total,
  payType,
  onAddress,
  onWechatPay,
  onConfirm,
}: BuyHomeScreenProps) {
  const amount = `￥${moneyText(total)}`;
  const chosen = (
    <span role="img" aria-label="已选择" className="zv-buy-check">
      <MaterialIcon path={CHECK_ICON} size={20} color={RED} />
    </span>
  );
  return (
    <div className="zv-buy-page">
      <div className="zv-buy-scroll">
        <section aria-label="收货地址">
          {address === null ? (
            <>
              <BuyHomePageMenuIconItem title="请添加收货地址" showArrow={onAddress !== undefined} onTap={onAddress} />
              <div className="zv-buy-band" />
            </>
          ) : (
            // The address row ends in its own grey band.
            <AddressItemView item={address} onTap={onAddress} />
          )}
        </section>
        <BuyHomePageMenuIconItem iconPath="assets/images/Icon-logo@2x.png" title="平台自营" />
        <div className="zv-buy-hairline" />
        {items.map((item, i) => (
          <BuyItemVIew key={i} cover={item.cover} title={item.title} spec={item.skuName} price={item.price} count={item.count} />
        ))}
        <div className="zv-buy-hairline" />
        <div className="zv-buy-sum" role="group" aria-label="运费">
          <span>运费</span>
          <span>{moneyText(shippingFee)}</span>
        </div>
        <div className="zv-buy-sum" role="group" aria-label="实付款">
          <span>实付款</span>
          <span className="zv-buy-red">{amount}</span>
        </div>
        <div className="zv-buy-band" />
        <BuyHomePageMenuIconItem title="付款方式" indent={25} hideIcon />
        <div className="zv-buy-hairline" />
        <BuyHomePageMenuIconItem title="微信支付" indent={25} hideIcon trailing={payType === 1 ? chosen : null} onTap={onWechatPay} />
        <div style={{ height: 108 }} />
      </div>
      <div className="zv-buy-bar">
        <div className="zv-buy-bar-sums" role="group" aria-label="合计">
          <span className="zv-buy-grey">{`共${goodsNum}件商品`}</span>
          <span style={{ width: 15 }} />
          <span>合计:</span>
          <span className="zv-buy-red">{amount}</span>
          {/* Nothing is known of shipping before an address is chosen. */}
          {address !== null && isFreeShipping(shippingFee) && <span className="zv-buy-grey">(免运费)</span>}
          <span style={{ width: 10 }} />
        </div>
        <div className="zv-buy-hairline" />
        <div className="zv-buy-bar-actions">
          <MyFlatRoundedConcreteBtn title="确认付款" color={RED} fontSize={16} width={100} height={50} onTap={onConfirm} />
        </div>
      </div>
    </div>
  );
}
