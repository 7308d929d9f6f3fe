/*
 * Mounts the real tab navigator and tab bar around substitute screens and drives them by pressing
 * tabs and firing layout events. Each substitute prints its name as a heading, by which the tests
 * tell which tab shows, and the clearance it gets from useBottomClearance, so the height reported
 * by the bar can be read back as text. Every test renders anew through renderTabs.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MainTabs } from './MainTabs';

// The tab screens stand in as their names: only the tabs' own wiring is under test here.
function mockScreen(name: string) {
  // Required here and not taken from an import: Jest hoists the mock factories above the imports,
  // so one may run before an imported name is set.
  const { Text, View } = jest.requireActual('react-native');
  const { useBottomClearance } = jest.requireActual('@/components/useBottomClearance');
  return function MockTabScreen() {
    return (
      <View>
        <Text accessibilityRole="header">{name}</Text>
        <Text>{`room under the last row: ${useBottomClearance()}`}</Text>
      </View>
    );
  };
}
jest.mock('@/screens/home/HomeScreen', () => ({ HomeScreen: mockScreen('Home') }));
jest.mock('@/screens/history/HistoryScreen', () => ({ HistoryScreen: mockScreen('History') }));
jest.mock('@/screens/history/ServiceScreen', () => ({ ServiceScreen: mockScreen('Service') }));
jest.mock('@/screens/history/SupportScreen', () => ({ SupportScreen: mockScreen('Support') }));

async function renderTabs() {
  render(
    <NavigationContainer>
      <MainTabs />
    </NavigationContainer>,
  );
  // Lets the navigator settle and the icon font report itself loaded.
  await act(async () => undefined);
}

/**
 * A query, not a get, so a hidden tab gives null instead of throwing.
 */
const shownScreen = (name: string) => screen.queryByRole('header', { name });

describe('MainTabs', () => {
  it('opens on Home and switches tabs; a tab not shown is out of reach', async () => {
    await renderTabs();
    expect(shownScreen('Home')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Home',
      'History',
      'Service',
      'Support',
    ]);

    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Service' })));
    expect(screen.getByRole('tab', { name: 'Service' })).toBeSelected();
    expect(shownScreen('Service')).toBeTruthy();
    // Home stays alive beneath, out of reach.
    expect(shownScreen('Home')).toBeNull();
  });

  it('leaves room under a tab’s last row for the tab bar as drawn, large text and all', async () => {
    await renderTabs();
    const layout = (height: number) =>
      act(() =>
        fireEvent(screen.getByTestId('tab-bar'), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
        }),
      );
    // The room is the bar's height plus 16: 140 gives 156. The second, lower height shows that the
    // room also shrinks with the bar, 96 giving 112.
    layout(140);
    expect(screen.getByText('room under the last row: 156')).toBeTruthy();
    layout(96);
    expect(screen.getByText('room under the last row: 112')).toBeTruthy();
  });

  it("reads the other tabs' code once Home has drawn and the phone is idle: no blank page", async () => {
    // Switched before the render, so that timers set while mounting run on the clock the test
    // advances.
    jest.useFakeTimers();
    try {
      await renderTabs();
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      // Pressed and drawn in one go, without waiting for the code to arrive.
      fireEvent.press(screen.getByRole('tab', { name: 'Support' }));
      expect(shownScreen('Support')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
