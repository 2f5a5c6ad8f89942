import { currentLanguage, translate } from '@/lib/i18n';
import { localDigits } from '@/lib/money';
import type { HttpResponse } from '@/core/http/HttpClient';
import { decodeJson } from '@/core/http/HttpClient';
import { isJsonObject } from '@/data/json';

/**
 * What the backend's answer to a paid record means for the record:
 * - recorded: 200 (a repeat of a record already stored is answered 200 too);
 * - retry: the backend could not take it now (5xx, 408, 429, no answer, a time-out): send again;
 * - login: 401, the token is no longer accepted: send again after the next login;
 * - refused: any other answer refuses the record itself; sending it again would not help.
 */
export type RecordAnswer =
  | { readonly kind: 'recorded' }
  | { readonly kind: 'retry'; readonly reason: string }
  | { readonly kind: 'login' }
  | { readonly kind: 'refused'; readonly message: string };

const RETRY_STATUSES = new Set([408, 425, 429]);

/** The backend's own "message" when its body has one, else a plain sentence with the status. */
function refusalMessage(response: HttpResponse): string {
  try {
    const body = decodeJson(response.body);
    if (isJsonObject(body) && typeof body.message === 'string' && body.message.trim() !== '') {
      return body.message.trim().slice(0, 300);
    }
  } catch {
    // Not JSON: the status says enough.
  }
  return translate('payment.recordRefused', {
    status: localDigits(String(response.status), currentLanguage()),
  });
}

export function recordAnswer(response: HttpResponse): RecordAnswer {
  const { status } = response;
  if (status === 200) return { kind: 'recorded' };
  if (status === 401) return { kind: 'login' };
  if (status >= 500 || RETRY_STATUSES.has(status)) {
    return { kind: 'retry', reason: `status ${status}` };
  }
  return { kind: 'refused', message: refusalMessage(response) };
}
