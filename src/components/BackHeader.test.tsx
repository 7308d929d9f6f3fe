/*
 * Checks the header's back button, its behaviour without a title, and the centring of a long
 * title. Each test draws through renderHeader, which lets pending updates settle first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BackHeader, type BackHeaderProps } from './BackHeader';

// The icon font reports itself loaded a moment after the first draw.
async function renderHeader(props: BackHeaderProps) {
  render(<BackHeader {...props} />);
  // The empty async act flushes the icon font's state update; left pending, it would land outside
  // act and bring a warning.
  await act(async () => undefined);
}

describe('BackHeader', () => {
  it('calls onBackPress from its back button', async () => {
    const onBackPress = jest.fn();
    await renderHeader({ title: 'Profile', onBackPress });
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(onBackPress).toHaveBeenCalledTimes(1);
  });

  it.each([[''], [undefined]])('with title %p shows only the back button', async (title) => {
    await renderHeader({ title, onBackPress: jest.fn() });
    // queryByRole returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
  });

  it('centres a long title on the whole row, behind the button', async () => {
    const title = 'A title far longer than the room beside the back button';
    await renderHeader({ title, onBackPress: jest.fn() });
    // The style may be a nested array, so it is flattened to one object first.
    const layer = StyleSheet.flatten(screen.getByTestId('back-header-title').props.style);
    expect(layer).toMatchObject({ position: 'absolute', left: 0, right: 0, alignItems: 'center' });
    // Equal room on each side, so the centre of the text is the centre of the row.
    expect(layer.paddingHorizontal).toBeGreaterThan(0);
    // A side without its own padding falls back to the horizontal one, so a lone paddingLeft
    // fails.
    expect(layer.paddingLeft ?? layer.paddingHorizontal).toBe(
      layer.paddingRight ?? layer.paddingHorizontal,
    );
  });
});
