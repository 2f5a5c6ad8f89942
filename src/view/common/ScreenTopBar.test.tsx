/*
 * Mounts small wrapper screens in the app's navigator and checks when the bar measures its left
 * side to balance the title.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderApp } from '../../../test/render';
import { ScreenTopBar } from './ScreenTopBar';

function Centered() {
  return <ScreenTopBar title="Cart" centerTitle />;
}
function WithTrailing() {
  return <ScreenTopBar title="Products" trailing={<Text>Refresh</Text>} />;
}
function Plain() {
  return <ScreenTopBar title="Profile" />;
}

describe('screen top bar', () => {
  it('balances a centred title by a space as wide as what stands at its left', () => {
    renderApp({ stack: [{ name: 'Centered' as never }], extraScreens: { Centered } });
    // The test renderer computes no layout, so the event is sent by hand; 48 differs from the
    // initial width of 16, so the balance must come from the measurement.
    fireEvent(screen.getByTestId('top-bar-leading'), 'layout', {
      nativeEvent: { layout: { width: 48, height: 48 } },
    });
    expect(StyleSheet.flatten(screen.getByTestId('top-bar-balance').props.style).width).toBe(48);
  });

  // Either condition alone switches balancing off: the first bar has a trailing control, the
  // second leaves `centerTitle` false.
  it.each([
    ['a bar with its own trailing control', WithTrailing, 'Products'],
    ['a bar whose title is not centred', Plain, 'Profile'],
  ])('%s does not measure its left side', (_, Bar, title) => {
    renderApp({ stack: [{ name: 'Bar' as never }], extraScreens: { Bar } });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('top-bar-leading').props.onLayout).toBeUndefined();
    expect(screen.queryByTestId('top-bar-balance')).toBeNull();
  });
});
