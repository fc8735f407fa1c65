/*
 * Checks the forum's home page through what it draws: which tab starts selected, when it takes the
 * theme's colour, how wide a tab is, and where the "+" menu leads. Fake timers replace the clock,
 * so each test moves time itself with `wait`, which also lets React settle. Selection is read from
 * aria-selected and highlighting from the title's colour, since the two differ during the first
 * half second.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReqGetAsPost } from '../../../entity/req_model';
import { UserInfo } from '../../../model/user_info';
import { App } from '../../../myapp';
import { openPage, scriptService } from '../../../test/page_world';
import { PostHomepage } from './post_homepage';

const THEME = 'var(--primary-color)';
const tab = (title: string) => screen.getByRole('tab', { name: title });
/** The colour a tab's title is drawn in: the theme's when highlighted. */
const colourOf = (title: string) => within(tab(title)).getByText(title).style.color;
const highlighted = () => screen.getAllByRole('tab').filter((el) => colourOf(el.getAttribute('aria-label')!) === THEME).map((el) => el.getAttribute('aria-label'));
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function openForum(kind?: string) {
  // Each kind's list asks once and waits.
  const asPostList = vi.fn((_req: ReqGetAsPost) => new Promise<never>(() => undefined));
  scriptService({ asPostList });
  return { ...openPage(() => <PostHomepage kind={kind} />), asPostList };
}

beforeEach(() => {
  vi.useFakeTimers();
  UserInfo.instance.deviceSize = { width: 390, height: 844 };
});

describe('PostHomepage', () => {
  it('should start on 豆制品专区 with no tab highlighted for half a second, then that one', async () => {
    const forum = openForum();
    await wait(0);
    expect(screen.getAllByRole('tab').map((el) => el.getAttribute('aria-label'))).toEqual(['豆制品专区', '招工', '找工作', '买摊', '卖摊', '二手房车', '征婚交友', '其他行业']);
    expect(tab('豆制品专区').getAttribute('aria-selected')).toBe('true');
    expect(forum.asPostList.mock.calls.map(([req]) => req.cate)).toContain('豆制品专区');
    // The earlier wait(0) spent no time, so 499 is one millisecond short of the half second and
    // the next wait(1) lands exactly on 500.
    await wait(499);
    expect(highlighted()).toEqual([]);
    await wait(1);
    expect(highlighted()).toEqual(['豆制品专区']);
  });

  // `钓鱼` is no title in POST_KINDS, so iniPageIdx turns findIndex's -1 into 0, the first kind;
  // `卖摊` is found at index 4.
  it.each([
    ['卖摊', '卖摊'],
    ['钓鱼', '豆制品专区'],
  ])('should start on the kind %s given to it at %s', async (kind, starting) => {
    openForum(kind);
    await wait(500);
    expect(tab(starting).getAttribute('aria-selected')).toBe('true');
    expect(highlighted()).toEqual([starting]);
  });

  it('should highlight a tab tapped before the half second, and keep it after', async () => {
    openForum();
    await wait(100);
    fireEvent.click(tab('招工'));
    await wait(0);
    expect(highlighted()).toEqual(['招工']);
    // The tap came at 100 ms, so this runs to 600, past the moment when 豆制品专区 would have lit up on
    // its own.
    await wait(500);
    expect(highlighted()).toEqual(['招工']);
  });

  it('should make a two-character tab 24 wide on a phone, 39 while highlighted', async () => {
    openForum();
    // Looked up anew at each use, as the tap may replace the element.
    const face = () => within(tab('招工')).getByText('招工').parentElement!;
    await wait(500);
    expect(face().style.width).toBe('24px');
    fireEvent.click(tab('招工'));
    await wait(0);
    expect(face().style.width).toBe('39px');
  });

  it('should offer the eight kinds under "+" and open the publish page for the kind picked', async () => {
    // The spy keeps routeWith's own behaviour, so the pick really navigates and names() can be
    // checked for the page on top.
    const routeWith = vi.spyOn(App, 'routeWith');
    const forum = openForum();
    await wait(0);
    fireEvent.click(screen.getByRole('button', { name: '发布帖子' }));
    const entries = screen.getAllByRole('menuitem');
    expect(entries.map((el) => el.textContent)).toEqual(['豆制品专区', '招工', '找工作', '买摊', '卖摊', '二手房车', '征婚交友', '其他行业']);
    fireEvent.click(screen.getByRole('menuitem', { name: '其他行业' }));
    await wait(0);
    expect(routeWith).toHaveBeenCalledWith('RPostPubPage', { kind: '其他行业' });
    expect(forum.names().at(-1)).toBe('RPostPubPage');
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
  });
});
