/*
 * Checks the arithmetic behind derived colours, the make-up of the dark and light themes, and the
 * match between the dark palette and the stylesheet. Expected colours are literal results of the
 * compositing, so a change in blending or rounding shows up as a different hex value. The last
 * group reads the CSS source as text and looks up a variable for each colour role, which ties the
 * two hand-kept palettes together.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { alphaBlend, cssColor, darkColors, disabled, hovered, zincDark, zincLight, bodyTextStyle } from './theme';

describe('colour derivation', () => {
  it('composites the disabled primary fill and its text as the disabled primary button draws them', () => {
    const theme = zincDark();
    const fill = disabled(0xff85d710);
    // 0x85D710 at alpha 128 over the background 0x051119, each channel truncated: (128 × 0x85 + 127 × 0x05) / 255 → 0x45.
    expect(cssColor(fill)).toBe('#457414');
    // The label, 0x18181B at alpha 128 over that fill: (128 × 0x1B + 127 × 0x14) / 255 = 23.5 → 0x17.
    const text = disabled(theme.colors.primaryForeground, fill);
    // Red is (128 × 0x18 + 127 × 0x45) / 255 = 46.4 → 0x2e. Green comes to 69.8 and must truncate
    // to 0x45; rounding would give 0x46.
    expect(cssColor(text)).toBe('#2e4517');
    expect(theme.components.buttons?.variants.primary.disabled).toMatchObject({ fill, label: text, icon: text });
  });

  it('hovers at 90 % over the background and keeps opaque colours opaque', () => {
    // Alpha 230: (230 × 0x85 + 25 × 0x05) / 255 truncates to 0x78, and so on.
    expect(cssColor(hovered(0xff85d710))).toBe('#78c310');
    // The background over itself gives (230 × c + 25 × c) / 255 = c in each channel, so nothing is
    // lost to truncation.
    expect(hovered(darkColors.background)).toBe(darkColors.background);
    // At alpha 0 the top colour contributes nothing and the backdrop must come back bit for bit.
    expect(alphaBlend(0x00ffffff, 0xff123456)).toBe(0xff123456);
  });

  it('gives error and error foreground the same red', () => {
    const { colors } = zincDark();
    expect(colors.errorForeground).toBe(colors.error);
    expect(cssColor(colors.error)).toBe('#e85656');
  });

  it('borrows exactly four colours from the light palette', () => {
    const dark = zincDark().colors;
    const light = zincLight().colors;
    for (const role of ['primary', 'primaryForeground', 'secondary', 'secondaryForeground'] as const) {
      expect(dark[role]).toBe(light[role]);
    }
    expect(dark.background).not.toBe(light.background);
    expect(dark.muted).not.toBe(light.muted);
  });

  // Distinct objects with equal contents: a caller that alters its theme cannot affect the next
  // one.
  it('builds a new theme on every read', () => {
    expect(zincDark()).not.toBe(zincDark());
    expect(zincDark()).toEqual(zincDark());
  });

  it('gives the body text 14 px Inter, line height 1.25, muted foreground', () => {
    expect(bodyTextStyle()).toMatchObject({
      size: 14,
      lineHeight: 1.25,
      color: 0xffcdd8df,
      fontFamily: 'Inter Variable',
    });
  });
});

describe('CSS variables', () => {
  // The path starts at the working directory, so the tests have to run from the project root.
  const css = readFileSync(resolve(process.cwd(), 'src/styles/theme.css'), 'utf8');
  // Turns a role name into its variable name: mutedForeground becomes muted-foreground.
  const kebab = (s: string) => s.replace(/[A-Z]/g, (m) => `-${m.toLowerCase()}`);

  it('mirror every palette role of the dark theme', () => {
    const colors = zincDark().colors;
    // Keeps the numeric entries above 1, since the palette may hold values that are not colours.
    const roles = Object.entries(colors).filter(([, v]) => typeof v === 'number' && v > 1) as [string, number][];
    // Pins the count so that a role dropped by the filter, or a newly added one, is noticed
    // instead of going unchecked.
    expect(roles).toHaveLength(14);
    for (const [role, value] of roles) {
      const m = new RegExp(`--color-${kebab(role)}:\\s*(#[0-9a-f]{6});`, 'i').exec(css);
      // A missing variable yields undefined here and fails the comparison, with the role name as
      // the message.
      expect(m?.[1]?.toLowerCase(), role).toBe(cssColor(value));
    }
  });
});
