import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useScreenTitle } from '@/navigation/screenTitle';
import { useAppNavigation, useRouteParams } from '@/navigation/navigation';
import { ServiceModel } from '@/data/models/ServiceModel';
import { CollapsingHeaderView } from '@/view/common/CollapsingHeaderView';
import { DetailsHeaderBackground, HeaderBackButton } from '@/view/common/DetailsHeader';
import { HtmlContent } from '@/view/common/HtmlContent';
import { MessageView } from '@/view/common/MessageView';
import { MainLayout } from '@/view/layouts/MainLayout';
import { colors } from '@/theme/colors';

/**
 * One service with its picture, name and full description, opened with the service's record
 * from the home screen or the services screen. It sits below the app's header, so its
 * collapsing header never covers the status bar.
 */
export function ServiceDetailsScreen() {
  const params = useRouteParams<'ServiceDetailsScreen'>();
  const service = useMemo(() => ServiceModel.fromParam(params?.service), [params]);
  useScreenTitle(service?.name);
  const navigation = useAppNavigation();
  const body = service ? (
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
  ) : (
    <MessageView
      icon="history"
      title="This service is no longer open"
      text="Services open from the home screen or the services list. Pick it there again."
    />
  );
  return <MainLayout backgroundColor={colors.surface} body={body} />;
}

const styles = StyleSheet.create({
  title: { color: colors.onBrand, fontSize: 26, fontWeight: 'bold' },
  content: { padding: 16 },
});
