/*
 * Exercises the order review page from star taps to the closing of the page, plus the pure star
 * rule litAfter. reviewPage opens the page over a scripted back end whose reply stays pending, so
 * a test first acts, then looks at what was sent, and only then settles the reply. The outcome is
 * read from three places: the toasts, the names of the open routes and, in the last table, the
 * change events heard on the bus.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Constants } from '../../../config/constants';
import type { ReqOrderComment } from '../../../entity/req_model';
import { OpRes } from '../../../entity/resp_model';
import { OrderChangeEvent } from '../../../events/change_events';
import { NetworkError, RequestTimeoutError } from '../../../services/service_error';
import { collectToasts, deferred, openPage, replyOf, scriptService } from '../../../test/page_world';
import { done, orderEntry, refused } from './order_fixtures';
import { COMMENT_UNSURE, litAfter, OrderCommentPage } from './order_comment_page';

/**
 * Two goods lines make the difference visible between what is shown and what is reviewed: both
 * lines appear on the page, but the review goes out under goods id 12, the first one.
 */
const twoLines = orderEntry(
  {
    no: 'T77',
    status: 7,
    lines: [
      [12, '羊毛围巾', '灰色', 2, '15.50'],
      [13, '保温杯', '500ml', 1, '39.00'],
    ],
  },
  '待评价',
);

/** The page over a back end whose review reply the test gives; what was sent, as JSON. */
function reviewPage(item = twoLines) {
  // Nothing answers until the test settles this, which leaves time to tap again or go back while
  // the review is on its way. One promise serves every call of a test, so a second review gets the
  // same outcome as the first.
  const reply = deferred<OpRes>();
  const sent: Array<Record<string, unknown>> = [];
  const orderComment = vi.fn((req: ReqOrderComment) => {
    const body = req.toJson();
    // The request carries goods_evaluate as JSON text inside its JSON body. Parsing it here lets
    // the tests compare fields, whatever order the keys were written in.
    sent.push({ ...body, goods_evaluate: JSON.parse(String(body.goods_evaluate)) });
    return reply.promise;
  });
  scriptService({ orderComment });
  const opened = openPage(() => <OrderCommentPage item={item} />);
  return { reply, sent, orderComment, opened };
}

const star = (n: number) => screen.getByRole('button', { name: `${n}星` });
/**
 * Returns the numbers of the lit stars, not just a count, so a gap in the row would show: [1, 2,
 * 3] passes where [1, 3, 4] would not.
 */
const lit = () => [1, 2, 3, 4, 5].filter((n) => star(n).getAttribute('aria-pressed') === 'true');
const send = () => fireEvent.click(screen.getByRole('button', { name: '确定' }));

// Only the count of lit stars survives a tap, not their positions. Turning off the third of five
// leaves four lit, so the result is stars one to four, the third among them; turning on the fourth
// when two are lit gives three.
describe('litAfter', () => {
  const all = [true, true, true, true, true];
  const none = [false, false, false, false, false];
  it.each([
    ['all lit, the first turned off', all, false, 0, 4],
    ['all lit, the third turned off', all, false, 2, 4],
    ['none lit, the fifth turned on', none, true, 4, 1],
    ['two lit, the fourth turned on', [true, true, false, false, false], true, 3, 3],
  ])('should keep the leading stars lit: %s', (_case, stars, value, index, count) => {
    expect(litAfter(stars, value, index)).toEqual(all.map((_, i) => i < count));
  });
});

describe('OrderCommentPage', () => {
  it('should show every goods line and send five stars, "好评", the text and the order it belongs to', async () => {
    const toasts = collectToasts();
    const { reply, sent, opened } = reviewPage();
    expect(screen.getByRole('heading', { name: '评价' })).toBeTruthy();
    expect(screen.getByText('羊毛围巾')).toBeTruthy();
    expect(screen.getByText('保温杯')).toBeTruthy();
    expect(lit()).toEqual([1, 2, 3, 4, 5]);
    fireEvent.change(screen.getByRole('textbox', { name: '评价内容' }), { target: { value: '很暖和' } });
    send();
    expect(sent).toEqual([
      {
        order_id: 'T77',
        order_no: 'NT77',
        goods_evaluate: { goods_id: '12', score: 5, score_text: '好评', content: '很暖和' },
      },
    ]);
    // Awaiting act lets the page's code after its own await run, so the toast and the pop have
    // happened before they are checked.
    await act(async () => reply.resolve(done('评价成功')));
    expect(toasts).toEqual(['操作成功']);
    expect(opened.names()).toEqual(['/']);
  });

  // Star 1 can be tapped off repeatedly because the leading stars stay lit while others remain:
  // three taps go 5, 4, 3, 2, and a fourth leaves 1.
  it.each([
    [[3], 4, '好评'],
    [[1, 1, 1], 2, '中评'],
    [[1, 1, 1, 1], 1, '差评'],
  ])('should send, after taps on the stars %j, the score %i with "%s"', async (taps, score, text) => {
    const { sent } = reviewPage();
    for (const n of taps) fireEvent.click(star(n));
    expect(lit()).toHaveLength(score);
    send();
    expect(sent[0]!.goods_evaluate).toMatchObject({ score, score_text: text, content: '' });
  });

  it('should keep the typed text through star taps', () => {
    reviewPage();
    const box = screen.getByRole('textbox', { name: '评价内容' }) as HTMLTextAreaElement;
    fireEvent.change(box, { target: { value: '颜色正' } });
    fireEvent.click(star(5));
    fireEvent.click(star(2));
    // Tapping star 5 off leaves four lit; tapping star 2 off then leaves three, and star 2 is lit
    // again as one of the leading three.
    expect(lit()).toEqual([1, 2, 3]);
    expect((screen.getByRole('textbox', { name: '评价内容' }) as HTMLTextAreaElement).value).toBe('颜色正');
  });

  it('should send score 0 without a score text when every star is off, and toast the refusal', async () => {
    const toasts = collectToasts();
    const { reply, sent, opened } = reviewPage();
    // Five taps are needed, since each one lowers the score by one and star 1 goes dark only with
    // the last.
    for (let i = 0; i < 5; i++) fireEvent.click(star(1));
    expect(lit()).toEqual([]);
    send();
    expect(sent.map((body) => body.goods_evaluate)).toEqual([{ goods_id: '12', score: 0, score_text: null, content: '' }]);
    await act(async () => reply.resolve(refused('请选择评分')));
    expect(toasts).toEqual(['请选择评分']);
    // A refusal must not close the page: its route is still on top of the root.
    expect(opened.names()).toEqual(['/', 'Rtest']);
  });

  it('should send no review of an order without goods lines', () => {
    const toasts = collectToasts();
    const { orderComment } = reviewPage(orderEntry({ no: 'T78', status: 7, lines: [] }));
    send();
    expect(toasts).toEqual(['该订单没有可评价的商品']);
    // With no first line the page returns before it calls the service, so the toast comes from the
    // page itself and no reply has to be settled.
    expect(orderComment).not.toHaveBeenCalled();
  });

  it('should send one review however often "确定" is tapped while it is on its way', async () => {
    const { reply, orderComment } = reviewPage();
    send();
    send();
    expect(orderComment).toHaveBeenCalledOnce();
    await act(async () => reply.resolve(done()));
  });

  it('should stay open with stars and text as they were after a refused review, ready to send again', async () => {
    const toasts = collectToasts();
    const { reply, orderComment, opened } = reviewPage();
    fireEvent.click(star(5));
    fireEvent.change(screen.getByRole('textbox', { name: '评价内容' }), { target: { value: '一般' } });
    send();
    await act(async () => reply.resolve(refused('只有待评价的订单可以评价')));
    expect(toasts).toEqual(['只有待评价的订单可以评价']);
    expect(opened.names()).toEqual(['/', 'Rtest']);
    expect(lit()).toHaveLength(4);
    expect(within(document.body).getByDisplayValue('一般')).toBeTruthy();
    // This second send proves that the exclusive call is released once a refusal has settled. It
    // meets the already settled reply, so only the number of calls is checked.
    send();
    expect(orderComment).toHaveBeenCalledTimes(2);
  });

  // The back end may have stored a review whose answer was lost, and it takes one review of an order.
  it.each([
    ['no answer', () => new NetworkError('reset')],
    ['no answer in time', () => new RequestTimeoutError('8 s')],
    ['a gateway’s error page', () => replyOf(OpRes, '{"code":502,"message":"server_status:502"}')],
  ])('should close on the order list, saying the review is unsure, not invite a second "确定", after %s', async (_case, outcome) => {
    const toasts = collectToasts();
    const { reply, orderComment, opened } = reviewPage();
    send();
    const answer = outcome();
    // Rows that make an Error reject the call and the others resolve it. The gateway row thus
    // arrives as an ordinary reply, yet has to end like a lost one.
    await act(async () => (answer instanceof Error ? reply.reject(answer) : reply.resolve(answer)));
    expect(toasts).toEqual([COMMENT_UNSURE]);
    expect(opened.names()).toEqual(['/']);
    expect(orderComment).toHaveBeenCalledOnce();
  });

  it.each([
    ['a done review', () => done(), 1],
    ['a review whose reply was lost', () => new NetworkError('reset'), 1],
    ['a refused review', () => refused('只有待评价的订单可以评价'), 0],
  ])('should tell the order lists of %s that comes after the shopper went back, so "评价" is not offered again', async (_case, outcome, told) => {
    const heard = vi.fn();
    const off = Constants.eventBus.on(OrderChangeEvent, heard);
    const { reply, opened } = reviewPage();
    send();
    // Takes the top entry off the navigator while the review is still pending, so the reply
    // settles after the page has closed.
    act(() => void opened.store.pop(opened.store.getSnapshot().at(-1)!.id));
    expect(opened.names()).toEqual(['/']);
    const answer = outcome();
    await act(async () => (answer instanceof Error ? reply.reject(answer) : reply.resolve(answer)));
    // One timer turn lets promise callbacks still queued run first; without it, the row expecting
    // 0 events could pass merely by counting too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(heard).toHaveBeenCalledTimes(told);
    // The bus is shared through Constants, so the listener is removed before the next row adds its
    // own.
    off();
  });
});
