// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { setupIonic } from './ionic_setup';

describe('setupIonic', () => {
  it('defines the ripple a button draws, so a tap finds its addRipple', () => {
    // The happy-dom environment supplies the customElements registry read below; a tag nobody
    // defined comes back undefined there and fails both expectations.
    setupIonic();
    const ripple = customElements.get('ion-ripple-effect');
    expect(typeof ripple?.prototype.addRipple).toBe('function');
    expect(customElements.get('ion-button')).toBeDefined();
  });
});
