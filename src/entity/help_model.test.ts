import { describe, expect, it } from 'vitest';
import { expectReadError } from '../test/records';
import { HelpListBean, HelpListBeanPageWrapper, HelpListResp } from './help_model';
import { parseJson } from '../json/json';

/**
 * The code is the text "1" here, not the number, so these cases also show that the lenient
 * envelope accepts that form.
 */
const help = (data: string) => HelpListResp.fromJson(parseJson(`{"code":"1","data":${data}}`)).data;

describe('HelpListResp', () => {
  it('should read the categories in order, keeping a null entry unset', () => {
    // "total_count" is 1 while the array has two entries: the length follows the array.
    const w = help('{"data":[null,{"class_id":3,"class_name":"支付问题"}],"total_count":1}');
    expect(w).toBeInstanceOf(HelpListBeanPageWrapper);
    expect(w?.data).toHaveLength(2);
    expect(w?.data[0]).toBeNull();
    expect(w?.data[1]).toBeInstanceOf(HelpListBean);
    expect(w?.data[1]).toMatchObject({ classId: 3n, className: '支付问题', sort: null });
  });

  it('should read a page without categories as an empty list', () => {
    expect(help('{}')?.data).toEqual([]);
  });

  it.each([
    ['a class id that is a real', '{"data":[{"class_id":3.0}]}', 'HelpListBean', 'class_id'],
    ['categories that are a text', '{"data":"x"}', 'HelpListBeanPageWrapper', 'data'],
    ['a category that is a list', '{"data":[[]]}', 'HelpListBeanPageWrapper', 'data'],
  ])('should refuse a help page with %s', (_case, data, record, key) => {
    // A category that is no object is blamed on the page's "data", a bad field on the category.
    expectReadError(() => help(data), record, key);
  });
});
