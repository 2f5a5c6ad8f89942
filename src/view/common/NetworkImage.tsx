import type { ImageContentFit } from 'expo-image';
import { useCallback, useState, type CSSProperties, type ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { usePicture } from './usePicture';

export interface NetworkImageProps {
  /**
   * The image URL. One that is empty or not http(s) (a `javascript:`, `data:` or `file:` address
   * in the backend's data) is never loaded: the fallback shows at once.
   */
  readonly uri: string;
  readonly style: StyleProp<ImageStyle>;
  /** What the box shows when there is no image or it fails to load. */
  readonly fallback: ReactNode;
  readonly contentFit?: ImageContentFit;
  /** Shown while the image loads, then faded out over `transitionMs`. */
  readonly placeholder?: number;
  readonly transitionMs?: number;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
  /**
   * The picture that is the screen's largest at start (home's first banner): fetched at once and
   * ahead of the other pictures, not when the browser finds it near the screen.
   */
  readonly priority?: 'high';
}

/**
 * The browser's network image: one plain <img> in a box of the given style, which the browser
 * loads when it nears the screen and decodes off the main thread. A list of cards shows dozens
 * of these, so the image component with its source selection, animation manager and wrappers is
 * left out. With a placeholder, the placeholder shows until the picture has loaded, then the
 * picture fades in over `transitionMs`.
 */
export function NetworkImage({
  uri,
  style,
  fallback,
  contentFit = 'cover',
  placeholder,
  transitionMs = 0,
  accessibilityLabel,
  testID,
  priority,
}: NetworkImageProps) {
  const picture = usePicture(uri);
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  if (!picture.shows) return <>{fallback}</>;
  const loaded = loadedUri === uri;
  return (
    <View style={[styles.box, style]} testID={testID}>
      {placeholder !== undefined && !loaded ? (
        <Image
          source={placeholder}
          style={StyleSheet.absoluteFill}
          resizeMode={contentFit === 'contain' ? 'contain' : 'cover'}
        />
      ) : null}
      <PlainImg
        uri={uri}
        alt={accessibilityLabel}
        priority={priority}
        onLoad={() => setLoadedUri(uri)}
        onError={picture.failed}
        style={{
          objectFit: contentFit,
          opacity: placeholder === undefined || loaded ? 1 : 0,
          transition: transitionMs > 0 ? `opacity ${transitionMs}ms` : undefined,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });

/** Fills the picture's box; the box sets its size and clips it. */
const FILL = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;
const COVER = { ...FILL, objectFit: 'cover' } as const;

/**
 * The browser's own picture element, filling the box it is in: loaded when it nears the screen
 * (or at once with `priority`), decoded off the main thread, and hidden from screen readers
 * unless it has a name. `onError` is the box's cue to show its fallback.
 */
export function PlainImg({
  uri,
  alt,
  priority,
  onLoad,
  onError,
  style,
  className,
}: {
  uri: string;
  alt?: string;
  priority?: 'high';
  onLoad?: () => void;
  onError: () => void;
  style?: CSSProperties;
  /** Looks from a style sheet, in place of the element's own fill-and-cover style. */
  className?: string;
}) {
  // The address is given once the element is in the page and knows how to load. A `src` in the
  // props would be written twice (as the element is made and again as it is added), and each
  // write of a picture already loaded costs as much as drawing it: three times as much for two.
  const source = useCallback(
    (element: HTMLImageElement | null) => {
      if (element && element.getAttribute('src') !== uri) element.src = uri;
    },
    [uri],
  );
  return (
    <img
      ref={source}
      alt={alt ?? ''}
      aria-hidden={alt === undefined ? true : undefined}
      loading={priority === 'high' ? 'eager' : 'lazy'}
      fetchPriority={priority}
      decoding="async"
      draggable={false}
      onLoad={onLoad}
      onError={onError}
      className={className}
      style={className !== undefined ? style : style === undefined ? COVER : { ...FILL, ...style }}
    />
  );
}
