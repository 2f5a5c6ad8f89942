import { forgetForTab, keepForTab, keptForTab } from '@/core/storage/tabStore';

/**
 * The e-mail of a sign-up under way, by its temporary user id. The code and first-password
 * screens show it and hand it to the browser's password manager; it is kept for the tab, not in
 * their web addresses, so that a reload of either screen still finds it.
 */
const key = (tempUserId: number) => `signup.email.${tempUserId}`;

export function keepSignupEmail(tempUserId: number, email: string): void {
  keepForTab(key(tempUserId), email);
}

export function signupEmail(tempUserId: number): string | undefined {
  return keptForTab(key(tempUserId));
}

/** The account is complete: its e-mail is no longer kept. */
export function forgetSignupEmail(tempUserId: number): void {
  forgetForTab(key(tempUserId));
}
