import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppNavigation } from '../../app/navigation';
import { BRAND, GREY } from '../../app/themes/colors';
import { MainLayout } from '../layouts/MainLayout';
import { ScreenTopBar } from './ScreenTopBar';

/**
 * What a sign-up step shows when it was opened without the details the step before hands on
 * (an old bookmark, a hand-typed address): a plain explanation and the way back to sign-up.
 */
export function MissingRouteDetails({ title }: { title: string }) {
  const navigation = useAppNavigation();
  return (
    <MainLayout
      backgroundColor="#FFFFFF"
      customTopBar={<ScreenTopBar title={title} />}
      body={
        <View style={styles.body}>
          <MaterialIcons name="error-outline" size={64} color={BRAND} />
          <Text accessibilityRole="header" style={styles.title}>
            This step can&apos;t be shown
          </Text>
          <Text style={styles.text}>
            It needs the details from your sign-up, and they didn&apos;t come with this page. Please
            sign up again to get a new code.
          </Text>
          <Button
            mode="contained"
            buttonColor={BRAND}
            onPress={() => navigation.replace('/signup')}
            style={styles.button}
            accessibilityLabel="Back to Sign Up"
          >
            Back to Sign Up
          </Button>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28, gap: 12 },
  title: { fontSize: 21, fontWeight: 'bold', color: '#212121', textAlign: 'center' },
  text: { fontSize: 15, color: GREY, textAlign: 'center', lineHeight: 21 },
  button: { marginTop: 12 },
});
