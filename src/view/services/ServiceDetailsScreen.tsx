import { useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useScreenTitle } from '@/navigation/screenTitle';
import { useAppNavigation, useRouteParams } from '@/navigation/navigation';
import { ServiceModel } from '@/data/models/ServiceModel';
import { CollapsingHeaderView } from '@/view/common/CollapsingHeaderView';
import { DetailsHeaderBackground, HeaderBackButton } from '@/view/common/DetailsHeader';
import { HtmlContent } from '@/view/common/HtmlContent';
import { MessageView } from '@/view/common/MessageView';
import { openContentCache } from '@/core/storage/openContentCache';
import { findBySlug } from '@/view_models/findBySlug';
import { useScreenModel } from '@/view_models/observable';
import { ServiceViewModel } from '@/view_models/ServiceViewModel';
import { useReloadOnReconnect } from '@/view_models/useReloadOnReconnect';
import { CenteredProgress } from '@/view/common/FeedStates';
import { FailureView } from '@/view/common/FailureView';
import { MainLayout } from '@/view/layouts/MainLayout';
import { colors } from '@/theme/colors';
import { useTexts } from '@/view_models/language';

/**
 * One service with its picture, name and full description, opened with the service's record
 * from the home screen or the services screen. It sits below the app's header, so its
 * collapsing header never covers the status bar.
 */
export function ServiceDetailsScreen() {
  const params = useRouteParams<'ServiceDetailsScreen'>();
  const param: unknown = params?.service;
  const service = useMemo(() => ServiceModel.fromParam(param), [param]);
  let body;
  if (service) body = <ServiceDetails service={service} />;
  // Opened from a web address: the address names the service by its name's slug.
  else if (typeof param === 'string') body = <ServiceBySlug slug={param} />;
  else body = <ServiceGone />;
  return <MainLayout backgroundColor={colors.surface} body={body} />;
}

function ServiceGone() {
  const { t } = useTexts();
  return (
    <MessageView icon="history" title={t('services.goneTitle')} text={t('services.goneText')} />
  );
}

function ServiceBySlug({ slug }: { slug: string }) {
  const feed = useScreenModel(() => new ServiceViewModel(undefined, undefined, openContentCache()));
  useEffect(() => {
    void feed.loadServices();
  }, [feed]);
  useReloadOnReconnect(useMemo(() => [feed], [feed]));
  const found = findBySlug(feed, slug, (service) => service.name);
  switch (found.state) {
    case 'found':
      return <ServiceDetails service={found.record} />;
    case 'loading':
      return <CenteredProgress color={colors.brand} style={styles.fill} />;
    case 'failed':
      return <FailureView failure={found.failure} onRetry={() => void feed.reload()} />;
    case 'gone':
      return <ServiceGone />;
  }
}

function ServiceDetails({ service }: { service: ServiceModel }) {
  useScreenTitle(service.name);
  const navigation = useAppNavigation();
  return (
    <CollapsingHeaderView
      topInset={0}
      background={<DetailsHeaderBackground image={service.image} />}
      expandedTitle={
        <Text accessibilityRole="header" style={styles.title}>
          {service.name}
        </Text>
      }
      collapsedTitle={service.name}
      leading={
        navigation.canGoBack() ? <HeaderBackButton onPress={navigation.goBack} round /> : undefined
      }
    >
      <View style={styles.content}>
        <HtmlContent html={service.description} horizontalInset={32} />
      </View>
    </CollapsingHeaderView>
  );
}

const styles = StyleSheet.create({
  title: { color: colors.onBrand, fontSize: 26, fontWeight: 'bold' },
  content: { padding: 16 },
  fill: { flex: 1 },
});
