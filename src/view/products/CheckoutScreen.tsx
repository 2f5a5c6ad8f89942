import MaterialIcons from '@/view/common/AppIcons';
import { useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { Spinner } from '@/view/common/Spinner';
import { Button } from 'react-native-paper';
import type { TextInput as NativeTextInput } from 'react-native';

import { useAppState } from '@/view_models/AppState';
import { useAppNavigation } from '@/navigation/navigation';
import { useObservable, useScreenModel } from '@/view_models/observable';
import { TokenCheckViewModel } from '@/view_models/TokenCheckViewModel';
import { PaidRecordsViewModel } from '@/view_models/PaidRecordsViewModel';
import { PaidRecordCards } from '@/view/payment/PaidRecordCards';
import { ScreenTopBar } from '@/view/common/ScreenTopBar';
import { showSnackBar } from '@/view/common/SnackBar';
import { MainLayout } from '@/view/layouts/MainLayout';
import { useBackBlocker } from '@/view/common/useBackBlocker';
import { orderTotal, runCheckoutPayment, type ShippingForm } from '@/view_models/checkoutPayment';
import { colors } from '@/theme/colors';
import { OrderSummary } from './OrderSummary';
import { ShippingField } from './ShippingField';
import { EMPTY_FORM, FIELDS, validateForm, type Errors, type FormField } from './shippingForm';
import { useTexts } from '@/view_models/language';

/** The shipping fields in the order they are shown and Enter walks them. */
const FIELD_ORDER: readonly FormField['key'][] = [
  'fullName',
  'mobile',
  'email',
  'street',
  'city',
  'zip',
];

const _showSnackBar = (message: string) => showSnackBar(message, { durationMs: 4000 });

/**
 * Pays for the cart: needs a login, collects the shipping details, pays the cart's total plus
 * shipping through the gateway, records the order and gives way to the payment success page.
 */
export function CheckoutScreen() {
  const navigation = useAppNavigation();
  const { t, digits } = useTexts();
  // A narrow (or zoomed) screen keeps more of its width for the fields and the button.
  const scrollStyle = [styles.scroll, useWindowDimensions().width < 320 && styles.scrollNarrow];
  const cart = useObservable(useAppState().cart);
  const [processing, setProcessing] = useState(false);
  // A payment under way ends on this screen (its success page or its message) until it is
  // paid: from then on its record is kept on the device, and the screen may go (a session that
  // ended leads to the login, and the record waits for it).
  const [atGateway, setAtGateway] = useState(false);
  useBackBlocker(atGateway);
  const [form, setForm] = useState<ShippingForm>(EMPTY_FORM);
  const [errors, setErrors] = useState<Errors>({});
  const running = useRef(false);
  // Enter in a field moves to the next one, and pays from the last.
  const inputs = useRef<Partial<Record<FormField['key'], NativeTextInput | null>>>({});
  // Paid orders whose record the backend has not stored yet: shown here, and while one is on
  // its way no new payment starts.
  const records = useScreenModel(
    () => new PaidRecordsViewModel('order'),
    (paidRecords) => void paidRecords.load(),
  );
  const login = useScreenModel(
    () => new TokenCheckViewModel(),
    (check) => void check.check(),
  );
  // A paid order stored meanwhile (also the one this screen paid): its success page.
  const landed = records.landed;
  useEffect(() => {
    if (landed) {
      navigation.replace('PaymentSuccessPage', {
        transactionId: landed.tranId,
        amount: landed.amount,
      });
    }
  }, [landed, navigation]);

  useEffect(() => {
    if (login.state === 'closed') navigation.replace('/login', { redirectTo: '/checkout' });
  }, [login.state, navigation]);

  if (login.state !== 'open' || !records.isLoaded) {
    return (
      <View style={styles.plain}>
        <Spinner color={colors.brand} size="large" accessibilityLabel={t('common.loading')} />
      </View>
    );
  }

  const linesTotal = cart.totalPrice;
  const total = orderTotal(linesTotal);
  // Only what is still sold is paid for: a line whose product left the shop is not.
  const buyable = cart.availableItems;
  const empty = buyable.length === 0;

  const _startPayment = async () => {
    if (running.current) return;
    running.current = true;
    setProcessing(true);
    setAtGateway(true);
    records.pause();
    // What this payment is for; the user may go on shopping while it runs.
    const paid = buyable.map((line) => ({
      productId: line.product.id,
      quantity: line.quantity,
    }));
    try {
      const outcome = await runCheckoutPayment(form, total, {
        // Paid for: its goods leave the cart now, so no later press can pay for them again.
        onPaid: () => {
          cart.removeOrdered(paid);
          setAtGateway(false);
        },
        going: () => !login.isDisposed,
      });
      if (login.isDisposed) return;
      if (outcome.kind === 'recorded') {
        navigation.replace('PaymentSuccessPage', {
          transactionId: outcome.tranId,
          amount: outcome.amount,
        });
        return;
      }
      if (outcome.kind === 'message') _showSnackBar(outcome.text);
      // Paid but not stored: shown from the outbox, or from the outcome when the device could
      // not keep it.
      if (outcome.kind === 'refused' || outcome.kind === 'pending') records.showPaid(outcome);
    } finally {
      // A record still on its way (or refused) is shown from the outbox before the button is
      // given back: a paid order still to be recorded takes the form's place.
      await records.resume();
      running.current = false;
      if (!login.isDisposed) {
        setProcessing(false);
        setAtGateway(false);
      }
    }
  };

  const onProceed = () => {
    if (running.current) return;
    const found = validateForm(form, t, digits);
    setErrors(found);
    if (Object.keys(found).length === 0) void _startPayment();
  };

  const _field = (field: FormField) => (
    <ShippingField
      key={field.key}
      inputRef={(input) => {
        inputs.current[field.key] = input;
      }}
      last={field.key === FIELD_ORDER[FIELD_ORDER.length - 1]}
      onSubmitEditing={() => {
        const next = FIELD_ORDER[FIELD_ORDER.indexOf(field.key) + 1];
        if (next) inputs.current[next]?.focus();
        else onProceed();
      }}
      field={field}
      value={form[field.key]}
      error={errors[field.key]}
      editable={!processing}
      onChangeText={(text) => setForm((current) => ({ ...current, [field.key]: text }))}
    />
  );

  const paidCards = (
    <PaidRecordCards
      entries={records.entries}
      records={records}
      onLogin={() => navigation.replace('/login', { redirectTo: '/checkout' })}
    />
  );

  // A paid order is never hidden: whatever the cart holds, its card stays on this screen.
  const body =
    records.waiting.length > 0 ? (
      // A paid order is still on its way: it is shown, and no new payment starts until it lands.
      <ScrollView contentContainerStyle={scrollStyle}>
        <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
          {t('checkout.paymentReceived')}
        </Text>
        {paidCards}
      </ScrollView>
    ) : empty && records.entries.length > 0 ? (
      <ScrollView contentContainerStyle={scrollStyle}>
        <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
          {t('checkout.paymentReceived')}
        </Text>
        {paidCards}
        <EmptyCheckout onBrowse={() => navigation.reset('/products')} below />
      </ScrollView>
    ) : empty ? (
      <EmptyCheckout onBrowse={() => navigation.reset('/products')} />
    ) : (
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <ScrollView contentContainerStyle={scrollStyle} keyboardShouldPersistTaps="handled">
          <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
            {t('checkout.heading')}
          </Text>
          <Text style={styles.subheading}>{t('checkout.subheading')}</Text>
          {paidCards}
          <Text style={styles.section}>{t('checkout.shipping')}</Text>
          {_field(FIELDS.fullName)}
          {_field(FIELDS.mobile)}
          {_field(FIELDS.email)}
          {_field(FIELDS.street)}
          <View style={styles.row}>
            <View style={styles.half}>{_field(FIELDS.city)}</View>
            <View style={styles.half}>{_field(FIELDS.zip)}</View>
          </View>
          <OrderSummary
            // The label counts lines: one product at quantity 2 is one line.
            count={buyable.length}
            linesTotal={linesTotal}
            total={total}
          />
          <Button
            mode="contained"
            buttonColor={colors.brand}
            textColor={colors.onBrand}
            disabled={processing}
            onPress={onProceed}
            style={[styles.proceed, processing && styles.proceedBusy]}
            contentStyle={styles.proceedContent}
            labelStyle={styles.proceedLabel}
            accessibilityLabel={t('checkout.proceed')}
          >
            {processing ? <Spinner color={colors.onBrand} size="small" /> : t('checkout.proceed')}
          </Button>
        </ScrollView>
      </KeyboardAvoidingView>
    );

  return (
    <MainLayout
      backgroundColor={colors.surface}
      customTopBar={
        <ScreenTopBar title={t('checkout.title')} tone="light" titleStyle={styles.title} />
      }
      body={body}
    />
  );
}

/** The empty cart: the whole body, or (`below`) under the paid orders' cards, a little smaller. */
function EmptyCheckout({ onBrowse, below = false }: { onBrowse: () => void; below?: boolean }) {
  const { t } = useTexts();
  return (
    <View style={below ? styles.emptyBelow : styles.empty}>
      <MaterialIcons name="remove-shopping-cart" size={below ? 56 : 88} color={colors.iconFaint} />
      <Text style={styles.emptyTitle}>{t('cart.empty')}</Text>
      <Text style={styles.emptyText}>{t('checkout.emptyText')}</Text>
      <Button
        mode="contained"
        buttonColor={colors.brand}
        textColor={colors.onBrand}
        onPress={onBrowse}
        style={styles.emptyButton}
        contentStyle={styles.proceedContent}
        accessibilityLabel={t('checkout.browse')}
      >
        {t('checkout.browse')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  plain: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  fill: { flex: 1 },
  title: { color: colors.brand, fontWeight: 'bold' },
  scroll: { padding: 24, paddingBottom: 40 },
  scrollNarrow: { paddingHorizontal: 12 },
  heading: {
    fontSize: 26,
    fontWeight: 'bold',
    color: colors.brand,
    textShadowColor: 'rgba(208, 52, 92, 0.25)',
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 6,
  },
  subheading: { marginTop: 6, fontSize: 15, color: colors.textMuted },
  section: {
    marginTop: 24,
    marginBottom: 12,
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.text,
  },
  // Side by side while both fit; one under the other on a narrow (or zoomed) screen.
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12 },
  half: { flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  proceed: { marginTop: 24, borderRadius: 12 },
  proceedBusy: { backgroundColor: colors.brand, opacity: 0.7 },
  proceedContent: { height: 52 },
  proceedLabel: { fontSize: 16, fontWeight: 'bold', marginHorizontal: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyBelow: { alignItems: 'center', marginTop: 32 },
  emptyTitle: { marginTop: 16, fontSize: 22, fontWeight: 'bold', color: colors.textMuted },
  emptyText: { marginTop: 8, fontSize: 15, color: colors.textMuted, textAlign: 'center' },
  emptyButton: { marginTop: 24, borderRadius: 24, paddingHorizontal: 8 },
});
