/*
 * Renders HTML through HtmlContent and checks which pictures and paragraphs come out of its
 * parse-time filter.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { HtmlContent, MAX_HTML_DEPTH } from './HtmlContent';

function draw(html: string) {
  render(<HtmlContent html={html} horizontalInset={32} />);
}

/** The addresses of the pictures the block draws. */
function pictures(): string[] {
  // A picture without a uri becomes an empty string instead of being dropped, so it still counts
  // in the length check.
  return screen
    .UNSAFE_queryAllByType(Image)
    .map((image) => (image.props.source as { uri?: string } | undefined)?.uri ?? '');
}

it('draws http(s) pictures and relative ones (read against the backend), and no other', async () => {
  // The second script address hides behind a leading space, mixed case and an encoded tab.
  draw(
    '<p>Pictures</p><img src="https://cdn.example/a.png"><img src="/static/b.png">' +
      '<img src="javascript:globalThis.ran=1"><img src=" JaVa&#x09;ScRiPt:globalThis.ran=1">' +
      '<img src="data:image/png;base64,iVBORw0KGgo="><img src="file:///etc/passwd">',
  );
  // The renderer is loaded lazily, so the first lookup waits; the later ones can read the tree at
  // once.
  expect(await screen.findByText('Pictures')).toBeOnTheScreen();
  const drawn = pictures();
  expect(drawn).toHaveLength(2);
  expect(drawn[0]).toBe('https://cdn.example/a.png');
  expect(drawn[1]).toMatch(/^http:\/\/[^/]+\/static\/b\.png$/);
});

it('leaves out what is nested too deeply and draws the rest', async () => {
  // With a limit of 64 the first block has 60 divs, which leaves four levels for parents the
  // parser adds above them; 5000 is far past the limit.
  const deep = (levels: number, text: string) =>
    '<div>'.repeat(levels) + `<p>${text}</p>` + '</div>'.repeat(levels);
  draw(`${deep(MAX_HTML_DEPTH - 4, 'Shallow enough')}${deep(5000, 'Too deep')}<p>After</p>`);
  expect(await screen.findByText('Shallow enough')).toBeOnTheScreen();
  expect(screen.getByText('After')).toBeOnTheScreen();
  expect(screen.queryByText('Too deep')).toBeNull();
});
