/*
 * Checks that the text page passes its title and text through unchanged, for a text with line
 * breaks and for an empty one.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInNavigator } from '../../../navigator/testing';
import { TextInfoPage } from './text_info_page';

describe('TextInfoPage', () => {
  it('should show the whole text under its title, keeping its line breaks', () => {
    renderInNavigator(<TextInfoPage title="隐私政策" data={'第一段\n第二段'} />);
    expect(screen.getByRole('heading', { name: '隐私政策' })).toBeTruthy();
    const text = screen.getByRole('article');
    expect(text.textContent).toBe('第一段\n第二段');
    // The text content would match even if the breaks were collapsed on screen; pre-wrap is what
    // makes them visible.
    expect(text.style.whiteSpace).toBe('pre-wrap');
  });

  it('should show an empty page under the title for an empty text', () => {
    renderInNavigator(<TextInfoPage title="服务协议" data="" />);
    // The article must still be there, only without text.
    expect(screen.getByRole('article').textContent).toBe('');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
