/*
 * Draws a field that opens a menu of entries and reports the one chosen. The parent owns the
 * selection and passes it back in as selected; only the open state and the measured width live
 * here. Pressing the field opens the menu, and pressing an entry or dismissing the menu closes it.
 * Entries are compared and reported in their raw form, and entryLabel changes only what is shown
 * and read out.
 */
import MaterialIcons from '@/view/common/AppIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { HelperText } from 'react-native-paper';
import { PopupMenu } from '@/view/common/PopupMenu';
import { colors } from '@/theme/colors';

/**
 * The "Registered As" dropdown: a field that shows the chosen entry and opens a menu of the
 * entries. Its accessible name is the label and its value the chosen entry.
 */
/** The open list's id, which the field names as what it controls. */
const ROLE_MENU_ID = 'role-menu';

export function RoleDropdown({
  label,
  entries,
  selected,
  onSelect,
  error,
  entryLabel,
}: {
  label: string;
  /**
   * Each entry is also its React key, so the entries must be distinct.
   */
  entries: readonly string[];
  /**
   * Compared with the raw entries by strict equality. A value that matches none of them is still
   * shown in the field, but no menu row is marked as chosen.
   */
  selected: string;
  /**
   * Receives the raw entry, not its label. It is called even when the entry pressed is the one
   * already selected.
   */
  onSelect: (entry: string) => void;
  /**
   * Only undefined means no error; an empty string would still turn the border red and take up a
   * helper line.
   */
  error?: string;
  /** An entry as shown (the entry itself unless given). */
  entryLabel?: (entry: string) => string;
}) {
  const [open, setOpen] = useState(false);
  // Used for the field's value, the rows and their accessible names alike, so one entry reads the
  // same everywhere.
  const shown = entryLabel ?? ((entry: string) => entry);
  // The field's width as last laid out, given to the menu so that the two line up: a field 320
  // wide opens a menu 320 wide. It is 0 until the first layout and follows later ones, such as a
  // rotation.
  const [width, setWidth] = useState(0);
  return (
    <View style={styles.field} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <PopupMenu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        contentStyle={[styles.menu, { width }]}
        anchor={
          <Pressable
            accessibilityRole="combobox"
            accessibilityLabel={label}
            accessibilityValue={{ text: shown(selected) }}
            accessibilityState={{ expanded: open }}
            aria-expanded={open}
            aria-controls={ROLE_MENU_ID}
            onPress={() => setOpen(true)}
            style={[styles.box, open && styles.boxOpen, error !== undefined && styles.boxError]}
          >
            <MaterialIcons name="person-add" size={24} color={colors.textMuted} />
            <View style={styles.texts}>
              <Text style={[styles.label, open && styles.labelOpen]}>{label}</Text>
              <Text style={styles.value}>{shown(selected)}</Text>
            </View>
            <MaterialIcons
              name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
              size={26}
              color={colors.textMuted}
            />
          </Pressable>
        }
      >
        <View nativeID={ROLE_MENU_ID} role="menu" aria-label={label}>
          {entries.map((entry) => (
            <PopupMenu.Item
              key={entry}
              title={shown(entry)}
              accessibilityLabel={shown(entry)}
              accessibilityState={{ selected: entry === selected }}
              titleStyle={entry === selected ? styles.chosen : undefined}
              style={styles.item}
              onPress={() => {
                // The menu is closed here because choosing an entry does not go through onDismiss.
                setOpen(false);
                onSelect(entry);
              }}
            />
          ))}
        </View>
      </PopupMenu>
      {error !== undefined ? (
        <HelperText type="error" visible style={styles.error}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

/**
 * In the field's style list boxError comes after boxOpen. An open field with an error therefore
 * keeps the border width of 2 but takes the danger colour instead of the brand one.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  box: {
    minHeight: 56,
    borderWidth: 1,
    borderColor: colors.outline,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 12,
    backgroundColor: colors.surface,
  },
  boxOpen: { borderColor: colors.brand, borderWidth: 2 },
  boxError: { borderColor: colors.danger },
  texts: { flex: 1 },
  label: { fontSize: 12, color: colors.textMuted },
  labelOpen: { color: colors.brand },
  value: { fontSize: 16, color: colors.text, marginTop: 2 },
  menu: { backgroundColor: colors.surface, borderRadius: 12 },
  item: { maxWidth: undefined },
  chosen: { color: colors.brand, fontWeight: 'bold' },
  error: { paddingHorizontal: 4, color: colors.danger },
});
