import type { Page, Route } from 'playwright-core';

import { openApp, shot, stackUrls, type OpenApp } from './harness';

let app: OpenApp;

afterEach(() => app.close());

/**
 * The app's scripts named after their package's index module: the start script and the HTML
 * renderer.
 */
const INDEX_SCRIPTS = '**/_expo/static/js/web/index-*.js';

interface BlockedRenderer {
  /** The requests for the renderer refused so far. */
  blocked(): number;
  unblock(): Promise<void>;
}

/**
 * Makes the HTML renderer's code fail to load, as on a dropped connection, from the page's
 * start on (home fetches it once it is complete): every script named after its package's index
 * module but the start script, which the page's HTML names.
 */
async function blockRenderer(page: Page): Promise<BlockedRenderer> {
  const html = await (await fetch(`${stackUrls().webUrl}/home`)).text();
  const start = /\/_expo\/static\/js\/web\/index-\w+\.js/.exec(html)?.[0];
  if (!start) throw new Error("The page's HTML names no start script");
  let blocked = 0;
  const refuse = (route: Route) => {
    if (new URL(route.request().url()).pathname === start) return route.continue();
    blocked += 1;
    return route.abort('internetdisconnected');
  };
  await page.route(INDEX_SCRIPTS, refuse);
  return { blocked: () => blocked, unblock: () => page.unroute(INDEX_SCRIPTS, refuse) };
}

it('offline, the Projects tab shows the error in the frame; the network coming back loads it', async () => {
  app = await openApp('/home');
  const { page } = app;
  await page.getByText('Fresh from our partner farms').waitFor();

  await page.context().setOffline(true);
  await page.getByRole('tab', { name: 'Projects' }).click();
  await page.getByText("Couldn't load this screen.").waitFor();
  await page.getByText('Check your connection.').waitFor();
  const tryAgain = page.getByRole('button', { name: 'Try again' });
  await tryAgain.waitFor();
  // Inside the page frame: the tabs still lead elsewhere, and nothing blanked the page.
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  await shot(page, 'offline-projects');

  // Still offline: trying again fails again, and says so again.
  await tryAgain.click();
  await page.getByText("Couldn't load this screen.").waitFor();

  // Back online the screen arrives by itself, in the same page (no reload).
  await page.evaluate(() => {
    (window as unknown as { stillThisPage: boolean }).stillThisPage = true;
  });
  await page.context().setOffline(false);
  await page.getByText('Innovate with Our Creations').waitFor();
  await page.getByRole('button', { name: 'Rangpur Solar Irrigation' }).waitFor();
  expect(
    await page.evaluate(() => (window as unknown as { stillThisPage?: boolean }).stillThisPage),
  ).toBe(true);
  expect(await page.getByText("Couldn't load this screen.").count()).toBe(0);
});

it("a product's description whose renderer cannot load says so in its place; Try again loads it", async () => {
  // The network stays up for the product itself.
  let renderer: BlockedRenderer | undefined;
  app = await openApp('/home', {
    prepare: async (page) => {
      renderer = await blockRenderer(page);
    },
  });
  const { page } = app;
  const honey = page.getByRole('button', { name: /Sundarbans Honey 500 g ৳/ });
  await honey.waitFor();
  await honey.click();
  await page.waitForURL(/\/products\/\d+$/);
  await page.getByText("Couldn't load this text. Check your connection.").waitFor();
  // The rest of the screen is there, the way to buy included.
  await page.getByRole('button', { name: 'Add to Cart' }).waitFor();
  await shot(page, 'offline-description');
  expect(renderer?.blocked()).toBeGreaterThan(0);

  await renderer?.unblock();
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByText('Wild honey gathered by licensed collectors').waitFor();
  expect(await page.getByText("Couldn't load this text. Check your connection.").count()).toBe(0);
});

it('a description that failed offline loads when the connection comes back', async () => {
  let renderer: BlockedRenderer | undefined;
  app = await openApp('/home', {
    prepare: async (page) => {
      renderer = await blockRenderer(page);
    },
  });
  const { page } = app;
  const honey = page.getByRole('button', { name: /Sundarbans Honey 500 g ৳/ });
  await honey.waitFor();
  await honey.click();
  await page.getByText("Couldn't load this text. Check your connection.").waitFor();
  await renderer?.unblock();
  // A short drop and return of the network, as the browser reports it.
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await page.getByText('Wild honey gathered by licensed collectors').waitFor();
});
