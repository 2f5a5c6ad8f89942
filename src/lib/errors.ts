/**
 * An error the app raises with a message of its own. It describes itself as
 * "Exception: {message}", the form the screens show after "Error: " or "Unexpected error: ".
 * Errors from the transport, the JSON reader or the record readers keep their own description.
 */
export class AppError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/**
 * The backend answered, but with a status other than the one the request needs: the app's
 * message (its description stays "Exception: {message}"), and the status for the user.
 */
export class StatusError extends AppError {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

/** The text form of a caught error, as shown in "Unexpected error: {error}". */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}
