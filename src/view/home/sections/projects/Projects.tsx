import { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/navigation/navigation';
import { useObservableBatched } from '@/view_models/observable';
import type { ProjectModel } from '@/data/models/ProjectModel';
import type { ProjectViewModel } from '@/view_models/ProjectViewModel';
import { feedStandIn } from '@/view/common/FeedStates';
import { StripScroller } from '@/view/common/StripScroller';
import { HOME_PROJECT_CARD_WIDTH, ProjectCard } from './ProjectCard';
import { useTexts } from '@/view_models/language';
import { useStripItems } from '../useStripItems';

const STRIP_HEIGHT = 260;
const STEP = HOME_PROJECT_CARD_WIDTH + 16;
/** The cards in view on a phone (a second one shows in part); the rest follow. */
const FIRST_CARDS = 2;

/** The home screen's strip of running projects; a card opens the project's details. */
export function Projects({ viewModel }: { viewModel: ProjectViewModel }) {
  const { items } = useObservableBatched(viewModel);
  const { t } = useTexts();
  const navigation = useAppNavigation();
  const open = useCallback(
    (project: ProjectModel) => navigation.push('ProjectDetails', { projectId: project.id }),
    [navigation],
  );
  const list = useRef<ScrollView>(null);
  const shown = useStripItems(items, FIRST_CARDS);
  const standIn = feedStandIn(viewModel, t('home.noProjects'), {
    compact: true,
    // As tall as the strip, so nothing below moves when it fills.
    style: styles.strip,
  });
  if (standIn) return standIn;
  return (
    <StripScroller
      list={list}
      step={STEP}
      previousLabel={t('home.previousProjects')}
      nextLabel={t('home.moreProjects')}
    >
      <ScrollView
        ref={list}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.content}
      >
        {shown.map((project, index) => (
          <View key={index} style={styles.cell}>
            <ProjectCard project={project} onPress={open} />
          </View>
        ))}
        {/* The cards still to come take their room, so the strip scrolls as far from the start. */}
        {shown.length < items.length ? (
          <View style={{ width: STEP * (items.length - shown.length) }} />
        ) : null}
      </ScrollView>
    </StripScroller>
  );
}

const styles = StyleSheet.create({
  strip: { height: STRIP_HEIGHT, flexGrow: 0 },
  // The last card's own 16 of space closes the strip.
  content: { paddingLeft: 16, paddingBottom: 12 },
  cell: { flexDirection: 'row' },
});
