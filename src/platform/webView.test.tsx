/*
 * Renders the iframe web view and checks which address its frame loads and which sandbox it gets.
 * A callback decides whether the first address may load, and a refusal must still report the end
 * of the load. The sandbox rules are also checked directly through frameSandbox, and the last test
 * goes through the kit's own component, which draws its frame later.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { browserWebView } from './webView';
import IframeWebView, { frameSandbox } from './webViewFrame';

describe('browser web view', () => {
  it('asks before loading the first address and loads it into its frame when allowed', () => {
    const Component = IframeWebView;
    const judge = vi.fn(() => true);
    const { container } = render(
      <Component source={{ uri: 'http://127.0.0.1:8080/page' }} onShouldStartLoadWithRequest={judge} />,
    );
    expect(judge).toHaveBeenCalledWith({
      url: 'http://127.0.0.1:8080/page',
      isTopFrame: true,
      navigationType: 'other',
    });
    const frame = container.querySelector('iframe')!;
    // The tokens are sorted on both sides because their order in a sandbox attribute has no
    // meaning.
    expect(frame.getAttribute('src')).toBe('http://127.0.0.1:8080/page');
    // the page may run scripts but never take over the app's window
    expect(frame.getAttribute('sandbox')!.split(' ').sort()).toEqual(
      frameSandbox('http://127.0.0.1:8080/page', true).split(' ').sort(),
    );
  });

  const APP = 'http://127.0.0.1:8080';
  // allow-same-origin is expected only for a readable web address of another origin; port 8081
  // against the app's 8080 is already another one. A framed page of the app's own origin holding
  // both that token and allow-scripts could reach its parent and lift its own sandbox. Data and
  // unreadable addresses get the narrower set as well.
  it.each([
    [
      "a page of the app's own origin",
      `${APP}/Schedules/Client/Track/Schedule/5/`,
      'allow-forms allow-popups allow-scripts',
    ],
    ['an address relative to the app', '/demo/probe', 'allow-forms allow-popups allow-scripts'],
    ["the app's host in capitals", 'HTTP://127.0.0.1:8080/x', 'allow-forms allow-popups allow-scripts'],
    [
      'a page of another port',
      'http://127.0.0.1:8081/x',
      'allow-same-origin allow-forms allow-popups allow-scripts',
    ],
    [
      'a page of another host',
      'https://bank.example/pay',
      'allow-same-origin allow-forms allow-popups allow-scripts',
    ],
    ['a data address', 'data:text/html,<script>1</script>', 'allow-forms allow-popups allow-scripts'],
    ['an address that cannot be read', 'http://[', 'allow-forms allow-popups allow-scripts'],
  ])('%s: %s is framed with "%s"', (_, url, sandbox) => {
    const relativeTo = url.startsWith('/') ? `${APP}${url}` : url;
    // An exact text match, so here the order of the tokens counts.
    expect(frameSandbox(relativeTo, true, APP)).toBe(sandbox);
  });

  it('leaves a refused address unloaded and still ends the load, so nobody waits for it', () => {
    const Component = IframeWebView;
    const onLoadEnd = vi.fn();
    const { container } = render(
      <Component
        source={{ uri: 'https://elsewhere.example/' }}
        onShouldStartLoadWithRequest={() => false}
        onLoadEnd={onLoadEnd}
      />,
    );
    expect(container.querySelector('iframe')!.getAttribute('src')).toBe('about:blank');
    // The event names the refused address, not the about:blank that the frame holds.
    expect(onLoadEnd).toHaveBeenCalledWith({
      nativeEvent: { url: 'https://elsewhere.example/', title: '', loading: false },
    });
  });

  it('without scripts, the page runs none', () => {
    const Component = IframeWebView;
    const { container } = render(
      <Component source={{ uri: 'http://127.0.0.1:8080/page' }} javaScriptEnabled={false} />,
    );
    expect(container.querySelector('iframe')!.getAttribute('sandbox')).not.toContain('allow-scripts');
  });

  it('the kit draws the frame once its code has arrived', async () => {
    const { Component } = browserWebView();
    render(<Component source={{ uri: 'http://127.0.0.1:8080/page' }} testID="page" />);
    const box = await screen.findByTestId('page');
    // The box can be found before it contains an iframe, so the check repeats until the frame has
    // its address; the optional chaining lets an early try fail as a plain mismatch.
    await waitFor(() =>
      expect(box.querySelector('iframe')?.getAttribute('src')).toBe('http://127.0.0.1:8080/page'),
    );
  });
});
