// The product page: pictures, prices, the shop's promises, the reviews link,
// the SKU on show and the description, over the bar that shares the product,
// reaches customer service and the cart, and opens the SKU sheet.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ProductBloc } from '../../../bloc/product_bloc';
import { useBloc } from '../../../bloc/use_bloc';
import { Constants } from '../../../config/constants';
import { writeJson } from '../../../json/json';
import type { ProductBean } from '../../../entity/product_bean';
import { UNKNOWN_ERROR } from '../../../entity/resp_model';
import { PDSizeChangeEvent } from '../../../events/pd_size_change_event';
import { App } from '../../../myapp';
import { buildMRoute, useNavigator } from '../../../navigator';
import { NativeShareMobLink } from '../../../services/native/mob_link';
import { NativeTest } from '../../../services/native/native_test';
import { CommonUtils } from '../../../utils/common_utils';
import { useFirstLoad } from '../../../utils/use_first_load';
import { usePageCall } from '../../../utils/use_page_call';
import { AutoSliverView } from '../../widgets/auto_sliver_view';
import { CommonScaffold, type ScaffoldState } from '../../widgets/common_scaffold';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { MyAssetImageView } from '../../widgets/my_asset_image_view';
import { MyFlatRoundedConcreteBtn } from '../../widgets/my_flat_rounded_btn';
import { MyLoadingIndicator } from '../../widgets/my_loading_indicator';
import { PDCurrentSizeHolder } from './pd_current_size_holder';
import { ProductCommentPage } from './product_comment_page';
import { ProductDescription } from './product_description';
import { ProductDetailBuyView } from './product_detail_buy_view';
import { Drawhorizontalline, ProductDetailPageBtn, ProductDetailPageTag } from './product_detail_views';
import { pictureUrls, sheetCover, shareLink, shippingNote, yuanText } from './product_texts';
import './product_detail.css';

export interface ProductDetailPageProps {
  /** The product's goods id as text ("12"). */
  goodsId: string;
}

const assetDir = 'assets/images';
/**
 * The titles also serve as React keys in the tag row, so they must stay distinct.
 */
const TAGS = ['Zavelo严选', '正品保证', '极速发货'];

/**
 * Loads one product and shows it. `product` decides what is on screen: while it is null the body
 * is empty or the failure view, and once set it is the full page. The name of the SKU on show
 * lives in two places, the holder that the sheets write and the `sizeName` state that makes the
 * page render; `PDSizeChangeEvent` is the signal to copy the first into the second.
 */
export function ProductDetailPage({ goodsId }: ProductDetailPageProps) {
  const bloc = useBloc(() => new ProductBloc());
  const nav = useNavigator();
  // Starts as true, so the first render already shows the loading state, before the effect below
  // has asked for anything.
  const [isLoading, setIsLoading] = useState(true);
  // The empty dependency list keeps one function for the page's life. It goes into `usePageCall`,
  // whose `call` is a dependency of `fetchProduct`; a new function on each render could travel
  // down that chain and start the load effect again.
  const Loading = useCallback((flag: boolean) => setIsLoading(flag), []);
  const call = usePageCall(Loading);
  const [product, setProduct] = useState<ProductBean | null>(null);
  // Why the product is not on show, when its reply said so.
  const [failure, setFailure] = useState<string | null>(null);
  // The initializer runs when the state is created, so later renders get the same holder. It is
  // changed in place, which React does not notice; a write to it needs the event, or a
  // `setSizeName` as in `initData`, to reach the screen.
  const [currentSizeHolder] = useState(() => new PDCurrentSizeHolder());
  const [sizeName, setSizeName] = useState('');
  const [isSharing, setIsSharing] = useState(false);
  // The ref changes at once, while `isSharing` changes with the next render. Two quick taps can
  // both run before that render, so the guard in `shareLogo` reads the ref and the spinner reads
  // the state.
  const sharing = useRef(false);
  const scaffoldKey = useRef<ScaffoldState | null>(null);
  // Recomputed when the product changes and not on other renders, so the carousel keeps receiving
  // the same array while, say, the SKU name or the sharing flag changes.
  const picUrls = useMemo(() => (product ? pictureUrls(product) : []), [product]);

  const initData = useCallback(
    (loaded: ProductBean) => {
      // Puts the first SKU on show. With SKUs "白色 L" and "白色 XL" the holder and the label both
      // become "白色 L". Without a first entry the holder keeps its name, and a first SKU without a
      // name gives an empty text.
      const first = loaded.skuList?.[0];
      if (first) currentSizeHolder.name = first.skuName ?? '';
      setSizeName(currentSizeHolder.name);
      setProduct(loaded);
    },
    [currentSizeHolder],
  );

  // initState: the product is asked for once. A detail that never came
  // leaves the reason on the page, with a way to ask again.
  const fetchProduct = useCallback(async () => {
    // Clears the reason of an earlier try. Otherwise a retry that gets no reply would show the
    // message of the refusal before it.
    setFailure(null);
    const res = await call('detail', () => bloc.run((service) => service.getProduct({ goods_id: goodsId })));
    // No reply came, so there is no reason to store: `failure` stays null and the failure view
    // falls back to "商品加载失败".
    if (res === null) return;
    // A reply can arrive and still refuse, for instance with code 0 and a message. The reason is
    // then both told through `showErr` and kept, since the failure view shows it beside the retry
    // button.
    if (!res.valid()) {
      res.showErr();
      setFailure(res.errText());
      return;
    }
    const loaded = res.data?.goodsDetail;
    // A valid reply may lack the product, as `{"code":1}` does. `product` has to stay null here,
    // because the body below reads its fields without further checks.
    if (!loaded) {
      CommonUtils.toast(null, UNKNOWN_ERROR);
      setFailure(UNKNOWN_ERROR);
      return;
    }
    console.log(writeJson(loaded.toJson()));
    initData(loaded);
  }, [bloc, call, goodsId, initData]);
  // The second argument tells the hook whether there is something to show yet. `failed` is read
  // together with a null product, so the failure view cannot take the place of a product already
  // on screen.
  const { load: loadProduct, failed } = useFirstLoad(fetchProduct, product !== null);

  // Runs after mounting, and again if `loadProduct` changes, which a new `goodsId` can cause
  // through `fetchProduct`. The retry button calls the same function.
  useEffect(() => {
    void loadProduct();
  }, [loadProduct]);

  // initSizeChangeListener: the name comes from this page's own holder, which
  // only the sheets of this page write, so a sheet of another product page
  // (one lower in the stack, or above it) changes nothing here.
  useEffect(() => Constants.eventBus.on(PDSizeChangeEvent, () => setSizeName(currentSizeHolder.name)), [currentSizeHolder]);

  // Opens the sheet for the cart (true) or for buying at once (false). Both kinds get the page's
  // one holder, so a SKU chosen for the cart is still the chosen one when the sheet is opened to
  // buy. The sheet closes itself through `close`, and the modal label is the dialog's accessible
  // name.
  const showSizeSelection = (isCart: boolean) => {
    if (!product) return;
    scaffoldKey.current?.showBottomSheet((close) => (
      <ProductDetailBuyView
        product={product}
        coverImg={sheetCover(product, picUrls)}
        currentSizeHolder={currentSizeHolder}
        isCart={isCart}
        onClose={close}
      />
    ), { modal: { label: '选择规格' } });
  };

  // Passes on the goods id of the loaded record, not the text prop the page was opened with, so it
  // needs the product to be there.
  const goComment = () => {
    if (!product) return;
    void nav.push(buildMRoute('RproductComment', { wBuilder: () => <ProductCommentPage goodsId={product.goodsId} /> }));
  };

  // Sets the ref and the state together; changing one alone would leave the guard and the spinner
  // in disagreement.
  const Sharing = (flag: boolean) => {
    sharing.current = flag;
    setIsSharing(flag);
  };

  // The host's share sheet reports its own outcome; a share under way is not started twice.
  const shareLogo = async () => {
    // The check and the `Sharing(true)` after it run without an await between them, so a second
    // tap finds the ref already set and returns.
    if (!product || sharing.current) return;
    Sharing(true);
    try {
      await NativeTest.shareMob(new NativeShareMobLink(product.goodsName ?? '', shareLink(product.goodsId), 'fake'));
    } catch (error) {
      // The error ends here: it is logged, the buyer gets no message, and the `void shareLogo()`
      // of the button leaves no unhandled rejection.
      console.log('share failed:', error);
    } finally {
      // Runs after success and failure alike. Without it a failed share would leave the ref true
      // and block later shares until the page is opened anew.
      Sharing(false);
    }
  };

  // The body has three states: nothing while the first load runs, the failure view once it has
  // failed, and the product. In the product, missing sales count as 0, and the SKU button's label
  // is trimmed, so it reads "规格 白色 L" with a name and "规格" without one. The sharing spinner is
  // drawn over the product view, not through `isLoading`.
  return (
    <CommonScaffold
      appTitle="商品详情"
      scaffoldKey={scaffoldKey}
      isLoading={isLoading}
      backGroundColor="#FFFFFF"
      bodyData={
        product === null ? (
          failed && <LoadFailedView message={failure ?? '商品加载失败'} onRetry={() => void loadProduct()} />
        ) : (
          <div className="zv-pd-page">
            <div className="zv-pd-scroll">
              <AutoSliverView imgList={picUrls} indicatorBottomPadding={10} indicatorSize={8} ratio={1.0} />
              <h2 className="zv-pd-name">{product.goodsName}</h2>
              <div className="zv-pd-price">{`￥${yuanText(product.price)}`}</div>
              <div className="zv-pd-price-row">
                <span className="zv-pd-market">
                  <span className="zv-pd-market-text">
                    {`原价￥${yuanText(product.marketPrice)}`}
                    <Drawhorizontalline />
                  </span>
                </span>
                <span className="zv-pd-sold">
                  <span>{shippingNote(product.shippingFee)}</span>
                  <span>{`已售:${product.sales ?? 0}`}</span>
                </span>
              </div>
              <div className="zv-pd-tags">
                {TAGS.map((title) => (
                  <ProductDetailPageTag key={title} title={title} iconPath={`${assetDir}/home_good_gou@2x.png`} />
                ))}
              </div>
              <div className="zv-pd-band" style={{ height: 10 }} />
              <div className="zv-pd-row">
                <span className="zv-pd-row-label">评论</span>
                <button type="button" className="zv-pd-row-link" onClick={goComment}>
                  所有评论 &gt;
                </button>
              </div>
              <div className="zv-pd-rule" />
              <div className="zv-pd-band" style={{ height: 10 }} />
              <h3 className="zv-pd-heading">商品属性</h3>
              <div className="zv-pd-rule" />
              <div className="zv-pd-row">
                <span className="zv-pd-row-label">规格</span>
                <button
                  type="button"
                  className="zv-pd-row-link zv-pd-size"
                  aria-label={`规格 ${sizeName}`.trim()}
                  onClick={() => showSizeSelection(true)}
                >
                  <span className="zv-pd-size-name">{sizeName}</span>
                  <MyAssetImageView imgPath="assets/images/icon_jinru@2x.png" width={15} heigh={15} />
                </button>
              </div>
              <div className="zv-pd-band" style={{ height: 8 }} />
              <h3 className="zv-pd-heading">商品信息</h3>
              <div className="zv-pd-rule" />
              <ProductDescription description={product.description} />
              <div style={{ height: 60 }} />
            </div>
            <div className="zv-pd-bar">
              <ProductDetailPageBtn title="分享" iconPath={`${assetDir}/home_good_share@2x.png`} onTap={() => void shareLogo()} />
              <ProductDetailPageBtn
                title="客服"
                iconPath={`${assetDir}/home_good_kefu@2x.png`}
                onTap={() => void nav.push(App.buildMRoute('Rfeedback'))}
              />
              <ProductDetailPageBtn
                title="购物车"
                iconPath={`${assetDir}/home_good_cart@2x.png`}
                onTap={() => void nav.push(App.buildMRoute('RcartHome'))}
              />
              <span className="zv-pd-bar-actions">
                <MyFlatRoundedConcreteBtn
                  title="加入购物车"
                  color="#F3B3C2"
                  textColor="#E74968"
                  fontSize={12}
                  onTap={() => showSizeSelection(true)}
                />
                <MyFlatRoundedConcreteBtn title="立即购买" color="#F44336" fontSize={12} onTap={() => showSizeSelection(false)} />
              </span>
            </div>
            {isSharing && (
              <div className="zv-pd-sharing">
                <MyLoadingIndicator />
              </div>
            )}
          </div>
        )
      }
    />
  );
}
