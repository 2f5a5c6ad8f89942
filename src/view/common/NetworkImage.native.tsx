import { Image } from 'expo-image';
import type { NetworkImageProps } from './NetworkImage';
import { usePicture } from './usePicture';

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
  priority,
}: NetworkImageProps) {
  const picture = usePicture(uri);
  if (!picture.shows) return <>{fallback}</>;
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={contentFit}
      placeholder={placeholder}
      placeholderContentFit={placeholder !== undefined ? contentFit : undefined}
      transition={transitionMs}
      recyclingKey={uri}
      priority={priority}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessible={accessibilityLabel !== undefined}
      onError={picture.failed}
    />
  );
}
