import MaterialIcons from '@/view/common/AppIcons';
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { groupedCount } from '@/lib/money';
import { PRODUCT_SORTS, type ProductSort } from '@/view_models/productSearch';
import { colors } from '@/theme/colors';
import { useTexts } from '@/view_models/language';
import { SearchField } from './SearchField';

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
  return useMemo(() => {
    // A key typed shows a new count: each count's text is written once per language.
    const counts = new Map<number, string>();
    return {
      placeholder: t('search.placeholder'),
      clear: t('search.clear'),
      sortButton: (sort: string) => t('search.sortButton', { sort }),
      count: (count: number) => {
        let text = counts.get(count);
        if (text === undefined) {
          text = t('search.count', { count, number: digits(groupedCount(count)) });
          counts.set(count, text);
        }
        return text;
      },
      noMatch: (query: string) => t('search.noMatch', { query }),
      sorts: Object.fromEntries(
        Object.entries(SORT_KEYS).map(([sort, key]) => [sort, t(key)]),
      ) as Record<ProductSort, string>,
    };
  }, [t, digits]);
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
      <SearchField
        query={query}
        onQueryChange={onQueryChange}
        placeholder={SEARCH_TEXTS.placeholder}
        clearLabel={SEARCH_TEXTS.clear}
      />
      <View style={styles.tools}>
        <Text style={styles.count} accessibilityLiveRegion="polite">
          {SEARCH_TEXTS.count(count)}
        </Text>
        <SortMenu sort={sort} onSortChange={onSortChange} />
      </View>
    </View>
  );
});

const SORT_ICON = <MaterialIcons name="sort" size={22} color={colors.brand} />;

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
  tools: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 44,
  },
  count: { color: colors.textSecondary, fontSize: 13 },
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
