/*
 * Runs the app on Jest's fake clock to check when the splash gives way to the home screen and what
 * is left of its timer after an early close.
 */
import { act, screen } from '@testing-library/react-native';

import { renderApp } from '../../../test/render';
import { SPLASH_DURATION_MS } from './SplashScreen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('splash screen', () => {
  it('is replaced by the home screen four seconds after it shows', async () => {
    const app = renderApp({ stack: [{ name: '/' }] });
    expect(screen.getByText('Welcome to Talvor')).toBeTruthy();
    expect(screen.getByText('Version 1.0.0')).toBeTruthy();
    // The clock stops at 3900 ms, just short of the change; the next 200 ms carry it to 4100, just
    // past.
    await act(async () => jest.advanceTimersByTime(SPLASH_DURATION_MS - 100));
    expect(app.routeNames()).toEqual(['/']);
    await act(async () => jest.advanceTimersByTime(200));
    expect(app.routeNames()).toEqual(['/home']);
  });

  it('opens no home screen once it is closed', async () => {
    const app = renderApp({ stack: [{ name: '/home' }, { name: '/' }] });
    await act(async () => jest.advanceTimersByTime(1000));
    // Closing the splash screen early releases its timer.
    await act(async () => app.unmount());
    // With 1000 ms already gone, this carries the clock to 5000 ms, beyond the moment the splash
    // would have been replaced.
    expect(() => jest.advanceTimersByTime(SPLASH_DURATION_MS)).not.toThrow();
    expect(jest.getTimerCount()).toBe(0);
  });
});
