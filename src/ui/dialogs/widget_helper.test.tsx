/*
 * Drives the alert dialogs as a user would: a page is mounted in a navigator, a dialog is opened
 * through that page's Nav, and a button or the barrier closes it. What it closed with decides
 * which callback runs, and the last test follows the consent links to a page stacked above the
 * dialog.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { useNavigator, type Nav } from '../../navigator';
import { renderInNavigator } from '../../navigator/testing';
import { WidgetHelper } from './widget_helper';

/**
 * Page stores its Nav while rendering, so nav is handed out as a getter, to be read after the
 * mount. Opening a dialog from outside an event handler needs act, so that it is drawn before the
 * queries.
 */
function setup() {
  let nav!: Nav;
  function Page() {
    nav = useNavigator();
    return <main aria-label="订单" />;
  }
  const view = renderInNavigator(<Page />);
  return { ...view, nav: () => nav, user: userEvent.setup() };
}

describe('WidgetHelper.showAlert', () => {
  it('should delete a post only after "确定"', async () => {
    const { nav, user } = setup();
    const onConfirm = vi.fn();
    act(() => WidgetHelper.showAlert(nav(), { title: '删除帖子', content: '确定要删除吗？', onConfirm }));
    const dialog = screen.getByRole('dialog', { name: '删除帖子' });
    expect(dialog.textContent).toContain('确定要删除吗？');
    await user.click(screen.getByRole('button', { name: '取消' }));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();

    act(() => WidgetHelper.showAlert(nav(), { title: '删除帖子', onConfirm }));
    await user.click(screen.getByRole('button', { name: '确定' }));
    // onConfirm runs in a promise callback after the pop, hence the check only after the awaited
    // click.
    expect(onConfirm).toHaveBeenCalledOnce();
  });

  it('should run nothing when a tap outside closes the dialog', async () => {
    const { nav, user } = setup();
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    act(() => WidgetHelper.showAlertCustom(nav(), { title: '提示', onConfirm, onCancel }));
    // The barrier closes the dialog with neither 'OK' nor 'Cancel', so both branches are skipped;
    // dismissing is not the same as "取消".
    await user.click(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('should run the cancel callback of a custom alert on "取消"', async () => {
    const { nav, user } = setup();
    const onCancel = vi.fn();
    act(() => WidgetHelper.showAlertCustom(nav(), { title: '提示', onCancel }));
    await user.click(screen.getByRole('button', { name: '取消' }));
    expect(onCancel).toHaveBeenCalledOnce();
  });

  it('should show the view of the builder rather than the content text', () => {
    const { nav } = setup();
    act(() =>
      WidgetHelper.showAlertCustom(nav(), { title: '提示', content: '纯文字', builder: () => <strong>自定义内容</strong> }),
    );
    expect(screen.getByText('自定义内容')).toBeTruthy();
    expect(screen.queryByText('纯文字')).toBeNull();
  });
});

describe('WidgetHelper.privacyWindowView', () => {
  it('should open the agreement above the dialog and come back to it', async () => {
    const { nav, user, stack } = setup();
    act(() =>
      WidgetHelper.showAlertCustom(nav(), {
        title: '服务协议和隐私政策',
        // The builder receives the dialog's own Nav, and the text page pushed through it lands
        // above the dialog, which stays in the stack.
        builder: (dialog) => WidgetHelper.privacyWindowView(dialog),
      }),
    );
    await user.click(screen.getByRole('button', { name: '《服务协议》' }));
    // The page and its texts are loaded by dynamic import on the tap, so the heading must be
    // awaited with findByRole.
    await screen.findByRole('heading', { name: '服务协议' });
    expect(stack()).toEqual(['/', 'dialog', 'RTextInfoPage']);
    expect(screen.getByText(/12\.\s+其他/)).toBeTruthy();

    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(screen.getByRole('dialog', { name: '服务协议和隐私政策' })).toBeTruthy();

    await user.click(screen.getByRole('button', { name: '《隐私政策》' }));
    await screen.findByRole('heading', { name: '隐私政策' });
    expect(screen.getByText(/五、隐私政策的修改/)).toBeTruthy();
  });
});
