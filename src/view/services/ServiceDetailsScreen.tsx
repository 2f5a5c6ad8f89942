import { useEffect, useMemo, type ReactNode } from 'react';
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
  if (service) return <ServiceFrame service={service} />;
  // Opened from a web address: the address names the service by its name's slug.
  if (typeof param === 'string') return <ServiceBySlug slug={param} />;
  return <ServiceFrame body={<ServiceGone />} />;
}

/**
 * The page frame, with one Back in every state: the collapsing header's while a service is
 * shown, the app header's while it loads, fails or is gone. Back returns to where the user came
 * from, or, for a page opened by its address, to the services.
 */
function ServiceFrame({ service, body }: { service?: ServiceModel; body?: ReactNode }) {
  const navigation = useAppNavigation();
  const back = () => navigation.goBackOr('/services');
  return (
    <MainLayout
      backgroundColor={colors.surface}
      headerBack={service === undefined}
      onBack={back}
      body={service ? <ServiceDetails service={service} onBack={back} /> : body}
    />
  );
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
  // The same frame in every state, so that it reads the session once.
  switch (found.state) {
    case 'found':
      return <ServiceFrame service={found.record} />;
    case 'loading':
      return <ServiceFrame body={<CenteredProgress color={colors.brand} style={styles.fill} />} />;
    case 'failed':
      return (
        <ServiceFrame
          body={<FailureView failure={found.failure} onRetry={() => void feed.reload()} />}
        />
      );
    case 'gone':
      return <ServiceFrame body={<ServiceGone />} />;
  }
}

function ServiceDetails({ service, onBack }: { service: ServiceModel; onBack: () => void }) {
  useScreenTitle(service.name);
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
      leading={<HeaderBackButton onPress={onBack} round />}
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
