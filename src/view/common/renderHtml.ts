import { createElement, type ComponentType } from 'react';
import type { RenderHTMLProps } from 'react-native-render-html';

import { headingsUnderTitle } from './htmlHeadings';
import { lazyPiece, type LazyPiece } from './lazyPiece';

/**
 * The HTML renderer and its parser (with the libraries under them, about a quarter of the web
 * app's code) come in a chunk of their own the first time a screen draws HTML: four details
 * screens share them, and Metro would otherwise put them in the common chunk the first page
 * loads. Draw it through `useLazyPiece`. Its headings sit under the screen's title (htmlHeadings).
 */
export const renderHtml: LazyPiece<ComponentType<RenderHTMLProps>> = lazyPiece(() =>
  import('react-native-render-html').then(({ default: RenderHtml, defaultHTMLElementModels }) => {
    const models = headingsUnderTitle(defaultHTMLElementModels);
    return function ScreenHtml(props: RenderHTMLProps) {
      return createElement(RenderHtml, { customHTMLElementModels: models, ...props });
    };
  }),
);
