/*
 * Captures log lines through a replacement sink and checks what redaction removes and what it
 * leaves readable.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { log, redact, setLogSink } from './log';

describe('developer log', () => {
  let restore: ReturnType<typeof setLogSink> | null = null;
  // The sink is module-wide, so the previous one is put back after a case that replaced it.
  afterEach(() => {
    if (restore) setLogSink(restore);
  });

  it('never carries tokens, passwords, phone numbers or personal data', () => {
    const lines: string[] = [];
    restore = setLogSink((_level, message, details) => lines.push(message + ' ' + JSON.stringify(details)));
    // Three rules meet here: the address loses its query, sensitive keys are masked whole, and the
    // number inside `note` is caught by its digit pattern. `id` matches none of them.
    log.error('GET https://host/api/regions?token=abc123&client_version=2.0 failed', {
      server_token: 'abc123',
      form: { password: 'p4ss', phone: '+7 (900) 123 45 67', name: 'Иван', birthday: '01.01.1990', id: 5 },
      note: 'call +7 (900) 123 45 67',
    });
    const line = lines.join('\n');
    for (const secret of ['abc123', 'p4ss', '123 45 67', 'Иван', '01.01.1990']) expect(line).not.toContain(secret);
    expect(line).toContain('https://host/api/regions');
    expect(line).toContain('"id":5');
  });

  it('keeps harmless values as they are', () => {
    expect(redact({ errorCode: 5, screenName: 'Search', errors: ['Нет мест'] })).toEqual({
      errorCode: 5,
      screenName: 'Search',
      errors: ['Нет мест'],
    });
  });
});
