/*
 * Lists the projects in a two-column grid and opens one when its card is pressed. The view model
 * is created with the screen and loads the feed; the shared list screen is handed that feed, the
 * texts and a card renderer. Card sizes are worked out from the window width, so they follow a
 * rotation or a resize.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';

import { openContentCache } from '@/core/storage/openContentCache';
import { useAppNavigation } from '@/navigation/navigation';
import { useScreenModel } from '@/view_models/observable';
import type { ProjectModel } from '@/data/models/ProjectModel';
import { ProjectViewModel } from '@/view_models/ProjectViewModel';
import { CardListScreen } from '@/view/common/CardListScreen';
import { AnimatedProjectCard } from './AnimatedProjectCard';
import { useTexts } from '@/view_models/language';

const COLUMNS = 2;
/**
 * Width divided by height, so cards are taller than they are wide.
 */
const ASPECT = 0.65;
const GAP = 16;
const SIDE = 16;

/** Every investment project, as a two-column grid of cards that enter one after another. */
export function ProjectsScreen() {
  const viewModel = useScreenModel(
    () => new ProjectViewModel(undefined, undefined, openContentCache()),
    (model) => void model.loadProjects(),
  );
  const navigation = useAppNavigation();
  const { t } = useTexts();
  const { width } = useWindowDimensions();
  // A window 390 wide leaves 390 - 32 - 16 = 342 for two cards: 171 each, and 171 / 0.65, about
  // 263, high.
  const cell = useMemo(() => {
    const cellWidth = (width - SIDE * 2 - GAP) / COLUMNS;
    return { width: cellWidth, height: cellWidth / ASPECT };
  }, [width]);
  const open = useCallback(
    (project: ProjectModel) => navigation.push('ProjectDetails', { projectId: project.id }),
    [navigation],
  );
  // Each card waits 100 ms longer than the one before it: index 0 starts at once, index 3 after
  // 300 ms.
  const renderItem = useCallback<ListRenderItem<ProjectModel>>(
    ({ item, index }) => (
      <AnimatedProjectCard
        project={item}
        delayMs={index * 100}
        width={cell.width}
        height={cell.height}
        onPress={open}
      />
    ),
    [open, cell],
  );

  return (
    <CardListScreen
      title={t('projects.title')}
      heading={t('projects.heading')}
      emptyText={t('projects.empty')}
      listLabel={t('projects.list')}
      feed={viewModel}
      renderItem={renderItem}
      numColumns={COLUMNS}
      contentContainerStyle={styles.grid}
      columnWrapperStyle={styles.row}
      ItemSeparatorComponent={RowGap}
    />
  );
}

/**
 * Defined outside the screen so that its identity stays the same between renders; an inline
 * component would be remounted each time.
 */
function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  grid: { paddingHorizontal: SIDE, paddingVertical: 12 },
  row: { gap: GAP },
  rowGap: { height: GAP },
});
