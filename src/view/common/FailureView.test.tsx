/*
 * Renders FailureView with what loadFailure makes of real error objects, so the mapping from error
 * to failure kind and the choice of words are checked together. The expected strings are the
 * English texts.
 */
import { render, screen } from '@testing-library/react-native';

import { NetworkError } from '@/core/http/HttpClient';
import { loadFailure } from '@/core/http/loadFailure';
import { StatusError } from '@/lib/errors';
import { FailureView } from './FailureView';

// The headline says what happened; the line under it says why in a user's words, never the
// error's own ("Exception: Failed to load pages", "SyntaxError: …").
it.each<[string, unknown, string, string]>([
  ['no answer at all', new NetworkError('Failed to fetch'), "You're offline", 'No connection'],
  [
    'a bad status',
    new StatusError('Failed to load pages', 503),
    "This didn't load",
    'The server answered with error 503',
  ],
  [
    'an answer that does not read',
    new SyntaxError('Unexpected token < in JSON at position 0'),
    "This didn't load",
    "The server's answer could not be read",
  ],
])('%s: the headline, and the detail in words', (_, error, headline, detail) => {
  render(<FailureView failure={loadFailure(error)} onRetry={() => undefined} />);
  expect(screen.getByText(headline)).toBeOnTheScreen();
  expect(screen.getByText(detail)).toBeOnTheScreen();
  // The label wraps the same detail in the common.details text, so it is looked up apart from the
  // visible line.
  expect(screen.getByLabelText(`Details: ${detail}`)).toBeOnTheScreen();
  // "Failed to" would catch the first two errors' own messages, and "Error:" a printed one such as
  // "SyntaxError: …".
  expect(screen.queryByText(/Exception|Error:|Failed to/)).toBeNull();
});

it("shows a screen's own failure text as it is, under the detail", () => {
  // The spread keeps the kind and the status 404, so the detail still comes from the status;
  // message only adds a line below it.
  const failure = {
    ...loadFailure(new StatusError('Failed to load product details', 404)),
    message: 'Failed to load product details',
  };
  render(<FailureView failure={failure} onRetry={() => undefined} />);
  expect(screen.getByText('The server answered with error 404')).toBeOnTheScreen();
  expect(screen.getByText('Failed to load product details')).toBeOnTheScreen();
});
