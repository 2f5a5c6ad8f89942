import { StyleSheet } from 'react-native';

/** What the services and projects screens share: page colour, top bar title, centring. */
export const listScreenStyles = StyleSheet.create({
  page: { backgroundColor: '#F5F6FA' },
  title: { fontWeight: '900', color: '#1A1A2E', letterSpacing: -0.5, fontSize: 22 },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
