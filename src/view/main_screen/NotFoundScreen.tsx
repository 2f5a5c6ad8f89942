import { MessageView } from '@/view/common/MessageView';
import { ScreenTopBar } from '@/view/common/ScreenTopBar';
import { MainLayout } from '@/view/layouts/MainLayout';
import { colors } from '@/theme/colors';

/** What a route name without a screen shows (the "FAQ" tab, an unknown web address). */
export function NotFoundScreen() {
  return (
    <MainLayout
      backgroundColor={colors.surface}
      customTopBar={<ScreenTopBar title="Page not found" />}
      body={
        <MessageView
          icon="travel-explore"
          title="Page not found"
          text="This page isn't here yet. Everything else is a tap away."
        />
      }
    />
  );
}
