/*
 * Registers the account endpoints on the app: sign-up, phone confirmation, login, profile reading
 * and editing, recovery and deletion. Handlers read string fields from the request body, find an
 * account by token or phone, change it through the accounts data module and answer in a shared
 * result/content envelope, except that deletion answers in a flat shape. Sign-up and login also
 * tie the sender's device to the account. The state kept here is a map of resend times, created
 * when the routes are registered and used by sign-up, resend, deletion and the profile sent to the
 * client.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import {
  addAccount,
  findByPhone,
  findByToken,
  nextAccountId,
  removeAccount,
  updateAccount,
  type DemoAccount,
} from '../data/accounts.ts';
import { bindDevice } from './pushChannel.ts';
import type { RouteModule } from './types.ts';

/** The SMS code that the demo service accepts for every phone (no SMS is sent). */
export const DEMO_CONFIRMATION_CODE = '1234';
/** Seconds before a new confirmation code may be asked for. */
export const RESEND_INTERVAL_S = 60;
export const REMOVE_WORD = 'удалить';
export const MIN_PASSWORD_LENGTH = 6;

export const ACCOUNT_TEXTS = {
  badToken: 'Ошибка авторизации',
  badPhone: 'Введите номер телефона полностью',
  badEmail: 'Введите корректный email',
  shortPassword: `Пароль должен быть не короче ${MIN_PASSWORD_LENGTH} символов`,
  phoneTaken: 'Пользователь с таким номером телефона уже зарегистрирован',
  badLogin: 'Неверный телефон или пароль',
  badCode: 'Неверный код подтверждения',
  resendLater: (seconds: number) => `Запросить код повторно можно через ${seconds} сек.`,
  unknownPhone: 'Пользователь с таким номером телефона не найден',
  removeWord: `Для удаления аккаунта введите слово "${REMOVE_WORD}"`,
} as const;

/**
 * Anchored at both ends and strict about spaces: "+7 (900) 000 00 01" passes, "+79000000001" does
 * not.
 */
const PHONE = /^\+\d \(\d{3}\) \d{3} \d{2} \d{2}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

type Body = Record<string, unknown>;
/**
 * A missing or non-string field becomes '', so a numeric code 1234 in the JSON reads as '' and is
 * refused. Nothing is trimmed, which keeps spaces inside passwords.
 */
const text = (body: Body, name: string) => (typeof body[name] === 'string' ? (body[name] as string) : '');

const success = (content: object) => ({ result: { result: 'success', errors: [], err_code: null }, content });
/**
 * The code tells the client what kind of error it got: -1 is kept for an unknown token, positive
 * codes are for errors in the request itself.
 */
const failure = (errors: string[], code: number) => ({ result: { result: 'error', errors, err_code: code }, content: null });
const tokenFailure = () => failure([ACCOUNT_TEXTS.badToken], -1);

// Passwords kept by the service are salted scrypt hashes; the seeded ones are the README's.
function hashPassword(password: string): string {
  // A new salt per call gives two accounts with the same password different strings. The result is
  // 32 hex digits, a colon and 64 hex digits; hex has no colon, so passwordMatches can split on
  // it.
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`;
}
function passwordMatches(account: DemoAccount, password: string): boolean {
  // A stored hash wins over the plain password, which is compared only for accounts that have no
  // hash.
  if (account.passwordHash) {
    const [salt, hash] = account.passwordHash.split(':');
    const given = scryptSync(password, Buffer.from(salt, 'hex'), 32);
    // timingSafeEqual throws on unequal lengths. The key length 32 must therefore stay the same
    // here and in hashPassword.
    return timingSafeEqual(given, Buffer.from(hash, 'hex'));
  }
  const expected = Buffer.from(account.password);
  const given = Buffer.from(password);
  // The lengths are compared first because timingSafeEqual would throw. They are UTF-8 byte
  // lengths, not characters. An account with an empty password and no hash matches nothing, not
  // even an empty input.
  return expected.length > 0 && expected.length === given.length && timingSafeEqual(expected, given);
}

/**
 * The nine account operations of the main server. Tokens are fixed per account (a logout does
 * not revoke them), the SMS code is always DEMO_CONFIRMATION_CODE, and recovery sends nothing
 * and keeps the password.
 */
export const accountRoutes: RouteModule = async (app) => {
  // when each account may ask for a new code (ms since the epoch)
  const resendAt = new Map<number, number>();
  // Rounds up, so 200 ms left still gives 1 and 0 means that a new code may really be asked for.
  // An account without an entry counts from 0, which is far in the past, and gets 0.
  const waitSeconds = (account: DemoAccount) => Math.max(0, Math.ceil(((resendAt.get(account.id) ?? 0) - Date.now()) / 1000));

  // The account as the client sees it: the token and password fields stay out, absent optional
  // fields become '', and the countdown is 0 once the phone is confirmed.
  const client = (account: DemoAccount) => ({
    id: account.id,
    phone: account.phone,
    phone_confirmed: account.phoneConfirmed ? 1 : 0,
    phone_confirm_can_resend_in: account.phoneConfirmed ? 0 : waitSeconds(account),
    email: account.email ?? '',
    surname: account.surname ?? '',
    name: account.name,
    patronimic: account.patronimic ?? '',
  });

  const bodyOf = (request: { body: unknown }) => (request.body ?? {}) as Body;

  app.post('/V2/Api/Users/Registration', async (request) => {
    const body = bodyOf(request);
    const phone = text(body, 'phone');
    const email = text(body, 'email');
    const password = text(body, 'password');
    const errors: string[] = [];
    if (!PHONE.test(phone)) errors.push(ACCOUNT_TEXTS.badPhone);
    if (!EMAIL.test(email)) errors.push(ACCOUNT_TEXTS.badEmail);
    if (password.length < MIN_PASSWORD_LENGTH) errors.push(ACCOUNT_TEXTS.shortPassword);
    // Format errors are gathered and sent together; the lookup for a taken phone runs only on
    // well-formed input.
    if (errors.length) return failure(errors, 1);
    if (findByPhone(phone)) return failure([ACCOUNT_TEXTS.phoneTaken], 2);
    const account: DemoAccount = {
      id: nextAccountId(),
      phone,
      password: '',
      passwordHash: hashPassword(password),
      token: randomBytes(24).toString('hex'),
      phoneConfirmed: false,
      name: '',
      email,
    };
    addAccount(account);
    // pushes to the new account reach this device from now on, not from the app's next start
    bindDevice(app.server, account, body.device_token);
    // Set before client() builds the answer, so the reply to a sign-up already shows a wait of 60
    // seconds.
    resendAt.set(account.id, Date.now() + RESEND_INTERVAL_S * 1000);
    return success({ token: account.token, client: client(account) });
  });

  app.post('/Api/Users/Confirm/Phone/', async (request) => {
    const body = bodyOf(request);
    const account = findByToken(text(body, 'token'));
    if (!account) return tokenFailure();
    if (text(body, 'code') !== DEMO_CONFIRMATION_CODE) return failure([ACCOUNT_TEXTS.badCode], 1);
    return success({ client: client(updateAccount(account, { phoneConfirmed: true })) });
  });

  app.post('/Api/Users/Confirm/Phone/Resend', async (request) => {
    const account = findByToken(text(bodyOf(request), 'token'));
    if (!account) return tokenFailure();
    const wait = waitSeconds(account);
    if (wait > 0) return failure([ACCOUNT_TEXTS.resendLater(wait)], 1);
    // Restarts the wait before the answer is built, so the client receives the new countdown and
    // not 0.
    resendAt.set(account.id, Date.now() + RESEND_INTERVAL_S * 1000);
    return success({ client: client(account) });
  });

  app.post('/V3/Api/Users/Login/', async (request) => {
    const body = bodyOf(request);
    const account = findByPhone(text(body, 'login'));
    // An unknown phone and a wrong password get the same answer, so the reply does not tell which
    // of the two was wrong.
    if (!account || !passwordMatches(account, text(body, 'password'))) return failure([ACCOUNT_TEXTS.badLogin], 1);
    // pushes to the account reach this device at once, as the device report would bind it
    bindDevice(app.server, account, body.device_token);
    return success({ token: account.token, client: client(account) });
  });

  app.post('/Api/Users/Logout', async () => success({}));

  app.post('/Api/Users/Profile', async (request) => {
    const account = findByToken(text(bodyOf(request), 'token'));
    return account ? success({ client: client(account) }) : tokenFailure();
  });

  app.post('/Api/Users/Profile/Edit', async (request) => {
    const body = bodyOf(request);
    const account = findByToken(text(body, 'token'));
    if (!account) return tokenFailure();
    // Only non-empty fields are collected here, so a field left out or sent as '' keeps its old
    // value. Both checks run before updateAccount, so a refused edit changes nothing.
    const changes: Partial<DemoAccount> = {};
    const email = text(body, 'email');
    const password = text(body, 'password');
    if (email && !EMAIL.test(email)) return failure([ACCOUNT_TEXTS.badEmail], 1);
    if (password && password.length < MIN_PASSWORD_LENGTH) return failure([ACCOUNT_TEXTS.shortPassword], 1);
    if (email) changes.email = email;
    // Both fields change together: the old plain password goes away as the hash takes over in
    // passwordMatches.
    if (password) Object.assign(changes, { password: '', passwordHash: hashPassword(password) });
    for (const field of ['surname', 'name', 'patronimic'] as const) if (text(body, field)) changes[field] = text(body, field);
    return success({ client: client(updateAccount(account, changes)) });
  });

  app.post('/Api/Users/Recover/Password/', async (request) => {
    const account = findByPhone(text(bodyOf(request), 'phone'));
    return account ? success({}) : failure([ACCOUNT_TEXTS.unknownPhone], 1);
  });

  app.post('/Api/Users/Profile/Delete/', async (request) => {
    const body = bodyOf(request);
    const account = findByToken(text(body, 'token'));
    if (!account) return { success: false, errors: [ACCOUNT_TEXTS.badToken], errorCode: -1, payload: null };
    // The word is compared exactly, so other letter case or a trailing space is refused.
    if (text(body, 'confirm') !== REMOVE_WORD) return { success: false, errors: [ACCOUNT_TEXTS.removeWord], errorCode: 1, payload: null };
    removeAccount(account);
    // The wait entry goes with the account, otherwise the map would keep it for as long as the app
    // runs.
    resendAt.delete(account.id);
    return { success: true, errors: [], errorCode: null, payload: null };
  });
};
