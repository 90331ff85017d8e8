import { afterEach, describe, expect, it } from 'vitest';

import { AppTheme, applyTheme, textStyleNames, themeVariables } from './app-theme';

describe('AppTheme', () => {
  afterEach(() => document.documentElement.removeAttribute('style'));

  it('sets the colour roles, component and text-style variables on the document root', () => {
    applyTheme(AppTheme.light);
    const root = document.documentElement;
    const read = (name: string) => root.style.getPropertyValue(name);
    expect(read('--color-primary')).toBe('#FF5F00');
    expect(read('--color-scaffold')).toBe('#FDFDFD');
    expect(read('--input-padding')).toBe('16px 20px');
    expect(read('--text-headline-medium-weight')).toBe('900');
    expect(read('--text-body-small-color')).toBe('#616161');
    expect(read('--text-title-large-font')).toBe("700 16px/1.5 'Cairo', sans-serif");
    expect(root.dataset.theme).toBe('light');
  });

  it('replaces every value when the dark theme is applied after the light one', () => {
    applyTheme(AppTheme.light);
    applyTheme(AppTheme.dark);
    const root = document.documentElement;
    for (const [name, value] of Object.entries(themeVariables(AppTheme.dark))) {
      expect(root.style.getPropertyValue(name), name).toBe(value);
    }
    expect(root.style.getPropertyValue('--color-on-error')).toBe('#000000');
    expect(root.style.getPropertyValue('--text-display-large-color')).toBe('#FFFFFF');
    expect(root.dataset.theme).toBe('dark');
  });

  it('defines every text style in both themes, main or soft coloured, with the same scale', () => {
    for (const theme of [AppTheme.light, AppTheme.dark]) {
      expect(Object.keys(theme.text).sort()).toEqual([...textStyleNames].sort());
      for (const name of textStyleNames) {
        expect([theme.textMain, theme.textSoft], name).toContain(theme.text[name].color);
      }
    }
    for (const name of textStyleNames) {
      const { fontSize, fontWeight } = AppTheme.dark.text[name];
      expect({ fontSize, fontWeight }, name).toEqual({
        fontSize: AppTheme.light.text[name].fontSize,
        fontWeight: AppTheme.light.text[name].fontWeight,
      });
    }
  });

  it('gives no variable an empty or undefined value', () => {
    for (const theme of [AppTheme.light, AppTheme.dark]) {
      for (const [name, value] of Object.entries(themeVariables(theme))) {
        expect(value, name).toMatch(/^(?!.*undefined)\S/);
      }
    }
  });

  it('picks the theme by mode and cannot be altered by a caller', () => {
    expect(AppTheme.of('dark')).toBe(AppTheme.dark);
    expect(AppTheme.of('light')).toBe(AppTheme.light);
    expect(() => {
      (AppTheme.light.colors as { primary: string }).primary = 'red';
    }).toThrow(TypeError);
  });
});
