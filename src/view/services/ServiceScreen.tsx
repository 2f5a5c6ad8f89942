/*
 * Creates a view model over the cached content, starts loading its services and hands the model as
 * the feed to a shared card list screen. That screen receives the texts and a function that draws
 * one card. Pressing a card pushes the details screen with the full record.
 */
import { useCallback } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';

import { openContentCache } from '@/core/storage/openContentCache';
import { useAppNavigation } from '@/navigation/navigation';
import { useScreenModel } from '@/view_models/observable';
import type { ServiceModel } from '@/data/models/ServiceModel';
import { ServiceViewModel } from '@/view_models/ServiceViewModel';
import { CardListScreen } from '@/view/common/CardListScreen';
import { AnimatedServiceCard } from './AnimatedServiceCard';
import { useTexts } from '@/view_models/language';

/** Every service the company offers, as cards that enter one after another. */
export function ServiceScreen() {
  const viewModel = useScreenModel(
    () => new ServiceViewModel(undefined, undefined, openContentCache()),
    (model) => void model.loadServices(),
  );
  const navigation = useAppNavigation();
  const { t } = useTexts();
  // Passes the record itself, so the details screen can show it without finding it by slug.
  // Memoised because renderItem depends on it.
  const open = useCallback(
    (service: ServiceModel) => navigation.push('ServiceDetailsScreen', { service }),
    [navigation],
  );
  // Each card starts 100 ms after the one before: index 0 at once, index 3 after 300 ms. The
  // callback keeps its identity between renders unless open changes, which spares the list
  // needless redrawing.
  const renderItem = useCallback<ListRenderItem<ServiceModel>>(
    ({ item, index }) => (
      <AnimatedServiceCard service={item} delayMs={index * 100} onPress={open} />
    ),
    [open],
  );

  return (
    <CardListScreen
      title={t('services.title')}
      heading={t('services.heading')}
      emptyText={t('services.empty')}
      listLabel={t('services.list')}
      feed={viewModel}
      renderItem={renderItem}
      contentContainerStyle={styles.list}
    />
  );
}

const styles = StyleSheet.create({ list: { paddingVertical: 8 } });
