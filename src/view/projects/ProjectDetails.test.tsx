/*
 * Runs the project details screen inside the whole app against a backend started on this machine,
 * and checks what a loaded project shows, where INVEST NOW leads and which message each kind of
 * failure gives. One backend is shared: it starts before the first test, the app is pointed at it
 * before each test, and injected faults are cleared after each one. The sparse-record tests swap
 * in a small server of their own, because they need a record with almost nothing in it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { pointAppAt } from '../../../test/appBackend';
import { startLocalBackend, type LocalBackend } from '../../../test/localBackend';
import { startLoopbackServer } from '../../../test/loopback';
import { renderApp } from '../../../test/render';

let backend: LocalBackend;

beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(() => backend.close());
// Repeated before each test, because the sparse-record tests point the app at a server that is
// closed when they end; a later test would otherwise call a dead address.
beforeEach(() => pointAppAt(backend.apiBaseUrl));
afterEach(() => backend.clearFaults());

/**
 * The screen is placed above '/home', so a push from it gives a three-entry stack. The params are
 * typed loosely so that tests can also pass ids that are not integers.
 */
function open(params: object = { projectId: 1 }) {
  return renderApp({ stack: [{ name: '/home' }, { name: 'ProjectDetails', params }] });
}

describe('project details', () => {
  it('shows the project, its status, its nine key figures and its texts', async () => {
    // The expected values come from the same backend the app calls, so the assertions follow its
    // data instead of repeating it.
    const project = (await backend.call('/projects/1')).data as Record<string, string | number>;
    open();
    // Asserted before anything is awaited, while the record cannot have arrived yet.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText(String(project.title))).toBeTruthy();
    expect(screen.getByText(`Status: ${project.project_status}`)).toBeTruthy();
    for (const [label, value] of [
      ['Goal Amount', project.goal_amount],
      ['Raised Amount', project.raised_amount],
      ['Profit Range', `${project.profit_rang}%`],
      ['Duration', project.duration],
      ['Unit Price', project.unit_price],
      ['Category', project.category],
      ['Projected', project.projected],
      ['ROI', `${project.roi}%`],
      ['ROI Method', project.roi_method],
    ]) {
      // Matching the joined label ties each value to its own caption; a bare value could match
      // another card.
      expect(screen.getByLabelText(`${label}: ${value}`)).toBeTruthy();
    }
    expect(screen.getByText(String(project.short_description))).toBeTruthy();
    expect(screen.getByText('Profit paid every six months')).toBeTruthy();
  });

  it('INVEST NOW opens the investment screen with the unit price as the minimum', async () => {
    const app = open();
    fireEvent.press(await screen.findByRole('button', { name: 'INVEST NOW' }));
    expect(await screen.findByText('Your minimum investment is ৳500.00')).toBeTruthy();
    expect(screen.getByLabelText('Investment Amount').props.value).toBe('500');
    expect(app.routeNames()).toEqual(['/home', 'ProjectDetails', 'InvestNow']);
  });

  it.each([
    [
      'a 404 answer',
      { projectId: 9999 },
      undefined,
      'Failed to load project details: Exception: Failed to load project details',
    ],
    [
      'a 500 answer',
      { projectId: 1 },
      { endpoint: '/projects/{id}', status: 500 },
      'Failed to load project details: Exception: Failed to load project details',
    ],
    [
      '"roi" sent as text',
      { projectId: 1 },
      { endpoint: '/projects/{id}', body: 'wrong-types' },
      'Failed to load project details: TypeError: "roi" must be an integer, but it is text',
    ],
    [
      'an answer without "data"',
      { projectId: 1 },
      { endpoint: '/projects/{id}', body: 'no-data' },
      'Failed to load project details: TypeError: "data" must be an object, but it is undefined',
    ],
    [
      'an HTML page with status 200',
      { projectId: 1 },
      { endpoint: '/projects/{id}', body: 'html', status: 200 },
      /^Failed to load project details: SyntaxError: /,
    ],
  ])('shows the load error for %s', async (_, params, fault, expected) => {
    // The fault has to be in place before the screen opens, because the load starts on mount.
    if (fault) await backend.fault(fault);
    open(params);
    expect(await screen.findByText(expected)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'INVEST NOW' })).toBeNull();
  });

  // NaN and 1.5 are numbers too, so a mere type check on the id would let them through.
  it.each([['abc'], [NaN], [1.5], [undefined]])(
    'shows "Page not found" for the project id %p',
    async (projectId) => {
      open({ projectId });
      expect(await screen.findAllByText('Page not found')).not.toHaveLength(0);
    },
  );
});

describe('project details of a sparse record', () => {
  // The backend always fills every key; a record with nothing but its id comes from a fixture.
  it.each([[{ id: 7 }], [{ id: 7, unit_price: '৳500' }]])(
    'shows dashes and fallbacks for %j; invest now takes no payment without a unit price',
    async (record) => {
      // Answers every request with the same record, whatever its path.
      const fixture = await startLoopbackServer((_, response) => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify({ data: record }));
      });
      try {
        pointAppAt(`${fixture.origin}/api/v1`);
        open({ projectId: 7 });
        expect(await screen.findByText('No Title')).toBeTruthy();
        expect(screen.getByText('Status: -')).toBeTruthy();
        expect(screen.getByLabelText('Profit Range: -%')).toBeTruthy();
        expect(screen.getByLabelText('ROI: -%')).toBeTruthy();
        expect(screen.getByLabelText('Goal Amount: -')).toBeTruthy();
        expect(screen.getByLabelText('ROI Method: -')).toBeTruthy();
        expect(screen.getByText('No short description')).toBeTruthy();
        expect(screen.getByText('No full description')).toBeTruthy();
        expect(screen.getByText('No investment details')).toBeTruthy();
        // The second record has a price, but with a currency sign in front; it is expected to end
        // the same way as a missing price.
        fireEvent.press(screen.getByRole('button', { name: 'INVEST NOW' }));
        expect(
          await screen.findByText('This project has no unit price, so it cannot take investments.'),
        ).toBeTruthy();
        expect(screen.queryByLabelText('Investment Amount')).toBeNull();
      } finally {
        // Closed in "finally" so that a failed assertion does not leave the server listening.
        await fixture.close();
      }
    },
  );
});
