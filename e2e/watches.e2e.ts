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
