import { isJsonObject, type JsonObject } from '@/data/json';
import { decodeJson, type HttpResponse } from '@/core/http/HttpClient';

/**
 * What an account service gives back instead of throwing when the backend refuses: the decoded
 * reply on success; on a refusal the reply's message (or the operation's fixed text) and its
 * field-error map. Transport failures and replies that are not JSON are thrown.
 */
export type AccountResult = AccountSuccess | AccountFailure;

interface AccountSuccess {
  readonly success: true;
  /** The whole decoded reply. */
  readonly data: unknown;
}

interface AccountFailure {
  readonly success: false;
  readonly error: string;
  /** Field name → list of messages (or one message); empty when the reply has none. */
  readonly errors: JsonObject;
}

/** The texts of a refusal that the field-error formatters read; a failure result is one. */
export interface RefusalMap {
  readonly error?: string;
  readonly message?: string;
  /** The field-error map: field name → list of messages, or one message. */
  readonly errors?: unknown;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Reads an account reply: the body is decoded before the status is looked at, so a body that is
 * not JSON throws whatever the status; 200 and 201 are success.
 */
export function readAccountResult(response: HttpResponse, fixedText: string): AccountResult {
  const body = decodeJson(response.body);
  if (response.status === 200 || response.status === 201) return { success: true, data: body };
  const reply: JsonObject = isJsonObject(body) ? body : {};
  return {
    success: false,
    error: text(reply.message) ?? text(reply.error) ?? fixedText,
    errors: isJsonObject(reply.errors) ? reply.errors : {},
  };
}
