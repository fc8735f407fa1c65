// The documents of one help category.
import { jsonObject, type JsonObject, type JsonValue } from '../json/json';
import { HelpClass } from './help_model';
import { JsonReader } from './read';
import { Resp, toJsonValue } from './resp_model';

export class HelpContentRes extends Resp<HelpContentBean> {
  static override fromJson(json: JsonValue | undefined): HelpContentRes {
    // Read as 'lenient', and without a fallback after r.object: where the review reply fails on
    // missing data, this callback passes the null on.
    return new HelpContentRes().readEnvelope('HelpContentRes', json, 'lenient', (r) =>
      r.object('data', (j) => HelpContentBean.fromMap(j)),
    );
  }
}

/**
 * The payload of the documents reply. The lists fall back to [] and the other members to null, so
 * a page can loop over the lists without a check, though a single entry may still be null.
 */
export class HelpContentBean {
  platformHelpClass: Array<Platform_help_classBean | null> = [];
  /** The documents the page lists. */
  platformHelpDocument: Array<Platform_help_documentBean | null> = [];
  /**
   * One record beside the list, not an entry of it; null when the reply leaves it out.
   */
  helpDocumentInfo: Help_document_infoBean | null = null;
  titleBefore: string | null = null;
  seoconfig: SeoconfigBean | null = null;

  static fromMap(json: JsonValue | undefined): HelpContentBean | null {
    const r = JsonReader.ofNullable('HelpContentBean', json);
    // For null input there is no reader, and && returns that null as the result; read runs only
    // when there is an object to read.
    return r && new HelpContentBean().read(r);
  }

  private read(r: JsonReader): this {
    // 'unset' keeps a null entry as null at its place, so [null, {...}] gives two entries and
    // positions match the reply. The ?? [] covers an absent list.
    this.platformHelpClass = r.list('platform_help_class', (j) => Platform_help_classBean.fromMap(j), 'unset') ?? [];
    this.platformHelpDocument =
      r.list('platform_help_document', (j) => Platform_help_documentBean.fromMap(j), 'unset') ?? [];
    this.helpDocumentInfo = r.object('help_document_info', (j) => Help_document_infoBean.fromMap(j));
    this.titleBefore = r.text('title_before');
    // An empty array does not pass for an empty object here: "seoconfig": [] fails the read.
    this.seoconfig = r.object('seoconfig', (j) => SeoconfigBean.fromMap(j));
    return this;
  }

  /**
   * Nested records go through toJsonValue first, since jsonObject is given JSON values;
   * title_before already is one.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['platform_help_class', toJsonValue(this.platformHelpClass)],
      ['platform_help_document', toJsonValue(this.platformHelpDocument)],
      ['help_document_info', toJsonValue(this.helpDocumentInfo)],
      ['title_before', this.titleBefore],
      ['seoconfig', toJsonValue(this.seoconfig)],
    ]);
  }
}

/** A help category inside the documents reply. */
export class Platform_help_classBean extends HelpClass {
  /**
   * Fields, read and toJson come from HelpClass; what this class adds is the name in read errors.
   * The protected read may be called here because the instance is of this very class.
   */
  static fromMap(json: JsonValue | undefined): Platform_help_classBean | null {
    const r = JsonReader.ofNullable('Platform_help_classBean', json);
    return r && new Platform_help_classBean().read(r);
  }
}

/** One help document; `content` is HTML, shown in a web view. */
export class Platform_help_documentBean {
  id: bigint | null = null;
  uid: bigint | null = null;
  /**
   * The same "class_id" key that the categories carry, so a document can be matched to its
   * category; both sides are bigint, and === compares them by value.
   */
  classId: bigint | null = null;
  title: string | null = null;
  linkUrl: string | null = null;
  sort: bigint | null = null;
  content: string | null = null;
  image: string | null = null;
  createTime: bigint | null = null;
  /** The back end's spelling; "modify_time" is not this key. */
  modufyTime: bigint | null = null;
  className: string | null = null;

  /**
   * A null document gives null, which the list reader in HelpContentBean keeps as an entry.
   */
  static fromMap(json: JsonValue | undefined): Platform_help_documentBean | null {
    const r = JsonReader.ofNullable('Platform_help_documentBean', json);
    return r && new Platform_help_documentBean().read(r);
  }

  /**
   * A wrong kind in one document, such as a title of 1, fails the whole reply and not just that
   * document.
   */
  private read(r: JsonReader): this {
    this.id = r.int('id');
    this.uid = r.int('uid');
    this.classId = r.int('class_id');
    this.title = r.text('title');
    this.linkUrl = r.text('link_url');
    this.sort = r.int('sort');
    this.content = r.text('content');
    this.image = r.text('image');
    this.createTime = r.int('create_time');
    // An unknown spelling raises no error: "modify_time": 5 leaves this null, "modufy_time": 5
    // gives 5n.
    this.modufyTime = r.int('modufy_time');
    this.className = r.text('class_name');
    return this;
  }

  /**
   * Must keep the keys of read, "modufy_time" included, or a document written out and read back
   * loses that member.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['id', this.id],
      ['uid', this.uid],
      ['class_id', this.classId],
      ['title', this.title],
      ['link_url', this.linkUrl],
      ['sort', this.sort],
      ['content', this.content],
      ['image', this.image],
      ['create_time', this.createTime],
      ['modufy_time', this.modufyTime],
      ['class_name', this.className],
    ]);
  }
}

/**
 * A title and a content text without an id or class, so it cannot stand in for an entry of the
 * document list.
 */
export class Help_document_infoBean {
  title: string | null = null;
  content: string | null = null;

  static fromMap(json: JsonValue | undefined): Help_document_infoBean | null {
    const r = JsonReader.ofNullable('Help_document_infoBean', json);
    return r && new Help_document_infoBean().read(r);
  }

  private read(r: JsonReader): this {
    this.title = r.text('title');
    this.content = r.text('content');
    return this;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['title', this.title],
      ['content', this.content],
    ]);
  }
}

/**
 * Keeps one text from the search config; other keys in that object are not stored and so do not
 * come back from toJson.
 */
export class SeoconfigBean {
  seoDesc: string | null = null;

  static fromMap(json: JsonValue | undefined): SeoconfigBean | null {
    const r = JsonReader.ofNullable('SeoconfigBean', json);
    return r && new SeoconfigBean().read(r);
  }

  private read(r: JsonReader): this {
    this.seoDesc = r.text('seo_desc');
    return this;
  }

  toJson(): JsonObject {
    return jsonObject([['seo_desc', this.seoDesc]]);
  }
}
