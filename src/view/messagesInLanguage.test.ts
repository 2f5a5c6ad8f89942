/*
 * Checks that messages made outside a component come out in the language set at that moment. Each
 * table row makes one message, many of them by provoking a failure in the payment, HTTP or form
 * code, and holds the English and Bengali texts expected. The whole table runs once for each
 * language. HTTP clients are given a function that answers at once, so these rows need no server.
 */
import { fieldErrorText } from '@/data/fieldErrors';
import { paidAmount } from '@/data/models/TransactionResult';
import { GatewayClient } from '@/core/payment/GatewayClient';
import { gatewayLimitsText } from '@/core/payment/paymentRun';
import { checkPaidAmount, checkSameTransaction } from '@/core/payment/protocol';
import { HttpClient, HttpResponse } from '@/core/http/HttpClient';
import { recordAnswer } from '@/core/services/recordAnswer';
import { LoginService } from '@/core/services/LoginService';
import { ProfileService } from '@/core/services/ProfileService';
import type { SecureStore } from '@/core/storage/SecureStore';
import { checkoutPaymentRequest, shippingProblem } from '@/view_models/checkoutPayment';
import { applyLanguage, translate, type Language } from '@/lib/i18n';
import { ProfilePhotoViewModel } from '@/view_models/ProfilePhotoViewModel';
import { projectStatusText } from '@/view/common/ProjectCardParts';

// The language is shared by everything in the module registry, so it is put back even after a
// failed test.
afterEach(async () => {
  await applyLanguage('en');
});

/**
 * Fails as soon as it is called, so the view model has to turn a rejection into text. An Error
 * prints as 'Error: no library', which is why that word appears twice in the expected message.
 */
const refusingPicker = () => Promise.reject(new Error('no library'));

/** The message of what `act` throws (or rejects with). */
async function thrown(act: () => unknown): Promise<string> {
  // The `await` has to stay inside the `try`: it lets one `catch` handle both a direct throw and a
  // rejected promise.
  try {
    await act();
  } catch (error) {
    // Takes the bare message, without the 'Error: ' that String() would put before it.
    return error instanceof Error ? error.message : String(error);
  }
  // Stands outside the `try`, otherwise it would be caught above and returned as if it were the
  // message under test. A check that stops throwing therefore fails its row.
  throw new Error('nothing was thrown');
}

/**
 * Shared by the order and the shipping row. That row replaces only the city, with 256 letters
 * against a limit of 255.
 */
const FORM = {
  fullName: 'Amina Rahman',
  mobile: '01812345678',
  email: 'amina@example.com',
  street: 'House 4',
  city: 'Dhaka',
  zip: '1216',
};
// An order of ৳1050.00 as CHK-1.
const ORDER = checkoutPaymentRequest(FORM, 1050, 1);
/**
 * Agrees with ORDER on the transaction id CHK-1. The session rows pass 'S1' to match `sessionkey`,
 * or 'S2' to differ from it.
 */
const RECORD = { tran_id: 'CHK-1', val_id: 'V1', sessionkey: 'S1' };
/**
 * Agrees with ORDER and RECORD throughout: '1050.00' is the order's 1050 as text. Rows spread it
 * and change one value, so a message can be traced to that value. With amount '1000.00', for
 * example, only the amounts disagree, and the message names both.
 */
const VALID = { ...RECORD, amount: '1050.00', currency: 'BDT' };

/** A keychain holding a login. */
const keychain: SecureStore = {
  // Answers 'token' whatever key is asked for, so the store looks like one with a login in it.
  read: () => Promise.resolve('token'),
  // Writes and deletions are accepted and dropped, so the rows cannot affect each other through
  // this shared object.
  write: () => Promise.resolve(),
  deleteAll: () => Promise.resolve(),
};

/** A gateway that answers every request with `status` and `body`. */
const gatewayAnswering = (status: number, body: string) =>
  new GatewayClient(
    'http://127.0.0.1:9',
    new HttpClient(() => Promise.resolve(new Response(body, { status }))),
  );

/** Messages written outside a view, in the language shown when they are made. */
const MESSAGES: [string, () => string | Promise<string | undefined>, string, string][] = [
  [
    'the gateway limits',
    gatewayLimitsText,
    'Payments must be from ৳10.00 to ৳500,000.00.',
    'একবারে ৳১০.০০ থেকে ৳৫,০০,০০০.০০ পর্যন্ত পেমেন্ট করা যায়।',
  ],
  [
    'a project status the app knows',
    () => projectStatusText('Running', translate),
    'Running',
    'চলমান',
  ],
  [
    'a known status in other letters and spaces',
    () => projectStatusText(' COMPLETED ', translate),
    'Completed',
    'সম্পন্ন',
  ],
  [
    'a status the app does not know, as sent',
    () => projectStatusText('Paused', translate),
    'Paused',
    'Paused',
  ],
  [
    "a refusal's field errors, the backend's words as sent",
    () => fieldErrorText('The email is taken', { email: ['taken'] }),
    'The email is taken\nErrors:\n- taken',
    'The email is taken\nসমস্যাগুলো:\n- taken',
  ],
  [
    "a view model's unexpected error",
    () => new ProfilePhotoViewModel(refusingPicker).pick(),
    'Unexpected error: Error: no library',
    'অপ্রত্যাশিত সমস্যা: Error: no library',
  ],
  // The app's own checks of the gateway's answers: its wording, with the gateway's values
  // (transaction ids, currencies, status words) as sent and amounts in the language's digits.
  [
    'the gateway reporting another amount',
    () => thrown(() => checkPaidAmount(ORDER, { ...VALID, amount: '1000.00' }, RECORD)),
    'The payment gateway reported 1000.00 BDT paid, not the 1050.00 BDT asked for',
    'পেমেন্ট গেটওয়ে জানিয়েছে ১০০০.০০ BDT পরিশোধ হয়েছে, কিন্তু চাওয়া হয়েছিল ১০৫০.০০ BDT',
  ],
  [
    'the gateway reporting another currency',
    () => thrown(() => checkPaidAmount(ORDER, { ...VALID, currency: 'USD' }, RECORD)),
    'The payment gateway reported a payment in USD, not in BDT',
    'পেমেন্ট গেটওয়ে BDT-এর বদলে USD-এ পেমেন্টের কথা জানিয়েছে',
  ],
  [
    'the gateway naming no currency',
    () => thrown(() => checkPaidAmount(ORDER, { ...VALID, currency: '' }, RECORD)),
    'The payment gateway reported a payment in no currency, not in BDT',
    'পেমেন্ট গেটওয়ে পেমেন্টের মুদ্রা জানায়নি; চাওয়া হয়েছিল BDT',
  ],
  [
    'the gateway reporting an amount that is no number',
    () => thrown(() => checkPaidAmount(ORDER, { ...VALID, amount: 'lots' }, RECORD)),
    'The payment gateway reported a paid amount that is not a number',
    'পেমেন্ট গেটওয়ে পরিশোধের যে পরিমাণ জানিয়েছে, তা কোনো সংখ্যা নয়',
  ],
  [
    'the gateway answering about another session',
    () => thrown(() => checkSameTransaction(ORDER, 'S2', RECORD, VALID)),
    'The payment gateway answered about another payment session',
    'পেমেন্ট গেটওয়ে অন্য একটি পেমেন্ট সেশনের তথ্য দিয়েছে',
  ],
  [
    'the gateway reporting another transaction',
    () => thrown(() => checkSameTransaction(ORDER, 'S1', RECORD, { ...VALID, tran_id: 'CHK-2' })),
    'The payment gateway reported the transaction "CHK-2", not "CHK-1"',
    'পেমেন্ট গেটওয়ে "CHK-1"-এর বদলে "CHK-2" ট্রানজেকশনের তথ্য দিয়েছে',
  ],
  [
    'the gateway validating another payment',
    () => thrown(() => checkSameTransaction(ORDER, 'S1', RECORD, { ...VALID, val_id: 'V2' })),
    'The payment gateway validated another payment',
    'পেমেন্ট গেটওয়ে অন্য একটি পেমেন্ট যাচাই করেছে',
  ],
  [
    'a paid amount that is no number',
    () => thrown(() => paidAmount({ amount: 'n/a' })),
    'The paid amount "n/a" is not a number',
    'পরিশোধিত পরিমাণ "n/a" কোনো সংখ্যা নয়',
  ],
  [
    'the gateway answering with an error status',
    () => thrown(() => gatewayAnswering(502, '<h1>Bad gateway</h1>').createSession([])),
    'The payment gateway answered with status 502',
    'পেমেন্ট গেটওয়ে ৫০২ স্ট্যাটাস দিয়ে উত্তর দিয়েছে',
  ],
  [
    'the gateway answering what cannot be read',
    () => thrown(() => gatewayAnswering(200, '<h1>Maintenance</h1>').createSession([])),
    'The payment gateway sent an answer that could not be read',
    'পেমেন্ট গেটওয়ের উত্তর পড়া যায়নি',
  ],
  [
    'a profile the backend would not send',
    () => {
      // One client serves both the login and the profile service, so whichever of them sends a
      // request gets status 500 and a body that is not JSON.
      const http = new HttpClient(() => Promise.resolve(new Response('<html>', { status: 500 })));
      // Only used to build addresses; the client's function answers without contacting it.
      const api = 'http://127.0.0.1:9/api/v1';
      return thrown(() =>
        new ProfileService(api, new LoginService(api, keychain, http), http).fetchProfile(),
      );
    },
    'Failed to load profile details',
    'প্রোফাইলের তথ্য লোড করা যায়নি',
  ],
  [
    'a shipping detail too long to be stored',
    () => shippingProblem({ ...FORM, city: 'ঢ'.repeat(256) }) ?? 'passes',
    'Your City is too long: please keep it to 255 characters.',
    'শহর অনেক লম্বা হয়েছে: অনুগ্রহ করে ২৫৫ অক্ষরের মধ্যে লিখুন।',
  ],
  [
    'the backend refusing a record without a message of its own',
    () => {
      // The body holds no JSON message to pass on, so the text has to be the app's own, with the
      // status 422 filled in.
      const answer = recordAnswer(new HttpResponse(422, {}, '<html></html>'));
      // For any other kind of answer the kind itself is returned, so a failed comparison shows
      // what came instead.
      return answer.kind === 'refused' ? answer.message : answer.kind;
    },
    'The server refused the record (status 422).',
    'সার্ভার রেকর্ডটি গ্রহণ করেনি (স্ট্যাটাস ৪২২)।',
  ],
];

// The number is the position of the expected text in a row: 0 is the name, 1 the function, 2 the
// English and 3 the Bengali text. Reordering a row's entries means changing these too.
describe.each<[Language, 2 | 3]>([
  ['en', 2],
  ['bn', 3],
])('in %s', (language, column) => {
  // Jest passes a row's entries as separate arguments; the rest parameter gathers them again so
  // that `column` can pick one.
  it.each(MESSAGES)('%s', async (...row) => {
    // Has to finish before the row's function is called, because a message keeps the language it
    // was made in. For the same reason the rows hold functions: texts made while the table is
    // built would all be in the language of that moment.
    await applyLanguage(language);
    // Awaiting also works on a plain string, so rows may return either a text or a promise.
    expect(await row[1]()).toBe(row[column]);
  });
});
