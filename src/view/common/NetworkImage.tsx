import { Image, type ImageContentFit } from 'expo-image';
import { useState, type ReactNode } from 'react';
import type { StyleProp, ImageStyle } from 'react-native';

import { isWebAddress } from '../../core/http/webAddress';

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
}

/**
 * An image from the backend, drawn at the size of its box. A missing or non-http(s) address, or
 * one that fails (bad address, network error, not an image), shows the card's own fallback.
 */
export function NetworkImage({
  uri,
  style,
  fallback,
  contentFit = 'cover',
  placeholder,
  transitionMs,
  accessibilityLabel,
  testID,
}: NetworkImageProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (failedUri === uri || !isWebAddress(uri)) return <>{fallback}</>;
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={contentFit}
      placeholder={placeholder}
      placeholderContentFit={placeholder !== undefined ? contentFit : undefined}
      transition={transitionMs}
      recyclingKey={uri}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessible={accessibilityLabel !== undefined}
      onError={() => setFailedUri(uri)}
    />
  );
}
