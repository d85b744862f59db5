// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { send } from 'ionicons/icons';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CartFooter, type CartFooterProps } from './cart_footer';

// Queries on the screen search the whole document, so a footer left over from an earlier test
// would be found as well.
afterEach(cleanup);

/**
 * Starts from a footer that can send, with a new spy on each call. The overrides come last, so
 * even an explicit undefined, as for the icon, replaces the default.
 */
const props = (p: Partial<CartFooterProps> = {}): CartFooterProps => ({
  totalText: 'RM 25.00',
  buttonLabel: 'Send Order (P)',
  buttonIcon: send,
  onSend: vi.fn(),
  itemCount: 2,
  enabled: true,
  ...p,
});

describe('CartFooter', () => {
  it('shows nothing without lines', () => {
    const { container } = render(<CartFooter {...props({ itemCount: 0, enabled: false })} />);
    expect(container.innerHTML).toBe('');
  });

  it('shows the total and the send button with the line count, and a tap anywhere sends', () => {
    const p = props();
    render(<CartFooter {...p} />);
    expect(screen.getByText('Total')).toBeTruthy();
    expect(screen.getByTestId('cart-footer-total').textContent).toBe('RM 25.00');
    expect(screen.getByText('Send Order (P)')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    // The caption has no handler of its own; the click bubbles up to the button that is the whole
    // bar.
    fireEvent.click(screen.getByText('Total'));
    expect(p.onSend).toHaveBeenCalledOnce();
  });

  // The flag says whether a tap still sends. A missing icon only hides the send label, while a
  // disabled footer is merely marked with aria-disabled, so its click handler still runs and has
  // to hold back the send itself.
  it.each<[string, Partial<CartFooterProps>, boolean]>([
    ['without an icon (a send under way)', { buttonIcon: undefined }, true],
    ['disabled', { enabled: false }, false],
  ])('%s: only "Total" and the amount', (_name, change, sends) => {
    const p = props(change);
    render(<CartFooter {...p} />);
    expect(screen.queryByText('Send Order (P)')).toBeNull();
    expect(screen.getByTestId('cart-footer-total').textContent).toBe('RM 25.00');
    fireEvent.click(screen.getByRole('button'));
    expect((p.onSend as ReturnType<typeof vi.fn>).mock.calls.length).toBe(sends ? 1 : 0);
  });
});

describe('CartFooter while a send is under way', () => {
  it('says it waits, keeps the total, and offers the check instead of the send', () => {
    const onCheck = vi.fn();
    const p = props({ buttonIcon: undefined, waiting: { onCheck } });
    render(<CartFooter {...p} />);
    expect(screen.getByRole('status').textContent).toContain('Waiting for the server...');
    expect(screen.getByTestId('cart-footer-total').textContent).toBe('RM 25.00');
    expect(screen.queryByText('Send Order (P)')).toBeNull();
    // While waiting, the bar is a plain container, so this tap must do nothing; only the check
    // button reacts, which gives one check and no send.
    fireEvent.click(screen.getByText('Total'));
    fireEvent.click(screen.getByRole('button', { name: 'Check order' }));
    expect([onCheck.mock.calls.length, (p.onSend as ReturnType<typeof vi.fn>).mock.calls.length]).toEqual([1, 0]);
  });
});
