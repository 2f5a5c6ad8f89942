/*
 * Checks which addresses reach expo-image's `Image` and which give the fallback at once. The
 * assertions fit the native variant, since the browser one draws an `img` instead.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Text } from 'react-native';

import { NetworkImage } from './NetworkImage';

function draw(uri: string) {
  render(<NetworkImage uri={uri} style={{ width: 10 }} fallback={<Text>No picture</Text>} />);
}

it.each([
  'javascript:globalThis.ran=1',
  ' \tJaVaScRiPt:globalThis.ran=1',
  'data:image/png;base64,iVBORw0KGgo=',
  'file:///etc/passwd',
  'vbscript:x',
  '',
])('%j is never loaded: the fallback shows at once', (uri) => {
  draw(uri);
  expect(screen.getByText('No picture')).toBeOnTheScreen();
  // The fallback text alone would not prove that no image element was made beside it.
  expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
});

it.each(['http://127.0.0.1:9/a.png', 'https://cdn.example/a.png'])('%j loads', (uri) => {
  draw(uri);
  expect(screen.queryByText('No picture')).toBeNull();
  expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri });
});
