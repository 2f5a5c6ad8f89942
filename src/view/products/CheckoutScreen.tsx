import MaterialIcons from '@/view/common/AppIcons';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { Button, HelperText, TextInput } from 'react-native-paper';

import { useAppState } from '@/view_models/AppState';
import { useAppNavigation } from '@/navigation/navigation';
import { BRAND, GREY, LIGHT_GREY } from '@/theme/colors';
import { twoDecimals } from '@/lib/money';
import { useObservable } from '@/view_models/observable';
import { LoginService } from '@/core/services/LoginService';
import { SHIPPING_CHARGE } from '@/data/models/PlaceOrder';
import { ScreenTopBar } from '@/view/common/ScreenTopBar';
import { showSnackBar } from '@/view/common/SnackBar';
import { MainLayout } from '@/view/layouts/MainLayout';
import { useBackBlocker } from '@/view/common/useBackBlocker';
import { orderTotal, runCheckoutPayment, type ShippingForm } from '@/view_models/checkoutPayment';

type FieldKey = keyof ShippingForm;
type IconName = keyof typeof MaterialIcons.glyphMap;

interface FormField {
  readonly key: FieldKey;
  readonly label: string;
  readonly hint: string;
  readonly icon: IconName;
  readonly keyboard?: KeyboardTypeOptions;
}

const FIELDS: Readonly<Record<FieldKey, FormField>> = {
  fullName: {
    key: 'fullName',
    label: 'Full Name',
    hint: 'Enter your full name',
    icon: 'person-outline',
  },
  mobile: {
    key: 'mobile',
    label: 'Mobile Number',
    hint: 'Enter your mobile number',
    icon: 'person-outline',
  },
  email: {
    key: 'email',
    label: 'Email',
    hint: 'Enter a valid email address',
    icon: 'mail-outline',
    keyboard: 'email-address',
  },
  street: {
    key: 'street',
    label: 'Street Address',
    hint: 'Enter your street address',
    icon: 'house',
  },
  city: { key: 'city', label: 'City', hint: 'Enter your city', icon: 'location-city' },
  zip: {
    key: 'zip',
    label: 'ZIP Code',
    hint: 'Enter ZIP code',
    icon: 'location-on',
    keyboard: 'number-pad',
  },
};

const EMPTY_FORM: ShippingForm = {
  fullName: '',
  mobile: '',
  email: '',
  street: '',
  city: '',
  zip: '',
};
const EMAIL = /^[^@]+@[^@]+\.[^@]+/;

/** The message a field shows when "Proceed to Payment" is pressed, or undefined when it passes. */
export function validateField(label: string, value: string): string | undefined {
  if (value.trim() === '') return `Please enter your ${label}`;
  if (label === 'Email' && !EMAIL.test(value)) return 'Please enter a valid email address';
  return undefined;
}

type Errors = Partial<Record<FieldKey, string>>;

function validateForm(form: ShippingForm): Errors {
  const errors: Errors = {};
  for (const field of Object.values(FIELDS)) {
    const message = validateField(field.label, form[field.key]);
    if (message !== undefined) errors[field.key] = message;
  }
  return errors;
}

const _showSnackBar = (message: string) => showSnackBar(message, { durationMs: 4000 });

/**
 * Pays for the cart: needs a login, collects the shipping details, pays the cart's total plus
 * shipping through the gateway, records the order and gives way to the payment success page.
 */
export function CheckoutScreen() {
  const navigation = useAppNavigation();
  const cart = useObservable(useAppState().cart);
  const [checkingLogin, setCheckingLogin] = useState(true);
  const [processing, setProcessing] = useState(false);
  // A payment under way ends on this screen: with its success page or its message.
  useBackBlocker(processing);
  const [form, setForm] = useState<ShippingForm>(EMPTY_FORM);
  const [errors, setErrors] = useState<Errors>({});
  const running = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    const _checkLogin = async () => {
      const token = await new LoginService().getToken().catch(() => null);
      if (!shown.current) return;
      if (token === null) navigation.replace('/login', { redirectTo: '/checkout' });
      else setCheckingLogin(false);
    };
    void _checkLogin();
    return () => {
      shown.current = false;
    };
  }, [navigation]);

  if (checkingLogin) {
    return (
      <View style={styles.plain}>
        <ActivityIndicator color={BRAND} size="large" accessibilityLabel="Loading" />
      </View>
    );
  }

  const linesTotal = cart.totalPrice;
  const total = orderTotal(linesTotal);
  const empty = cart.items.length === 0;

  const _startPayment = async () => {
    if (running.current) return;
    running.current = true;
    setProcessing(true);
    // What this payment is for; the user may go on shopping while it runs.
    const paid = cart.items.map((line) => ({
      productId: line.product.id,
      quantity: line.quantity,
    }));
    try {
      const outcome = await runCheckoutPayment(form, total);
      if (outcome.kind === 'recorded') {
        // The order is recorded: its goods leave the cart even if this screen has gone.
        if (shown.current) {
          navigation.replace('PaymentSuccessPage', {
            transactionId: outcome.record.tranId,
            amount: outcome.record.amount,
          });
        }
        cart.removeOrdered(paid);
        return;
      }
      if (outcome.kind === 'message' && shown.current) _showSnackBar(outcome.text);
    } finally {
      running.current = false;
      if (shown.current) setProcessing(false);
    }
  };

  const onProceed = () => {
    if (running.current) return;
    const found = validateForm(form);
    setErrors(found);
    if (Object.keys(found).length === 0) void _startPayment();
  };

  const _buildTextFormField = (field: FormField) => (
    <View key={field.key} style={styles.field}>
      <TextInput
        mode="outlined"
        label={field.label}
        placeholder={field.hint}
        accessibilityLabel={field.label}
        value={form[field.key]}
        onChangeText={(text) => setForm((current) => ({ ...current, [field.key]: text }))}
        keyboardType={field.keyboard ?? 'default'}
        autoCapitalize={field.keyboard === 'email-address' ? 'none' : 'words'}
        autoCorrect={false}
        editable={!processing}
        error={errors[field.key] !== undefined}
        outlineColor={LIGHT_GREY}
        activeOutlineColor={BRAND}
        outlineStyle={styles.outline}
        left={
          <TextInput.Icon icon={() => <MaterialIcons name={field.icon} size={22} color={GREY} />} />
        }
      />
      {errors[field.key] !== undefined ? (
        <HelperText type="error" visible style={styles.helper}>
          {errors[field.key]}
        </HelperText>
      ) : null}
    </View>
  );

  const body = empty ? (
    <EmptyCheckout onBrowse={() => navigation.reset('/products')} />
  ) : (
    <KeyboardAvoidingView behavior="padding" style={styles.fill}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading} accessibilityRole="header">
          Complete Your Order
        </Text>
        <Text style={styles.subheading}>Please provide your shipping details.</Text>
        <Text style={styles.section}>Shipping Information</Text>
        {_buildTextFormField(FIELDS.fullName)}
        {_buildTextFormField(FIELDS.mobile)}
        {_buildTextFormField(FIELDS.email)}
        {_buildTextFormField(FIELDS.street)}
        <View style={styles.row}>
          <View style={styles.half}>{_buildTextFormField(FIELDS.city)}</View>
          <View style={styles.half}>{_buildTextFormField(FIELDS.zip)}</View>
        </View>
        <OrderSummary
          count={cart.items.reduce((sum, line) => sum + line.quantity, 0)}
          linesTotal={linesTotal}
          total={total}
        />
        <Button
          mode="contained"
          buttonColor={BRAND}
          textColor="#FFFFFF"
          disabled={processing}
          onPress={onProceed}
          style={[styles.proceed, processing && styles.proceedBusy]}
          contentStyle={styles.proceedContent}
          labelStyle={styles.proceedLabel}
          accessibilityLabel="Proceed to Payment"
        >
          {processing ? <ActivityIndicator color="#FFFFFF" size="small" /> : 'Proceed to Payment'}
        </Button>
      </ScrollView>
    </KeyboardAvoidingView>
  );

  return (
    <MainLayout
      backgroundColor="#FFFFFF"
      customTopBar={<ScreenTopBar title="Checkout" tone="light" titleStyle={styles.title} />}
      body={body}
    />
  );
}

function OrderSummary({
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

function EmptyCheckout({ onBrowse }: { onBrowse: () => void }) {
  return (
    <View style={styles.empty}>
      <MaterialIcons name="remove-shopping-cart" size={88} color="#BDBDBD" />
      <Text style={styles.emptyTitle}>Your cart is empty</Text>
      <Text style={styles.emptyText}>Add some products to your cart before you check out.</Text>
      <Button
        mode="contained"
        buttonColor={BRAND}
        textColor="#FFFFFF"
        onPress={onBrowse}
        style={styles.emptyButton}
        contentStyle={styles.proceedContent}
        accessibilityLabel="Browse Products"
      >
        Browse Products
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  plain: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  title: { color: BRAND, fontWeight: 'bold' },
  scroll: { padding: 24, paddingBottom: 40 },
  heading: {
    fontSize: 26,
    fontWeight: 'bold',
    color: BRAND,
    textShadowColor: 'rgba(208, 52, 92, 0.25)',
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 6,
  },
  subheading: { marginTop: 6, fontSize: 15, color: GREY },
  section: { marginTop: 24, marginBottom: 12, fontSize: 18, fontWeight: 'bold', color: '#212121' },
  field: { marginBottom: 12 },
  outline: { borderRadius: 12 },
  helper: { paddingHorizontal: 4 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  summary: {
    marginTop: 8,
    padding: 16,
    paddingTop: 0,
    borderRadius: 12,
    backgroundColor: '#FAFAFA',
    borderWidth: 1,
    borderColor: '#EEEEEE',
  },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  summaryLabel: { fontSize: 15, color: GREY },
  summaryAmount: { fontSize: 15, color: '#212121' },
  summaryRule: { height: StyleSheet.hairlineWidth, backgroundColor: LIGHT_GREY, marginVertical: 6 },
  summaryStrong: { fontSize: 16, fontWeight: 'bold', color: '#212121' },
  summaryTotal: { fontSize: 18, fontWeight: 'bold', color: BRAND },
  proceed: { marginTop: 24, borderRadius: 12 },
  proceedBusy: { backgroundColor: BRAND, opacity: 0.7 },
  proceedContent: { height: 52 },
  proceedLabel: { fontSize: 16, fontWeight: 'bold' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyTitle: { marginTop: 16, fontSize: 22, fontWeight: 'bold', color: GREY },
  emptyText: { marginTop: 8, fontSize: 15, color: GREY, textAlign: 'center' },
  emptyButton: { marginTop: 24, borderRadius: 24, paddingHorizontal: 8 },
});
