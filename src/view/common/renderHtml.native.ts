import { createElement } from 'react';
import RenderHtml, {
  defaultHTMLElementModels,
  type RenderHTMLProps,
} from 'react-native-render-html';

import { headingsUnderTitle } from './htmlHeadings';
import { loadedPiece } from './lazyPiece';

const models = headingsUnderTitle(defaultHTMLElementModels);

function ScreenHtml(props: RenderHTMLProps) {
  return createElement(RenderHtml, { customHTMLElementModels: models, ...props });
}

/** On phones the renderer is in the one bundle; it draws at once (see renderHtml.ts). */
export const renderHtml = loadedPiece(ScreenHtml);
