// The goods category tree; every level is read by the same reader.
import { jsonObject, type JsonObject, type JsonValue } from '../json/json';
import { JsonReader } from './read';
import { readCode, RespList, toJsonValue } from './resp_model';

/** The top-level categories. A valid reply must carry its list, even an empty one. */
export class CategoryBeanResp extends RespList<CategoryBean> {
  /**
   * Message and title are taken whatever the code says, so a refused request can still be
   * explained to the user. With a code other than 1 `data` is not looked at, and a malformed one
   * does not fail the read.
   */
  static fromJson(json: JsonValue | undefined): CategoryBeanResp {
    const r = JsonReader.of('CategoryBeanResp', json);
    const res = new CategoryBeanResp();
    res.message = r.text('message');
    res.title = r.text('title');
    res.code = readCode(r, 'strict');
    // The code is a bigint, hence `1n`. `r.list` gives null for a list that is null or absent, and
    // `??` turns that into a read failure; an empty list passes.
    if (res.code === 1n) res.data = r.list('data', (j) => CategoryBean.fromJson(j), 'fail') ?? r.fail('data', 'missing');
    return res;
  }
}

/**
 * One node of the tree, holding the subtree below it in `childList`. Unset fields are null except
 * `sort`, which holds the text "null", so a null check on `sort` never finds it missing.
 */
export class CategoryBean {
  categoryName: string | null = null;
  shortName: string | null = null;
  attrName: string | null = null;
  keywords: string | null = null;
  description: string | null = null;
  /** Whatever the back end sends, as text ("null" when absent). */
  sort = 'null';
  /** Relative to the back-end host. */
  categoryPic: string | null = null;
  /**
   * The JSON key is `pc_custom_CategoryBeanlate`, capitals included. `read` and `toJson` spell it
   * separately and must stay the same.
   */
  pcCustomCategoryBeanlate: string | null = null;
  wapCustomCategoryBeanlate: string | null = null;
  categoryId: bigint | null = null;
  pid: bigint | null = null;
  level: bigint | null = null;
  isVisible: bigint | null = null;
  attrId: bigint | null = null;
  isParent: bigint | null = null;
  /**
   * Null when the key is null or absent, `[]` when the back end sends an empty list. Code that
   * walks the tree has to handle both as a leaf.
   */
  childList: CategoryBean[] | null = null;

  /**
   * Reads one category and, through `read`, its descendants: the entries of `child_list` come back
   * to this method. The recursion is as deep as the JSON is nested and ends where a list is empty,
   * null or absent.
   */
  static fromJson(json: JsonValue | undefined): CategoryBean {
    return new CategoryBean().read(JsonReader.of('CategoryBean', json));
  }

  /**
   * Fills the new instance and returns it for chaining. A key of the wrong type throws out of the
   * whole recursion, so one bad id deep in the tree refuses the complete reply.
   */
  private read(r: JsonReader): this {
    this.categoryName = r.text('category_name');
    this.shortName = r.text('short_name');
    this.attrName = r.text('attr_name');
    this.keywords = r.text('keywords');
    this.description = r.text('description');
    // `text` would refuse a number, as it does for `category_name`. `textForm` accepts 3, "3" and
    // 3.5 and gives "3", "3" and "3.5".
    this.sort = r.textForm('sort');
    this.categoryPic = r.text('category_pic');
    this.pcCustomCategoryBeanlate = r.text('pc_custom_CategoryBeanlate');
    this.wapCustomCategoryBeanlate = r.text('wap_custom_CategoryBeanlate');
    this.categoryId = r.int('category_id');
    this.pid = r.int('pid');
    this.level = r.int('level');
    this.isVisible = r.int('is_visible');
    this.attrId = r.int('attr_id');
    this.isParent = r.int('is_parent');
    // With 'fail' a null child is refused under this category's `child_list` instead of being kept
    // as a gap, which is why the element type has no null.
    this.childList = r.list('child_list', (j) => CategoryBean.fromJson(j), 'fail');
    return this;
  }

  /**
   * The order of the pairs is the order of the written keys, and a test compares the full text, so
   * new fields change that output. A `sort` that came as a number is written as text.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['category_name', this.categoryName],
      ['short_name', this.shortName],
      ['attr_name', this.attrName],
      ['keywords', this.keywords],
      ['description', this.description],
      ['sort', this.sort],
      ['category_pic', this.categoryPic],
      ['pc_custom_CategoryBeanlate', this.pcCustomCategoryBeanlate],
      ['wap_custom_CategoryBeanlate', this.wapCustomCategoryBeanlate],
      ['category_id', this.categoryId],
      ['pid', this.pid],
      ['level', this.level],
      ['is_visible', this.isVisible],
      ['attr_id', this.attrId],
      ['is_parent', this.isParent],
      ['child_list', toJsonValue(this.childList)],
    ]);
  }
}
