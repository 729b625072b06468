// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BAD_BODY_TEXT } from './badBodies.ts';
import { demoServerPerTest } from './testServer.ts';

const demo = demoServerPerTest();

/**
 * Inside a body each delimiter is this value with two more dashes in front; the last one also ends
 * in two dashes, which the cut-short case leaves out.
 */
const BOUNDARY = '----demo-boundary';
const MULTIPART = `multipart/form-data; boundary=${BOUNDARY}`;

describe('demo service: a body it cannot read', () => {
  // These requests fail before the preHandler hook of answerBadBodies marks them as having reached
  // a handler, so its error handler builds the answer instead of rethrowing the error.
  it.each([
    ['a multipart body cut short', '/V3/Api/Users/Login/', MULTIPART, `--${BOUNDARY}\r\nContent-Disposition: form-data; name="login"\r\n\r\n+7900`],
    ['a multipart body without parts', '/V2/Api/Users/Registration', MULTIPART, 'not multipart at all'],
    ['a multipart type without a boundary', '/Api/Users/Profile', 'multipart/form-data', `--${BOUNDARY}--\r\n`],
    ['broken JSON', '/api/push-channel/topics', 'application/json', '{"token":'],
    ['a type no route reads', '/V3/Api/Users/Login/', 'application/xml', '<login/>'],
  ])('%s gets 400 with a failure in the protocol envelope', async (_name, url, type, payload) => {
    const res = await demo.app.inject({ method: 'POST', url, headers: { 'content-type': type }, payload });
    expect(res.statusCode).toBe(400);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    const body = res.json();
    // The failure is written twice in one body, in the success envelope's fields and under result,
    // so a client reading either envelope sees it.
    expect(body).toMatchObject({ success: false, errors: [BAD_BODY_TEXT], payload: null });
    expect(body.errorCode).toBeGreaterThan(0);
    expect(body.result).toMatchObject({ result: 'error', errors: [BAD_BODY_TEXT] });
  });

  it('a readable body still reaches its operation', async () => {
    const payload =
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="login"\r\n\r\n+7-900-000-00-00\r\n` +
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="password"\r\n\r\nwrong\r\n--${BOUNDARY}--\r\n`;
    const res = await demo.app.inject({ method: 'POST', url: '/V3/Api/Users/Login/', headers: { 'content-type': MULTIPART }, payload });
    expect(res.statusCode).toBe(200);
    // A refused login also answers with an error result, but under status 200; the missing
    // BAD_BODY_TEXT shows that the refusal came from the operation and not from parsing.
    expect(res.json().result.result).toBe('error');
    expect(res.json().result.errors).not.toContain(BAD_BODY_TEXT);
  });
});
