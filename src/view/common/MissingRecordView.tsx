import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppNavigation } from '../../app/navigation';
import { BRAND, GREY } from '../../app/themes/colors';

/**
 * What a details screen shows when it was opened without its record: a web address reloaded
 * or typed in carries only the address, and the record came from the screen that opened it.
 */
export function MissingRecordView({ title, text }: { title: string; text: string }) {
  const navigation = useAppNavigation();
  return (
    <View style={styles.body}>
      <MaterialIcons name="history" size={72} color={BRAND} />
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.text}>{text}</Text>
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
  );
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 12,
    backgroundColor: '#FFFFFF',
  },
  title: { fontSize: 22, fontWeight: 'bold', color: '#212121', textAlign: 'center' },
  text: { fontSize: 15, color: GREY, textAlign: 'center' },
  button: { marginTop: 12 },
});
