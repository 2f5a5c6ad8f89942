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
  await act(async () => undefined);
  return app;
}
