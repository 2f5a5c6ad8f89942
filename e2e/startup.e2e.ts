import type { Request } from 'playwright-core';

import { openApp, stackUrls, type OpenApp } from './harness';

let app: OpenApp;

afterEach(() => app.close());

const FEEDS = ['banners', 'pages', 'projects', 'services', 'products'] as const;

it("home's feeds are asked for while the app starts, and each answer is used, not fetched again", async () => {
  const requested = new Map<string, number>();
  const count = (request: Request) => {
    const feed = FEEDS.find((name) => request.url() === `${stackUrls().apiBaseUrl}/${name}`);
    if (feed) requested.set(feed, (requested.get(feed) ?? 0) + 1);
  };
  app = await openApp('/home', {
    prepare: async (page) => {
      page.on('request', count);
    },
  });
  const { page } = app;
  await page.locator('[data-testid="banner-card"]').first().waitFor();
  await page.locator('[data-testid="product-card"]').first().waitFor();

  // The page asked for every feed itself (a preload), and the screen's own fetch took that
  // answer: one request each, but the banners, which the carousel asks for a second time.
  const loads = await page.evaluate((apiBaseUrl) => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return entries
      .filter((entry) => entry.name.startsWith(`${apiBaseUrl}/`))
      .map((entry) => [entry.name.slice(apiBaseUrl.length + 1), entry.initiatorType]);
  }, stackUrls().apiBaseUrl);
  for (const feed of FEEDS) expect(loads).toContainEqual([feed, 'link']);
  expect(Object.fromEntries(requested)).toEqual({
    banners: 2,
    pages: 1,
    projects: 1,
    services: 1,
    products: 1,
  });

  // The first banner's picture, the largest thing on the screen, is fetched at once and first;
  // the others when they near the screen.
  const pictures = page.locator('[data-testid="banner-card"] img');
  expect(await pictures.nth(0).getAttribute('loading')).toBe('eager');
  expect(await pictures.nth(0).getAttribute('fetchpriority')).toBe('high');
  expect(await pictures.nth(1).getAttribute('loading')).toBe('lazy');
  expect(await pictures.nth(1).getAttribute('fetchpriority')).toBeNull();
});

it("the products page asks for its feed and its screen's code from its HTML, and each is used once", async () => {
  const requested: string[] = [];
  app = await openApp('/products', {
    prepare: async (page) => {
      page.on('request', (request) => requested.push(request.url()));
    },
  });
  const { page } = app;
  await page.locator('[data-testid="product-card"]').first().waitFor();

  // Both are in the page's HTML, so they travel beside the app's script, not after it has run.
  const inHtml = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="preload"]'), (link) => [
      link.as,
      link.href,
    ]),
  );
  const feed = `${stackUrls().apiBaseUrl}/products`;
  expect(inHtml).toContainEqual(['fetch', feed]);
  const chunk = inHtml.find(
    ([as, href]) => as === 'script' && /\/ProductScreen-\w+\.js$/.test(href),
  );
  expect(chunk).toBeDefined();
  const loads = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => [
      entry.name,
      entry.initiatorType,
    ]),
  );
  expect(loads).toContainEqual([feed, 'link']);
  expect(requested.filter((url) => url === feed)).toHaveLength(1);
  expect(requested.filter((url) => url === chunk?.[1])).toHaveLength(1);
});

it('a page that draws no feed at first asks for none early', async () => {
  app = await openApp('/login');
  await app.page.getByRole('textbox').first().waitFor();
  const preloads = await app.page.evaluate(
    () => document.querySelectorAll('link[rel="preload"][as="fetch"]').length,
  );
  expect(preloads).toBe(0);
});

it("home, once complete, fetches the HTML renderer's code with no card pressed", async () => {
  app = await openApp('/home');
  const { page } = app;
  await page.locator('[data-testid="product-card"]').first().waitFor();
  // The renderer is the script named after its package's index module that the page's HTML
  // does not load; the page keeps a timing entry for each file it fetched.
  const renderer = await page.waitForFunction(() => {
    const start = Array.from(document.scripts, (script) => script.src);
    const entry = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
      (e) => /\/index-\w+\.js$/.test(new URL(e.name).pathname) && !start.includes(e.name),
    );
    return entry && entry.responseEnd > 0 ? entry.responseStatus : undefined;
  });
  expect(await renderer.jsonValue()).toBe(200);
});

it('opened on a screen whose code is still on its way, the page keeps its first frame until the screen is drawn', async () => {
  app = await openApp('/products', {
    prepare: async (page) => {
      // What the page holds at the moment its first frame goes.
      await page.addInitScript(`
        let seen = false;
        new MutationObserver((changes, watch) => {
          if (document.getElementById('first-frame')) seen = true;
          if (!seen || document.getElementById('first-frame')) return;
          watch.disconnect();
          window.firstFrameLeftOver = { text: document.getElementById('root').innerText };
        }).observe(document, { childList: true, subtree: true });
      `);
      // The screen's code is held until the app has drawn around it.
      await page.route(/\/ProductScreen-\w+\.js$/, async (route) => {
        await page
          .waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0)
          .catch(() => undefined);
        await route.continue();
      });
    },
  });
  const { page } = app;
  await page.locator('[data-testid="product-card"]').first().waitFor();
  // The screen was drawn by then (its top bar; its feed may still be loading), not a blank page.
  const leftOver = await page.waitForFunction(
    () => (window as { firstFrameLeftOver?: { text: string } }).firstFrameLeftOver,
  );
  expect((await leftOver.jsonValue())?.text).toMatch(/^Products\n/);
});
