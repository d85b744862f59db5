// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScrollButton, type ScrollDirection } from './scroll_button';

// `getByRole` throws when several elements match, and "Scroll to Top" is rendered by two tests, so
// each button must be unmounted before the next test.
afterEach(cleanup);

describe('ScrollButton', () => {
  it.each<[ScrollDirection, string, string]>([
    ['top', 'Scroll to Top', 'to-top'],
    ['bottom', 'Scroll to Bottom', 'to-bottom'],
  ])('to %s: named %j, its colour class %s, taps while shown', (to, label, colour) => {
    const onClick = vi.fn();
    render(<ScrollButton to={to} shown onClick={onClick} />);
    const button = screen.getByRole('button', { name: label });
    expect([button.title, button.classList.contains(colour), button.tabIndex]).toEqual([label, true, 0]);
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('a hidden one fades out and leaves the tab order', () => {
    render(<ScrollButton to="top" shown={false} onClick={() => {}} />);
    // The hidden button stays mounted and keeps its name, so the role query still finds it; being
    // hidden shows only in the class and the `tabIndex` of -1.
    const button = screen.getByRole('button', { name: 'Scroll to Top' });
    expect([button.classList.contains('is-hidden'), button.tabIndex]).toEqual([true, -1]);
  });
});
