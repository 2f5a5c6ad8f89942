import { DotLottieReact, setWasmUrl, type DotLottie } from '@lottiefiles/dotlottie-react';
import { useCallback, useMemo, useState } from 'react';

import { settings } from '@/config/settings';
import type { JsonObject } from '@/data/json';

// The player's wasm comes from our own server, never from a public CDN.
setWasmUrl(settings.lottieWasmUrl);

/** The browser's Lottie player (loaded on demand by LoadingAnimation). */
export default function DotLottiePlayer({
  animation,
  size,
}: {
  animation: JsonObject;
  size: number;
}) {
  const data = useMemo(() => JSON.stringify(animation), [animation]);
  const [failed, setFailed] = useState(false);
  const watch = useCallback((player: DotLottie | null) => {
    player?.addEventListener('loadError', () => setFailed(true));
  }, []);
  if (failed) return null;
  return (
    <DotLottieReact
      data={data}
      loop
      autoplay
      layout={{ fit: 'contain', align: [0.5, 0.5] }}
      style={{ width: size, height: size }}
      dotLottieRefCallback={watch}
    />
  );
}
