// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TableCard, PlaceholderTableCard } from './table_card';

// Unmounts after each test, so the single-element queries never meet a tile left by an earlier
// one.
afterEach(cleanup);

/**
 * Months count from 0, so 5 is June.
 */
const now = new Date(2024, 5, 15, 14, 30);

describe('TableCard', () => {
  it('a normal table with a card shows the card chip', () => {
    render(<TableCard code="12" cardNo="C77" color={0xff673ab7} now={now} />);
    expect(screen.getByTestId('table-card-chip').textContent).toContain(': C77');
  });

  // The code SP suppresses the chip even though cardNo is set; the name comes from the specialName
  // prop, not from a lookup by code.
  it('a special table with a card shows its name and no card chip', () => {
    render(<TableCard code="SP" cardNo="C77" specialName="Shopee" color={0xfff94f1c} now={now} />);
    expect(screen.queryByTestId('table-card-chip')).toBeNull();
    expect(screen.getByText('Shopee')).toBeTruthy();
  });

  // Null and the empty string are both falsy, so no badge is rendered, and the missing element is
  // compared as null.
  it.each([
    [null, null],
    ['', null],
    ['125', '125 min'],
  ])('running time %j shows badge %j', (minites, badge) => {
    render(<TableCard code="3" runningTime={minites} color={0xff673ab7} now={now} />);
    const shown = screen.queryByTestId('running-time');
    expect(shown?.textContent ?? null).toBe(badge);
  });

  it('taps call the action; a placeholder has no action and no code', () => {
    const onTap = vi.fn();
    render(<TableCard code="7" onTap={onTap} color={0xff673ab7} now={now} />);
    screen.getByRole('button').click();
    expect(onTap).toHaveBeenCalledTimes(1);
    // The first tile has to go before the placeholder is rendered, or its button would still be
    // found.
    cleanup();
    render(<PlaceholderTableCard index={2} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('table-card').textContent).toBe('');
  });
});
