import MaterialIcons from './AppIcons';
import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import type { ProjectModel } from '@/data/models/ProjectModel';
import { colors } from '@/theme/colors';
import type { Translate } from '@/lib/i18n';
import { useTexts } from '@/view_models/language';

/** What a project card's picture area shows when the image fails: a pale blue-grey box with a broken-image symbol. */
export function ProjectImageFallback({ height }: { height: number }) {
  return (
    <View style={[styles.fallback, { height }]}>
      <MaterialIcons name="broken-image" size={36} color={colors.imagePlaceholderIcon} />
    </View>
  );
}

/** The project statuses the app names in each language; any other is shown as received. */
const STATUS_KEYS: Readonly<Record<string, string>> = {
  running: 'projects.statusRunning',
  upcoming: 'projects.statusUpcoming',
  completed: 'projects.statusCompleted',
};

/** A project's status in the language shown ("Running" is "চলমান" in Bengali). */
export function projectStatusText(status: string, t: Translate): string {
  const key = STATUS_KEYS[status.trim().toLowerCase()];
  return key === undefined ? status : t(key);
}

/** The status badge's text of a project card. */
export const ProjectStatus = memo(function ProjectStatus({
  status,
  style,
}: {
  status: string;
  style: StyleProp<TextStyle>;
}) {
  const { t } = useTexts();
  return (
    <Text style={style} numberOfLines={1}>
      {projectStatusText(status, t)}
    </Text>
  );
});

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
