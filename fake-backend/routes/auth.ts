// Sign-in, sign-up with the e-mail code, and password recovery. These routes are open without a
// token. Codes "sent by e-mail" land in ctx.mailLog, where tests read them.
import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Context } from '../server';

type Body = Record<string, unknown>;

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const validEmail = (s: string) => /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(s);

export function registerAuthRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;
  // The latest code per e-mail, by purpose.
  const signupCodes = new Map<string, string>();
  const resetCodes = new Map<string, string>();
  const verifiedEmails = new Set<string>();

  const findUser = (email: string) => store.users.find((u) => u.email.toLowerCase() === email.toLowerCase());
  const newCode = () => String(randomInt(0, 1_000_000)).padStart(6, '0');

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
    store.table('signup_details').push({
      id: user.id,
      phone_number: text(body.phone_number),
      country: text(body.country),
      state: text(body.state),
      isEmailVerified: body.isEmailVerified === true && verifiedEmails.has(email.toLowerCase()),
      isPhoneNumberVerified: body.isPhoneNumberVerified === true,
    });
    return { message: 'Account created successfully' };
  });

  app.post('/api/email/send-otp', async (req, reply) => {
    const email = text(((req.body ?? {}) as Body).email).trim();
    if (!validEmail(email)) return reply.code(400).send({ message: 'Enter a valid email' });
    if (findUser(email)) return reply.code(409).send({ message: 'User with this email already exists' });
    const code = newCode();
    signupCodes.set(email.toLowerCase(), code);
    ctx.mailLog.push({ to: email, code, purpose: 'signup' });
    return { message: 'OTP sent to your email' };
  });

  app.post('/api/email/verify-otp', async (req, reply) => {
    const body = (req.body ?? {}) as Body;
    const email = text(body.email).trim().toLowerCase();
    const code = signupCodes.get(email);
    if (!code || code !== text(body.otp).trim())
      return reply.code(400).send({ message: 'Invalid or expired OTP' });
    signupCodes.delete(email);
    verifiedEmails.add(email);
    return { message: 'OTP verified successfully' };
  });

  app.post('/api/forgot-password', async (req, reply) => {
    const email = text(((req.body ?? {}) as Body).email).trim();
    const user = findUser(email);
    if (!user) return reply.code(404).send({ message: 'User not found' });
    const code = newCode();
    resetCodes.set(code, user.id);
    ctx.mailLog.push({ to: user.email, code, purpose: 'reset' });
    return { message: 'OTP sent to your email' };
  });

  app.post('/api/reset-password', async (req, reply) => {
    const body = (req.body ?? {}) as Body;
    const code = text(body.token);
    const password = text(body.newPassword);
    const userId = resetCodes.get(code);
    const user = userId ? store.users.find((u) => u.id === userId) : undefined;
    if (!user) return reply.code(400).send({ message: 'Invalid or expired OTP' });
    if (password.length < 8)
      return reply.code(400).send({ message: 'Password must be at least 8 characters long' });
    resetCodes.delete(code);
    user.password = password;
    return { message: 'Password updated successfully' };
  });
}
