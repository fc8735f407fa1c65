/*
 * Renders the placeholder page inside a navigator and checks its texts and the size and colour of
 * its icon.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInNavigator } from '../../../navigator/testing';
import { DevelopingPage, NotFoundPage, SmileIcon } from './notfound_page';

describe('NotFoundPage', () => {
  it('should show the "开发中" page of a route that has none', () => {
    renderInNavigator(<DevelopingPage />);
    expect(screen.getByRole('heading', { name: '开发中' })).toBeTruthy();
    expect(screen.getByText('开发进行中')).toBeTruthy();
  });

  it('should draw its icon 100 large in the colour it is given', () => {
    renderInNavigator(<NotFoundPage appTitle="订单" title="暂无订单" message="去逛逛吧" icon={SmileIcon} iconColor="#2196f3" />);
    const icon = screen.getByTestId('smile-icon');
    expect(icon.getAttribute('width')).toBe('100');
    // The colour is set as a style and reads back as `rgb(...)`: hex 21, 96 and f3 are 33, 150 and
    // 243.
    expect(icon.querySelector('circle')?.style.fill).toBe('rgb(33, 150, 243)');
    expect(screen.getByText('暂无订单')).toBeTruthy();
  });
});
