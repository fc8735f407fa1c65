// The SKU sheet: the shopper picks one SKU and a count, then adds them to the
// cart or buys them at once.
import { useCallback, useEffect, useState } from 'react';
import { sureReply, unlessRefused } from '../../../bloc/announcement';
import { ProductBloc } from '../../../bloc/product_bloc';
import { useBloc } from '../../../bloc/use_bloc';
import { Constants } from '../../../config/constants';
import type { ProductBean } from '../../../entity/product_bean';
import { CartChangeEvent } from '../../../events/change_events';
import { PDSizeChangeEvent } from '../../../events/pd_size_change_event';
import { App } from '../../../myapp';
import { useNavigator } from '../../../navigator';
import { CommonUtils } from '../../../utils/common_utils';
import { usePageCall } from '../../../utils/use_page_call';
import { CartCountHolder } from '../../widgets/cart_count_holder';
import { MyCachedImageView } from '../../widgets/my_cached_image_view';
import { MyLoadingIndicator } from '../../widgets/my_loading_indicator';
import type { PDCurrentSizeHolder } from './pd_current_size_holder';
import { yuanText } from './product_texts';
import { buyNowLine, buyNowOrder, cartAddRequest, matchIndex, skusOf } from './sku_choice';
import './product_detail.css';

/** What the shopper is told when an add to the cart ended without a reply. */
export const CART_ADD_UNSURE = '未能确认是否已加入购物车，请到购物车查看';

export interface ProductDetailBuyViewProps {
  /** The product on show, with its SKUs. */
  product: ProductBean;
  /** The header's picture, also the picture of a buy-now line. */
  coverImg: string;
  /** The product page's current SKU, which the chips write. */
  currentSizeHolder: PDCurrentSizeHolder;
  /** True: "确定" adds to the cart; false: "确定" buys at once. */
  isCart: boolean;
  /** Closes the sheet. */
  onClose: () => void;
}

export function ProductDetailBuyView({ product, coverImg, currentSizeHolder, isCart, onClose }: ProductDetailBuyViewProps) {
  const bloc = useBloc(() => new ProductBloc());
  const nav = useNavigator();
  const [skus] = useState(() => skusOf(product));
  const [skuNames] = useState(() => skus.map((sku) => sku.skuName ?? ''));
  // Chosen as the sheet opens, so a chip tapped at once is never taken back.
  const [selectedIndex, setSelectedIndex] = useState(() => matchIndex(skuNames, currentSizeHolder.name));
  const [count, setCount] = useState(1);
  const [isLoading, setIsLoading] = useState(false);
  const Loading = useCallback((flag: boolean) => setIsLoading(flag), []);
  const call = usePageCall(Loading);

  // A product without SKUs offers nothing to choose: the sheet goes at once.
  useEffect(() => {
    if (skus.length === 0) onClose();
  }, [skus, onClose]);

  const sku = skus[selectedIndex];
  if (!sku) return null;

  const chooseSku = (index: number) => {
    const name = skuNames[index] ?? '';
    currentSizeHolder.name = name;
    Constants.eventBus.fire(new PDSizeChangeEvent(name));
    setSelectedIndex(index);
  };

  const addToCart = async () => {
    const req = cartAddRequest(product, sku, count);
    const res = await call(
      'cartAdd',
      () =>
        bloc.run(
          // A gateway's error page in place of the back end's yes or no: the
          // add may have gone through, as with no reply at all.
          (service) => sureReply(service.cartAdd(req)),
          // The cart must hear of a line the back end took, or may have taken
          // when the reply was lost, even when the sheet has closed since.
          unlessRefused(() => new CartChangeEvent()),
        ),
      {
        mode: 'exclusive',
        // The back end may have added the line all the same: the sheet goes,
        // so that another "确定" cannot add it twice, and the cart, which
        // reads itself again, shows what it holds.
        onNoReply: () => {
          CommonUtils.toast(null, CART_ADD_UNSURE);
          onClose();
        },
      },
    );
    // No reply (handled above), or the sheet's page has left.
    if (res === null) return;
    if (res.valid()) CommonUtils.toast(null, '已添加到购物车');
    else res.showErr();
    onClose();
  };

  const buyNow = () => {
    const createItem = buyNowOrder(sku, count);
    const line = buyNowLine(product, sku, coverImg, count);
    onClose();
    void nav.push(App.routeWith('RbuyHome', { createItem, data: [line], justPay: false }));
  };

  const confirm = () => (isCart ? void addToCart() : buyNow());

  return (
    <div className="zv-pd-sheet">
      <div className="zv-pd-sheet-header">
        <div className="zv-pd-sheet-band" />
        <div className="zv-pd-sheet-cover">
          <MyCachedImageView path={coverImg} width={77.5} height={110} alt={product.goodsName ?? ''} />
        </div>
        <div className="zv-pd-sheet-summary">
          <span className="zv-pd-sheet-name">{product.goodsName}</span>
          <span className="zv-pd-sheet-line">{`￥${yuanText(sku.price)}`}</span>
          <span className="zv-pd-sheet-line zv-pd-sheet-stock">{`库存:${sku.stock ?? ''}`}</span>
        </div>
        <button type="button" className="zv-pd-sheet-close" aria-label="关闭" onClick={onClose}>
          <svg width={18} height={18} viewBox="0 0 18 18" aria-hidden="true">
            <path d="M3 3 L15 15 M15 3 L3 15" stroke="#999999" strokeWidth={1.6} strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <div className="zv-pd-sheet-rule" />
      <div className="zv-pd-sheet-row">
        <span className="zv-pd-sheet-label">规格</span>
        <div className="zv-pd-sheet-chips" role="group" aria-label="规格">
          {skuNames.map((name, i) => (
            <ProductDetailPageSizeItem key={i} title={name} selected={i === selectedIndex} onTap={() => chooseSku(i)} />
          ))}
        </div>
      </div>
      <div className="zv-pd-sheet-rule zv-pd-sheet-rule-inset" />
      <div className="zv-pd-sheet-row">
        <span className="zv-pd-sheet-label">数量</span>
        <span className="zv-pd-sheet-stepper">
          <CartCountHolder count={count} scale={1.0} min={1} upCount={setCount} />
        </span>
      </div>
      <div className="zv-pd-sheet-rule zv-pd-sheet-rule-inset" />
      <div className="zv-pd-sheet-filler" />
      <button type="button" className="zv-pd-sheet-confirm" disabled={isLoading} onClick={confirm}>
        确定
      </button>
      {isLoading && (
        <div className="zv-pd-sheet-loading">
          <MyLoadingIndicator />
        </div>
      )}
    </div>
  );
}

export interface ProductDetailPageSizeItemProps {
  /** The SKU's name. */
  title: string;
  selected: boolean;
  onTap: () => void;
}

/** One SKU chip: its name, in orange when chosen; 14 wide per character of the trimmed name. */
export function ProductDetailPageSizeItem({ title, selected, onTap }: ProductDetailPageSizeItemProps) {
  const width = [...title.trim()].length * 14.0;
  return (
    <button
      type="button"
      className="zv-pd-chip"
      aria-pressed={selected}
      onClick={onTap}
      style={{ width, color: selected ? '#FFAF06' : '#717171' }}
    >
      {title}
    </button>
  );
}
