import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Spinner } from '@/view/common/Spinner';

import { colors } from '@/theme/colors';
import { useScreenModel } from '@/view_models/observable';
import { TokenCheckViewModel } from '@/view_models/TokenCheckViewModel';
import { useTexts } from '@/view_models/language';

/**
 * Guards an account screen: while the stored token is read, an empty page with a spinner; then
 * the screen when a token is stored (an empty one included), else the login screen in its place.
 * A store that cannot be read counts as no token.
 */
export function withTokenGate<P extends object>(
  Screen: ComponentType<P>,
  Login: ComponentType<P>,
): ComponentType<P> {
  function Gated(props: P) {
    const { state } = useScreenModel(
      () => new TokenCheckViewModel(),
      (check) => void check.check(),
    );
    const { t } = useTexts();
    if (state === 'reading') {
      return (
        <View style={styles.page}>
          <Spinner accessibilityLabel={t('common.loading')} />
        </View>
      );
    }
    return state === 'open' ? <Screen {...props} /> : <Login {...props} />;
  }
  Gated.displayName = `TokenGate(${Screen.displayName ?? Screen.name})`;
  return Gated;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
});
