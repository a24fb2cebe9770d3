/**
 * Icons of the home screen's first frame, drawn as plain SVG elements: the
 * same glyphs and the same markup as the icon library's components, without
 * their work at each drawing (building and merging the attributes, two
 * wrapping components per icon). Always decoration: hidden from assistive
 * technology, as the library's icons are without a label.
 */
import { createElement, type ReactElement } from 'react';

/**
 * One shape of an icon. The attributes are passed on unchanged and in this order, and the glyph
 * tests compare the resulting markup as text, so reordering them makes those tests fail.
 */
type GlyphPart = readonly [tag: 'path' | 'circle' | 'line' | 'rect', attributes: Readonly<Record<string, string>>];

export interface GlyphProps {
  /** Width and height in pixels. */
  size?: number;
  /**
   * Added after the glyph's own classes, not in place of them.
   */
  className?: string;
}

/**
 * Builds a component, so it must be called once per icon at module level. Called during a render
 * it would return a new component type each time, and React would remount the icon instead of
 * updating it.
 */
function glyph(classes: string, parts: readonly GlyphPart[]): (props: GlyphProps) => ReactElement {
  // The same elements at every drawing: React compares them and has nothing to do.
  const children = parts.map(([tag, attributes], i) => createElement(tag, { key: i, ...attributes }));
  // For the log-out icon this gives "lucide lucide-log-out", put together once and reused by every
  // drawing.
  const base = `lucide ${classes}`;
  // Only size and className are read; any other prop is dropped. The viewBox stays 24 by 24
  // whatever the size, so the stroke scales along: at size 18 the factor is 0.75 and the line of
  // width 2 comes out 1.5 pixels wide.
  return function Glyph({ size = 24, className }: GlyphProps) {
    return createElement(
      'svg',
      {
        xmlns: 'http://www.w3.org/2000/svg',
        width: size,
        height: size,
        viewBox: '0 0 24 24',
        fill: 'none',
        stroke: 'currentColor',
        strokeWidth: 2,
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        className: className ? `${base} ${className}` : base,
        'aria-hidden': 'true',
      },
      children,
    );
  };
}

/**
 * The shaft runs from x 5 to x 19 at height 12, and the head's middle point is also (19, 12), so
 * the two strokes meet at the tip.
 */
export const ArrowRightGlyph = glyph('lucide-arrow-right', [
  ['path', { d: 'M5 12h14' }],
  ['path', { d: 'm12 5 7 7-7 7' }],
]);

export const ChevronRightGlyph = glyph('lucide-chevron-right', [['path', { d: 'm9 18 6-6-6-6' }]]);

/**
 * The circle sets its own fill because the surrounding svg has fill "none", which would leave it
 * an outline; this way it is a solid dot in the text colour.
 */
export const KeyRoundGlyph = glyph('lucide-key-round', [
  [
    'path',
    {
      d: 'M2.586 17.414A2 2 0 0 0 2 18.828V21a1 1 0 0 0 1 1h3a1 1 0 0 0 1-1v-1a1 1 0 0 1 1-1h1a1 1 0 0 0 1-1v-1a1 1 0 0 1 1-1h.172a2 2 0 0 0 1.414-.586l.814-.814a6.5 6.5 0 1 0-4-4z',
    },
  ],
  ['circle', { cx: '16.5', cy: '7.5', r: '.5', fill: 'currentColor' }],
]);

/**
 * Two class names, since the library's markup carries both; their order is part of the comparison
 * in the tests.
 */
export const Link2Glyph = glyph('lucide-link-horizontal lucide-link-2', [
  ['path', { d: 'M9 17H7A5 5 0 0 1 7 7h2' }],
  ['path', { d: 'M15 7h2a5 5 0 1 1 0 10h-2' }],
  ['line', { x1: '8', x2: '16', y1: '12', y2: '12' }],
]);

export const ShieldCheckGlyph = glyph('lucide-shield-check', [
  [
    'path',
    {
      d: 'M20 13c0 5-3.5 7.5-7.66 8.95a1 1 0 0 1-.67-.01C7.5 20.5 4 18 4 13V6a1 1 0 0 1 1-1c2 0 4.5-1.2 6.24-2.72a1.17 1.17 0 0 1 1.52 0C14.51 3.81 17 5 19 5a1 1 0 0 1 1 1z',
    },
  ],
  ['path', { d: 'm9 12 2 2 4-4' }],
]);

/**
 * The "h.01" strokes are almost without length. The round line caps turn each into a dot as wide
 * as the stroke, and with no length at all a renderer may draw nothing.
 */
export const BanknoteGlyph = glyph('lucide-banknote', [
  ['rect', { width: '20', height: '12', x: '2', y: '6', rx: '2' }],
  ['circle', { cx: '12', cy: '12', r: '2' }],
  ['path', { d: 'M6 12h.01M18 12h.01' }],
]);

export const CircleHelpGlyph = glyph('lucide-circle-question-mark lucide-help-circle lucide-circle-help', [
  ['circle', { cx: '12', cy: '12', r: '10' }],
  ['path', { d: 'M9 9.5a3 2.5 0 0 1 6 0c0 2-2 2-3 3.5' }],
  ['path', { d: 'M12 17h.01' }],
]);

export const CreditCardGlyph = glyph('lucide-credit-card', [
  ['rect', { width: '20', height: '14', x: '2', y: '5', rx: '2' }],
  ['line', { x1: '2', x2: '22', y1: '10', y2: '10' }],
  ['path', { d: 'M6 14h2' }],
]);

/**
 * Two columns with opposite splits: the left tiles are 9 and 5 high, the right ones 5 and 9. Both
 * columns span y 3 to 21 with a gap of 4, so their outer edges line up.
 */
export const LayoutDashboardGlyph = glyph('lucide-layout-dashboard', [
  ['rect', { width: '7', height: '9', x: '3', y: '3', rx: '1' }],
  ['rect', { width: '7', height: '5', x: '14', y: '3', rx: '1' }],
  ['rect', { width: '7', height: '9', x: '14', y: '12', rx: '1' }],
  ['rect', { width: '7', height: '5', x: '3', y: '16', rx: '1' }],
]);

export const LogOutGlyph = glyph('lucide-log-out', [
  ['path', { d: 'm16 17 5-5-5-5' }],
  ['path', { d: 'M21 12H9' }],
  ['path', { d: 'M9 21H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h4' }],
]);

export const ReceiptGlyph = glyph('lucide-receipt', [
  ['path', { d: 'M12 17V7' }],
  ['path', { d: 'M16 8h-6a2 2 0 0 0 0 4h4a2 2 0 0 1 0 4H8' }],
  [
    'path',
    {
      d: 'M4 3a1 1 0 0 1 1-1 1.3 1.3 0 0 1 .7.2l.933.6a1.3 1.3 0 0 0 1.4 0l.934-.6a1.3 1.3 0 0 1 1.4 0l.933.6a1.3 1.3 0 0 0 1.4 0l.933-.6a1.3 1.3 0 0 1 1.4 0l.934.6a1.3 1.3 0 0 0 1.4 0l.933-.6A1.3 1.3 0 0 1 19 2a1 1 0 0 1 1 1v18a1 1 0 0 1-1 1 1.3 1.3 0 0 1-.7-.2l-.933-.6a1.3 1.3 0 0 0-1.4 0l-.934.6a1.3 1.3 0 0 1-1.4 0l-.933-.6a1.3 1.3 0 0 0-1.4 0l-.933.6a1.3 1.3 0 0 1-1.4 0l-.934-.6a1.3 1.3 0 0 0-1.4 0l-.933.6a1.3 1.3 0 0 1-.7.2 1 1 0 0 1-1-1z',
    },
  ],
]);

/**
 * The circle has no fill of its own and inherits "none" from the svg, so it is drawn as a ring,
 * unlike the dot in the key icon.
 */
export const SettingsGlyph = glyph('lucide-settings', [
  [
    'path',
    {
      d: 'M9.671 4.136a2.34 2.34 0 0 1 4.659 0 2.34 2.34 0 0 0 3.319 1.915 2.34 2.34 0 0 1 2.33 4.033 2.34 2.34 0 0 0 0 3.831 2.34 2.34 0 0 1-2.33 4.033 2.34 2.34 0 0 0-3.319 1.915 2.34 2.34 0 0 1-4.659 0 2.34 2.34 0 0 0-3.32-1.915 2.34 2.34 0 0 1-2.33-4.033 2.34 2.34 0 0 0 0-3.831A2.34 2.34 0 0 1 6.35 6.051a2.34 2.34 0 0 0 3.319-1.915',
    },
  ],
  ['circle', { cx: '12', cy: '12', r: '3' }],
]);

/**
 * The first path is a half circle of radius 4 from (16, 10) to (8, 10); it stays open, so only the
 * curve is stroked.
 */
export const ShoppingBagGlyph = glyph('lucide-shopping-bag', [
  ['path', { d: 'M16 10a4 4 0 0 1-8 0' }],
  ['path', { d: 'M3.103 6.034h17.794' }],
  [
    'path',
    {
      d: 'M3.4 5.467a2 2 0 0 0-.4 1.2V20a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6.667a2 2 0 0 0-.4-1.2l-2-2.667A2 2 0 0 0 17 2H7a2 2 0 0 0-1.6.8z',
    },
  ],
]);
