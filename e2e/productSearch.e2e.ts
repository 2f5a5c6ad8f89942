import type { Page } from 'playwright-core';

import { openApp, shot, stackUrls, type OpenApp } from './harness';

interface FeedProduct {
  readonly name: string;
  readonly price: number | string;
}

let app: OpenApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function feed(): Promise<FeedProduct[]> {
  const response = await fetch(`${stackUrls().apiBaseUrl}/products`);
  return ((await response.json()) as { data: FeedProduct[] }).data;
}

/**
 * Waits until the grid's cards (each named by its first line), in their order, are the first of `expected` (the grid builds
 * only the rows near the screen) and at least `least` of them are built.
 */
async function gridShows(page: Page, expected: readonly string[], least: number): Promise<void> {
  // Plain ES5 inside the page: the test's compiler would add helpers the page lacks.
  await page.waitForFunction(
    (want) => {
      const cards = document.querySelectorAll('[data-testid="product-card"]');
      if (cards.length < want.least || cards.length > want.names.length) return false;
      for (let i = 0; i < cards.length; i++)
        if ((cards[i] as HTMLElement).innerText.split('\n')[0] !== want.names[i]) return false;
      return true;
    },
    { names: expected, least },
    { timeout: 10000 },
  );
}

it('search "honey", sort by price, reload, clear: the grid follows the feed each time', async () => {
  const products = await feed();
  const byPrice = products
    .map((product, index) => ({ ...product, index }))
    .sort((a, b) => Number(a.price) - Number(b.price) || a.index - b.index)
    .map((product) => product.name);
  const honey = products.map((p) => p.name).filter((name) => /honey/i.test(name));
  expect(honey.length).toBeGreaterThan(0);
  expect(honey.length).toBeLessThan(products.length);

  app = await openApp('/products');
  const { page } = app;
  const search = page.getByRole('searchbox', { name: 'Search products' });
  await search.waitFor();
  await gridShows(
    page,
    products.map((p) => p.name),
    4,
  );

  const asked: string[] = [];
  page.on('request', (request) => asked.push(request.url()));
  await search.pressSequentially('HONEY', { delay: 40 });
  await gridShows(page, honey, honey.length);
  // The feed on the page is searched: typing asks the backend for nothing.
  expect(asked.filter((url) => url.startsWith(stackUrls().apiBaseUrl))).toEqual([]);
  await page.waitForURL(/\/products\?q=HONEY$/);

  await page.getByRole('button', { name: 'Sort: Popular' }).click();
  await page.getByRole('menuitem', { name: 'Price: low to high' }).click();
  await gridShows(
    page,
    byPrice.filter((name) => honey.includes(name)),
    honey.length,
  );
  await page.waitForURL(/\/products\?q=HONEY&sort=price-asc$/);
  await shot(page, 'product-search-honey');

  await page.reload();
  await gridShows(
    page,
    byPrice.filter((name) => honey.includes(name)),
    honey.length,
  );
  expect(await search.inputValue()).toBe('HONEY');
  await page.getByRole('button', { name: 'Sort: Price: low to high' }).waitFor();

  await page.getByRole('button', { name: 'Clear search' }).click();
  await gridShows(page, byPrice, 4);
  await page.waitForURL(/\/products\?sort=price-asc$/);
  expect(await search.inputValue()).toBe('');
});

it('a shared link with no match says so, and its button shows every product', async () => {
  const products = await feed();
  app = await openApp('/products?q=%28no%20such%20thing%29.*&sort=nonsense');
  const { page } = app;
  await page.getByText('No products match "(no such thing).*"').waitFor();
  expect(await page.locator('[data-testid="product-card"]').count()).toBe(0);
  // An order the app does not know is the feed's own.
  await page.getByRole('button', { name: 'Sort: Popular' }).waitFor();
  await shot(page, 'product-search-no-match');
  await page.getByRole('button', { name: 'Clear search' }).last().click();
  await gridShows(
    page,
    products.map((p) => p.name),
    4,
  );
  await page.waitForURL(/\/products$/);
});
