/*
 * Drives the category goods page through its rendered roles, with a scripted service standing in
 * for the back end. Most tests open it through openNuts, which records each request and answers
 * with three nuts, so what was asked can be compared with what is shown. They wait for a goods
 * cell before tapping, because the first page arrives after the first render. The last test
 * scripts its own replies to go from a failed first load to a successful retry.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CategoryBean } from '../../../entity/category_bean';
import { parseJson } from '../../../json/json';
import { ProductBeanResList } from '../../../entity/product_bean';
import { App } from '../../../myapp';
import { buildMRoute } from '../../../navigator';
import type { IOTPService } from '../../../services/abstract/i_otp_service';
import { NetworkError } from '../../../services/service_error';
import { collectToasts, openPage, scriptService } from '../../../test/page_world';
import { CategoryDetailPage } from './category_detail_page';

/**
 * Intersecting with object strips undefined from the parameter's type, so recorded requests can be
 * read without a null check.
 */
type Ask = Parameters<IOTPService['getCateDetailListO']>[0] & object;

/**
 * Listed dearest first, so price descending shows the same order as no sort at all. Only the
 * recorded request tells those two apart; ascending also moves the cells.
 */
const NUTS = [
  [13, '每日坚果 混合果仁', '49.00'],
  [24, '新疆薄皮核桃 1kg', '39.90'],
  [25, '五香葵花籽 500g×2袋', '19.80'],
] as const;

function goodsPage(goods: ReadonlyArray<readonly [number, string, string]>) {
  // Names go into the JSON text unescaped, so a quote or backslash in one would break the parse.
  const list = goods.map(([id, name, price]) => `{"goods_id":${id},"goods_name":"${name}","price":"${price}","sales":0,"sku_list":[]}`);
  return ProductBeanResList.fromJson(parseJson(`{"code":1,"data":{"data":[${list.join(',')}],"total_count":3,"page_count":1}}`));
}

/** The goods list of "坚果炒货" over a back end that sorts by price as asked. */
function openNuts() {
  const asked: Ask[] = [];
  scriptService({
    getCateDetailListO: (ask: Ask = {}) => {
      asked.push(ask);
      // Sorting works in place, hence the copy: NUTS must keep its order for later requests.
      // Ascending compares 19.80 - 39.90 = -20.10 and puts the sunflower seeds first; the factor
      // -1 reverses that.
      const sorted = [...NUTS].sort((a, b) => (ask.order === 'DESC' ? -1 : 1) * (Number(a[2]) - Number(b[2])));
      return Promise.resolve(goodsPage(ask.sort === 'price' ? sorted : NUTS));
    },
  });
  const category = CategoryBean.fromJson(parseJson('{"category_id":201,"category_name":"坚果炒货"}'));
  // StrictMode runs mount effects twice, so the first load may be asked for more than once. Tests
  // therefore read the last request or compare counts, and don't expect exactly one.
  const opened = openPage(() => (
    <StrictMode>
      <CategoryDetailPage category={category} />
    </StrictMode>
  ));
  return { ...opened, asked };
}

/** The goods names in the order shown: each cell's line of text under its picture. */
const shownGoods = () => screen.getAllByRole('listitem').map((cell) => within(cell).getByRole('button').children[1]?.textContent);
/** A goods cell, named by its goods name and then its price and sold count. */
const findGoodsCell = (name: string) => screen.findByRole('button', { name: (shown) => shown.startsWith(`${name} `) });
const sortSheet = () => screen.queryByRole('menu', { name: '价格排序' });
const tapTab = (name: string) => userEvent.click(screen.getByRole('tab', { name }));

describe('CategoryDetailPage', () => {
  it('should list the goods of its category under the category name, asking for page 1 of 20', async () => {
    const { asked } = openNuts();
    expect(await screen.findByRole('heading', { name: '坚果炒货' })).toBeTruthy();
    // The heading is there before the goods are. shownGoods throws while there are no list items,
    // and waitFor retries until it passes.
    await waitFor(() => expect(shownGoods()).toEqual(NUTS.map(([, name]) => name)));
    expect(asked.at(-1)).toMatchObject({ page_index: 1, page_size: 20, category_id: 201n });
    expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-label'))).toEqual(['综合', '热销', '热评']);
  });

  // The strip's starting report is not a tap, so one tap on the first tab leaves the sheet closed
  // and a second opens it. A tap on another tab in between resets this: after 热销 the last index is
  // 1, so 综合 has to be tapped twice again.
  it.each([
    [['综合'], false],
    [['综合', '综合'], true],
    [['热销', '综合'], false],
    [['热销', '综合', '综合'], true],
  ])('should open the price sort after the taps %j: %s', async (taps, opens) => {
    openNuts();
    await findGoodsCell(NUTS[0][1]);
    for (const tab of taps) await tapTab(tab);
    expect(sortSheet() !== null).toBe(opens);
  });

  it.each([
    ['价格⬆️', 'ASC', ['五香葵花籽 500g×2袋', '新疆薄皮核桃 1kg', '每日坚果 混合果仁']],
    ['价格⬇️', 'DESC', ['每日坚果 混合果仁', '新疆薄皮核桃 1kg', '五香葵花籽 500g×2袋']],
  ])('should sort by %s: the first page in that order, and the first tab named after it', async (entry, order, names) => {
    const { asked } = openNuts();
    await findGoodsCell(NUTS[0][1]);
    await tapTab('综合');
    await tapTab('综合');
    await userEvent.click(within(sortSheet()!).getByRole('menuitem', { name: entry }));

    // Checked without waiting, because picking an entry closes the sheet before it asks for the
    // sorted page.
    expect(sortSheet()).toBeNull();
    await waitFor(() => expect(shownGoods()).toEqual(names));
    expect(asked.at(-1)).toMatchObject({ page_index: 1, sort: 'price', order });
    expect(screen.getAllByRole('tab')[0]!.getAttribute('aria-label')).toBe(entry);
  });

  it('should show the same goods under "热销" without asking again', async () => {
    const { asked } = openNuts();
    await findGoodsCell(NUTS[0][1]);
    // Taken after the goods are shown, so the requests of mounting are already in the count and
    // only the tab tap could add to it.
    const requests = asked.length;
    await tapTab('热销');
    expect(shownGoods()).toEqual(NUTS.map(([, name]) => name));
    expect(asked).toHaveLength(requests);
  });

  it('should open the product of a tapped goods cell with its goods id as text', async () => {
    const { names } = openNuts();
    // The stub keeps the real product page from being built, while still returning a route that
    // the navigator can push under the requested name.
    const routeWith = vi
      .spyOn(App, 'routeWith')
      .mockImplementation((name) => buildMRoute(name, { wBuilder: () => <p>商品页</p> }));
    await userEvent.click(await findGoodsCell('新疆薄皮核桃 1kg'));
    expect(routeWith).toHaveBeenCalledWith('ProductDetailPage', { goodsId: '24' });
    expect(names().at(-1)).toBe('ProductDetailPage');
  });

  it('should offer to load again when the first page never comes', async () => {
    const toasts = collectToasts();
    // These are functions and not promises, so the rejection is created when the request is made
    // and has a handler by then.
    const replies: Array<() => Promise<ProductBeanResList>> = [
      () => Promise.reject(new NetworkError('offline')),
      () => Promise.resolve(goodsPage(NUTS)),
    ];
    // The first call takes the failure off the list; the last reply stays and answers every later
    // call.
    scriptService({ getCateDetailListO: () => (replies.length > 1 ? replies.shift()! : replies[0]!)() });
    // Opened without StrictMode: a second mount request could use up the successful reply before
    // the retry button is tapped.
    openPage(() => <CategoryDetailPage category={null} />);
    expect(await screen.findByRole('heading', { name: '全部商品' })).toBeTruthy();
    await userEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(shownGoods()).toHaveLength(3));
    expect(toasts).toEqual(['网络异常，请稍后重试']);
  });
});
