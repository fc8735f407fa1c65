/*
 * Drives the list of one help class through a scripted service, from opening it to tapping a
 * document and to recovering from a refusal. The setup helper scripts the service, opens the page
 * and hands back the request spy, the collected toasts and a user to tap with. The tests then read
 * the page by role and name, so they see what a member sees, and look into the spy for the request
 * that was sent.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { HelpContentRes } from '../../../entity/help_content_model';
import { HelpListBean } from '../../../entity/help_model';
import { parseJson } from '../../../json/json';
import { collectToasts, openPage, replyOf, scriptService } from '../../../test/page_world';
import { HelpContentPage } from './help_content_page';
import { helpDocuments } from './help_fixtures';

/**
 * Read through the JSON parser as a real reply is, so the class id is the bigint 7n that the
 * request must carry on.
 */
const afterSales = HelpListBean.fromMap(parseJson('{"class_id":7,"class_name":"售后服务"}'))!;

/**
 * The service has to be scripted before the page opens, because the page asks as soon as it
 * mounts. Toasts can be collected after that: a reply is handled asynchronously, so none is raised
 * while this function still runs.
 */
function setup(reply: () => Promise<HelpContentRes>) {
  const helpContentList = vi.fn(reply);
  scriptService({ helpContentList });
  const page = openPage(() => <HelpContentPage helpClass={afterSales} />);
  return { ...page, helpContentList, toasts: collectToasts(), user: userEvent.setup() };
}

describe('HelpContentPage', () => {
  it('should list the documents of the class under its name, asking with its integer class id', async () => {
    const { helpContentList } = setup(async () =>
      helpDocuments({ title: '如何退货', content: '<p>a</p>' }, { title: '退款多久到账', content: '<p>b</p>' }),
    );
    // The title comes from the class handed in, so it stands before the reply does; the rows have
    // to be awaited.
    expect(screen.getByRole('heading', { name: '售后服务' })).toBeTruthy();
    await screen.findByRole('button', { name: '如何退货' });
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual(['如何退货', '退款多久到账']);
    const [req] = helpContentList.mock.calls[0] as unknown as [{ toJson(): unknown }];
    // The page sets the class id alone; page 1 and size 20 are the request's own defaults.
    expect(req.toJson()).toEqual({ page_index: 1n, page_size: 20n, class_id: 7n });
  });

  it('should show the tapped document as HTML in the sandboxed web view under its title', async () => {
    const { user, names } = setup(async () => helpDocuments({ title: '如何退货', content: '<p id="x">七天无理由退货</p>' }));
    await user.click(await screen.findByRole('button', { name: '如何退货' }));
    expect(await screen.findByRole('heading', { name: '如何退货' })).toBeTruthy();
    expect(names()).toEqual(['/', 'Rtest', 'HelpInfoPage']);
    const frame = screen.getByTitle<HTMLIFrameElement>('如何退货');
    // Wrapped in the box the view measures, so it grows to the whole text.
    expect(frame.srcdoc).toContain('<div id="content-box" style="padding:12px 15px"><p id="x">七天无理由退货</p></div>');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    // Never drawn into the app's own page.
    expect(document.getElementById('x')).toBeNull();
  });

  it('should toast the refusal, show no documents but why, and list them on "重新加载"', async () => {
    // Code 0 with a message is a refusal: no data is shown from it, so the list counts as not
    // arrived and the retry view takes its place.
    const { toasts, user, helpContentList } = setup(async () => replyOf(HelpContentRes, '{"code":0,"message":"帮助分类不存在"}'));
    await waitFor(() => expect(toasts).toEqual(['帮助分类不存在']));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryAllByRole('listitem')).toEqual([]);
    const failed = screen.getByRole('alert');
    expect(within(failed).getByText('帮助加载失败')).toBeTruthy();
    // The same spy gets a new answer, so the retry goes through the service the open page already
    // uses.
    helpContentList.mockImplementation(async () => helpDocuments({ title: '如何退货', content: '<p>a</p>' }));
    await user.click(within(failed).getByRole('button', { name: '重新加载' }));
    await screen.findByRole('button', { name: '如何退货' });
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
