/**
 * The web build's return pages are on its own origin (the web server answers
 * /payment/return/{success|fail|cancel} with a page that tells the app which way it ended).
 */
export function paymentReturnBase(): string {
  return `${window.location.origin}/payment/return`;
}
