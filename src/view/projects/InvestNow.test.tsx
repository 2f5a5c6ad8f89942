/*
 * Drives the investment screen from the pay button to the message shown for a payment that was
 * made but not stored by the backend. The payment call is mocked to return a paid result, while
 * the backend's answer is set per test through a fault on its endpoint. One test checks that a
 * refused payment outlives a restart, the other that a payment the device cannot keep is still
 * told to the user.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { screenTests } from '../../../test/screens';
import { renderSettled } from '../../../test/settled';
import { FullStore } from '../../../test/fullStore';
import { payNow } from '@/core/payment/payNow';
import { PaymentOutbox, replacePaymentOutbox } from '@/core/payment/PaymentOutbox';

// The gateway's own pages cannot be driven here; the client is tested against the sandbox.
jest.mock('@/core/payment/payNow', () => ({ payNow: jest.fn() }));
/**
 * The same mock function the screen's code reaches, only typed, so a test can choose what a
 * payment returns.
 */
const pay = jest.mocked(payNow);

const tests = screenTests({ signedIn: true });
// A reset drops the implementation as well as the calls, so each test has to set its own paid
// result before pressing the button.
beforeEach(() => pay.mockReset());

const open = () =>
  renderSettled({
    stack: [
      { name: 'ProjectDetails', params: { projectId: 1 } },
      { name: 'InvestNow', params: { projectId: 1 } },
    ],
  });

const REFUSED =
  'Your payment of ৳500.00 was received. The server did not accept the investment: Server Error. ' +
  'Please contact support with the transaction ID below; you will not be charged again.';

describe('InvestNow', () => {
  // The first column only names the case. The last one is a text that proves which state the
  // project's terms reached: the form with its minimum, or the retry button.
  it.each([
    ['the project still open for investment', undefined, 'Your minimum investment is ৳500.00'],
    ["the project's terms failing to load", { endpoint: '/projects/1', status: 500 }, 'TRY AGAIN'],
  ])(
    'a paid investment the backend refuses stays shown after a restart, with %s',
    async (_, fault, alsoShown) => {
      await tests.backend.fault({ endpoint: '/investment-completed', status: 422 });
      const result = await tests.backend.paid({
        amount: '500.00',
        tranId: 'INV-422',
        values: { value_a: '1' },
      });
      pay.mockImplementation(async () => result);
      const app = await open();
      fireEvent.press(await screen.findByRole('button', { name: 'PROCEED TO SECURE PAYMENT' }));
      expect(await screen.findByText(REFUSED)).toBeTruthy();
      expect(screen.getByText('Transaction ID: INV-422')).toBeTruthy();

      // The app starts again (a new outbox over the same device store).
      app.unmount();
      // Without a new outbox the second opening could find the record in the old one's memory, and
      // the test would not prove that it was stored.
      replacePaymentOutbox(new PaymentOutbox());
      // Set only now because the first opening needs the terms: the pay button is not drawn when
      // they fail to load.
      if (fault) await tests.backend.fault(fault);
      await open();
      expect(await screen.findByText(alsoShown)).toBeTruthy();
      expect(screen.getByText(REFUSED)).toBeTruthy();
    },
  );

  it('a paid investment the device could not keep and the backend could not take now is told as such, above the form', async () => {
    replacePaymentOutbox(new PaymentOutbox({ store: new FullStore() }));
    // The outbox is replaced for the whole module, so it is put back even when an expectation
    // fails.
    try {
      await tests.backend.fault({ endpoint: '/investment-completed', status: 503 });
      const result = await tests.backend.paid({
        amount: '500.00',
        tranId: 'INV-503',
        values: { value_a: '1' },
      });
      pay.mockImplementation(async () => result);
      await open();
      fireEvent.press(await screen.findByRole('button', { name: 'PROCEED TO SECURE PAYMENT' }));
      expect(
        await screen.findByText(
          'Your payment of ৳500.00 was received. Your investment could not be recorded, and ' +
            'this device could not save it to try again later. Please keep the transaction ID ' +
            'below and contact support with it.',
        ),
      ).toBeTruthy();
      expect(screen.getByText('Transaction ID: INV-503')).toBeTruthy();
      // Absence is checked after the message has appeared; earlier, these would pass on a screen
      // that had shown nothing yet.
      expect(screen.queryByText(/recorded automatically/)).toBeNull();
      expect(screen.queryByRole('button', { name: 'Record it now' })).toBeNull();
      // Nothing waits in the outbox, so the form is there for another payment.
      expect(screen.getByRole('button', { name: 'PROCEED TO SECURE PAYMENT' })).toBeTruthy();
    } finally {
      replacePaymentOutbox(new PaymentOutbox());
    }
  });
});
