/*
 * Renders single goods cells from JSON and checks what they show, where their picture loads from
 * and that a tap reaches the callback. Each product passes through the real entity parsing, so
 * missing fields and price text are covered as the back end would send them.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Constants } from '../../../config/constants';
import { parseJson } from '../../../json/json';
import { ProductBean } from '../../../entity/product_bean';
import { ProductItemView } from './product_item_view';

/**
 * `fields` follows a fixed comma, so it must hold at least one JSON member, without braces.
 */
const product = (fields: string) =>
  ProductBean.fromJson(parseJson(`{"goods_id":24,"goods_name":"新疆薄皮核桃 1kg","sku_list":[],${fields}}`));

describe('ProductItemView', () => {
  // Prices are padded to two decimals, 39.9 to 39.90, and a product without a sales count shows 0
  // sold.
  it.each([
    ['"price":"39.9","sales":2543', '￥39.90', '已售2543件'],
    ['"price":"12","sales":0', '￥12.00', '已售0件'],
    ['"price":"0.10"', '￥0.10', '已售0件'],
  ])('should show %s as %s and %s', (fields, price, sold) => {
    render(<ProductItemView product={product(fields)} onTap={() => undefined} />);
    // Named by all it shows, so the price is heard too.
    screen.getByRole('button', { name: `新疆薄皮核桃 1kg ${price} ${sold}` });
  });

  // A relative path gets the host with exactly one slash between, whether or not it starts with
  // one; a full address is kept.
  it.each([
    ['upload/goods/24/1.png', `${Constants.HOST}/upload/goods/24/1.png`],
    ['/upload/goods/24/1.png', `${Constants.HOST}/upload/goods/24/1.png`],
    ['https://cdn.example.com/24.png', 'https://cdn.example.com/24.png'],
  ])('should load the picture %s from %s', (path, address) => {
    const { container } = render(<ProductItemView product={product(`"pic_cover_mid":"${path}"`)} onTap={() => undefined} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(address);
  });

  it('should open on a tap anywhere on the cell', async () => {
    const onTap = vi.fn();
    render(<ProductItemView product={product('"price":"39.90","sales":1')} onTap={onTap} />);
    await userEvent.click(screen.getByText('已售1件'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
