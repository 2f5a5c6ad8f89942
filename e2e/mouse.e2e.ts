/*
 * Checks how the home screen's sideways strips answer to a mouse, to the keyboard and, in one
 * case, to a touch device. The mouse cases share one page, opened once, so each begins by
 * returning to the home screen and rewinding the strips. Finding a strip takes two steps:
 * markStrips tags the scrolling elements in the page, and scroller looks them up by that tag.
 * Because scrolling is animated, offsets are read through settled, after the movement has ended.
 */
import type { Locator, Page } from 'playwright-core';

import { openApp, stackUrls, type OpenApp } from './harness';

/** The home screen's three horizontal strips, each with its items and arrows. */
const STRIPS = [
  {
    strip: 'banners',
    feed: 'banners',
    item: 'banner-card',
    previous: 'Previous banner',
    next: 'Next banner',
  },
  {
    strip: 'pages',
    feed: 'pages',
    item: 'page-tile',
    previous: 'Previous pages',
    next: 'More pages',
  },
  {
    strip: 'projects',
    feed: 'projects',
    item: 'project-card',
    previous: 'Previous projects',
    next: 'More projects',
  },
] as const;

type Strip = (typeof STRIPS)[number];

let app: OpenApp | undefined;
/**
 * Shared by the mouse cases and set in beforeAll; whatever a case leaves scrolled or opened is
 * undone in beforeEach.
 */
let page: Page;

beforeAll(async () => {
  app = await openApp('/home', { device: 'mouse' });
  page = app.page;
  await page.getByTestId('project-card').first().waitFor();
});

afterAll(async () => {
  await app?.close();
});

beforeEach(async () => {
  // Every case starts from the home screen as it first appears.
  if (new URL(page.url()).pathname !== '/home') await page.goto(new URL('/home', page.url()).href);
  await page.getByTestId('project-card').first().waitFor();
  // Must come before any use of scroller, which finds nothing without the mark. A fresh page load
  // drops the marks, so they are set before each case.
  await markStrips(page);
  for (const { item } of STRIPS) {
    const list = scroller(page, item);
    await list.evaluate((node) => node.scrollTo(0, 0));
    await settled(list);
  }
});

/** Waits until the element matching `selector` is there (an attribute the app sets). */
function until(page: Page, selector: string): Promise<void> {
  // Attached is enough here: the element need not be visible, only carry the attributes in the
  // selector.
  return page.locator(selector).first().waitFor({ state: 'attached' });
}

/** The titles of a feed, as the backend serves them. */
async function feedTitles(feed: string): Promise<string[]> {
  const response = await fetch(`${stackUrls().apiBaseUrl}/${feed}`);
  const { data } = (await response.json()) as { data: { title: string }[] };
  return data.map((record) => record.title);
}

/** The strip's scrolling element: the nearest ancestor of its first item that scrolls sideways. */
function scroller(page: Page, item: string): Locator {
  // Ancestors are counted from the item outwards, so [1] is the nearest marked one.
  return page.getByTestId(item).first().locator('xpath=ancestor::*[@data-strip][1]');
}

/** Marks each strip's scrolling element, so the tests can find it again. */
async function markStrips(page: Page): Promise<void> {
  for (const { item } of STRIPS) {
    await page
      .getByTestId(item)
      .first()
      .evaluate((element) => {
        let node = element.parentElement;
        // Climbs until an element's content is wider than its box and its overflow is not left
        // visible. If no ancestor qualifies, node ends as null and nothing is marked, so later
        // actions on the scroller would time out.
        while (
          node &&
          !(node.scrollWidth > node.clientWidth && getComputedStyle(node).overflowX !== 'visible')
        )
          node = node.parentElement;
        node?.setAttribute('data-strip', '');
      });
  }
}

/** Waits until the strip has stopped moving: its offset is the same for ten frames in a row. */
async function settled(strip: Locator): Promise<number> {
  await strip.evaluate(
    (node) =>
      new Promise<void>((resolve) => {
        // No left-to-right offset is -1, so the first frame can't count as still. Ten equal
        // comparisons in a row are needed, and any movement starts the count again at 0.
        let last = -1;
        let still = 0;
        const frame = () => {
          still = node.scrollLeft === last ? still + 1 : 0;
          last = node.scrollLeft;
          if (still >= 10) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
  return strip.evaluate((node) => node.scrollLeft);
}

/** The texts of the strip's items that are wholly inside it now. */
function wholeItems(strip: Locator, item: string): Promise<string[]> {
  // The callback runs in the browser and can't see this function's variables, so the test id is
  // passed as an argument.
  return strip.evaluate((node, testId) => {
    const box = node.getBoundingClientRect();
    return [...node.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)]
      .filter((element) => {
        const rect = element.getBoundingClientRect();
        // One pixel of slack on each side absorbs fractional layout positions; items without width
        // are left out.
        return rect.left >= box.left - 1 && rect.right <= box.right + 1 && rect.width > 0;
      })
      .map(
        (element) =>
          element.innerText ||
          (element.querySelector('[aria-label]')?.getAttribute('aria-label') ?? ''),
      );
  }, item);
}

describe('the home strips with a mouse', () => {
  it.each(STRIPS)(
    '$strip: the next arrow brings every item into view, then goes away',
    async (strip: Strip) => {
      const titles = await feedTitles(strip.feed);
      const list = scroller(page, strip.item);
      const previous = page.getByRole('button', { name: strip.previous });
      const next = page.getByRole('button', { name: strip.next });
      expect(await previous.isDisabled()).toBe(true);
      const seen = new Set(await wholeItems(list, strip.item));
      // The number of titles caps the presses, so an arrow that never became disabled would fail
      // the check below instead of looping forever.
      for (let press = 0; press < titles.length && (await next.isEnabled()); press++) {
        await next.click();
        await settled(list);
        for (const text of await wholeItems(list, strip.item)) seen.add(text);
      }
      expect(await next.isDisabled()).toBe(true);
      // An item may show more than its title, so a title only has to be contained in one of the
      // texts seen.
      for (const title of titles) expect([...seen].some((text) => text.includes(title))).toBe(true);
      // And back to the start.
      for (let press = 0; press < titles.length && (await previous.isEnabled()); press++) {
        await previous.click();
        await settled(list);
      }
      expect(await list.evaluate((node) => node.scrollLeft)).toBe(0);
    },
  );

  it.each(STRIPS)('$strip: a drag moves it and opens nothing', async (strip: Strip) => {
    const list = scroller(page, strip.item);
    await list.scrollIntoViewIfNeeded();
    const box = (await list.boundingBox())!;
    const y = box.y + box.height / 2;
    // From the middle of the strip (the arrows stand at its ends) 200 px to the left.
    const x = box.x + box.width * 0.7;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Ten moves of 20 px make 200 px in all: in a strip 1000 px wide, starting at its left edge at
    // 0, the pointer goes from 700 to 500. The intermediate moves make it a drag rather than one
    // jump.
    for (let step = 1; step <= 10; step++) await page.mouse.move(x - step * 20, y);
    await page.mouse.up();
    const left = await settled(list);
    const end = await list.evaluate((node) => node.scrollWidth - node.clientWidth);
    // The pager settles on page 2; a strip followed the mouse (as far as it goes).
    expect(left).toBe(strip.strip === 'banners' ? box.width : Math.min(200, end));
    // Releasing the button over an item must not count as a click that opens it.
    expect(new URL(page.url()).pathname).toBe('/home');
  });

  it('a plain click on a page tile still opens the page', async () => {
    const [first] = await feedTitles('pages');
    await page.getByRole('button', { name: first, exact: true }).click();
    // This case leaves the home screen, which is why beforeEach checks the address and goes back.
    await page.waitForURL((url) => url.pathname !== '/home');
  });

  it('the arrows are reached and pressed by the keyboard', async () => {
    const next = page.getByRole('button', { name: 'Next banner' });
    // Stops at the first Tab that reaches the arrow. The check after the loop tells reaching it
    // from running out of the 30 presses.
    for (let press = 0; press < 30; press++) {
      await page.keyboard.press('Tab');
      if (await next.evaluate((element) => element === document.activeElement)) break;
    }
    expect(await next.evaluate((element) => element === document.activeElement)).toBe(true);
    await page.keyboard.press('Enter');
    await until(page, '[role="tab"][aria-label="Banner 2"][aria-selected="true"]');
  });

  it('a dot shows its banner', async () => {
    const list = scroller(page, 'banner-card');
    await page.getByRole('tab', { name: 'Banner 3' }).click();
    await until(page, '[role="tab"][aria-label="Banner 3"][aria-selected="true"]');
    const width = await list.evaluate((node) => node.clientWidth);
    // The third banner starts after two full widths: 1600 for a strip 800 px wide.
    expect(await settled(list)).toBe(2 * width);
  });

  it("the header's cart button shows its tooltip under the pointer, and is one Tab stop", async () => {
    const cart = page.getByRole('button', { name: 'Cart', exact: true });
    await cart.hover();
    await page.getByTestId('tooltip-container').getByText('Cart', { exact: true }).waitFor();
    // Starting from the neighbouring button, a single Tab must land on the cart button itself; an
    // extra stop between them would fail the check.
    await page.getByRole('button', { name: 'Refresh' }).focus();
    await page.keyboard.press('Tab');
    expect(await cart.evaluate((element) => element === document.activeElement)).toBe(true);
  });
});

describe('on a touch screen', () => {
  it('the strips show no arrows (a finger swipes them)', async () => {
    // Opened without the mouse option and apart from the shared page, so this case has to close it
    // itself, even when an expectation fails.
    const phone = await openApp('/home');
    try {
      // count answers at once without waiting, so the strips must be on screen first, or zero
      // arrows would prove nothing.
      await phone.page.getByTestId('project-card').first().waitFor();
      for (const strip of STRIPS)
        expect(await phone.page.getByRole('button', { name: strip.next }).count()).toBe(0);
    } finally {
      await phone.close();
    }
  });
});
