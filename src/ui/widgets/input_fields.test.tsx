/*
 * Exercises two text inputs through what a member sees and does: accessible names, typing, tapping
 * and the inline styles that result. The BoxInput cases turn on who owns the text, which is the
 * field itself when given a starting text, the caller when given a value, and nobody's keyboard
 * when a tap callback makes it a picker. The BoxField cases cover the outline and the different
 * work of the Enter key in fields of one line and of several. Small Page components stand in for
 * real owners wherever a redraw matters.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BoxField } from './box_field';
import { BoxInput } from './box_input';

/**
 * The left inset is set on the element around the input, so the lookup goes by accessible name and
 * then one level up. A wrapper added between the two would make the inset cases read the wrong
 * element.
 */
const fieldBox = (name: string) => screen.getByLabelText(name).parentElement as HTMLElement;

describe('BoxInput', () => {
  it.each([
    ['a label of two characters', { label: '卡号' }, '46px'],
    ['an icon 20 wide', { label: '卡号', hasLabel: false, icon: <i>☎</i>, iconWidth: 20 }, '25px'],
    ['neither label nor icon', { label: '卡号', hasLabel: false }, '0px'],
  ])('should keep the field clear of %s', (_case, props, inset) => {
    render(<BoxInput hint="请输入" onChange={() => undefined} {...props} />);
    // The inset follows what is drawn at the left: an icon 20 wide gives 25px, so 5px of space,
    // and with hasLabel off and no icon it falls to 0px although the label still names the field.
    expect(fieldBox('卡号').style.paddingLeft).toBe(inset);
  });

  it('should report the whole text after each change', async () => {
    const onChange = vi.fn();
    render(<BoxInput label="姓名" hint="请输入姓名" onChange={onChange} />);
    await userEvent.type(screen.getByRole('textbox', { name: '姓名' }), '张三');
    expect(onChange.mock.calls.map(([text]) => text)).toEqual(['张', '张三']);
  });

  it('should keep what the member typed when the page redraws with its old starting text', async () => {
    function Page() {
      const [, redraw] = useState(0);
      // Each keystroke redraws the page too, and every redraw passes the same 旧名 again. A field
      // that copied its starting text on each render would lose the typing.
      return (
        <>
          <BoxInput label="姓名" hint="请输入姓名" initText="旧名" onChange={() => redraw((n) => n + 1)} />
          <button type="button" onClick={() => redraw((n) => n + 1)}>
            刷新
          </button>
        </>
      );
    }
    render(<Page />);
    const field = screen.getByRole('textbox', { name: '姓名' });
    await userEvent.clear(field);
    await userEvent.type(field, '新名');
    await userEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect((field as HTMLInputElement).value).toBe('新名');
  });

  it('should show a starting text that arrives later, as when a record loads', () => {
    const { rerender } = render(<BoxInput label="姓名" hint="请输入" onChange={() => undefined} />);
    rerender(<BoxInput label="姓名" hint="请输入" initText="李四" onChange={() => undefined} />);
    expect((screen.getByRole('textbox', { name: '姓名' }) as HTMLInputElement).value).toBe('李四');
  });

  it('should show exactly the value an owner keeps', async () => {
    function Page() {
      const [phone, setPhone] = useState('');
      // The owner drops non-digits. Typing 1a3 goes 1, then 1a cut back to 1, then 13. At the
      // second key the state does not change, yet the field must still drop the letter.
      return <BoxInput label="手机" hint="请输入手机号" isPhone value={phone} onChange={(t) => setPhone(t.replace(/\D/g, ''))} />;
    }
    render(<Page />);
    await userEvent.type(screen.getByRole('textbox', { name: '手机' }), '1a3');
    expect((screen.getByRole('textbox', { name: '手机' }) as HTMLInputElement).value).toBe('13');
  });

  it('should act as a picker with a tap callback: one button named by what it shows, no field, a tap anywhere runs the callback', async () => {
    const onTap = vi.fn();
    const onChange = vi.fn();
    const { rerender } = render(<BoxInput label="地区" hint="请选择地区" initText="北京市" onChange={onChange} onTap={onTap} />);
    expect(screen.queryByRole('textbox')).toBeNull();
    // The pattern allows optional space because the label and the shown text are joined into one
    // name, and it is anchored so that nothing else may slip into it.
    await userEvent.click(screen.getByRole('button', { name: /^地区\s*北京市$/ }));
    expect(onTap).toHaveBeenCalledOnce();
    // An empty value counts as nothing chosen, so the hint takes the place of the earlier 北京市.
    rerender(<BoxInput label="地区" hint="请选择地区" value="" onChange={onChange} onTap={onTap} />);
    expect(screen.getByRole('button', { name: /^地区\s*请选择地区$/ })).toBeTruthy();
  });

  it('should obscure a secure text', () => {
    render(<BoxInput label="密码" hint="请输入密码" isSecure onChange={() => undefined} />);
    // A password input has no textbox role, so it is found by its label.
    expect((screen.getByLabelText('密码') as HTMLInputElement).type).toBe('password');
  });
});

describe('BoxField', () => {
  it.each([
    ['without a hint', { label: '昵称' }],
    ['with a hint and no outline', { hint: '昵称', outlineRadius: 0 }],
  ])('should draw no border %s', (_case, props) => {
    render(<BoxField maxLines={1} {...props} />);
    expect(screen.getByLabelText('昵称').style.borderStyle).toBe('none');
  });

  it('should draw a black outline with the corner radius given', () => {
    render(<BoxField maxLines={1} hint="昵称" outlineRadius={5} />);
    const field = screen.getByLabelText('昵称');
    expect(field.style.border).toBe('1px solid rgb(0, 0, 0)');
    expect(field.style.borderRadius).toBe('5px');
  });

  it('should take several lines and report each change, and submit a one-line field on the action key', async () => {
    const onChange = vi.fn();
    const onSubmitted = vi.fn();
    const { unmount } = render(<BoxField maxLines={5} hint="说点什么" onChange={onChange} />);
    await userEvent.type(screen.getByRole('textbox', { name: '说点什么' }), '好{Enter}物');
    expect(onChange).toHaveBeenLastCalledWith('好\n物');
    unmount();
    render(<BoxField maxLines={1} hint="昵称" initText="小明" onSubmitted={onSubmitted} />);
    // Nothing is typed before Enter, so the text submitted has to be the starting text.
    await userEvent.type(screen.getByRole('textbox', { name: '昵称' }), '{Enter}');
    expect(onSubmitted).toHaveBeenCalledWith('小明');
  });
});
