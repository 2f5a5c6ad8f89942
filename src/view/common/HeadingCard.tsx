/*
 * Draws a heading row on a gradient that runs from the top left corner to the bottom right. The
 * text is exposed as a level 2 header, so screen readers can reach it as a heading.
 */
import MaterialIcons from './AppIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';
import { colors } from '@/theme/colors';

/** The card above a list screen's cards: a light-bulb symbol and a line of heavy text. */
export function HeadingCard({ text }: { text: string }) {
  return (
    <LinearGradient
      colors={colors.headingGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
    >
      <MaterialIcons name="lightbulb-outline" size={30} color={colors.brand} />
      <Text accessibilityRole="header" aria-level={2} style={styles.text}>
        {text}
      </Text>
    </LinearGradient>
  );
}

/**
 * flex: 1 gives the text the width left beside the 30-point icon and the 12-point gap, so a long
 * heading wraps inside the card.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginTop: 8,
    marginBottom: 4,
    paddingHorizontal: 16,
    paddingVertical: 18,
    borderRadius: 16,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.06)',
  },
  text: { flex: 1, fontSize: 20, fontWeight: '900', color: colors.textStrong, letterSpacing: -0.3 },
});
