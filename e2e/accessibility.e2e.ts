import type { Page } from 'playwright-core';

import { openApp, type OpenApp } from './harness';
import { byPath, DEMO, logInAsDemo } from './shop';

let app: OpenApp | undefined;
afterAll(async () => {
  await app?.close();
});

interface Violation {
  readonly id: string;
  readonly impact: string | null;
  readonly help: string;
  readonly nodes: { target: string[]; failureSummary?: string }[];
}

/**
 * The page's structure, checked whatever axe rates it: all content in landmarks (banner, main,
 * navigation), one first-level heading, and heading levels that never skip.
 */
const STRUCTURE_RULES = ['region', 'heading-order', 'page-has-heading-one'];

/** Runs axe-core over the page as it stands; the serious, critical and structure findings. */
async function seriousViolations(page: Page): Promise<Violation[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  // A text, not a function: the test's compiler would rewrite a function with its own helpers.
  const violations = (await page.evaluate(`
    axe.run(document, { resultTypes: ['violations'] }).then((result) =>
      result.violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.map((n) => ({ target: n.target, failureSummary: n.failureSummary })),
      })),
    )
  `)) as Violation[];
  return violations.filter(
    (v) => v.impact === 'serious' || v.impact === 'critical' || STRUCTURE_RULES.includes(v.id),
  );
}

/** The texts of the first-level headings a user can see (screens left behind are hidden). */
function shownTopHeadings(page: Page): Promise<string[]> {
  return page.evaluate(`
    [...document.querySelectorAll('h1, [role="heading"][aria-level="1"]')]
      .filter((h) => h.getClientRects().length > 0 && !h.closest('[aria-hidden="true"]'))
      .map((h) => h.textContent)
  `) as Promise<string[]>;
}

/**
 * The Tab stops a user can see that have no name to be read out: neither a label nor a text of
 * their own (an icon's glyph and what is hidden from screen readers do not count).
 */
function namelessTabStops(page: Page): Promise<string[]> {
  return page.evaluate(`(() => {
    const spoken = (element) => {
      let text = '';
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.parentElement.closest('[aria-hidden="true"]')) text += node.data;
      }
      return text.replace(/[\\uE000-\\uF8FF\\s]/g, '');
    };
    const named = (element) =>
      (element.getAttribute('aria-label') || '').trim() !== '' ||
      element.hasAttribute('aria-labelledby') ||
      (element.labels && element.labels.length > 0) ||
      (element.getAttribute('placeholder') || '') !== '' ||
      spoken(element) !== '';
    return [...document.querySelectorAll('a[href], button, input, select, textarea, [tabindex]')]
      .filter((e) => e.tabIndex >= 0 && !e.disabled && e.getClientRects().length > 0)
      .filter((e) => !e.closest('[aria-hidden="true"], [inert]') && !named(e))
      .map((e) => e.outerHTML.slice(0, 160));
  })()`) as Promise<string[]>;
}

function describeViolations(violations: Violation[]): string {
  return violations
    .map(
      (v) =>
        `${v.impact} ${v.id}: ${v.help}\n` +
        v.nodes
          .slice(0, 5)
          .map(
            (n) =>
              `    ${n.target.join(' ')} — ${n.failureSummary?.split('\n').slice(1).join(' ')}`,
          )
          .join('\n'),
    )
    .join('\n');
}

function shown(page: Page, text: string | RegExp) {
  return page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();
}

/** How to reach a screen from the current page, and what shows it is there. */
interface ScreenVisit {
  readonly screen: string;
  readonly open: (page: Page) => Promise<void>;
  readonly ready: string | RegExp;
}

const fromHome = (name: string) => async (page: Page) => {
  await byPath('/home')(page);
  const card = page.getByRole('button', { name, exact: false }).first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
};

const LOGGED_OUT: readonly ScreenVisit[] = [
  { screen: 'splash', open: byPath('/'), ready: 'Welcome to Talvor' },
  { screen: 'home', open: byPath('/home'), ready: 'Fresh from our partner farms' },
  { screen: 'page details', open: fromHome('About Talvor'), ready: 'What we do' },
  { screen: 'products', open: byPath('/products'), ready: 'Cold-pressed Mustard Oil 1 L' },
  { screen: 'product details', open: fromHome('Sundarbans Honey 500 g'), ready: /^Price: ৳/ },
  { screen: 'services', open: byPath('/services'), ready: 'Soil Testing' },
  { screen: 'service details', open: fromHome('Soil Testing'), ready: 'Soil Testing' },
  { screen: 'projects', open: byPath('/projects'), ready: 'Sirajganj Dairy Expansion' },
  { screen: 'project details', open: fromHome('Sirajganj Dairy Expansion'), ready: 'INVEST NOW' },
  { screen: 'cart', open: byPath('/cart'), ready: /cart/i },
  { screen: 'login', open: byPath('/login'), ready: 'Welcome Back!' },
  { screen: 'sign-up', open: byPath('/signup'), ready: 'Registered As' },
  {
    screen: 'code',
    open: byPath('/otp?email=amina%40example.com&tempUserId=1'),
    ready: 'Verify Your Account',
  },
  { screen: 'first password', open: byPath('/setPassword?tempUserId=1'), ready: /password/i },
  { screen: 'not found', open: byPath('/faq'), ready: /not found/i },
];

const LOGGED_IN: readonly ScreenVisit[] = [
  { screen: 'home', open: byPath('/home'), ready: 'Fresh from our partner farms' },
  { screen: 'profile', open: byPath('/profile'), ready: DEMO.email },
  { screen: 'edit profile', open: byPath('/updateProfile'), ready: /Update/ },
  { screen: 'change password', open: byPath('/changePassword'), ready: /Current Password/i },
  { screen: 'empty checkout', open: byPath('/checkout'), ready: /cart is empty/i },
  // The cart lives in memory: reached in the app, without a reload.
  {
    screen: 'cart with a line',
    open: async (page) => {
      await fromHome('Sundarbans Honey 500 g')(page);
      await page.getByRole('button', { name: 'Add to Cart' }).click();
      await page.getByRole('button', { name: 'View Cart' }).click();
    },
    ready: 'Checkout',
  },
  {
    screen: 'checkout',
    open: (page) => page.getByRole('button', { name: 'Checkout' }).click(),
    ready: 'Complete Your Order',
  },
  { screen: 'invest now', open: byPath('/invest/1?minimumInvestment=1000'), ready: /Invest/ },
  { screen: 'payment success', open: byPath('/payment/success?amount=1000'), ready: 'Go to Home' },
];

describe('every screen passes axe-core with no serious or critical finding', () => {
  const findings = new Map<string, Violation[]>();
  beforeAll(async () => {
    app = await openApp('/home');
  });

  it.each([
    ...LOGGED_OUT.map((visit) => ({ session: 'logged out', ...visit })),
    ...LOGGED_IN.map((visit) => ({ session: 'logged in', ...visit })),
  ])('$session: $screen', async ({ session, ...visit }) => {
    const { page } = app!;
    if (session === 'logged in' && !findings.has('logged in')) {
      await logInAsDemo(page);
      findings.set('logged in', []);
    }
    await visit.open(page);
    await shown(page, visit.ready).waitFor();
    // Entry animations and image fades finish, so contrast is judged on the settled screen.
    await page.waitForTimeout(800);
    const violations = await seriousViolations(page);
    if (violations.length > 0)
      throw new Error(`${visit.screen}:\n${describeViolations(violations)}`);
    // Exactly one: the screen's title.
    expect(await shownTopHeadings(page)).toHaveLength(1);
    expect(await namelessTabStops(page)).toEqual([]);
  });
});
