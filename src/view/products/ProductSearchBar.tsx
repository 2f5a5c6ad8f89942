import MaterialIcons from '@/view/common/AppIcons';
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { MAX_QUERY_LENGTH, PRODUCT_SORTS, type ProductSort } from '@/view_models/productSearch';
import { colors } from '@/theme/colors';
import { useTexts } from '@/view_models/language';

/** Each sort's text key. */
const SORT_KEYS = {
  popular: 'search.popular',
  'price-asc': 'search.priceAsc',
  'price-desc': 'search.priceDesc',
  discount: 'search.discount',
} satisfies Record<ProductSort, string>;

/** Every text of the products screen's search and sort, in one place, in the language shown. */
export function useSearchTexts() {
  const { t, digits } = useTexts();
  return useMemo(
    () => ({
      placeholder: t('search.placeholder'),
      clear: t('search.clear'),
      sortButton: (sort: string) => t('search.sortButton', { sort }),
      count: (count: number) =>
        t('search.count', { count, number: digits(count.toLocaleString('en-US')) }),
      noMatch: (query: string) => t('search.noMatch', { query }),
      sorts: Object.fromEntries(
        Object.entries(SORT_KEYS).map(([sort, key]) => [sort, t(key)]),
      ) as Record<ProductSort, string>,
    }),
    [t, digits],
  );
}

interface ProductSearchBarProps {
  readonly query: string;
  readonly onQueryChange: (query: string) => void;
  readonly sort: ProductSort;
  readonly onSortChange: (sort: ProductSort) => void;
  /** How many products the grid shows. */
  readonly count: number;
}

/**
 * The search field and the sort menu above the products grid. A key typed draws the field and
 * the count again, not the sort menu.
 */
export const ProductSearchBar = memo(function ProductSearchBar({
  query,
  onQueryChange,
  sort,
  onSortChange,
  count,
}: ProductSearchBarProps) {
  const SEARCH_TEXTS = useSearchTexts();
  return (
    <View style={styles.bar}>
      <SearchField query={query} onQueryChange={onQueryChange} />
      <View style={styles.tools}>
        <Text style={styles.count} accessibilityLiveRegion="polite">
          {SEARCH_TEXTS.count(count)}
        </Text>
        <SortMenu sort={sort} onSortChange={onSortChange} />
      </View>
    </View>
  );
});

const SEARCH_ICON = <MaterialIcons name="search" size={22} color={colors.textMuted} />;
const CLEAR_ICON = <MaterialIcons name="close" size={20} color={colors.textSecondary} />;
const SORT_ICON = <MaterialIcons name="sort" size={22} color={colors.brand} />;

const SearchField = memo(function SearchField({
  query,
  onQueryChange,
}: Pick<ProductSearchBarProps, 'query' | 'onQueryChange'>) {
  const [focused, setFocused] = useState(false);
  const SEARCH_TEXTS = useSearchTexts();
  return (
    <View style={[styles.field, focused && styles.fieldFocused]}>
      {SEARCH_ICON}
      <TextInput
        value={query}
        onChangeText={onQueryChange}
        placeholder={SEARCH_TEXTS.placeholder}
        placeholderTextColor={colors.textMuted}
        accessibilityLabel={SEARCH_TEXTS.placeholder}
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
          accessibilityLabel={SEARCH_TEXTS.clear}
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

const SortMenu = memo(function SortMenu({
  sort,
  onSortChange,
}: Pick<ProductSearchBarProps, 'sort' | 'onSortChange'>) {
  const [menuOpen, setMenuOpen] = useState(false);
  // The menu moves the focus to its button whenever it closes, and it counts its first drawing
  // as a close: made before the first press, it would take the focus from the page.
  const [menuMade, setMenuMade] = useState(false);
  const SEARCH_TEXTS = useSearchTexts();
  const sortName = SEARCH_TEXTS.sorts[sort];
  const sortButton = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={SEARCH_TEXTS.sortButton(sortName)}
      accessibilityState={{ expanded: menuOpen }}
      onPress={() => {
        setMenuMade(true);
        setMenuOpen(true);
      }}
      style={({ pressed }) => [styles.sortButton, pressed && styles.pressed]}
    >
      {SORT_ICON}
      <Text style={styles.sortText} numberOfLines={1}>
        {sortName}
      </Text>
    </Pressable>
  );
  if (!menuMade) return sortButton;
  return (
    <Menu
      visible={menuOpen}
      onDismiss={() => setMenuOpen(false)}
      anchorPosition="bottom"
      contentStyle={styles.menu}
      anchor={sortButton}
    >
      {PRODUCT_SORTS.map((option) => (
        <Menu.Item
          key={option}
          title={SEARCH_TEXTS.sorts[option]}
          accessibilityLabel={SEARCH_TEXTS.sorts[option]}
          accessibilityState={{ checked: option === sort }}
          leadingIcon={() => (
            <MaterialIcons
              name="check"
              size={20}
              color={option === sort ? colors.brand : 'transparent'}
            />
          )}
          titleStyle={option === sort ? styles.chosen : styles.option}
          onPress={() => {
            setMenuOpen(false);
            onSortChange(option);
          }}
        />
      ))}
    </Menu>
  );
});

const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: 16,
    paddingTop: 4,
    backgroundColor: colors.surface,
  },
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
    // The pill's border shows the focus; the browser's own ring would cut it in two.
    ...({ outlineStyle: 'none' } as object),
  },
  tools: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 44,
  },
  count: { color: colors.textSecondary, fontSize: 13 },
  clear: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.pressed },
  sortButton: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 10,
    marginRight: -6,
  },
  sortText: { marginLeft: 4, color: colors.brand, fontSize: 13, fontWeight: 'bold', flexShrink: 1 },
  menu: { backgroundColor: colors.surface },
  option: { color: colors.text },
  chosen: { color: colors.brand, fontWeight: 'bold' },
});
