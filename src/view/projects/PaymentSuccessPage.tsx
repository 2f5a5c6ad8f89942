import MaterialIcons from '@/view/common/AppIcons';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppNavigation, useRouteParams } from '@/navigation/navigation';
import { numberText } from '@/lib/money';
import { useScale } from '@/lib/scale';
import { ScreenTopBar } from '@/view/common/ScreenTopBar';
import { showSnackBar } from '@/view/common/SnackBar';
import { useBackBlocker } from '@/view/common/useBackBlocker';
import { MainLayout } from '@/view/layouts/MainLayout';
import { NotFoundScreen } from '@/view/main_screen/NotFoundScreen';
import { CenteredProgress } from '@/view/common/FeedStates';
import { PaidRecordCards } from '@/view/payment/PaidRecordCards';
import { useScreenModel } from '@/view_models/observable';
import { KnownPaymentViewModel } from '@/view_models/KnownPaymentViewModel';
import { colors } from '@/theme/colors';
import { useTexts } from '@/view_models/language';

/**
 * Where both payment roads end, once the gateway reported the payment valid and the backend
 * recorded it. Opened with the gateway's transaction id (text) and the paid amount (a number).
 * An address can name any transaction, so the page shows only a payment this app made and the
 * backend stored (known to the outbox's recorded payments, with the same amount); a payment
 * still on its way shows that; anything else is "Page not found".
 */
export function PaymentSuccessPage() {
  const { transactionId, amount } = useRouteParams<'PaymentSuccessPage'>() ?? {};
  if (typeof transactionId !== 'string' || typeof amount !== 'number' || !Number.isFinite(amount)) {
    return <NotFoundScreen />;
  }
  // Another payment named in the address is another page.
  return (
    <KnownPayment
      key={`${transactionId} ${amount}`}
      transactionId={transactionId}
      amount={amount}
    />
  );
}

function KnownPayment({ transactionId, amount }: { transactionId: string; amount: number }) {
  const { known } = useScreenModel(
    () => new KnownPaymentViewModel(transactionId, amount),
    (payment) => payment.start(),
  );
  const { t } = useTexts();

  switch (known.kind) {
    case 'looking':
      return <CenteredProgress />;
    case 'unknown':
      return <NotFoundScreen />;
    case 'waiting':
      return (
        <MainLayout
          backgroundColor={colors.surface}
          customTopBar={<ScreenTopBar title={t('payment.receivedTitle')} centerTitle />}
          body={
            <View style={styles.body}>
              <PaidRecordCards entries={[known.entry]} />
            </View>
          }
        />
      );
    case 'recorded':
      return <PaymentSuccess transactionId={transactionId} amount={known.amount} />;
  }
}

function PaymentSuccess({ transactionId, amount }: { transactionId: string; amount: number }) {
  const navigation = useAppNavigation();
  const { width, height } = useScale();
  const { t, language, money } = useTexts();
  // Only "Go to Home" and the bottom navigation lead away from here.
  const leave = useBackBlocker(true);

  // Shown after every drawing of the page: when it opens and when the window changes size.
  useEffect(() => {
    showSnackBar(t('payment.successful', { id: transactionId }), {
      durationMs: 3000,
      backgroundColor: colors.success,
      textColor: colors.onBrand,
    });
  }, [transactionId, width, height, t]);

  return (
    <MainLayout
      backgroundColor={colors.surface}
      customTopBar={<ScreenTopBar title={t('payment.successTitle')} showBack={false} centerTitle />}
      body={
        <View style={styles.body}>
          <MaterialIcons name="check-circle" size={110} color={colors.success} />
          <Text style={styles.title} accessibilityRole="header" aria-level={2}>
            {t('payment.congratulations')}
          </Text>
          <Text style={styles.message}>
            {t('payment.success', {
              // The English sentence writes the amount as it always has ("৳1750.0"); Bengali
              // writes it as every other price of the app, with two decimals.
              amount: language === 'en' ? numberText(amount) : money(amount),
            })}
          </Text>
          <Text style={styles.transaction}>{t('payment.transaction', { id: transactionId })}</Text>
          <Button
            mode="contained"
            buttonColor={colors.brand}
            textColor={colors.onBrand}
            style={styles.button}
            contentStyle={styles.buttonContent}
            labelStyle={styles.buttonLabel}
            accessibilityLabel={t('common.goHome')}
            onPress={() => leave(() => navigation.reset('/home'))}
          >
            {t('common.goHome')}
          </Button>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', margin: 20 },
  title: { marginTop: 20, fontSize: 28, fontWeight: 'bold', color: colors.text },
  message: {
    marginTop: 12,
    fontSize: 17,
    color: colors.textBody,
    textAlign: 'center',
    lineHeight: 24,
  },
  transaction: { marginTop: 8, fontSize: 14, color: colors.textMuted, textAlign: 'center' },
  button: { marginTop: 32, alignSelf: 'stretch', borderRadius: 28 },
  buttonContent: { height: 52 },
  buttonLabel: { fontSize: 16, fontWeight: 'bold' },
});
