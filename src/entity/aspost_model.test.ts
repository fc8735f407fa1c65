/*
 * Covers the forum page from reply text to posts, authors and picture lists, then parseDateTime on
 * its own. The recurring question is how far one bad value spreads: an unreadable post time costs
 * only that field, while a missing author or a wrongly typed id makes the whole page fail.
 * Expected dates are built in local time or in UTC depending on whether the text has a zone, so
 * the results hold in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { expectReadError } from '../test/records';
import { AsPostResp, AsPostResWrapper, AsPostRespDataBean, parseDateTime, User } from './aspost_model';
import { parseJson, writeJson } from '../json/json';

/**
 * A post without a user is refused, so every fixture that should be readable includes this
 * fragment.
 */
const AUTHOR = '"user":{"uid":7,"nick_name":"小明","user_headimg":"upload/a/7.png"}';
const posts = (data: string) => AsPostResp.fromJson(parseJson(`{"code":1,"data":${data}}`)).data;
/**
 * Builds a page of one post from bare key-value pairs and gives that post back.
 */
const post = (fields: string) => posts(`{"data":[{${fields}}]}`)?.data?.[0];

describe('AsPostResp', () => {
  it('should read a page of posts with their authors', () => {
    const w = posts(
      `{"total":1,"per_page":10,"current_page":1,"last_page":1,"data":[{"id":31,"cate":"晒单","content":"新到的围巾",` +
        `"images":"upload/p/1.png,upload/p/2.png","create_at":"2019-06-28 14:56:38","create_time":"2019-06-28 14:56",${AUTHOR}}]}`,
    );
    expect(w).toBeInstanceOf(AsPostResWrapper);
    expect(w).toMatchObject({ total: 1n, perPage: 10n, currentPage: 1n, lastPage: 1n });
    const p = w?.data?.[0];
    expect(p).toBeInstanceOf(AsPostRespDataBean);
    expect(p).toMatchObject({ id: 31n, cate: '晒单', content: '新到的围巾', createTime: '2019-06-28 14:56' });
    // Date counts months from 0, so 5 is June. The text has no zone, which is why the local
    // constructor is the right comparison.
    expect(p?.createAt).toEqual(new Date(2019, 5, 28, 14, 56, 38));
    expect(p?.imageList).toEqual(['upload/p/1.png', 'upload/p/2.png']);
    expect(p?.user).toBeInstanceOf(User);
    expect(p?.user).toMatchObject({ uid: 7n, nickName: '小明', userHeadimg: 'upload/a/7.png' });
  });

  // The slashes in the first time do not match the pattern, so that post gets null and the second
  // one is still read.
  it('should read the rest of the page when one post has a time it cannot read', () => {
    const w = posts(
      `{"data":[{"id":1,"create_at":"2019/06/28 14:56:38",${AUTHOR}},{"id":2,"create_at":"2019-06-28T14:56:38Z",${AUTHOR}}]}`,
    );
    expect(w?.data?.map((p) => p.id)).toEqual([1n, 2n]);
    expect(w?.data?.[0]?.createAt).toBeNull();
    expect(w?.data?.[1]?.createAt).toEqual(new Date(Date.UTC(2019, 5, 28, 14, 56, 38)));
  });

  // Each fragment ends in a comma because the author follows it; the empty one stands for a
  // missing key. The number is dropped for not being text, and 2019-13-01 fits the pattern but
  // fails the day check, as month 13 has 0 days.
  it.each(['', '"create_at":null,', '"create_at":"",', '"create_at":1561704998,', '"create_at":"2019-13-01",'])(
    'should leave the post time unset for %j',
    (field) => {
      expect(post(`${field}${AUTHOR}`)?.createAt).toBeNull();
    },
  );

  // "a.png,,b.png," splits into four parts, two of them empty and dropped. Blanks are part of a
  // path and are not trimmed.
  it.each([
    ['no "images"', '', []],
    ['empty "images"', '"images":"",', []],
    ['empty parts', '"images":"a.png,,b.png,",', ['a.png', 'b.png']],
    ['blanks around a path', '"images":" a.png ,b.png",', [' a.png ', 'b.png']],
  ])('should list the pictures of a post with %s', (_case, field, list) => {
    expect(post(`${field}${AUTHOR}`)?.imageList).toEqual(list);
  });

  it('should read an author without a nickname, and an empty page', () => {
    expect(post('"user":{"uid":7}')?.user?.nickName).toBeNull();
    expect(posts('{"data":[]}')?.data).toEqual([]);
  });

  // The list is required here: absent or null, it is refused, whereas [] is a valid empty page.
  it.each([
    ['no list of posts', '{}', 'AsPostResWrapper', 'data'],
    ['a null list of posts', '{"data":null}', 'AsPostResWrapper', 'data'],
    ['a null post', '{"data":[null]}', 'AsPostResWrapper', 'data'],
    ['a post without author', '{"data":[{"id":1}]}', 'AsPostRespDataBean', 'user'],
    ['an author that is a text', '{"data":[{"user":"小明"}]}', 'AsPostRespDataBean', 'user'],
    ['a post id in quotes', `{"data":[{"id":"1",${AUTHOR}}]}`, 'AsPostRespDataBean', 'id'],
    ['pictures given as a list', `{"data":[{"images":["a.png"],${AUTHOR}}]}`, 'AsPostRespDataBean', 'images'],
  ])('should refuse a page with %s', (_case, data, record, key) => {
    expectReadError(() => posts(data), record, key);
  });

  // 14:56:38 at +08:00 is 06:56:38 in UTC. The written text ends in Z, so reading it again does
  // not depend on the local zone.
  it('should write the post time back as a UTC date-time that reads as the same instant', () => {
    const p = post(`"create_at":"2019-06-28T14:56:38+08:00",${AUTHOR}`);
    const written = writeJson(p?.toJson() ?? null);
    expect(written).toContain('"create_at":"2019-06-28T06:56:38.000Z"');
    expect(AsPostRespDataBean.fromJson(parseJson(written)).createAt).toEqual(p?.createAt);
  });
});

describe('parseDateTime', () => {
  // Takes the month as written, 1 to 12, and subtracts 1 for Date; omitted time fields count as 0.
  const local = (...f: [number, number, number, number?, number?, number?, number?]) =>
    new Date(f[0], f[1] - 1, f[2], f[3] ?? 0, f[4] ?? 0, f[5] ?? 0, f[6] ?? 0);
  const utc = (...f: [number, number, number, number?, number?, number?, number?]) =>
    new Date(Date.UTC(f[0], f[1] - 1, f[2], f[3] ?? 0, f[4] ?? 0, f[5] ?? 0, f[6] ?? 0));

  // The fraction is cut or padded to three digits: .123456 gives 123 ms and ,5 gives 500 ms. The
  // offset is taken off, so 14:56 at -0530 becomes 20:26 UTC. In 20190628 the year group, which
  // may take six digits, has to back off to four for the month and day to match.
  it.each([
    ['2019-06-28 14:56:38', local(2019, 6, 28, 14, 56, 38)],
    ['20190628T145638', local(2019, 6, 28, 14, 56, 38)],
    ['2019-06-28', local(2019, 6, 28)],
    ['2019-06-28 14', local(2019, 6, 28, 14)],
    ['2020-02-29T00:00', local(2020, 2, 29)],
    ['2019-06-28T14:56:38Z', utc(2019, 6, 28, 14, 56, 38)],
    ['2019-06-28T14:56:38.123456z', utc(2019, 6, 28, 14, 56, 38, 123)],
    ['2019-06-28T14:56:38,5+08:00', utc(2019, 6, 28, 6, 56, 38, 500)],
    ['2019-06-28 14:56 -0530', utc(2019, 6, 28, 20, 26)],
    ['2019-06-28T14:56:38 +08', utc(2019, 6, 28, 6, 56, 38)],
    ['+002019-06-28T00:00:00Z', utc(2019, 6, 28)],
  ])('should read %s', (text, instant) => {
    expect(parseDateTime(text)).toEqual(instant);
  });

  // Date.UTC maps the years 0 to 99 to 1900 to 1999, so the utc helper would expect 1950 here. The
  // year is therefore checked directly.
  it('should read a year below 100 as that year', () => {
    expect(parseDateTime('0050-01-01T00:00:00Z')?.getUTCFullYear()).toBe(50);
  });

  // The first six do not fit the pattern, among them a trailing blank and a zone without a time.
  // The others fit but have a field out of range, such as 29 February in 2019, which is no leap
  // year. The year 999999 passes those checks and then exceeds what Date can hold, giving NaN and
  // so null.
  it.each([
    '2019/06/28',
    '',
    '2019-6-28',
    '19-06-28',
    '2019-06-28 14:56:38 ',
    '2019-06-28Z',
    '2019-13-01',
    '2019-02-29',
    '2019-06-31',
    '2019-06-28 24:00',
    '2019-06-28 14:60',
    '+999999-01-01T00:00:00Z',
  ])('should read no instant in %j', (text) => {
    expect(parseDateTime(text)).toBeNull();
  });
});
