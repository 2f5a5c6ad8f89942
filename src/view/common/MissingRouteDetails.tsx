import { useAppNavigation } from '@/navigation/navigation';
import { MainLayout } from '@/view/layouts/MainLayout';
import { MessageView } from './MessageView';
import { ScreenTopBar } from './ScreenTopBar';
import { colors } from '@/theme/colors';

/**
 * What a sign-up step shows when it was opened without the details the step before hands on
 * (an old bookmark, a hand-typed address): a plain explanation and the way back to sign-up.
 */
export function MissingRouteDetails({ title }: { title: string }) {
  const navigation = useAppNavigation();
  return (
    <MainLayout
      backgroundColor={colors.surface}
      customTopBar={<ScreenTopBar title={title} />}
      body={
        <MessageView
          icon="error-outline"
          title="This step can't be shown"
          text="It needs the details from your sign-up, and they didn't come with this page. Please sign up again to get a new code."
          action={{ label: 'Back to Sign Up', onPress: () => navigation.replace('/signup') }}
        />
      }
    />
  );
}
