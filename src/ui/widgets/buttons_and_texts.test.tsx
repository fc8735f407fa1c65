/*
 * Renders the small button and text widgets one at a time and reads back the inline style or the
 * text that reaches the DOM. The button cases cover font size, colours and tap callbacks; the text
 * cases cover cutting by length and colour by shade. The last table also sets the device size on
 * the shared UserInfo.instance, because the expected text changes with it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../model/user_info';
import { MyBlackText } from './my_black_text';
import { MyFlatRoundedBtn, MyFlatRoundedConcreteBtn } from './my_flat_rounded_btn';
import { MyGrayText } from './my_gray_text';
import { MyMainBtn } from './my_main_btn';

describe('buttons', () => {
  // A size of 8 comes out as 12px while 13 stays as given, so these rows pin 12 as the smallest
  // size as well as the default.
  it.each([
    [undefined, '12px'],
    [8, '12px'],
    [13, '13px'],
  ])('should show a filled button with the font size %s at %s', (fontSize, shown) => {
    render(<MyFlatRoundedConcreteBtn title="加入购物车" color="#FF5722" fontSize={fontSize} />);
    expect(screen.getByRole('button', { name: '加入购物车' }).style.fontSize).toBe(shown);
  });

  it('should give a filled button a white label on its colour unless told otherwise', () => {
    render(<MyFlatRoundedConcreteBtn title="立即购买" color="#FF5722" />);
    const button = screen.getByRole('button', { name: '立即购买' });
    // The DOM reports hex colours as rgb(), so #FF5722 reads back as 255, 87, 34.
    expect(button.style.color).toBe('rgb(255, 255, 255)');
    expect(button.style.background).toContain('rgb(255, 87, 34)');
  });

  it('should outline a button in its colour and run the taps of both kinds', async () => {
    const onTap = vi.fn();
    const tap = vi.fn();
    render(
      <>
        <MyFlatRoundedBtn title="取消订单" color="#717171" onTap={onTap} radius={4} />
        <MyMainBtn title="登录" tap={tap} sideMargin={15} />
      </>,
    );
    const outlined = screen.getByRole('button', { name: '取消订单' });
    expect(outlined.style.color).toBe('rgb(113, 113, 113)');
    await userEvent.click(outlined);
    await userEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(onTap).toHaveBeenCalledOnce();
    expect(tap).toHaveBeenCalledOnce();
  });
});

describe('MyGrayText', () => {
  // The two dots take the place of the character at the limit: with a limit of 5, eight characters
  // become the first four plus "..", while exactly five stay whole. The text "null" shows as
  // nothing.
  it.each([
    ['一二三四五六七八', 5, '一二三四..'],
    ['一二三四五', 5, '一二三四五'],
    ['null', 0, ''],
  ])('should show "%s" with the length limit %s as "%s"', (text, maxLength, shown) => {
    const { container } = render(<MyGrayText text={text} maxLength={maxLength} />);
    expect(container.textContent).toBe(shown);
  });

  it.each([
    [2, 'rgb(149, 149, 149)'],
    [3, 'rgb(183, 183, 183)'],
    [7, 'rgb(113, 113, 113)'],
  ])('should take the colour of shade %s', (shade, colour) => {
    render(<MyGrayText text="运费" shade={shade} />);
    expect(screen.getByText('运费').style.color).toBe(colour);
  });
});

describe('MyBlackText', () => {
  const twelve = '商品名称十二个字的长标题';

  // With a limit of 8 the cut keeps seven characters plus the dots; the phone row and the two-line
  // row show all twelve.
  it.each([
    ['a phone', { width: 390, height: 844 }, 1, twelve],
    ['a tablet', { width: 800, height: 1280 }, 1, '商品名称十二个..'],
    ['a tablet, two lines allowed', { width: 800, height: 1280 }, 2, twelve],
  ])('should cut a long text by length only on a one-line text on a tablet: %s', (_case, size, maxLines, shown) => {
    // The size lives on a singleton, so each row sets its own before rendering and does not depend
    // on the row before it.
    UserInfo.instance.deviceSize = size;
    const { container } = render(<MyBlackText text={twelve} fontSize={14} maxLength={8} maxLines={maxLines} />);
    expect(container.textContent).toBe(shown);
  });
});
