/*
 * Clicks the quantity stepper and checks both what it reports and what it shows. CartCountHolder
 * keeps no count of its own, so the tests that need the number to move wrap it in Owner, which
 * feeds a report back as the new count prop. The others render it bare and set the prop by hand.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CartCountHolder } from './cart_count_holder';

function Owner({ start, min, report }: { start: number; min?: number; report: (n: number) => void }) {
  const [count, setCount] = useState(start);
  return (
    <CartCountHolder
      count={count}
      scale={1}
      min={min}
      upCount={(n) => {
        report(n);
        setCount(n);
      }}
    />
  );
}

/**
 * An output element has the status role implicitly, so this reads the number between the two
 * buttons.
 */
const shown = () => screen.getByRole('status').textContent;

describe('CartCountHolder', () => {
  // A tap at the minimum still reports: 0 gives 0, and 1 with a minimum of 1 gives 1.
  it.each([
    [0, undefined, 0],
    [1, undefined, 0],
    [1, 1, 1],
  ])('should report %s less one on "-", never below the minimum %s', async (start, min, reported) => {
    const report = vi.fn();
    render(<Owner start={start} min={min} report={report} />);
    await userEvent.click(screen.getByRole('button', { name: '减少' }));
    expect(report.mock.calls).toEqual([[reported]]);
    expect(shown()).toBe(String(reported));
  });

  it('should report each "+" once, in order', async () => {
    const report = vi.fn();
    render(<Owner start={1} report={report} />);
    const plus = screen.getByRole('button', { name: '增加' });
    // Awaiting a click lets Owner render the new count before the next one, which adds one to it.
    await userEvent.click(plus);
    await userEvent.click(plus);
    await userEvent.click(plus);
    expect(report.mock.calls).toEqual([[2], [3], [4]]);
    expect(shown()).toBe('4');
  });

  it("should show the owner's count after a reload, not one left over from before", async () => {
    // This upCount ignores the reported 3, so the prop stays 2 until a rerender changes it.
    const { rerender } = render(<CartCountHolder count={2} scale={0.8} upCount={() => undefined} />);
    await userEvent.click(screen.getByRole('button', { name: '增加' }));
    rerender(<CartCountHolder count={5} scale={0.8} upCount={() => undefined} />);
    expect(shown()).toBe('5');
    rerender(<CartCountHolder count={2} scale={0.8} upCount={() => undefined} />);
    expect(shown()).toBe('2');
  });

  it('should scale its boxes for the cart rows', () => {
    render(<CartCountHolder count={1} scale={0.8} upCount={() => undefined} />);
    const minus = screen.getByRole('button', { name: '减少' });
    // The squares are 25 * 0.8 = 20 and the count box is 50 * 0.8 = 40 wide.
    expect([minus.style.width, minus.style.height]).toEqual(['20px', '20px']);
    expect([screen.getByRole('status').style.width, screen.getByRole('status').style.height]).toEqual(['40px', '20px']);
  });
});
