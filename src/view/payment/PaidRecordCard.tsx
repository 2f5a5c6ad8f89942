import MaterialIcons from '@/view/common/AppIcons';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { EntryState } from '@/core/payment/PaymentOutbox';
import { twoDecimals } from '@/lib/money';
import { colors } from '@/theme/colors';

/** What the user is told about a paid record by its state; the transaction id is the key. */
function paidRecordText(
  what: 'order' | 'investment',
  state: EntryState | 'recording',
  amount: number,
  message?: string,
): string {
  const received = `Your payment of ৳${twoDecimals(amount)} was received.`;
  switch (state) {
    case 'recording':
      return `${received} Your ${what} is being recorded.`;
    case 'pending':
      return `${received} Your ${what} could not be recorded yet; it will be recorded automatically. Keep the transaction ID below if you contact support.`;
    case 'login':
      return `${received} Your session has ended: please log in again, and your ${what} will then be recorded automatically.`;
    case 'refused':
      return `${received} The server did not accept the ${what}${message ? `: ${message}` : ''}. Please contact support with the transaction ID below; you will not be charged again.`;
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
  state: EntryState | 'recording';
  tranId: string;
  amount: number;
  message?: string;
  busy?: boolean;
  onRetry?: () => void;
  onLogin?: () => void;
}) {
  const refused = state === 'refused';
  return (
    <View style={styles.card} accessibilityLabel="Payment received" accessibilityRole="summary">
      <View style={styles.headingRow}>
        <MaterialIcons
          name={refused ? 'error-outline' : 'check-circle-outline'}
          size={26}
          color={refused ? colors.danger : colors.success}
        />
        <Text style={styles.heading}>Payment received</Text>
      </View>
      <Text style={styles.text}>{paidRecordText(what, state, amount, message)}</Text>
      <Text style={styles.transaction} selectable>
        Transaction ID: {tranId}
      </Text>
      {state === 'login' && onLogin ? (
        <Button
          mode="contained"
          buttonColor={colors.brand}
          textColor={colors.onBrand}
          onPress={onLogin}
          style={styles.button}
          accessibilityLabel="Log in again"
        >
          Log in again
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
          accessibilityLabel="Record it now"
        >
          Record it now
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
