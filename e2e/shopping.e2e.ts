import type { Page } from 'playwright-core';

import { openApp, shot, stackUrls, type OpenApp } from './harness';

const PRODUCT = 'Sundarbans Honey 500 g';
const DEMO = { email: 'demo@talvor.example', password: 'Demo@1234' };

let app: OpenApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

interface StoredOrder {
  readonly transaction_id: string;
  readonly record: { amount: number; shipping_charge: number; tran_id: string };
}

async function storedOrders(): Promise<StoredOrder[]> {
  const response = await fetch(`${stackUrls().backendOrigin}/dev/orders`);
  const body = (await response.json()) as { data: StoredOrder[] };
  return body.data;
}

/** Lets the page's animations (sliding pages, floating labels, image fades) finish for a picture. */
function settle(page: Page): Promise<void> {
  return page.waitForTimeout(700);
}

/** Screens below the current one stay in the page, hidden: look at what is shown. */
function shown(page: Page, text: string | RegExp) {
  return page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
}

/** Home → the product's card → its details with quantity 2 → added → "View Cart". */
async function putTwoInTheCart(page: Page, screenshots: boolean): Promise<void> {
  await page.getByRole('button', { name: PRODUCT }).first().click();
  await page.waitForURL(/\/products\/\d+$/);
  await shown(page, 'Price: ৳850.00').waitFor();
  await page.getByRole('button', { name: 'Increase quantity' }).click();
  await shown(page, 'Price: ৳1700.00').waitFor();
  if (screenshots) await settle(page).then(() => shot(page, 'shop-details'));
  await page.getByRole('button', { name: 'Add to Cart' }).click();
  await page.getByText(`Added 2 x ${PRODUCT} to cart!`).waitFor();
  await page.getByRole('button', { name: 'View Cart' }).click();
  await page.waitForURL(/\/cart$/);
  await shown(page, '৳1700.00').waitFor();
  if (screenshots) await settle(page).then(() => shot(page, 'shop-cart'));
}

/** "Checkout" → the login screen the checkout asks for → the checkout form, filled in. */
async function checkoutAsDemo(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Checkout' }).click();
  await page.waitForURL(/\/login/);
  await page.getByLabel('Email').fill(DEMO.email);
  await page.getByLabel('Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Login', exact: true }).last().click();
  await page.waitForURL(/\/checkout$/);
  await shown(page, 'Complete Your Order').waitFor();
  const form: [string, string][] = [
    ['Full Name', 'Amina Rahman'],
    ['Mobile Number', '01812345678'],
    ['Email', 'amina@example.com'],
    ['Street Address', 'House 4, Road 2, Mirpur'],
    ['City', 'Dhaka'],
    ['ZIP Code', '1216'],
  ];
  for (const [label, text] of form) await page.getByLabel(label, { exact: true }).fill(text);
  await page.getByLabel('ZIP Code', { exact: true }).blur();
  await shown(page, '৳1750.00').waitFor();
}

/** The gateway's hosted page, inside the app's payment frame. */
function gatewayPage(page: Page) {
  return page.frameLocator('iframe[title="Payment page"]');
}

describe('shopping', () => {
  it('buys two of a product through the gateway and lands on the success page for good', async () => {
    app = await openApp('/home');
    const { page } = app;
    const before = (await storedOrders()).length;
    await putTwoInTheCart(page, true);
    await checkoutAsDemo(page);
    await settle(page);
    await shot(page, 'shop-checkout');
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

    const orders = await storedOrders();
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
    const before = (await storedOrders()).length;
    await putTwoInTheCart(page, false);
    await checkoutAsDemo(page);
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
    expect(await storedOrders()).toHaveLength(before);
  });
});
