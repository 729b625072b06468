import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { browserWebView } from './webView';

describe('browser web view', () => {
  it('asks before loading the first address and loads it into its frame when allowed', () => {
    const { Component } = browserWebView();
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
    expect(frame.getAttribute('src')).toBe('http://127.0.0.1:8080/page');
    // the page may run scripts but never take over the app's window
    expect(frame.getAttribute('sandbox')!.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-same-origin',
      'allow-scripts',
    ]);
  });

  it('leaves a refused address unloaded and still ends the load, so nobody waits for it', () => {
    const { Component } = browserWebView();
    const onLoadEnd = vi.fn();
    const { container } = render(
      <Component
        source={{ uri: 'https://elsewhere.example/' }}
        onShouldStartLoadWithRequest={() => false}
        onLoadEnd={onLoadEnd}
      />,
    );
    expect(container.querySelector('iframe')!.getAttribute('src')).toBe('about:blank');
    expect(onLoadEnd).toHaveBeenCalledWith({
      nativeEvent: { url: 'https://elsewhere.example/', title: '', loading: false },
    });
  });

  it('without scripts, the page runs none', () => {
    const { Component } = browserWebView();
    const { container } = render(
      <Component source={{ uri: 'http://127.0.0.1:8080/page' }} javaScriptEnabled={false} />,
    );
    expect(container.querySelector('iframe')!.getAttribute('sandbox')).not.toContain('allow-scripts');
  });
});
