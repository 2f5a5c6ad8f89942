import { MessageView } from '@/view/common/MessageView';
import { ScreenTopBar } from '@/view/common/ScreenTopBar';
import { MainLayout } from '@/view/layouts/MainLayout';
import { colors } from '@/theme/colors';
import { useTexts } from '@/view_models/language';

/** What a route name without a screen shows (the "FAQ" tab, an unknown web address). */
export function NotFoundScreen() {
  const { t } = useTexts();
  return (
    <MainLayout
      backgroundColor={colors.surface}
      customTopBar={<ScreenTopBar title={t('notFound.title')} />}
      body={
        <MessageView icon="travel-explore" title={t('notFound.title')} text={t('notFound.text')} />
      }
    />
  );
}
