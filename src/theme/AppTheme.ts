import {
  argbFromHex,
  DynamicColor,
  DynamicScheme,
  Hct,
  hexFromArgb,
  MaterialDynamicColors as Roles,
  SchemeTonalSpot,
} from '@material/material-color-utilities';
import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { WIDGET_FONT_FAMILY } from './fonts';

import { colors } from './colors';

function hex(role: DynamicColor, scheme: DynamicScheme): string {
  return hexFromArgb(role.getArgb(scheme));
}

/** Mixes `top` over `base` at the given opacity, as Material's tinted elevation does. */
function overlay(base: string, top: string, opacity: number): string {
  const a = parseInt(base.slice(1), 16);
  const b = parseInt(top.slice(1), 16);
  const mix = (shift: number) =>
    Math.round(((a >> shift) & 0xff) * (1 - opacity) + ((b >> shift) & 0xff) * opacity);
  return `#${((mix(16) << 16) | (mix(8) << 8) | mix(0)).toString(16).padStart(6, '0')}`;
}

function withAlpha(color: string, opacity: number): string {
  const value = parseInt(color.slice(1), 16);
  return `rgba(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff}, ${opacity})`;
}

function buildLightTheme(): MD3Theme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(colors.seed)), false, 0);
  const surface = hex(Roles.surface, scheme);
  const primary = hex(Roles.primary, scheme);
  const onSurface = hex(Roles.onSurface, scheme);
  return {
    ...MD3LightTheme,
    fonts: WIDGET_FONT_FAMILY
      ? configureFonts({ config: { fontFamily: WIDGET_FONT_FAMILY } })
      : MD3LightTheme.fonts,
    colors: {
      ...MD3LightTheme.colors,
      primary,
      onPrimary: hex(Roles.onPrimary, scheme),
      primaryContainer: hex(Roles.primaryContainer, scheme),
      onPrimaryContainer: hex(Roles.onPrimaryContainer, scheme),
      secondary: hex(Roles.secondary, scheme),
      onSecondary: hex(Roles.onSecondary, scheme),
      secondaryContainer: hex(Roles.secondaryContainer, scheme),
      onSecondaryContainer: hex(Roles.onSecondaryContainer, scheme),
      tertiary: hex(Roles.tertiary, scheme),
      onTertiary: hex(Roles.onTertiary, scheme),
      tertiaryContainer: hex(Roles.tertiaryContainer, scheme),
      onTertiaryContainer: hex(Roles.onTertiaryContainer, scheme),
      error: hex(Roles.error, scheme),
      onError: hex(Roles.onError, scheme),
      errorContainer: hex(Roles.errorContainer, scheme),
      onErrorContainer: hex(Roles.onErrorContainer, scheme),
      background: hex(Roles.background, scheme),
      onBackground: hex(Roles.onBackground, scheme),
      surface,
      onSurface,
      surfaceVariant: hex(Roles.surfaceVariant, scheme),
      onSurfaceVariant: hex(Roles.onSurfaceVariant, scheme),
      outline: hex(Roles.outline, scheme),
      outlineVariant: hex(Roles.outlineVariant, scheme),
      shadow: hex(Roles.shadow, scheme),
      scrim: hex(Roles.scrim, scheme),
      inverseSurface: hex(Roles.inverseSurface, scheme),
      inverseOnSurface: hex(Roles.inverseOnSurface, scheme),
      inversePrimary: hex(Roles.inversePrimary, scheme),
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
      backdrop: withAlpha(hex(Roles.neutralVariantPaletteKeyColor, scheme), 0.4),
    },
  };
}

let light: MD3Theme | undefined;

export const AppTheme = {
  /** The app's one theme, generated on first use. */
  get lightTheme(): MD3Theme {
    light ??= buildLightTheme();
    return light;
  },
};
