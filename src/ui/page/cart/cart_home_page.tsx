// The cart, tab 购物车 and route "RcartHome": the member's lines as the back
// end keeps them, the liked goods, the total of the ticked lines and "结算".
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ProductBloc } from '../../../bloc/product_bloc';
import { useBloc } from '../../../bloc/use_bloc';
import { Constants } from '../../../config/constants';
import { UNKNOWN_ERROR } from '../../../entity/resp_model';
import type { ViewHomeIt } from '../../../entity/view_home_it';
import { CartChangeEvent } from '../../../events/change_events';
import { LoginEvent } from '../../../events/login_event';
import { ShowLoginEvent } from '../../../events/show_login_event';
import { UserInfo } from '../../../model/user_info';
import { App } from '../../../myapp';
import { useNavigator, usePageShown } from '../../../navigator';
import { CommonUtils } from '../../../utils/common_utils';
import { formatCents } from '../../../utils/money';
import { usePageCall } from '../../../utils/use_page_call';
import { useChangesOut, useReloadOn } from '../../../utils/use_reload_on';
import { CommonScaffold } from '../../widgets/common_scaffold';
import { MyFlatRoundedConcreteBtn } from '../../widgets/my_flat_rounded_btn';
import { MyLoadingIndicator } from '../../widgets/my_loading_indicator';
import { MyRefreshHeader } from '../../widgets/my_refresh_header';
import { screenSize } from '../../widgets/screen_size';
import { cartTotal, checkoutOf, MIN_CHECKOUT_CENTS } from './cart_checkout';
import { CartItemView } from './cart_item_view';
import { CartLikeItemView } from './cart_like_item_view';
import { canTick, pairLikeItems, parseCartItems, type ViewCartIt, type ViewCartLikeItem } from './view_cart_it';
import './cart.css';

/** However a load goes, the cart takes touches again at the latest this long after it began. */
export const LOADING_LIMIT_MS = 10_000;

const isGuest = () => UserInfo.instance.getToken() === '';

export interface CartHomePageProps {
  /** The title bar keeps the status bar's room: true for the tab, false for the route. */
  statusPadding: boolean;
}

export function CartHomePage({ statusPadding }: CartHomePageProps) {
  const bloc = useBloc(() => new ProductBloc());
  const nav = useNavigator();
  const [isLoading, setIsLoading] = useState(false);
  const [items, setItems] = useState<ViewCartIt[]>([]);
  const [likeItems, setLikeItems] = useState<ViewCartLikeItem[]>([]);
  // One per load of the lines: each load draws its rows anew, with fresh
  // steppers, and a change a row made is that load's own.
  const [load, setLoad] = useState(() => ({ generation: 0 }));
  const currentLoad = useRef(load);
  useEffect(() => {
    currentLoad.current = load;
  });
  const Loading = useCallback((flag: boolean) => setIsLoading(flag), []);
  const call = usePageCall(Loading);
  const loadingLimit = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const checkoutOpen = useRef(false);
  // The lines on show may not be what the back end holds: the last load of
  // them, or a change of a line, ended without a reply (an add to the cart
  // elsewhere that did so reloads the cart, which may then end so).
  const [unsure, setUnsure] = useState(false);
  const markUnsure = useCallback(() => setUnsure(true), []);
  // Changes of the cart under way elsewhere (an order being made of its
  // lines): until they settle, the lines on show may be gone, which "结算"
  // waits out.
  const changesOut = useChangesOut(CartChangeEvent);
  const isShown = usePageShown();
  const shownRef = useRef(isShown);
  useEffect(() => {
    shownRef.current = isShown;
  });

  const loadLiked = useCallback(async () => {
    // The liked goods come under the lines: their load holds no spinner over the cart.
    const res = await call('likedProducts', () => bloc.run((s) => s.likedProducts()), { loading: false });
    if (res === null) return;
    if (!res.valid()) res.showErr();
    else if (res.data === null) CommonUtils.toast(null, UNKNOWN_ERROR);
    else setLikeItems(pairLikeItems(res.data));
  }, [bloc, call]);

  /** Loads the lines; resolves with those now on show, or null when none came (or a newer load took over). */
  const loadLines = useCallback(async (): Promise<ViewCartIt[] | null> => {
    clearTimeout(loadingLimit.current);
    loadingLimit.current = setTimeout(() => Loading(false), LOADING_LIMIT_MS);
    const res = await call('cartList', () => bloc.run((s) => s.cartList()), {
      // A hidden cart says so when it is shown, and reads itself again then.
      onNoReply: (text) => {
        if (shownRef.current) CommonUtils.toast(null, text);
        setUnsure(true);
      },
    });
    // No reply (the cart now says its lines are unsure), or a newer load took over.
    if (res === null) return null;
    let lines: ViewCartIt[] | null = null;
    if (res.valid()) {
      lines = parseCartItems(res.itemList);
      setItems(lines);
      setLoad((l) => ({ generation: l.generation + 1 }));
      setUnsure(false);
    } else {
      // A refusal or an error page in place of the lines: those on show are
      // unconfirmed, which a hidden cart says when it is shown.
      if (shownRef.current) res.showErr();
      setUnsure(true);
    }
    void loadLiked();
    return lines;
  }, [Loading, bloc, call, loadLiked]);

  // The newest load of the lines, which a wait for them follows.
  const latestLoad = useRef<Promise<ViewCartIt[] | null>>(Promise.resolve(null));
  const initData = useCallback(() => {
    const load = loadLines();
    latestLoad.current = load;
    return load;
  }, [loadLines]);

  /**
   * Resolves with the lines on show after the load `from`: when a newer load
   * (another change of the cart settled meanwhile) takes over, with that
   * one's. Null when none came.
   */
  const readLines = async (from: Promise<ViewCartIt[] | null>): Promise<ViewCartIt[] | null> => {
    let load = from;
    let lines = await load;
    while (lines === null && latestLoad.current !== load) {
      load = latestLoad.current;
      lines = await load;
    }
    return lines;
  };

  useEffect(() => () => clearTimeout(loadingLimit.current), []);

  // Unsure lines are read again as soon as the shopper sees the cart again
  // (back on its tab, or back from a page opened over it).
  const wasShown = useRef(isShown);
  useEffect(() => {
    const cameIntoView = isShown && !wasShown.current;
    wasShown.current = isShown;
    if (cameIntoView && unsure) void initData();
  }, [isShown, unsure, initData]);

  // A login, or a line added to the cart elsewhere, reloads the cart, also
  // while the tab is hidden, so that it is up to date when it is shown.
  // A guest has no cart to load (the login gate asks them to log in, and the
  // login reloads it) but is shown the liked goods, also when a change made
  // before the logout settles; a logout takes the member's lines off the
  // screen and shows the liked goods of a guest.
  useEffect(() => {
    if (!isGuest()) void initData();
    else void loadLiked();
    const offLogin = Constants.eventBus.on(LoginEvent, () => {
      // The lines on show were another session's (another member may have
      // logged in, in another tab): none stays should the new load fail.
      setItems([]);
      void initData();
    });
    const offLogout = Constants.eventBus.on(ShowLoginEvent, () => {
      setItems([]);
      setUnsure(false);
      setLikeItems([]);
      void loadLiked();
    });
    return () => {
      offLogin();
      offLogout();
    };
  }, [initData, loadLiked]);
  // The read after a change of the cart settled elsewhere: until it has come,
  // the lines on show may be ones that change took, which "结算" waits out.
  const readAfterChange = useRef<Promise<unknown> | null>(null);
  const reloadAfterChange = useCallback(() => {
    const load = initData();
    readAfterChange.current = load;
    void load.finally(() => {
      if (readAfterChange.current === load) readAfterChange.current = null;
    });
  }, [initData]);
  // The rows of the load on show have applied their own change.
  useReloadOn(CartChangeEvent, reloadAfterChange, ({ origin }) => !isGuest() && origin !== currentLoad.current);

  const statusCal = useCallback((row: ViewCartIt) => {
    // A row answers for the record of its own load only.
    setItems((list) =>
      list.map((it) => (it.idx === row.idx && it.cartId === row.cartId ? { ...it, count: row.count, checked: row.checked } : it)),
    );
  }, []);

  const checkAll = (value: boolean) => {
    setItems((list) =>
      list.map((it) => {
        console.log(it.count);
        return { ...it, checked: value && canTick(it) };
      }),
    );
  };

  // The box says what the lines say: ticked when every line that can be
  // ticked is, so a reload (every line unticked) unticks it too.
  const tickable = items.filter(canTick);
  const checkedAll = tickable.length > 0 && tickable.every((it) => it.checked);

  const totalPrice = useMemo(() => cartTotal(items), [items]);

  /**
   * The ticked lines as the back end holds them once every order under way
   * has settled and been read: an order being made may take them, and lines
   * already ordered must not go to a second checkout. Null when they could not be
   * read (the cart then says so), the cart closed meanwhile, or the shopper
   * has gone elsewhere: the checkout opens over the cart alone, and the cart
   * they come back to shows its lines as read, every one unticked.
   */
  const tickedAfterOrders = async (): Promise<ViewCartIt[] | null> => {
    const out = changesOut.anyOut();
    if (!out && readAfterChange.current === null) return items;
    const ticked = new Set(items.filter((it) => it.checked).map((it) => it.cartId));
    if (out && (await call('checkout', changesOut.allSettled, { mode: 'exclusive' })) === null) return null;
    // With no change out, the read after the last one to settle is under way already.
    const now = await readLines(out ? initData() : latestLoad.current);
    if (now === null || !shownRef.current) return null;
    const left = now.map((it) => ({ ...it, checked: ticked.has(it.cartId) && canTick(it) }));
    setItems(left);
    return left;
  };

  const goPay = async () => {
    if (checkoutOpen.current) return;
    if (totalPrice < MIN_CHECKOUT_CENTS) {
      CommonUtils.toast(null, '请选择商品');
      return;
    }
    checkoutOpen.current = true;
    try {
      const lines = await tickedAfterOrders();
      if (lines === null) return;
      if (cartTotal(lines) < MIN_CHECKOUT_CENTS) {
        CommonUtils.toast(null, '请选择商品');
        return;
      }
      const { createItem, data } = checkoutOf(lines);
      await nav.push(App.routeWith('RbuyHome', { createItem, data, justPay: false }));
    } finally {
      checkoutOpen.current = false;
    }
    void initData();
  };

  const goDetailPage = (goodsId: bigint | null) => {
    if (goodsId === null) return;
    void nav.push(App.routeWith('ProductDetailPage', { goodsId: goodsId.toString() }));
  };

  const width = screenSize().width;
  const body = (
    <div className="zv-cart">
      <MyRefreshHeader
        onRefresh={() => {
          void initData();
        }}
        child={
          <div className="zv-cart-list">
            {unsure && (
              <div className="zv-cart-unsure" role="alert">
                <span>购物车未能刷新</span>
                <button type="button" onClick={() => void initData()}>
                  重新加载
                </button>
              </div>
            )}
            <ul className="zv-cart-lines" aria-label="购物车商品">
              {items.map((row) => (
                <CartItemView
                  key={`${load.generation}:${row.cartId}`}
                  row={row}
                  origin={load}
                  onCheckedUp={statusCal}
                  onDel={() => void initData()}
                  onUnsure={markUnsure}
                />
              ))}
            </ul>
            <h2 className="zv-cart-like-heading">猜你喜欢</h2>
            {likeItems.map((pair, i) => (
              <CartLikeItemView key={i} data={pair} width={width} onBeanTap={(bean: ViewHomeIt) => goDetailPage(bean.goodsId)} />
            ))}
          </div>
        }
      />
      <div className="zv-cart-bar">
        <label className="zv-cart-all">
          <input type="checkbox" checked={checkedAll} onChange={(event) => checkAll(event.target.checked)} />
          全选
        </label>
        <span className="zv-cart-total">{`总价: ${formatCents(totalPrice)}元`}</span>
        <MyFlatRoundedConcreteBtn title="结算" color="#F44336" width={80} height={36} radius={18} fontSize={15} onTap={() => void goPay()} />
      </div>
      {isLoading && (
        <div className="zv-cart-loading">
          <MyLoadingIndicator />
        </div>
      )}
    </div>
  );

  return <CommonScaffold appTitle="购物车" statusBarPadding={statusPadding} bodyData={body} />;
}
