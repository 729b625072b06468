import { render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, expect, it, vi } from 'vitest';
import { readWindowMetrics } from './windowMetrics';

afterEach(() => vi.restoreAllMocks());

it('reads the window size and the safe-area insets the browser computes, leaving nothing behind', () => {
  const computed = window.getComputedStyle;
  // jsdom computes no env(); stand in for a phone with a notch and a home bar
  const notch: Record<string, string> = { 'padding-top': '47px', 'padding-bottom': '34px' };
  vi.spyOn(window, 'getComputedStyle').mockImplementation((element) => {
    const style = computed(element);
    return {
      getPropertyValue: (name: string) => notch[name] ?? style.getPropertyValue(name),
    } as CSSStyleDeclaration;
  });
  const before = document.body.childElementCount;

  expect(readWindowMetrics()).toEqual({
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 47, right: 0, bottom: 34, left: 0 },
  });
  expect(document.body.childElementCount).toBe(before);
});

it('lets the safe-area provider draw its content in its first commit', () => {
  // how many commits there were before the content was first drawn
  const commitsBeforeContent = (metrics?: ReturnType<typeof readWindowMetrics>) => {
    let commits = 0;
    let before: number | undefined;
    function Content() {
      before ??= commits;
      return <Text>Поиск рейса</Text>;
    }
    const { unmount } = render(
      <Profiler id="safe area" onRender={() => commits++}>
        <SafeAreaProvider initialMetrics={metrics}>
          <Content />
        </SafeAreaProvider>
      </Profiler>,
    );
    expect(screen.getByText('Поиск рейса')).toBeTruthy();
    unmount();
    return before;
  };
  // without them the provider draws nothing until it has measured, one commit later
  expect(commitsBeforeContent()).toBe(1);
  expect(commitsBeforeContent(readWindowMetrics())).toBe(0);
});
