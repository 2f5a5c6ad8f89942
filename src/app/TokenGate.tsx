import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { LoginService } from '@/core/services/LoginService';

type GateState = 'reading' | 'open' | 'closed';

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
    const [state, setState] = useState<GateState>('reading');
    useEffect(() => {
      let shown = true;
      new LoginService().getToken().then(
        (token) => {
          if (shown) setState(token === null ? 'closed' : 'open');
        },
        () => {
          if (shown) setState('closed');
        },
      );
      return () => {
        shown = false;
      };
    }, []);
    if (state === 'reading') {
      return (
        <View style={styles.page}>
          <ActivityIndicator accessibilityLabel="Loading" />
        </View>
      );
    }
    return state === 'open' ? <Screen {...props} /> : <Login {...props} />;
  }
  Gated.displayName = `TokenGate(${Screen.displayName ?? Screen.name})`;
  return Gated;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
