/*
 * Renders the cell with made-up goods records and checks what a shopper sees, what a screen reader
 * is told and what a tap reports. Every record comes from one builder whose fields a test
 * overrides. The translations are loaded once before the tests, because the cell looks its
 * currency sign up by key while it renders.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ViewHomeIt } from '../../entity/view_home_it';
import { appLocale, Translations } from '../../utils/translations';
import { HomeItemView } from './home_item_view';

/**
 * `fields` is merged last, so an override wins over the default, even an explicit null.
 */
function cell(fields: Partial<ViewHomeIt>): ViewHomeIt {
  return Object.assign(new ViewHomeIt(), { cover: '', title: '五香豆干 250g', price: '19.9', salesNum: 2867n, goodsId: 8n }, fields);
}

beforeAll(async () => {
  await Translations.load(appLocale);
});

describe('HomeItemView', () => {
  it('should show the title, the price with two decimals and the sold count', () => {
    render(<HomeItemView data={cell({})} width={123} height={177} showInfo />);
    // Named by all it shows, so the price is heard too.
    const item = screen.getByRole('button', { name: /^五香豆干 250g\s*￥19\.90\s*已售2867件$/ });
    expect(item.textContent).toContain('五香豆干 250g');
    expect(item.textContent).toContain('￥19.90');
    expect(item.textContent).toContain('已售2867件');
  });

  // Prices are padded to two decimals, so "0.1" reads 0.10, and a null sold count is shown as 0.
  it.each([
    ['0', 0n, '￥0.00', '已售0件'],
    ['299', null, '￥299.00', '已售0件'],
    ['0.1', 1n, '￥0.10', '已售1件'],
  ])('should show the price %s and the sold count %s as %s and %s', (price, salesNum, shownPrice, shownSold) => {
    render(<HomeItemView data={cell({ price, salesNum })} width={123} height={177} showInfo />);
    const text = screen.getByRole('button').textContent;
    expect(text).toContain(shownPrice);
    expect(text).toContain(shownSold);
  });

  it('should show the picture alone when the info is off, as the advert cells do', () => {
    // With an empty title and no texts, the name can only come from the fallback label.
    render(<HomeItemView data={cell({ title: '', price: '0.00', salesNum: 0n })} width={380} height={135} />);
    expect(screen.getByRole('button', { name: '查看商品' }).textContent).toBe('');
  });

  it('should tell its record on a tap anywhere on the cell', async () => {
    const onTap = vi.fn();
    const data = cell({});
    render(<HomeItemView data={data} width={123} height={177} showInfo onTap={onTap} />);
    // The click lands on an inner text and has to bubble up to the button.
    await userEvent.click(screen.getByText('已售2867件'));
    expect(onTap).toHaveBeenCalledWith(data);
  });
});
