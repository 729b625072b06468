import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { demoServerPerTest } from './testServer.ts';

const demo = demoServerPerTest();

describe('the framed pages live on their own origin', () => {
  it.each([
    ['GET', '/Schedules/Client/Track/Schedule/5/'],
    ['GET', '/Schedules/Client/Track/Route/3'],
    ['GET', '/demo/ads/short?object_id=7'],
    ['GET', '/demo/probe'],
    ['GET', '/demo-bank/pay?bill=1'],
    ['POST', '/demo-bank/pay/card'],
  ])('%s %s on the app\'s origin is sent to the pages\' origin, method kept', async (method, url) => {
    const port = new URL(demo.origin).port;
    const answer = await demo.app.inject({ method: method as 'GET' | 'POST', url, headers: { host: `127.0.0.1:${port}` } });
    expect(answer.statusCode).toBe(307);
    // The query has to survive the redirect, as in bill=1 of the payment page.
    expect(answer.headers.location).toBe(`http://localhost:${port}${url}`);
  });

  it('the pages\' origin serves them, and the app and its requests stay where they are', async () => {
    const port = new URL(demo.origin).port;
    const page = await demo.app.inject({ url: '/demo/probe', headers: { host: `localhost:${port}` } });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('id="found"');
    const zipped = await demo.app.inject({ url: '/demo/probe', headers: { host: `localhost:${port}`, 'accept-encoding': 'gzip' } });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    // The raw bytes are unpacked here because the injected answer arrives still compressed.
    expect(gunzipSync(zipped.rawPayload).toString()).toBe(page.body);
    for (const url of ['/', '/history', '/Api/Client/Regions/LoadActive/?token=null']) {
      const answer = await demo.app.inject({ url, headers: { host: `127.0.0.1:${port}` } });
      expect(answer.statusCode, url).not.toBe(307);
    }
  });
});
