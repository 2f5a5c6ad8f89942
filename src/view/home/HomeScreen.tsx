import { Fragment, memo, useCallback, useEffect, useMemo } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';

import { whenIdle } from '@/lib/afterPaint';
import { useAppNavigation, type AppNavigation } from '@/navigation/navigation';
import { useObservableBatched } from '@/view_models/observable';
import type { ProductModel } from '@/data/models/ProductModel';
import type { ServiceModel } from '@/data/models/ServiceModel';
import { useAddOneToCart } from '@/view/common/addToCart';
import type { LoadFailure } from '@/core/http/loadFailure';

import { feedStandIn, type FeedState } from '@/view/common/FeedStates';
import { prefetchPiece } from '@/view/common/lazyPiece';
import { renderHtml } from '@/view/common/renderHtml';
import { SavedContentBar } from '@/view/common/SavedContentBar';
import { useRefresh } from '@/view/common/useRefresh';
import { reloadFailed, useReloadOnReconnect } from '@/view_models/useReloadOnReconnect';
import { MainLayout } from '@/view/layouts/MainLayout';
import { BannerCarousel } from './BannerCarousel';
import { HomeFeeds, savedContentFailure, useHomeFeeds } from '@/view_models/HomeFeeds';
import { SectionHeader } from './SectionHeader';
import { useSectionsDrawn } from './useSectionsDrawn';
import { Pages } from './sections/pages/Pages';
import { productRows, ProductRow } from './sections/products/Product';
import { productGrid } from '@/view/common/productGrid';
import { Projects } from './sections/projects/Projects';
import { ServiceItem } from './sections/services/Services';
import { colors } from '@/theme/colors';
import { useTexts } from '@/view_models/language';

/** The rows of the home column below its fixed top part. */
type HomeRow =
  | {
      readonly key: string;
      readonly kind: 'standIn';
      readonly feed: FeedState;
      readonly text: string;
    }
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
  useReloadOnReconnect(feeds.all);
  const { refreshing, refresh } = useRefresh(useCallback(() => feeds.refresh(), [feeds]));
  return (
    <MainLayout
      backgroundColor={colors.surface}
      refresh={{ onRefresh: refresh, refreshing }}
      body={<HomeColumn feeds={feeds} refreshing={refreshing} onRefresh={refresh} />}
    />
  );
}

/** Draws the component again whenever any of home's feeds changes; read them in `feeds.all`. */
function useEveryFeed(feeds: HomeFeeds): void {
  useObservableBatched(feeds.banners);
  useObservableBatched(feeds.pages);
  useObservableBatched(feeds.projects);
  useObservableBatched(feeds.services);
  useObservableBatched(feeds.products);
}

/** The slim notice over saved content, when a feed shows it because its fresh load failed. */
function SavedNotice({ feeds }: { feeds: HomeFeeds }) {
  useEveryFeed(feeds);
  const failure = savedContentFailure(feeds.all);
  if (!failure) return null;
  return (
    <SavedContentBar
      failure={failure}
      onRetry={() => reloadFailed(feeds.all)}
      retrying={feeds.all.some((feed) => feed.isLoading)}
    />
  );
}

function HomeColumn({
  feeds,
  refreshing,
  onRefresh,
}: {
  feeds: HomeFeeds;
  refreshing: boolean;
  onRefresh: () => void;
}) {
  const navigation = useAppNavigation();
  const { t } = useTexts();
  const whole = useSectionsDrawn();
  const services = useObservableBatched(feeds.services);
  const products = useObservableBatched(feeds.products);
  const servicesLoading = services.isLoading;
  const servicesFailure = services.loadFailure;
  const serviceItems = services.items;
  const productsLoading = products.isLoading;
  const productsFailure = products.loadFailure;
  const productItems = products.items;
  const reloadServices = useCallback(() => feeds.services.reload(), [feeds]);
  const reloadProducts = useCallback(() => feeds.products.reload(), [feeds]);
  const columns = productGrid.columns(useWindowDimensions().width);

  // The products' rows are made again only when the products (or the columns) change: with a
  // catalogue of thousands, not on every answer of the other feeds.
  const productRowsShown = useMemo<HomeRow[]>(() => {
    const grid = productRows(productItems, columns);
    return grid.map((row, i) => ({
      key: `products-${i}`,
      kind: 'products',
      products: row,
      first: i === 0,
      last: i === grid.length - 1,
    }));
  }, [productItems, columns]);

  const rows = useMemo<HomeRow[]>(() => {
    const out: HomeRow[] = [];
    // A snapshot of the feed's state: the row is drawn anew when it changes.
    const standIn = (
      name: string,
      isLoading: boolean,
      loadFailure: LoadFailure | undefined,
      reload: () => Promise<void>,
      text: string,
    ): HomeRow => ({
      key: `${name}-${isLoading ? 'loading' : loadFailure ? 'failed' : 'empty'}`,
      kind: 'standIn',
      feed: { items: [], isLoading, loadFailure, reload },
      text,
    });
    if (serviceItems.length === 0)
      out.push(
        standIn('services', servicesLoading, servicesFailure, reloadServices, t('home.noServices')),
      );
    else
      serviceItems.forEach((service, i) =>
        out.push({ key: `service-${i}`, kind: 'service', service }),
      );
    out.push({ key: 'products-header', kind: 'productsHeader' });
    if (productRowsShown.length === 0)
      out.push(
        standIn('products', productsLoading, productsFailure, reloadProducts, t('home.noProducts')),
      );
    else out.push(...productRowsShown);
    return out;
  }, [
    t,
    reloadServices,
    reloadProducts,
    servicesLoading,
    servicesFailure,
    serviceItems,
    productsLoading,
    productsFailure,
    productRowsShown,
  ]);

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

  const renderRow = useCallback(
    (item: HomeRow) => {
      switch (item.kind) {
        case 'standIn':
          return feedStandIn(item.feed, item.text, { compact: true });
        case 'productsHeader':
          return <SectionHeader title={t('home.popularProducts')} onSeeAll={seeAllProducts} />;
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
    [t, openService, openProduct, addOneToCart, seeAllProducts],
  );
  const renderItem = useCallback<ListRenderItem<HomeRow>>(
    ({ item }) => renderRow(item),
    [renderRow],
  );

  // While neither services nor products have come, their stand-ins are drawn as the list's
  // empty part rather than as rows. The list sizes the rows it has not measured yet by the rows
  // it has: short stand-ins would make it take the rows that replace them for short ones and
  // build far more of them than the screen needs, all at once, when the answers come.
  const waiting = rows.every((row) => row.kind === 'standIn' || row.kind === 'productsHeader');
  const standIns = useMemo(
    () =>
      waiting ? (
        <View>
          {rows.map((row) => (
            <Fragment key={row.key}>{renderRow(row)}</Fragment>
          ))}
        </View>
      ) : undefined,
    [waiting, rows, renderRow],
  );

  const header = useMemo(
    () => <HomeTop feeds={feeds} navigation={navigation} whole={whole} />,
    [feeds, navigation, whole],
  );

  return (
    <View style={styles.fill}>
      <SavedNotice feeds={feeds} />
      {whole ? <RendererWhenComplete feeds={feeds} /> : null}
      <FlatList
        data={waiting || !whole ? NO_ROWS : rows}
        keyExtractor={rowKey}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={whole ? standIns : undefined}
        // The footer's space comes with the sections: drawn below the banners alone, it would be
        // pushed down the screen when they come.
        ListFooterComponent={whole ? Footer : undefined}
        // The first rows reach the products' first two rows and no further: the top part fills
        // the first screen, so what follows is built, a few rows at a time, as it comes near.
        initialNumToRender={firstRows(serviceItems.length)}
        maxToRenderPerBatch={4}
        windowSize={3}
        accessibilityLabel={t('home.name')}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[colors.brand]}
            tintColor={colors.brand}
          />
        }
      />
    </View>
  );
}

/**
 * Once home is complete (its sections drawn, every feed answered), fetches the HTML renderer's
 * code when the page is idle: a product or project opened next then shows its description with
 * its price, not after the code has come over a slow network. Draws nothing.
 */
function RendererWhenComplete({ feeds }: { feeds: HomeFeeds }) {
  useEveryFeed(feeds);
  const complete = !feeds.all.some((feed) => feed.isLoading);
  useEffect(() => (complete ? whenIdle(() => prefetchPiece(renderHtml)) : undefined), [complete]);
  return null;
}

/** Rows built on the first drawing: the services (or their stand-in), the heading, two rows. */
function firstRows(services: number): number {
  return Math.min(Math.max(services, 1) + 3, 12);
}

const NO_ROWS: readonly HomeRow[] = [];

function rowKey(row: HomeRow): string {
  return row.key;
}

function Footer() {
  return <View style={styles.footer} />;
}

/**
 * The top of the column, always kept built: carousel, pages, projects and the services heading
 * (until home is `whole`, the carousel alone).
 */
const HomeTop = memo(function HomeTop({
  feeds,
  navigation,
  whole,
}: {
  feeds: HomeFeeds;
  navigation: AppNavigation;
  whole: boolean;
}) {
  const { t } = useTexts();
  return (
    <View>
      {/* Home shows its name only as the logo: the screen's heading is for screen readers. */}
      <Text accessibilityRole="header" aria-level={1} style={styles.unseen}>
        {t('home.screenHeading')}
      </Text>
      <View style={styles.space8} />
      <BannerCarousel viewModel={feeds.banners} />
      <View style={styles.space8} />
      {whole ? (
        <>
          <SectionHeader title={t('home.explorePages')} />
          <Pages viewModel={feeds.pages} />
          <SectionHeader
            title={t('home.runningProjects')}
            onSeeAll={() => navigation.push('/projects')}
          />
          <Projects viewModel={feeds.projects} />
          <SectionHeader
            title={t('home.ourServices')}
            onSeeAll={() => navigation.push('/services')}
          />
        </>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  space8: { height: 8 },
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden' },
  footer: { height: 20 },
});
