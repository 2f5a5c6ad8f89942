/**
 * The app's text font on phones. The Bengali faces are shipped with the app and loaded before the
 * first screen, under the family name of the web build. Latin text keeps the platform's own
 * font: Android and iOS draw Bengali and "৳" in plain text from their own Bengali fonts, and
 * text given BENGALI_FONT_FAMILY draws with the bundled faces.
 */
import { useFonts } from 'expo-font';
import { NotoSansBengali_400Regular } from '@expo-google-fonts/noto-sans-bengali/400Regular';
import { NotoSansBengali_700Bold } from '@expo-google-fonts/noto-sans-bengali/700Bold';

import { BENGALI_FONT_FAMILY } from './fontNames';

export { BENGALI_FONT_FAMILY };

/** Phones keep their own default family for text. */
export const TEXT_FONT_FAMILY: string | undefined = undefined;
export const WIDGET_FONT_FAMILY: string | undefined = undefined;

/** Nothing to register: the faces are loaded by useTextFont. */
export function installTextFont(): void {}

/**
 * Loads the two bundled faces (the bold one as its own family, as Android asks). Text does not
 * wait for them: a face that is not loaded yet, or failed to load, falls back to the system's.
 */
export function useTextFont(): void {
  useFonts({
    [BENGALI_FONT_FAMILY]: NotoSansBengali_400Regular,
    [`${BENGALI_FONT_FAMILY} Bold`]: NotoSansBengali_700Bold,
  });
}
