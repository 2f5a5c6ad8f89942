import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppNavigation } from '../../app/navigation';
import { BRAND, GREY } from '../../app/themes/colors';
import { ScreenTopBar } from '../common/ScreenTopBar';
import { MainLayout } from '../layouts/MainLayout';

/** What a route name without a screen shows (the "FAQ" tab, an unknown web address). */
export function NotFoundScreen() {
  const navigation = useAppNavigation();
  return (
    <MainLayout
      backgroundColor="#FFFFFF"
      customTopBar={<ScreenTopBar title="Page not found" />}
      body={
        <View style={styles.body}>
          <MaterialIcons name="travel-explore" size={72} color={BRAND} />
          <Text style={styles.title}>Page not found</Text>
          <Text style={styles.text}>
            This page isn&apos;t here yet. Everything else is a tap away.
          </Text>
          <Button
            mode="contained"
            buttonColor={BRAND}
            onPress={() => navigation.reset('/home')}
            style={styles.button}
            accessibilityLabel="Go to Home"
          >
            Go to Home
          </Button>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontSize: 22, fontWeight: 'bold', color: '#212121' },
  text: { fontSize: 15, color: GREY, textAlign: 'center' },
  button: { marginTop: 12 },
});
