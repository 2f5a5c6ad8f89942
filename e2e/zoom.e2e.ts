/*
 * Walks through home, product details, login and checkout in a narrow zoomed viewport and checks
 * that no text or control runs off the sides and that chosen text keeps its design size. One page
 * is opened once and shared, so the order of the tests matters: each starts where the one before
 * left off, and checkout signs in on the login page that the login test opened. One helper sweeps
 * the whole document for strays, while another scrolls to a single named element and measures it.
 */
import type { Page } from 'playwright-core';

import { openApp, type OpenApp } from './harness';

// The phone's browser at 200 % zoom (see DEVICES.zoomed): a 188 × 406 CSS viewport.
const DEMO = { email: 'demo@talvor.example', password: 'Demo@1234' };

let app: OpenApp | undefined;
let page: Page;

beforeAll(async () => {
  app = await openApp('/home', { device: 'zoomed' });
  page = app.page;
});

afterAll(async () => {
  // If opening failed there is no app to close, and the optional call keeps that first error from
  // being joined by a second.
  await app?.close();
});

/**
 * What sticks out of the screen at the sides: visible elements whose box passes the viewport's
 * left or right edge. Items of a strip that scrolls sideways are meant to, and are left out.
 */
function outOfScreen(page: Page): Promise<string[]> {
  // What a user reads or presses: every piece of text, and every control.
  return page.evaluate(`(() => {
    const scrolls = (node) => {
      const overflow = getComputedStyle(node).overflowX;
      return (overflow === 'auto' || overflow === 'scroll') && node.scrollWidth > node.clientWidth;
    };
    const shown = (element) => {
      for (let node = element; node; node = node.parentElement) {
        if (scrolls(node)) return false; // a strip's items scroll into view
        const style = getComputedStyle(node);
        if (style.opacity === '0' || style.visibility === 'hidden') return false;
      }
      return true;
    };
    const out = [];
    const check = (element, rect, what) => {
      if (rect.width === 0 || rect.height === 0) return;
      if (rect.left >= -1 && rect.right <= innerWidth + 1) return;
      if (!shown(element)) return;
      out.push(what.slice(0, 40) + ' [' + Math.round(rect.left) + ', ' + Math.round(rect.right) + ']');
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      if (!text.textContent.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(text);
      for (const rect of range.getClientRects()) check(text.parentElement, rect, text.textContent);
    }
    for (const control of document.querySelectorAll('button, input, textarea, [role="button"], [role="tab"]'))
      check(control, control.getBoundingClientRect(), control.getAttribute('aria-label') || control.tagName);
    return out;
  })()`);
}

/** The element's box, checked to lie wholly inside the viewport. */
async function wholeOnScreen(page: Page, name: string, role?: 'button'): Promise<DOMRect> {
  // The visible filter has to come before taking the first match, or a hidden element with the
  // same name could be measured instead.
  const element = (
    role ? page.getByRole(role, { name, exact: true }) : page.getByText(name, { exact: true })
  )
    .filter({ visible: true })
    .first();
  await element.waitFor();
  // The box is measured relative to the viewport, so an item further along a sideways strip would
  // seem off screen until it is scrolled in.
  await element.scrollIntoViewIfNeeded();
  // A DOMRect keeps its numbers in getters, which would be lost on the way out of the browser;
  // toJSON copies them into a plain object.
  const box = await element.evaluate((node) => node.getBoundingClientRect().toJSON() as DOMRect);
  const viewport = page.viewportSize()!;
  // No slack is given here: in a viewport 188 wide, a right edge at 188.5 fails, though the sweep
  // of the whole page allows one pixel.
  expect(box.left).toBeGreaterThanOrEqual(0);
  expect(box.right).toBeLessThanOrEqual(viewport.width);
  return box;
}

/** The CSS font size of the first visible element with this text. */
function fontSize(page: Page, text: string | RegExp): Promise<number> {
  // The computed size is a string such as "12px"; parseFloat drops the unit and gives 12.
  return page
    .getByText(text)
    .filter({ visible: true })
    .first()
    .evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
}

describe('at 200 % zoom', () => {
  it('home: the header keeps Sign Up and the cart on screen, nothing leaves it', async () => {
    // The sweep below looks once and does not wait, so home's content must have been drawn before
    // it runs.
    await page.getByText('Popular Products').waitFor();
    await wholeOnScreen(page, 'Sign Up', 'button');
    await wholeOnScreen(page, 'Cart', 'button');
    await wholeOnScreen(page, 'Login', 'button');
    // Comparing with an empty list makes a failure name each stray with its rounded edges, such as
    // "Cart [170, 210]" for one that ends past 188.
    expect(await outOfScreen(page)).toEqual([]);
  });

  it.each([
    // text, its design size: text sized by the screen's width keeps it when zoomed
    ['Sundarbans Honey 500 g', 12],
    [/^৳\s?850/, 14],
  ])('home: the product card text %s keeps its %d px', async (text, size) => {
    const card = page.getByTestId('product-card').filter({ hasText: 'Sundarbans Honey 500 g' });
    await card.scrollIntoViewIfNeeded();
    // One decimal digit allows a difference below 0.05 px, so 12.04 passes for 12 and 12.06 fails.
    expect(await fontSize(page, text)).toBeCloseTo(size, 1);
    await wholeOnScreen(page, 'Sundarbans Honey 500 g');
    expect(await outOfScreen(page)).toEqual([]);
  });

  it('product details: "Total Price" is one line and the bar stays on screen', async () => {
    await page.getByTestId('product-card').filter({ hasText: 'Sundarbans Honey 500 g' }).click();
    const label = await wholeOnScreen(page, 'Total Price');
    // One line of 13 px text, not a letter per line.
    expect(label.height).toBeLessThan(30);
    expect(label.width).toBeGreaterThan(label.height * 2);
    await wholeOnScreen(page, 'Add to Cart', 'button');
    expect(await outOfScreen(page)).toEqual([]);
  });

  it('login: "Welcome Back!" keeps its size', async () => {
    // Resolving against the current address keeps its host and port and replaces only the path.
    await page.goto(new URL('/login', page.url()).href);
    await page.getByText('Welcome Back!').waitFor();
    expect(await fontSize(page, 'Welcome Back!')).toBeCloseTo(26, 1);
    await wholeOnScreen(page, 'Welcome Back!');
    expect(await outOfScreen(page)).toEqual([]);
  });

  it('checkout: the order and its fields fit the screen', async () => {
    await page.getByLabel('Email').fill(DEMO.email);
    await page.getByLabel('Password').fill(DEMO.password);
    await page.getByRole('button', { name: 'Login', exact: true }).last().click();
    // Signing in has to finish before the next line loads home anew, which would cut off a login
    // still under way.
    await page.waitForURL(/\/profile$/);
    await page.goto(new URL('/home', page.url()).href);
    await page.getByTestId('product-card').filter({ hasText: 'Sundarbans Honey 500 g' }).click();
    await page.getByRole('button', { name: 'Add to Cart' }).click();
    await page.getByRole('button', { name: 'View Cart' }).click();
    await page.getByRole('button', { name: 'Checkout' }).click();
    await page.getByText('Complete Your Order').waitFor();
    expect(await outOfScreen(page)).toEqual([]);
    await wholeOnScreen(page, 'Proceed to Payment', 'button');
    // Swept a second time because scrolling to the payment button may have moved the page since
    // the first sweep.
    expect(await outOfScreen(page)).toEqual([]);
  });
});
