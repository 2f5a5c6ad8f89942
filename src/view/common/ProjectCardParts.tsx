import MaterialIcons from './AppIcons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ProjectModel } from '@/data/models/ProjectModel';
import { colors } from '@/theme/colors';

/** What a project card's picture area shows when the image fails: a pale blue-grey box with a broken-image symbol. */
export function ProjectImageFallback({ height }: { height: number }) {
  return (
    <View style={[styles.fallback, { height }]}>
      <MaterialIcons name="broken-image" size={36} color={colors.imagePlaceholderIcon} />
    </View>
  );
}

const SIZES = {
  regular: { icon: 14, text: 11, rowGap: 8, iconGap: 4 },
  compact: { icon: 12, text: 10, rowGap: 4, iconGap: 2 },
} as const;

/**
 * The row under a project card's texts: a calendar symbol with the date and a clock symbol with
 * the duration, both as received, one line each, sharing the row's width equally.
 */
export const ProjectFacts = memo(function ProjectFacts({
  project,
  size = 'regular',
}: {
  project: ProjectModel;
  size?: keyof typeof SIZES;
}) {
  const { icon, text, rowGap, iconGap } = SIZES[size];
  const fact = [styles.fact, { gap: iconGap }];
  const factText = [styles.factText, { fontSize: text }];
  return (
    <View style={[styles.facts, { gap: rowGap }]}>
      <View style={fact}>
        <MaterialIcons name="calendar-today" size={icon} color={colors.textMuted} />
        <Text style={factText} numberOfLines={1}>
          {project.date}
        </Text>
      </View>
      <View style={fact}>
        <MaterialIcons name="access-time" size={icon} color={colors.textMuted} />
        <Text style={factText} numberOfLines={1}>
          {project.duration}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  fallback: {
    width: '100%',
    backgroundColor: colors.imagePlaceholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  facts: { flexDirection: 'row' },
  fact: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  factText: { flex: 1, color: colors.textMuted },
});
