import MaterialIcons from '@/view/common/AppIcons';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { EntryState } from '@/core/payment/PaymentOutbox';
import { currentLanguage, translate, type Translate } from '@/lib/i18n';
import { twoDecimals } from '@/lib/money';
import { colors } from '@/theme/colors';
import { useTexts } from '@/view_models/language';

/**
 * How far a paid payment's record got: the outbox's states, 'recording' while it is first sent,
 * and 'unkept' when the backend did not store it and the device could not keep it either, so
 * nothing will send it again.
 */
export type PaidRecordState = EntryState | 'recording' | 'unkept';

/** What the user is told about a paid record by its state; the transaction id is the key. */
function paidRecordText(
  what: 'order' | 'investment',
  state: PaidRecordState,
  amount: number,
  message?: string,
  t: Translate = translate,
  language: string = currentLanguage(),
): string {
  const received = t('payment.received', { amount: twoDecimals(amount, language) });
  const thing = t(what === 'order' ? 'payment.order' : 'payment.investment');
  switch (state) {
    case 'recording':
      return t('payment.recording', { received, what: thing });
    case 'pending':
      return t('payment.pending', { received, what: thing });
    case 'login':
      return t('payment.login', { received, what: thing });
    case 'unkept':
      return t('payment.unkept', { received, what: thing });
    case 'refused':
      // The server's own reason, as it was sent.
      return t('payment.refused', { received, what: thing, reason: message ? `: ${message}` : '' });
  }
}

/**
 * A paid payment whose record the backend has not stored: what happened, its transaction id
 * (to quote to support), and what the user can do now.
 */
export function PaidRecordCard({
  what,
  state,
  tranId,
  amount,
  message,
  busy = false,
  onRetry,
  onLogin,
}: {
  what: 'order' | 'investment';
  state: PaidRecordState;
  tranId: string;
  amount: number;
  message?: string;
  busy?: boolean;
  onRetry?: () => void;
  onLogin?: () => void;
}) {
  const refused = state === 'refused';
  const { t, language } = useTexts();
  return (
    <View
      style={styles.card}
      accessibilityLabel={t('checkout.paymentReceived')}
      accessibilityRole="summary"
    >
      <View style={styles.headingRow}>
        <MaterialIcons
          name={refused ? 'error-outline' : 'check-circle-outline'}
          size={26}
          color={refused ? colors.danger : colors.success}
        />
        <Text style={styles.heading}>{t('checkout.paymentReceived')}</Text>
      </View>
      <Text style={styles.text}>{paidRecordText(what, state, amount, message, t, language)}</Text>
      <Text style={styles.transaction} selectable>
        {t('payment.transaction', { id: tranId })}
      </Text>
      {state === 'login' && onLogin ? (
        <Button
          mode="contained"
          buttonColor={colors.brand}
          textColor={colors.onBrand}
          onPress={onLogin}
          style={styles.button}
          accessibilityLabel={t('payment.loginAgain')}
        >
          {t('payment.loginAgain')}
        </Button>
      ) : null}
      {state === 'pending' && onRetry ? (
        <Button
          mode="outlined"
          textColor={colors.brand}
          onPress={onRetry}
          loading={busy}
          disabled={busy}
          style={styles.button}
          accessibilityLabel={t('payment.recordNow')}
        >
          {t('payment.recordNow')}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    marginTop: 16,
    padding: 16,
    borderRadius: 12,
    backgroundColor: colors.surfaceMuted,
    borderWidth: 1,
    borderColor: colors.divider,
  },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  heading: { fontSize: 18, fontWeight: 'bold', color: colors.text },
  text: { marginTop: 8, fontSize: 15, color: colors.text, lineHeight: 21 },
  transaction: { marginTop: 8, fontSize: 14, color: colors.textMuted },
  button: { marginTop: 12, borderRadius: 10 },
});
