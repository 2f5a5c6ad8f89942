import MaterialIcons from '@/view/common/AppIcons';
import { useCallback, useRef } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PaymentFrame } from './PaymentFrame';
import { useOpenPaymentPage } from '@/core/payment/paymentPage';
import type { PageOutcome } from '@/core/payment/protocol';
import { colors } from '@/theme/colors';
import { TEXT_FONT_FAMILY } from '@/theme/fonts';
import { useTexts } from '@/view_models/language';

/**
 * The one payment frame of the app, at the root above every screen: the gateway's page full
 * screen, under a bar with a close button. Closing it (or the system back button) ends the
 * page as "closed", which the payment counts as cancelled unless the gateway says it was paid.
 */
export function PaymentPageHost() {
  const page = useOpenPaymentPage();
  const insets = useSafeAreaInsets();
  const { t } = useTexts();
  const settle = page?.settle;
  const onReturn = useCallback((outcome: PageOutcome) => settle?.(outcome), [settle]);
  // The frame's own way to close (it may undo what it added to the browser's history first).
  const closeFrame = useRef<((then: () => void) => void) | null>(null);
  if (!page) return null;
  const close = () => {
    const settleClosed = () => page.settle('closed');
    if (closeFrame.current) closeFrame.current(settleClosed);
    else settleClosed();
  };
  return (
    <Modal visible animationType="slide" onRequestClose={close}>
      <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={styles.bar}>
          <MaterialIcons name="lock-outline" size={20} color={colors.brand} style={styles.lock} />
          <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
            {t('payment.secureTitle')}
          </Text>
          <IconButton
            icon={() => <MaterialIcons name="close" size={24} color={colors.text} />}
            accessibilityLabel={t('payment.close')}
            onPress={close}
          />
        </View>
        <View style={styles.body}>
          <PaymentFrame
            key={page.id}
            url={page.url}
            returnUrls={page.returnUrls}
            gatewayOrigins={page.gatewayOrigins}
            onReturn={onReturn}
            closeRef={closeFrame}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  lock: { marginRight: 8 },
  // The frame lies above the app's root on the web, where the page's own text font does not
  // reach: its title names the family itself, or Bengali would draw without glyphs.
  title: {
    flex: 1,
    fontSize: 18,
    fontWeight: '600',
    color: colors.text,
    fontFamily: TEXT_FONT_FAMILY,
  },
  body: { flex: 1 },
});
