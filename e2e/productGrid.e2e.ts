import type { Page } from 'playwright-core';

import { openApp, stackUrls, type OpenApp } from './harness';

interface FeedProduct {
  id: number;
  name: string;
  price: number | string;
  market_price: number | string;
  image: string;
}

let app: OpenApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const PRODUCTS = 400;

/**
 * The seeded feed made long: its products again and again, each with a name, id and price of
 * its own, and the pictures in a different order each round, so a card that goes on to another
 * product must change its picture too.
 */
async function longFeed(page: Page): Promise<FeedProduct[]> {
  const { apiBaseUrl } = stackUrls();
  const seeded = ((await (await fetch(`${apiBaseUrl}/products`)).json()) as { data: FeedProduct[] })
    .data;
  const pictures = seeded.map((product) => product.image);
  const long = Array.from({ length: PRODUCTS }, (_, i) => {
    const round = Math.floor(i / seeded.length);
    const product = seeded[i % seeded.length];
    return {
      ...product,
      id: 100000 + i,
      name: `${product.name} · ${i}`,
      price: 100 + i,
      market_price: i % 3 === 0 ? 100 + i : 200 + i,
      image: pictures[(i + round) % pictures.length],
    };
  });
  await page.route(`${apiBaseUrl}/products`, (route) =>
    route.fulfill({ json: { success: true, data: long } }),
  );
  return long;
}

/**
 * What is wrong with the grid as drawn, or '' when nothing: its rows in their order down the
 * page, each the next products of the feed at the place of their row, every card showing its
 * own product's name, price, picture and cart button, and the view covered.
 */
function faultIn(products: readonly FeedProduct[]): string {
  // Plain ES5 inside the page: the test's compiler would add helpers the page lacks.
  const list = document.querySelector('[aria-label="Products list"]') as HTMLElement;
  const rows = Array.prototype.slice.call(
    (list.firstElementChild as HTMLElement).children,
  ) as HTMLElement[];
  const indexOf: Record<string, number> = {};
  for (let i = 0; i < products.length; i++) indexOf[products[i].name] = i;
  const rowIndexes: number[] = [];
  const tops: number[] = [];
  for (let r = 0; r < rows.length; r++) {
    const row = rows[r];
    const cards = row.querySelectorAll('[data-testid="product-card"]');
    const firstName = cards[0]?.querySelector('.pc-name')?.textContent ?? '';
    const first = firstName in indexOf ? indexOf[firstName] : -1;
    if (first < 0 || first % 2 !== 0) return `a row starts with ${firstName}`;
    const rowIndex = first / 2;
    const last = rowIndexes.length ? rowIndexes[rowIndexes.length - 1] : -1;
    if (rowIndex <= last) return `row ${rowIndex} comes after row ${last}`;
    rowIndexes.push(rowIndex);
    tops.push(parseFloat(row.style.top));
    const expected = products.slice(first, first + 2);
    if (cards.length !== expected.length) return `row ${rowIndex} has ${cards.length} cards`;
    for (let column = 0; column < cards.length; column++) {
      const card = cards[column] as HTMLElement;
      const product = expected[column];
      const seen = [
        card.querySelector('.pc-name')?.textContent,
        card.querySelector('.pc-price')?.textContent,
        card.querySelector('img')?.getAttribute('src'),
        (card.nextElementSibling as HTMLElement).getAttribute('aria-label'),
      ].join(' | ');
      const want = [
        product.name,
        `৳ ${Number(product.price).toFixed(2)}`,
        product.image,
        `Add ${product.name} to cart`,
      ].join(' | ');
      if (seen !== want) return `card ${first + column} shows ${seen}, not ${want}`;
      const struck = card.querySelector('.pc-market') !== null;
      if (struck !== Number(product.market_price) > Number(product.price))
        return `card ${first + column} strikes through: ${struck}`;
    }
  }
  if (rows.length < 2) return 'fewer than two rows';
  // Places are read back rounded to six figures: the row length is taken over the most rows.
  const end = rows.length - 1;
  const length = (tops[end] - tops[0]) / (rowIndexes[end] - rowIndexes[0]);
  for (let r = 0; r < rows.length; r++)
    if (Math.abs(tops[0] + (rowIndexes[r] - rowIndexes[0]) * length - tops[r]) > 0.5)
      return `row ${rowIndexes[r]} is at ${tops[r]}`;
  const view = list.getBoundingClientRect();
  for (let r = 0; r < rows.length; r++) {
    const box = rows[r].getBoundingClientRect();
    if (box.top <= view.top + length && box.bottom >= view.top) return '';
  }
  return 'no row at the top of the view';
}

/**
 * Waits until the grid is drawn right (rows around the view follow a frame after those in it);
 * fails with what is wrong when it is not.
 */
async function drawnRight(page: Page, feed: readonly FeedProduct[]): Promise<void> {
  const check = `(${faultIn.toString()})(window.longFeed) === ''`;
  await page.evaluate((products) => {
    (window as unknown as { longFeed: unknown }).longFeed = products;
  }, feed);
  try {
    await page.waitForFunction(check, undefined, { timeout: 10000 });
  } catch {
    throw new Error(await page.evaluate(`(${faultIn.toString()})(window.longFeed)`));
  }
}

/** The products screen with the long feed, its first card shown. */
async function openLongGrid(): Promise<{ page: Page; feed: FeedProduct[] }> {
  let feed: FeedProduct[] = [];
  app = await openApp('/products', {
    prepare: async (page) => {
      feed = await longFeed(page);
    },
  });
  const { page } = app;
  await page.getByRole('button', { name: new RegExp(`^${feed[0].name} ৳`) }).waitFor();
  return { page, feed };
}

async function scrollTo(page: Page, rowsDown: number): Promise<void> {
  await page.evaluate((rows) => {
    const list = document.querySelector('[aria-label="Products list"]') as HTMLElement;
    const row = (list.firstElementChild as HTMLElement).firstElementChild as HTMLElement;
    list.scrollTop = rows * (row.offsetHeight + 16);
  }, rowsDown);
}

it('a long catalog scrolled far and back: each card shows, names and opens its own product', async () => {
  const { page, feed } = await openLongGrid();
  await drawnRight(page, feed);
  for (const rows of [1, 3, 40, 41, 120, 60, 199, 10, 0]) {
    await scrollTo(page, rows);
    await drawnRight(page, feed);
  }
  // A wheel scroll in steps, as a user's.
  await page.mouse.move(187, 500);
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 700);
  await drawnRight(page, feed);

  // A card that has shown many products opens the one it shows now; its cart button adds it.
  await scrollTo(page, 120);
  await drawnRight(page, feed);
  const product = feed[242];
  await page.getByRole('button', { name: `Add ${product.name} to cart` }).click();
  await page.getByRole('button', { name: new RegExp(`^${product.name} ৳`) }).click();
  await page.waitForURL(new RegExp(`/products/${product.id}$`));
});

/**
 * Page script: scrolls the grid `steps` steps of `step` px down, one a frame, and as many back
 * up, and tells the scroll positions at which a frame found part of the view without a row.
 */
function stepsLeavingGaps(step: number, steps: number): string {
  return `new Promise((done) => {
    var list = document.querySelector('[aria-label="Products list"]');
    var rows = list.firstElementChild.children;
    var gaps = [];
    var taken = 0;
    function covered() {
      var view = list.getBoundingClientRect();
      var spans = [];
      for (var i = 0; i < rows.length; i++) {
        var box = rows[i].getBoundingClientRect();
        spans.push([box.top, box.bottom]);
      }
      spans.sort(function (a, b) { return a[0] - b[0]; });
      // Up to this much of the view may be the grid's own padding or a gap between rows.
      var slack = 40;
      var reached = view.top;
      for (var j = 0; j < spans.length; j++) {
        if (spans[j][1] <= view.top) continue;
        if (spans[j][0] > reached + slack) return false;
        reached = Math.max(reached, spans[j][1]);
      }
      return reached >= view.bottom - slack;
    }
    function frame() {
      if (!covered()) gaps.push(list.scrollTop);
      if (taken === 2 * ${steps}) return done(gaps);
      list.scrollTop += taken++ < ${steps} ? ${step} : -${step};
      requestAnimationFrame(frame);
    }
    requestAnimationFrame(frame);
  })`;
}

it('scrolled a long way a step each frame, down and back up, every frame shows rows', async () => {
  const { page, feed } = await openLongGrid();
  await drawnRight(page, feed);
  // 150 px a frame is 9,000 px a second, faster than a fling; 2,500 px a frame leaps past
  // every row built ahead.
  expect(await page.evaluate(stepsLeavingGaps(150, 80))).toEqual([]);
  expect(await page.evaluate(stepsLeavingGaps(2500, 12))).toEqual([]);
  await drawnRight(page, feed);
});

it('scrolled far and back, Tab goes from card to cart button down the grid in its order', async () => {
  const { page, feed } = await openLongGrid();
  const first = page.getByRole('button', { name: new RegExp(`^${feed[0].name} ৳`) });
  await scrollTo(page, 150);
  await page.getByRole('button', { name: `Add ${feed[300].name} to cart` }).waitFor();
  await scrollTo(page, 0);
  await first.focus();
  const named = async () =>
    page.evaluate(
      () =>
        (document.activeElement?.getAttribute('aria-label') ??
          document.activeElement?.querySelector('.pc-name')?.textContent) ||
        '',
    );
  const order: string[] = [];
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    order.push(await named());
  }
  expect(order).toEqual([
    `Add ${feed[0].name} to cart`,
    feed[1].name,
    `Add ${feed[1].name} to cart`,
    feed[2].name,
    `Add ${feed[2].name} to cart`,
    feed[3].name,
  ]);
});
