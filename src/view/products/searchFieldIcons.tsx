import MaterialIcons from '@/view/common/AppIcons';
import { colors } from '@/theme/colors';

/** The search field's icons, the same on every platform: a magnifier before the text, and the
 * clear button's cross. */
export const SEARCH_ICON = <MaterialIcons name="search" size={22} color={colors.textMuted} />;
export const CLEAR_ICON = <MaterialIcons name="close" size={20} color={colors.textSecondary} />;
