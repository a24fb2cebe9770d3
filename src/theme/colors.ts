/**
 * Palettes and colour arithmetic of the theme. Colours are 32-bit ARGB numbers
 * (0xAARRGGBB); hovered and disabled forms are computed by compositing over the
 * background.
 */
export type Color = number;

export interface ColorScheme {
  brightness: 'dark' | 'light';
  /** Icon colour of the status and navigation bars. */
  systemBarIcons: 'light' | 'dark';
  barrier: Color;
  background: Color;
  foreground: Color;
  primary: Color;
  primaryForeground: Color;
  secondary: Color;
  secondaryForeground: Color;
  muted: Color;
  mutedForeground: Color;
  destructive: Color;
  destructiveForeground: Color;
  error: Color;
  errorForeground: Color;
  border: Color;
  hoverOpacity: number;
  disabledOpacity: number;
}

// ---------------------------------------------------------------------------
// Colour arithmetic

export const alphaOf = (c: Color): number => (c >>> 24) & 0xff;
const redOf = (c: Color): number => (c >>> 16) & 0xff;
const greenOf = (c: Color): number => (c >>> 8) & 0xff;
const blueOf = (c: Color): number => c & 0xff;

export function fromArgb(a: number, r: number, g: number, b: number): Color {
  return (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
}

/** The colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(c: Color, opacity: number): Color {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return fromArgb(a, redOf(c), greenOf(c), blueOf(c));
}

/** Source-over compositing of `fg` on `bg`, in whole channel values. */
export function alphaBlend(fg: Color, bg: Color): Color {
  const alpha = alphaOf(fg);
  if (alpha === 0) return bg;
  const inv = 0xff - alpha;
  const backAlpha = alphaOf(bg);
  if (backAlpha === 0xff) {
    const mix = (f: number, b: number) => Math.trunc((alpha * f + inv * b) / 0xff);
    return fromArgb(0xff, mix(redOf(fg), redOf(bg)), mix(greenOf(fg), greenOf(bg)), mix(blueOf(fg), blueOf(bg)));
  }
  const scaledBack = Math.trunc((backAlpha * inv) / 0xff);
  const outAlpha = alpha + scaledBack;
  const mix = (f: number, b: number) => Math.trunc((f * alpha + b * scaledBack) / outAlpha);
  return fromArgb(outAlpha, mix(redOf(fg), redOf(bg)), mix(greenOf(fg), greenOf(bg)), mix(blueOf(fg), blueOf(bg)));
}

/** CSS text of a colour: `#rrggbb`, or `#rrggbbaa` when not opaque. */
export function cssColor(c: Color): string {
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  const rgb = `#${hex(redOf(c))}${hex(greenOf(c))}${hex(blueOf(c))}`;
  return alphaOf(c) === 0xff ? rgb : `${rgb}${hex(alphaOf(c))}`;
}

// ---------------------------------------------------------------------------
// Palettes

export const zincLightColors: Readonly<ColorScheme> = Object.freeze({
  brightness: 'light',
  systemBarIcons: 'dark',
  barrier: 0x33000000,
  background: 0xffffffff,
  foreground: 0xff09090b,
  primary: 0xff85d710,
  primaryForeground: 0xff18181b,
  secondary: 0xfff4f4f5,
  secondaryForeground: 0xff092336,
  muted: 0xfff4f4f5,
  mutedForeground: 0xff71717a,
  destructive: 0xffef4444,
  destructiveForeground: 0xfffafafa,
  error: 0xffef4444,
  errorForeground: 0xfffafafa,
  border: 0xffe4e4e7,
  hoverOpacity: 0.9,
  disabledOpacity: 0.5,
});

/** The dark palette; four roles come from the light one. */
export function zincDarkColors(light: Readonly<ColorScheme> = zincLightColors): ColorScheme {
  return {
    brightness: 'dark',
    systemBarIcons: 'light',
    barrier: 0xff133147,
    background: 0xff051119,
    foreground: 0xfffafafa,
    primary: light.primary,
    primaryForeground: light.primaryForeground,
    secondary: light.secondary,
    secondaryForeground: light.secondaryForeground,
    muted: 0xff2a2a2a,
    mutedForeground: 0xffcdd8df,
    destructive: 0xff7f1d1d,
    destructiveForeground: 0xfffafafa,
    error: 0xffe85656,
    errorForeground: 0xffe85656,
    border: 0xff102e44,
    hoverOpacity: 0.9,
    disabledOpacity: 0.5,
  };
}

/** The dark palette, for code that needs colours without a whole theme. */
export const darkColors: Readonly<ColorScheme> = Object.freeze(zincDarkColors());

/** `c` at the hover opacity (90 %) over the background. */
export function hovered(c: Color, colors: Readonly<ColorScheme> = darkColors): Color {
  return alphaBlend(withOpacity(c, colors.hoverOpacity), colors.background);
}

/** `c` at the disabled opacity (50 %) over `over` (default: the background). */
export function disabled(c: Color, over?: Color, colors: Readonly<ColorScheme> = darkColors): Color {
  return alphaBlend(withOpacity(c, colors.disabledOpacity), over ?? colors.background);
}
