// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { css } from '../../constant/colors';
import { TableDrawing } from './table_drawing';

// Unmounts what a test rendered, so its tiles are gone from the document before the next test.
afterEach(cleanup);

const purple = 0xff673ab7;
const orange = 0xfff94f1c;
/**
 * The result keeps the order in which the shapes are appended: top, bottom, left and right bench,
 * then the table at index 4.
 */
const rects = (el: Element) => [...el.querySelectorAll('svg.table-drawing > rect')];
const num = (r: Element, name: string) => Number(r.getAttribute(name));

describe('the table drawing', () => {
  it('draws four grey benches around a table of the colour, centred in its box', () => {
    const { container } = render(<TableDrawing code="12" color={purple} size={100} textScale={0.3} />);
    const benches = rects(container).slice(0, 4);
    const table = rects(container)[4];
    expect(rects(container)).toHaveLength(5);
    for (const b of benches)
      expect([b.getAttribute('fill'), b.getAttribute('stroke')]).toEqual([css(0xffeeeeee), css(0xffe0e0e0)]);
    expect(table.getAttribute('fill')).toBe(css(purple));
    // At size 100 the table's side is 76, its offset 12 and its stroke 1.8, so x is 12.9 and the
    // width 74.2: the middle falls at 12.9 + 37.1 = 50.
    expect(num(table, 'x') + num(table, 'width') / 2).toBeCloseTo(50);
    expect(num(table, 'y') + num(table, 'height') / 2).toBeCloseTo(50);
    expect((table as SVGElement).style.filter).toContain('drop-shadow');
    // Top and bottom benches mirror each other about the middle.
    expect(
      num(benches[0], 'y') + num(benches[0], 'height') / 2 + num(benches[1], 'y') + num(benches[1], 'height') / 2,
    ).toBeCloseTo(100);
  });

  it('tiles of one look get copies of the same shapes, each their own', () => {
    const { container } = render(
      <>
        <TableDrawing code="1" color={purple} size={90} textScale={0.3} />
        <TableDrawing code="2" color={purple} size={90} textScale={0.3} />
      </>,
    );
    const [a, b] = [...container.querySelectorAll('svg.table-drawing')];
    // Both tiles ask for the same size, colour and selection, so one cached fragment serves both.
    // Each svg must receive a deep clone: inserting the fragment itself would empty it for the
    // next tile.
    expect(a.innerHTML).toBe(b.innerHTML);
    expect(rects(a)[0]).not.toBe(rects(b)[0]);
    rects(a)[4].setAttribute('fill', 'red');
    expect(rects(b)[4].getAttribute('fill')).toBe(css(purple));
  });

  it('draws again when its colour, size or selection changes', () => {
    const { container, rerender } = render(<TableDrawing code="5" color={purple} size={90} textScale={0.3} />);
    // Unselected, the stroke is 0.018 of the size, 1.62 at 90; selected it is 0.03, so 2.7.
    const stroke = num(rects(container)[4], 'stroke-width');
    rerender(<TableDrawing code="5" color={orange} size={90} textScale={0.3} />);
    expect(rects(container)[4].getAttribute('fill')).toBe(css(orange));
    rerender(<TableDrawing code="5" color={orange} size={90} selected textScale={0.3} />);
    expect(num(rects(container)[4], 'stroke-width')).toBeGreaterThan(stroke);
    rerender(<TableDrawing code="5" color={orange} size={60} selected textScale={0.3} />);
    // A redraw replaces the svg's children, so the count stays at five after several renders
    // instead of growing.
    expect(rects(container)).toHaveLength(5);
    expect(num(rects(container)[4], 'x') + num(rects(container)[4], 'width') / 2).toBeCloseTo(30);
  });
});
