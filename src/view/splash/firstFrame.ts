/**
 * The web page's static first frame (public/index.html: the splash's gradient and logo, drawn
 * before the script has loaded) stays over the app until the app's first screen is drawn.
 */
export function endFirstFrame(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('first-frame')?.remove();
}

/** Whether the app opened on the splash screen, which ends the first frame once its logo shows. */
export function splashEndsFirstFrame(): boolean {
  return typeof location !== 'undefined' && location.pathname === '/';
}
