/*
 * Checks that StatusBadge turns a status into the right label and colour, and draws its four discs
 * in order.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StatusBadge } from './StatusBadge';

describe('StatusBadge', () => {
  // The match is exact: a capitalised "Success", an unfinished "pending" and a missing status all
  // give the failed badge.
  it.each<[string | undefined, string, string]>([
    ['success', 'Success', 'rgb(130, 198, 57)'],
    ['failed', 'Failed', 'rgb(250, 68, 68)'],
    ['pending', 'Failed', 'rgb(250, 68, 68)'],
    ['Success', 'Failed', 'rgb(250, 68, 68)'],
    [undefined, 'Failed', 'rgb(250, 68, 68)'],
  ])('status %p is %s in %s', async (status, label, fill) => {
    render(<StatusBadge status={status} />);
    await act(async () => {});
    expect(screen.getByRole('image', { name: label })).toBeTruthy();
    const discs = screen
      .getAllByTestId('status-disc')
      .map((disc) => StyleSheet.flatten(disc.props.style));
    // Order matters as well as size: later discs paint over earlier ones, so the widest must come
    // first.
    expect(discs.map((d) => [d.width, d.opacity, d.backgroundColor])).toEqual([
      [100, 0.4, fill],
      [90, 0.6, fill],
      [81, 0.7, fill],
      [70, 1, fill],
    ]);
  });
});
