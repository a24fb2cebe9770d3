/**
 * The app's one look: the dark theme `zincDark`, built from its palette, the
 * type scale in Inter, the shared base style and the per-component styles.
 * `zincLight` exists only to lend four colours to the dark palette.
 *
 * Colours are 32-bit ARGB numbers (0xAARRGGBB). Hovered and disabled forms of a
 * colour are computed by compositing it over the background, never copied.
 * The same palette is mirrored as CSS variables in src/styles/theme.css (a test
 * keeps the two in step).
 */
import { buttonStyles, type ButtonStyles } from './button_styles';
import { dateFieldStyle, type DateFieldStyle } from './date_field_style';
import { dialogStyle, type DialogStyle } from './dialog_style';
import { headerStyles, type HeaderStyles } from './header_styles';
import { scaffoldStyle, type ScaffoldStyle } from './scaffold_style';
import { selectStyle, type SelectStyle } from './select_style';
import { sheetStyle, type SheetStyle } from './sheet_style';
import { tabsStyle, type TabsStyle } from './tabs_style';
import { textFieldStyle, type TextFieldStyle } from './text_field_style';
import { tileGroupStyle, type TileGroupStyle } from './tile_group_style';
import { disabled, zincDarkColors, zincLightColors, type Color, type ColorScheme } from './colors';

export * from './colors';

export interface TextStep {
  /** Font size in logical pixels. */
  size: number;
  /** Line height as a multiple of the size. */
  lineHeight: number;
  color: Color;
  fontFamily: string;
  /** Weight set by a component style; the scale itself carries none (regular). */
  fontWeight?: number;
}

export interface Typography {
  xSmall: TextStep;
  small: TextStep;
  base: TextStep;
  large: TextStep;
  xLarge: TextStep;
  x2Large: TextStep;
  x3Large: TextStep;
  x4Large: TextStep;
  x5Large: TextStep;
  x6Large: TextStep;
  x7Large: TextStep;
  x8Large: TextStep;
}

export interface BaseStyle {
  radius: number;
  borderWidth: number;
  focusOutline: { color: Color; radius: number; width: number; offset: number };
  icon: { size: number; color: Color };
  pagePadding: { horizontal: number; vertical: number };
  shadow: { color: Color; offsetX: number; offsetY: number; blur: number; spread: number };
  formField: {
    label: TextStep;
    labelError: Color;
    labelDisabled: Color;
    description: TextStep;
    error: TextStep;
  };
}

export interface ComponentStyles {
  select: SelectStyle;
  buttons: ButtonStyles;
  textField: TextFieldStyle;
  tileGroup: TileGroupStyle;
  sheet: SheetStyle;
  tabs: TabsStyle;
  scaffold: ScaffoldStyle;
  dateField: DateFieldStyle;
  headers: HeaderStyles;
  dialog: DialogStyle;
}

export interface ThemeData {
  colors: ColorScheme;
  typography: Typography;
  style: BaseStyle;
  /** Own styles of the dark theme; the light theme carries only its buttons. */
  components: Partial<ComponentStyles>;
}

export const fontFamily = 'Inter Variable';

// ---------------------------------------------------------------------------
// Type scale and base style

function typography(colors: ColorScheme): Typography {
  const step = (size: number, lineHeight: number): TextStep => ({
    size,
    lineHeight,
    color: colors.foreground,
    fontFamily,
  });
  return {
    xSmall: step(12, 1.0),
    small: step(14, 1.25),
    base: step(16, 1.5),
    large: step(18, 1.75),
    xLarge: step(20, 1.75),
    x2Large: step(22, 2.0),
    x3Large: step(30, 2.25),
    x4Large: step(36, 2.5),
    x5Large: step(48, 1.0),
    x6Large: step(60, 1.0),
    x7Large: step(72, 1.0),
    x8Large: step(96, 1.0),
  };
}

function baseStyle(colors: ColorScheme, type: Typography): BaseStyle {
  return {
    radius: 14,
    borderWidth: 1,
    focusOutline: { color: colors.primary, radius: 8, width: 1, offset: 3 },
    icon: { size: 20, color: colors.primary },
    pagePadding: { horizontal: 12, vertical: 8 },
    shadow: { color: 0x0d000000, offsetX: 0, offsetY: 1, blur: 2, spread: 0 },
    formField: {
      label: { ...type.small, fontWeight: 600, color: colors.primary },
      labelError: colors.error,
      labelDisabled: disabled(colors.primary, undefined, colors),
      description: { ...type.small, color: colors.mutedForeground },
      error: { ...type.small, fontWeight: 600, color: colors.error },
    },
  };
}

// ---------------------------------------------------------------------------
// Themes

/** The light theme; only its four borrowed colours are ever read. */
export function zincLight(): ThemeData {
  const colors = { ...zincLightColors };
  const type = typography(colors);
  const style = baseStyle(colors, type);
  return { colors, typography: type, style, components: { buttons: buttonStyles(colors, type) } };
}

/** The dark palette, with the four colours it borrows from the light one. */
function darkColors(): ColorScheme {
  return zincDarkColors({ ...zincLightColors });
}

/** The app's theme, built anew on every call. */
export function zincDark(): ThemeData {
  const colors = darkColors();
  const type = typography(colors);
  const style = baseStyle(colors, type);
  return {
    colors,
    typography: type,
    style,
    components: {
      select: selectStyle(colors, type),
      buttons: buttonStyles(colors, type),
      textField: textFieldStyle(colors, type),
      tileGroup: tileGroupStyle(colors, type),
      sheet: sheetStyle(),
      tabs: tabsStyle(colors, type),
      scaffold: scaffoldStyle(colors),
      dateField: dateFieldStyle(colors, type),
      headers: headerStyles(colors, type),
      dialog: dialogStyle(colors, type),
    },
  };
}

/** The small explanatory text of forms: 14 px Inter, line height 1.25, muted foreground. */
export function bodyTextStyle(theme?: ThemeData): TextStep {
  // Without a theme, only the palette and the type scale are built (not every component style).
  const colors = theme?.colors ?? darkColors();
  const small = theme?.typography.small ?? typography(colors).small;
  return { ...small, color: colors.mutedForeground };
}
