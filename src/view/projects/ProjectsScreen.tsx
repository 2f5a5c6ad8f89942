import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';

import { useAppNavigation } from '../../app/navigation';
import { useScreenModel } from '../../core/observable';
import type { ProjectModel } from '../../data/models/ProjectModel';
import { ProjectViewModel } from '../../view_models/ProjectViewModel';
import { CenteredMessage } from '../common/FeedStates';
import { HeadingCard } from '../common/HeadingCard';
import { listScreenStyles } from '../common/listScreenStyles';
import { LoadingAnimation } from '../common/LoadingAnimation';
import { ScreenTopBar } from '../common/ScreenTopBar';
import { MainLayout } from '../layouts/MainLayout';
import { AnimatedProjectCard } from './AnimatedProjectCard';

const COLUMNS = 2;
const ASPECT = 0.65;
const GAP = 16;
const SIDE = 16;

/** Every investment project, as a two-column grid of cards that enter one after another. */
export function ProjectsScreen() {
  const viewModel = useScreenModel(() => {
    const model = new ProjectViewModel();
    model.loadProjects();
    return model;
  });
  const navigation = useAppNavigation();
  const { width } = useWindowDimensions();
  const cell = useMemo(() => {
    const cellWidth = (width - SIDE * 2 - GAP) / COLUMNS;
    return { width: cellWidth, height: cellWidth / ASPECT };
  }, [width]);
  const open = useCallback(
    (project: ProjectModel) => navigation.push('ProjectDetails', { projectId: project.id }),
    [navigation],
  );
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

  let body;
  if (viewModel.isLoading) {
    body = (
      <View style={listScreenStyles.center}>
        <LoadingAnimation />
      </View>
    );
  } else if (viewModel.items.length === 0) {
    body = <CenteredMessage text="No projects found." style={listScreenStyles.center} />;
  } else {
    body = (
      <View style={listScreenStyles.fill}>
        <HeadingCard text="Innovate with Our Creations" />
        <FlatList
          data={viewModel.items}
          numColumns={COLUMNS}
          keyExtractor={projectKey}
          renderItem={renderItem}
          style={listScreenStyles.fill}
          contentContainerStyle={styles.grid}
          columnWrapperStyle={styles.row}
          ItemSeparatorComponent={RowGap}
          alwaysBounceVertical
          bounces
          overScrollMode="always"
          initialNumToRender={6}
          maxToRenderPerBatch={4}
          windowSize={5}
          accessibilityLabel="Projects list"
        />
      </View>
    );
  }

  return (
    <MainLayout
      backgroundColor={listScreenStyles.page.backgroundColor}
      customTopBar={
        <ScreenTopBar title="Our Projects" tone="clear" titleStyle={listScreenStyles.title} />
      }
      body={body}
    />
  );
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

function projectKey(_: ProjectModel, index: number): string {
  return String(index);
}

const styles = StyleSheet.create({
  grid: { paddingHorizontal: SIDE, paddingVertical: 12 },
  row: { gap: GAP },
  rowGap: { height: GAP },
});
