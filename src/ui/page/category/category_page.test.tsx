/*
 * Runs the category tab against a scripted category tree, from the first request to opening a
 * child's goods list. The tree is written as JSON and parsed into the reply entity, so null and
 * absent fields reach the page as they would from a reply. Panels are looked up by tab position,
 * hidden ones included, which lets the tests see whether an unopened tab has drawn anything.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { CategoryBeanResp } from '../../../entity/category_bean';
import { ProductBeanResList } from '../../../entity/product_bean';
import { NetworkError } from '../../../services/service_error';
import { collectToasts, openPage, replyOf, scriptService } from '../../../test/page_world';
import { CategoryPage } from './category_page';

const child = (id: number, name: string) => `{"category_id":${id},"category_name":"${name}","category_pic":"upload/category/${id}.png"}`;
/**
 * The third category has no child_list at all, which the page must treat as an empty list.
 */
const TREE = `{"code":1,"data":[
  {"category_id":1,"category_name":"生鲜果蔬","child_list":[${child(101, '新鲜水果')},${child(102, '时令蔬菜')}]},
  {"category_id":2,"category_name":"休闲零食","child_list":[${child(201, '坚果炒货')},${child(202, '饼干糕点')},${child(203, '糖果巧克力')}]},
  {"category_id":3,"category_name":"粮油调味"}]}`;

const tree = (json: string) => replyOf(CategoryBeanResp, json);
const openCategories = () =>
  openPage(() => (
    <StrictMode>
      <CategoryPage />
    </StrictMode>
  ));
/**
 * Panels of unselected tabs are hidden and role queries skip those by default, so hidden must be
 * set for the index to match the tab's position.
 */
const panelOf = (index: number) => screen.getAllByRole('tabpanel', { hidden: true })[index]!;
/**
 * Gives an empty array both for a panel with no grid and for a grid with no cells.
 */
const childrenIn = (panel: HTMLElement) => within(panel).queryAllByRole('button', { hidden: true }).map((b) => b.getAttribute('aria-label'));

describe('CategoryPage', () => {
  it('should show a tab per top category in reply order, each over a grid of its children', async () => {
    scriptService({ getProductCateListO: () => Promise.resolve(tree(TREE)) });
    openCategories();
    await screen.findByRole('tab', { name: '生鲜果蔬' });
    expect(screen.getByRole('heading', { name: '商城分类' })).toBeTruthy();
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-label'))).toEqual(['生鲜果蔬', '休闲零食', '粮油调味']);
    expect(childrenIn(panelOf(0))).toEqual(['新鲜水果', '时令蔬菜']);
    // A tab never opened draws no grid yet, so its pictures wait.
    expect(childrenIn(panelOf(1))).toEqual([]);
    // Opening a tab adds its index to the set of tabs shown so far, and that draws its grid.
    await userEvent.click(screen.getByRole('tab', { name: '休闲零食' }));
    expect(childrenIn(panelOf(1))).toEqual(['坚果炒货', '饼干糕点', '糖果巧克力']);
    // A top category without children: an empty grid.
    await userEvent.click(screen.getByRole('tab', { name: '粮油调味' }));
    // The list role proves that a grid was drawn; the empty names alone would also fit a tab never
    // opened.
    expect(within(panelOf(2)).getByRole('list')).toBeTruthy();
    expect(childrenIn(panelOf(2))).toEqual([]);
    // Back on the first tab, its grid is the one it was.
    await userEvent.click(screen.getByRole('tab', { name: '生鲜果蔬' }));
    expect(childrenIn(panelOf(0))).toEqual(['新鲜水果', '时令蔬菜']);
  });

  it('should open the goods list of a tapped child category under its name', async () => {
    scriptService({
      getProductCateListO: () => Promise.resolve(tree(TREE)),
      // The goods page sends its own request once opened, so it needs a reply too; an empty one is
      // enough for its heading.
      getCateDetailListO: () => Promise.resolve(replyOf(ProductBeanResList, '{"code":1,"data":{"data":[]}}')),
    });
    const { names } = openCategories();
    await userEvent.click(await screen.findByRole('tab', { name: '休闲零食' }));
    await userEvent.click(within(panelOf(1)).getByRole('button', { name: '坚果炒货' }));
    await waitFor(() => expect(names().at(-1)).toBe('RcategoryDetailPage'));
    expect(await screen.findByRole('heading', { name: '坚果炒货' })).toBeTruthy();
  });

  it('should show no tabs and no fault for a tree without top categories', async () => {
    scriptService({ getProductCateListO: () => Promise.resolve(tree('{"code":1,"data":[]}')) });
    openCategories();
    // Waits for loading to end, since the checks for absent tabs would also pass while the request
    // is still running.
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull());
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // A reply with code 0 shows its own message, while a rejected request shows the general network
  // text.
  it.each([
    ['a failed reply', () => Promise.resolve(tree('{"code":0,"message":"分类维护中"}')), '分类维护中'],
    ['a failed request', () => Promise.reject(new NetworkError('offline')), '网络异常，请稍后重试'],
  ])('should toast %s and offer to load the tree again', async (_case, firstReply, toast) => {
    const toasts = collectToasts();
    // Exactly one failure and one tree: a third request would find the queue empty and throw. The
    // mount effect that StrictMode repeats must therefore not take the tree before the button is
    // tapped.
    const replies = [firstReply, () => Promise.resolve(tree(TREE))];
    scriptService({ getProductCateListO: () => replies.shift()!() });
    openCategories();
    await userEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    await screen.findByRole('tab', { name: '生鲜果蔬' });
    expect(toasts).toEqual([toast]);
  });
});
