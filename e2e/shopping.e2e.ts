import { openApp, shot, stackUrls, type OpenApp } from './harness';
import {
  checkoutAsDemo,
  ENGLISH,
  gatewayPage,
  putTwoInTheCart,
  settle,
  shown,
  storedOrders,
} from './shop';

let app: OpenApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const CUSTOMER = 'Amina Rahman';

describe('shopping', () => {
  it('buys two of a product through the gateway and lands on the success page for good', async () => {
    app = await openApp('/home');
    const { page } = app;
    const before = (await storedOrders(CUSTOMER)).length;
    await putTwoInTheCart(page, ENGLISH, true);
    await checkoutAsDemo(page, ENGLISH);
    await settle(page);
    await shot(page, 'shop-checkout');

    // A street longer than the shop keeps is said under its field, and the gateway stays shut.
    const street = page.getByLabel('Street Address', { exact: true });
    await street.fill('House 4, Road 2 '.repeat(17));
    await page.getByRole('button', { name: 'Proceed to Payment' }).click();
    const tooLong = 'Your Street Address is too long: please keep it to 255 characters.';
    await shown(page, tooLong).waitFor();
    const describedBy = await street.getAttribute('aria-describedby');
    expect(await page.locator(`[id="${describedBy}"]`).textContent()).toBe(tooLong);
    expect(await page.locator('iframe').count()).toBe(0);
    await shot(page, 'shop-street-too-long');
    await street.fill(ENGLISH.form[3][1]);

    await page.getByRole('button', { name: 'Proceed to Payment' }).click();

    const gateway = gatewayPage(page);
    await gateway.getByRole('button', { name: 'Pay', exact: true }).waitFor();
    await gateway.getByText('BDT 1,750.00').waitFor();
    await settle(page);
    await shot(page, 'shop-gateway');
    await gateway.getByRole('button', { name: 'Pay', exact: true }).click();

    await shown(page, 'Your payment of ৳1750.0 was successful.').waitFor();
    await page.waitForURL(/\/payment\/success/);
    const transaction = await shown(page, /^Transaction ID: CHK-\d+$/).textContent();
    await shown(page, /^Payment Successful! Transaction ID: CHK-\d+$/).waitFor();
    await shot(page, 'shop-success');

    const orders = await storedOrders(CUSTOMER);
    expect(orders).toHaveLength(before + 1);
    const order = orders.at(-1)!;
    expect(order.record.amount).toBe(1700 + 50);
    expect(order.record.shipping_charge).toBe(50);
    expect(`Transaction ID: ${order.record.tran_id}`).toBe(transaction);

    // The browser's back button does not return to the checkout, however often it is pressed.
    for (let press = 0; press < 3; press++) {
      await page.goBack();
      await page.waitForTimeout(400);
      expect(page.url()).toMatch(/\/payment\/success/);
      await shown(page, 'Congratulations!').waitFor();
      expect(await shown(page, 'Complete Your Order').count()).toBe(0);
    }

    await page.getByRole('button', { name: 'Go to Home' }).click();
    await page.waitForURL(/\/home$/);
    await page.goBack();
    await page.waitForTimeout(500);
    expect(page.url()).not.toMatch(/\/(payment\/success|checkout|cart)/);
    expect(await shown(page, 'Congratulations!').count()).toBe(0);

    // The order was recorded: its goods left the cart.
    await page.goto(`${stackUrls().webUrl}/cart`);
    await shown(page, 'Your cart is empty').waitFor();
    await settle(page);
    await shot(page, 'shop-cart-empty');
  });

  it('a payment cancelled in the gateway page leaves the form as it was', async () => {
    app = await openApp('/home');
    const { page } = app;
    const before = (await storedOrders(CUSTOMER)).length;
    await putTwoInTheCart(page, ENGLISH, false);
    await checkoutAsDemo(page, ENGLISH);
    await page.getByRole('button', { name: 'Proceed to Payment' }).click();
    const gateway = gatewayPage(page);
    await gateway.getByRole('button', { name: 'Cancel', exact: true }).waitFor();
    // Only our own return page inside the frame can end the payment, not any other window.
    await page.evaluate(() =>
      window.postMessage(
        { type: 'talvor-payment-return', outcome: 'success' },
        window.location.origin,
      ),
    );
    await page.waitForTimeout(300);
    expect(await page.locator('iframe[title="Payment page"]').count()).toBe(1);
    await gateway.getByRole('button', { name: 'Cancel', exact: true }).click();
    await shown(page, 'Payment Cancelled!').waitFor();
    expect(await page.locator('iframe[title="Payment page"]').count()).toBe(0);
    await expect(
      page.getByRole('button', { name: 'Proceed to Payment' }).isEnabled(),
    ).resolves.toBe(true);
    await expect(page.getByLabel('Full Name', { exact: true }).inputValue()).resolves.toBe(
      'Amina Rahman',
    );

    // Closing the payment frame cancels too, and a new attempt is a new payment.
    await page.getByRole('button', { name: 'Proceed to Payment' }).click();
    await gatewayPage(page).getByRole('button', { name: 'Pay', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Close payment' }).click();
    await shown(page, 'Payment Cancelled!').waitFor();
    expect(await storedOrders(CUSTOMER)).toHaveLength(before);
  });

  it("closing the payment frame leaves the browser's history as it was before the frame opened", async () => {
    app = await openApp('/home');
    const { page } = app;
    await putTwoInTheCart(page, ENGLISH, false);
    await checkoutAsDemo(page, ENGLISH);
    await page.getByRole('button', { name: 'Proceed to Payment' }).click();
    const gateway = gatewayPage(page);
    await gateway.getByRole('button', { name: 'Pay', exact: true }).waitFor();
    // The gateway's page moves on twice inside the frame, as a gateway's steps do: once within
    // the page, once to a page of its own; each is an entry of the browser's history.
    const frame = () => page.frames().find((one) => one.url().startsWith(stackUrls().gatewayUrl));
    await frame()!.evaluate(() => history.pushState({ step: 1 }, '', `${location.href}#card`));
    const stepped = page.waitForEvent('framenavigated', {
      predicate: (one) => one.url().endsWith('?step=2'),
    });
    await frame()!.evaluate(() => {
      location.assign(`${location.pathname}?step=2`);
    });
    await stepped;
    await gateway.getByRole('button', { name: 'Pay', exact: true }).waitFor();

    await page.getByRole('button', { name: 'Close payment' }).click();
    await shown(page, 'Payment Cancelled!').waitFor();
    expect(await page.locator('iframe').count()).toBe(0);
    // One Back leaves the checkout for the cart: no step of the gone frame is left to walk.
    await page.goBack();
    await page.waitForURL(/\/cart$/);
    await shown(page, 'My Cart').waitFor();
  });
});
