import { lazy } from 'react';

/**
 * The HTML renderer and its parser (with the libraries under them, about a quarter of the web
 * app's code) come in a chunk of their own the first time a screen draws HTML: four details
 * screens share them, and Metro would otherwise put them in the common chunk the first page
 * loads. Draw it inside a Suspense boundary.
 */
export const RenderHtml = lazy(() => import('react-native-render-html'));
