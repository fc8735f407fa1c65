/*
 * Drives CommonScaffold inside a navigator and checks its title bar, bottom bar, loading layer,
 * sheets and drawer through roles, focus and inline styles. The small Page components below hold a
 * ScaffoldState ref, and their buttons open sheets or the drawer through it, the way a real page
 * would. Closing is tried by a choice in the sheet, by the store's back() and by Escape. The
 * status height on the shared UserInfo.instance is set before each test, and the expected paddings
 * are built from it.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../model/user_info';
import { buildMRoute } from '../../navigator';
import { renderInNavigator } from '../../navigator/testing';
import { paints } from '../../test/page_world';
import { CommonScaffold, type ScaffoldState } from './common_scaffold';

beforeEach(() => {
  // The pixel values expected below are multiples of this 24: one status area is 24px, two are
  // 48px.
  UserInfo.instance.statusHeight = 24;
});

/**
 * The strip has no role to look up, so it is found by its class; null means none was drawn. The
 * bar lookup below throws instead when there is no banner, or more than one.
 */
const strip = (container: HTMLElement) => container.querySelector<HTMLElement>('.zv-scaffold-strip');
const bar = () => screen.getByRole('banner');

describe('CommonScaffold title bar', () => {
  // With noStatusBar the strip is still in the DOM, just 0px high. Both a custom bar and a title
  // are passed to show that hideAppbar wins over them.
  it.each([
    [false, '24px'],
    [true, '0px'],
  ])('should draw a status strip instead of a bar when hiding it (no status bar: %s)', (noStatusBar, height) => {
    const { container } = renderInNavigator(
      <CommonScaffold hideAppbar noStatusBar={noStatusBar} appBar={<div>自定义栏</div>} appTitle="首页" />,
    );
    expect(strip(container)?.style.height).toBe(height);
    expect(screen.queryByText('自定义栏')).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
  });

  // Without hideAppbar the custom bar is drawn and noStatusBar brings up no strip.
  it('should take a bar of the page and leave noStatusBar without effect alone', () => {
    const { container } = renderInNavigator(<CommonScaffold appBar={<div>自定义栏</div>} noStatusBar />);
    expect(screen.getByText('自定义栏')).toBeTruthy();
    expect(strip(container)).toBeNull();
  });

  // A standalone page already pads its bar by the status height, and statusBarPadding adds it once
  // more: 24 + 24 = 48.
  it.each([
    [false, '24px'],
    [true, '48px'],
  ])('should keep the status area above a standalone bar (statusBarPadding: %s)', (statusBarPadding, top) => {
    renderInNavigator(<CommonScaffold appTitle="我的地址" statusBarPadding={statusBarPadding} />);
    expect(screen.getByRole('heading', { name: '我的地址' })).toBeTruthy();
    expect(bar().style.paddingTop).toBe(top);
  });

  // Inside another scaffold the inner bar gets no status height of its own, so the same flag gives
  // 24px here against 48px on a standalone page.
  it.each([
    [false, '0px'],
    [true, '24px'],
  ])('should give a page inside the tabs only the room it asks for (statusBarPadding: %s)', (statusBarPadding, top) => {
    // The outer scaffold gets a plain div as its bar, so the inner title bar is the one banner
    // that bar() can find.
    renderInNavigator(
      <CommonScaffold appBar={<div style={{ height: 0 }} />} bodyData={<CommonScaffold appTitle="购物车" statusBarPadding={statusBarPadding} />} />,
    );
    expect(bar().style.paddingTop).toBe(top);
  });

  it('should offer the back arrow only on a page that can be closed', async () => {
    const user = userEvent.setup();
    const view = renderInNavigator(<CommonScaffold appTitle="首页" />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    const closed = vi.fn();
    act(() => {
      // The promise from push settles when the pushed page closes. It is not awaited here, since
      // that would block before the arrow can be tapped; closed records the result instead.
      void view.store
        .push(view.store.getSnapshot()[0]!.id, buildMRoute('Rabout', { wBuilder: () => <CommonScaffold appTitle="关于平台" actionButtons={[<button key="s">保存</button>]} /> }))
        .then(closed);
    });
    expect(screen.getByRole('button', { name: '保存' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: '返回' }));
    // The back arrow closes the page without a result, so whoever pushed it receives undefined.
    expect(closed).toHaveBeenCalledWith(undefined);
    expect(screen.getByRole('heading', { name: '首页' })).toBeTruthy();
  });
});

describe('CommonScaffold bottom bar', () => {
  // The last row passes a bar together with showBottomNav false: the flag decides, and the given
  // bar stays out.
  it.each([
    [true, <nav key="n" aria-label="底部导航" />, '底部导航'],
    [true, undefined, null],
    [false, <nav key="n" aria-label="底部导航" />, null],
  ])('should show the bottom bar by showBottomNav %s', (showBottomNav, bottomNav, shown) => {
    const { container } = renderInNavigator(<CommonScaffold showBottomNav={showBottomNav} bottomNav={bottomNav} />);
    if (shown) expect(screen.getByRole('navigation', { name: shown })).toBeTruthy();
    else expect(screen.queryByRole('navigation')).toBeNull();
    // The frame's own bar stands in only when a bar is asked for without one.
    expect(container.querySelector('.zv-scaffold-kitbar') !== null).toBe(showBottomNav && !bottomNav);
  });
});

describe('CommonScaffold loading layer', () => {
  // Loading starts as true, and the button that ends it sits among the action buttons in the title
  // bar, because the body is meant to take no taps until then.
  function Page({ onPay }: { onPay: () => void }) {
    const [isLoading, setLoading] = useState(true);
    return (
      <CommonScaffold
        appTitle="支付"
        isLoading={isLoading}
        bodyData={
          <>
            <input aria-label="备注" defaultValue="尽快发货" />
            <button type="button" onClick={onPay}>
              确认付款
            </button>
          </>
        }
        actionButtons={[
          <button key="done" type="button" onClick={() => setLoading(false)}>
            结束加载
          </button>,
        ]}
      />
    );
  }

  it('should keep the content visible but untouchable while loading, and as it was afterwards', async () => {
    const user = userEvent.setup();
    const onPay = vi.fn();
    renderInNavigator(<Page onPay={onPay} />);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    // Found by its text, not its role, because a role lookup skips elements hidden from assistive
    // technology and the content under the loading layer need not be exposed there.
    await user.click(screen.getByText('确认付款'));
    expect(onPay).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: '结束加载' }));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: '备注' }).value).toBe('尽快发货');
    await user.click(screen.getByRole('button', { name: '确认付款' }));
    // Exactly one call also shows that the tap made during loading was dropped and not replayed
    // later.
    expect(onPay).toHaveBeenCalledOnce();
  });
});

describe('CommonScaffold sheets and drawers', () => {
  function Page() {
    // The scaffold fills this ref once mounted. The buttons read it at tap time, hence the
    // optional chaining.
    const scaffoldKey = useRef<ScaffoldState>(null);
    const [gender, setGender] = useState('男');
    return (
      <CommonScaffold
        appTitle="个人详情"
        scaffoldKey={scaffoldKey}
        endDrawer={<aside aria-label="筛选">筛选条件</aside>}
        bodyData={
          <>
            <p>{`性别：${gender}`}</p>
            <button
              type="button"
              onClick={() =>
                scaffoldKey.current?.showBottomSheet((close) => (
                  <button
                    type="button"
                    onClick={() => {
                      // The choice updates the page's own state, then the content closes the sheet
                      // itself through the close function handed to its builder.
                      setGender('女');
                      close();
                    }}
                  >
                    女
                  </button>
                ))
              }
            >
              选择性别
            </button>
            <button type="button" onClick={() => scaffoldKey.current?.openEndDrawer()}>
              打开筛选
            </button>
          </>
        }
      />
    );
  }

  it('should close a bottom sheet when a choice is made', async () => {
    const user = userEvent.setup();
    renderInNavigator(<Page />);
    await user.click(screen.getByRole('button', { name: '选择性别' }));
    await user.click(screen.getByRole('button', { name: '女' }));
    expect(screen.getByText('性别：女')).toBeTruthy();
    expect(screen.queryByRole('region', { name: '底部菜单' })).toBeNull();
  });

  // The sheet and the drawer are opened one after the other, so each back() has a single layer to
  // close.
  it('should close the sheet, then the drawer, on the back key before the page', async () => {
    const user = userEvent.setup();
    const view = renderInNavigator(<Page />);
    await user.click(screen.getByRole('button', { name: '选择性别' }));
    // back() is called on the store outside any React event, so act() flushes the resulting render
    // before the next check.
    act(() => {
      view.store.back();
    });
    expect(screen.queryByRole('region', { name: '底部菜单' })).toBeNull();

    // Finding this button also proves that the first back() took away the sheet and left the page
    // in place.
    await user.click(screen.getByRole('button', { name: '打开筛选' }));
    expect(screen.getByRole('complementary', { name: '筛选' })).toBeTruthy();
    act(() => {
      view.store.back();
    });
    expect(screen.queryByRole('complementary', { name: '筛选' })).toBeNull();
  });
});

describe('CommonScaffold sheet replaced by another', () => {
  function Page({ first }: { first: 'modal' | 'plain' }) {
    const scaffoldKey = useRef<ScaffoldState>(null);
    // The modal option makes the sheet a dialog named by its label; an empty options object gives
    // a plain sheet.
    const open = (label: string, modal: boolean) =>
      scaffoldKey.current?.showBottomSheet(() => <p>{label}</p>, modal ? { modal: { label } } : {});
    return (
      <CommonScaffold
        scaffoldKey={scaffoldKey}
        bodyData={
          <>
            <button type="button" onClick={() => open('默认地址', first === 'modal')}>
              是否默认
            </button>
            <button type="button" onClick={() => open('所在地区', true)}>
              选择地区
            </button>
          </>
        }
      />
    );
  }

  // The first sheet is left open when the second is asked for, so the second replaces it. Both
  // kinds of first sheet are tried because a modal one has taken the focus by then and a plain one
  // has not.
  it.each([['modal' as const], ['plain' as const]])(
    'should give a modal sheet that replaced a %s one the focus, and give it back to its own opener',
    async (first) => {
      const user = userEvent.setup();
      renderInNavigator(<Page first={first} />);
      await user.click(screen.getByRole('button', { name: '是否默认' }));
      await paints();
      // The element is kept so that the last check compares against the very button that opened
      // the second sheet, not the one that opened the first.
      const opener = screen.getByRole('button', { name: '选择地区' });
      await user.click(opener);
      await paints();
      // The focus lands on the dialog element itself, not on something inside it.
      expect(document.activeElement).toBe(screen.getByRole('dialog', { name: '所在地区' }));

      await user.keyboard('{Escape}');
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(document.activeElement).toBe(opener);
    },
  );
});

describe('CommonScaffold plain sheet', () => {
  function Page() {
    const scaffoldKey = useRef<ScaffoldState>(null);
    // No options are passed, which makes this a plain sheet, and its one entry uses close directly
    // as its click handler.
    const open = () =>
      scaffoldKey.current?.showBottomSheet((close) => (
        <button type="button" onClick={close}>
          相册
        </button>
      ));
    return (
      <CommonScaffold
        scaffoldKey={scaffoldKey}
        bodyData={
          <button type="button" onClick={open}>
            添加图片
          </button>
        }
      />
    );
  }

  it('should take no focus as it opens, and give it back to its opener when a choice in it closes it', async () => {
    const user = userEvent.setup();
    renderInNavigator(<Page />);
    const opener = screen.getByRole('button', { name: '添加图片' });
    await user.click(opener);
    await paints();
    // The click put the focus on the opener, and opening a plain sheet must leave it there.
    expect(document.activeElement).toBe(opener);
    await user.click(screen.getByRole('button', { name: '相册' }));
    expect(screen.queryByRole('button', { name: '相册' })).toBeNull();
    // Tapping the entry moves the focus into the sheet, and that entry is then removed. Unless the
    // scaffold hands the focus back, it would fall to the document body and a keyboard user would
    // lose their place.
    expect(document.activeElement).toBe(opener);
  });
});
