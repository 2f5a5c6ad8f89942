import { AppTheme } from './AppTheme';

describe('AppTheme.lightTheme', () => {
  it('is a Material 3 scheme generated from deep purple, made once', () => {
    const theme = AppTheme.lightTheme;
    expect(theme.version).toBe(3);
    // Tone 40 of the seed's tonal-spot primary palette: a deep purple.
    expect(theme.colors.primary).toMatch(/^#[0-9a-f]{6}$/);
    const value = parseInt(theme.colors.primary.slice(1), 16);
    const [r, g, b] = [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
    expect(b).toBeGreaterThan(g);
    expect(r).toBeGreaterThan(g);
    expect(theme.colors.onPrimary).toBe('#ffffff');
    expect(AppTheme.lightTheme).toBe(theme);
  });
});
