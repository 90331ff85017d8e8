/**
 * The light and the dark theme, as typed values and as CSS custom properties on the document root.
 *
 * Components style themselves with the variables only, so one `applyTheme()` restyles everything.
 * Variables set by `applyTheme(theme)` (values of the light theme in brackets):
 *
 *   --font-family                    'Cairo', sans-serif
 *   --color-primary                  (#FF5F00)   --color-on-primary      (#FFFFFF)
 *   --color-secondary                (#FFAB40)   --color-on-secondary    (#000000)
 *   --color-error                    (#B00020)   --color-on-error        (#FFFFFF)
 *   --color-surface                  (#FFFFFF)   --color-on-surface      (#000000)
 *   --color-background               (#FFFFFF)   --color-on-background   (#000000)
 *   --color-scaffold                 screen background (#FDFDFD), also --qf-page-background for the navigator
 *   --color-surface-variant          fills a step apart from the surface: tracks, chips, placeholders (#F5F5F5)
 *   --qf-loading-color               the navigator's bar while a screen's code arrives (the primary colour)
 *   --color-text-main                (#000000)   --color-text-soft       (#616161)
 *   --card-color (#FFFFFF)  --card-radius (16px)  --card-margin (0)  --card-shadow (box-shadow value)
 *   --input-fill (#F5F5F5)  --input-radius (12px)  --input-padding (16px 20px)
 *   --input-focus-border-color (#FF5F00)  --input-focus-border-width (1.5px)
 *   --input-hint-color (#9E9E9E)  --input-hint-size (14px)
 *   --button-background (#FF5F00)  --button-foreground (#FFFFFF)  --button-radius (12px)
 *   --button-padding (12px 24px)  --button-font-size (16px)  --button-font-weight (700)  --button-shadow (none)
 *
 * and for each text style, named in kebab case (display-large … label-small):
 *   --text-<style>-size, --text-<style>-weight, --text-<style>-color, and --text-<style>-font, a
 *   `font` shorthand (weight, size, line height, family) to use as `font: var(--text-title-large-font)`.
 *
 * app-theme.css beside this file gives the page its base (font, screen background, text colour) and a
 * `.text-<style>` class per text style.
 */

export type ThemeMode = 'light' | 'dark';

export interface ThemeColors {
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  background: string;
  onBackground: string;
}

export interface CardStyle {
  color: string;
  elevation: number;
  shadowColor: string;
  radius: number;
  margin: number;
}

export interface InputStyle {
  fillColor: string;
  focusedBorderColor: string;
  focusedBorderWidth: number;
  radius: number;
  paddingHorizontal: number;
  paddingVertical: number;
  hintColor: string;
  hintSize: number;
}

export interface ButtonStyle {
  background: string;
  foreground: string;
  elevation: number;
  radius: number;
  paddingHorizontal: number;
  paddingVertical: number;
  fontSize: number;
  fontWeight: number;
}

export interface TextStyle {
  fontSize: number;
  fontWeight: number;
  color: string;
}

export const textStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextStyleName = (typeof textStyleNames)[number];

export interface AppThemeData {
  mode: ThemeMode;
  fontFamily: string;
  colors: ThemeColors;
  scaffoldBackground: string;
  /** Tracks, chips, image placeholders and other fills set a step apart from the surface. */
  surfaceVariant: string;
  textMain: string;
  textSoft: string;
  card: CardStyle;
  input: InputStyle;
  button: ButtonStyle;
  text: Readonly<Record<TextStyleName, TextStyle>>;
}

const brandOrange = '#FF5F00';
const orangeAccent = '#FFAB40';
const white = '#FFFFFF';
const black = '#000000';

const regular = 400;
const medium = 500;
const semiBold = 600;
const bold = 700;
const heavy = 900;

type Tone = 'main' | 'soft';
const textScale: Record<TextStyleName, [size: number, weight: number, tone: Tone]> = {
  displayLarge: [32, bold, 'main'],
  displayMedium: [28, bold, 'main'],
  displaySmall: [24, bold, 'main'],
  headlineLarge: [22, bold, 'main'],
  headlineMedium: [20, heavy, 'main'],
  headlineSmall: [18, bold, 'main'],
  titleLarge: [16, bold, 'main'],
  titleMedium: [14, bold, 'main'],
  titleSmall: [14, semiBold, 'main'],
  bodyLarge: [16, regular, 'soft'],
  bodyMedium: [14, regular, 'soft'],
  bodySmall: [12, regular, 'soft'],
  labelLarge: [14, bold, 'main'],
  labelMedium: [12, semiBold, 'soft'],
  labelSmall: [10, medium, 'soft'],
};

function textStyles(main: string, soft: string): Record<TextStyleName, TextStyle> {
  const styles = {} as Record<TextStyleName, TextStyle>;
  for (const name of textStyleNames) {
    const [fontSize, fontWeight, tone] = textScale[name];
    styles[name] = { fontSize, fontWeight, color: tone === 'main' ? main : soft };
  }
  return styles;
}

// The raised button looks the same in both themes.
const button: ButtonStyle = {
  background: brandOrange,
  foreground: white,
  elevation: 0,
  radius: 12,
  paddingHorizontal: 24,
  paddingVertical: 12,
  fontSize: 16,
  fontWeight: bold,
};

const inputShape = {
  focusedBorderColor: brandOrange,
  focusedBorderWidth: 1.5,
  radius: 12,
  paddingHorizontal: 20,
  paddingVertical: 16,
  hintSize: 14,
};

function freeze(theme: AppThemeData): AppThemeData {
  for (const part of [theme.colors, theme.card, theme.input, theme.button, theme.text]) Object.freeze(part);
  for (const style of Object.values(theme.text)) Object.freeze(style);
  return Object.freeze(theme);
}

const light = freeze({
  mode: 'light',
  fontFamily: 'Cairo',
  colors: {
    primary: brandOrange,
    onPrimary: white,
    secondary: orangeAccent,
    onSecondary: black,
    error: '#B00020',
    onError: white,
    surface: white,
    onSurface: black,
    background: white,
    onBackground: black,
  },
  scaffoldBackground: '#FDFDFD',
  surfaceVariant: '#F5F5F5',
  textMain: black,
  textSoft: '#616161',
  card: { color: white, elevation: 2, shadowColor: 'rgba(0, 0, 0, 0.1)', radius: 16, margin: 0 },
  input: { ...inputShape, fillColor: '#F5F5F5', hintColor: '#9E9E9E' },
  button: { ...button },
  text: textStyles(black, '#616161'),
});

const dark = freeze({
  mode: 'dark',
  fontFamily: 'Cairo',
  colors: {
    primary: brandOrange,
    onPrimary: white,
    secondary: orangeAccent,
    onSecondary: black,
    error: '#CF6679',
    onError: black,
    surface: '#1E2228',
    onSurface: white,
    background: '#121212',
    onBackground: white,
  },
  scaffoldBackground: '#0D1117',
  surfaceVariant: '#2A2F36',
  textMain: white,
  textSoft: '#BDBDBD',
  card: { color: '#1E2228', elevation: 4, shadowColor: 'rgba(0, 0, 0, 0.3)', radius: 16, margin: 0 },
  input: { ...inputShape, fillColor: '#1E2228', hintColor: '#757575' },
  button: { ...button },
  text: textStyles(white, '#BDBDBD'),
});

export const AppTheme = {
  light,
  dark,
  of(mode: ThemeMode): AppThemeData {
    return mode === 'dark' ? dark : light;
  },
} as const;

const px = (n: number) => (n === 0 ? '0' : `${n}px`);
const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

// Elevation as a soft drop shadow: higher surfaces cast a longer, wider shadow.
function elevationShadow(elevation: number, color: string): string {
  return elevation <= 0 ? 'none' : `0 ${px(elevation / 2)} ${px(elevation * 2)} ${color}`;
}

/** Every CSS custom property of the theme, by name (with the leading "--"). */
export function themeVariables(theme: AppThemeData): Record<string, string> {
  const family = `'${theme.fontFamily}', sans-serif`;
  const vars: Record<string, string> = { '--font-family': family };
  for (const [role, value] of Object.entries(theme.colors)) vars[`--color-${kebab(role)}`] = value;
  vars['--color-scaffold'] = theme.scaffoldBackground;
  // The navigator paints each page layer with this one.
  vars['--qf-page-background'] = theme.scaffoldBackground;
  // …and draws the bar of a screen still on its way with this one.
  vars['--qf-loading-color'] = theme.colors.primary;
  vars['--color-surface-variant'] = theme.surfaceVariant;
  vars['--color-text-main'] = theme.textMain;
  vars['--color-text-soft'] = theme.textSoft;

  const { card, input, button: btn } = theme;
  vars['--card-color'] = card.color;
  vars['--card-radius'] = px(card.radius);
  vars['--card-margin'] = px(card.margin);
  vars['--card-shadow'] = elevationShadow(card.elevation, card.shadowColor);

  vars['--input-fill'] = input.fillColor;
  vars['--input-radius'] = px(input.radius);
  vars['--input-padding'] = `${px(input.paddingVertical)} ${px(input.paddingHorizontal)}`;
  vars['--input-focus-border-color'] = input.focusedBorderColor;
  vars['--input-focus-border-width'] = px(input.focusedBorderWidth);
  vars['--input-hint-color'] = input.hintColor;
  vars['--input-hint-size'] = px(input.hintSize);

  vars['--button-background'] = btn.background;
  vars['--button-foreground'] = btn.foreground;
  vars['--button-radius'] = px(btn.radius);
  vars['--button-padding'] = `${px(btn.paddingVertical)} ${px(btn.paddingHorizontal)}`;
  vars['--button-font-size'] = px(btn.fontSize);
  vars['--button-font-weight'] = String(btn.fontWeight);
  vars['--button-shadow'] = elevationShadow(btn.elevation, 'rgba(0, 0, 0, 0.2)');

  for (const name of textStyleNames) {
    const style = theme.text[name];
    const prefix = `--text-${kebab(name)}`;
    vars[`${prefix}-size`] = px(style.fontSize);
    vars[`${prefix}-weight`] = String(style.fontWeight);
    vars[`${prefix}-color`] = style.color;
    vars[`${prefix}-font`] = `${style.fontWeight} ${px(style.fontSize)}/1.5 ${family}`;
  }
  return vars;
}

/** Sets the theme's variables on `root` and tells the browser which colour scheme form controls use. */
export function applyTheme(theme: AppThemeData, root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(themeVariables(theme))) root.style.setProperty(name, value);
  root.style.colorScheme = theme.mode;
  root.dataset.theme = theme.mode;
}
