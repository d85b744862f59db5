import { memo, useCallback, type CSSProperties } from 'react';
import './svg_icon.css';

interface Drawing {
  viewBox: string;
  markup: string;
}

const drawings = new Map<string, Drawing>();

/**
 * The view box and inner markup of an icon given as an SVG data URL (the `ionicons/icons`
 * exports), read once per icon.
 */
export function drawingOf(icon: string): Drawing {
  let drawing = drawings.get(icon);
  if (drawing === undefined) {
    const comma = icon.indexOf(',');
    const head = icon.slice(0, comma);
    const body = icon.slice(comma + 1);
    const svg = head.endsWith(';utf8') ? body : decodeURIComponent(body);
    const open = svg.match(/^\s*<svg\b[^>]*>/);
    const end = svg.lastIndexOf('</svg>');
    drawing =
      open === null || end < 0
        ? { viewBox: '0 0 512 512', markup: '' }
        : {
            viewBox: /\bviewBox=(['"])(.*?)\1/.exec(open[0])?.[2] ?? '0 0 512 512',
            markup: svg.slice(open[0].length, end),
          };
    drawings.set(icon, drawing);
  }
  return drawing;
}

export interface SvgIconProps {
  /** One of the icon set's exports: markup of our own bundle, never text from outside. */
  icon: string;
  className?: string;
  style?: CSSProperties;
  /** Kept mounted but not drawn, for swaps by visibility. */
  hidden?: boolean;
}

/**
 * An icon set's drawing as a plain inline SVG, 1em square in the text colour like the icon web
 * component, but without its shadow root and the parse and sanitising it does for every copy:
 * the menu's first screen has dozens. (Drawn as a CSS mask instead, each distinct icon becomes
 * an SVG image document of its own, dearer still in the first style pass.) Decorative: the
 * control around it carries the name.
 */
export const SvgIcon = memo(function SvgIcon({ icon, className, style, hidden }: SvgIconProps) {
  const { viewBox } = drawingOf(icon);
  const draw = useCallback((el: SVGSVGElement | null) => el?.replaceChildren(shapesOf(icon).cloneNode(true)), [icon]);
  return (
    <svg
      ref={draw}
      aria-hidden="true"
      focusable="false"
      viewBox={viewBox}
      className={className ? `svg-icon ${className}` : 'svg-icon'}
      style={style}
      data-hidden={hidden || undefined}
    />
  );
});

const shapes = new Map<string, DocumentFragment>();

/**
 * An icon's shapes, parsed once: each copy clones them, which costs a fraction of parsing the
 * markup again (the sidebar alone draws twenty icons in the menu's first frame).
 */
function shapesOf(icon: string): DocumentFragment {
  let fragment = shapes.get(icon);
  if (fragment === undefined) {
    const parsed = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    parsed.innerHTML = drawingOf(icon).markup;
    fragment = document.createDocumentFragment();
    fragment.append(...parsed.childNodes);
    shapes.set(icon, fragment);
  }
  return fragment;
}

/** Parses the icons' shapes ahead of their first copies, e.g. while a page's code is preloaded. */
export function prepareIcons(icons: readonly string[]): void {
  if (typeof document === 'undefined') return;
  for (const icon of icons) shapesOf(icon);
}
