import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

/** The browser tab's text for a screen: "{title} · Talvor", or the app's name alone. */
export function documentTitle(title: string | undefined): string {
  const text = title?.trim();
  return text ? `${text} · Talvor` : 'Talvor';
}

/**
 * Names the screen after the record it shows (a product's name on its details screen), once
 * the record is there; until then the route's own title stands.
 */
export function useScreenTitle(title: string | null | undefined): void {
  const navigation = useNavigation();
  useEffect(() => {
    if (title) navigation.setOptions({ title });
  }, [navigation, title]);
}
