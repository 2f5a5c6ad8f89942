/*
 * Follows one investment from the home screen to the backend's stored record. The project's
 * figures lead to an amount form, which refuses too small an amount and then opens a payment page
 * in a frame. The transaction ID shown on success ties the screen to the row read back over HTTP.
 */
import { openApp, shot, stackUrls, type OpenApp } from './harness';

let app: OpenApp;

afterEach(() => app.close());

it('home → a project → its figures → invest: below the minimum refused, the minimum paid and recorded', async () => {
  app = await openApp('/home');
  const { page } = app;

  await page.getByRole('button', { name: 'Sirajganj Dairy Expansion' }).click();
  await page.waitForURL(/\/projects\/1$/);
  await page.getByText('Key Metrics').waitFor();
  await page.getByText('Status: Running').waitFor();
  for (const figure of [
    'Goal Amount: 5000000.00',
    'Raised Amount: 3250000.00',
    'Profit Range: 12-15%',
    'Duration: 24 Months',
    'Unit Price: 500.00',
    'Category: Livestock',
    'ROI: 18%',
  ]) {
    await page.getByLabel(figure, { exact: true }).waitFor();
  }
  await shot(page, 'investing-project-details');

  await page.getByRole('button', { name: 'INVEST NOW' }).click();
  // The minimum travels in the address as 500; the form shows it as ৳500.00 and starts with it
  // filled in.
  await page.waitForURL(/\/invest\/1\?minimumInvestment=500$/);
  await page.getByText('Your minimum investment is ৳500.00').waitFor();
  const amount = page.getByLabel('Investment Amount');
  expect(await amount.inputValue()).toBe('500');
  await shot(page, 'investing-invest-now');

  const proceed = page.getByRole('button', { name: 'PROCEED TO SECURE PAYMENT' });
  // One hundredth below the minimum: the form must refuse it and stay open, since the next amount
  // goes into the same field.
  await amount.fill('499.99');
  await proceed.click();
  await page
    .getByText('Please enter a valid amount greater than or equal to the minimum investment.')
    .waitFor();

  // The spaces around the amount must not matter: it is accepted as exactly the minimum and
  // recorded as "500.0".
  await amount.fill(' 500 ');
  await proceed.click();
  const gateway = page.frameLocator('iframe');
  const pay = gateway.getByRole('button', { name: 'Pay' });
  await pay.waitFor();
  await shot(page, 'investing-gateway');
  await pay.click();

  await page.getByText('Congratulations!').waitFor({ timeout: 30000 });
  await page.getByText('Your payment of ৳500.0 was successful.').waitFor();
  // Holds the whole line, prefix included, which is why the row lookup below rebuilds that prefix
  // before comparing.
  const transaction = await page.getByText(/^Transaction ID: INV-\d+$/).textContent();
  await page.getByText(`Payment Successful! ${transaction}`).waitFor();
  // The snack bar fades in; the picture is taken once it has.
  await page.waitForTimeout(500);
  await shot(page, 'investing-success');

  const response = await fetch(`${stackUrls().backendOrigin}/dev/investments`);
  const { data } = (await response.json()) as {
    data: { transaction_id: string; record: Record<string, unknown> }[];
  };
  const stored = data.find((row) => `Transaction ID: ${row.transaction_id}` === transaction);
  // If no row matches, `stored` is undefined and this fails too.
  expect(stored?.record).toMatchObject({
    project_id: '1',
    amount: '500.0',
    payment_status: 'Paid',
  });
});
