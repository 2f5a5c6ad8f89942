/** On phones the renderer is in the one bundle; it draws at once (see renderHtml.ts). */
export { default as RenderHtml } from 'react-native-render-html';
