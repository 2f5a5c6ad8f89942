import { memo, Suspense, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import type { MixedStyleRecord } from 'react-native-render-html';

import { settings } from '../../config/settings';
import { RenderHtml } from './renderHtml';

const BODY_FONT = 16;
const LINE_HEIGHT = 1.8 * BODY_FONT;

/** The style table of the details screens; every other element keeps the renderer's defaults. */
const TAGS_STYLES: MixedStyleRecord = {
  body: {
    fontSize: BODY_FONT,
    lineHeight: LINE_HEIGHT,
    color: 'rgba(0, 0, 0, 0.87)',
    padding: 0,
    margin: 0,
  },
  p: { lineHeight: LINE_HEIGHT, marginBottom: 12 },
  h1: { fontSize: 28, fontWeight: '700', marginTop: 16, marginBottom: 8 },
  h2: { fontSize: 22, fontWeight: '700', marginTop: 12, marginBottom: 6 },
  ul: { padding: 0, marginBottom: 12 },
  li: { fontSize: BODY_FONT, lineHeight: LINE_HEIGHT },
  a: { color: '#2196F3', textDecorationLine: 'underline' },
};

/** Elements that are never drawn: scripts and styles never run, and nothing is embedded. */
const IGNORED_TAGS = ['script', 'style', 'iframe', 'object', 'embed', 'noscript', 'template'];

/** Links are drawn but lead nowhere. */
const RENDERERS_PROPS = { a: { onPress: () => undefined } };

/** Relative image addresses in the backend's HTML are read against the backend itself. */
const BASE_URL = /^https?:\/\/[^/]+/i.exec(settings.apiBaseUrl)?.[0] ?? settings.apiBaseUrl;

export interface HtmlContentProps {
  readonly html: string;
  /** The horizontal space around the block, to size images to the text column. */
  readonly horizontalInset: number;
}

/**
 * The backend's HTML (pages, service descriptions) as native text and views: markup the
 * renderer can't read is shown as far as it goes, and nothing in it runs.
 */
export const HtmlContent = memo(function HtmlContent({ html, horizontalInset }: HtmlContentProps) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html, baseUrl: BASE_URL }), [html]);
  return (
    <Suspense fallback={null}>
      <RenderHtml
        source={source}
        contentWidth={Math.max(width - horizontalInset, 0)}
        tagsStyles={TAGS_STYLES}
        ignoredDomTags={IGNORED_TAGS}
        renderersProps={RENDERERS_PROPS}
      />
    </Suspense>
  );
});
