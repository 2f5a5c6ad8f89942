/**
 * Where the backend "sends" e-mail in development: a list in memory that tests read through
 * GET /dev/mailbox, and a line on the console for the developer. Nothing leaves the machine.
 */

export interface Mail {
  id: number;
  to: string;
  subject: string;
  text: string;
  /** The sign-up code the message carries, for tests. */
  code: string;
  sentAt: string;
}

/** The newest messages kept; older ones are dropped so the mailbox cannot grow without end. */
export const MAILBOX_SIZE = 1000;

export class Mailbox {
  private mails: Mail[] = [];
  private nextId = 1;

  constructor(
    private readonly print: (line: string) => void,
    private readonly size = MAILBOX_SIZE,
  ) {}

  sendSignupCode(to: string, name: string, code: string, validMinutes: number, now: number): void {
    const mail: Mail = {
      id: this.nextId++,
      to,
      subject: 'Your Talvor sign-up code',
      text: `Hello ${name},\n\nYour Talvor sign-up code is ${code}. It is valid for ${validMinutes} minutes.\n\nIf you did not sign up, you can ignore this message.`,
      code,
      sentAt: new Date(now).toISOString(),
    };
    this.mails.push(mail);
    if (this.mails.length > this.size) this.mails.splice(0, this.mails.length - this.size);
    // The one place a code is shown in the clear: it is this development mailbox's purpose.
    this.print(
      `[mail] To ${to}: your Talvor sign-up code is ${code} (valid ${validMinutes} minutes)`,
    );
  }

  /** Messages to one address (any letter case), oldest first; all of them without an address. */
  list(to?: string): Mail[] {
    if (to === undefined) return [...this.mails];
    const wanted = to.trim().toLowerCase();
    return this.mails.filter((mail) => mail.to.toLowerCase() === wanted);
  }

  clear(): void {
    this.mails = [];
  }
}
