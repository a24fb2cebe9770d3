import { render } from '@testing-library/react';
import { ArrowRight, ChevronRight, KeyRound, Link2, ShieldCheck, type LucideIcon } from 'lucide-react';
import type { ComponentType } from 'react';
import {
  ArrowRightGlyph,
  ChevronRightGlyph,
  KeyRoundGlyph,
  Link2Glyph,
  ShieldCheckGlyph,
  type GlyphProps,
} from './glyphs';

const markup = (element: React.ReactElement) => render(element).container.innerHTML;

describe('the glyphs', () => {
  it.each([
    ['ArrowRight', ArrowRightGlyph, ArrowRight],
    ['ChevronRight', ChevronRightGlyph, ChevronRight],
    ['KeyRound', KeyRoundGlyph, KeyRound],
    ['Link2', Link2Glyph, Link2],
    ['ShieldCheck', ShieldCheckGlyph, ShieldCheck],
  ] as [string, ComponentType<GlyphProps>, LucideIcon][])(
    '%s draws the markup of the library icon, with and without size and classes',
    (_, Glyph, Icon) => {
      expect(markup(<Glyph />)).toBe(markup(<Icon aria-hidden="true" />));
      expect(markup(<Glyph size={18} className="shrink-0 text-muted-foreground" />)).toBe(
        markup(<Icon aria-hidden="true" size={18} className="shrink-0 text-muted-foreground" />),
      );
    },
  );
});
