/*
 * Builds the light scheme from the seed colour with Material's colour library and compares it with
 * the table written down in the theme. The generator reads the roles as hex texts, then derives
 * the tinted elevations and the see-through colours from a few of them. The last case feeds it
 * another seed, so a generator that ignored its input would be noticed.
 */
import {
  argbFromHex,
  DynamicColor,
  DynamicScheme,
  Hct,
  hexFromArgb,
  MaterialDynamicColors as Roles,
  SchemeTonalSpot,
} from '@material/material-color-utilities';
import type { MD3Theme } from 'react-native-paper';

import { AppTheme, LIGHT_COLORS } from './AppTheme';
import { colors } from './colors';

/** Mixes `top` over `base` at the given opacity, as Material's tinted elevation does. */
function overlay(base: string, top: string, opacity: number): string {
  // Each colour is one 24-bit number; shifts by 16, 8 and 0 pick red, green and blue. For level1,
  // the greens of #fef7ff and #68548e give 247 × 0.95 + 84 × 0.05 = 238.85, rounded to 239, which
  // is ef.
  const a = parseInt(base.slice(1), 16);
  const b = parseInt(top.slice(1), 16);
  const mix = (shift: number) =>
    Math.round(((a >> shift) & 0xff) * (1 - opacity) + ((b >> shift) & 0xff) * opacity);
  // Without the padding, a colour with a red part below 16 would lose its leading zeros.
  return `#${((mix(16) << 16) | (mix(8) << 8) | mix(0)).toString(16).padStart(6, '0')}`;
}

function withAlpha(color: string, opacity: number): string {
  // #1d1b20 at 0.12 gives "rgba(29, 27, 32, 0.12)"; the spaces matter, as the table is compared
  // text by text.
  const value = parseInt(color.slice(1), 16);
  return `rgba(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff}, ${opacity})`;
}

/** The light tonal-spot scheme of `seed`, in the roles Paper's MD3 theme names. */
function tonalSpot(seed: string): MD3Theme['colors'] {
  // The last two arguments choose the light variant at standard contrast.
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), false, 0);
  const hex = (role: DynamicColor, s: DynamicScheme = scheme) => hexFromArgb(role.getArgb(s));
  const surface = hex(Roles.surface);
  const primary = hex(Roles.primary);
  const onSurface = hex(Roles.onSurface);
  const roles = [
    'primary',
    'onPrimary',
    'primaryContainer',
    'onPrimaryContainer',
    'secondary',
    'onSecondary',
    'secondaryContainer',
    'onSecondaryContainer',
    'tertiary',
    'onTertiary',
    'tertiaryContainer',
    'onTertiaryContainer',
    'error',
    'onError',
    'errorContainer',
    'onErrorContainer',
    'background',
    'onBackground',
    'surface',
    'onSurface',
    'surfaceVariant',
    'onSurfaceVariant',
    'outline',
    'outlineVariant',
    'shadow',
    'scrim',
    'inverseSurface',
    'inverseOnSurface',
    'inversePrimary',
  ] as const;
  return {
    ...(Object.fromEntries(roles.map((role) => [role, hex(Roles[role])])) as Omit<
      MD3Theme['colors'],
      'elevation' | 'surfaceDisabled' | 'onSurfaceDisabled' | 'backdrop'
    >),
    elevation: {
      level0: 'transparent',
      level1: overlay(surface, primary, 0.05),
      level2: overlay(surface, primary, 0.08),
      level3: overlay(surface, primary, 0.11),
      level4: overlay(surface, primary, 0.12),
      level5: overlay(surface, primary, 0.14),
    },
    surfaceDisabled: withAlpha(onSurface, 0.12),
    onSurfaceDisabled: withAlpha(onSurface, 0.38),
    backdrop: withAlpha(hex(Roles.neutralVariantPaletteKeyColor), 0.4),
  };
}

describe('AppTheme.lightTheme', () => {
  it('has exactly the colours of the tonal-spot scheme of the seed', () => {
    const generated = tonalSpot(colors.seed);
    // On a mismatch this prints the table to write down in AppTheme.ts.
    expect(LIGHT_COLORS).toEqual(generated);
    // toBe asks for the very same object, so the theme can't carry a copy that differs from the
    // checked table.
    expect(AppTheme.lightTheme.colors).toBe(LIGHT_COLORS);
  });

  it('is a Material 3 theme with a deep purple primary', () => {
    const theme = AppTheme.lightTheme;
    expect(theme.version).toBe(3);
    const value = parseInt(theme.colors.primary.slice(1), 16);
    const [r, g, b] = [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
    // Purple here means red and blue both above green: #68548e is 104, 84, 142.
    expect(b).toBeGreaterThan(g);
    expect(r).toBeGreaterThan(g);
    expect(theme.colors.onPrimary).toBe('#ffffff');
  });

  it('would change with another seed (the test is not blind)', () => {
    expect(tonalSpot('#D0345C').primary).not.toBe(LIGHT_COLORS.primary);
  });
});
