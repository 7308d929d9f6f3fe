/*
 * Checks the tab bar drawn with hand-built navigator props, and its two pure helpers on tables of
 * values. barProps supplies mocked emit and navigate, renderBar draws the bar and lets pending
 * updates finish, and the tests then press or inspect what is on screen.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getWindowWidth } from '@/platform/window';

import { AppTabBar, barInset, tabLabel } from './AppTabBar';
import { color } from '@/ui/theme';

jest.mock('@/platform/window', () => ({ getWindowWidth: jest.fn(() => 400) }));

/**
 * The key differs from the name, so the press test can tell that the event targets the key.
 */
const routes = ['Home', 'History', 'Service', 'Support'].map((name) => ({
  key: `${name}-1`,
  name,
  params: undefined,
}));

function barProps(focused: string, { prevented = false } = {}) {
  // The bar reads defaultPrevented as soon as emit returns, so a fixed answer can stand for a
  // listener's choice.
  const emit = jest.fn(() => ({ defaultPrevented: prevented }));
  const navigate = jest.fn();
  const props = {
    state: { index: routes.findIndex((route) => route.name === focused), routes },
    descriptors: Object.fromEntries(routes.map((route) => [route.key, { options: {} }])),
    navigation: { emit, navigate },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  } as unknown as BottomTabBarProps;
  return { props, emit, navigate };
}

// The icon font reports itself loaded a moment after the first draw.
async function renderBar(props: BottomTabBarProps) {
  const utils = render(<AppTabBar {...props} />);
  // An empty async act lets queued promises settle and applies their updates before the test goes
  // on.
  await act(async () => undefined);
  return utils;
}

describe('AppTabBar', () => {
  it.each([
    ['another tab', 'Home', {}, true],
    ['another tab whose press a listener cancels', 'Home', { prevented: true }, false],
    ['the focused tab', 'History', {}, false],
  ])('pressing the icon of %s', async (_case, focused, options, navigates) => {
    const { props, emit, navigate } = barProps(focused, options);
    await renderBar(props);

    fireEvent.press(screen.getByRole('tab', { name: 'History' }));

    // The event goes out in all three cases, the focused tab included; only the navigation depends
    // on focus and on the listener.
    expect(emit).toHaveBeenCalledWith({
      type: 'tabPress',
      target: 'History-1',
      canPreventDefault: true,
    });
    if (navigates) expect(navigate).toHaveBeenCalledWith('History', undefined);
    else expect(navigate).not.toHaveBeenCalled();
  });

  it('takes a press on the label as on the icon: the whole item is the target', async () => {
    const { props, navigate } = barProps('Home');
    await renderBar(props);

    // The text has no press handler of its own; fireEvent climbs to the nearest ancestor that has
    // one, the item.
    fireEvent.press(screen.getByText('History'));

    expect(navigate).toHaveBeenCalledWith('History', undefined);
    expect(screen.getByRole('tab', { name: 'History' })).toHaveStyle({
      minWidth: 48,
      minHeight: 48,
    });
  });

  it('keeps 0.13 of the window width free at each side, as read when first drawn', async () => {
    const { props } = barProps('Home');
    const { rerender } = await renderBar(props);
    // 400 * 0.13 = 52, and the 296 left between the insets holds the 216 the items need.
    expect(screen.getByTestId('tab-bar')).toHaveStyle({ paddingHorizontal: 52 });

    // A fresh read would now give 104. The new width stays until the mock is reset, but later
    // tests do not depend on it.
    jest.mocked(getWindowWidth).mockReturnValue(800);
    rerender(<AppTabBar {...barProps('History').props} />);
    expect(screen.getByTestId('tab-bar')).toHaveStyle({ paddingHorizontal: 52 });
  });

  it('marks the focused tab in green and the others in gray', async () => {
    await renderBar(barProps('Service').props);

    expect(screen.getByRole('tab', { name: 'Service' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Home' })).not.toBeSelected();
    expect(screen.getByText('Service')).toHaveStyle({ color: color('primary.500') });
    expect(screen.getByText('Home')).toHaveStyle({ color: color('gray.500') });
  });
});

describe('tabLabel', () => {
  // Each row adds an option that outranks the one before: the route name, then title, then
  // tabBarLabel.
  it.each([
    [{}, 'Home'],
    [{ title: 'Start' }, 'Start'],
    [{ title: 'Start', tabBarLabel: 'Main' }, 'Main'],
  ])('with options %p is %p', (options, expected) => {
    expect(tabLabel(options, 'Home')).toBe(expected);
  });
});

describe('barInset', () => {
  // 180 is a 360 phone's browser at 200 %: four items of 48 and their gaps do not fit inside
  // 0.13 of it, so the bar uses the whole width.
  it.each([
    [400, 52],
    [360, 46.8],
    [180, 0],
  ])('on a window %p wide is %p', (width, inset) => {
    // At 360 the inset leaves 266.4, enough for 216; at 180 it would leave 133.2, so it drops to
    // 0. toBeCloseTo allows for floating-point rounding.
    expect(barInset(width)).toBeCloseTo(inset);
  });
});
