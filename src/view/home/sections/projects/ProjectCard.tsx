/*
 * Draws a fixed-size card: a picture with a shade and a status badge over it, and below it the
 * title, short description and facts. Touching the card both starts the press animation and
 * fetches the HTML renderer ahead of time, while the completed tap hands the project to the
 * caller. The card is memoised, so the caller should pass a stable onPress.
 */
import { memo } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProjectModel } from '@/data/models/ProjectModel';
import { placeholderImage } from '@/view/common/images';
import { NetworkImage } from '@/view/common/NetworkImage';
import { ProjectFacts, ProjectImageFallback, ProjectStatus } from '@/view/common/ProjectCardParts';
import { prefetchPiece } from '@/view/common/lazyPiece';
import { renderHtml } from '@/view/common/renderHtml';
import { usePressScale } from '@/view/common/usePressScale';
import { colors } from '@/theme/colors';
import { Shade } from '../../Shade';

/**
 * The strip adds 16 to this for its scroll step of 216, which has to match the card's marginRight
 * below.
 */
export const HOME_PROJECT_CARD_WIDTH = 200;
/**
 * Together with the strip's bottom padding of 12 this makes up its height of 260.
 */
const CARD_HEIGHT = 248;
const PICTURE_HEIGHT = 130;
const IMAGE_FADE_MS = 300;
/**
 * Kept outside the component so that the array is the same on each render; the web Shade memoises
 * its gradient on it.
 */
const SHADE = ['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.4)'] as const;

/** A running project in the home screen's strip; a tap opens its details. */
export const ProjectCard = memo(function ProjectCard({
  project,
  onPress,
}: {
  project: ProjectModel;
  onPress: (project: ProjectModel) => void;
}) {
  const press = usePressScale(0.97);
  // The scale style sits on the outer view, so the border and picture shrink with the content.
  // Inside the picture the order matters: the shade covers the image, and the badge, coming last,
  // stays above the shade.
  return (
    <Animated.View style={[styles.card, press.style]} testID="project-card">
      <Pressable
        accessibilityRole="button"
        onPressIn={() => {
          // The details screen draws its texts with the HTML renderer: fetch its chunk as the
          // finger goes down, beside the screen's own.
          prefetchPiece(renderHtml);
          press.onPressIn();
        }}
        onPressOut={press.onPressOut}
        onPress={() => onPress(project)}
        style={styles.fill}
      >
        <View style={styles.picture}>
          <NetworkImage
            uri={project.image}
            style={styles.picture}
            placeholder={placeholderImage}
            transitionMs={IMAGE_FADE_MS}
            fallback={<ProjectImageFallback height={PICTURE_HEIGHT} />}
          />
          <Shade colors={SHADE} style={StyleSheet.absoluteFill} />
          <View style={styles.badge}>
            <ProjectStatus status={project.status} style={styles.badgeText} />
          </View>
        </View>
        <View style={styles.body}>
          <Text style={styles.title} numberOfLines={1}>
            {project.title}
          </Text>
          <Text style={styles.description} numberOfLines={2}>
            {project.shortDescription}
          </Text>
          <ProjectFacts project={project} />
        </View>
      </Pressable>
    </Animated.View>
  );
});

/**
 * The badge may be at most 180 wide, which leaves 10 free on either side of the card. The
 * description takes the spare height of the body, so the facts stay at the bottom even when the
 * text is one line or empty.
 */
const styles = StyleSheet.create({
  card: {
    width: HOME_PROJECT_CARD_WIDTH,
    height: CARD_HEIGHT,
    marginRight: 16,
    borderRadius: 14,
    backgroundColor: colors.surface,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.08)',
  },
  fill: { flex: 1 },
  picture: { width: '100%', height: PICTURE_HEIGHT },
  badge: {
    position: 'absolute',
    top: 10,
    left: 10,
    maxWidth: HOME_PROJECT_CARD_WIDTH - 20,
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeText: { fontSize: 11, fontWeight: '600', color: colors.chipText },
  body: { flex: 1, padding: 10, gap: 4 },
  title: { fontSize: 15, fontWeight: 'bold', color: colors.text },
  description: { flex: 1, fontSize: 12, lineHeight: 17, color: colors.textSecondary },
});
