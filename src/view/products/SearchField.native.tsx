/*
 * Draws a controlled search input for phones: the text shown is the query passed in, and a
 * keystroke goes to the caller through onQueryChange and comes back as the next query. The one
 * thing kept here is whether the input has focus, which colours the pill's border. The clear
 * button sends an empty string down the same path as typing, so the caller needs no separate clear
 * handling.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { MAX_QUERY_LENGTH } from '@/view_models/productSearch';
import { colors } from '@/theme/colors';
import { CLEAR_ICON, SEARCH_ICON } from './searchFieldIcons';
import type { SearchFieldProps } from './SearchField';

/** The phones' search field: the platform's text input in a pill, and a clear button. */
export const SearchField = memo(function SearchField({
  query,
  onQueryChange,
  placeholder,
  clearLabel,
}: SearchFieldProps) {
  // Drives the border colour alone; the caller is not told about focus changes.
  const [focused, setFocused] = useState(false);
  // The placeholder doubles as the accessibility label, so the field keeps its name once text
  // hides the placeholder. The clear button is tested on the raw query, so a query of spaces still
  // shows it.
  return (
    <View style={[styles.field, focused && styles.fieldFocused]}>
      {SEARCH_ICON}
      <TextInput
        value={query}
        onChangeText={onQueryChange}
        placeholder={placeholder}
        placeholderTextColor={colors.textMuted}
        accessibilityLabel={placeholder}
        role="searchbox"
        inputMode="search"
        enterKeyHint="search"
        autoCorrect={false}
        autoCapitalize="none"
        spellCheck={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        maxLength={MAX_QUERY_LENGTH}
        style={styles.input}
      />
      {query !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={clearLabel}
          onPress={() => onQueryChange('')}
          hitSlop={8}
          style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
        >
          {CLEAR_ICON}
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The 2-point border is there at rest too, in the fill colour, so gaining focus recolours it
 * without moving the content. The 32-point clear button plus a hitSlop of 8 on each side reacts
 * over 48 points.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    borderRadius: 22,
    paddingLeft: 12,
    paddingRight: 6,
    backgroundColor: colors.field,
    borderWidth: 2,
    borderColor: colors.field,
  },
  // The field's own outline shows where the keyboard is, around the whole pill.
  fieldFocused: { borderColor: colors.brand },
  input: {
    flex: 1,
    minWidth: 0,
    height: 44,
    marginLeft: 6,
    fontSize: 15,
    color: colors.text,
  },
  clear: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.pressed },
});
