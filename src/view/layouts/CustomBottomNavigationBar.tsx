/*
 * Draws the row of tabs along the bottom of the frame and reports a press by the tab's index in
 * `TABS`. It holds no state: the caller passes the selected index in and, on `onTap`, looks up the
 * route in the same array and navigates. Both sides therefore count by the order of `TABS`, so
 * moving an entry moves its button and its route together.
 */
import MaterialIcons from '@/view/common/AppIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '@/theme/colors';
import { useTexts } from '@/view_models/language';

/** The four tabs, in order, with the route each replaces the current screen by. */
export const TABS = [
  { label: 'tabs.home', icon: 'explore', route: '/home' },
  { label: 'tabs.projects', icon: 'work-outline', route: '/projects' },
  { label: 'tabs.faq', icon: 'help-outline', route: '/faq' },
  { label: 'tabs.profile', icon: 'person', route: '/profile' },
] as const satisfies readonly {
  /**
   * A key for `t`, not the words shown. It is also the React key of the tab, so two entries must
   * not share one.
   */
  label: string;
  /**
   * `satisfies` checks this name against the icon set at compile time, while `as const` keeps each
   * entry's literal types.
   */
  icon: keyof typeof MaterialIcons.glyphMap;
  route: string;
}[];

export function CustomBottomNavigationBar({
  selectedIndex,
  onTap,
}: {
  selectedIndex: number;
  onTap: (index: number) => void;
}) {
  const insets = useSafeAreaInsets();
  const { t } = useTexts();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {TABS.map((tab, index) => {
        // `MainLayout` passes -1 on a screen that is no tab's, such as `/products`; no index
        // equals it, so every tab stays muted.
        const selected = index === selectedIndex;
        const color = selected ? colors.brand : colors.textMuted;
        return (
          <Pressable
            key={tab.label}
            accessibilityRole="tab"
            accessibilityLabel={t(tab.label)}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onTap(index)}
            style={styles.tab}
            android_ripple={{ color: 'rgba(208, 52, 92, 0.12)', borderless: true }}
          >
            <MaterialIcons name={tab.icon} size={24} color={color} />
            <Text style={[styles.label, { color }, selected && styles.selectedLabel]}>
              {t(tab.label)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
    elevation: 8,
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8, gap: 2 },
  label: { fontSize: 12 },
  selectedLabel: { fontSize: 14 },
});
