import { useAppNavigation } from '@/navigation/navigation';
import { MainLayout } from '@/view/layouts/MainLayout';
import { MessageView } from './MessageView';
import { ScreenTopBar } from './ScreenTopBar';
import { colors } from '@/theme/colors';
import { useTexts } from '@/view_models/language';

/**
 * What a sign-up step shows when it was opened without the details the step before hands on
 * (an old bookmark, a hand-typed address): a plain explanation and the way back to sign-up.
 */
export function MissingRouteDetails({ title }: { title: string }) {
  const navigation = useAppNavigation();
  const { t } = useTexts();
  return (
    <MainLayout
      backgroundColor={colors.surface}
      customTopBar={<ScreenTopBar title={title} />}
      body={
        <MessageView
          icon="error-outline"
          title={t('missing.title')}
          text={t('missing.text')}
          action={{ label: t('missing.back'), onPress: () => navigation.replace('/signup') }}
        />
      }
    />
  );
}
