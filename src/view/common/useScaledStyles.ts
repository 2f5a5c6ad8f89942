import { useScale, type Scale } from '@/lib/scale';

const caches = new WeakMap<object, Map<string, unknown>>();

/**
 * Styles worked out from the screen's scale, made once per screen size and shared by every
 * component that asks (a grid of cards builds them once, not once per card and redraw).
 */
export function useScaledStyles<T>(make: (scale: Scale) => T): T {
  const scale = useScale();
  let cache = caches.get(make);
  if (!cache) {
    cache = new Map();
    caches.set(make, cache);
  }
  const key = `${scale.width}x${scale.height}`;
  if (!cache.has(key)) cache.set(key, make(scale));
  return cache.get(key) as T;
}
