import { StyleSheet, Text, View } from 'react-native';

import { twoDecimals } from '@/lib/money';
import { SHIPPING_CHARGE } from '@/data/models/PlaceOrder';
import { colors } from '@/theme/colors';

/** The order's lines, its shipping and its total, as they will be paid. */
export function OrderSummary({
  count,
  linesTotal,
  total,
}: {
  count: number;
  linesTotal: number;
  total: number;
}) {
  return (
    <View style={styles.summary} accessibilityLabel="Order summary">
      <Text style={styles.section}>Order Summary</Text>
      <SummaryRow
        label={count === 1 ? 'Items (1 line)' : `Items (${count} lines)`}
        amount={linesTotal}
      />
      <SummaryRow label="Shipping" amount={SHIPPING_CHARGE} />
      <View style={styles.summaryRule} />
      <SummaryRow label="Total" amount={total} strong />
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
  strong?: boolean;
}) {
  return (
    <View style={styles.summaryRow}>
      <Text style={strong ? styles.summaryStrong : styles.summaryLabel}>{label}</Text>
      <Text style={strong ? styles.summaryTotal : styles.summaryAmount}>
        ৳{twoDecimals(amount)}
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
