import { memo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHTML, { type MixedStyleRecord } from 'react-native-render-html';

import { settings } from '../../config/settings';

/** Relative links and images in the backend's HTML resolve against the backend itself. */
const BASE_URL = settings.apiBaseUrl.replace(/\/api\/v1$/, '');

const FONT_SIZE = 16;
const tagsStyles: MixedStyleRecord = {
  // 16 px text, 1.8 em lines, black at 87 %.
  body: { fontSize: FONT_SIZE, lineHeight: FONT_SIZE * 1.8, color: 'rgba(0, 0, 0, 0.87)' },
};

// Links in project texts are shown but not followed.
const renderersProps = { a: { onPress: () => undefined } };

export interface ProjectHtmlBlockProps {
  readonly html: string;
  /** The room left and right of the block, to work out its width. */
  readonly horizontalMargin: number;
}

/** One of the project's HTML texts. */
export const ProjectHtmlBlock = memo(function ProjectHtmlBlock({
  html,
  horizontalMargin,
}: ProjectHtmlBlockProps) {
  const { width } = useWindowDimensions();
  return (
    <RenderHTML
      source={{ html, baseUrl: BASE_URL }}
      contentWidth={Math.max(width - horizontalMargin * 2, 0)}
      tagsStyles={tagsStyles}
      renderersProps={renderersProps}
    />
  );
});
