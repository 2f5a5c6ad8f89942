import { useEffect, useState } from 'react';

import { settings } from '@/config/settings';
import { decodeJson, httpClient } from '@/core/http/HttpClient';
import { isJsonObject, type JsonObject } from '@/data/json';

/**
 * The loading animation's Lottie file, fetched from its setting. Undefined while it loads,
 * null when it can't be had (then the screen shows an empty square in its place).
 */
export function useLoadingAnimation(): JsonObject | null | undefined {
  const [animation, setAnimation] = useState<JsonObject | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    httpClient
      .get(settings.loadingAnimationUrl)
      .then((response) => {
        const json = response.status === 200 ? decodeJson(response.body) : null;
        if (live) setAnimation(isJsonObject(json) ? json : null);
      })
      .catch(() => {
        if (live) setAnimation(null);
      });
    return () => {
      live = false;
    };
  }, []);
  return animation;
}
