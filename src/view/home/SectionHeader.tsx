/*
 * Lays out the heading row of a section and gives its button two texts: a short visible one and a
 * spoken label that includes the section's title, so that several of these buttons on one screen
 * can be told apart.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/theme/colors';
import { useTexts } from '@/view_models/language';

/** A section's title at the left and, when it has an action, "See all" at the right. */
export function SectionHeader({ title, onSeeAll }: { title: string; onSeeAll?: () => void }) {
  const { t } = useTexts();
  // hitSlop widens the touch area by 8 on each side without moving the layout.
  return (
    <View style={styles.row}>
      <Text accessibilityRole="header" aria-level={2} style={styles.title}>
        {title}
      </Text>
      {onSeeAll ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('home.seeAllOf', { title })}
          onPress={onSeeAll}
          hitSlop={8}
          style={({ pressed }) => [styles.seeAll, pressed && styles.pressed]}
        >
          <Text style={styles.seeAllText}>{t('home.seeAll')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The button's own padding of 8 adds to the row's 16, so its text ends 24 from the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.text },
  seeAll: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 16 },
  pressed: { backgroundColor: 'rgba(33, 150, 243, 0.1)' },
  seeAllText: { color: colors.link, fontSize: 14, fontWeight: '600' },
});
