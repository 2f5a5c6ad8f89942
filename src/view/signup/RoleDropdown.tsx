import MaterialIcons from '@/view/common/AppIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { HelperText, Menu } from 'react-native-paper';

import { BRAND, DANGER_RED, GREY } from '@/theme/colors';

/**
 * The "Registered As" dropdown: a field that shows the chosen entry and opens a menu of the
 * entries. Its accessible name is the label and its value the chosen entry.
 */
export function RoleDropdown({
  label,
  entries,
  selected,
  onSelect,
  error,
}: {
  label: string;
  entries: readonly string[];
  selected: string;
  onSelect: (entry: string) => void;
  error?: string;
}) {
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState(0);
  return (
    <View style={styles.field} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <Menu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        contentStyle={[styles.menu, { width }]}
        anchor={
          <Pressable
            accessibilityRole="combobox"
            accessibilityLabel={label}
            accessibilityValue={{ text: selected }}
            accessibilityState={{ expanded: open }}
            onPress={() => setOpen(true)}
            style={[styles.box, open && styles.boxOpen, error !== undefined && styles.boxError]}
          >
            <MaterialIcons name="person-add" size={24} color={GREY} />
            <View style={styles.texts}>
              <Text style={[styles.label, open && styles.labelOpen]}>{label}</Text>
              <Text style={styles.value}>{selected}</Text>
            </View>
            <MaterialIcons
              name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
              size={26}
              color={GREY}
            />
          </Pressable>
        }
      >
        {entries.map((entry) => (
          <Menu.Item
            key={entry}
            title={entry}
            accessibilityLabel={entry}
            accessibilityState={{ selected: entry === selected }}
            titleStyle={entry === selected ? styles.chosen : undefined}
            style={styles.item}
            onPress={() => {
              setOpen(false);
              onSelect(entry);
            }}
          />
        ))}
      </Menu>
      {error !== undefined ? (
        <HelperText type="error" visible style={styles.error}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  box: {
    minHeight: 56,
    borderWidth: 1,
    borderColor: '#D6D6D6',
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 12,
    backgroundColor: '#FFFFFF',
  },
  boxOpen: { borderColor: BRAND, borderWidth: 2 },
  boxError: { borderColor: DANGER_RED },
  texts: { flex: 1 },
  label: { fontSize: 12, color: GREY },
  labelOpen: { color: BRAND },
  value: { fontSize: 16, color: '#212121', marginTop: 2 },
  menu: { backgroundColor: '#FFFFFF', borderRadius: 12 },
  item: { maxWidth: undefined },
  chosen: { color: BRAND, fontWeight: 'bold' },
  error: { paddingHorizontal: 4, color: DANGER_RED },
});
