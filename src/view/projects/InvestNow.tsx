import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useAppNavigation, useRouteParams } from '@/navigation/navigation';
import { integerParam } from '@/navigation/routeParams';
import { fixedDecimals, twoDecimals } from '@/lib/money';
import { ScreenTopBar } from '@/view/common/ScreenTopBar';
import { showSnackBar } from '@/view/common/SnackBar';
import { MainLayout } from '@/view/layouts/MainLayout';
import { useBackBlocker } from '@/view/common/useBackBlocker';
import { NotFoundScreen } from '@/view/main_screen/NotFoundScreen';
import { checkedAmount } from '@/view_models/investmentAmount';
import { runInvestmentPayment } from '@/view_models/investmentPayment';
import { colors } from '@/theme/colors';

/** Where the user enters an amount, not below the project's minimum, and pays it. */
export function InvestNow() {
  const params = useRouteParams<'InvestNow'>();
  // A web address can carry anything: an integer project and a finite minimum, or nothing.
  const projectId = integerParam(params?.projectId);
  const minimumInvestment = params?.minimumInvestment;
  if (
    projectId === undefined ||
    typeof minimumInvestment !== 'number' ||
    !Number.isFinite(minimumInvestment)
  ) {
    return <NotFoundScreen />;
  }
  return <InvestNowPage projectId={projectId} minimumInvestment={minimumInvestment} />;
}

function InvestNowPage({
  projectId,
  minimumInvestment,
}: {
  projectId: number;
  minimumInvestment: number;
}) {
  const navigation = useAppNavigation();
  const [amountText, setAmountText] = useState(() => fixedDecimals(minimumInvestment, 0));
  const [processing, setProcessing] = useState(false);
  // A payment under way ends on this screen: with its success page or its message.
  useBackBlocker(processing);
  // Read only in handlers: whether a run is under way (a second tap can come before the
  // redraw) and whether the screen is still shown when a run ends.
  const running = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const _startPayment = async (amount: number) => {
    running.current = true;
    setProcessing(true);
    try {
      const outcome = await runInvestmentPayment(projectId, amount);
      // A paid investment is recorded even when the screen was closed meanwhile; only what
      // the screen would show is dropped.
      if (!shown.current) return;
      if (outcome.kind === 'recorded') {
        navigation.replace('PaymentSuccessPage', {
          transactionId: outcome.record.transactionId,
          amount: outcome.record.amount,
        });
      } else if (outcome.kind === 'message') {
        showSnackBar(outcome.text, { durationMs: 4000 });
      }
    } finally {
      running.current = false;
      if (shown.current) setProcessing(false);
    }
  };

  const onProceed = () => {
    if (running.current) return;
    const amount = checkedAmount(amountText, minimumInvestment);
    if (amount === undefined) {
      showSnackBar('Please enter a valid amount greater than or equal to the minimum investment.', {
        durationMs: 4000,
      });
      return;
    }
    void _startPayment(amount);
  };

  return (
    <MainLayout
      backgroundColor={colors.surface}
      customTopBar={
        <ScreenTopBar
          title="Make Your Investment"
          tone="clear"
          centerTitle
          showBack
          onBack={() => (navigation.canGoBack() ? navigation.goBack() : navigation.reset('/home'))}
        />
      }
      body={
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <MaterialIcons name="account-balance-wallet" size={88} color={colors.brand} />
          <Text accessibilityRole="header" style={styles.title}>
            Invest Now
          </Text>
          <Text style={styles.minimum}>
            Your minimum investment is ৳{twoDecimals(minimumInvestment)}
          </Text>
          <View style={styles.card}>
            <Text style={styles.cardHeading}>Investment Amount</Text>
            <TextInput
              mode="flat"
              value={amountText}
              onChangeText={setAmountText}
              placeholder="Enter amount"
              accessibilityLabel="Investment Amount"
              keyboardType="decimal-pad"
              inputMode="decimal"
              left={<TextInput.Affix text="৳ " />}
              style={styles.field}
              underlineColor="transparent"
              activeUnderlineColor="transparent"
              selectionColor={colors.brand}
              onSubmitEditing={onProceed}
            />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="PROCEED TO SECURE PAYMENT"
            accessibilityState={{ disabled: processing, busy: processing }}
            disabled={processing}
            onPress={onProceed}
            style={({ pressed }) => [
              styles.button,
              processing && styles.buttonBusy,
              pressed && styles.buttonPressed,
            ]}
          >
            {processing ? (
              <ActivityIndicator
                size="small"
                color={colors.onBrand}
                accessibilityLabel="Processing"
              />
            ) : (
              <Text style={styles.buttonText}>PROCEED TO SECURE PAYMENT</Text>
            )}
          </Pressable>
          <View style={styles.secureRow}>
            <MaterialIcons name="lock" size={16} color={colors.textMuted} />
            <Text style={styles.secureText}>Your payment will be processed securely.</Text>
          </View>
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { padding: 24, alignItems: 'center' },
  title: { fontSize: 28, fontWeight: 'bold', color: colors.text, marginTop: 12 },
  minimum: { fontSize: 16, color: colors.textMuted, marginTop: 8, textAlign: 'center' },
  card: {
    alignSelf: 'stretch',
    marginTop: 28,
    padding: 20,
    backgroundColor: colors.surface,
    borderRadius: 16,
    shadowColor: colors.shadow,
    shadowOpacity: 0.1,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  cardHeading: { fontSize: 17, fontWeight: '600', color: colors.text, marginBottom: 12 },
  field: {
    backgroundColor: colors.field,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    borderRadius: 10,
    fontSize: 18,
  },
  button: {
    alignSelf: 'stretch',
    height: 50,
    marginTop: 28,
    borderRadius: 10,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonBusy: { opacity: 0.7 },
  buttonPressed: { opacity: 0.85 },
  buttonText: { color: colors.onBrand, fontSize: 16, fontWeight: 'bold', letterSpacing: 0.5 },
  secureRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 16 },
  secureText: { fontSize: 13, color: colors.textMuted },
});
