/*
 * Covers how the app's language is picked, kept and shown: from the device's preference list, from
 * the stored choice at start, and from a choice made while a component is on screen. The language
 * lives in the shared i18n instance, so each test leaves its mark on it and the suite returns to
 * English after every one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { applyLanguage, deviceLanguage, i18n } from '@/lib/i18n';
import { MemoryKeyValueStore, type KeyValueStore } from '@/core/storage/KeyValueStore';
import { chooseLanguage, LANGUAGE_KEY, startLanguage, useTexts } from './language';

afterEach(async () => {
  await applyLanguage('en');
});

describe('deviceLanguage', () => {
  it.each([
    [['bn-BD'], 'bn'],
    [['bn'], 'bn'],
    [['BN-IN'], 'bn'],
    [['en-US', 'bn-BD'], 'en'],
    [['fr-FR', 'bn-BD', 'en'], 'bn'],
    [['fr-FR', 'de'], 'en'],
    [[], 'en'],
    [[null], 'en'],
  ])('%p → %p', (codes, expected) => {
    // "BN-IN" becomes the code "BN", so the row also checks that letter case is ignored; a null
    // tag gives a null code, which must be passed over without an error.
    const locales = codes.map((tag) => ({ languageCode: tag?.split('-')[0] ?? null }));
    expect(deviceLanguage(locales)).toBe(expected);
  });
});

function failingStore(): KeyValueStore {
  const store = new MemoryKeyValueStore();
  // Only reading fails; the other methods still work as in the memory store.
  store.get = () => Promise.reject(new Error('storage refused'));
  return store;
}

describe('the language shown at start', () => {
  it.each([
    ['a stored Bengali choice', 'bn', 'bn'],
    ['a stored English choice', 'en', 'en'],
    ['a stored value that is no language', 'fr', 'en'],
    ['no stored choice (the test device prefers English)', null, 'en'],
  ])('%s', async (_, stored, expected) => {
    const store = new MemoryKeyValueStore();
    // The null row leaves the key absent, as before any choice is made, so the device's language
    // decides. "fr" ends the same way, through the language check.
    if (stored !== null) await store.set(LANGUAGE_KEY, stored);
    await startLanguage(store);
    expect(i18n.language).toBe(expected);
  });

  it('stays in English when the store cannot be read', async () => {
    await startLanguage(failingStore());
    expect(i18n.language).toBe('en');
  });
});

/**
 * Has no props or state of its own, so a changed text on screen can only come from useTexts
 * drawing it again.
 */
function Shown() {
  const { t, money, digits } = useTexts();
  return (
    <>
      <Text>{t('cart.title')}</Text>
      <Text>{t('cart.amount', { amount: money(1500) })}</Text>
      <Text>{digits(12)}</Text>
    </>
  );
}

describe('choosing a language', () => {
  it('redraws the texts, digits and amounts, and is remembered', async () => {
    const store = new MemoryKeyValueStore();
    render(<Shown />);
    expect(screen.getByText('My Cart')).toBeTruthy();
    expect(screen.getByText('৳1500.00')).toBeTruthy();

    // The awaited act lets both the language switch and the redraw finish before the screen is
    // read.
    await act(() => chooseLanguage('bn', store));
    expect(screen.getByText('আমার কার্ট')).toBeTruthy();
    expect(screen.getByText('৳১৫০০.০০')).toBeTruthy();
    expect(screen.getByText('১২')).toBeTruthy();
    expect(await store.get(LANGUAGE_KEY)).toBe('bn');

    await act(() => chooseLanguage('en', store));
    expect(screen.getByText('My Cart')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
    expect(await store.get(LANGUAGE_KEY)).toBe('en');
  });
});
