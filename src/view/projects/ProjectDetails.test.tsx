import { fireEvent, screen } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';

import { startLoopbackServer, type LoopbackServer } from '../../../test/loopback';
import { renderApp } from '../../../test/render';
import { settings } from '../../config/settings';

/** What the fixture backend answers for GET /projects/{id}: status and body text. */
let answer: { status: number; body: string } = { status: 200, body: '{}' };
let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer((_, response: ServerResponse) => {
    response.writeHead(answer.status, { 'Content-Type': 'application/json' });
    response.end(answer.body);
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  jest.replaceProperty(settings, 'apiBaseUrl', `${server.origin}/api/v1`);
});
afterEach(() => jest.restoreAllMocks());

const project = {
  id: 12,
  title: 'Solar Farm Sirajganj',
  short_description: '<p>Clean power for <a href="https://example.com">the north</a>.</p>',
  full_description: '<p>A 5 MW farm.</p>',
  investment_details: '<ul><li>Quarterly payouts</li></ul>',
  goal_amount: '5000000.00',
  raised_amount: '1250000.00',
  unit_price: '500.00',
  profit_rang: '12-15',
  duration: '24 months',
  category: 'Energy',
  projected: '2027',
  roi_method: 'Quarterly',
  roi: 18,
  project_status: 'Running',
  image: null,
};

function serve(status: number, body: unknown) {
  answer = { status, body: typeof body === 'string' ? body : JSON.stringify(body) };
}

function open(projectId: unknown = 12) {
  return renderApp({
    stack: [{ name: '/home' }, { name: 'ProjectDetails', params: { projectId } }],
  });
}

describe('project details', () => {
  it('loads the project without a token and shows its figures, status and texts', async () => {
    serve(200, { data: project });
    open();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText('Solar Farm Sirajganj')).toBeTruthy();
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([['GET', '/api/v1/projects/12']]);
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(screen.getByText('Status: Running')).toBeTruthy();
    for (const [label, value] of [
      ['Goal Amount', '5000000.00'],
      ['Raised Amount', '1250000.00'],
      ['Profit Range', '12-15%'],
      ['Duration', '24 months'],
      ['Unit Price', '500.00'],
      ['Category', 'Energy'],
      ['Projected', '2027'],
      ['ROI', '18%'],
      ['ROI Method', 'Quarterly'],
    ]) {
      expect(screen.getByLabelText(`${label}: ${value}`)).toBeTruthy();
    }
    expect(screen.getByText('A 5 MW farm.')).toBeTruthy();
    expect(screen.getByText('Quarterly payouts')).toBeTruthy();
  });

  it('shows dashes and the fallback texts for a project with nothing but its id', async () => {
    serve(200, { data: { id: 12 } });
    open();
    expect(await screen.findByText('No Title')).toBeTruthy();
    expect(screen.getByText('Status: -')).toBeTruthy();
    expect(screen.getByLabelText('Profit Range: -%')).toBeTruthy();
    expect(screen.getByLabelText('ROI: -%')).toBeTruthy();
    expect(screen.getByLabelText('Goal Amount: -')).toBeTruthy();
    expect(screen.getByLabelText('ROI Method: -')).toBeTruthy();
    expect(screen.getByText('No short description')).toBeTruthy();
    expect(screen.getByText('No full description')).toBeTruthy();
    expect(screen.getByText('No investment details')).toBeTruthy();
  });

  it.each([
    ['500.00', '৳500.00', '500'],
    ['৳500', '৳0.00', '0'],
    [null, '৳0.00', '0'],
  ])(
    'INVEST NOW with the unit price %j opens the investment screen at %s',
    async (unitPrice, minimumText, prefilled) => {
      serve(200, { data: { ...project, unit_price: unitPrice } });
      const app = open();
      fireEvent.press(await screen.findByRole('button', { name: 'INVEST NOW' }));
      expect(await screen.findByText(`Your minimum investment is ${minimumText}`)).toBeTruthy();
      expect(screen.getByLabelText('Investment Amount').props.value).toBe(prefilled);
      expect(app.routeNames()).toEqual(['/home', 'ProjectDetails', 'InvestNow']);
    },
  );

  it.each([
    [
      'a 404 answer',
      404,
      { message: 'Not found' },
      'Failed to load project details: Exception: Failed to load project details',
    ],
    [
      '"roi" sent as text',
      200,
      { data: { ...project, roi: '18' } },
      'Failed to load project details: TypeError: "roi" must be an integer, but it is text',
    ],
    [
      '"goal_amount" sent as a number',
      200,
      { data: { ...project, goal_amount: 5000000 } },
      'Failed to load project details: TypeError: "goal_amount" must be text, but it is an integer',
    ],
    [
      'an answer without "data"',
      200,
      { message: 'ok' },
      'Failed to load project details: TypeError: "data" must be an object, but it is undefined',
    ],
    ['an HTML page', 200, '<html>oops</html>', /^Failed to load project details: SyntaxError: /],
  ])('shows the load error for %s', async (_, status, body, expected) => {
    serve(status, body);
    open();
    expect(await screen.findByText(expected)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'INVEST NOW' })).toBeNull();
  });

  it.each([['abc'], [NaN], [1.5], [undefined]])(
    'shows "Page not found" for the project id %p',
    async (projectId) => {
      open({ projectId });
      expect(await screen.findAllByText('Page not found')).not.toHaveLength(0);
      expect(server.requests).toHaveLength(0);
    },
  );
});
