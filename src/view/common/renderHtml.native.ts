import RenderHtml from 'react-native-render-html';

import { loadedPiece } from './lazyPiece';

/** On phones the renderer is in the one bundle; it draws at once (see renderHtml.ts). */
export const renderHtml = loadedPiece(RenderHtml);
