/*
 * Registers the account routes on the given Fastify instance, from sign-up to password change.
 * Sign-up moves in a fixed order through the user's state: registering leaves a pending user and a
 * mailed code, the right code marks it verified, and the first password activates it; login
 * accepts active users alone. The temporary id returned by the first step ties the later ones to
 * it. Handlers share the backend's store, clock, rate limits and login lock. A guard that stops a
 * request answers it itself, so the handler then just returns the reply.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import {
  publicUser,
  requireSession,
  requireUser,
  sendInvalid,
  sendMessage,
  type Backend,
} from '../context';
import type { UserDetails } from '../db';
import { minutesText } from '../limits';
import {
  hashPassword,
  newSignupCode,
  newSignupId,
  newToken,
  signupCodeMatches,
  verifyPassword,
} from '../secrets';
import {
  check,
  confirmed,
  email,
  hasErrors,
  inRuleOrder,
  integer,
  isBody,
  maxLength,
  minLength,
  oneOf,
  phone,
  required,
  text,
  trimmed,
  type Body,
  type FieldErrors,
  type Rules,
} from '../validation';

/** Sign-up (register, code, first password), login, profile and password change. */

export const ROLES = ['Investor', 'Farmer', 'General User'] as const;

/** A sign-up code is valid for 15 minutes and for five wrong tries. */
export const CODE_VALID_MINUTES = 15;
const MAX_CODE_ATTEMPTS = 5;
/**
 * What "/verify-otp" and "/set-password" say about a temporary id that names no sign-up waiting
 * for that step, whatever the reason (unknown, finished, not yet verified, expired), so that ids
 * cannot be probed.
 */
export const NOT_PENDING = 'This sign-up is not open. Please sign up again, or log in.';
/** The first password must follow the code within 30 minutes. */
const SET_PASSWORD_WINDOW_MS = 30 * 60 * 1000;

/**
 * Shared by sign-up and profile update, so both accept the same five fields under the same limits.
 */
const DETAILS_RULES: Rules = {
  name: [required, text, maxLength(100)],
  address: [required, text, maxLength(255)],
  phone: [required, text, maxLength(20), phone],
  email: [required, text, maxLength(254), email],
  registration_as: [required, text, oneOf(ROLES)],
};

const TAKEN = 'The email has already been taken.';

/**
 * Also called on bodies that failed their rules, so a caller may use a field only once that
 * field's errors are ruled out.
 */
function details(body: Body): UserDetails {
  return {
    name: trimmed(body, 'name'),
    address: trimmed(body, 'address'),
    phone: trimmed(body, 'phone'),
    email: trimmed(body, 'email'),
    registration_as: trimmed(body, 'registration_as'),
  };
}

/** The body as an object; anything else is answered with 400 here. */
function bodyOf(body: unknown, reply: FastifyReply): Body | null {
  // A request without a body counts as an empty object, so the rules name the required fields
  // instead of a bare 400.
  if (body === undefined) return {};
  if (isBody(body)) return body;
  sendMessage(reply, 400, 'The request body must be a JSON object.');
  // Null tells the caller that the 400 has been sent; it must return the reply without sending
  // again.
  return null;
}

function addError(errors: FieldErrors, field: string, message: string): void {
  (errors[field] ??= []).push(message);
}

/** The body with its password fields trimmed, the way the login reads a password. */
function trimPasswords(body: Body, fields: readonly string[]): Body {
  // Works on a shallow copy, so the parsed request body keeps its values; a field that is not a
  // string passes through for the rules to judge.
  const out: Body = { ...body };
  for (const field of fields) {
    const value = out[field];
    if (typeof value === 'string') out[field] = value.trim();
  }
  return out;
}

/**
 * Reads the address before any rule has run, hence the type test. A blank address becomes an empty
 * string, which skips the limit by email just as undefined does.
 */
const emailOf = (body: Body): string | undefined =>
  typeof body.email === 'string' ? body.email.trim() : undefined;

export function registerAccounts(api: FastifyInstance, backend: Backend): void {
  const { store, mailbox, now, limits, rates, loginLock } = backend;

  // The extra fields let a route keep its own answer shape, such as the success flag of
  // "/set-password".
  const notPending = (reply: FastifyReply, extra: Record<string, unknown> = {}): FastifyReply =>
    sendInvalid(reply, { temp_user_id: [NOT_PENDING] }, extra);

  api.post('/register', async (request, reply) => {
    if (await rates.byIp('register', request, reply)) return reply;
    const body = bodyOf(request.body, reply);
    if (!body) return reply;
    const given = emailOf(body);
    // Comes before validation, so a request with other bad fields still passes through the limit
    // on its address.
    if (given && (await rates.byEmail('register', given, request, reply))) return reply;
    const errors = check(body, DETAILS_RULES);
    const wanted = details(body);
    // An address that failed its rules is not looked up. Only an active holder blocks the sign-up;
    // an unfinished one is taken over further down.
    const existing = errors.email ? undefined : store.userByEmail(wanted.email);
    if (existing?.state === 'active') addError(errors, 'email', TAKEN);
    // TAKEN is added after the check, so the email key could follow registration_as; the
    // reordering goes by the rules.
    if (hasErrors(errors)) return sendInvalid(reply, inRuleOrder(errors, DETAILS_RULES));

    // The budget belongs to the address rather than to a temporary id, so starting over does not
    // bring a new allowance of codes.
    const budget = store.signupBudget(wanted.email, now(), limits.signupWindowMs);
    if (budget.codes_sent >= limits.codesPerWindow) {
      // Milliseconds until the window closes: with a window of 60 minutes that began 20 minutes
      // ago, 40 minutes remain.
      const wait = budget.window_start + limits.signupWindowMs - now();
      return sendMessage(
        reply,
        429,
        `Too many codes were sent to this email address. Please try again in ${minutesText(wait)}.`,
      );
    }

    // Signing up again before the account is complete starts the same sign-up over, under a
    // fresh temporary id (the earlier one stops working).
    let userId: number;
    // An existing user is not active here, because that case has already ended with TAKEN.
    if (existing) {
      store.restartSignup(existing.id, wanted);
      userId = existing.id;
    } else {
      userId = store.insertUser(wanted, 'pending', null, '', now());
    }
    const tempUserId = store.newSignupId(userId, newSignupId);
    const code = newSignupCode();
    // The store gets only the salt and the hash; the plain code goes to the mailbox alone. The
    // expiry lies 15 * 60 * 1000 = 900,000 ms ahead.
    store.saveSignupCode({
      user_id: userId,
      salt: code.salt,
      code_hash: code.hash,
      expires_at: now() + CODE_VALID_MINUTES * 60 * 1000,
      attempts: 0,
    });
    // Counted before the mail goes out, so a code whose sending throws still uses up the
    // allowance.
    store.countSignupCode(wanted.email);
    mailbox.sendSignupCode(wanted.email, wanted.name, code.code, CODE_VALID_MINUTES, now());
    return reply.code(201).send({
      success: true,
      message: 'Registration successful. We have sent a 6-digit code to your email.',
      temp_user_id: tempUserId,
    });
  });

  api.post('/verify-otp', async (request, reply) => {
    if (await rates.byIp('verify-otp', request, reply)) return reply;
    const body = bodyOf(request.body, reply);
    if (!body) return reply;
    const errors = check(body, {
      otp: [required, text, maxLength(16)],
      temp_user_id: [required, integer],
    });
    if (hasErrors(errors)) return sendInvalid(reply, errors);
    const user = store.userBySignupId(body.temp_user_id as number);
    // A known sign-up is limited by its email, so a fresh temporary id does not escape the limit.
    // An unknown id such as 42 is limited under the key "id 42".
    const key = user?.email ?? `id ${String(body.temp_user_id)}`;
    if (await rates.byEmail('verify-otp', key, request, reply)) return reply;
    if (!user || user.state !== 'pending') return notPending(reply);

    // Wrong tries count against the address for a while, not against each code it is sent.
    const budget = store.signupBudget(user.email, now(), limits.signupWindowMs);
    // Tested before the code is compared, so once the address has used up its wrong tries even the
    // right code is refused.
    if (budget.wrong_codes >= limits.wrongCodesPerWindow) {
      store.deleteSignupCode(user.id);
      return tooManyWrongCodes(reply);
    }
    const code = store.signupCode(user.id);
    // A missing code is treated like an expired one, which is what later tries meet after too many
    // wrong ones. At the exact millisecond of expires_at the code is already expired.
    if (!code || code.expires_at <= now()) {
      store.deleteSignupCode(user.id);
      return sendMessage(
        reply,
        422,
        'The OTP has expired. Please sign up again to get a new code.',
      );
    }
    const given = (body.otp as string).trim();
    if (!signupCodeMatches(given, code.salt, code.code_hash)) {
      // Both the code and the address are counted. The values tested next were read before this,
      // hence the + 1: a code read with 4 attempts is now at its fifth wrong try and is deleted.
      store.countWrongCode(user.id);
      store.countWrongSignupCode(user.email);
      if (
        code.attempts + 1 >= MAX_CODE_ATTEMPTS ||
        budget.wrong_codes + 1 >= limits.wrongCodesPerWindow
      ) {
        store.deleteSignupCode(user.id);
        return tooManyWrongCodes(reply);
      }
      return sendMessage(reply, 422, 'The OTP is invalid.');
    }
    // Deleting the code makes it good for one use. The temporary id lives on for "/set-password",
    // and the time stored with the verified mark starts the 30 minutes.
    store.deleteSignupCode(user.id);
    store.markVerified(user.id, now());
    return {
      success: true,
      message: 'OTP verified successfully',
      temp_user_id: body.temp_user_id,
    };
  });

  api.post('/set-password', async (request, reply) => {
    if (await rates.byIp('set-password', request, reply)) return reply;
    const raw = bodyOf(request.body, reply);
    if (!raw) return reply;
    // The login trims the password it is given; so the first password is kept trimmed too.
    const body = trimPasswords(raw, ['password', 'password_confirmation']);
    const errors = check(body, {
      temp_user_id: [required, integer],
      password: [required, text, minLength(8), maxLength(128), confirmed],
      password_confirmation: [required, text],
    });
    // A bad id ends here because the lookup needs an integer. Password errors wait until the
    // sign-up proves open, so a closed one gets the same answer whatever password was sent.
    if (errors.temp_user_id) return sendInvalid(reply, errors, { success: false });
    const user = store.userBySignupId(body.temp_user_id as number);
    const key = user?.email ?? `id ${String(body.temp_user_id)}`;
    if (await rates.byEmail('set-password', key, request, reply)) return reply;
    // A null verified_at counts as 0, long past, and so as closed. Verified at 10:00, the sign-up
    // is open until just before 10:30.
    const open =
      user?.state === 'verified' && (user.verified_at ?? 0) + SET_PASSWORD_WINDOW_MS > now();
    if (!user || !open) return notPending(reply, { success: false });
    if (hasErrors(errors)) return sendInvalid(reply, errors, { success: false });

    const hash = await hashPassword(body.password as string);
    // Another request may have set the password while this one was hashing.
    if (!store.activate(user.id, hash)) return notPending(reply, { success: false });
    return {
      success: true,
      message: 'Password set successfully. You can now log in.',
      data: { id: user.id, name: user.name, email: user.email },
    };
  });

  api.post('/login', async (request, reply) => {
    if (await rates.byIp('login', request, reply)) return reply;
    const body = bodyOf(request.body, reply);
    if (!body) return reply;
    const errors = check(body, {
      email: [required, text, maxLength(254)],
      password: [required, text, maxLength(1024)],
    });
    if (hasErrors(errors)) return sendInvalid(reply, errors);
    const email = trimmed(body, 'email');
    if (await rates.byEmail('login', email, request, reply)) return reply;
    // Checked before the password, so a locked address is refused even with the right one, and no
    // hash is computed for it.
    const locked = loginLock.lockedFor(email);
    if (locked > 0) {
      // Retry-After is in whole seconds and rounded up, so 1,500 ms gives 2 and the client does
      // not return too early.
      reply.header('Retry-After', String(Math.ceil(locked / 1000)));
      return sendMessage(
        reply,
        429,
        `Too many failed logins. Please try again in ${minutesText(locked)}.`,
      );
    }
    const user = store.userByEmail(email);
    // An unfinished sign-up is handled like an unknown address: verifyPassword gets no hash,
    // spends its usual time and returns false, and the answer is the same 401.
    const active = user?.state === 'active' ? user : undefined;
    const ok = await verifyPassword(trimmed(body, 'password'), active?.password_hash);
    if (!ok || !active) {
      // Failures count for unknown addresses too, so the lock does not show which ones have an
      // account.
      loginLock.failed(email);
      return sendMessage(reply, 401, 'Invalid email or password.');
    }
    loginLock.succeeded(email);
    // The cutoff is the current time minus the token lifetime; old tokens are cleared as a side
    // effect of a successful login.
    store.deleteExpiredTokens(now() - limits.tokenTtlMs);
    const token = newToken();
    // Only the hash is stored, so the answer below is the one chance to hand out the token itself.
    store.saveToken(token.hash, active.id, now());
    return {
      message: 'Login successful',
      token: token.token,
      user: publicUser(backend, active),
    };
  });

  api.post('/logout', async (request, reply) => {
    const session = requireSession(backend, request, reply);
    if (!session) return reply;
    store.deleteToken(session.tokenHash);
    return { success: true, message: 'Logged out' };
  });

  api.get('/profile', async (request, reply) => {
    const user = requireUser(backend, request, reply);
    if (!user) return reply;
    return { data: publicUser(backend, user) };
  });

  api.post('/profile-update', async (request, reply) => {
    const user = requireUser(backend, request, reply);
    if (!user) return reply;
    const body = bodyOf(request.body, reply);
    if (!body) return reply;
    const errors = check(body, DETAILS_RULES);
    const wanted = details(body);
    if (!errors.email) {
      // Users may keep their own address. Unlike sign-up, a holder in any state blocks the change,
      // even an unfinished one.
      const holder = store.userByEmail(wanted.email);
      if (holder && holder.id !== user.id) addError(errors, 'email', TAKEN);
    }
    if (hasErrors(errors)) {
      return sendInvalid(reply, inRuleOrder(errors, DETAILS_RULES), { success: false });
    }
    store.updateUserDetails(user.id, wanted);
    // Read again so that the answer shows what was stored; the earlier row serves only if the
    // lookup finds nothing.
    const updated = store.userById(user.id) ?? user;
    return {
      success: true,
      message: 'Profile updated successfully',
      data: publicUser(backend, updated),
    };
  });

  api.post('/change-password', async (request, reply) => {
    if (await rates.byIp('change-password', request, reply)) return reply;
    const session = requireSession(backend, request, reply);
    if (!session) return reply;
    const { user } = session;
    // This second limit goes by account, so it needs the session first; the limit by IP has
    // already covered requests without a login.
    if (await rates.byEmail('change-password', user.email, request, reply)) return reply;
    const raw = bodyOf(request.body, reply);
    if (!raw) return reply;
    const body = trimPasswords(raw, ['current_pass', 'password', 'password_confirmation']);
    const errors = check(body, {
      current_pass: [required, text, maxLength(1024)],
      password: [required, text, minLength(6), maxLength(128), confirmed],
      password_confirmation: [required, text],
    });
    if (hasErrors(errors)) return sendInvalid(reply, errors, { success: false });
    if (!(await verifyPassword(body.current_pass as string, user.password_hash))) {
      return sendInvalid(
        reply,
        { current_pass: ['The current password is incorrect.'] },
        { success: false },
      );
    }
    // The new hash is stored before other logins are ended. If hashing fails, the old password and
    // all sessions stay as they were.
    store.setPasswordHash(user.id, await hashPassword(body.password as string));
    // Every other login of the account ends; the one that changed the password goes on.
    store.deleteOtherTokens(user.id, session.tokenHash);
    return { success: true, message: 'Password changed successfully', data: {} };
  });
}

/**
 * Both callers delete the code first, so a new sign-up is the way on, as the message says.
 */
function tooManyWrongCodes(reply: FastifyReply): FastifyReply {
  return sendMessage(reply, 422, 'Too many wrong codes. Please sign up again to get a new code.');
}
