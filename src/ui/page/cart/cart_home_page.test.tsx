/*
 * Mounts the cart page over a scripted back end and checks what the shopper sees, what is sent and
 * which pages open. `openCart` serves most cases; `openShownCart` adds a switch for whether the
 * page is on screen. From there the tests drive the page by clicks, by events on the shared
 * `Constants.eventBus`, or by settling a `deferred` reply at a chosen moment. The member or guest
 * state is the shared `UserInfo.instance.token`, so it has to be set before the page opens or the
 * event that should see it is fired. In the same way a new back-end answer is scripted before the
 * step that makes the cart read.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useState } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Constants } from '../../../config/constants';
import type { CartListResp } from '../../../entity/cart_model';
import type { OpRes } from '../../../entity/resp_model';
import { outThenSettled } from '../../../bloc/announcement';
import { CartChangeEvent } from '../../../events/change_events';
import { LoginEvent } from '../../../events/login_event';
import { ShowLoginEvent } from '../../../events/show_login_event';
import { UserInfo } from '../../../model/user_info';
import { App } from '../../../myapp';
import { buildMRoute, PageShownContext } from '../../../navigator';
import type { IOTPService } from '../../../services/abstract/i_otp_service';
import { NetworkError, RequestTimeoutError } from '../../../services/service_error';
import { appLocale, Translations } from '../../../utils/translations';
import { collectToasts, deferred, openPage, scriptService } from '../../../test/page_world';
import { CartHomePage, LOADING_LIMIT_MS } from './cart_home_page';
import { cartLine, cartReply, likedReply, opReply } from './cart_test_records';

// The tests find elements by their displayed text, so the translations are awaited before any page
// is rendered.
beforeAll(async () => {
  await Translations.load(appLocale);
});
// Each test starts as a member; the guest and logout cases overwrite the token themselves. Setting
// it here also undoes the empty or changed token such a case leaves in the shared instance.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  UserInfo.instance.token = 'member-token';
});

type Lines = ReturnType<typeof cartLine>[];
type CartOps = Pick<IOTPService, 'cartList' | 'likedProducts' | 'cartUpNum' | 'cartDel'>;
/**
 * Each operation stays a typed mock, so a test can change its answer after the page has opened as
 * well as count its calls.
 */
type ScriptedOps = { [K in keyof CartOps]: Mock<CartOps[K]> };

/** The cart (in StrictMode) over a back end holding `lines`; every operation can be replaced. */
async function openCart({ lines = [cartLine(1, 4.35, 3)] as Lines, liked = 0, ops = {} as Partial<ScriptedOps> } = {}) {
  // The reply is built from `lines` at each call, not once at the start, so a reload gets a newly
  // made reply.
  const cartList = vi.fn<IOTPService['cartList']>(async () => cartReply(lines));
  const likedProducts = vi.fn<IOTPService['likedProducts']>(async () => likedReply(liked));
  const cartUpNum = vi.fn<IOTPService['cartUpNum']>(async () => opReply());
  const cartDel = vi.fn<IOTPService['cartDel']>(async () => opReply());
  // `ops` is spread last, so a replacement wins over the default mock. The same object is returned
  // below, which means a test that takes `cartUpNum` from the result holds the mock the page
  // really calls.
  const service: ScriptedOps = { cartList, likedProducts, cartUpNum, cartDel, ...ops };
  scriptService(service);
  // Collecting starts before the page opens, so a toast raised by the very first load is caught
  // too.
  const toasts = collectToasts();
  const page = openPage(() => (
    <StrictMode>
      <CartHomePage statusPadding={false} />
    </StrictMode>
  ));
  // Waits for the spinner to be gone, not for lines to appear: a first load that fails or returns
  // an empty cart has to get through here as well. A load that never ends cannot be tested through
  // this helper.
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull());
  return { ...page, ...service, toasts, user: userEvent.setup() };
}

/**
 * The `get` queries throw when nothing matches, so these helpers also assert that the line exists.
 * A test that expects a line to be gone has to use `queryByRole` instead.
 */
const line = (name: string) => screen.getByRole('listitem', { name });
const tick = (name: string) => within(line(name)).getByRole('checkbox');
/**
 * Gives the text on show, a string such as '3'. It can run ahead of the count the total is worked
 * out from while a new count awaits its reply.
 */
const stepper = (name: string) => within(line(name)).getByRole('status').textContent;
const plus = (name: string) => within(line(name)).getByRole('button', { name: '增加' });
const total = () => screen.getByText(/^总价: /).textContent;
const checkAllBox = () => screen.getByRole('checkbox', { name: '全选' });
/**
 * Lets one timer turn pass inside `act`, so promise callbacks already due have run and React has
 * rendered. It stands before checks that something did not happen, which would otherwise pass
 * merely by looking too early. It needs real timers: with faked ones the promise would not resolve
 * by itself.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

/** The cart inside a view whose on-screen state the test sets, as the tabs and the navigator do. */
function openShownCart(cartList: IOTPService['cartList'], shownAtFirst = true) {
  // The caller keeps its own `cartList` mock, so it can script later replies and count reads.
  // Unlike `openCart`, this helper does not wait for the first load; the test waits for a line or
  // the alert itself.
  scriptService({ cartList, likedProducts: vi.fn<IOTPService['likedProducts']>(async () => likedReply(0)) });
  const toasts = collectToasts();
  // A stand-by that does nothing until `Host` renders and puts the real switch in its place. Tests
  // must call it as `view.show(...)`, since a copy taken earlier could be the empty function.
  const view = { show: (_shown: boolean) => {} };
  function Host() {
    const [shown, setShown] = useState(shownAtFirst);
    // `act` makes the change of visibility and its effects complete before `show` returns, so the
    // next statement already acts on a hidden or shown cart.
    view.show = (next) => act(() => setShown(next));
    return (
      <PageShownContext value={shown}>
        <CartHomePage statusPadding />
      </PageShownContext>
    );
  }
  // `Host` holds the state above the provider, so hiding the cart changes the context value and
  // leaves the cart mounted, with its lines and event handling alive.
  const { names } = openPage(() => (
    <StrictMode>
      <Host />
    </StrictMode>
  ));
  return { toasts, view, names };
}

/** An order being made of cart lines, told to the carts as the checkout tells it. */
function orderBeingMade() {
  // Both events come from this one call, which ties the settling to the order that went out. Call
  // `goesOut` first and `settles` later on the same object; a second `orderBeingMade()` would
  // stand for another order.
  const told = outThenSettled<null>((how) => new CartChangeEvent(how));
  return {
    goesOut: () => Constants.eventBus.fire(told.sent!()),
    // The settled event tells that the order ended, not how: the reply is null in each case.
    // Whether lines were taken shows only in what `cartList` answers next.
    settles: () => Constants.eventBus.fire(told.settled({ reply: null })!),
  };
}

describe('CartHomePage: what it shows', () => {
  it('should show each line with its spec, count and two-decimal price, the liked goods in pairs and a total of 0.00', async () => {
    await openCart({ lines: [cartLine(1, 39.9, 2), cartLine(2, 99, 1)], liked: 7 });
    expect(within(line('商品1')).getByText('规格:规格1')).toBeTruthy();
    expect(within(line('商品1')).getByText('￥39.90')).toBeTruthy();
    expect(within(line('商品2')).getByText('￥99.00')).toBeTruthy();
    // The fixture's arguments are number, unit price and count, so these are the 2 and 1 passed
    // above.
    expect([stepper('商品1'), stepper('商品2')]).toEqual(['2', '1']);
    expect(screen.getByRole('heading', { name: '猜你喜欢' })).toBeTruthy();
    // Seven liked goods make three pairs; the seventh has no partner and is left out.
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^推荐/ })).toHaveLength(6));
    expect(screen.queryByRole('button', { name: /^推荐7/ })).toBeNull();
    // Nothing is ticked when the cart opens, so the total is 0.00 although the lines themselves
    // are worth 39.90 × 2 + 99.00 = 178.80.
    expect(total()).toBe('总价: 0.00元');
  });

  it('should open a liked good’s product page', async () => {
    // The route gets a plain paragraph as its page, so the real product page is not built and
    // needs no scripted service of its own.
    const routeWith = vi.spyOn(App, 'routeWith').mockImplementation((name) => buildMRoute(name, { wBuilder: () => <p>商品页</p> }));
    const { user, names } = await openCart({ liked: 2 });
    await user.click(await screen.findByRole('button', { name: /^推荐2/ }));
    expect(routeWith).toHaveBeenCalledWith('ProductDetailPage', { goodsId: '501' });
    // The call alone would not prove navigation; the last name in the stack shows that the route
    // was also pushed.
    expect(names().at(-1)).toBe('ProductDetailPage');
  });

  it('should show an empty cart with the liked goods and ask to choose goods on "结算"', async () => {
    const { user, toasts, names } = await openCart({ lines: [], liked: 2 });
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    await screen.findByRole('button', { name: /^推荐1/ });
    await user.click(screen.getByRole('button', { name: '结算' }));
    expect(toasts).toEqual(['请选择商品']);
    // Two names are the root and the test's own page, so a third would mean that a checkout had
    // opened for an empty cart.
    expect(names()).toHaveLength(2);
  });
});

describe('CartHomePage: ticks and the total', () => {
  // The line totals are 13.05, 19.90 and 0.30. The third is chosen for its float trouble: 0.1 × 3
  // gives 0.30000000000000004 in floating point, while three times 10 cents is exactly 30.
  const lines = [cartLine(1, 4.35, 3), cartLine(2, 19.9, 1), cartLine(3, 0.1, 3)];

  it('should change the total exactly as lines are ticked and unticked', async () => {
    const { user } = await openCart({ lines });
    await user.click(tick('商品1'));
    expect(total()).toBe('总价: 13.05元');
    await user.click(tick('商品3'));
    // 13.05 + 0.30. Unticking the first line afterwards has to leave exactly 0.30, with no
    // remainder from the subtraction.
    expect(total()).toBe('总价: 13.35元');
    await user.click(tick('商品1'));
    expect(total()).toBe('总价: 0.30元');
  });

  it('should keep "全选" agreeing with the lines: ticked exactly while every line is, unticking all with it', async () => {
    const { user } = await openCart({ lines });
    await user.click(checkAllBox());
    // 13.05 + 19.90 + 0.30 = 33.25; taking the second line out again leaves 13.35.
    expect(total()).toBe('总价: 33.25元');
    await user.click(tick('商品2'));
    expect(total()).toBe('总价: 13.35元');
    expect(checkAllBox()).toHaveProperty('checked', false);
    await user.click(tick('商品2'));
    // The box was not clicked here: ticking the last missing line turns it back on. It has to
    // follow the lines in both directions, or the next click on it would tick where the shopper
    // expects it to untick.
    expect(checkAllBox()).toHaveProperty('checked', true);
    await user.click(checkAllBox());
    expect(checkAllBox()).toHaveProperty('checked', false);
    expect(total()).toBe('总价: 0.00元');
    // Looks at each checkbox on the page, the lines' as well as "全选", so a line left ticked behind
    // a total of 0.00 would be found.
    expect(screen.getAllByRole('checkbox').filter((box) => (box as HTMLInputElement).checked)).toHaveLength(0);
  });
});

/** The goods of every checkout opened through `routeWith`, as the order will name them. */
const checkedOut = (routeWith: { mock: { calls: Array<Parameters<typeof App.routeWith>> } }) =>
  routeWith.mock.calls.map(([, args]) => (args as Parameters<typeof App.routeWith<'RbuyHome'>>[1]).createItem.goodsSkuList);

describe('CartHomePage: "结算"', () => {
  // The two sides of `MIN_CHECKOUT_CENTS`: a ticked line of 0.01 × 1 is 1 cent and gets the toast,
  // 0.01 × 2 is 2 cents and goes through. The limit itself is enough.
  it.each([
    [1, false],
    [2, true],
  ])('should open the checkout for ticked goods worth %s cents: %s', async (count, opens) => {
    const { user, toasts, names } = await openCart({ lines: [cartLine(1, 0.01, count)] });
    await user.click(tick('商品1'));
    await user.click(screen.getByRole('button', { name: '结算' }));
    expect(names().at(-1) === 'RbuyHome').toBe(opens);
    expect(toasts).toEqual(opens ? [] : ['请选择商品']);
  });

  it('should hand the checkout the ticked lines once, however often tapped, and reload unticked on return', async () => {
    const routeWith = vi.spyOn(App, 'routeWith');
    // The third line has a count of 0 on purpose. It adds nothing to the total but is still a
    // ticked line, so it reaches the order, where a count below 1 becomes 1.
    const { user, names, store, cartList } = await openCart({ lines: [cartLine(1, 39.9, 2), cartLine(2, 5, 1), cartLine(3, 0.5, 0)] });
    await user.click(checkAllBox());
    await user.click(tick('商品2'));
    // The button is looked up once and kept, so the second tap goes to the same element even
    // though the checkout has opened by then.
    const pay = screen.getByRole('button', { name: '结算' });
    await user.click(pay);
    await user.click(pay);

    expect(routeWith).toHaveBeenCalledTimes(1);
    const [name, args] = routeWith.mock.calls[0]!;
    expect(name).toBe('RbuyHome');
    const { createItem, data, justPay } = args as Parameters<typeof App.routeWith<'RbuyHome'>>[1];
    // The untick of the second line leaves 1001 and 1003, in list order. The third line's count
    // goes through `Math.max(0, 1)`, hence '1003:1' and not '1003:0'.
    expect([createItem.orderTag, createItem.orderType, createItem.goodsSkuList, justPay]).toEqual(['2', '1', '1001:2,1003:1', false]);
    // The checkout lines have to agree with the request: the same two goods, with the raised count
    // of 1 here too. Counts are bigints and prices two-decimal strings, so a plain number would
    // fail the comparison.
    expect(data.map((l) => [l.title, l.price, l.count])).toEqual([
      ['商品1', '39.90', 2n],
      ['商品3', '0.50', 1n],
    ]);

    // Counted while the checkout is still open, so that the read caused by the return can be told
    // from those before it.
    const loads = cartList.mock.calls.length;
    // Pops the topmost route by its id, as closing the checkout would. `void` drops whatever `pop`
    // returns, which keeps the `act` call synchronous.
    act(() => void store.pop(store.getSnapshot().at(-1)!.id));
    await waitFor(() => expect(cartList).toHaveBeenCalledTimes(loads + 1));
    await waitFor(() => expect(total()).toBe('总价: 0.00元'));
    expect(tick('商品1')).toHaveProperty('checked', false);
    expect(names()).toHaveLength(2);
  });

  // Per case: the lines the back end holds once the order has settled, the goods the checkout
  // should then name (null for no checkout), and the toasts expected. Both lines are ticked
  // before, so the result is the ticked lines that are still there.
  it.each([
    ['the order took one of them: the other goes on', [cartLine(2, 5, 1)], '1002:1', []],
    ['the order took both: nothing goes on', [], null, ['请选择商品']],
    ['the order was refused: both go on', [cartLine(1, 4.35, 3), cartLine(2, 5, 1)], '1001:3,1002:1', []],
  ])('should wait, under its spinner, for an order of its lines under way before checking out (%s)', async (_case, left, skuList, shown) => {
    const routeWith = vi.spyOn(App, 'routeWith');
    const { user, toasts, cartList } = await openCart({ lines: [cartLine(1, 4.35, 3), cartLine(2, 5, 1)] });
    const ordering = orderBeingMade();
    // The order goes out before "结算" is tapped; that is what turns the tap into a wait. The lines
    // are still on show and can be ticked meanwhile.
    await act(async () => ordering.goesOut());
    await user.click(checkAllBox());
    await user.click(screen.getByRole('button', { name: '结算' }));
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    expect(routeWith).not.toHaveBeenCalled();

    // Scripted before the order settles, because the settling is what makes the cart read. The
    // other way round the read could still return both lines, and goods already ordered would be
    // checked out again.
    cartList.mockResolvedValue(cartReply(left));
    await act(async () => ordering.settles());
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull());
    // Gives a second checkout or a late toast the time to appear before the exact lists are
    // compared.
    await settle();
    expect(checkedOut(routeWith)).toEqual(skuList === null ? [] : [skuList]);
    expect(toasts).toEqual(shown);
  });

  // Here the order has already settled when "结算" is tapped, and just the read after it is still
  // out. The lines on show are out of date at that moment, so the tap has to wait for that read as
  // well.
  it.each([
    ['the order took both: nothing goes on', [], null, ['请选择商品']],
    ['the order took one: the other goes on', [cartLine(2, 5, 1)], '1002:1', []],
  ])('should wait for the read that follows an order of its lines settled, before checking out (%s)', async (_case, left, skuList, shown) => {
    const routeWith = vi.spyOn(App, 'routeWith');
    const { user, toasts, cartList } = await openCart({ lines: [cartLine(1, 4.35, 3), cartLine(2, 5, 1)] });
    const ordering = orderBeingMade();
    await act(async () => ordering.goesOut());
    // One promise serves each read made from now on, so the old lines stay on show until the test
    // resolves it.
    const read = deferred<CartListResp>();
    cartList.mockImplementation(() => read.promise);
    // The order has settled, and the lines it left are still being read as the shopper checks out.
    await act(async () => ordering.settles());
    // The opening load and the read after the settling. The order going out caused none, or the
    // count would already be higher.
    await waitFor(() => expect(cartList).toHaveBeenCalledTimes(2));
    await user.click(checkAllBox());
    await user.click(screen.getByRole('button', { name: '结算' }));
    await settle();
    expect(routeWith).not.toHaveBeenCalled();

    // Replaces the pending answer for reads that start later, and the next line resolves those
    // already out. With both giving the same lines, the result does not hang on whether the wait
    // reads once more.
    cartList.mockResolvedValue(cartReply(left));
    await act(async () => read.resolve(cartReply(left)));
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull());
    await settle();
    expect(checkedOut(routeWith)).toEqual(skuList === null ? [] : [skuList]);
    expect(toasts).toEqual(shown);
  });

  it('should check out what the newest read gave when another change of the cart settles while the wait’s read is out', async () => {
    const routeWith = vi.spyOn(App, 'routeWith');
    const { user, toasts, cartList } = await openCart({ lines: [cartLine(1, 4.35, 3), cartLine(2, 5, 1)] });
    const ordering = orderBeingMade();
    await act(async () => ordering.goesOut());
    await user.click(checkAllBox());
    await user.click(screen.getByRole('button', { name: '结算' }));

    // Each read gets its own promise here, unlike a single shared one, so the test decides in
    // which order the replies come.
    const reads: Array<ReturnType<typeof deferred<CartListResp>>> = [];
    cartList.mockImplementation(() => {
      const read = deferred<CartListResp>();
      reads.push(read);
      return read.promise;
    });
    // The order settles: the cart reads itself, and so does the wait, for the lines left.
    await act(async () => ordering.settles());
    await waitFor(() => expect(reads).toHaveLength(2));
    // A count changed elsewhere settles while those reads are out: the cart reads itself once more.
    await act(async () => Constants.eventBus.fire(new CartChangeEvent()));
    await waitFor(() => expect(reads).toHaveLength(3));
    await act(async () => {
      // Newest first, so the older replies arrive after they have been overtaken. They carry the
      // same lines, which leaves one question: whether the waiting checkout still goes on when its
      // own read is no longer the newest.
      for (const read of reads.reverse()) read.resolve(cartReply([cartLine(2, 5, 1)]));
    });

    // Exactly once: three replies arrive, and each could otherwise open a checkout of its own.
    await waitFor(() => expect(routeWith).toHaveBeenCalledOnce());
    const [name, args] = routeWith.mock.calls[0]!;
    expect([name, (args as Parameters<typeof App.routeWith<'RbuyHome'>>[1]).createItem.goodsSkuList]).toEqual(['RbuyHome', '1002:1']);
    expect(toasts).toEqual([]);
  });

  it('should open no checkout over another screen when an order it waited for settles there, and show the lines left unticked on return', async () => {
    const routeWith = vi.spyOn(App, 'routeWith');
    const cartList = vi.fn<IOTPService['cartList']>(async () => cartReply([cartLine(1, 4.35, 3), cartLine(2, 5, 1)]));
    const { toasts, view, names } = openShownCart(cartList);
    // `openShownCart` does not wait for the load, so the lines have to be there before "全选" can
    // tick them.
    await screen.findByRole('listitem', { name: '商品2' });
    const ordering = orderBeingMade();
    await act(async () => ordering.goesOut());
    await userEvent.click(checkAllBox());
    await userEvent.click(screen.getByRole('button', { name: '结算' }));

    // The shopper goes to another tab or page; the order takes the first line meanwhile.
    view.show(false);
    cartList.mockResolvedValue(cartReply([cartLine(2, 5, 1)]));
    await act(async () => ordering.settles());
    // The line goes while the cart is hidden, which shows that the read after the order is made
    // off screen too. It also marks the point by which a checkout could wrongly have opened.
    await waitFor(() => expect(screen.queryByRole('listitem', { name: '商品1' })).toBeNull());
    await settle();
    expect(routeWith).not.toHaveBeenCalled();

    view.show(true);
    await settle();
    expect(routeWith).not.toHaveBeenCalled();
    // Coming back does not revive the tap either: the stack is still the root and the test page.
    // The shopper has to tick and tap anew.
    expect(names()).toEqual(['/', 'Rtest']);
    expect([tick('商品2'), checkAllBox()].map((box) => (box as HTMLInputElement).checked)).toEqual([false, false]);
    expect(total()).toBe('总价: 0.00元');
    expect(toasts).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The reload drops the lines' ticks, and the "全选" box must go with them; left ticked, it would
  // contradict a total of 0.00 and its next click would untick instead of tick.
  it('should untick "全选" with its lines when the cart reads itself again after the checkout', async () => {
    const { user, store, cartList } = await openCart({ lines: [cartLine(1, 39.9, 2), cartLine(2, 5, 1)] });
    await user.click(checkAllBox());
    await user.click(screen.getByRole('button', { name: '结算' }));
    const loads = cartList.mock.calls.length;
    act(() => void store.pop(store.getSnapshot().at(-1)!.id));
    await waitFor(() => expect(cartList).toHaveBeenCalledTimes(loads + 1));
    await waitFor(() => expect(total()).toBe('总价: 0.00元'));
    expect([tick('商品1'), tick('商品2'), checkAllBox()].map((box) => (box as HTMLInputElement).checked)).toEqual([false, false, false]);
  });
});

describe('CartItemView: the count stepper', () => {
  it('should send a new count and take it into the total once the back end accepted it', async () => {
    // The reply is held back so that the moment between tap and acceptance can be looked at.
    const accept = deferred<OpRes>();
    const { user, cartUpNum } = await openCart({ ops: { cartUpNum: vi.fn(() => accept.promise) } });
    await user.click(tick('商品1'));
    await user.click(plus('商品1'));
    expect(stepper('商品1')).toBe('4');
    // The stepper moves at once, the total waits: 3 × 4.35 = 13.05 until the back end accepts,
    // then 4 × 4.35 = 17.40. The total thus follows the accepted count and not the one merely
    // asked for.
    expect(total()).toBe('总价: 13.05元');
    expect(cartUpNum).toHaveBeenCalledWith({ cart_id: '1', num: 4 });

    await act(async () => accept.resolve(opReply()));
    expect(total()).toBe('总价: 17.40元');
  });

  // Both cases put the stepper back to 3 and differ in what is known. A refusal is an answer, so
  // the count is certain and no alert is shown; without a reply the back end may hold 3 or 4,
  // hence the alert.
  it.each([
    ['refused', () => Promise.resolve(opReply(0, '库存不足')), '库存不足', false],
    ['left without a reply', () => Promise.reject(new NetworkError('offline')), '网络异常，请稍后重试', true],
  ])('should return the stepper to the count the back end last said when a count is %s', async (_case, answer, toast, unsure) => {
    const { user, toasts } = await openCart({ ops: { cartUpNum: vi.fn(answer) } });
    await user.click(tick('商品1'));
    await user.click(plus('商品1'));
    await waitFor(() => expect(stepper('商品1')).toBe('3'));
    expect(toasts).toEqual([toast]);
    // 3 × 4.35: the tick survives the failure, and the count that was not accepted never got into
    // the total.
    expect(total()).toBe('总价: 13.05元');
    // The back end may have taken a count whose reply was lost: the cart says it is unsure.
    expect(screen.queryByRole('alert') !== null).toBe(unsure);
  });

  it('should never take a count below 1, nor send anything for "-" at 1', async () => {
    const { user, cartUpNum } = await openCart({ lines: [cartLine(1, 2, 2)] });
    const minus = within(line('商品1')).getByRole('button', { name: '减少' });
    await user.click(minus);
    await user.click(minus);
    await user.click(minus);
    expect(stepper('商品1')).toBe('1');
    // The first tap takes 2 to 1 and is sent; the other two find the count at 1 and send nothing.
    // Comparing the whole call list rules out a repeated 1 as well as a 0.
    expect(cartUpNum.mock.calls).toEqual([[{ cart_id: '1', num: 1 }]]);
  });

  it('should send taps made while a count is out as the newest count, and go back to the last accepted one on refusal', async () => {
    const first = deferred<OpRes>();
    const second = deferred<OpRes>();
    // Two answers are queued and there is no default behind them, which fits the two sends
    // expected: the count of the first tap, then the newest.
    const cartUpNum = vi.fn<IOTPService['cartUpNum']>().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { user, toasts } = await openCart({ lines: [cartLine(1, 1, 1)], ops: { cartUpNum } });
    await user.click(tick('商品1'));
    await user.click(plus('商品1'));
    await user.click(plus('商品1'));
    await user.click(plus('商品1'));
    expect(stepper('商品1')).toBe('4');
    // Three taps, one request: while the count 2 is out, 3 and 4 only move the stepper.
    expect(cartUpNum).toHaveBeenCalledTimes(1);

    await act(async () => first.resolve(opReply()));
    // Once 2 is accepted the newest count follows directly, and 3 is skipped as overtaken. Sending
    // one at a time also keeps an older count from reaching the back end after a newer one.
    expect(cartUpNum.mock.calls.map(([args]) => args?.num)).toEqual([2, 4]);
    await act(async () => second.resolve(opReply(0, '库存不足')));
    // Back to 2, the count accepted in between, and not to the 1 the cart opened with. The total
    // follows: 2 × 1.00.
    expect(stepper('商品1')).toBe('2');
    expect(total()).toBe('总价: 2.00元');
    expect(toasts).toEqual(['库存不足']);
  });
});

describe('CartItemView: delete', () => {
  it('should delete a line once however often tapped, keep it on show until the cart has loaded again', async () => {
    const deleted = deferred<OpRes>();
    const lines = [cartLine(1, 1, 1), cartLine(2, 2, 1)];
    const cartList = vi.fn<IOTPService['cartList']>(async () => cartReply(lines));
    const { user, cartDel } = await openCart({ ops: { cartList, cartDel: vi.fn(() => deleted.promise) } });
    const del = within(line('商品1')).getByRole('button', { name: '删除' });
    await user.click(del);
    await user.click(del);
    // One call with one id. The button is disabled while the deletion is out, which is what stops
    // the second tap.
    expect(cartDel.mock.calls).toEqual([[{ cartIds: ['1'] }]]);
    expect(del).toHaveProperty('disabled', true);

    // The mock builds its reply from this same array, so shortening it in place changes what the
    // next load returns. It has to happen before the deletion is resolved, since the reload
    // follows from that.
    lines.shift();
    const loads = cartList.mock.calls.length;
    await act(async () => deleted.resolve(opReply(1, '删除成功')));
    await waitFor(() => expect(screen.queryByRole('listitem', { name: '商品1' })).toBeNull());
    expect(cartList).toHaveBeenCalledTimes(loads + 1);
    expect(line('商品2')).toBeTruthy();
  });

  // The back end may or may not have deleted the line. The cart therefore keeps it, raises the
  // alert and makes no read of its own accord; the unchanged call count at the end checks the last
  // point.
  it('should keep a line whose deletion ended without a reply and say the cart is unsure', async () => {
    const { user, toasts, cartList } = await openCart({ ops: { cartDel: vi.fn(() => Promise.reject(new NetworkError('reset'))) } });
    const loads = cartList.mock.calls.length;
    await user.click(within(line('商品1')).getByRole('button', { name: '删除' }));
    await waitFor(() => expect(toasts).toEqual(['网络异常，请稍后重试']));
    expect(within(screen.getByRole('alert')).getByText('购物车未能刷新')).toBeTruthy();
    expect(line('商品1')).toBeTruthy();
    expect(cartList).toHaveBeenCalledTimes(loads);
  });

  it('should keep a line whose deletion is refused, with the reply’s message, and let it be tried again', async () => {
    const { user, toasts, cartList } = await openCart({ ops: { cartDel: vi.fn(async () => opReply(0, '购物车中没有该商品')) } });
    const loads = cartList.mock.calls.length;
    await user.click(within(line('商品1')).getByRole('button', { name: '删除' }));
    await waitFor(() => expect(toasts).toEqual(['购物车中没有该商品']));
    // The button has to come back after a refusal. It is disabled during the request, and a line
    // that stayed that way could not be deleted until the page was rebuilt.
    expect(within(line('商品1')).getByRole('button', { name: '删除' })).toHaveProperty('disabled', false);
    expect(cartList).toHaveBeenCalledTimes(loads);
  });
});

describe('CartHomePage: loading', () => {
  // The table holds functions, so each case creates its event when it fires it.
  it.each([
    ['a login', () => new LoginEvent()],
    ['a line added elsewhere', () => new CartChangeEvent()],
  ])('should load the cart once more on %s, unticking every line', async (_case, event) => {
    const { user, cartList } = await openCart();
    await user.click(tick('商品1'));
    const loads = cartList.mock.calls.length;
    Constants.eventBus.fire(event());
    await waitFor(() => expect(tick('商品1')).toHaveProperty('checked', false));
    // The ticks are gone after the first reload; the extra turn lets a second, unwanted read show
    // up in the exact count.
    await settle();
    expect(cartList).toHaveBeenCalledTimes(loads + 1);
    expect(total()).toBe('总价: 0.00元');
  });

  // The reads are counted throughout: none for the order going out, one that fails, one for the
  // button and one for the settling, which makes `loads + 3` at the end.
  it('should show no failure while an order of its lines is being made, only a read that failed, which "重新加载" mends', async () => {
    const { cartList, toasts } = await openCart({ lines: [cartLine(1, 4.35, 3), cartLine(2, 5, 1)] });
    const ordering = orderBeingMade();
    const loads = cartList.mock.calls.length;
    await act(async () => ordering.goesOut());
    expect(screen.queryByRole('alert')).toBeNull();

    // Another change settles while the order is out, and the read after it fails.
    cartList.mockRejectedValueOnce(new NetworkError('reset'));
    await act(async () => Constants.eventBus.fire(new CartChangeEvent()));
    await waitFor(() => expect(toasts).toEqual(['网络异常，请稍后重试']));
    await userEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(cartList).toHaveBeenCalledTimes(loads + 2));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());

    cartList.mockResolvedValue(cartReply([cartLine(2, 5, 1)]));
    await act(async () => ordering.settles());
    await waitFor(() => expect(screen.queryByRole('listitem', { name: '商品1' })).toBeNull());
    expect(cartList).toHaveBeenCalledTimes(loads + 3);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The row's own change is already on show, and a reload would cost the shopper the ticks. That
  // the first line is still ticked after its count went to 4 shows that no reload took place.
  it('should read itself again for a change another cart’s rows made, and leave a change of its own rows to them', async () => {
    const { user, cartList } = await openCart({ lines: [cartLine(1, 4.35, 3)] });
    await user.click(tick('商品1'));
    await user.click(plus('商品1'));
    await waitFor(() => expect(total()).toBe('总价: 17.40元'));
    await settle();
    const loads = cartList.mock.calls.length;
    expect(tick('商品1')).toHaveProperty('checked', true);

    // The origin is a fresh object, so it cannot be the one this cart marks its own rows' changes
    // with; the change counts as another cart's and is read.
    await act(async () => Constants.eventBus.fire(new CartChangeEvent({ origin: { generation: 1 } })));
    await waitFor(() => expect(cartList).toHaveBeenCalledTimes(loads + 1));
  });

  it('should show the lines of the newest load when an older reply comes last', async () => {
    const older = deferred<CartListResp>();
    const newer = deferred<CartListResp>();
    const { cartList } = await openCart();
    const loads = cartList.mock.calls.length;
    // The answers are handed out in the order of the calls, so the login's read gets `older` and
    // the cart change's read gets `newer`. Waiting for the first call before the second event
    // keeps that pairing fixed.
    cartList.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    Constants.eventBus.fire(new LoginEvent());
    await waitFor(() => expect(cartList).toHaveBeenCalledTimes(loads + 1));
    Constants.eventBus.fire(new CartChangeEvent());
    await waitFor(() => expect(cartList).toHaveBeenCalledTimes(loads + 2));

    await act(async () => newer.resolve(cartReply([cartLine(2, 1, 1)])));
    // The overtaken reply comes last and must be dropped; taking it would put the first line back
    // over the newer state.
    await act(async () => older.resolve(cartReply([cartLine(1, 1, 1)])));
    expect(line('商品2')).toBeTruthy();
    expect(screen.queryByRole('listitem', { name: '商品1' })).toBeNull();
  });

  it('should keep the lines on show when a load is refused, toast it and still ask for the liked goods', async () => {
    const cartList = vi.fn<IOTPService['cartList']>(async () => cartReply([cartLine(1, 1, 1)]));
    const { toasts, likedProducts } = await openCart({ ops: { cartList } });
    // A refused reply carries an empty list. It must not be taken for an empty cart, or a login
    // that ran out would wipe the lines off the screen.
    cartList.mockResolvedValue(cartReply([], 0, '登录已过期，请重新登录'));
    const asked = likedProducts.mock.calls.length;
    Constants.eventBus.fire(new CartChangeEvent());
    await waitFor(() => expect(toasts).toEqual(['登录已过期，请重新登录']));
    expect(line('商品1')).toBeTruthy();
    await waitFor(() => expect(likedProducts).toHaveBeenCalledTimes(asked + 1));
  });

  // Unlike a refusal, which is still an answer, a failed connection ends the load before the liked
  // goods are asked for. Their heading stays on the page without them.
  it('should toast a failed connection, end the spinner and ask no liked goods', async () => {
    const { toasts, likedProducts } = await openCart({
      ops: { cartList: vi.fn(() => Promise.reject(new NetworkError('offline'))) },
    });
    expect(toasts).toContain('网络异常，请稍后重试');
    expect(likedProducts).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: '猜你喜欢' })).toBeTruthy();
  });

  it('should let the shopper touch the cart again at the latest 10 seconds after a load began', async () => {
    // The timers are faked before the page opens, because the limit's timer starts with the load.
    // The page is opened directly: this load never ends, so `openCart` would wait for its spinner
    // under a stopped clock.
    vi.useFakeTimers();
    scriptService({ cartList: () => new Promise<CartListResp>(() => undefined) });
    openPage(() => <CartHomePage statusPadding />);
    // One millisecond short of the limit the spinner is still there, and the next one removes it,
    // which pins the limit from both sides. The checks read the page at once, since `act` has
    // already applied the timer's effect.
    await act(async () => vi.advanceTimersByTime(LOADING_LIMIT_MS - 1));
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull();
  });
});

describe('CartHomePage: guests and logouts', () => {
  it('should show a guest the liked goods but never ask for a cart, and load it once the guest logs in', async () => {
    // Emptied before the page opens, so the first load already runs as a guest's.
    UserInfo.instance.token = '';
    const cartList = vi.fn<IOTPService['cartList']>(async () => cartReply([cartLine(1, 4.35, 3)]));
    scriptService({ cartList, likedProducts: vi.fn<IOTPService['likedProducts']>(async () => likedReply(2)) });
    const toasts = collectToasts();
    openPage(() => <CartHomePage statusPadding={false} />);
    expect(await screen.findByRole('button', { name: /^推荐2/ })).toBeTruthy();
    // The liked goods are on show by now; the extra turn would reveal a cart read that came after
    // them.
    await settle();
    expect(cartList).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    // The token is set before the event, as the cart decides on a member's or a guest's load when
    // it hears of the login.
    UserInfo.instance.token = 'member-token';
    await act(async () => Constants.eventBus.fire(new LoginEvent()));
    await waitFor(() => expect(cartList).toHaveBeenCalledOnce());
  });

  it('should take the member’s lines off the screen on logout and show the liked goods of a guest', async () => {
    const { likedProducts } = await openCart({ lines: [cartLine(1, 4.35, 3)], liked: 2 });
    expect(screen.getAllByRole('listitem').length).toBeGreaterThan(0);
    const asked = likedProducts.mock.calls.length;
    // Same order as for a login: the token goes first, so the cart finds a guest when the event
    // reaches it and asks for the liked goods alone.
    UserInfo.instance.token = '';
    await act(async () => Constants.eventBus.fire(new ShowLoginEvent()));
    await waitFor(() => expect(screen.queryAllByRole('listitem')).toEqual([]));
    await waitFor(() => expect(likedProducts).toHaveBeenCalledTimes(asked + 1));
    expect(await screen.findByRole('button', { name: /^推荐2/ })).toBeTruthy();
  });

  // The usual rule, that a failed read keeps the lines on show, must not hold across a change of
  // member. The old lines belong to someone else, so they go even though nothing can take their
  // place, and the alert says the cart was not read.
  it('should show none of the last member’s lines once another has logged in, even when the new cart cannot be read', async () => {
    const { cartList, toasts } = await openCart({ lines: [cartLine(1, 4.35, 3)] });
    cartList.mockRejectedValue(new NetworkError('offline'));
    UserInfo.instance.token = 'another-member-token';
    await act(async () => Constants.eventBus.fire(new LoginEvent()));
    await waitFor(() => expect(toasts).toEqual(['网络异常，请稍后重试']));
    expect(screen.queryAllByRole('listitem')).toEqual([]);
    expect(screen.getByRole('alert').textContent).toContain('购物车未能刷新');
  });

  it('should not read itself as a guest when a change made before the logout settles after it', async () => {
    const { cartList, toasts } = await openCart({ lines: [cartLine(1, 4.35, 3)] });
    // The same object is the key of both events, which marks them as the start and the end of one
    // change. It is created here so that the logout can fall between the two.
    const change = {};
    await act(async () => Constants.eventBus.fire(new CartChangeEvent({ settled: false, key: change })));
    UserInfo.instance.token = '';
    await act(async () => Constants.eventBus.fire(new ShowLoginEvent()));
    // Counted after the logout, so the one thing measured is what the late settling causes: no
    // read, no toast and no alert for a guest.
    const loads = cartList.mock.calls.length;
    await act(async () => Constants.eventBus.fire(new CartChangeEvent({ key: change })));
    await settle();
    expect(cartList).toHaveBeenCalledTimes(loads);
    expect(toasts).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('CartHomePage: lines that may not be what the back end holds', () => {
  // Gives the alert or null, so it serves for both answers; where its content is needed, the tests
  // add `!` after having waited for it.
  const unsure = () => screen.queryByRole('alert');

  it('should say so after a reload without a reply, keep the lines, and read itself again when shown again', async () => {
    const cartList = vi.fn<IOTPService['cartList']>(async () => cartReply([cartLine(1, 4.35, 3)]));
    const { toasts, view } = openShownCart(cartList);
    await screen.findByRole('listitem', { name: '商品1' });
    expect(unsure()).toBeNull();

    // Fails one read only. The first load has succeeded, so there are lines to keep when the
    // reload gets no reply.
    cartList.mockRejectedValueOnce(new RequestTimeoutError('8 s'));
    await act(async () => Constants.eventBus.fire(new CartChangeEvent()));
    await waitFor(() => expect(unsure()).not.toBeNull());
    expect(within(unsure()!).getByText('购物车未能刷新')).toBeTruthy();
    expect(toasts).toEqual(['网络请求超时，请稍后重试']);
    expect(line('商品1')).toBeTruthy();

    // Away to another tab and back: the cart reads itself again and shows what the back end holds.
    const loads = cartList.mock.calls.length;
    // The new answer has a count of 5 in place of 3 and a second line, so a real read can be told
    // from the alert merely being cleared.
    cartList.mockResolvedValue(cartReply([cartLine(1, 4.35, 5), cartLine(2, 1, 1)]));
    view.show(false);
    await settle();
    // Going away reads nothing; the one read comes with the return, and it clears the alert
    // because it succeeds.
    expect(cartList).toHaveBeenCalledTimes(loads);
    view.show(true);
    await screen.findByRole('listitem', { name: '商品2' });
    expect(cartList).toHaveBeenCalledTimes(loads + 1);
    expect(stepper('商品1')).toBe('5');
    expect(unsure()).toBeNull();
  });

  it('should read itself again on "重新加载" and ask nothing when shown again once it is sure', async () => {
    const cartList = vi.fn<IOTPService['cartList']>(async () => cartReply([cartLine(1, 4.35, 3)]));
    // It is the very first load that fails, so the alert shows over a cart without lines and
    // "重新加载" has to bring them.
    cartList.mockRejectedValueOnce(new NetworkError('reset'));
    const { view } = openShownCart(cartList);
    await waitFor(() => expect(unsure()).not.toBeNull());
    await userEvent.click(within(unsure()!).getByRole('button', { name: '重新加载' }));
    await screen.findByRole('listitem', { name: '商品1' });
    expect(unsure()).toBeNull();
    const loads = cartList.mock.calls.length;
    view.show(false);
    view.show(true);
    await settle();
    // Once a read has succeeded, hiding and showing costs no request. Without this every change of
    // tab would reload the cart and drop the shopper's ticks.
    expect(cartList).toHaveBeenCalledTimes(loads);
  });

  it.each([
    ['without a reply', () => Promise.reject(new NetworkError('reset'))],
    ['refused', () => Promise.resolve(cartReply([], 0, '登录已过期，请重新登录'))],
  ])('should not toast a hidden cart’s reload %s, only show it is unsure once seen', async (_case, fail) => {
    const cartList = vi.fn<IOTPService['cartList']>(async () => cartReply([cartLine(1, 4.35, 3)]));
    // The cart starts hidden and loads all the same, which gives the failing reload some lines to
    // keep.
    const { toasts, view } = openShownCart(cartList, false);
    await screen.findByRole('listitem', { name: '商品1' });
    // Only the reload fails; the read made on showing the cart falls back to the normal reply.
    cartList.mockImplementationOnce(fail);
    await act(async () => Constants.eventBus.fire(new CartChangeEvent()));
    await waitFor(() => expect(unsure()).not.toBeNull());
    // The shopper is looking at another screen, where a toast about the cart would be out of
    // place. The alert stays in the cart instead.
    expect(toasts).toEqual([]);
    view.show(true);
    // Being shown makes an unsure cart read itself again, and the alert goes with the successful
    // reply.
    await waitFor(() => expect(unsure()).toBeNull());
  });
});
