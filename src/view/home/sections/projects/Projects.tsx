import { useCallback, useRef } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { useAppNavigation } from '@/navigation/navigation';
import { useObservableBatched } from '@/view_models/observable';
import type { ProjectModel } from '@/data/models/ProjectModel';
import type { ProjectViewModel } from '@/view_models/ProjectViewModel';
import { feedStandIn } from '@/view/common/FeedStates';
import { StripScroller } from '@/view/common/StripScroller';
import { HOME_PROJECT_CARD_WIDTH, ProjectCard } from './ProjectCard';
import { useTexts } from '@/view_models/language';

const STRIP_HEIGHT = 260;
const STEP = HOME_PROJECT_CARD_WIDTH + 16;

/** The home screen's strip of running projects; a card opens the project's details. */
export function Projects({ viewModel }: { viewModel: ProjectViewModel }) {
  const { items } = useObservableBatched(viewModel);
  const { t } = useTexts();
  const navigation = useAppNavigation();
  const open = useCallback(
    (project: ProjectModel) => navigation.push('ProjectDetails', { projectId: project.id }),
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<ProjectModel>>(
    ({ item }) => <ProjectCard project={item} onPress={open} />,
    [open],
  );
  const list = useRef<FlatList<ProjectModel>>(null);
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
      <FlatList
        ref={list}
        data={items}
        horizontal
        showsHorizontalScrollIndicator={false}
        keyExtractor={(_, index) => String(index)}
        renderItem={renderItem}
        getItemLayout={(_, index) => ({ length: STEP, offset: 16 + STEP * index, index })}
        style={styles.strip}
        contentContainerStyle={styles.content}
        // The cards in view (a second one shows in part); the rest follow as the strip moves.
        initialNumToRender={2}
        windowSize={5}
      />
    </StripScroller>
  );
}

const styles = StyleSheet.create({
  strip: { height: STRIP_HEIGHT, flexGrow: 0 },
  // The last card's own 16 of space closes the strip.
  content: { paddingLeft: 16, paddingBottom: 12 },
});
