/**
 * The web page's static first frame (public/index.html: the splash's gradient and logo, drawn
 * before the script has loaded) stays over the app until the app's first screen is drawn.
 */

/** Screens that are not drawn yet, though the app is: their code is still on its way. */
let holds = 0;
let endAsked = false;

function removeFirstFrame(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('first-frame')?.remove();
}

/** Ends the first frame, now or, while a screen holds it, once the last hold is let go. */
export function endFirstFrame(): void {
  endAsked = true;
  if (holds === 0) removeFirstFrame();
}

/**
 * Keeps the first frame up while a screen waits for its code, so the page does not go white in
 * between; the screen lets go (the returned function) in the commit that draws it.
 */
export function holdFirstFrame(): () => void {
  holds++;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holds--;
    if (holds === 0 && endAsked) removeFirstFrame();
  };
}

/** Whether the app opened on the splash screen, which ends the first frame once its logo shows. */
export function splashEndsFirstFrame(): boolean {
  return typeof location !== 'undefined' && location.pathname === '/';
}
