/*
 * Checks the help centre's front page against a scripted service: the request it sends, the order
 * of its rows, the way into a class and back, and what it shows when no classes can be had. Each
 * test opens the page through the setup helper, waits for the asynchronous reply by looking for a
 * row or an alert, and then compares the whole list of rows, route names or toasts, so an extra or
 * repeated entry fails too.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { HelpListResp } from '../../../entity/help_model';
import { writeJson } from '../../../json/json';
import type { ReqPageData } from '../../../entity/req_model';
import { RequestTimeoutError } from '../../../services/service_error';
import { collectToasts, openPage, replyOf, scriptService } from '../../../test/page_world';
import { helpClasses, helpDocuments } from './help_fixtures';
import { HelpHomePage } from './help_home_page';

/**
 * The documents request is scripted as well, since a tap on a class opens a page that asks for
 * them on mounting.
 */
function setup(helpList: () => Promise<HelpListResp>) {
  const list = vi.fn(helpList);
  const helpContentList = vi.fn(async () => helpDocuments({ title: '如何退货', content: '<p>七天无理由</p>' }));
  scriptService({ helpList: list, helpContentList });
  // In development StrictMode runs mount effects twice. The exact toast lists below therefore also
  // prove that a repeated first load does not repeat its message.
  const page = openPage(() => (
    <StrictMode>
      <HelpHomePage />
    </StrictMode>
  ));
  return { ...page, helpList: list, helpContentList, toasts: collectToasts(), user: userEvent.setup() };
}

describe('HelpHomePage', () => {
  it('should list the help classes in reply order, asking for the first 20 of every class', async () => {
    const { helpList, toasts } = setup(async () => helpClasses('新手指南', '售后服务', '支付方式'));
    expect(screen.getByRole('heading', { name: '帮助中心' })).toBeTruthy();
    await screen.findByRole('button', { name: '新手指南' });
    const rows = screen.getAllByRole('listitem').map((row) => row.textContent);
    expect(rows).toEqual(['新手指南', '售后服务', '支付方式']);
    // The spy is typed from a function without parameters, so its recorded arguments need a cast
    // before the request can be read.
    const req = helpList.mock.calls[0] as unknown as [ReqPageData];
    // Comparing the written text also fixes the order of the fields and shows that the absent
    // class goes out as null, not left out.
    expect(writeJson(req[0].toJson())).toBe('{"page_index":1,"page_size":20,"class_id":null}');
    expect(toasts).toEqual([]);
  });

  it('should open the documents of the tapped class, and show the list unchanged on return', async () => {
    const { user, names, store, helpContentList } = setup(async () => helpClasses('新手指南', '售后服务'));
    await user.click(await screen.findByRole('button', { name: '售后服务' }));
    // The tapped row and the new page's title carry the same text; asking for the heading role
    // tells them apart.
    expect(await screen.findByRole('heading', { name: '售后服务' })).toBeTruthy();
    expect(names()).toEqual(['/', 'Rtest', 'HelpContentPage']);
    const req = helpContentList.mock.calls[0] as unknown as [ReqPageData];
    // The second of the two classes was tapped, and its fixture id is 2.
    expect(req[0].classId).toBe(2n);
    store.back();
    await waitFor(() => expect(names()).toEqual(['/', 'Rtest']));
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual(['新手指南', '售后服务']);
  });

  // Each case gives the failing answer and the exact toasts it must raise: a refusal with its own
  // message, a success code without data, and a request that rejects without any reply.
  it.each([
    ['the back end refuses', async () => replyOf(HelpListResp, '{"code":0,"message":"系统维护中"}'), ['系统维护中']],
    ['the reply has no data', async () => replyOf(HelpListResp, '{"code":1}'), ['未知错误']],
    ['no reply comes', async (): Promise<HelpListResp> => Promise.reject(new RequestTimeoutError('no reply in 8 s')), ['网络请求超时，请稍后重试']],
  ])('should say why when %s, without the spinner, and list the classes on "重新加载"', async (_, helpList, toast) => {
    const { toasts, user, helpList: list } = setup(helpList);
    const failed = await screen.findByRole('alert');
    expect(within(failed).getByText('帮助加载失败')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(toasts).toEqual(toast);
    // Only the answer changes; the page stays open, so the row that appears can only come from the
    // retry.
    list.mockImplementation(async () => helpClasses('新手指南'));
    await user.click(within(failed).getByRole('button', { name: '重新加载' }));
    await screen.findByRole('button', { name: '新手指南' });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // An empty list is still data, so the load counts as arrived: the page draws a list of no rows
  // and must not offer a retry.
  it('should show an empty page, and no failure, for a shop without help classes', async () => {
    const { toasts } = setup(async () => helpClasses());
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    await waitFor(() => expect(screen.queryAllByRole('listitem')).toEqual([]));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(toasts).toEqual([]);
  });
});
