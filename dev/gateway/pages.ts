/*
 * Builds complete HTML documents as strings, without touching the ledger or the reply. Each
 * exported page function composes a body and hands it to one shared shell, which adds the head,
 * the inline styles and, for the return page, a script. The shell escapes the title but inserts
 * the body as it stands, so escaping request values is the job of whoever composes the body. The
 * payment and expiry forms name no action address and so post back to the URL they were served
 * from, where the pressed button arrives as the action field.
 */
import type { Card, Fields } from './protocol';

/**
 * The sandbox's hosted pages: the payment page (card choice, Pay, Fail, Cancel), the page that
 * returns the browser to the merchant with a form post, and a plain message page. Every value
 * that came from a request is HTML-escaped.
 */

export function escapeHtml(text: string): string {
  // The ampersand must go first: replaced later, it would turn the "&lt;" just made from "<" into
  // "&amp;lt;". Both quote marks are covered because the results also land inside attribute
  // values.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * The visa, master and bkash classes match the values of Card.kind, which the payment page writes
 * straight into the class attribute; a new kind needs a rule here to get a badge colour.
 */
const STYLE = `
  :root { --ink: #1f2430; --muted: #6b7280; --line: #e5e7eb; --brand: #0e7c66; --danger: #c0392b; }
  * { box-sizing: border-box; }
  body { margin: 0; font: 15px/1.45 -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif;
         color: var(--ink); background: #f3f5f8; }
  main { max-width: 420px; margin: 0 auto; padding: 16px; }
  header { display: flex; align-items: center; justify-content: space-between; margin-bottom: 12px; }
  .lock { font-size: 13px; color: var(--muted); display: inline-flex; align-items: center; gap: 6px; }
  .tag { font-size: 11px; font-weight: 600; letter-spacing: .04em; text-transform: uppercase;
         color: #8a5a00; background: #fff1cc; border-radius: 999px; padding: 3px 9px; }
  .card { background: #fff; border-radius: 14px; box-shadow: 0 1px 3px rgba(16,24,40,.08); padding: 16px;
          margin-bottom: 12px; }
  .store { font-size: 17px; font-weight: 600; margin: 0 0 2px; }
  .muted { color: var(--muted); font-size: 13px; }
  .amount { font-size: 30px; font-weight: 700; margin: 10px 0 2px; letter-spacing: -.01em; }
  .row { display: flex; justify-content: space-between; gap: 12px; font-size: 13px; padding-top: 8px;
         border-top: 1px solid var(--line); margin-top: 10px; }
  .row span:last-child { font-family: ui-monospace, Menlo, Consolas, monospace; word-break: break-all; text-align: right; }
  fieldset { border: 0; margin: 0; padding: 0; }
  legend { font-weight: 600; margin-bottom: 8px; }
  .choice { display: flex; align-items: center; gap: 12px; padding: 12px; border: 1.5px solid var(--line);
            border-radius: 12px; margin-bottom: 8px; cursor: pointer; }
  .choice:has(input:checked) { border-color: var(--brand); background: #f0faf7; }
  .choice input { accent-color: var(--brand); width: 18px; height: 18px; margin: 0; }
  .badge { width: 46px; height: 30px; border-radius: 6px; display: grid; place-items: center; color: #fff;
           font-size: 11px; font-weight: 800; letter-spacing: .03em; flex: none; }
  .visa { background: #1a1f71; } .master { background: #eb001b; background: linear-gradient(90deg,#eb001b 50%,#f79e1b 50%); }
  .bkash { background: #e2136e; }
  .option { display: flex; gap: 10px; align-items: flex-start; font-size: 14px; }
  .option input { width: 18px; height: 18px; margin: 1px 0 0; }
  .actions { display: grid; gap: 10px; margin-top: 4px; }
  button { font: inherit; font-weight: 600; border-radius: 12px; padding: 14px; cursor: pointer; border: 0; }
  .pay { background: var(--brand); color: #fff; font-size: 16px; }
  .fail { background: #fff; color: var(--danger); border: 1.5px solid #f1c4bf; }
  .cancel { background: transparent; color: var(--muted); }
  button:focus-visible { outline: 3px solid #8fd3c1; outline-offset: 2px; }
  footer { text-align: center; font-size: 12px; color: var(--muted); margin-top: 8px; }
`;

/**
 * Pass the title as plain text, since it is escaped here, and the body as finished HTML, since it
 * is not. The script is written only when a nonce comes with it, and it stands after the body so
 * that the elements it looks up already exist.
 */
function page(title: string, body: string, nonce?: string, script?: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
${body}
</main>
${script && nonce ? `<script nonce="${nonce}">${script}</script>` : ''}
</body>
</html>`;
}

const HEADER = `<header><span class="lock"><svg aria-hidden="true" width="12" height="14" viewBox="0 0 12 14"><rect x="1" y="6" width="10" height="8" rx="2" fill="currentColor"/><path d="M3 6V4a3 3 0 0 1 6 0v2" stroke="currentColor" stroke-width="1.6" fill="none"/></svg> Secure payment</span><span class="tag">Sandbox</span></header>`;

export interface PaymentPageView {
  storeName: string;
  amount: string; // "1000.00"
  currency: string;
  tranId: string;
  productName: string;
  /**
   * In display order; the first one is preselected.
   */
  cards: readonly Card[];
  /**
   * Only sets the initial tick. When the gateway itself is risky, clearing the box changes
   * nothing, because the POST route combines the two with "or".
   */
  riskyByDefault: boolean;
}

/** 1000.00 → "1,000.00" */
function grouped(amount: string): string {
  // Puts a comma wherever the digits left form whole groups of three; \B keeps one from the very
  // front. So "500000.00" splits into "500000" and "00" and becomes "500,000.00", while "50.00"
  // stays as it is. The text must contain a decimal point, as amountText always writes one.
  const [whole, fraction] = amount.split('.');
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${fraction}`;
}

export function paymentPage(view: PaymentPageView): string {
  // The radio value is the card's choice text, which the POST route compares with the session's
  // cards to find the card again. The first is checked, the same card that route falls back to.
  // The master badge has no text and shows only its two-colour background.
  const cards = view.cards
    .map(
      (card, i) => `<label class="choice">
  <input type="radio" name="card_type" value="${escapeHtml(card.choice)}"${i === 0 ? ' checked' : ''}>
  <span class="badge ${card.kind}" aria-hidden="true">${card.kind === 'master' ? '' : card.kind.toUpperCase()}</span>
  <span>${escapeHtml(card.choice)}</span>
</label>`,
    )
    .join('\n');
  // The title takes the raw values because page() escapes it; everything in the body is escaped on
  // the spot. An unticked risky box sends no field at all, so the POST route tests for "1".
  return page(
    `Pay ${view.currency} ${view.amount} to ${view.storeName}`,
    `${HEADER}
<section class="card" aria-label="Order">
  <p class="store">${escapeHtml(view.storeName)}</p>
  <p class="muted">${escapeHtml(view.productName)}</p>
  <p class="amount">${escapeHtml(view.currency)} ${escapeHtml(grouped(view.amount))}</p>
  <div class="row"><span>Transaction ID</span><span>${escapeHtml(view.tranId)}</span></div>
</section>
<form method="post">
  <section class="card">
    <fieldset>
      <legend>Pay with</legend>
${cards}
    </fieldset>
  </section>
  <section class="card">
    <label class="option"><input type="checkbox" name="risky" value="1"${view.riskyByDefault ? ' checked' : ''}>
      <span>Mark this payment as risky <span class="muted">(sandbox only: risk_level 1)</span></span></label>
  </section>
  <div class="actions">
    <button class="pay" type="submit" name="action" value="pay">Pay</button>
    <button class="fail" type="submit" name="action" value="fail">Fail</button>
    <button class="cancel" type="submit" name="action" value="cancel">Cancel</button>
  </div>
</form>
<footer>Test environment. No money moves.</footer>`,
  );
}

/** The page that sends the browser back to the merchant: a form post that submits itself. */
export function returnPage(url: string, fields: Fields, nonce: string): string {
  // Escaping does not disturb the signature: the browser decodes the entities when it parses the
  // page, so the merchant receives the values as they were before escaping.
  const inputs = Object.entries(fields)
    .map(
      ([key, value]) =>
        `<input type="hidden" name="${escapeHtml(key)}" value="${escapeHtml(value)}">`,
    )
    .join('\n  ');
  // The nonce has to be the one in the response's Content-Security-Policy header, or the browser
  // will not run the script and the customer must press Continue. That button has no name, so it
  // adds no field to the signed ones.
  return page(
    'Returning to the merchant',
    `${HEADER}
<section class="card">
  <p class="store">Returning to the merchant…</p>
  <p class="muted">If nothing happens, press Continue.</p>
  <form id="return" method="post" action="${escapeHtml(url)}">
  ${inputs}
  <div class="actions"><button class="pay" type="submit">Continue</button></div>
  </form>
</section>`,
    nonce,
    `document.getElementById('return').submit();`,
  );
}

/**
 * Takes plain text for both arguments. The title appears twice, in the head and in the card, and
 * is escaped separately for each.
 */
export function messagePage(title: string, text: string): string {
  return page(
    title,
    `${HEADER}
<section class="card"><p class="store">${escapeHtml(title)}</p><p class="muted">${escapeHtml(text)}</p></section>`,
  );
}

/** A page for an expired session: one button that returns to the merchant's fail URL. */
export function expiredPage(): string {
  // Showing this page leaves the session without an outcome, so the button's post still gets
  // through the lookup. The "expire" action then ends the session as EXPIRED, which sends the
  // signed fields to the merchant's fail address and to the IPN listener if there is one.
  return page(
    'Payment session expired',
    `${HEADER}
<section class="card"><p class="store">This payment session has expired</p>
<p class="muted">Return to the merchant and start the payment again.</p></section>
<form method="post"><div class="actions">
  <button class="pay" type="submit" name="action" value="expire">Return to merchant</button>
</div></form>`,
  );
}
