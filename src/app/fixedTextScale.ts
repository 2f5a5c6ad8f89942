/**
 * Text keeps its designed size whatever the platform's font-size setting. In a browser the
 * sizes are CSS pixels, which the operating system's font setting does not scale, so there is
 * nothing to turn off; the phone build has the real work.
 */
export function fixTextScale(): void {}
