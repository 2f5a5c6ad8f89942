/*
 * Tests the page frame by rendering the app with a chosen stack of screens and looking at its
 * header, tabs, routes and snack bars. A session is set up by writing to the secure store's map
 * before rendering, since the frame reads it only as it starts. The first drawing is logged out,
 * so tests of a stored session wait before they check. Small screens wrapping `MainLayout` are
 * registered through `extraScreens`, each with a different bottom bar.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ExpoSecureStore from 'expo-secure-store';
import { StyleSheet, Text } from 'react-native';

import { renderApp } from '../../../test/render';
import { hideSnackBar, showSnackBar } from '@/view/common/SnackBar';
import { MainLayout } from './MainLayout';

/**
 * The map is not part of the library's types, hence the cast. The tests fill it to log in and read
 * its size after Logout.
 */
const values = (ExpoSecureStore as unknown as { __values: Map<string, string> }).__values;

function Framed() {
  return <MainLayout body={<Text>Body</Text>} />;
}
function NoBottom() {
  return <MainLayout body={<Text>Body</Text>} bottomNavigation={false} />;
}
function WithBar() {
  return (
    <MainLayout
      body={<Text>Body</Text>}
      bottomNavigation={false}
      customBottomBar={<Text>Own bar</Text>}
    />
  );
}

// Stored values and a message still showing would otherwise carry over into the next test.
afterEach(() => {
  act(() => hideSnackBar());
  values.clear();
  jest.restoreAllMocks();
});

/**
 * Call this before `renderApp`. With null only the token is stored, which still counts as logged
 * in.
 */
function logIn(user: object | null) {
  values.set('auth_token', 'tok');
  if (user) values.set('user', JSON.stringify(user));
}

describe('page frame', () => {
  it('switches from Login and Sign Up to the greeting once the session is read', async () => {
    logIn({ name: 'Amina Rahman', email: 'amina@example.com' });
    renderApp({ stack: [{ name: 'Framed' as never }], extraScreens: { Framed } });
    // Checked without waiting: the store is read asynchronously, so Login is there until the read
    // ends.
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
    expect(await screen.findByText('Hello, Amina Rahman')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();
    expect(screen.getByRole('button', { name: 'User menu' })).toBeTruthy();
  });

  it('a token without a user record is logged in without a greeting', async () => {
    logIn(null);
    renderApp({ stack: [{ name: 'Framed' as never }], extraScreens: { Framed } });
    expect(await screen.findByRole('button', { name: 'User menu' })).toBeTruthy();
    expect(screen.queryByText(/^Hello,/)).toBeNull();
  });

  it.each([
    ['a user record that is not JSON', '{broken'],
    ['a user record that is a list', '[]'],
  ])('stays logged out with %s', async (_, stored) => {
    // The token is present in both cases, so it is the bad user record alone that keeps the frame
    // logged out.
    values.set('auth_token', 'tok');
    values.set('user', stored);
    renderApp({ stack: [{ name: 'Framed' as never }], extraScreens: { Framed } });
    // Lets the pending read of the store settle. Without it the check below would pass on the
    // first drawing, which shows Login whatever is stored.
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
  });

  it('Logout empties the store and turns the header back on the same screen', async () => {
    logIn({ name: 'Amina' });
    const app = renderApp({ stack: [{ name: 'Framed' as never }], extraScreens: { Framed } });
    fireEvent.press(await screen.findByRole('button', { name: 'User menu' }));
    // The menu takes touches only once its opening animation has placed it.
    await waitFor(() => {
      // `waitFor` runs this again until Login appears, pressing Logout on each pass that finds it.
      // It is a query that may return null, because the item is gone once the menu has closed.
      const item = screen.queryByLabelText('Logout');
      if (item) fireEvent.press(item);
      expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
    });
    // Both entries written by `logIn` must go, the token and the user record.
    expect(values.size).toBe(0);
    expect(app.routeNames()).toEqual(['Framed']);
  });

  it('the FAQ tab replaces the screen by "Page not found"', async () => {
    const app = renderApp({
      stack: [{ name: '/home' }, { name: 'Framed' as never }],
      extraScreens: { Framed },
    });
    fireEvent.press(screen.getByRole('tab', { name: 'FAQ' }));
    expect(await screen.findAllByText('Page not found')).not.toHaveLength(0);
    // A tab replaces the top screen instead of adding one: two routes before, two after, with
    // `/home` still below.
    expect(app.routeNames()).toEqual(['/home', 'NotFound']);
  });

  it.each([
    ['/home', 'Home'],
    ['/projects', 'Projects'],
    ['/products', null],
    ['Framed', null],
  ])('on %s the bottom bar highlights the tab %p (none: null)', async (name, tab) => {
    renderApp({ stack: [{ name: name as never }], extraScreens: { Framed } });
    const tabs = await screen.findAllByRole('tab');
    const selected = tabs.filter((item) => item.props.accessibilityState?.selected);
    // Comparing the whole list also catches a second highlighted tab; for null the list must be
    // empty.
    expect(selected.map((item) => item.props.accessibilityLabel)).toEqual(tab ? [tab] : []);
  });

  it('the header buttons open their routes on top', async () => {
    const app = renderApp({ stack: [{ name: 'Framed' as never }], extraScreens: { Framed } });
    fireEvent.press(screen.getByRole('button', { name: 'Cart' }));
    await waitFor(() => expect(app.routeNames()).toHaveLength(2));
  });

  it('has no bottom bar with navigation off and none given, and shows a given one', () => {
    renderApp({ stack: [{ name: 'NoBottom' as never }], extraScreens: { NoBottom } });
    expect(screen.queryByRole('tab', { name: 'Home' })).toBeNull();
    // `screen` follows the latest render, so the check for missing tabs has to come before this
    // one.
    renderApp({ stack: [{ name: 'WithBar' as never }], extraScreens: { WithBar } });
    expect(screen.getByText('Own bar')).toBeTruthy();
  });

  /** The bottom padding of the snack bar that shows `text`: the room it keeps below itself. */
  function snackBarRoom(text: string): unknown {
    // Climbs from the text to the nearest ancestor that sets a bottom padding. Styles are
    // flattened because they may be arrays, and a padding of 0 counts as found; undefined means no
    // ancestor sets one.
    let node = screen.getByText(text).parent;
    while (node) {
      const style = StyleSheet.flatten(node.props.style) as { paddingBottom?: unknown } | undefined;
      if (style?.paddingBottom !== undefined) return style.paddingBottom;
      node = node.parent;
    }
    return undefined;
  }

  it.each([
    ['the tabs', 'tabs'],
    ['its own bottom bar', 'Own bar'],
  ])('a snack bar sits above %s, measured without drawing the frame again', (_, bar) => {
    // The frame calls `bodyBuilder` each time it is drawn, so the calls of this mock count its
    // drawings.
    const body = jest.fn(() => <Text>Body</Text>);
    const own = bar === 'Own bar';
    function Measured() {
      return (
        <MainLayout
          bodyBuilder={body}
          bottomNavigation={!own}
          customBottomBar={own ? <Text>Own bar</Text> : undefined}
        />
      );
    }
    renderApp({ stack: [{ name: 'Measured' as never }], extraScreens: { Measured } });
    // Taken after mounting, so that only drawings caused by the layout events are counted.
    const before = body.mock.calls.length;
    // A layout event reaches the nearest element that listens, here the bar's frame.
    const barElement = own ? screen.getByText(bar) : screen.getAllByRole('tab')[0];
    // The tests have no real layout, so the height is given by hand: 64 goes to the bar's
    // `onLayout`, and from there to the snack bar as its bottom room.
    fireEvent(barElement, 'layout', { nativeEvent: { layout: { height: 64 } } });
    expect(body).toHaveBeenCalledTimes(before);
    act(() => showSnackBar('Saved'));
    expect(snackBarRoom('Saved')).toBe(64);
    // A new height reaches a message already shown.
    fireEvent(barElement, 'layout', { nativeEvent: { layout: { height: 80 } } });
    expect(snackBarRoom('Saved')).toBe(80);
    expect(body).toHaveBeenCalledTimes(before);
  });

  it('a screen under the focused one keeps no room for its bar, even when measured', () => {
    renderApp({
      stack: [{ name: 'Framed' as never }, { name: 'NoBottom' as never }],
      extraScreens: { Framed, NoBottom },
    });
    // The covered screen's tabs are hidden from ordinary queries, hence the option.
    const [tab] = screen.getAllByRole('tab', { includeHiddenElements: true });
    fireEvent(tab, 'layout', { nativeEvent: { layout: { height: 64 } } });
    act(() => showSnackBar('Elsewhere'));
    // The unfocused frame only remembers its 64; the focused one has no bar and never measured a
    // height, so its 0 stands.
    expect(snackBarRoom('Elsewhere')).toBe(0);
  });
});
