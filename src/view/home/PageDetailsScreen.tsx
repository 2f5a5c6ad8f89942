import { useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenTitle } from '@/navigation/screenTitle';
import { useAppNavigation, useRouteParams } from '@/navigation/navigation';
import { PageModel } from '@/data/models/PageModel';
import { CollapsingHeaderView } from '@/view/common/CollapsingHeaderView';
import { DetailsHeaderBackground, HeaderBackButton } from '@/view/common/DetailsHeader';
import { HtmlContent } from '@/view/common/HtmlContent';
import { MessageView } from '@/view/common/MessageView';
import { colors } from '@/theme/colors';
import { openContentCache } from '@/core/storage/openContentCache';
import { findBySlug } from '@/view_models/findBySlug';
import { useScreenModel } from '@/view_models/observable';
import { PageViewModel } from '@/view_models/PageViewModel';
import { useReloadOnReconnect } from '@/view_models/useReloadOnReconnect';
import { CenteredProgress } from '@/view/common/FeedStates';
import { FailureView } from '@/view/common/FailureView';
import { useTexts } from '@/view_models/language';

/**
 * One information page, opened from a home screen tile with its record: a picture header with
 * the title that collapses into a bar, then the page's HTML. It stands alone, without the app's
 * header or bottom navigation, and reaches up under the status bar.
 */
export function PageDetailsScreen() {
  const params = useRouteParams<'PageDetailsScreen'>();
  const param: unknown = params?.page;
  const page = useMemo(() => PageModel.fromParam(param), [param]);
  if (page) return <PageDetails page={page} />;
  // Opened from a web address: the address names the page by its title's slug.
  if (typeof param === 'string') return <PageBySlug slug={param} />;
  return <PageGone />;
}

function PageGone() {
  const { t } = useTexts();
  return <MessageView icon="history" title={t('pages.goneTitle')} text={t('pages.goneText')} />;
}

function PageBySlug({ slug }: { slug: string }) {
  const feed = useScreenModel(() => new PageViewModel(undefined, undefined, openContentCache()));
  useEffect(() => {
    void feed.loadPages();
  }, [feed]);
  useReloadOnReconnect(useMemo(() => [feed], [feed]));
  const found = findBySlug(feed, slug, (page) => page.title);
  switch (found.state) {
    case 'found':
      return <PageDetails page={found.record} />;
    case 'loading':
      return <CenteredProgress color={colors.brand} style={styles.screen} />;
    case 'failed':
      return (
        <View style={styles.screen}>
          <FailureView failure={found.failure} onRetry={() => void feed.reload()} />
        </View>
      );
    case 'gone':
      return <PageGone />;
  }
}

function PageDetails({ page }: { page: PageModel }) {
  useScreenTitle(page.title);
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen} role="main">
      <CollapsingHeaderView
        topInset={insets.top}
        background={<DetailsHeaderBackground image={page.image} />}
        expandedTitle={
          <View style={styles.titles}>
            <Text accessibilityRole="header" style={styles.title}>
              {page.title}
            </Text>
            <Text style={styles.subtitle}>{''}</Text>
          </View>
        }
        collapsedTitle={page.title}
        leading={
          navigation.canGoBack() ? (
            <HeaderBackButton onPress={navigation.goBack} round={false} />
          ) : undefined
        }
      >
        {page.content !== '' ? (
          <View style={styles.content}>
            <HtmlContent html={page.content} horizontalInset={32} />
          </View>
        ) : null}
      </CollapsingHeaderView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  titles: { gap: 8 },
  title: { color: colors.onBrand, fontSize: 26, fontWeight: 'bold' },
  subtitle: { fontSize: 16 },
  content: { padding: 16 },
});
