// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { arrowBack, search } from 'ionicons/icons';
import { afterEach, describe, expect, it } from 'vitest';
import { drawingOf, SvgIcon } from './svg_icon';

// Unmounts what a test rendered, so the next test's queries of the whole document do not meet it.
afterEach(cleanup);

describe('drawingOf', () => {
  it.each([
    ['an outline icon', arrowBack, 'ionicon-fill-none'],
    ['a filled icon', search, 'M456.69'],
  ])('reads %s of the icon set: its view box and the markup inside the svg', (_, icon, inside) => {
    const d = drawingOf(icon);
    expect(d.viewBox).toBe('0 0 512 512');
    // The fallback for an unreadable icon has the same view box but empty markup, so this line
    // tells the two apart.
    expect(d.markup.startsWith('<path')).toBe(true);
    expect(d.markup).toContain(inside);
    expect(d.markup).not.toMatch(/<\/?svg/);
  });

  it('reads a percent-encoded drawing with its own view box', () => {
    // Without ;utf8 before the comma the body goes through decodeURIComponent. The 24 box differs
    // from the 512 fallback, which shows it was read from the tag.
    const d = drawingOf(`data:image/svg+xml,${encodeURIComponent('<svg viewBox="0 0 24 24"><path d="M1 1"/></svg>')}`);
    expect(d).toEqual({ viewBox: '0 0 24 24', markup: '<path d="M1 1"/>' });
  });
});

describe('SvgIcon', () => {
  it('draws the shapes inline, hidden from assistive technology, leaving the name to its control', () => {
    render(
      <button type="button" aria-label="Back">
        <SvgIcon icon={arrowBack} className="extra" style={{ fontSize: 18 }} />
      </button>,
    );
    const button = screen.getByRole('button', { name: 'Back' });
    const svg = button.querySelector('svg')!;
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.getAttribute('class')).toBe('svg-icon extra');
    expect(svg.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(svg.style.fontSize).toBe('18px');
    // The outline class stays on the shape: the stylesheet turns its fill off and sets the stroke.
    expect(svg.querySelector('path')?.getAttribute('class')).toBe('ionicon-fill-none');
  });

  it('gives every copy its own shapes, and draws the new icon when the icon changes', () => {
    const { container, rerender } = render(
      <>
        <SvgIcon icon={search} />
        <SvgIcon icon={search} />
      </>,
    );
    const paths = () => Array.from(container.querySelectorAll('svg'), (svg) => svg.innerHTML);
    // Passes the markup through the parser too, because innerHTML writes elements back in its own
    // form, such as a closing tag for a self-closed path.
    const drawn = (icon: string) => {
      const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
      svg.innerHTML = drawingOf(icon).markup;
      return svg.innerHTML;
    };
    // Both copies come from one cached fragment; inserting it without cloning would empty it and
    // leave the second svg blank.
    expect(paths()).toEqual([drawn(search), drawn(search)]);
    rerender(
      <>
        <SvgIcon icon={search} />
        <SvgIcon icon={arrowBack} />
      </>,
    );
    // A changed icon gives SvgIcon a new ref callback, which React runs again on the same element
    // to swap its children.
    expect(paths()).toEqual([drawn(search), drawn(arrowBack)]);
  });
});
