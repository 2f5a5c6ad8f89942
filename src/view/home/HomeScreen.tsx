import { memo, useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useAppNavigation, type AppNavigation } from '@/navigation/navigation';
import { useObservable } from '@/view_models/observable';
import type { ProductModel } from '@/data/models/ProductModel';
import type { ServiceModel } from '@/data/models/ServiceModel';
import { useAddOneToCart } from '@/view/common/addToCart';
import { CenteredMessage, CenteredProgress } from '@/view/common/FeedStates';
import { MainLayout } from '@/view/layouts/MainLayout';
import { BannerCarousel } from './BannerCarousel';
import { HomeFeeds, useHomeFeeds } from '@/view_models/HomeFeeds';
import { SectionHeader } from './SectionHeader';
import { Pages } from './sections/pages/Pages';
import { productRows, ProductRow } from './sections/products/Product';
import { Projects } from './sections/projects/Projects';
import { ServiceItem } from './sections/services/Services';
import { colors } from '@/theme/colors';

/** The rows of the home column below its fixed top part. */
type HomeRow =
  | { readonly key: string; readonly kind: 'progress' }
  | { readonly key: string; readonly kind: 'message'; readonly text: string }
  | { readonly key: string; readonly kind: 'productsHeader' }
  | { readonly key: string; readonly kind: 'service'; readonly service: ServiceModel }
  | {
      readonly key: string;
      readonly kind: 'products';
      readonly products: readonly ProductModel[];
      readonly first: boolean;
      readonly last: boolean;
    };

/**
 * The app's start page: the banner carousel, then the pages, projects, services and products
 * of the backend, in one scrolling column. The column is a virtualized list, so a catalog of
 * thousands of products builds only the rows near the screen.
 */
export function HomeScreen() {
  const feeds = useHomeFeeds();
  return <MainLayout backgroundColor={colors.surface} body={<HomeColumn feeds={feeds} />} />;
}

function HomeColumn({ feeds }: { feeds: HomeFeeds }) {
  const navigation = useAppNavigation();
  const services = useObservable(feeds.services);
  const products = useObservable(feeds.products);
  const servicesLoading = services.isLoading;
  const serviceItems = services.items;
  const productsLoading = products.isLoading;
  const productItems = products.items;

  const rows = useMemo<HomeRow[]>(() => {
    const out: HomeRow[] = [];
    if (servicesLoading) out.push({ key: 'services-loading', kind: 'progress' });
    else if (serviceItems.length === 0)
      out.push({ key: 'services-empty', kind: 'message', text: 'No services found.' });
    else
      serviceItems.forEach((service, i) =>
        out.push({ key: `service-${i}`, kind: 'service', service }),
      );
    out.push({ key: 'products-header', kind: 'productsHeader' });
    if (productsLoading) out.push({ key: 'products-loading', kind: 'progress' });
    else if (productItems.length === 0)
      out.push({ key: 'products-empty', kind: 'message', text: 'No products found.' });
    else {
      const grid = productRows(productItems);
      grid.forEach((row, i) =>
        out.push({
          key: `products-${i}`,
          kind: 'products',
          products: row,
          first: i === 0,
          last: i === grid.length - 1,
        }),
      );
    }
    return out;
  }, [servicesLoading, serviceItems, productsLoading, productItems]);

  const openService = useCallback(
    (service: ServiceModel) => navigation.push('ServiceDetailsScreen', { service }),
    [navigation],
  );
  const openProduct = useCallback(
    (product: ProductModel) => navigation.push('ProductDetailsScreen', { productId: product.id }),
    [navigation],
  );
  const seeAllProducts = useCallback(() => navigation.push('/products'), [navigation]);
  const addOneToCart = useAddOneToCart();

  const renderItem = useCallback<ListRenderItem<HomeRow>>(
    ({ item }) => {
      switch (item.kind) {
        case 'progress':
          return <CenteredProgress />;
        case 'message':
          return <CenteredMessage text={item.text} />;
        case 'productsHeader':
          return <SectionHeader title="Popular Products" onSeeAll={seeAllProducts} />;
        case 'service':
          return <ServiceItem service={item.service} onPress={openService} />;
        case 'products':
          return (
            <ProductRow
              products={item.products}
              first={item.first}
              last={item.last}
              onPress={openProduct}
              onAddToCart={addOneToCart}
            />
          );
      }
    },
    [openService, openProduct, addOneToCart, seeAllProducts],
  );

  const header = useMemo(
    () => <HomeTop feeds={feeds} navigation={navigation} />,
    [feeds, navigation],
  );

  return (
    <FlatList
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListFooterComponent={Footer}
      // The first rows reach the products, which then come with the same answer; beyond them
      // the list builds rows, a few at a time, within a screen of the one in view.
      initialNumToRender={12}
      maxToRenderPerBatch={4}
      windowSize={3}
      accessibilityLabel="Home"
    />
  );
}

function rowKey(row: HomeRow): string {
  return row.key;
}

function Footer() {
  return <View style={styles.footer} />;
}

/** The top of the column, always kept built: carousel, pages, projects and the services heading. */
const HomeTop = memo(function HomeTop({
  feeds,
  navigation,
}: {
  feeds: HomeFeeds;
  navigation: AppNavigation;
}) {
  return (
    <View>
      <View style={styles.space8} />
      <BannerCarousel viewModel={feeds.banners} />
      <View style={styles.space8} />
      <SectionHeader title="Explore Pages" />
      <Pages viewModel={feeds.pages} />
      <SectionHeader title="Running Projects" onSeeAll={() => navigation.push('/projects')} />
      <Projects viewModel={feeds.projects} />
      <SectionHeader title="Our Services" onSeeAll={() => navigation.push('/services')} />
    </View>
  );
});

const styles = StyleSheet.create({
  space8: { height: 8 },
  footer: { height: 20 },
});
