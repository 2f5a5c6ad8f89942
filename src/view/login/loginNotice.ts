let notice: string | undefined;

/**
 * A message the next login screen shows when it opens (why the user has to log in), so that it
 * is the last word even when the screen that was left still had one on its way.
 */
export function noticeOnNextLogin(text: string): void {
  notice = text;
}

/** The waiting message, once. */
export function takeLoginNotice(): string | undefined {
  const text = notice;
  notice = undefined;
  return text;
}
