import { useEffect, useMemo, type ReactElement } from 'react';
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
import { CenteredProgress } from '@/view/common/FeedStates';
import { FailureView } from '@/view/common/FailureView';
import { useFeedScreen } from '@/view/common/useFeedScreen';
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
  if (page) return <PageFromFeed page={page} />;
  // Opened from a web address: the address names the page by its title's slug.
  if (typeof param === 'string') return <PageFromFeed slug={param} />;
  return <PageGone />;
}

function PageGone() {
  const { t } = useTexts();
  return <MessageView icon="history" title={t('pages.goneTitle')} text={t('pages.goneText')} />;
}

/**
 * The page given (a tile's record) or named by the slug of its address, with the pages feed
 * loaded behind it: it finds the page by its slug, and tells whether what is shown is the copy
 * saved from an earlier visit because a fresh load failed (then the saved-content bar shows,
 * as on the screen the page was opened from).
 */
function PageFromFeed({ page, slug = '' }: { page?: PageModel; slug?: string }) {
  const feed = useScreenModel(() => new PageViewModel(undefined, undefined, openContentCache()));
  useEffect(() => {
    void feed.loadPages();
  }, [feed]);
  // Also loads again by itself when the connection comes back.
  const { savedNotice } = useFeedScreen(feed, colors.onBrand);
  if (page) return <PageDetails page={page} savedNotice={savedNotice} />;
  const found = findBySlug(feed, slug, (record) => record.title);
  switch (found.state) {
    case 'found':
      return <PageDetails page={found.record} savedNotice={savedNotice} />;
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

function PageDetails({ page, savedNotice }: { page: PageModel; savedNotice: ReactElement | null }) {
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
        {savedNotice}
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
