import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface SnackBarOptions {
  /** How long the message stays; 4 seconds unless a screen says otherwise. */
  readonly durationMs?: number;
  readonly action?: { readonly label: string; readonly onPress: () => void };
  readonly backgroundColor?: string;
  readonly textColor?: string;
  readonly actionColor?: string;
}

interface SnackBarMessage extends SnackBarOptions {
  readonly id: number;
  readonly text: string;
}

let current: SnackBarMessage | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

/** Shows a message at the bottom of the app; a new message takes the place of the one shown. */
export function showSnackBar(text: string, options: SnackBarOptions = {}): void {
  current = { ...options, text, id: nextId++ };
  emit();
}

/** Removes the message on screen, if any. */
export function hideSnackBar(): void {
  if (current === null) return;
  current = null;
  emit();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const getCurrent = () => current;

/** The one snack bar host, at the root of the app, above every screen. */
export function SnackBarHost() {
  const message = useSyncExternalStore(subscribe, getCurrent, getCurrent);
  const insets = useSafeAreaInsets();
  if (!message) return null;
  const dismiss = () => {
    if (current?.id === message.id) hideSnackBar();
  };
  return (
    <Snackbar
      key={message.id}
      visible
      onDismiss={dismiss}
      duration={message.durationMs ?? 4000}
      wrapperStyle={[styles.wrapper, { paddingBottom: insets.bottom }]}
      style={message.backgroundColor ? { backgroundColor: message.backgroundColor } : undefined}
      theme={message.textColor ? { colors: { inverseOnSurface: message.textColor } } : undefined}
      action={
        message.action
          ? {
              label: message.action.label,
              onPress: message.action.onPress,
              textColor: message.actionColor ?? message.textColor,
              accessibilityLabel: message.action.label,
            }
          : undefined
      }
      accessibilityLiveRegion="polite"
    >
      {message.text}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  wrapper: { zIndex: 1000 },
});
