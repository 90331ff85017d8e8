/*
 * Applies the light and dark themes to the document root and reads the resulting CSS variables
 * back, comparing them with tables of text styles and colour roles. The last two tests look at the
 * theme objects themselves: their variables must be filled in, and their colours must resist
 * changes. The document root is shared by the tests, so its inline style is cleared after each
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { AppTheme, applyTheme, textStyleNames, themeVariables } from './app-theme';

describe('AppTheme', () => {
  // Dropping the style attribute removes the inline variables; the data-theme attribute stays
  // until the next applyTheme.
  afterEach(() => document.documentElement.removeAttribute('style'));

  it('sets the colour roles, component and text-style variables on the document root', () => {
    applyTheme(AppTheme.light);
    const root = document.documentElement;
    // Reads the inline style only, so a value coming from a stylesheet would not satisfy these
    // checks.
    const read = (name: string) => root.style.getPropertyValue(name);
    expect(read('--color-primary')).toBe('#FF5F00');
    expect(read('--color-scaffold')).toBe('#FDFDFD');
    expect(read('--input-padding')).toBe('16px 20px');
    expect(read('--text-headline-medium-weight')).toBe('900');
    expect(read('--text-body-small-color')).toBe('#616161');
    expect(read('--text-title-large-font')).toBe("700 16px/1.5 'Cairo', sans-serif");
    expect(root.dataset.theme).toBe('light');
  });

  // The text styles as the theme's description gives them: size, weight, and main or soft colour.
  const textStyleTable = [
    ['display-large', 32, 700, 'main'],
    ['display-medium', 28, 700, 'main'],
    ['display-small', 24, 700, 'main'],
    ['headline-large', 22, 700, 'main'],
    ['headline-medium', 20, 900, 'main'],
    ['headline-small', 18, 700, 'main'],
    ['title-large', 16, 700, 'main'],
    ['title-medium', 14, 700, 'main'],
    ['title-small', 14, 600, 'main'],
    ['body-large', 16, 400, 'soft'],
    ['body-medium', 14, 400, 'soft'],
    ['body-small', 12, 400, 'soft'],
    ['label-large', 14, 700, 'main'],
    ['label-medium', 12, 600, 'soft'],
    ['label-small', 10, 500, 'soft'],
  ] as const;
  // Resolves the table's last column per mode: body-small is soft, so it expects #616161 in light
  // and #BDBDBD in dark.
  const tones = {
    light: { main: '#000000', soft: '#616161' },
    dark: { main: '#FFFFFF', soft: '#BDBDBD' },
  } as const;

  it.each(['light', 'dark'] as const)('gives the %s theme the fifteen text styles of the table', (mode) => {
    // The opposite theme goes on first, so a variable the second call failed to overwrite would
    // still hold the other mode's value and show up where the two differ.
    applyTheme(AppTheme.of(mode === 'light' ? 'dark' : 'light'));
    applyTheme(AppTheme.of(mode));
    const read = (name: string) => document.documentElement.style.getPropertyValue(name);
    // The loop below visits only the table's rows; comparing the lengths catches a style added to
    // the theme but not to the table.
    expect(textStyleNames).toHaveLength(textStyleTable.length);
    for (const [style, size, weight, tone] of textStyleTable) {
      expect(
        [read(`--text-${style}-size`), read(`--text-${style}-weight`), read(`--text-${style}-color`)],
        style,
      ).toEqual([`${size}px`, String(weight), tones[mode][tone]]);
      // The font shorthand must agree with the separate variables: headline-medium gives 900
      // 20px/1.5, where 1.5 is the line height as a multiple of the size.
      expect(read(`--text-${style}-font`), style).toBe(`${weight} ${size}px/1.5 'Cairo', sans-serif`);
    }
  });

  // The values in each row are positional and must keep the order of the callback's parameters,
  // from mode and primary to scaffold.
  it.each([
    [
      'light',
      '#FF5F00',
      '#FFFFFF',
      '#B00020',
      '#FFFFFF',
      '#FFFFFF',
      '#000000',
      '#FFFFFF',
      '#000000',
      '#FDFDFD',
    ],
    [
      'dark',
      '#FF5F00',
      '#FFFFFF',
      '#CF6679',
      '#000000',
      '#1E2228',
      '#FFFFFF',
      '#121212',
      '#FFFFFF',
      '#0D1117',
    ],
  ] as const)(
    'gives the %s theme the colour roles of the table',
    (mode, primary, onPrimary, error, onError, surface, onSurface, background, onBackground, scaffold) => {
      applyTheme(AppTheme.of(mode === 'light' ? 'dark' : 'light'));
      applyTheme(AppTheme.of(mode));
      const read = (name: string) => document.documentElement.style.getPropertyValue(name);
      expect({
        primary: read('--color-primary'),
        onPrimary: read('--color-on-primary'),
        error: read('--color-error'),
        onError: read('--color-on-error'),
        surface: read('--color-surface'),
        onSurface: read('--color-on-surface'),
        background: read('--color-background'),
        onBackground: read('--color-on-background'),
        scaffold: read('--color-scaffold'),
      }).toEqual({
        primary,
        onPrimary,
        error,
        onError,
        surface,
        onSurface,
        background,
        onBackground,
        scaffold,
      });
      expect(document.documentElement.dataset.theme).toBe(mode);
    },
  );

  it('gives no variable an empty or undefined value', () => {
    for (const theme of [AppTheme.light, AppTheme.dark]) {
      for (const [name, value] of Object.entries(themeVariables(theme))) {
        // The lookahead rejects "undefined" anywhere in the first line, as in "undefinedpx", and
        // the non-space character rejects an empty value or a leading blank; "16px 20px" passes.
        expect(value, name).toMatch(/^(?!.*undefined)\S/);
      }
    }
  });

  it('picks the theme by mode and cannot be altered by a caller', () => {
    expect(AppTheme.of('dark')).toBe(AppTheme.dark);
    expect(AppTheme.of('light')).toBe(AppTheme.light);
    // The cast only gets the assignment past the compiler. The TypeError comes at run time,
    // because modules run in strict mode, where writing to a read-only property throws instead of
    // being ignored.
    expect(() => {
      (AppTheme.light.colors as { primary: string }).primary = 'red';
    }).toThrow(TypeError);
  });
});
