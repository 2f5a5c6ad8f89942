import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

interface SnackBarOptions {
  /** How long the message stays; 4 seconds unless a screen says otherwise. */
  readonly durationMs?: number;
  readonly action?: { readonly label: string; readonly onPress: () => void };
  readonly backgroundColor?: string;
  readonly textColor?: string;
  readonly actionColor?: string;
  /**
   * The message is for the screen the user is being taken to ("Password updated successfully!"
   * before going back): it stays through the next change of screen and belongs to that screen.
   */
  readonly forNextScreen?: boolean;
}

interface SnackBarMessage extends SnackBarOptions {
  readonly id: number;
  readonly text: string;
  /** The screen it was shown on (its route key), or undefined before the app told which. */
  readonly screen?: string;
}

let current: SnackBarMessage | null = null;
/** Room kept free at the bottom (the focused screen's bottom bar) and the screen that asked. */
let bottomInset: { owner: object; height: number } | null = null;
let nextId = 1;
let focusedScreen: () => string | undefined = () => undefined;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

/** Shows a message at the bottom of the app; a new message takes the place of the one shown. */
export function showSnackBar(text: string, options: SnackBarOptions = {}): void {
  current = { ...options, text, id: nextId++, screen: focusedScreen() };
  emit();
}

/**
 * Ties messages to the screen they were shown on: a message goes when the user moves to another
 * screen, so nothing said about one screen follows the user onto the next. `screen` reads the
 * focused screen's key; the returned function is called after every change of the navigation.
 */
export function tieSnackBarToScreens(screen: () => string | undefined): () => void {
  focusedScreen = screen;
  return () => {
    if (current === null) return;
    const now = screen();
    if (now === current.screen) return;
    if (current.forNextScreen === true) {
      current = { ...current, screen: now, forNextScreen: false };
      return;
    }
    current = null;
    emit();
  };
}

/** Removes the message on screen, if any. */
export function hideSnackBar(): void {
  if (current === null) return;
  current = null;
  emit();
}

/**
 * Messages sit above the focused screen's bottom bar, as they would inside that screen. A screen
 * sets the height of its bar while it is focused and clears it when it loses focus; a clear from
 * a screen that no longer owns the inset changes nothing.
 */
export function setSnackBarBottomInset(owner: object, height: number): void {
  bottomInset = { owner, height };
  emit();
}

export function clearSnackBarBottomInset(owner: object): void {
  if (bottomInset?.owner !== owner) return;
  bottomInset = null;
  emit();
}

const getBottomInset = () => bottomInset?.height ?? 0;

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
  const barHeight = useSyncExternalStore(subscribe, getBottomInset, getBottomInset);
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
      wrapperStyle={[styles.wrapper, { paddingBottom: barHeight > 0 ? barHeight : insets.bottom }]}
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
