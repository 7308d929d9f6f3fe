/*
 * Checks the caption's fallback and the two box styles, overlay and filled, of the loading view.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LoadingView } from './LoadingView';

/**
 * Flattening merges whatever form the style prop has into one plain object, so single properties
 * can be compared.
 */
const boxStyle = () => StyleSheet.flatten(screen.getByTestId('loading-view').props.style);

describe('LoadingView', () => {
  it.each([
    ['no title', undefined, 'Loading please wait...'],
    ['an empty title', '', 'Loading please wait...'],
    ['a title', 'Opening your page', 'Opening your page'],
  ])('with %s shows %p', (_case, title, caption) => {
    render(<LoadingView title={title} />);
    expect(screen.getByText(caption)).toBeTruthy();
  });

  it('as an overlay covers its parent and lets it show through', () => {
    render(<LoadingView overlay />);
    const box = boxStyle();
    expect(box).toMatchObject({ position: 'absolute', width: '100%', height: '100%' });
    // An overlay with any background would hide the parent, so the property has to be absent.
    expect(box.backgroundColor).toBeUndefined();
  });

  it('otherwise fills the space on black', () => {
    render(<LoadingView />);
    expect(boxStyle()).toMatchObject({
      flex: 1,
      backgroundColor: '#000000',
    });
  });
});
