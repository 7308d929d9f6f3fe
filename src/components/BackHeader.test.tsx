/*
 * Renders the header alone and checks its back button, the row without a title, and the layout
 * that lets a long title wrap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { cutBy } from '../../test/fontScale';

import { BackHeader, type BackHeaderProps } from './BackHeader';

// The icon font reports itself loaded a moment after the first draw.
async function renderHeader(props: BackHeaderProps) {
  render(<BackHeader {...props} />);
  await act(async () => undefined);
}

describe('BackHeader', () => {
  it('calls onBackPress from its back button', async () => {
    const onBackPress = jest.fn();
    await renderHeader({ title: 'Profile', onBackPress });
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(onBackPress).toHaveBeenCalledTimes(1);
  });

  // An empty title must count as none: otherwise a screen reader would meet a heading with no
  // words.
  it.each([[''], [undefined]])('with title %p shows only the back button', async (title) => {
    await renderHeader({ title, onBackPress: jest.fn() });
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
  });

  it('shows a long title whole, wrapped onto the line below the button', async () => {
    const title = 'A title far longer than the room beside the back button';
    await renderHeader({ title, onBackPress: jest.fn() });
    expect(cutBy(screen.getByText(title))).toEqual([]);
    const box = screen.getByTestId('back-header-title');
    // The row is found two steps above the title box, so a new wrapper between them breaks this
    // lookup. Styles are compared because no real layout is computed under Jest.
    expect(StyleSheet.flatten(box.parent?.parent?.props.style)).toMatchObject({
      flexDirection: 'row',
      flexWrap: 'wrap',
    });
    // With an `auto` basis the box asks for its text's full width, which is what pushes a long
    // title onto the next line.
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ flexGrow: 1, flexBasis: 'auto' });
  });
});
