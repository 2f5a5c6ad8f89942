import { useMemo } from 'react';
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

/**
 * One information page, opened from a home screen tile with its record: a picture header with
 * the title that collapses into a bar, then the page's HTML. It stands alone, without the app's
 * header or bottom navigation, and reaches up under the status bar.
 */
export function PageDetailsScreen() {
  const params = useRouteParams<'PageDetailsScreen'>();
  const page = useMemo(() => PageModel.fromParam(params?.page), [params]);
  useScreenTitle(page?.title);
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  if (!page) {
    return (
      <MessageView
        icon="history"
        title="This page is no longer open"
        text="Pages open from the home screen. Pick it there again to read it."
      />
    );
  }
  return (
    <View style={styles.screen}>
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
