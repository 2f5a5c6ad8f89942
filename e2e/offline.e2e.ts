import { openApp, shot, type OpenApp } from './harness';

let app: OpenApp;

afterEach(() => app.close());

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
  app = await openApp('/home');
  const { page } = app;
  const honey = page.getByRole('button', { name: /Sundarbans Honey 500 g ৳/ });
  await honey.waitFor();

  // The HTML renderer is the one chunk named after its package's index module; the start
  // bundle (also "index-…") has loaded by now. The network stays up for the product itself.
  let blocked = 0;
  await page.route('**/_expo/static/js/web/index-*.js', (route) => {
    blocked += 1;
    return route.abort('internetdisconnected');
  });
  await honey.click();
  await page.waitForURL(/\/products\/\d+$/);
  await page.getByText("Couldn't load this text. Check your connection.").waitFor();
  // The rest of the screen is there, the way to buy included.
  await page.getByRole('button', { name: 'Add to Cart' }).waitFor();
  await shot(page, 'offline-description');
  expect(blocked).toBeGreaterThan(0);

  await page.unroute('**/_expo/static/js/web/index-*.js');
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByText('Wild honey gathered by licensed collectors').waitFor();
  expect(await page.getByText("Couldn't load this text. Check your connection.").count()).toBe(0);
});

it('a description that failed offline loads when the connection comes back', async () => {
  app = await openApp('/home');
  const { page } = app;
  const honey = page.getByRole('button', { name: /Sundarbans Honey 500 g ৳/ });
  await honey.waitFor();
  await page.route('**/_expo/static/js/web/index-*.js', (route) =>
    route.abort('internetdisconnected'),
  );
  await honey.click();
  await page.getByText("Couldn't load this text. Check your connection.").waitFor();
  await page.unroute('**/_expo/static/js/web/index-*.js');
  // A short drop and return of the network, as the browser reports it.
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await page.getByText('Wild honey gathered by licensed collectors').waitFor();
});
