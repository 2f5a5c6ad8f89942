import { useCallback } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';

import { useAppNavigation } from '@/navigation/navigation';
import { useScreenModel } from '@/view_models/observable';
import type { ServiceModel } from '@/data/models/ServiceModel';
import { ServiceViewModel } from '@/view_models/ServiceViewModel';
import { CardListScreen } from '@/view/common/CardListScreen';
import { AnimatedServiceCard } from './AnimatedServiceCard';

/** Every service the company offers, as cards that enter one after another. */
export function ServiceScreen() {
  const viewModel = useScreenModel(
    () => new ServiceViewModel(),
    (model) => void model.loadServices(),
  );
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

  return (
    <CardListScreen
      title="Our Services"
      heading="Services Designed for You"
      emptyText="No services found."
      listLabel="Services list"
      loading={viewModel.isLoading || !viewModel.hasLoaded}
      items={viewModel.items}
      renderItem={renderItem}
      contentContainerStyle={styles.list}
    />
  );
}

const styles = StyleSheet.create({ list: { paddingVertical: 8 } });
