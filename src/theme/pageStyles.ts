/**
 * Puts a style sheet in the page once, under `id` (a second call with the same id leaves the
 * first): the web build's font faces and its hand-written component styles. Nothing happens
 * where there is no page.
 */
export function addPageStyles(id: string, css: string): void {
  if (typeof document === 'undefined' || document.getElementById(id)) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = css;
  document.head.appendChild(style);
}
