import { memo, useMemo } from 'react';
import { useWindowDimensions, View } from 'react-native';
import type { Element, MixedStyleRecord, Node, NodeWithChildren } from 'react-native-render-html';

import { settings } from '@/config/settings';
import { isWebAddress } from '@/lib/webAddress';
import { useLazyPiece } from './lazyPiece';
import { PartLoadFailed } from './LoadFailedView';
import { renderHtml } from './renderHtml';
import { colors } from '@/theme/colors';
import { useTexts } from '@/view_models/language';

const BODY_FONT = 16;
const LINE_HEIGHT = 1.8 * BODY_FONT;

/** The style table of the details screens; every other element keeps the renderer's defaults. */
const DETAILS_TAGS_STYLES: MixedStyleRecord = {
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
  // The list markers are drawn in the list's left padding: with none they would hang out of
  // the text margin.
  ul: { paddingTop: 0, paddingBottom: 0, paddingLeft: 24, marginBottom: 12 },
  ol: { paddingTop: 0, paddingBottom: 0, paddingLeft: 24, marginBottom: 12 },
  li: { fontSize: BODY_FONT, lineHeight: LINE_HEIGHT },
  a: { color: colors.link, textDecorationLine: 'underline' },
};

/** Elements that are never drawn: scripts and styles never run, and nothing is embedded. */
const IGNORED_TAGS = ['script', 'style', 'iframe', 'object', 'embed', 'noscript', 'template'];

/** Links are drawn but lead nowhere. */
const RENDERERS_PROPS = { a: { onPress: () => undefined } };

/** Relative image addresses in the backend's HTML are read against the backend itself. */
const BASE_URL = /^https?:\/\/[^/]+/i.exec(settings.apiBaseUrl)?.[0] ?? settings.apiBaseUrl;

/**
 * Elements nested deeper than this are left out with their content. The renderer and React
 * draw nesting by recursion: a few thousand levels overflow the stack and take the whole
 * screen down, while real text never comes close to this.
 */
export const MAX_HTML_DEPTH = 64;

/** Whether the element's parents reach deeper than `MAX_HTML_DEPTH`. */
function tooDeep(parent: NodeWithChildren): boolean {
  let depth = 0;
  for (let node: Node | null = parent; node !== null; node = node.parent) {
    if (++depth > MAX_HTML_DEPTH) return true;
  }
  return false;
}

function isElement(node: Node): node is Element {
  return 'attribs' in node;
}

/**
 * Drops, while the HTML is parsed, what must not be drawn: an image whose address is not
 * http(s) (read against the backend), and elements nested too deeply.
 */
function ignoreDomNode(node: Node, parent: NodeWithChildren): boolean {
  if (!isElement(node)) return false;
  if (tooDeep(parent)) return true;
  const src = node.name === 'img' ? node.attribs.src : undefined;
  return src !== undefined && !isWebAddress(src, BASE_URL);
}

interface HtmlContentProps {
  readonly html: string;
  /** The horizontal space around the block, to size images to the text column. */
  readonly horizontalInset: number;
  /** Style overrides per element (default: the details screens' table). */
  readonly tagsStyles?: MixedStyleRecord;
  /** Given to the block once its text is drawn (not while the renderer loads). */
  readonly testID?: string;
}

/**
 * The backend's HTML (pages, services, products, projects) as native text and views: markup
 * the renderer can't read is shown as far as it goes, nothing in it runs, links lead nowhere and
 * only http(s) pictures load.
 */
export const HtmlContent = memo(function HtmlContent({
  html,
  horizontalInset,
  tagsStyles = DETAILS_TAGS_STYLES,
  testID,
}: HtmlContentProps) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html, baseUrl: BASE_URL }), [html]);
  const { value: RenderHtml, failed, retry } = useLazyPiece(renderHtml);
  const { t } = useTexts();
  if (!RenderHtml) {
    return failed ? <PartLoadFailed text={t('common.textFailed')} onRetry={retry} /> : null;
  }
  return (
    <View testID={testID}>
      <RenderHtml
        source={source}
        contentWidth={Math.max(width - horizontalInset, 0)}
        tagsStyles={tagsStyles}
        ignoredDomTags={IGNORED_TAGS}
        ignoreDomNode={ignoreDomNode}
        renderersProps={RENDERERS_PROPS}
      />
    </View>
  );
});
