import assert from 'node:assert/strict';
import { scan } from './a11y.ts';
import { test } from './fixtures.ts';

// The watches judge the app's own pages: a site the app links to (the route map's OpenStreetMap,
// a bank) has its own title in its own language and its own accessibility.
test('a site outside the app, left open, is held to neither the Russian title nor axe', async ({
  context,
  newPage,
}) => {
  await context.route('https://www.openstreetmap.org/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>OpenStreetMap</title><img src="/map.png">' }),
  );
  const page = await newPage();
  await page.goto('https://www.openstreetmap.org/');
  await page.waitForTimeout(1000);
});

// A press's ripple or highlight fades out by a transition that changes no node: the gate reads the
// screen once it has faded, not the colours half way (here the grey text fails on the grey it
// starts from and passes on the white it ends on).
test('the accessibility gate reads a screen once its transitions have ended', async ({ newPage, theme }) => {
  const page = await newPage();
  await page.setContent(`<!doctype html><html lang="ru"><title>Проверка</title><main><h1>Проверка</h1>
    <button id="b" style="color:#767676;background:#bbbbbb;border:0;transition:background-color 3.5s linear">
    Сохранённые пассажиры</button></main></html>`);
  await page.evaluate(() => {
    const button = document.getElementById('b')!;
    void getComputedStyle(button).backgroundColor; // the start colour is in place before it changes
    button.style.backgroundColor = '#ffffff';
  });
  assert.deepEqual(
    (await scan(page, theme)).map((finding) => finding.line),
    [],
  );
});
