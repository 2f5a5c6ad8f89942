/*
 * Draws the priced summary box that CheckoutScreen places under the shipping fields. The amounts
 * for the lines and the total come in as props, while the shipping row reads the shared charge
 * constant directly. Nothing is added up here, so the rows agree only if the caller's total
 * already includes that same charge. Every row goes through one helper, which formats the amount.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SHIPPING_CHARGE } from '@/data/models/PlaceOrder';
import { colors } from '@/theme/colors';
import { useTexts } from '@/view_models/language';

/** The order's lines, its shipping and its total, as they will be paid. */
export function OrderSummary({
  count,
  linesTotal,
  total,
}: {
  count: number;
  linesTotal: number;
  /**
   * Shown as given: CheckoutScreen passes the same value here and to the payment call, so the
   * figure on screen is the one being paid.
   */
  total: number;
}) {
  const { t, digits } = useTexts();
  return (
    <View style={styles.summary} accessibilityLabel={t('checkout.summary')}>
      <Text style={styles.section}>{t('checkout.summaryTitle')}</Text>
      <SummaryRow
        label={t('checkout.items', { count, number: digits(count) })}
        amount={linesTotal}
      />
      <SummaryRow label={t('checkout.shippingCharge')} amount={SHIPPING_CHARGE} />
      <View style={styles.summaryRule} />
      <SummaryRow label={t('checkout.total')} amount={total} strong />
    </View>
  );
}

function SummaryRow({
  label,
  amount,
  strong = false,
}: {
  label: string;
  amount: number;
  /**
   * Switches the label and the amount together to their heavier styles; left out, the row is a
   * plain one.
   */
  strong?: boolean;
}) {
  const { t, money } = useTexts();
  return (
    <View style={styles.summaryRow}>
      <Text style={strong ? styles.summaryStrong : styles.summaryLabel}>{label}</Text>
      <Text style={strong ? styles.summaryTotal : styles.summaryAmount}>
        {t('cart.amount', { amount: money(amount) })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    marginTop: 24,
    marginBottom: 12,
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.text,
  },
  summary: {
    marginTop: 8,
    padding: 16,
    paddingTop: 0,
    borderRadius: 12,
    backgroundColor: colors.surfaceMuted,
    borderWidth: 1,
    borderColor: colors.border,
  },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  summaryLabel: { fontSize: 15, color: colors.textMuted },
  summaryAmount: { fontSize: 15, color: colors.text },
  summaryRule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
    marginVertical: 6,
  },
  summaryStrong: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  summaryTotal: { fontSize: 18, fontWeight: 'bold', color: colors.brand },
});
