/*
 * Holds the hand-drawn icons to the icon library's output: both versions are rendered and their
 * HTML is compared as text. A library update that alters a shape, a class name or an attribute
 * therefore fails here until the copy is adapted.
 */
import { render } from '@testing-library/react';
import {
  ArrowRight,
  Banknote,
  ChevronRight,
  CircleHelp,
  CreditCard,
  KeyRound,
  LayoutDashboard,
  Link2,
  LogOut,
  Receipt,
  Settings,
  ShieldCheck,
  ShoppingBag,
  type LucideIcon,
} from 'lucide-react';
import type { ComponentType } from 'react';
import {
  ArrowRightGlyph,
  BanknoteGlyph,
  ChevronRightGlyph,
  CircleHelpGlyph,
  CreditCardGlyph,
  KeyRoundGlyph,
  LayoutDashboardGlyph,
  Link2Glyph,
  LogOutGlyph,
  ReceiptGlyph,
  SettingsGlyph,
  ShieldCheckGlyph,
  ShoppingBagGlyph,
  type GlyphProps,
} from './glyphs';

/**
 * Comparing serialised HTML makes the order of attributes and of class names count, not just their
 * values.
 */
const markup = (element: React.ReactElement) => render(element).container.innerHTML;

describe('the glyphs', () => {
  it.each([
    ['ArrowRight', ArrowRightGlyph, ArrowRight],
    ['ChevronRight', ChevronRightGlyph, ChevronRight],
    ['KeyRound', KeyRoundGlyph, KeyRound],
    ['Link2', Link2Glyph, Link2],
    ['ShieldCheck', ShieldCheckGlyph, ShieldCheck],
    ['Banknote', BanknoteGlyph, Banknote],
    ['CircleHelp', CircleHelpGlyph, CircleHelp],
    ['CreditCard', CreditCardGlyph, CreditCard],
    ['LayoutDashboard', LayoutDashboardGlyph, LayoutDashboard],
    ['LogOut', LogOutGlyph, LogOut],
    ['Receipt', ReceiptGlyph, Receipt],
    ['Settings', SettingsGlyph, Settings],
    ['ShoppingBag', ShoppingBagGlyph, ShoppingBag],
  ] as [string, ComponentType<GlyphProps>, LucideIcon][])(
    '%s draws the markup of the library icon, with and without size and classes',
    (_, Glyph, Icon) => {
      // The glyph always writes aria-hidden, so the library icon is given it explicitly to match.
      expect(markup(<Glyph />)).toBe(markup(<Icon aria-hidden="true" />));
      // Covers the two props a glyph accepts; the caller's classes must come after the built-in
      // ones.
      expect(markup(<Glyph size={18} className="shrink-0 text-muted-foreground" />)).toBe(
        markup(<Icon aria-hidden="true" size={18} className="shrink-0 text-muted-foreground" />),
      );
    },
  );
});
