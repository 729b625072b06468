// Accessibility gate of the browser tests: axe-core runs in the page on every screen a test
// reaches (after each navigation, at each screenshot and when the test ends) and every serious or
// critical violation fails the test, naming the rule, the element and the screen.
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);
const AXE_SOURCE = require.resolve('axe-core/axe.min.js');

/**
 * The only accepted exception: colour pairs that belong to the app's fixed look, in the default
 * theme only. The high-contrast theme (prefers-contrast: more, forced-colors: active) must pass
 * color-contrast everywhere, these pairs included. Foreground first, background second.
 */
export const FIXED_LOOK_PAIRS: readonly { fg: string; bg: string; name: string }[] = [
  { fg: '#ffffff', bg: '#5cb85c', name: 'white on onFocus (green buttons and banners)' },
  { fg: '#5cb85c', bg: '#ffffff', name: 'onFocus on white (enough free seats, paid outcome)' },
  {
    fg: '#ffffff',
    bg: '#d9534f',
    name: 'white on red (tickets bar, unread count, status badges, cancel buttons)',
  },
  { fg: '#ffffff', bg: '#db5d5a', name: "white on red under the pointer (the button's hover layer)" },
  { fg: '#d9534f', bg: '#ffffff', name: 'red on white (few seats, payment errors, empty lists)' },
  {
    fg: '#d9534f',
    bg: '#eceaea',
    name: 'red on gray (payment errors and empty lists on the content background)',
  },
  { fg: '#337ab7', bg: '#eceaea', name: 'default on gray (titles and links on the content background)' },
  { fg: '#999999', bg: '#ffffff', name: 'UNFOCUSED_ICON_COLOR on white (tabs that are not shown)' },
  { fg: '#ffffff', bg: '#f0ad4e', name: 'white on booked orange (status badges, cancel booking)' },
  { fg: '#337ab7', bg: '#ffff00', name: 'default on yellow (booked seat)' },
  { fg: '#337ab7', bg: '#d3d3d3', name: 'default on light grey (seat not on sale)' },
  { fg: '#ffffff', bg: '#ff0000', name: 'white on seat red (seat held by this passenger)' },
];

export type Theme = 'default' | 'more';

interface AxeNode {
  target: unknown[];
  any: { data?: { fgColor?: string; bgColor?: string } | null }[];
  failureSummary?: string;
}
interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

/** What is on screen, for the failure message: the address and the document title. */
async function screenName(page: Page): Promise<string> {
  const title = await page.title().catch(() => '');
  const path = new URL(page.url()).pathname;
  return `${path}${title ? ` "${title}"` : ''}`;
}

/**
 * Runs axe on the page once the screen has settled (no DOM changes for a moment, so nothing is
 * half faded in) and gives one line per serious or critical violation not excepted above.
 */
export interface Finding {
  /** Rule, screen and element: the same fault seen again on the same screen is one finding. */
  key: string;
  line: string;
}

export async function scan(page: Page, theme: Theme, where = ''): Promise<Finding[]> {
  if (page.isClosed()) return [];
  const hasAxe = await page.evaluate(() => typeof (window as { axe?: unknown }).axe === 'object');
  if (!hasAxe) await page.addScriptTag({ path: AXE_SOURCE });
  const excepted = theme === 'default' ? FIXED_LOOK_PAIRS : [];
  const violations = await page.evaluate(async (pairs) => {
    const settled = () =>
      new Promise<void>((resolve) => {
        // a transition that is still running (a press's ripple fading out) changes no node, yet
        // what it draws is not the screen's settled look
        const fading = () =>
          document
            .getAnimations()
            .some(
              (animation) =>
                animation.playState === 'running' &&
                animation.effect?.getComputedTiming().iterations !== Infinity,
            );
        const quiet = () => {
          if (fading()) timer = setTimeout(quiet, 100);
          else done();
        };
        let timer = setTimeout(quiet, 400);
        const limit = setTimeout(done, 4000);
        const observer = new MutationObserver(() => {
          clearTimeout(timer);
          timer = setTimeout(quiet, 400);
        });
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        function done() {
          observer.disconnect();
          clearTimeout(timer);
          clearTimeout(limit);
          resolve();
        }
      });
    interface Found {
      id: string;
      impact: string | null;
      nodes: { target: unknown[]; any: { data?: { fgColor?: string; bgColor?: string } | null }[] }[];
    }
    const accepted = (found: Found, node: Found['nodes'][number]) =>
      found.id === 'color-contrast' &&
      node.any.some((check) =>
        pairs.some(
          (pair) =>
            pair.fg === check.data?.fgColor?.toLowerCase() && pair.bg === check.data?.bgColor?.toLowerCase(),
        ),
      );
    type Axe = { run(context: unknown, options: unknown): Promise<{ violations: Found[] }> };
    const axe = (window as unknown as { axe: Axe }).axe;
    const run = async () =>
      (
        await axe.run(document, {
          resultTypes: ['violations'],
          // landmarks are not how a phone app is laid out; page titles have a check of their own
          // that also wants them in Russian and follows the screen as it loads
          rules: { region: { enabled: false }, 'document-title': { enabled: false } },
        })
      ).violations
        .filter((found) => found.impact === 'serious' || found.impact === 'critical')
        .map((found) => ({ ...found, nodes: found.nodes.filter((node) => !accepted(found, node)) }))
        .filter((found) => found.nodes.length);
    await settled();
    const first = await run();
    if (!first.length) return [];
    // what is still moving (a list fading in, a sheet sliding up) is judged once it stands still:
    // only what fails twice, a second apart, counts
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await settled();
    const key = (id: string, node: { target: unknown[] }) => `${id} ${JSON.stringify(node.target)}`;
    const before = new Set(first.flatMap((found) => found.nodes.map((node) => key(found.id, node))));
    return (await run())
      .map((found) => ({ ...found, nodes: found.nodes.filter((node) => before.has(key(found.id, node))) }))
      .filter((found) => found.nodes.length);
  }, excepted);
  const screen = await screenName(page);
  const lines: Finding[] = [];
  for (const violation of violations as AxeViolation[]) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const detail = (node.failureSummary ?? '').split('\n').slice(1).join(' ').trim();
      const target = JSON.stringify(node.target);
      lines.push({
        key: `${violation.id} ${screen} ${target}`,
        line:
          `axe ${violation.id} (${violation.impact}) on ${screen}${where ? ` [${where}]` : ''} at ` +
          `${target}: ${violation.help}${detail ? ` — ${detail}` : ''}`,
      });
    }
  }
  return lines;
}

/**
 * Follows a page: scans it after every change of address, and keeps the distinct violations.
 * Only addresses that `follows` are scanned (the app's own, not a site it links to).
 * `settle()` waits for the scans under way and gives what they found.
 */
export function watch(page: Page, theme: Theme, follows: (url: string) => boolean = () => true) {
  const found = new Map<string, string>();
  let chain: Promise<void> = Promise.resolve();
  const queue = (where: string) => {
    if (!follows(page.url())) return chain;
    chain = chain
      .then(() => scan(page, theme, where))
      .then(
        (findings) => findings.forEach(({ key, line }) => found.has(key) || found.set(key, line)),
        (error: Error) => {
          // a page that went away or reloaded mid-scan is scanned again at its next screen
          if (!/closed|destroyed|navigat/i.test(error.message))
            found.set(error.message, `axe could not run: ${error.message}`);
        },
      );
    return chain;
  };
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) void queue('opened');
  });
  return {
    check: (where: string) => queue(where),
    async settle(): Promise<string[]> {
      await chain;
      return [...found.values()];
    },
  };
}
