/*
 * Tests the mall home from its reply to what is drawn and tapped, in two groups: a home that asks
 * for its own data, and one that finds the data asked for early. Replies are built as JSON text
 * and parsed by the real entity code, so field names and number types are covered too. Requests
 * are scripted before the page opens, because it asks on mounting. Rows of goods are read back as
 * nested lists of names, which checks grouping and order at once.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../../json/json';
import { HomeResponse } from '../../../entity/home_model';
import { UserInfo } from '../../../model/user_info';
import { App } from '../../../myapp';
import { buildMRoute } from '../../../navigator';
import { NetworkError } from '../../../services/service_error';
import { collectToasts, deferred, openPage, scriptService } from '../../../test/page_world';
import { appLocale, Translations } from '../../../utils/translations';
import { askHomeEarly, EARLY_HOME_FRESH_MS } from './home_early';
import { HomePage } from './home_page';

/**
 * The link and the goods id are given separately because they can disagree: with an empty link the
 * goods_id field decides, while a link with a query is read for its own id.
 */
const advert = (image: string, url: string, goodsId: number) =>
  `{"adv_image":"upload/adv/${image}.svg","adv_url":"${url}","goods_id":${goodsId}}`;
/**
 * Every value follows from the id, so a cell can be traced to its goods: id 5 gives the name 商品5,
 * the price 5.5 and sales of 50.
 */
const goods = (id: number) =>
  `{"goods_id":${id},"goods_name":"商品${id}","price":"${id}.5","sales":${id * 10},"pic_cover_mid":"upload/goods/${id}/1.png"}`;

/**
 * What a test may vary; wide and pair hold ready advert JSON, and an empty array gives a place
 * that is present but holds no advert.
 */
interface HomeFixture {
  goodsCount?: number;
  wide?: string[];
  pair?: string[];
}

/** A home reply with three banners and, by default, one wide advert, two paired ones and seven goods. */
function homeReply({ goodsCount = 7, wide = [advert('4', '/pages/goods/detail?goods_id=8', 8)], pair = [advert('5', '', 22), advert('6', '', 40)] }: HomeFixture = {}) {
  const banners = [1, 2, 3].map((i) => advert(String(i), '', i)).join(',');
  const goodsList = Array.from({ length: goodsCount }, (_, i) => goods(i + 1)).join(',');
  return HomeResponse.fromMap(
    parseJson(`{"code":1,"message":"获取成功","data":{
      "plat_adv_list":{"adv_list":[${banners}]},
      "adv_list1":{"adv_list":[${wide.join(',')}]},
      "adv_list2":{"adv_list":[${pair.join(',')}]},
      "goods_rec_list":[${goodsList}]}}`),
  )!;
}

/** The product page's route, with a stand-in page; the spy tells what each push carried. */
const stubProductRoute = () =>
  vi.spyOn(App, 'routeWith').mockImplementation((name) => buildMRoute(name, { wBuilder: () => <p>商品页</p> }));

/**
 * Takes the whole reply as text, so a case can leave out the data or the message altogether.
 */
const failedReply = (json: string) => HomeResponse.fromMap(parseJson(json))!;

beforeAll(async () => {
  await Translations.load(appLocale);
});

// UserInfo is one shared instance, so the size is set anew before each test in both groups.
beforeEach(() => {
  UserInfo.instance.deviceSize = { width: 390, height: 844 };
});

/** The rows of goods cells (the carousel's slide is a group too). */
const rowGroups = () => screen.queryAllByRole('group').filter((g) => g.getAttribute('aria-roledescription') === null);
/**
 * One inner list for each row. The pattern must match an element's whole text, so it picks the
 * name and passes over the price: four goods read as three names, then one.
 */
const goodsRows = () => rowGroups().map((row) => within(row).getAllByRole('button').map((b) => within(b).getByText(/^商品\d+$/).textContent));

describe('HomePage', () => {
  it('should show the banners, the adverts, "品牌专区" and seven goods in rows of 3, 3 and 1', async () => {
    scriptService({ homeData: () => Promise.resolve(homeReply()) });
    openPage(() => <HomePage />);
    await screen.findByRole('heading', { name: '品牌专区' });
    expect(screen.getByRole('region', { name: '轮播图' })).toBeTruthy();
    // The wide advert and the pair: pictures alone.
    expect(screen.getAllByRole('button', { name: '查看商品' })).toHaveLength(3);
    // The rows past the screen follow the first frame.
    await waitFor(() =>
      expect(goodsRows()).toEqual([
        ['商品1', '商品2', '商品3'],
        ['商品4', '商品5', '商品6'],
        ['商品7'],
      ]),
    );
    // The fixture's price is 1.5; the cell must show it with two decimals.
    expect(screen.getByRole('button', { name: /^商品1/ }).textContent).toContain('￥1.50');
  });

  // Missing goods and adverts only remove their own blocks: the carousel and the heading stay, and
  // no empty row is drawn.
  it('should still show its blocks with no goods, and leave out advert places that hold no advert', async () => {
    scriptService({ homeData: () => Promise.resolve(homeReply({ goodsCount: 0, wide: [], pair: [] })) });
    openPage(() => <HomePage />);
    await screen.findByRole('heading', { name: '品牌专区' });
    expect(screen.getByRole('region', { name: '轮播图' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '查看商品' })).toBeNull();
    expect(rowGroups()).toHaveLength(0);
  });

  it('should show a lone paired advert in both halves', async () => {
    scriptService({ homeData: () => Promise.resolve(homeReply({ wide: [], pair: [advert('5', '', 22)] })) });
    openPage(() => <HomePage />);
    await screen.findByRole('heading', { name: '品牌专区' });
    const halves = screen.getAllByRole('button', { name: '查看商品' });
    expect(halves).toHaveLength(2);
    // Stubbed before the first tap, so the taps are recorded and a simple page opens in place of
    // the real product page.
    const routeWith = stubProductRoute();
    // Both buttons were found before the first tap. The home stays mounted beneath the opened
    // page, so the second one still answers.
    for (const half of halves) await userEvent.click(half);
    expect(routeWith.mock.calls).toEqual([
      ['ProductDetailPage', { goodsId: '22' }],
      ['ProductDetailPage', { goodsId: '22' }],
    ]);
  });

  // The id is the number 5 in the reply but must reach the route as the text '5', since route
  // arguments are compared exactly.
  it('should open the product of a goods cell and of an advert with the goods id as text', async () => {
    scriptService({ homeData: () => Promise.resolve(homeReply()) });
    const { names } = openPage(() => <HomePage />);
    const routeWith = stubProductRoute();
    await userEvent.click(await screen.findByRole('button', { name: /^商品5/ }));
    expect(routeWith).toHaveBeenLastCalledWith('ProductDetailPage', { goodsId: '5' });
    expect(names().at(-1)).toBe('ProductDetailPage');
    await screen.findByText('商品页');
  });

  // The advert's goods_id field holds a usable 8, yet nothing may open: a link that is present
  // decides, even when its id is not a number.
  it('should open nothing for an advert whose link names no goods id', async () => {
    scriptService({
      homeData: () => Promise.resolve(homeReply({ wide: [advert('4', '/pages/goods/detail?goods_id=abc', 8)], pair: [] })),
    });
    const { names } = openPage(() => <HomePage />);
    const routeWith = stubProductRoute();
    await userEvent.click(await screen.findByRole('button', { name: '查看商品' }));
    expect(routeWith).not.toHaveBeenCalled();
    expect(names()).toEqual(['/', 'Rtest']);
  });

  // The cases give the reply and the message expected of it. A success code without data counts as
  // a failure, and a reply with no message of its own falls back to the general one.
  it.each([
    ['an HTTP error', '{"code":500,"message":"server_status:500"}', 'server_status:500'],
    ['a refusal', '{"code":-1,"message":"系统维护中"}', '系统维护中'],
    ['a success without data', '{"code":1,"message":"获取成功"}', '未知错误'],
    ['a failure without a message', '{"code":0}', '未知错误'],
  ])('should show the message of %s instead of an empty home, and load again on request', async (_case, json, message) => {
    const toasts = collectToasts();
    // Handed out in order, the failure first and the good home on retry; a third request would get
    // undefined, so the page may ask just twice.
    const replies = [failedReply(json), homeReply()];
    scriptService({ homeData: () => Promise.resolve(replies.shift()!) });
    openPage(() => <HomePage />);
    expect(within(await screen.findByRole('alert')).getByText(message)).toBeTruthy();
    // The message appears both in the page and as a toast, and the exact list shows that it was
    // toasted once.
    expect(toasts).toEqual([message]);
    expect(screen.queryByRole('heading', { name: '品牌专区' })).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await screen.findByRole('heading', { name: '品牌专区' });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // A rejected request brings no message from the server, so the page shows its general text while
  // the toast names the network trouble.
  it('should leave its spinner and offer to load again when the request fails without a reply', async () => {
    const toasts = collectToasts();
    scriptService({ homeData: () => Promise.reject(new NetworkError('offline')) });
    openPage(() => <HomePage />);
    expect(within(await screen.findByRole('alert')).getByText('加载失败')).toBeTruthy();
    expect(toasts).toEqual(['网络异常，请稍后重试']);
    expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull();
  });

  // The deferred reply holds the page in its waiting state until the test lets it go, so the
  // spinner can be checked before and after.
  it('should keep its spinner over the empty home until the first reply arrives', async () => {
    const first = deferred<HomeResponse>();
    scriptService({ homeData: () => first.promise });
    openPage(() => <HomePage />);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    await act(async () => first.resolve(homeReply()));
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull());
    // The rows past the screen follow the first frame.
    await waitFor(() => expect(goodsRows()).toHaveLength(3));
  });
});

describe('HomePage after the data was asked for during the countdown', () => {
  // Asking early first waits for the session to be loaded, so the session is loaded here before
  // any test asks.
  beforeEach(async () => {
    await UserInfo.instance.load();
  });

  it('should draw the goods in its first frame, asking nothing of its own', async () => {
    const homeData = vi.fn(() => Promise.resolve(homeReply()));
    scriptService({ homeData });
    await askHomeEarly();
    // askHomeEarly returns once the request is made, not once it is answered. This turn lets the
    // reply be noted as arrived, which a page needs to draw it without waiting.
    await act(() => Promise.resolve());
    openPage(() => <HomePage />);
    // No loading layer over the page (it makes the content inert).
    expect(document.querySelector('.zv-scaffold [inert]')).toBeNull();
    // Read without waiting: rows that only came with a later render would fail here.
    expect(goodsRows()[0]).toEqual(['商品1', '商品2', '商品3']);
    expect(homeData).toHaveBeenCalledOnce();
  });

  // A reply that has not arrived is left in place for the first load, which waits for it and falls
  // back to a request of its own if it rejects.
  it('should wait for a reply still on its way, and ask again should it fail', async () => {
    const early = deferred<HomeResponse>();
    // The first call gets the pending early reply, the later ones a home of four goods, which
    // makes rows of 3 and 1.
    const homeData = vi.fn().mockReturnValueOnce(early.promise).mockResolvedValue(homeReply({ goodsCount: 4 }));
    scriptService({ homeData });
    await askHomeEarly();
    openPage(() => <HomePage />);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    await act(async () => early.reject(new NetworkError('offline')));
    await waitFor(() => expect(goodsRows()).toHaveLength(2));
    expect(homeData).toHaveBeenCalledTimes(2);
  });

  // The two replies differ in size to show which was drawn: the stale one would give a single row,
  // the new one's five goods give two.
  it('should ask again when the early reply is older than it may be', async () => {
    const homeData = vi.fn().mockResolvedValueOnce(homeReply({ goodsCount: 1 })).mockResolvedValue(homeReply({ goodsCount: 5 }));
    scriptService({ homeData });
    await askHomeEarly();
    const asked = Date.now();
    await act(() => Promise.resolve());
    // The limit itself still counts as fresh, so one millisecond is added: 30000 + 1. The start
    // was read after the request was made, so the reply's age is at least 30001 ms.
    vi.spyOn(Date, 'now').mockReturnValue(asked + EARLY_HOME_FRESH_MS + 1);
    openPage(() => <HomePage />);
    await waitFor(() => expect(goodsRows()).toHaveLength(2));
    expect(homeData).toHaveBeenCalledTimes(2);
  });
});
