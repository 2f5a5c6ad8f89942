import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act } from '@testing-library/react-native';

import { renderApp, type RenderAppOptions, type RenderedApp } from './render';

/**
 * `renderApp`, then lets the first round of asynchronous work land inside act: the frame's
 * session read and the icon font, so that tests start from the screen as the user first sees it.
 */
export async function renderSettled(options: RenderAppOptions = {}): Promise<RenderedApp> {
  await MaterialIcons.loadFont();
  const app = renderApp(options);
  // Two turns: the session read, then what the header draws from it (the user menu measures itself).
  for (let turn = 0; turn < 2; turn++) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  }
  return app;
}
