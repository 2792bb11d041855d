// Sign-in, sign-up with the e-mail code, and password recovery. These routes are open without a
// token. Codes "sent by e-mail" land in ctx.mailLog, where tests read them.
import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import type { Store } from '../store';

type Body = Record<string, unknown>;

/** How long an e-mailed code, and a confirmed phone verification, stay good. */
export const CODE_LIFETIME_MS = 10 * 60 * 1000;

/** The record of numbers the phone service confirmed (what the back end asks it about). */
const PHONE_VERIFICATIONS = 'phone_verifications';

/**
 * The phone service's word that it confirmed a number ("+", calling code, digits): the only
 * ground on which a sign-up's "isPhoneNumberVerified" is believed. Tests call it where the
 * real service would have confirmed the SMS code.
 */
export function recordPhoneVerification(store: Store, phoneNumber: string): void {
  store.table(PHONE_VERIFICATIONS).push({ id: store.newId(), phone_number: phoneNumber, at: Date.now() });
}

/** Takes a fresh confirmation of the number, if there is one; each serves one sign-up. */
function takePhoneVerification(store: Store, phoneNumber: string): boolean {
  const rows = store.table(PHONE_VERIFICATIONS);
  const i = rows.findIndex(
    (r) => r.phone_number === phoneNumber && Date.now() - Number(r.at) <= CODE_LIFETIME_MS,
  );
  if (i < 0) return false;
  rows.splice(i, 1);
  return true;
}

/**
 * E-mailed codes, one live code per address: a new one replaces the last, a code expires after
 * `CODE_LIFETIME_MS`, and no two addresses hold the same code at once, so a code found by its
 * digits alone still belongs to exactly one address.
 */
class CodeBook {
  private readonly byEmail = new Map<string, { code: string; expires: number }>();

  issue(email: string): string {
    const key = email.toLowerCase();
    this.byEmail.delete(key);
    let code: string;
    do code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    while (this.emailOf(code) !== null);
    this.byEmail.set(key, { code, expires: Date.now() + CODE_LIFETIME_MS });
    return code;
  }

  /** True when the code is the address's live one; a matching code is used up. */
  take(email: string, code: string): boolean {
    const key = email.toLowerCase();
    const entry = this.byEmail.get(key);
    if (!entry || entry.code !== code || entry.expires < Date.now()) return false;
    this.byEmail.delete(key);
    return true;
  }

  /** The address whose live code this is, or null. */
  emailOf(code: string): string | null {
    for (const [email, entry] of this.byEmail)
      if (entry.code === code && entry.expires >= Date.now()) return email;
    return null;
  }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const validEmail = (s: string) => /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(s);

export function registerAuthRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;
  // The live code per e-mail, by purpose.
  const signupCodes = new CodeBook();
  const resetCodes = new CodeBook();
  const verifiedEmails = new Set<string>();

  const findUser = (email: string) => store.users.find((u) => u.email.toLowerCase() === email.toLowerCase());

  app.post('/api/login', async (req, reply) => {
    const body = (req.body ?? {}) as Body;
    const email = text(body.email).trim();
    const user = findUser(email);
    if (!user) return reply.code(401).send({ message: 'This email is not registered' });
    if (user.password !== text(body.password)) return reply.code(401).send({ message: 'Incorrect password' });
    if (body.terms_condition !== true)
      return reply.code(409).send({ message: 'Please accept the terms and conditions' });
    const firm = store.currentFirm(user);
    const token = randomBytes(24).toString('hex');
    user.tokens.push(token);
    return {
      message: 'Login successful',
      token,
      firm_id: firm?.id ?? null,
      user: { id: user.id, role_id: user.role_id, full_name: user.full_name, email: user.email },
    };
  });

  app.post('/api/signup', async (req, reply) => {
    const body = (req.body ?? {}) as Body;
    const email = text(body.email).trim();
    const password = text(body.password);
    const fullName = text(body.full_name).trim();
    const companyName = text(body.company_name).trim();
    if (!validEmail(email) || password.length < 8 || !fullName || !companyName)
      return reply.code(400).send({ message: 'Missing or invalid fields' });
    if (body.terms_condition !== true)
      return reply.code(409).send({ message: 'Please accept the terms and conditions' });
    if (findUser(email)) return reply.code(409).send({ message: 'User with this email already exists' });
    const sub = {
      id: store.newId(),
      name: companyName,
      user_id: '',
      countryData: null as { id: string; name: string } | null,
    };
    const country = store.table('countries').find((c) => c.id === text(body.country));
    if (country) sub.countryData = { id: country.id, name: String(country.name) };
    const user = {
      id: store.newId(),
      email,
      password,
      full_name: fullName,
      role_id: '2',
      sub_company_id: sub.id,
      tokens: [] as string[],
    };
    sub.user_id = user.id;
    const firm = { id: store.newId(), name: companyName, user_id: user.id, sub_company_id: sub.id };
    store.subCompanies.push(sub);
    store.users.push(user);
    store.firms.push(firm);
    store.defaultFirm.set(user.id, firm.id);
    // The client's flags are claims: each holds only with the proof behind it (the e-mail code
    // checked here, the phone service's confirmation of the number); without it, it is false.
    const phoneNumber = text(body.phone_number);
    store.table('signup_details').push({
      id: user.id,
      phone_number: phoneNumber,
      country: text(body.country),
      state: text(body.state),
      isEmailVerified: body.isEmailVerified === true && verifiedEmails.has(email.toLowerCase()),
      isPhoneNumberVerified: body.isPhoneNumberVerified === true && takePhoneVerification(store, phoneNumber),
    });
    return { message: 'Account created successfully' };
  });

  app.post('/api/email/send-otp', async (req, reply) => {
    const email = text(((req.body ?? {}) as Body).email).trim();
    if (!validEmail(email)) return reply.code(400).send({ message: 'Enter a valid email' });
    if (findUser(email)) return reply.code(409).send({ message: 'User with this email already exists' });
    const code = signupCodes.issue(email);
    ctx.mailLog.push({ to: email, code, purpose: 'signup' });
    return { message: 'OTP sent to your email' };
  });

  app.post('/api/email/verify-otp', async (req, reply) => {
    const body = (req.body ?? {}) as Body;
    const email = text(body.email).trim().toLowerCase();
    if (!signupCodes.take(email, text(body.otp).trim()))
      return reply.code(400).send({ message: 'Invalid or expired OTP' });
    verifiedEmails.add(email);
    return { message: 'OTP verified successfully' };
  });

  app.post('/api/forgot-password', async (req, reply) => {
    const email = text(((req.body ?? {}) as Body).email).trim();
    const user = findUser(email);
    if (!user) return reply.code(404).send({ message: 'User not found' });
    const code = resetCodes.issue(user.email);
    ctx.mailLog.push({ to: user.email, code, purpose: 'reset' });
    return { message: 'OTP sent to your email' };
  });

  app.post('/api/reset-password', async (req, reply) => {
    const body = (req.body ?? {}) as Body;
    const code = text(body.token);
    const password = text(body.newPassword);
    // The client sends the code alone; it names the one address it was mailed to. A body that
    // also names an address must name that one.
    const email = resetCodes.emailOf(code);
    const claimed = text(body.email).trim().toLowerCase();
    const user = email && (!claimed || claimed === email) ? findUser(email) : undefined;
    if (!user) return reply.code(400).send({ message: 'Invalid or expired OTP' });
    if (password.length < 8)
      return reply.code(400).send({ message: 'Password must be at least 8 characters long' });
    resetCodes.take(user.email, code);
    user.password = password;
    return { message: 'Password updated successfully' };
  });
}
