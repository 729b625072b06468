// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthFetchHandler } from '../../src/account/AuthFetchHandler';
import { PASSENGER, UNCONFIRMED, findByToken, resetAccounts } from '../data/accounts.ts';
import { demoServerPerTest } from '../testServer.ts';
import { ACCOUNT_TEXTS, DEMO_CONFIRMATION_CODE, RESEND_INTERVAL_S } from './account.ts';

// Under node there is no window, so code that expects a browser gets one whose replaceState does
// nothing. The check leaves a real window alone if the tests run in a DOM environment.
if (typeof window === 'undefined') vi.stubGlobal('window', { history: { replaceState: () => undefined } });

demoServerPerTest(resetAccounts);
// Real time is restored here, not at the end of the test that fakes Date, so it comes back even
// when that test fails midway. Accounts are reset because tests change the seeded passenger's
// password and e-mail and register the same phone repeatedly.
afterEach(() => {
  vi.useRealTimers();
  resetAccounts();
});

/**
 * A new handler for each call, so nothing kept in one instance can carry over; the tests pass the
 * token explicitly.
 */
const api = () => new AuthFetchHandler();
const NEW_PHONE = '+7 (913) 555 12 34';
/**
 * Describes just the parts that the assertions read. The cast in the helper below checks nothing
 * at run time, so a changed answer shows up as a failed expectation, not as a type error.
 */
type Answer = { result: { result: string; errors: string[]; err_code: number | null }; content: { token?: string; client?: Record<string, unknown> } | null };
const as = (answer: unknown) => answer as Answer;
/**
 * Reduces an answer to result, error texts and code, so that one toEqual pins all three. The codes
 * expected here are 1 for refused input, 2 for a phone already registered and -1 for an unknown
 * token.
 */
const refusal = (answer: unknown) => [as(answer).result.result, as(answer).result.errors, as(answer).result.err_code];

describe('seeded accounts', () => {
  it('the confirmed passenger logs in with the README password and gets its fixed token', async () => {
    const answer = as(await api().signInUser(PASSENGER.phone, PASSENGER.password));
    expect(answer.result.result).toBe('success');
    expect(answer.content).toMatchObject({ token: PASSENGER.token, client: { phone: PASSENGER.phone, phone_confirmed: 1 } });
    // A wrong password and empty fields get the same text and code, so the answer does not tell
    // which part was wrong.
    expect(refusal(await api().signInUser(PASSENGER.phone, 'demo12345'))).toEqual(['error', [ACCOUNT_TEXTS.badLogin], 1]);
    expect(refusal(await api().signInUser('', ''))).toEqual(['error', [ACCOUNT_TEXTS.badLogin], 1]);
  });

  it('the unconfirmed passenger is confirmed by the demo code only', async () => {
    const login = as(await api().signInUser(UNCONFIRMED.phone, UNCONFIRMED.password));
    expect(login.content?.client).toMatchObject({ phone_confirmed: 0, phone_confirm_can_resend_in: 0 });
    expect(refusal(await api().confirmUser(UNCONFIRMED.token, '0000'))).toEqual(['error', [ACCOUNT_TEXTS.badCode], 1]);
    expect(as(await api().confirmUser(UNCONFIRMED.token, DEMO_CONFIRMATION_CODE)).content?.client).toMatchObject({ phone_confirmed: 1 });
    // A second login shows that the confirmation was stored with the account and not merely echoed
    // in the previous answer.
    expect(as(await api().signInUser(UNCONFIRMED.phone, UNCONFIRMED.password)).content?.client).toMatchObject({ phone_confirmed: 1 });
  });

  // The calls are wrapped in functions so that they run inside each test and not while this table
  // is being built. The profile row passes null: a missing token is answered like an unknown one.
  it.each<[string, () => Promise<unknown>]>([
    ['confirmation', () => api().confirmUser('nobody', DEMO_CONFIRMATION_CODE)],
    ['resend', () => api().resendCode('nobody')],
    ['profile', () => api().fetchUserData(null)],
    ['profile edit', () => api().editUserData('nobody', { email: 'a@b.ru' })],
  ])('%s with an unknown token answers -1', async (_name, call) => {
    expect(refusal(await call())).toEqual(['error', [ACCOUNT_TEXTS.badToken], -1]);
  });
});

describe('registration', () => {
  it.each<[string, string, string, string[]]>([
    ['an incomplete phone', '+7 (913) 555 1', 'secret12', [ACCOUNT_TEXTS.badPhone]],
    ['no e-mail and a short password', NEW_PHONE, '123', [ACCOUNT_TEXTS.badEmail, ACCOUNT_TEXTS.shortPassword]],
  ])('refuses %s', async (_name, phone, password, errors) => {
    // The e-mail is derived from the expected errors and is empty only for the row that expects a
    // complaint about it. That row also pins that both errors come in one answer, e-mail first.
    const email = errors.includes(ACCOUNT_TEXTS.badEmail) ? '' : 'new@example.ru';
    expect(refusal(await api().userRegistration(phone, email, password, 'tok'))).toEqual(['error', errors, 1]);
  });

  it('issues a token and a 60 second countdown; the phone can register only once', async () => {
    const answer = as(await api().userRegistration(NEW_PHONE, 'new@example.ru', 'secret12', 'tok'));
    expect(answer.content?.token).toMatch(/^[0-9a-f]{48}$/);
    expect(answer.content?.client).toMatchObject({ phone: NEW_PHONE, email: 'new@example.ru', phone_confirmed: 0, phone_confirm_can_resend_in: RESEND_INTERVAL_S });
    expect(refusal(await api().userRegistration(NEW_PHONE, 'other@example.ru', 'secret12', 'tok'))).toEqual(['error', [ACCOUNT_TEXTS.phoneTaken], 2]);
    expect(refusal(await api().userRegistration(PASSENGER.phone, 'other@example.ru', 'secret12', 'tok'))[2]).toBe(2);
  });

  it('keeps no password in clear', async () => {
    const token = as(await api().userRegistration(NEW_PHONE, 'new@example.ru', 'secret12', 'tok')).content!.token!;
    const stored = findByToken(token)!;
    // Serialising the whole record would reveal the password in any field that JSON keeps. The
    // login that follows shows that what is stored is still enough to verify it, and that it
    // returns the same token.
    expect(JSON.stringify(stored)).not.toContain('secret12');
    expect(as(await api().signInUser(NEW_PHONE, 'secret12')).content?.token).toBe(token);
  });

  it('a new code can be asked for once the countdown has run out', async () => {
    // Only Date is faked. Timers stay real, so requests to the server can still finish while the
    // clock stands still.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-01T10:00:00Z') });
    const token = as(await api().userRegistration(NEW_PHONE, 'new@example.ru', 'secret12', 'tok')).content!.token!;
    vi.setSystemTime(new Date('2026-12-01T10:00:45Z'));
    // 45 of the 60 seconds have passed, so the refusal names the remaining 15.
    expect(refusal(await api().resendCode(token))).toEqual(['error', [ACCOUNT_TEXTS.resendLater(15)], 1]);
    // Exactly 60 seconds after registration the wait is already over, and a successful resend
    // starts the full countdown again.
    vi.setSystemTime(new Date('2026-12-01T10:01:00Z'));
    expect(as(await api().resendCode(token)).content?.client).toMatchObject({ phone_confirm_can_resend_in: RESEND_INTERVAL_S });
  });
});

describe('profile', () => {
  it('edits the e-mail and the password; empty fields change nothing', async () => {
    const token = PASSENGER.token;
    const edited = as(await api().editUserData(token, { surname: 'Петров', name: 'Иван', email: 'ivan@new.ru', password: '' }));
    // The patronymic was not sent, so it must keep its seeded value.
    expect(edited.content?.client).toMatchObject({ email: 'ivan@new.ru', surname: 'Петров', name: 'Иван', patronimic: 'Сергеевич' });
    await api().editUserData(token, { password: 'another1' });
    expect(as(await api().signInUser(PASSENGER.phone, 'another1')).result.result).toBe('success');
    expect(as(await api().signInUser(PASSENGER.phone, PASSENGER.password)).result.result).toBe('error');
    // The password edit sent no e-mail, so the address from the first edit must still be there.
    expect(as(await api().fetchUserData(token)).content?.client).toMatchObject({ email: 'ivan@new.ru' });
    expect(refusal(await api().editUserData(token, { email: 'broken' }))).toEqual(['error', [ACCOUNT_TEXTS.badEmail], 1]);
  });

  it('recovery knows the registered phones only', async () => {
    expect(as(await api().fetchRecoverPassword(PASSENGER.phone)).result.result).toBe('success');
    expect(refusal(await api().fetchRecoverPassword('+7 (999) 999 99 99'))).toEqual(['error', [ACCOUNT_TEXTS.unknownPhone], 1]);
  });

  it('logout always succeeds', async () => {
    expect(as(await api().signOutUser(PASSENGER.token)).result.result).toBe('success');
    expect(as(await api().signOutUser(null)).result.result).toBe('success');
  });
});

describe('deletion', () => {
  it('needs the word "удалить" and a known token, and leaves nothing to log in to', async () => {
    const token = as(await api().userRegistration(NEW_PHONE, 'new@example.ru', 'secret12', 'tok')).content!.token!;
    // This method answers in a shape of its own, so refusal() does not fit. The same token
    // succeeds two lines later, which shows that the shortened word removed nothing.
    expect(await api().removeUserAccount(token, 'удали')).toEqual({ success: false, errors: [ACCOUNT_TEXTS.removeWord], errorCode: 1, payload: null });
    expect(await api().removeUserAccount('nobody', 'удалить')).toMatchObject({ success: false, errorCode: -1 });
    expect(await api().removeUserAccount(token, 'удалить')).toEqual({ success: true, errors: [], errorCode: null, payload: null });
    expect(refusal(await api().fetchUserData(token))[2]).toBe(-1);
    expect(refusal(await api().signInUser(NEW_PHONE, 'secret12'))).toEqual(['error', [ACCOUNT_TEXTS.badLogin], 1]);
    // Deletion frees the phone: with the account still present, this registration would be refused
    // with code 2.
    expect(as(await api().userRegistration(NEW_PHONE, 'new@example.ru', 'secret12', 'tok')).result.result).toBe('success');
  });
});
