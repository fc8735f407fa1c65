/*
 * Checks how a category reply becomes a tree of records and how a record is written back. The
 * cases wrap a JSON text in a reply with code 1, run it through the real parser and
 * `CategoryBeanResp.fromJson`, and look at the resulting `data`. Refusals are checked by the
 * record and key that the read error names, so the cases also pin which level of the tree reports
 * a fault.
 */
import { describe, expect, it } from 'vitest';
import { expectReadError } from '../test/records';
import { CategoryBean, CategoryBeanResp } from './category_bean';
import { parseJson, writeJson } from '../json/json';

/**
 * The code has to be 1: `fromJson` reads `data` for no other code, so the cases would never reach
 * the category reader.
 */
const categories = (data: string) => CategoryBeanResp.fromJson(parseJson(`{"code":1,"data":${data}}`)).data;

describe('CategoryBeanResp', () => {
  it('should read a tree three levels deep by the same rules', () => {
    const tree = categories(
      '[{"category_id":1,"category_name":"服装","child_list":[{"category_id":11,"category_name":"女装","category_pic":"upload/c/11.png",' +
        '"child_list":[{"category_id":111,"category_name":"连衣裙","child_list":[]}]}]}]',
    );
    const top = tree?.[0];
    expect(top).toBeInstanceOf(CategoryBean);
    expect(top?.childList?.[0]).toMatchObject({ categoryId: 11n, categoryName: '女装', categoryPic: 'upload/c/11.png' });
    // The leaf sends `[]`, which must stay an empty list; null is kept for a category whose
    // `child_list` is null or absent.
    expect(top?.childList?.[0]?.childList?.[0]).toMatchObject({ categoryId: 111n, categoryName: '连衣裙', childList: [] });
  });

  // `[]` is neither null nor undefined, so it does not run into the "missing" failure behind `??`.
  it('should read an empty list of categories as data set', () => {
    expect(categories('[]')).toEqual([]);
  });

  it.each([
    ['no children', '{}', null],
    ['children null', '{"child_list":null}', null],
    ['no child in the list', '{"child_list":[]}', []],
  ])('should read a category with %s', (_case, category, children) => {
    expect(categories(`[${category}]`)?.[0]?.childList).toEqual(children);
  });

  // A null and an absent `sort` both end as the text "null", so they can't be told apart after
  // reading.
  it.each([
    ['an integer', '{"sort":3}', '3'],
    ['a text', '{"sort":"3"}', '3'],
    ['a real', '{"sort":3.5}', '3.5'],
    ['null', '{"sort":null}', 'null'],
    ['nothing', '{}', 'null'],
  ])('should take a sort order given as %s as text', (_kind, category, text) => {
    expect(categories(`[${category}]`)?.[0]?.sort).toBe(text);
  });

  // The last two columns are the record and key the error must name. A null entry is blamed on the
  // holder of the list, a bad field on the category that has it, however deep.
  it.each([
    ['a null category', '[null]', 'CategoryBeanResp', 'data'],
    ['a null child', '[{"child_list":[null]}]', 'CategoryBean', 'child_list'],
    ['children that are an object', '[{"child_list":{}}]', 'CategoryBean', 'child_list'],
    ['an id in quotes deep in the tree', '[{"child_list":[{"child_list":[{"category_id":"3"}]}]}]', 'CategoryBean', 'category_id'],
    ['a name that is a number', '[{"category_name":5}]', 'CategoryBean', 'category_name'],
  ])('should refuse a category tree with %s', (_case, data, record, key) => {
    expectReadError(() => categories(data), record, key);
  });

  it('should write a category in the order of its keys, children by their own writer', () => {
    const c = categories('[{"category_id":1,"category_name":"服装","sort":2,"child_list":[{"category_id":11}]}]')?.[0];
    // Comparing the whole text pins the key order. It also shows `sort` 2 coming back as "2" in
    // quotes, and the child's absent `sort` as the quoted text "null" where its other unset fields
    // are a bare null.
    expect(writeJson(c?.toJson() ?? null)).toBe(
      '{"category_name":"服装","short_name":null,"attr_name":null,"keywords":null,"description":null,"sort":"2",' +
        '"category_pic":null,"pc_custom_CategoryBeanlate":null,"wap_custom_CategoryBeanlate":null,"category_id":1,' +
        '"pid":null,"level":null,"is_visible":null,"attr_id":null,"is_parent":null,"child_list":[{"category_name":null,' +
        '"short_name":null,"attr_name":null,"keywords":null,"description":null,"sort":"null","category_pic":null,' +
        '"pc_custom_CategoryBeanlate":null,"wap_custom_CategoryBeanlate":null,"category_id":11,"pid":null,"level":null,' +
        '"is_visible":null,"attr_id":null,"is_parent":null,"child_list":null}]}',
    );
  });
});
