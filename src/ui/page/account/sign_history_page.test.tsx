import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReqPageData } from '../../../entity/req_model';
import type { SignHistoryPagedResp } from '../../../entity/sign_history_model';
import { NetworkError } from '../../../services/service_error';
import { collectToasts, openPage, scriptService } from '../../../test/page_world';
import { UIData } from '../../../utils/uidata';
import { answeredLater, pullDown, refusedSignIns, scrollToEnd, signInsReply } from './account_fixtures';
import { SignHistoryPage } from './sign_history_page';

function openSignIns() {
  // The scripted operation records each request in asked and leaves it open until answer(n, reply)
  // is called, so a test decides when a page arrives.
  const signIns = answeredLater<{ item: ReqPageData }, SignHistoryPagedResp>();
  scriptService({ signHistoryPaged: signIns.operation });
  openPage(() => <SignHistoryPage />);
  return { ...signIns, bodies: () => signIns.asked.map(({ item }) => item.toJson()) };
}

const DAY = 86_400;
/**
 * Timestamps in seconds, one day apart and newest first. days(0, 20) covers offsets 0 to 19 and
 * days(20, 3) goes on with 20 to 22, so consecutive calls read like consecutive pages without
 * overlap.
 */
const days = (from: number, count: number) => Array.from({ length: count }, (_, i) => 1_766_000_000 - (from + i) * DAY);
const rows = () => screen.queryAllByRole('listitem').map((row) => row.textContent);

beforeEach(() => {
  // The list draws rows according to the window height. At the page's estimate of 48 pixels a row,
  // 50,000 leaves room for about a thousand, so row counts here equal list lengths.
  vi.stubGlobal('innerHeight', 50_000);
});

describe('SignHistoryPage', () => {
  it('should list page 1 of twenty as 已签到 with the time, and append page 2 below it', async () => {
    const signIns = openSignIns();
    await signIns.answer(0, signInsReply(...days(0, 20)));
    expect(screen.getByRole('heading', { name: '我的签到' })).toBeTruthy();
    expect(rows()).toHaveLength(20);
    expect(rows()[0]).toBe(`已签到${UIData.timeStam2Str(days(0, 1)[0]!)}`);

    scrollToEnd();
    await signIns.answer(1, signInsReply(...days(20, 3)));
    // ReqPageData holds its numbers as bigint, hence 1n and 20n. The page sets no class, which
    // goes out as null.
    expect(signIns.bodies()).toEqual([
      { page_index: 1n, page_size: 20n, class_id: null },
      { page_index: 2n, page_size: 20n, class_id: null },
    ]);
    expect(rows()).toHaveLength(23);
    // Index 20 is the first row of page 2: the older rows follow the twenty already shown instead
    // of replacing them.
    expect(rows()[20]).toBe(`已签到${UIData.timeStam2Str(days(20, 1)[0]!)}`);
  });

  it('should show a sign-in at the Unix epoch in local time', async () => {
    const signIns = openSignIns();
    // Zero is falsy but a real time. The page leaves the date out only for null, so this row must
    // still carry one.
    await signIns.answer(0, signInsReply(0));
    expect(rows()).toEqual([`已签到${UIData.timeStam2Str(0)}`]);
  });

  it('should replace the list with page 1 on a refresh after several load-mores', async () => {
    const signIns = openSignIns();
    await signIns.answer(0, signInsReply(...days(0, 20)));
    scrollToEnd();
    await signIns.answer(1, signInsReply(...days(20, 20)));
    scrollToEnd();
    await signIns.answer(2, signInsReply(...days(40, 20)));
    pullDown();
    await signIns.answer(3, signInsReply(...days(0, 20)));
    // The refresh starts over at page 1 instead of going on to page 4, and the 60 rows loaded
    // before it shrink to 20.
    expect(signIns.asked.map(({ item }) => item.pageIndex)).toEqual([1n, 2n, 3n, 1n]);
    expect(rows()).toHaveLength(20);
  });

  it('should show a member who never signed in an empty list', async () => {
    const signIns = openSignIns();
    await signIns.answer(0, signInsReply());
    expect(rows()).toEqual([]);
    // No note of the page's own over the empty list.
    expect(screen.queryByText(/签到记录|暂无/)).toBeNull();
    expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull();
  });

  it('should ask past the last page on each pull-up, append nothing, and leave the page number raised', async () => {
    const signIns = openSignIns();
    await signIns.answer(0, signInsReply(...days(0, 20)));
    scrollToEnd();
    await signIns.answer(1, signInsReply(...days(20, 5)));
    for (const i of [2, 3]) {
      scrollToEnd();
      await signIns.answer(i, signInsReply());
    }
    scrollToEnd();
    expect(signIns.asked.map(({ item }) => item.pageIndex)).toEqual([1n, 2n, 3n, 4n, 5n]);
    expect(rows()).toHaveLength(25);
    expect(screen.queryByText('没有更多了')).toBeNull();
  });

  it('should toast a refused page and keep the sign-ins on show', async () => {
    const toasts = collectToasts();
    const signIns = openSignIns();
    await signIns.answer(0, signInsReply(...days(0, 20)));
    scrollToEnd();
    await signIns.answer(1, refusedSignIns(''));
    expect(toasts).toEqual(['未知错误']);
    expect(rows()).toHaveLength(20);
  });

  it('should offer to load again when the first page never came', async () => {
    const toasts = collectToasts();
    const signIns = openSignIns();
    await signIns.answer(0, new NetworkError());
    expect(toasts).toEqual(['网络异常，请稍后重试']);
    // The button is drawn only while no page has arrived and nothing is loading. Pressing it sends
    // a second request, which is why the next answer has index 1.
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await signIns.answer(1, signInsReply(...days(0, 2)));
    expect(rows()).toHaveLength(2);
  });
});
