/*
 * Draws one project as a pressable card with a picture, a status badge, a title, a short
 * description and a row of facts. The outer component holds the size given by the parent and the
 * entry animation, while the inner one holds the press animation and the content. The project
 * passes through both unchanged and is handed back to the parent's handler on a press, so the card
 * itself knows nothing of navigation.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProjectModel } from '@/data/models/ProjectModel';
import { NetworkImage } from '@/view/common/NetworkImage';
import { ProjectFacts, ProjectImageFallback, ProjectStatus } from '@/view/common/ProjectCardParts';
import { useEntryAnimation } from '@/view/common/useEntryAnimation';
import { prefetchPiece } from '@/view/common/lazyPiece';
import { renderHtml } from '@/view/common/renderHtml';
import { usePressScale } from '@/view/common/usePressScale';
import { colors } from '@/theme/colors';

/**
 * Shared by the picture's style and its fallback, so a card whose image is missing keeps the same
 * layout.
 */
const PICTURE_HEIGHT = 140;

/** A project card of the projects grid that rises and fades in once its delay has passed. */
export const AnimatedProjectCard = memo(function AnimatedProjectCard({
  project,
  delayMs,
  width,
  height,
  onPress,
}: {
  project: ProjectModel;
  delayMs: number;
  width: number;
  height: number;
  /**
   * Compared by identity in `memo`, like the project: a handler created anew on each parent render
   * makes the card render again.
   */
  onPress: (project: ProjectModel) => void;
}) {
  // The style and the layout handler belong to the same view, the one with the fixed size.
  const entry = useEntryAnimation(delayMs);
  return (
    <Animated.View style={[{ width, height }, entry.style]} onLayout={entry.onLayout}>
      <ProjectCard project={project} onPress={onPress} />
    </Animated.View>
  );
});

/**
 * A view of its own for the press style: in one style array a later `transform` replaces an
 * earlier one instead of combining with it.
 */
function ProjectCard({
  project,
  onPress,
}: {
  project: ProjectModel;
  onPress: (project: ProjectModel) => void;
}) {
  const press = usePressScale(0.95);
  return (
    <Animated.View style={[styles.card, press.style]}>
      <Pressable
        accessibilityRole="button"
        onPressIn={() => {
          // The details screen draws its texts with the HTML renderer: fetch its chunk as the
          // finger goes down, beside the screen's own.
          prefetchPiece(renderHtml);
          // The handler above takes the place of the hook's own, so the press-in half is called by
          // hand to stay paired with `onPressOut`.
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
            fallback={<ProjectImageFallback height={PICTURE_HEIGHT} />}
          />
          <LinearGradient
            colors={['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.6)']}
            locations={[0.4, 1]}
            style={StyleSheet.absoluteFill}
            pointerEvents="none"
          />
          <View style={styles.badge}>
            <ProjectStatus status={project.status} style={styles.badgeText} />
          </View>
        </View>
        <View style={styles.body}>
          <View style={styles.top}>
            <Text style={styles.title} numberOfLines={1}>
              {project.title}
            </Text>
            <Text style={styles.description} numberOfLines={3}>
              {project.shortDescription}
            </Text>
          </View>
          <ProjectFacts project={project} size="compact" />
        </View>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The gradient's stops work on the picture's 140 points: the upper 40% (56 points) stays clear,
 * then it darkens to 0.6 black at the bottom edge.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: 16,
    backgroundColor: colors.surface,
    overflow: 'hidden',
    boxShadow: '0px 3px 10px rgba(0, 0, 0, 0.08)',
  },
  fill: { flex: 1 },
  picture: {
    width: '100%',
    height: PICTURE_HEIGHT,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  badge: {
    position: 'absolute',
    top: 10,
    left: 10,
    right: 10,
    alignSelf: 'flex-start',
    flexDirection: 'row',
  },
  badgeText: {
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    borderRadius: 10,
    overflow: 'hidden',
    paddingHorizontal: 8,
    paddingVertical: 3,
    fontSize: 11,
    fontWeight: 'bold',
    color: colors.chipText,
  },
  body: { flex: 1, paddingHorizontal: 8, paddingVertical: 10, justifyContent: 'space-between' },
  top: { gap: 4 },
  title: { fontSize: 14, fontWeight: 'bold', color: colors.text },
  description: { fontSize: 12, lineHeight: 16, color: colors.textSecondary },
});
