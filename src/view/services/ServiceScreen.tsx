import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useAppNavigation } from '../../app/navigation';
import { useScreenModel } from '../../core/observable';
import type { ServiceModel } from '../../data/models/ServiceModel';
import { ServiceViewModel } from '../../view_models/ServiceViewModel';
import { CenteredMessage } from '../common/FeedStates';
import { HeadingCard } from '../common/HeadingCard';
import { LoadingAnimation } from '../common/LoadingAnimation';
import { listScreenStyles } from '../common/listScreenStyles';
import { ScreenTopBar } from '../common/ScreenTopBar';
import { MainLayout } from '../layouts/MainLayout';
import { AnimatedServiceCard } from './AnimatedServiceCard';

/** Every service the company offers, as cards that enter one after another. */
export function ServiceScreen() {
  const viewModel = useScreenModel(() => {
    const model = new ServiceViewModel();
    model.loadServices();
    return model;
  });
  const navigation = useAppNavigation();
  const open = useCallback(
    (service: ServiceModel) => navigation.push('ServiceDetailsScreen', { service }),
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<ServiceModel>>(
    ({ item, index }) => (
      <AnimatedServiceCard service={item} delayMs={index * 100} onPress={open} />
    ),
    [open],
  );

  let body;
  if (viewModel.isLoading) {
    body = (
      <View style={listScreenStyles.center}>
        <LoadingAnimation />
      </View>
    );
  } else if (viewModel.items.length === 0) {
    body = <CenteredMessage text="No services found." style={listScreenStyles.center} />;
  } else {
    body = (
      <View style={listScreenStyles.fill}>
        <HeadingCard text="Services Designed for You" />
        <FlatList
          data={viewModel.items}
          keyExtractor={serviceKey}
          renderItem={renderItem}
          style={listScreenStyles.fill}
          contentContainerStyle={styles.list}
          alwaysBounceVertical
          bounces
          overScrollMode="always"
          initialNumToRender={6}
          maxToRenderPerBatch={4}
          windowSize={5}
          accessibilityLabel="Services list"
        />
      </View>
    );
  }

  return (
    <MainLayout
      backgroundColor={listScreenStyles.page.backgroundColor}
      customTopBar={
        <ScreenTopBar title="Our Services" tone="clear" titleStyle={listScreenStyles.title} />
      }
      body={body}
    />
  );
}

function serviceKey(_: ServiceModel, index: number): string {
  return String(index);
}

const styles = StyleSheet.create({ list: { paddingVertical: 8 } });
