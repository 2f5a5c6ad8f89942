import type { FastifyInstance, FastifyReply } from 'fastify';

import { publicUser, requireUser, sendInvalid, sendMessage, type Backend } from '../context';
import type { UserDetails } from '../db';
import {
  hashPassword,
  newSignupCode,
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
/** The first password must follow the code within 30 minutes. */
const SET_PASSWORD_WINDOW_MS = 30 * 60 * 1000;

const DETAILS_RULES: Rules = {
  name: [required, text, maxLength(100)],
  address: [required, text, maxLength(255)],
  phone: [required, text, maxLength(20), phone],
  email: [required, text, maxLength(254), email],
  registration_as: [required, text, oneOf(ROLES)],
};

const TAKEN = 'The email has already been taken.';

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
  if (body === undefined) return {};
  if (isBody(body)) return body;
  sendMessage(reply, 400, 'The request body must be a JSON object.');
  return null;
}

function addError(errors: FieldErrors, field: string, message: string): void {
  (errors[field] ??= []).push(message);
}

export function registerAccounts(api: FastifyInstance, backend: Backend): void {
  const { store, mailbox, now } = backend;

  api.post('/register', async (request, reply) => {
    const body = bodyOf(request.body, reply);
    if (!body) return reply;
    const errors = check(body, DETAILS_RULES);
    const wanted = details(body);
    const existing = errors.email ? undefined : store.userByEmail(wanted.email);
    if (existing?.state === 'active') addError(errors, 'email', TAKEN);
    if (hasErrors(errors)) return sendInvalid(reply, inRuleOrder(errors, DETAILS_RULES));

    // Signing up again before the account is complete starts the same sign-up over.
    let userId: number;
    if (existing) {
      store.restartSignup(existing.id, wanted);
      userId = existing.id;
    } else {
      userId = store.insertUser(wanted, 'pending', null, '', now());
    }
    const code = newSignupCode();
    store.saveSignupCode({
      user_id: userId,
      salt: code.salt,
      code_hash: code.hash,
      expires_at: now() + CODE_VALID_MINUTES * 60 * 1000,
      attempts: 0,
    });
    mailbox.sendSignupCode(wanted.email, wanted.name, code.code, CODE_VALID_MINUTES, now());
    return reply.code(201).send({
      success: true,
      message: 'Registration successful. We have sent a 6-digit code to your email.',
      temp_user_id: userId,
    });
  });

  api.post('/verify-otp', async (request, reply) => {
    const body = bodyOf(request.body, reply);
    if (!body) return reply;
    const errors = check(body, {
      otp: [required, text, maxLength(16)],
      temp_user_id: [required, integer],
    });
    const user = errors.temp_user_id ? undefined : store.userById(body.temp_user_id as number);
    if (!errors.temp_user_id && (!user || user.state === 'active')) {
      addError(errors, 'temp_user_id', 'The selected temp user id is invalid.');
    }
    if (hasErrors(errors) || !user) return sendInvalid(reply, errors);
    if (user.state === 'verified') {
      return sendMessage(
        reply,
        422,
        'This email address is already verified. Please set your password.',
      );
    }
    const code = store.signupCode(user.id);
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
      store.countWrongCode(user.id);
      if (code.attempts + 1 >= MAX_CODE_ATTEMPTS) {
        store.deleteSignupCode(user.id);
        return sendMessage(
          reply,
          422,
          'Too many wrong codes. Please sign up again to get a new code.',
        );
      }
      return sendMessage(reply, 422, 'The OTP is invalid.');
    }
    store.deleteSignupCode(user.id);
    store.markVerified(user.id, now());
    return { success: true, message: 'OTP verified successfully', temp_user_id: user.id };
  });

  api.post('/set-password', async (request, reply) => {
    const body = bodyOf(request.body, reply);
    if (!body) return reply;
    const errors = check(body, {
      temp_user_id: [required, integer],
      password: [required, text, minLength(8), maxLength(128), confirmed],
      password_confirmation: [required, text],
    });
    const user = errors.temp_user_id ? undefined : store.userById(body.temp_user_id as number);
    if (!errors.temp_user_id && !user) {
      addError(errors, 'temp_user_id', 'The selected temp user id is invalid.');
    }
    if (hasErrors(errors) || !user) return sendInvalid(reply, errors, { success: false });
    if (user.state === 'active') {
      return reply
        .code(422)
        .send({ success: false, message: 'The password has already been set. Please log in.' });
    }
    if (user.state === 'pending') {
      return reply
        .code(422)
        .send({ success: false, message: 'Please verify your email address first.' });
    }
    if ((user.verified_at ?? 0) + SET_PASSWORD_WINDOW_MS <= now()) {
      return reply
        .code(422)
        .send({ success: false, message: 'The verification has expired. Please sign up again.' });
    }
    const hash = await hashPassword(body.password as string);
    // Another request may have set the password while this one was hashing.
    if (store.userById(user.id)?.state !== 'verified') {
      return reply
        .code(422)
        .send({ success: false, message: 'The password has already been set. Please log in.' });
    }
    store.activate(user.id, hash);
    return {
      success: true,
      message: 'Password set successfully. You can now log in.',
      data: { id: user.id, name: user.name, email: user.email },
    };
  });

  api.post('/login', async (request, reply) => {
    const body = bodyOf(request.body, reply);
    if (!body) return reply;
    const errors = check(body, {
      email: [required, text, maxLength(254)],
      password: [required, text, maxLength(1024)],
    });
    if (hasErrors(errors)) return sendInvalid(reply, errors);
    const user = store.userByEmail(trimmed(body, 'email'));
    const active = user?.state === 'active' ? user : undefined;
    const ok = await verifyPassword(body.password as string, active?.password_hash);
    if (!ok || !active) return sendMessage(reply, 401, 'Invalid email or password.');
    const token = newToken();
    store.saveToken(token.hash, active.id, now());
    return {
      message: 'Login successful',
      token: token.token,
      user: publicUser(backend, request, active),
    };
  });

  api.get('/profile', async (request, reply) => {
    const user = requireUser(backend, request, reply);
    if (!user) return reply;
    return { data: publicUser(backend, request, user) };
  });

  api.post('/profile-update', async (request, reply) => {
    const user = requireUser(backend, request, reply);
    if (!user) return reply;
    const body = bodyOf(request.body, reply);
    if (!body) return reply;
    const errors = check(body, DETAILS_RULES);
    const wanted = details(body);
    if (!errors.email) {
      const holder = store.userByEmail(wanted.email);
      if (holder && holder.id !== user.id) addError(errors, 'email', TAKEN);
    }
    if (hasErrors(errors)) {
      return sendInvalid(reply, inRuleOrder(errors, DETAILS_RULES), { success: false });
    }
    store.updateUserDetails(user.id, wanted);
    const updated = store.userById(user.id) ?? user;
    return {
      success: true,
      message: 'Profile updated successfully',
      data: publicUser(backend, request, updated),
    };
  });

  api.post('/change-password', async (request, reply) => {
    const user = requireUser(backend, request, reply);
    if (!user) return reply;
    const body = bodyOf(request.body, reply);
    if (!body) return reply;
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
    store.setPasswordHash(user.id, await hashPassword(body.password as string));
    return { success: true, message: 'Password changed successfully', data: {} };
  });
}
