// One page of forum posts, each with its author.
import { jsonObject, type JsonObject, type JsonValue } from '../json/json';
import { JsonReader } from './read';
import { Resp, toJsonValue } from './resp_model';

export class AsPostResp extends Resp<AsPostResWrapper> {
  static override fromJson(json: JsonValue | undefined): AsPostResp {
    return new AsPostResp().readEnvelope('AsPostResp', json, 'lenient', (r) =>
      r.object('data', (j) => AsPostResWrapper.fromJson(j)) ?? r.fail('data', 'missing'),
    );
  }
}

/** One page of posts; a page must carry its list, even an empty one. */
export class AsPostResWrapper {
  total: bigint | null = null;
  perPage: bigint | null = null;
  currentPage: bigint | null = null;
  lastPage: bigint | null = null;
  data: AsPostRespDataBean[] | null = null;

  static fromJson(json: JsonValue | undefined): AsPostResWrapper {
    return new AsPostResWrapper().read(JsonReader.of('AsPostResWrapper', json));
  }

  private read(r: JsonReader): this {
    this.total = r.int('total');
    this.perPage = r.int('per_page');
    this.currentPage = r.int('current_page');
    this.lastPage = r.int('last_page');
    this.data = r.list('data', (j) => AsPostRespDataBean.fromJson(j), 'fail') ?? r.fail('data', 'missing');
    return this;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['total', this.total],
      ['per_page', this.perPage],
      ['current_page', this.currentPage],
      ['last_page', this.lastPage],
      ['data', toJsonValue(this.data)],
    ]);
  }
}

/** One post. */
export class AsPostRespDataBean {
  /** Deleting one of the member's own posts sends it. */
  id: bigint | null = null;
  instanceId: bigint | null = null;
  userId: bigint | null = null;
  title: string | null = null;
  /** The kind of the post, as the forum names it. */
  cate: string | null = null;
  /** Picture addresses joined by ","; read them through `imageList`. */
  images: string | null = null;
  status: bigint | null = null;
  content: string | null = null;
  /**
   * No page shows this time, so a post whose "create_at" is missing or not a
   * date-time keeps it unset instead of making the whole page unreadable.
   */
  createAt: Date | null = null;
  /** The time as the back end writes it; shown unchanged. */
  createTime: string | null = null;
  modifyTime: bigint | null = null;
  /** The author; a post always has one. */
  user: User | null = null;

  static fromJson(json: JsonValue | undefined): AsPostRespDataBean {
    return new AsPostRespDataBean().read(JsonReader.of('AsPostRespDataBean', json));
  }

  /** The post's pictures: the non-empty parts of `images`, unchanged, in order. */
  get imageList(): string[] {
    return this.images === null ? [] : this.images.split(',').filter((part) => part !== '');
  }

  private read(r: JsonReader): this {
    this.id = r.int('id');
    this.instanceId = r.int('instance_id');
    this.userId = r.int('user_id');
    this.title = r.text('title');
    this.cate = r.text('cate');
    this.images = r.text('images');
    this.status = r.int('status');
    this.content = r.text('content');
    const createAt = r.raw('create_at');
    this.createAt = typeof createAt === 'string' ? parseDateTime(createAt) : null;
    this.createTime = r.text('create_time');
    this.modifyTime = r.int('modify_time');
    this.user = r.object('user', (j) => User.fromJson(j)) ?? r.fail('user', 'missing');
    return this;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['id', this.id],
      ['instance_id', this.instanceId],
      ['user_id', this.userId],
      ['title', this.title],
      ['cate', this.cate],
      ['images', this.images],
      ['status', this.status],
      ['content', this.content],
      ['create_at', this.createAt === null ? null : this.createAt.toISOString()],
      ['create_time', this.createTime],
      ['modify_time', this.modifyTime],
      ['user', toJsonValue(this.user)],
    ]);
  }
}

/** The author of a post. */
export class User {
  uid: bigint | null = null;
  userName: string | null = null;
  /** An image address, or a path relative to the back-end host. */
  userHeadimg: string | null = null;
  nickName: string | null = null;

  static fromJson(json: JsonValue | undefined): User {
    return new User().read(JsonReader.of('User', json));
  }

  private read(r: JsonReader): this {
    this.uid = r.int('uid');
    this.userName = r.text('user_name');
    this.userHeadimg = r.text('user_headimg');
    this.nickName = r.text('nick_name');
    return this;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['uid', this.uid],
      ['user_name', this.userName],
      ['user_headimg', this.userHeadimg],
      ['nick_name', this.nickName],
    ]);
  }
}

// "2019-06-28 14:56:38", "20190628T145638,5+0800", "+012345-01-01T00:00:00.000Z" ...
// Without a zone the time is local; with one it is UTC, the offset taken off.
const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/** The instant a date-time text names, or null when it names none (fields out of range included). */
export function parseDateTime(text: string): Date | null {
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0)) as [
    number, number, number, number, number, number,
  ];
  const ms = Number((m[7] ?? '').slice(0, 3).padEnd(3, '0'));
  if (day < 1 || day > daysIn(year, month) || hour > 23 || minute > 59 || second > 59) return null;

  const d = new Date(0);
  if (m[8] === undefined) {
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
  } else {
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, ms);
    const offsetMinutes = m[9] === undefined ? 0 : Number(m[10]) * 60 + Number(m[11] ?? 0);
    d.setTime(d.getTime() - (m[9] === '-' ? -offsetMinutes : offsetMinutes) * 60_000);
  }
  return Number.isNaN(d.getTime()) ? null : d;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** The days of a month (0 for a month that does not exist). */
function daysIn(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : (MONTH_DAYS[month - 1] ?? 0);
}
