import MaterialIcons from '@/view/common/AppIcons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Spinner } from '@/view/common/Spinner';
import { TextInput } from 'react-native-paper';

import { useAppNavigation, useRouteParams } from '@/navigation/navigation';
import { integerParam } from '@/navigation/routeParams';
import { colors } from '@/theme/colors';
import { gatewayLimitsText, withinGatewayLimits } from '@/core/payment/paymentRun';
import { useScreenModel } from '@/view_models/observable';
import { InvestmentTermsViewModel } from '@/view_models/InvestmentTermsViewModel';
import { PaidRecordsViewModel } from '@/view_models/PaidRecordsViewModel';
import { PaidRecordCards } from '@/view/payment/PaidRecordCards';
import { fixedDecimals } from '@/lib/money';
import { ScreenTopBar } from '@/view/common/ScreenTopBar';
import { showSnackBar } from '@/view/common/SnackBar';
import { MainLayout } from '@/view/layouts/MainLayout';
import { useBackBlocker } from '@/view/common/useBackBlocker';
import { NotFoundScreen } from '@/view/main_screen/NotFoundScreen';
import { checkedAmount } from '@/view_models/investmentAmount';
import { runInvestmentPayment } from '@/view_models/investmentPayment';
import { useTexts } from '@/view_models/language';

/**
 * Where the user enters an amount, not below the project's unit price, and pays it. The
 * minimum and whether the project takes investments are read from the project itself: an
 * address cannot lower them.
 */
export function InvestNow() {
  const params = useRouteParams<'InvestNow'>();
  // A web address can carry anything: only an integer id names a project.
  const projectId = integerParam(params?.projectId);
  if (projectId === undefined) return <NotFoundScreen />;
  return <InvestNowTerms projectId={projectId} />;
}

function InvestNowTerms({ projectId }: { projectId: number }) {
  const navigation = useAppNavigation();
  const { t } = useTexts();
  const terms = useScreenModel(
    () => new InvestmentTermsViewModel(projectId),
    (investmentTerms) => void investmentTerms.load(),
  );
  // Paid investments of this project whose record the backend has not stored yet.
  const records = useScreenModel(
    () => new PaidRecordsViewModel('investment', projectId),
    (paidRecords) => void paidRecords.load(),
  );
  // One of them stored meanwhile (also the one this screen paid): its success page.
  const landed = records.landed;
  useEffect(() => {
    if (landed) {
      navigation.replace('PaymentSuccessPage', {
        transactionId: landed.tranId,
        amount: landed.amount,
      });
    }
  }, [landed, navigation]);

  const frame = (body: ReactNode) => (
    <MainLayout
      backgroundColor={colors.surface}
      customTopBar={
        <ScreenTopBar
          title={t('invest.title')}
          tone="clear"
          centerTitle
          showBack
          onBack={() => navigation.goBackOr('/home')}
        />
      }
      body={body}
    />
  );

  if (terms.isLoading || !records.isLoaded) {
    return frame(<Spinner style={styles.loading} color={colors.brand} size="large" />);
  }
  // A paid investment is never hidden, whatever the project's terms say or fail to say.
  // Back here after the login, where the record then lands.
  const logIn = () =>
    navigation.replace('/login', { redirectTo: 'InvestNow', redirectParams: { projectId } });
  const paidCards = <PaidRecordCards entries={records.entries} records={records} onLogin={logIn} />;
  if (records.waiting.length > 0) {
    // A paid investment of this project is still on its way: shown instead of a new payment.
    return frame(<ScrollView contentContainerStyle={styles.body}>{paidCards}</ScrollView>);
  }
  const minimum = terms.minimum;
  if (terms.error !== undefined || minimum === undefined) {
    return frame(
      <ScrollView contentContainerStyle={styles.body}>
        {paidCards}
        <Text style={styles.notice}>{terms.error ?? t('invest.noUnitPrice')}</Text>
        {terms.error !== undefined ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common.tryAgain')}
            onPress={() => void terms.load()}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{t('invest.tryAgain')}</Text>
          </Pressable>
        ) : null}
      </ScrollView>,
    );
  }
  return (
    <InvestNowPage
      projectId={projectId}
      minimumInvestment={minimum}
      open={terms.isOpen}
      frame={frame}
      records={records}
    />
  );
}

function InvestNowPage({
  projectId,
  minimumInvestment,
  open,
  frame,
  records,
}: {
  projectId: number;
  minimumInvestment: number;
  open: boolean;
  frame: (body: ReactNode) => ReactNode;
  records: PaidRecordsViewModel;
}) {
  const navigation = useAppNavigation();
  const { t, money, digits } = useTexts();
  // The minimum, in the digits of the language shown; either script is read back.
  const [amountText, setAmountText] = useState(() => digits(fixedDecimals(minimumInvestment, 0)));
  const [processing, setProcessing] = useState(false);
  // A payment under way ends on this screen (its success page or its message) until it is
  // paid: from then on its record is kept on the device, and the screen may go (a session that
  // ended leads to the login, and the record waits for it).
  const [atGateway, setAtGateway] = useState(false);
  useBackBlocker(atGateway);
  // Whether a run is under way: a second tap can come before the redraw. Whether the screen is
  // still shown is the screen's view model's `isDisposed`.
  const running = useRef(false);

  const _startPayment = async (amount: number) => {
    running.current = true;
    setProcessing(true);
    setAtGateway(true);
    records.pause();
    try {
      const outcome = await runInvestmentPayment(projectId, amount, {
        onPaid: () => setAtGateway(false),
        going: () => !records.isDisposed,
      });
      // A paid investment is kept and sent even when the screen was closed meanwhile; only
      // what the screen would show is dropped.
      if (records.isDisposed) return;
      if (outcome.kind === 'recorded') {
        navigation.replace('PaymentSuccessPage', {
          transactionId: outcome.tranId,
          amount: outcome.amount,
        });
      } else if (outcome.kind === 'message') {
        showSnackBar(outcome.text, { durationMs: 4000 });
      } else if (outcome.kind === 'refused' || outcome.kind === 'pending') {
        // Paid but not stored: shown from the outbox, or from the outcome when the device
        // could not keep it.
        records.showPaid(outcome);
      }
    } finally {
      // A record still on its way (or refused) is shown from the outbox before the button is
      // given back: a paid investment still to be recorded takes the form's place.
      await records.resume();
      running.current = false;
      if (!records.isDisposed) {
        setProcessing(false);
        setAtGateway(false);
      }
    }
  };

  const onProceed = () => {
    if (running.current) return;
    if (!open) {
      showSnackBar(t('invest.closed'), { durationMs: 4000 });
      return;
    }
    const amount = checkedAmount(amountText, minimumInvestment);
    if (amount === undefined) {
      showSnackBar(t('invest.invalidAmount'), { durationMs: 4000 });
      return;
    }
    if (!withinGatewayLimits(amount)) {
      showSnackBar(gatewayLimitsText(), { durationMs: 4000 });
      return;
    }
    void _startPayment(amount);
  };

  return frame(
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <MaterialIcons name="account-balance-wallet" size={88} color={colors.brand} />
      <Text accessibilityRole="header" aria-level={2} style={styles.title}>
        {t('invest.heading')}
      </Text>
      <Text style={styles.minimum}>
        {t('invest.minimum', { amount: money(minimumInvestment) })}
      </Text>
      {!open ? <Text style={styles.notice}>{t('invest.closed')}</Text> : null}
      {/* Nothing waits here (that takes the form's place): these are refused, or unkept. */}
      <PaidRecordCards entries={records.entries} records={records} />
      <View style={styles.card}>
        <Text style={styles.cardHeading}>{t('invest.amount')}</Text>
        <TextInput
          mode="flat"
          value={amountText}
          onChangeText={setAmountText}
          placeholder={t('invest.amountHint')}
          accessibilityLabel={t('invest.amount')}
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
        accessibilityLabel={t('invest.proceed')}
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
          <Spinner
            size="small"
            color={colors.onBrand}
            accessibilityLabel={t('common.processing')}
          />
        ) : (
          <Text style={styles.buttonText}>{t('invest.proceed')}</Text>
        )}
      </Pressable>
      <View style={styles.secureRow}>
        <MaterialIcons name="lock" size={16} color={colors.textMuted} />
        <Text style={styles.secureText}>{t('invest.secure')}</Text>
      </View>
    </ScrollView>,
  );
}

const styles = StyleSheet.create({
  body: { padding: 24, alignItems: 'center' },
  loading: { marginTop: 48 },
  notice: { fontSize: 15, color: colors.danger, marginTop: 16, textAlign: 'center' },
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
