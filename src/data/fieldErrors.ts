import { translate } from '@/lib/i18n';
import { isJsonObject, jsonTextForm } from './json';

/**
 * The texts built from a refused reply's field-error map: field name → list of messages, or one
 * message. Fields come in the map's order, and each message gets a line of its own.
 */

function messagesOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [value];
}

/**
 * The head line, "\nErrors:", then "\n- {message}" for every message of every field. A list
 * gives one line per item; any other value gives one line. Anything but a map adds no lines.
 */
export function fieldErrorText(head: string, errors: unknown): string {
  let text = `${head}\n${translate('forms.errors')}`;
  if (!isJsonObject(errors)) return text;
  for (const value of Object.values(errors)) {
    for (const message of messagesOf(value)) text += `\n- ${jsonTextForm(message)}`;
  }
  return text;
}

/**
 * The edit-profile screen's message for a refused update: the head, then, when there are field
 * errors, an empty line and each field message on a line of its own. A field whose value is a
 * single text instead of a list still shows that text, as one line.
 */
export function profileUpdateFailureText(head: string, errors: unknown): string {
  if (!isJsonObject(errors) || Object.keys(errors).length === 0) return head;
  let text = `${head}\n`;
  for (const value of Object.values(errors)) {
    for (const message of messagesOf(value)) text += `\n${jsonTextForm(message)}`;
  }
  return text;
}
