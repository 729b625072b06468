/*
 * Drives the light stack and tab navigators inside a real `NavigationContainer` and checks which
 * screens are mounted, which are hidden, and what the header and tab bar show. Hidden screens stay
 * in the document under `aria-hidden="true"`, so the tests look for that ancestor to tell a
 * covered screen from a removed one. A text typed into `Page` serves as the mark of an instance:
 * if it is still there, the screen was kept and not built afresh. Counters filled while drawing
 * show when a screen is built and whether it is drawn more often than needed.
 */
import {
  createNavigationContainerRef,
  getPathFromState,
  NavigationContainer,
  useNavigation,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useLayoutEffect, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { createLightStackNavigator, type LightStackNavigationProp } from './lightStack';
import { createLightTabNavigator, type TabBarProps } from './lightTabs';

/**
 * The loose param list lets the tests navigate by any string as a route name.
 */
type Nav = LightStackNavigationProp<ParamListBase>;

/** A screen with state of its own (a typed text) and a way on to the next one. */
function Page({ next }: { next?: string }) {
  const navigation = useNavigation<Nav>();
  // Local state on purpose: it is lost if the screen is unmounted, which is what the tests need to
  // notice.
  const [text, setText] = useState('');
  return (
    <View>
      <TextInput accessibilityLabel="Поле" value={text} onChangeText={setText} />
      {next ? (
        <Pressable accessibilityRole="button" onPress={() => navigation.navigate(next)}>
          <Text>Дальше</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Titles of the screen in view. `closest` starts at the heading itself, so one that is hidden
 * directly is left out as well as one inside a hidden screen. No heading gives an empty array,
 * which the test of a custom header relies on.
 */
const heading = () =>
  screen.queryAllByRole('heading', { level: 1 }).filter((h) => !h.closest('[aria-hidden="true"]'));

describe('the stack', () => {
  it('keeps the screens under the top one mounted and hidden; back finds them as they were left', () => {
    const Stack = createLightStackNavigator();
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="First" options={{ title: 'Первый' }}>
            {() => <Page next="Second" />}
          </Stack.Screen>
          <Stack.Screen name="Second" options={{ title: 'Второй' }}>
            {() => <Page />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(heading().map((h) => h.textContent)).toEqual(['Первый']);
    // the first screen has nothing to go back to
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
    // `Second` is not mounted yet, so the label matches a single field.
    fireEvent.change(screen.getByLabelText('Поле'), { target: { value: 'Казань' } });
    fireEvent.click(screen.getByRole('button', { name: 'Дальше' }));

    expect(heading().map((h) => h.textContent)).toEqual(['Второй']);
    // Found by its text, because both pages now hold a field with the same label. The element is
    // kept to compare it by identity after going back.
    const under = screen.getByDisplayValue('Казань');
    expect(under.closest('[aria-hidden="true"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));

    expect(heading().map((h) => h.textContent)).toEqual(['Первый']);
    // `toBe` compares the DOM node itself: a page built again with the same text would still fail
    // here.
    expect(screen.getByDisplayValue('Казань')).toBe(under);
    expect(under.closest('[aria-hidden="true"]')).toBeNull();
    // Text queries also find hidden elements, so null means the screen gone back from has left the
    // document, not that it is merely covered.
    expect(screen.queryByText('Второй')).toBeNull();
  });

  it("draws the options a screen sets: its title, its own back button and buttons, the header's colours, its own header or none", () => {
    const Stack = createLightStackNavigator();
    const back = vi.fn();
    function Options({ set }: { set: (navigation: Nav) => void }) {
      const navigation = useNavigation<Nav>();
      // A layout effect applies the options before the browser paints. `set` comes from the table
      // below and keeps its identity, so a redraw caused by `setOptions` does not run the effect
      // again in a loop.
      useLayoutEffect(() => set(navigation), [navigation, set]);
      return <Text>содержимое</Text>;
    }
    // Each case pairs a function that sets options with the check of what is then drawn.
    const cases: [string, (navigation: Nav) => void, () => void][] = [
      [
        'title, left and right',
        (n) =>
          n.setOptions({
            title: 'Заказ № 5',
            // A plain button with a spy shows that the screen's own control is drawn and receives
            // the tap.
            headerLeft: () => (
              <Pressable accessibilityRole="button" accessibilityLabel="Своё назад" onPress={back} />
            ),
            // The header hands its tint colour to the function, so a screen's own buttons can
            // match the title.
            headerRight: ({ tintColor }) => <Text style={{ color: tintColor }}>Поделиться</Text>,
          }),
        () => {
          expect(heading().map((h) => h.textContent)).toEqual(['Заказ № 5']);
          fireEvent.click(screen.getByRole('button', { name: 'Своё назад' }));
          expect(back).toHaveBeenCalledTimes(1);
          expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
          expect(screen.getByText('Поделиться')).toBeTruthy();
        },
      ],
      [
        'colours',
        (n) =>
          n.setOptions({
            title: 'Фото',
            headerStyle: { backgroundColor: 'rgb(0, 0, 0)' },
            headerTintColor: 'rgb(255, 255, 255)',
          }),
        () => {
          // The background is read from the title's direct parent, so this check depends on the
          // header's structure: a wrapper put around the title would break it.
          const title = heading()[0];
          expect(getComputedStyle(title).color).toBe('rgb(255, 255, 255)');
          expect(getComputedStyle(title.parentElement!).backgroundColor).toBe('rgb(0, 0, 0)');
        },
      ],
      [
        'own header',
        (n) => n.setOptions({ header: () => <Text role="banner">шапка</Text> }),
        () => {
          expect(screen.getByRole('banner').textContent).toBe('шапка');
          // A header of the screen's own takes the place of the standard one, so no level 1
          // heading may remain beside it.
          expect(heading()).toEqual([]);
        },
      ],
      [
        'none',
        (n) => n.setOptions({ title: 'Скрытый', headerShown: false }),
        () => expect(screen.queryByText('Скрытый')).toBeNull(),
      ],
    ];
    for (const [, set, check] of cases) {
      // Each case gets a container of its own, so options set by one do not carry over to the
      // next.
      const { unmount } = render(
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Only">{() => <Options set={set} />}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>,
      );
      // The content has to be there in every case; without this the checks for something absent
      // would also pass on an empty page.
      expect(screen.getByText('содержимое')).toBeTruthy();
      check();
      // Without this the next case would find two copies of the content, and `getByText` throws on
      // more than one match.
      unmount();
    }
  });

  it('gives the first screen of a nested stack the back button when the stack around it has a screen behind', () => {
    const Outer = createLightStackNavigator();
    const Inner = createLightStackNavigator();
    // The inner stack has one screen, so its own history offers nothing to go back to. The outer
    // screen hides its header, which leaves the inner one as the only place for a back button.
    function Nested() {
      return (
        <Inner.Navigator>
          <Inner.Screen name="Inside" options={{ title: 'Внутри' }}>
            {() => <Page />}
          </Inner.Screen>
        </Inner.Navigator>
      );
    }
    render(
      <NavigationContainer>
        <Outer.Navigator>
          <Outer.Screen name="Start" options={{ title: 'Начало' }}>
            {() => <Page next="Nested" />}
          </Outer.Screen>
          <Outer.Screen name="Nested" component={Nested} options={{ headerShown: false }} />
        </Outer.Navigator>
      </NavigationContainer>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Дальше' }));
    // A single title shows that the two stacks do not both draw a header for the nested screen.
    expect(heading().map((h) => h.textContent)).toEqual(['Внутри']);
    // The inner stack cannot handle the step back, so it passes to the outer stack, which returns
    // to its first screen.
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(heading().map((h) => h.textContent)).toEqual(['Начало']);
  });
  it('builds a preloaded screen hidden, and shows that same screen when it is opened', () => {
    const Stack = createLightStackNavigator();
    // Names are added as screens mount, so the array holds both how many were built and in what
    // order.
    const built: string[] = [];
    // Lets the test navigate from outside the tree, since the first screen here has a button for
    // preloading but none for opening.
    const navigationRef = createNavigationContainerRef<ParamListBase>();
    function Preloading() {
      const navigation = useNavigation<Nav>();
      return (
        <Pressable accessibilityRole="button" onPress={() => navigation.preload('Second')}>
          <Text>Заранее</Text>
        </Pressable>
      );
    }
    function Second() {
      // React runs a state initializer on mount and not on later drawings, so each entry stands
      // for one new instance.
      useState(() => built.push('Second'));
      return <Page />;
    }
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="First" component={Preloading} options={{ title: 'Первый' }} />
          <Stack.Screen name="Second" component={Second} options={{ title: 'Второй' }} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Registering a screen in the stack does not build it.
    expect(built).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Заранее' }));
    expect(built).toEqual(['Second']);
    const field = screen.getByLabelText('Поле');
    // Label queries do not skip hidden elements, so the preloaded field is found before its screen
    // has been opened.
    expect(field.closest('[aria-hidden="true"]')).not.toBeNull();
    // The preloaded screen must not take over the title while it waits.
    expect(heading().map((h) => h.textContent)).toEqual(['Первый']);
    // Typed while the screen is still hidden, so the text can survive the opening just if that
    // very instance is shown.
    fireEvent.change(field, { target: { value: 'Омск' } });

    act(() => navigationRef.navigate('Second'));
    expect(heading().map((h) => h.textContent)).toEqual(['Второй']);
    expect(screen.getByDisplayValue('Омск')).toBe(field);
    expect(field.closest('[aria-hidden="true"]')).toBeNull();
    // Still one entry: opening used the preloaded instance and mounted no second one.
    expect(built).toEqual(['Second']);
  });
});

describe('the tabs', () => {
  // A minimal bar that shows what the navigator passes to it. `hrefs` runs parallel to
  // `state.routes`, so one index serves the link, the selected state and the press.
  function Bar({ state, hrefs, onPress }: TabBarProps) {
    return (
      <View role="tablist">
        {state.routes.map((route, index) => (
          <Pressable
            key={route.key}
            role="tab"
            aria-selected={index === state.index}
            aria-label={route.name}
            onPress={() => onPress(index)}
          >
            <Text>{hrefs[index]}</Text>
          </Pressable>
        ))}
      </View>
    );
  }

  it('builds a tab on its first opening and keeps it, hidden, while another tab shows', () => {
    const Tabs = createLightTabNavigator();
    const built: string[] = [];
    function Tab({ name }: { name: string }) {
      // Records one entry for each mount of the tab, not for each drawing.
      useState(() => built.push(name));
      return <Page />;
    }
    // The linking config is what the hrefs are made from: the path `two` of tab `Two` becomes
    // `/two`.
    render(
      <NavigationContainer
        linking={{ prefixes: [], config: { screens: { One: 'one', Two: 'two', Three: 'three' } } }}
      >
        <Tabs.Navigator tabBar={(props) => <Bar {...props} />}>
          <Tabs.Screen name="One">{() => <Tab name="One" />}</Tabs.Screen>
          <Tabs.Screen name="Two">{() => <Tab name="Two" />}</Tabs.Screen>
          <Tabs.Screen name="Three">{() => <Tab name="Three" />}</Tabs.Screen>
        </Tabs.Navigator>
      </NavigationContainer>,
    );
    expect(built).toEqual(['One']);
    // The links of all three tabs are ready although just the first tab has been built.
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['/one', '/two', '/three']);
    // One tab is mounted so far, so there is a single field to match.
    fireEvent.change(screen.getByLabelText('Поле'), { target: { value: 'Самара' } });
    fireEvent.click(screen.getByRole('tab', { name: 'Two' }));

    expect(built).toEqual(['One', 'Two']);
    expect(screen.getByRole('tab', { name: 'Two' }).getAttribute('aria-selected')).toBe('true');
    // The first tab left the view but kept its text, so it was hidden and not unmounted.
    expect(screen.getByDisplayValue('Самара').closest('[aria-hidden="true"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'One' }));

    // Coming back adds no entry, and `Three`, which was not pressed, is still not built.
    expect(built).toEqual(['One', 'Two']);
    expect(screen.getByDisplayValue('Самара').closest('[aria-hidden="true"]')).toBeNull();
  });

  it('are not drawn again, nor their links built again, when the stack around them opens a screen or sets its options', () => {
    const Stack = createLightStackNavigator();
    const Tabs = createLightTabNavigator();
    const navigationRef = createNavigationContainerRef<ParamListBase>();
    // Called while the bar is drawn, with the hrefs of that drawing, so it gives both the number
    // of drawings and the links shown.
    const bars = vi.fn();
    const tabScreens = vi.fn();
    // Passes through to the library's function, so the links stay real while the calls that build
    // them are recorded.
    const pathFromState = vi.fn((...args: Parameters<typeof getPathFromState>) => getPathFromState(...args));
    function Titled() {
      const navigation = useNavigation<Nav>();
      // Setting the title after the mount makes the stack draw once more, so one move covers both
      // causes named in the test: a screen opened and options set.
      useLayoutEffect(() => navigation.setOptions({ title: 'Заказ' }), [navigation]);
      return <Text>заказ</Text>;
    }
    function TabsScreen() {
      return (
        <Tabs.Navigator
          tabBar={(props) => {
            bars(props.hrefs);
            return <Bar {...props} />;
          }}
        >
          <Tabs.Screen name="One">{() => (tabScreens(), (<Text>первая</Text>))}</Tabs.Screen>
          <Tabs.Screen name="Two">{() => <Text>вторая</Text>}</Tabs.Screen>
        </Tabs.Navigator>
      );
    }
    render(
      <NavigationContainer
        ref={navigationRef}
        linking={{
          prefixes: [],
          // the tabs nested in the stack's screen (a navigator's screen, which the loose param list does not say)
          config: {
            screens: { Tabs: { screens: { One: 'one', Two: 'two' } } },
          } as LinkingOptions<ParamListBase>['config'],
          getPathFromState: pathFromState,
        }}
      >
        <Stack.Navigator>
          <Stack.Screen name="Tabs" component={TabsScreen} options={{ headerShown: false }} />
          <Stack.Screen name="Order" component={Titled} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Confirms that the links were built in the first place, or the later check for no rebuilding
    // would prove nothing.
    expect(bars).toHaveBeenLastCalledWith(['/one', '/two']);
    // The counts are taken as a baseline, since how many drawings the first mount takes is not
    // what is tested.
    const [barsBefore, screensBefore] = [bars.mock.calls.length, tabScreens.mock.calls.length];
    // Forgets the recorded calls but keeps the pass-through, so just the paths built from here on
    // are looked at.
    pathFromState.mockClear();

    act(() => navigationRef.navigate('Order'));
    expect(heading().map((h) => h.textContent)).toEqual(['Заказ']);
    // The tabs are covered and still mounted, so unchanged counts mean they were not redrawn, not
    // that they were gone.
    expect(screen.getByText('первая').closest('[aria-hidden="true"]')).not.toBeNull();
    // Compared as a pair, so a failure shows whether the bar or the tab's content was drawn again.
    expect([bars.mock.calls.length, tabScreens.mock.calls.length]).toEqual([barsBefore, screensBefore]);
    // no link's path built again (a link's state, unlike the whole state of the page, has no key)
    expect(pathFromState.mock.calls.filter(([state]) => !('key' in state))).toEqual([]);

    act(() => navigationRef.goBack());
    expect(screen.getByText('первая').closest('[aria-hidden="true"]')).toBeNull();
    // Checks the links and not the number of drawings, so a redraw on the way back is allowed as
    // long as it gives the same paths.
    expect(bars).toHaveBeenLastCalledWith(['/one', '/two']);
  });

  it('lets a tabPress listener keep its tab from opening', () => {
    const Tabs = createLightTabNavigator();
    render(
      <NavigationContainer>
        <Tabs.Navigator tabBar={(props) => <Bar {...props} />}>
          <Tabs.Screen name="One">{() => <Text>первая</Text>}</Tabs.Screen>
          <Tabs.Screen name="Two" listeners={{ tabPress: (event) => event.preventDefault() }}>
            {() => <Text>вторая</Text>}
          </Tabs.Screen>
        </Tabs.Navigator>
      </NavigationContainer>,
    );
    // The bar just reports the index; the navigator has to send out the `tabPress` event and
    // respect `preventDefault` before it switches.
    act(() => fireEvent.click(screen.getByRole('tab', { name: 'Two' })));
    expect(screen.getByRole('tab', { name: 'One' }).getAttribute('aria-selected')).toBe('true');
    // Tabs are built on their first opening, so the missing text shows that the second tab was not
    // opened even for a moment.
    expect(screen.queryByText('вторая')).toBeNull();
  });
});
