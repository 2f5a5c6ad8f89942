import { openApp, shot, type OpenApp } from './harness';

let app: OpenApp;

afterEach(() => app.close());

it("the browser's network images: named pictures, lazy loading, the fallback when one fails", async () => {
  app = await openApp('/products');
  const { page } = app;
  // The honey's picture can't be had; every other one loads.
  await page.route('**/static/images/products/honey.webp', (route) => route.abort());
  await page.reload();

  const honey = page.getByRole('button', { name: /Sundarbans Honey 500 g ৳/ });
  await honey.getByLabel('No image').waitFor();
  const oil = page.getByRole('button', { name: /Cold-pressed Mustard Oil 1 L ৳/ });
  const picture = oil.locator('[data-testid="product-image"] img');
  await page.waitForFunction(
    (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0,
    await picture.elementHandle(),
  );
  // A card's picture is decoration (the card is named by its product); it loads near the screen.
  expect(await picture.getAttribute('alt')).toBe('');
  expect(await picture.getAttribute('loading')).toBe('lazy');
  await shot(page, 'images-products-fallback');

  await page.goto(page.url().replace(/\/products$/, '/home'));
  // A banner's picture is named by its title.
  await page.getByRole('img', { name: 'Fresh from our partner farms' }).waitFor();
});

it("home's first banner picture is asked for once, ahead, as soon as the banners are read", async () => {
  app = await openApp('/products');
  const { page } = app;
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/static/images/banners/')) asked.push(request.url());
  });
  await page.goto(page.url().replace(/\/products$/, '/home'));
  const banner = page.getByRole('img', { name: 'Fresh from our partner farms' });
  await banner.waitFor();
  await page.waitForFunction(
    (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0,
    await banner.elementHandle(),
  );
  const first = await banner.getAttribute('src');
  const preloaded = await page.evaluate(() =>
    [...document.querySelectorAll('link[rel="preload"][as="image"]')].map(
      (link) => (link as HTMLLinkElement).href,
    ),
  );
  expect(preloaded).toEqual([first]);
  // The picture element takes the preloaded answer: the picture is fetched once.
  expect(asked.filter((url) => url === first)).toHaveLength(1);
});
