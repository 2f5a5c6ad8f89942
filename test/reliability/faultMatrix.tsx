import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { AppState } from '../../src/view_models/AppState';
import type { ScreenName } from '../../src/navigation/navigation';
import { payNow } from '../../src/core/payment/payNow';
import { PaymentOutbox, replacePaymentOutbox } from '../../src/core/payment/PaymentOutbox';
import * as SnackBar from '../../src/view/common/SnackBar';
import { NOT_STARTED } from '../../src/view/signup/SignupScreen';
import { ProductDetailsModel } from '../../src/data/models/ProductDetailsModel';
import { pointAppAt } from '../appBackend';
import { DEMO, startLocalBackend, uniqueEmail, type LocalBackend } from '../localBackend';
import { renderApp, type RenderedApp } from '../render';
import {
  answered,
  closedPort,
  eventsSince,
  forwardPort,
  holdNextAnswer,
  mark,
  quiet,
  recordConsoleErrors,
  requestsSince,
  startWatching,
  stopWatching,
  turns,
  type Event,
  type Mark,
  type Request,
} from './faultWatch';
import { FULL_RUN, writeReliabilityShare } from './report';

/**
 * The fault matrix: every endpoint under /api/v1, driven from the screen that uses it, against
 * five faults of the local backend's fault switch (and a refused connection). Each case checks
 * what the screen shows, that the next action succeeds once the fault is gone, and that nothing
 * went wrong out of sight: no unhandled rejection, no React warning, no navigation from a closed
 * screen, no snack bar from a closed screen.
 */

// The gateway's pages need a browser (its sandbox is driven in the browser journeys); here it
// reports a valid payment for exactly the transaction it was asked for.
jest.mock('../../src/core/payment/payNow', () => ({ payNow: jest.fn() }));
// Paid records are sent once per press here: the matrix presses again itself.
replacePaymentOutbox(new PaymentOutbox({ retryDelaysMs: [] }));
const pay = jest.mocked(payNow);

const keychain = jest.requireMock<{ __values: Map<string, string> }>('expo-secure-store').__values;

/**
 * The answer that comes late: really ten seconds in the reliability command. The quick form
 * holds it until the case lets it land; an update still under way waits at most this long.
 */
const DELAY_MS = FULL_RUN ? 10_000 : 3000;

export type Kind = 'refused' | 'html500' | 'text200' | 'wrongTypes' | 'delay';
type Failing = Exclude<Kind, 'delay'>;

const KINDS: readonly { kind: Kind; label: string }[] = [
  { kind: 'refused', label: 'connection refused' },
  { kind: 'html500', label: '500 + HTML' },
  { kind: 'text200', label: '200 + not JSON' },
  { kind: 'wrongTypes', label: '200 + wrong types' },
  { kind: 'delay', label: FULL_RUN ? `${DELAY_MS / 1000} s late, closed` : 'late, closed' },
];

const FAULTS: Record<Exclude<Failing, 'refused'>, Record<string, unknown>> = {
  html500: { status: 500, body: 'html' },
  text200: { status: 200, body: 'text' },
  wrongTypes: { body: 'wrong-types' },
};

/** Where a case opens its screen. */
interface Opening {
  readonly name: string;
  readonly params?: object;
}

interface Driver {
  /** The endpoint as the fault switch names it. */
  readonly endpoint: string;
  readonly method: 'GET' | 'POST';
  /** The path the app asks for (the endpoint with its id). */
  readonly path: string;
  /** Makes what the screen needs (a session, an account, a cart) and says where it opens. */
  open(appState: AppState): Promise<Opening>;
  /** Sends the endpoint's request from the open screen; GET screens send it by opening. */
  send?(app: RenderedApp): Promise<void>;
  /** The button that tries again on the same screen, with what is typed there. */
  readonly retry?: string;
  /** What the screen shows for each fault. */
  readonly shows: Record<Failing, (app: RenderedApp) => Promise<void>>;
  /** What a request that goes through leads to. */
  succeeds(app: RenderedApp): Promise<void>;
  /** Services made app-wide before the screen opens, which a refused case makes refused too. */
  refusedBeforeOpening?(appState: AppState): void;
  /** The confirmation a success shows in a snack bar, if any. */
  readonly successSnack?: string | RegExp;
  /**
   * One request of the kind at a time, app-wide: the screen opened again waits for the closed
   * screen's request to end before it can send its own.
   */
  readonly oneAtATime?: boolean;
  /**
   * What the user does in the app while a closed screen's answer is late, and what of it must
   * still be there when the answer lands.
   */
  readonly meanwhile?: {
    readonly act: (app: RenderedApp) => void;
    readonly kept: (app: RenderedApp) => void;
  };
  /**
   * What the screen loads from the backend before it can send the endpoint's request (the
   * investment's project terms): a refused connection starts once it is shown.
   */
  loaded?(app: RenderedApp): Promise<void>;
  /** A payment under way blocks the back arrow; the user leaves by a tab of the bottom bar. */
  readonly closesByTab?: boolean;
}

let backend: LocalBackend;
let gur = 0;

async function session(email: string = DEMO.email, password: string = DEMO.password) {
  const reply = await backend.call('/login', { email, password });
  keychain.clear();
  keychain.set('auth_token', String(reply.token));
  keychain.set('user', JSON.stringify(reply.user));
}

async function freshAccount(): Promise<{ email: string; password: string }> {
  const email = uniqueEmail('faults');
  const password = 'Start@123';
  await backend.createUser(email, password);
  return { email, password };
}

/** A sign-up under way: its pending id, and its code. */
async function pendingSignup() {
  const email = uniqueEmail('pending');
  const started = await backend.call('/register', {
    name: 'Nadia Islam',
    address: 'Rajshahi',
    phone: '01711111111',
    email,
    registration_as: 'Investor',
  });
  return {
    email,
    tempUserId: started.temp_user_id as number,
    code: await backend.signupCode(email),
  };
}

const press = (app: RenderedApp, name: string) =>
  fireEvent.press(app.getAllByRole('button', { name }).at(-1)!);

const typeInto = (app: RenderedApp, label: string, text: string) =>
  fireEvent.changeText(app.getByLabelText(label), text);

/** Answers come over loopback within milliseconds: look often. */
const POLL = { interval: 10 };

const seen = async (app: RenderedApp, text: string | RegExp, count = 1) => {
  await waitFor(() => expect(app.getAllByText(text)).toHaveLength(count), POLL);
};

const routesAre = async (app: RenderedApp, routes: string[]) => {
  await waitFor(() => expect(app.routeNames()).toEqual(routes), POLL);
};

/**
 * The success page in the payment screen's place. It blocks the way back, so a payment made
 * after an earlier one's success page stacks a second one.
 */
const paid = async (app: RenderedApp, amount: string) => {
  await waitFor(() => expect(app.routeNames().at(-1)).toBe('PaymentSuccessPage'), POLL);
  expect(app.routeNames()).not.toContain('/checkout');
  expect(app.routeNames()).not.toContain('InvestNow');
  await seen(app, `Your payment of ${amount} was successful.`);
};

/**
 * A paid payment whose record the backend could not take: the screen says it was received,
 * with its transaction id, and offers to record it now.
 */
const received = (amount: string) => async (app: RenderedApp) => {
  await seen(
    app,
    new RegExp(`^Your payment of ${amount} was received\\. .* recorded automatically`),
  );
  await seen(app, /^Transaction ID: (CHK|INV)-/);
  enabled(app, 'Record it now');
};

const enabled = (app: RenderedApp, name: string) =>
  expect(app.getAllByRole('button', { name }).at(-1)).toBeEnabled();

/** A failure that shows one text, and leaves the screen's button usable. */
const snack =
  (text: string | RegExp, button: string, count = 1) =>
  async (app: RenderedApp) => {
    await seen(app, text, count);
    enabled(app, button);
  };

function feed(endpoint: string, screen: string, empty: string, record: string): Driver {
  return {
    endpoint,
    method: 'GET',
    path: endpoint,
    open: async () => ({ name: screen }),
    // A failed feed says so and offers "Try again" (the saved copy, if any, with its bar);
    // the empty text stays for a feed that really is empty.
    shows: {
      // With no network every feed of the screen says so (the home screen has five).
      refused: (app) =>
        waitFor(
          () =>
            expect(
              app.getAllByText(/^You're offline( — showing saved content)?$/).length,
            ).toBeGreaterThan(0),
          POLL,
        ),
      html500: (app) => failedNotEmpty(app, empty),
      text200: (app) => failedNotEmpty(app, empty),
      wrongTypes: (app) => failedNotEmpty(app, empty),
    },
    retry: 'Try again',
    succeeds: (app) => seen(app, record),
  };
}

const failedNotEmpty = async (app: RenderedApp, empty: string) => {
  await seen(app, /^(This didn't load|Couldn't refresh — showing saved content)$/);
  expect(app.queryByText(empty)).toBeNull();
};

/** An error text after its head: Node's words for a refused connection, and for a body that is not JSON. */
const refused = (head: string) => new RegExp(`^${head}TypeError: fetch failed$`);
const notJson = (head: string) => new RegExp(`^${head}SyntaxError: `);

const DRIVERS: readonly Driver[] = [
  feed('/banners', '/home', 'No banners available', 'Fresh from our partner farms'),
  feed('/pages', '/home', 'No pages found.', 'About Talvor'),
  feed('/products', '/products', 'No products found', 'Sundarbans Honey 500 g'),
  feed('/services', '/services', 'No services found.', 'Soil Testing'),
  feed('/projects', '/projects', 'No projects found.', 'Sirajganj Dairy Expansion'),
  {
    endpoint: '/products/{id}',
    method: 'GET',
    get path() {
      return `/products/${gur}`;
    },
    open: async () => ({ name: 'ProductDetailsScreen', params: { productId: gur } }),
    shows: {
      refused: (app) => seen(app, refused('Error: ')),
      html500: (app) => seen(app, 'Failed to load product details'),
      text200: (app) => seen(app, notJson('Error: ')),
      wrongTypes: (app) =>
        seen(app, 'Error: TypeError: "stockQty" must be an integer, but it is text'),
    },
    succeeds: async (app) => {
      await seen(app, 'Khejur Gur (খেজুর গুড়) 1 kg');
      enabled(app, 'Add to Cart');
    },
  },
  {
    endpoint: '/projects/{id}',
    method: 'GET',
    path: '/projects/1',
    open: async () => ({ name: 'ProjectDetails', params: { projectId: 1 } }),
    shows: {
      refused: (app) => seen(app, refused('Failed to load project details: ')),
      html500: (app) =>
        seen(app, 'Failed to load project details: Exception: Failed to load project details'),
      text200: (app) => seen(app, notJson('Failed to load project details: ')),
      wrongTypes: (app) =>
        seen(
          app,
          'Failed to load project details: TypeError: "roi" must be an integer, but it is text',
        ),
    },
    // The details load again once the fault is gone: the button shows when they have arrived.
    succeeds: (app) => waitFor(() => enabled(app, 'INVEST NOW'), POLL),
  },
  {
    endpoint: '/login',
    method: 'POST',
    path: '/login',
    retry: 'Login',
    open: async () => {
      keychain.clear();
      return { name: '/login' };
    },
    send: async (app) => {
      typeInto(app, 'Email', DEMO.email);
      typeInto(app, 'Password', DEMO.password);
      press(app, 'Login');
    },
    shows: {
      refused: snack(refused('Unexpected error: '), 'Login'),
      html500: snack(notJson('Unexpected error: '), 'Login'),
      text200: snack(notJson('Unexpected error: '), 'Login'),
      // The token came as a number: an error, and nothing is stored.
      wrongTypes: async (app) => {
        await snack(
          'Unexpected error: TypeError: "token" must be text, but it is an integer',
          'Login',
        )(app);
        expect(keychain.has('auth_token')).toBe(false);
      },
    },
    succeeds: (app) => routesAre(app, ['/profile']),
  },
  {
    endpoint: '/register',
    method: 'POST',
    path: '/register',
    retry: 'Sign Up',
    open: async () => ({ name: '/signup' }),
    send: async (app) => {
      typeInto(app, 'Full Name', 'Karim Uddin');
      typeInto(app, 'Address', 'Khulna');
      typeInto(app, 'Email', uniqueEmail('signup'));
      typeInto(app, 'Mobile', '01912345678');
      fireEvent.press(app.getByLabelText('Registered As'));
      fireEvent.press(await app.findByLabelText('Farmer', {}, POLL));
      press(app, 'Sign Up');
    },
    // Inline and in the snack bar.
    shows: {
      refused: snack(refused('Unexpected error: '), 'Sign Up', 2),
      html500: snack(notJson('Unexpected error: '), 'Sign Up', 2),
      text200: snack(notJson('Unexpected error: '), 'Sign Up', 2),
      // The pending id came as text: the code screen can't be opened with it.
      wrongTypes: snack(NOT_STARTED, 'Sign Up', 2),
    },
    succeeds: async (app) => {
      await routesAre(app, ['Start', '/otp']);
      await seen(app, /^Please enter the 6-digit code sent to/);
    },
  },
  (() => {
    let code = '';
    return {
      endpoint: '/verify-otp',
      method: 'POST',
      path: '/verify-otp',
      retry: 'Verify',
      open: async () => {
        const pending = await pendingSignup();
        code = pending.code;
        return { name: '/otp', params: { email: pending.email, tempUserId: pending.tempUserId } };
      },
      send: async (app: RenderedApp) => {
        [...code].forEach((digit, i) => typeInto(app, `Code digit ${i + 1} of 6`, digit));
        press(app, 'Verify');
      },
      shows: {
        refused: snack(refused('Unexpected error: '), 'Verify'),
        html500: snack(notJson('Unexpected error: '), 'Verify'),
        text200: snack(notJson('Unexpected error: '), 'Verify'),
        // The screen hands on its own id, whatever the reply names.
        wrongTypes: (app: RenderedApp) => seen(app, 'Create a New Password'),
      },
      succeeds: async (app: RenderedApp) => {
        await routesAre(app, ['Start', '/setPassword']);
        await seen(app, 'Create a New Password');
      },
    } satisfies Driver;
  })(),
  {
    endpoint: '/set-password',
    method: 'POST',
    path: '/set-password',
    retry: 'Set Password',
    open: async () => {
      const pending = await pendingSignup();
      await backend.call('/verify-otp', { otp: pending.code, temp_user_id: pending.tempUserId });
      return { name: '/setPassword', params: { tempUserId: pending.tempUserId } };
    },
    send: async (app) => {
      typeInto(app, 'New password', 'Abcdefg1!');
      typeInto(app, 'Confirm new password', 'Abcdefg1!');
      press(app, 'Set Password');
    },
    shows: {
      refused: snack(refused('Unexpected error: '), 'Set Password'),
      html500: snack(notJson('Unexpected error: '), 'Set Password'),
      text200: snack(notJson('Unexpected error: '), 'Set Password'),
      // A success: the result's data is the whole reply, an object; its own "data" is not read.
      wrongTypes: (app) => routesAre(app, ['/login']),
    },
    succeeds: (app) => routesAre(app, ['/login']),
  },
  {
    endpoint: '/profile',
    method: 'GET',
    path: '/profile',
    open: async () => {
      await session();
      return { name: '/updateProfile' };
    },
    shows: {
      refused: (app) => seen(app, refused('Error: ')),
      html500: (app) => seen(app, 'Error: Exception: Failed to load profile details'),
      text200: (app) => seen(app, notJson('Error: ')),
      // "avatar" came as null.
      wrongTypes: (app) => seen(app, 'Error: TypeError: "avatar" must be text, but it is null'),
    },
    succeeds: async (app) => {
      await seen(app, 'Update Your Profile');
      expect(app.getByLabelText('Email').props.value).toBe(DEMO.email);
    },
  },
  {
    endpoint: '/profile-update',
    method: 'POST',
    path: '/profile-update',
    successSnack: 'Profile updated successfully!',
    // The update's view model is app-wide; its button stays disabled while an update is under way.
    oneAtATime: true,
    retry: 'Update Profile',
    open: async () => {
      await session();
      return { name: '/updateProfile' };
    },
    refusedBeforeOpening: (appState) => void appState.profileUpdate,
    send: async (app) => {
      await app.findByText('Update Your Profile', {}, POLL);
      await waitFor(() => enabled(app, 'Update Profile'), { ...POLL, timeout: DELAY_MS + 5000 });
      press(app, 'Update Profile');
    },
    // Not looked at by status: the HTML page and the text are not JSON, "data" came as text.
    shows: {
      refused: snack(refused('Unexpected error: '), 'Update Profile'),
      html500: snack(notJson('Unexpected error: '), 'Update Profile'),
      text200: snack(notJson('Unexpected error: '), 'Update Profile'),
      wrongTypes: snack(
        'Unexpected error: TypeError: "data" must be an object, but it is text',
        'Update Profile',
      ),
    },
    succeeds: async (app) => {
      await seen(app, 'Profile updated successfully!');
      await routesAre(app, ['Start']);
    },
  },
  (() => {
    let password = '';
    return {
      endpoint: '/change-password',
      method: 'POST',
      path: '/change-password',
      successSnack: 'Password updated successfully!',
      retry: 'Change Password',
      open: async () => {
        const account = await freshAccount();
        password = account.password;
        await session(account.email, account.password);
        return { name: '/changePassword' };
      },
      send: async (app: RenderedApp) => {
        await app.findByLabelText('Current Password', {}, POLL);
        typeInto(app, 'Current Password', password);
        typeInto(app, 'New Password', 'Changed@456');
        typeInto(app, 'Confirm New Password', 'Changed@456');
        press(app, 'Change Password');
      },
      shows: {
        refused: snack(refused('Unexpected error: '), 'Change Password'),
        html500: snack(notJson('Unexpected error: '), 'Change Password'),
        text200: snack(notJson('Unexpected error: '), 'Change Password'),
        // The whole reply is the result's data; a text under its "data" changes nothing.
        wrongTypes: (app: RenderedApp) => seen(app, 'Password updated successfully!'),
      },
      succeeds: async (app: RenderedApp) => {
        await seen(app, 'Password updated successfully!');
        await routesAre(app, ['Start']);
      },
    } satisfies Driver;
  })(),
  {
    endpoint: '/order-completed',
    method: 'POST',
    path: '/order-completed',
    successSnack: /^Payment Successful! Transaction ID: /,
    // The paid record is kept: the same screen offers to send it again.
    retry: 'Record it now',
    // A paid order still on its way is shown in place of a new payment until it lands.
    oneAtATime: true,
    // Shopping goes on while the order of the closed checkout is being recorded: when it is,
    // only what was paid for leaves the cart.
    meanwhile: {
      act: (app) =>
        app.appState.cart.addToCart(
          new ProductDetailsModel({ id: 9001, name: 'Honey 250 g', price: 450 }),
          1,
        ),
      kept: (app) =>
        expect(app.appState.cart.items.map((line) => [line.product.id, line.quantity])).toEqual([
          [9001, 1],
        ]),
    },
    closesByTab: true,
    open: async (appState) => {
      await session();
      // An earlier case's cart, kept on the device, is restored into this one: empty it.
      await appState.cart.restored;
      for (const line of [...appState.cart.items]) appState.cart.removeFromCart(line.product.id);
      appState.cart.addToCart(
        new ProductDetailsModel({ id: gur, name: 'Khejur Gur', price: 120.5 }),
        2,
      );
      return { name: '/checkout' };
    },
    send: async (app) => {
      await app.findByLabelText('Full Name', {}, POLL);
      for (const [label, text] of [
        ['Full Name', 'Amina Rahman'],
        ['Mobile Number', '01812345678'],
        ['Email', 'amina@example.com'],
        ['Street Address', 'House 4, Road 2'],
        ['City', 'Dhaka'],
        ['ZIP Code', '1216'],
      ]) {
        typeInto(app, label, text);
      }
      press(app, 'Proceed to Payment');
    },
    shows: {
      refused: received('৳291.00'),
      html500: received('৳291.00'),
      // Status 200 is the order's only test; its body is not read.
      text200: (app) => paid(app, '৳291.0'),
      wrongTypes: (app) => paid(app, '৳291.0'),
    },
    succeeds: async (app) => {
      await paid(app, '৳291.0');
      expect(app.appState.cart.items).toHaveLength(0);
    },
  },
  {
    endpoint: '/investment-completed',
    method: 'POST',
    path: '/investment-completed',
    successSnack: /^Payment Successful! Transaction ID: /,
    retry: 'Record it now',
    // A paid investment still on its way is shown in place of a new payment until it lands.
    oneAtATime: true,
    closesByTab: true,
    open: async () => {
      await session();
      return { name: 'InvestNow', params: { projectId: 1, minimumInvestment: 500 } };
    },
    loaded: async (app) => {
      await app.findByRole('button', { name: 'PROCEED TO SECURE PAYMENT' }, POLL);
    },
    send: async (app) => {
      await app.findByRole('button', { name: 'PROCEED TO SECURE PAYMENT' }, POLL);
      press(app, 'PROCEED TO SECURE PAYMENT');
    },
    shows: {
      refused: received('৳500.00'),
      html500: received('৳500.00'),
      text200: (app) => paid(app, '৳500.0'),
      wrongTypes: (app) => paid(app, '৳500.0'),
    },
    succeeds: (app) => paid(app, '৳500.0'),
  },
];

// ---------------------------------------------------------------------------------------------

interface Live {
  readonly app: RenderedApp;
  navigation(): NavigationProp<ParamListBase>;
}

/** The screen on top of a plain first screen, which lets the case close and reopen it. */
async function show(opening: Opening, appState: AppState): Promise<Live> {
  let navigation: NavigationProp<ParamListBase> | undefined;
  const Start = (props: { navigation: NavigationProp<ParamListBase> }) => {
    navigation = props.navigation;
    return <Text>Start</Text>;
  };
  const app = renderApp({
    appState,
    stack: [
      { name: 'Start' as ScreenName },
      { name: opening.name as ScreenName, params: opening.params },
    ],
    extraScreens: { Start: Start as ComponentType },
  });
  await turns(2, 0);
  return { app, navigation: () => navigation! };
}

async function closeScreen(driver: Driver, live: Live): Promise<void> {
  if (driver.closesByTab) fireEvent.press(live.app.getByRole('tab', { name: 'Home' }));
  else await act(() => live.navigation().dispatch(StackActions.popToTop()));
  await turns(1, 0);
}

/** Once the fault is gone: the screen opened again, and its request goes through. */
async function nextAction(driver: Driver, live: Live): Promise<void> {
  const opening = await driver.open(live.app.appState);
  if (live.app.routeNames().length > 1) {
    await act(() => live.navigation().dispatch(StackActions.popToTop()));
  }
  await act(() => live.navigation().dispatch(StackActions.push(opening.name, opening.params)));
  await turns(2, 0);
  await driver.send?.(live.app);
  await driver.succeeds(live.app);
}

const snackTexts = () => jest.mocked(SnackBar.showSnackBar).mock.calls.map(([text]) => text);

function expectNothingAmiss(events: readonly Event[]): void {
  expect(events.map((event) => `${event.kind}: ${event.text}`)).toEqual([]);
}

const isRequestOf = (driver: Driver) => (url: string) =>
  new URL(url).pathname === `/api/v1${driver.path}`;

async function runFailing(driver: Driver, kind: Failing): Promise<void> {
  const from = mark();
  const appState = new AppState();
  const opening = await driver.open(appState);
  let restore: (() => Promise<void>) | undefined;
  let refusedPort: number | undefined;
  const refuse = async () => {
    refusedPort = await closedPort();
    pointAppAt(`http://127.0.0.1:${refusedPort}/api/v1`);
    if (driver.refusedBeforeOpening) {
      driver.refusedBeforeOpening(appState);
      pointAppAt(backend.apiBaseUrl);
    }
  };
  if (kind !== 'refused') {
    await backend.fault({ endpoint: driver.endpoint, method: driver.method, ...FAULTS[kind] });
  } else if (!driver.loaded) await refuse();
  try {
    const live = await show(opening, appState);
    if (kind === 'refused' && driver.loaded) {
      await driver.loaded(live.app);
      await refuse();
    }
    await driver.send?.(live.app);
    await driver.shows[kind](live.app);
    expect(requestsSince(from).some((request) => isRequestOf(driver)(request.url))).toBe(true);
    await quiet();
    // The network comes back (the same address now answers), or the fault is cleared.
    if (refusedPort !== undefined) restore = await forwardPort(refusedPort, backend.apiBaseUrl);
    else await backend.clearFaults();
    const stillThere = live.app.routeNames().at(-1) === opening.name;
    if (driver.retry !== undefined && kind !== 'wrongTypes' && stillThere) {
      // Nothing reached the backend's handler: the same press on the same screen goes through.
      // Home has a "Try again" per failed section: with no network all five failed, and the
      // user tries each of them again.
      if (driver.retry === 'Try again') {
        for (const button of live.app.getAllByRole('button', { name: driver.retry })) {
          fireEvent.press(button);
        }
      } else press(live.app, driver.retry);
      await driver.succeeds(live.app);
    } else {
      // The backend acted on the garbled request (an account made, a code used), or the screen
      // has given way to the next one: the screen opened again.
      await nextAction(driver, live);
    }
    await quiet();
    expectNothingAmiss(eventsSince(from));
  } finally {
    await restore?.();
  }
}

/**
 * A delay case up to the late answer: the request is sent, the screen closed before its answer,
 * and the screen opened again at once (the fault serves one answer), whose own request goes
 * through while the late one is still on its way.
 */
interface Delayed {
  readonly driver: Driver;
  readonly live: Live;
  readonly from: Mark;
  readonly late: readonly Request[];
  /** Lets the held late answer land (nothing to do when the backend itself is late). */
  readonly release: () => void;
  readonly routesAfterNext: string[];
  readonly snacksAfterNext: number;
}

async function startDelayed(driver: Driver): Promise<Delayed> {
  const from = mark();
  // The long form has the backend answer really late; the quick one holds the answer until the
  // case lets it land, so that it is late however slowly the machine runs.
  let release = () => undefined as void;
  if (FULL_RUN) {
    await backend.fault({
      endpoint: driver.endpoint,
      method: driver.method,
      delayMs: DELAY_MS,
      times: 1,
    });
  } else release = holdNextAnswer(isRequestOf(driver));
  try {
    const appState = new AppState();
    const live = await show(await driver.open(appState), appState);
    await driver.send?.(live.app);
    const ofDriver = () =>
      requestsSince(from).filter((request) => isRequestOf(driver)(request.url));
    await waitFor(() => expect(ofDriver()).not.toHaveLength(0), POLL);
    // The home screen asks for its banners twice; one of them is late.
    const late = ofDriver();
    await closeScreen(driver, live);
    if (late.every((request) => request.settled)) {
      throw new Error(`${driver.path} answered before its screen closed; the delay is too short`);
    }
    // A paid record still on its way is shown in place of a new payment: the next one can start
    // only once the closed screen's late answer has landed.
    if (driver.oneAtATime) {
      release();
      await answered(late);
    }
    await nextAction(driver, live);
    if (!driver.oneAtATime && late.every((request) => request.settled)) {
      throw new Error(
        `${driver.path}: the screen opened again finished only after the closed screen's late answer`,
      );
    }
    if (driver.meanwhile) act(() => driver.meanwhile!.act(live.app));
    return {
      driver,
      live,
      from,
      late,
      release,
      routesAfterNext: live.app.routeNames(),
      snacksAfterNext: snackTexts().length,
    };
  } catch (error) {
    // A case that failed leaves no answer held.
    release();
    throw error;
  }
}

/** The late answer lands: nothing moves, no snack bar, nothing amiss. */
async function finishDelayed(run: Delayed): Promise<void> {
  run.release();
  await answered(run.late);
  expect(run.live.app.routeNames()).toEqual(run.routesAfterNext);
  run.driver.meanwhile?.kept(run.live.app);
  // In the long form other cases show their own confirmations meanwhile.
  const others = DRIVERS.filter((driver) => driver !== run.driver).flatMap((driver) =>
    driver.successSnack === undefined ? [] : [driver.successSnack],
  );
  const theirs = (text: string) =>
    others.some((snack) => (typeof snack === 'string' ? snack === text : snack.test(text)));
  expect(
    snackTexts()
      .slice(run.snacksAfterNext)
      .filter((text) => !theirs(text)),
  ).toEqual([]);
  expectNothingAmiss(eventsSince(run.from));
}

// ---------------------------------------------------------------------------------------------

const caseKey = (driver: Driver, kind: Kind) => `${driver.endpoint} ${kind}`;

const failingCases = DRIVERS.flatMap((driver) =>
  KINDS.filter(({ kind }) => kind !== 'delay').map(({ kind, label }) => ({
    driver,
    kind: kind as Failing,
    label,
  })),
);

/**
 * Registers the cases of one fault kind, against a backend of their own. Each kind is a test
 * file of its own so that the kinds run side by side; each leaves its share of the matrix's
 * figure, and the report adds the shares up.
 */
export function describeFaultMatrix(kind: Kind): void {
  const results = new Map<string, boolean>();
  const tallied = async (driver: Driver, run: () => Promise<void>): Promise<void> => {
    results.set(caseKey(driver, kind), false);
    await run();
    results.set(caseKey(driver, kind), true);
  };

  beforeAll(async () => {
    await MaterialIcons.loadFont();
    backend = await startLocalBackend();
    const products = (await backend.call('/products')).data as { id: number; name: string }[];
    gur = products.find((product) => product.name.startsWith('Khejur Gur'))!.id;
    jest.spyOn(SnackBar, 'showSnackBar');
    // Each payment is really made at the gateway sandbox: the backend confirms it before it records.
    pay.mockImplementation((request) =>
      backend.paid({
        amount: request.configuration.totalAmount.toFixed(2),
        tranId: request.configuration.tranId,
        values: {
          value_a: request.additional.valueA ?? '',
          value_b: request.additional.valueB ?? '',
        },
      }),
    );
    startWatching();
  });

  beforeEach(async () => {
    recordConsoleErrors();
    act(() => SnackBar.hideSnackBar());
    pointAppAt(backend.apiBaseUrl);
    await backend.clearFaults();
  });

  afterAll(async () => {
    stopWatching();
    await backend.close();
    const label = KINDS.find((entry) => entry.kind === kind)!.label;
    const passed = [...results.values()].filter(Boolean).length;
    console.log(
      [
        `${'endpoint'.padEnd(22)} | ${label}`,
        ...DRIVERS.map(
          (driver) =>
            `${driver.endpoint.padEnd(22)} | ${results.get(caseKey(driver, kind)) ? 'pass' : 'FAIL'}`,
        ),
        `${passed}/${DRIVERS.length} passed`,
      ].join('\n'),
    );
    writeReliabilityShare('faults', kind, {
      label: 'fault matrix',
      passed,
      of: DRIVERS.length * KINDS.length,
    });
  });

  if (kind !== 'delay') {
    describe(kind, () => {
      it.each(failingCases.filter((entry) => entry.kind === kind))(
        '$driver.method $driver.endpoint: $label',
        ({ driver }) => tallied(driver, () => runFailing(driver, kind)),
      );
    });
    return;
  }

  describe('delay', () => {
    // The sixteen late answers are awaited together: every case is started (its screen closed
    // and opened again) first, then the answers are awaited in turn.
    const outcomes = new Map<Driver, Promise<void>>();
    beforeAll(async () => {
      recordConsoleErrors();
      act(() => SnackBar.hideSnackBar());
      pointAppAt(backend.apiBaseUrl);
      await backend.clearFaults();
      const started: [Driver, Delayed | Error][] = [];
      for (const driver of DRIVERS) {
        started.push([driver, await startDelayed(driver).catch((error: Error) => error)]);
      }
      for (const [driver, run] of started) {
        const outcome = run instanceof Error ? Promise.reject(run) : finishDelayed(run);
        outcome.catch(() => undefined);
        outcomes.set(driver, outcome);
        await outcome.catch(() => undefined);
      }
      await quiet();
    }, 180_000);

    it.each(DRIVERS.map((driver) => ({ driver })))(
      '$driver.method $driver.endpoint: answer after the screen closed',
      ({ driver }) => tallied(driver, () => outcomes.get(driver)!),
    );
  });
}
