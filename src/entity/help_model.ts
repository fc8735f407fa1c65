// The help centre's categories.
import { jsonObject, type JsonObject, type JsonValue } from '../json/json';
import { FromMapPage } from './paged_wrapper';
import { JsonReader } from './read';
import { Resp } from './resp_model';

export class HelpListResp extends Resp<HelpListBeanPageWrapper> {
  static override fromJson(json: JsonValue | undefined): HelpListResp {
    // 'lenient' lets the code arrive as the text "1", and a null page is passed on rather than
    // failed.
    return new HelpListResp().readEnvelope('HelpListResp', json, 'lenient', (r) =>
      r.object('data', (j) => HelpListBeanPageWrapper.fromMap(j)),
    );
  }
}

/**
 * A page of categories. Unlike the review page, a missing list reads as [] and a null category
 * stays in the list as null.
 */
export class HelpListBeanPageWrapper extends FromMapPage<HelpListBean> {
  static fromMap(json: JsonValue | undefined): HelpListBeanPageWrapper | null {
    const r = JsonReader.ofNullable('HelpListBeanPageWrapper', json);
    // The reader is made before the page, so null input returns null without creating a wrapper.
    return r && new HelpListBeanPageWrapper().readPage(r, (j) => HelpListBean.fromMap(j));
  }
}

/** A help category, as both help replies carry it. */
export abstract class HelpClass {
  /** The documents request sends it as its class filter. */
  classId: bigint | null = null;
  type: bigint | null = null;
  className: string | null = null;
  parentClassId: bigint | null = null;
  sort: bigint | null = null;

  /**
   * Shared by both subclasses; returning this gives each fromMap its own class back without a
   * cast. The reader already carries the subclass name for errors.
   */
  protected read(r: JsonReader): this {
    this.classId = r.int('class_id');
    this.type = r.int('type');
    this.className = r.text('class_name');
    this.parentClassId = r.int('parent_class_id');
    this.sort = r.int('sort');
    return this;
  }

  /**
   * Inherited by both category classes, so a key added here appears in both replies' output.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['class_id', this.classId],
      ['type', this.type],
      ['class_name', this.className],
      ['parent_class_id', this.parentClassId],
      ['sort', this.sort],
    ]);
  }
}

/** A category of the help centre's first page. */
export class HelpListBean extends HelpClass {
  /**
   * Null gives null; a "class_id" of 3.0 fails, since the ids must be written as integers.
   */
  static fromMap(json: JsonValue | undefined): HelpListBean | null {
    const r = JsonReader.ofNullable('HelpListBean', json);
    return r && new HelpListBean().read(r);
  }
}
