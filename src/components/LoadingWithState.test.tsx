/*
 * Mounts the purchase status layer with different props and checks what it puts on screen by text,
 * icon label and button name. Each case awaits an empty async act after rendering, so updates
 * started by the mount settle before the queries run. Absence is checked with the queryBy forms,
 * which return null where getBy would throw.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { LoadingWithState } from './LoadingWithState';

describe('LoadingWithState', () => {
  it('draws nothing unless shown', async () => {
    render(<LoadingWithState loading={false} statusMessage="Done" />);
    await act(async () => {});
    expect(screen.queryByText('Done')).toBeNull();
    expect(screen.queryByTestId('purchase-status')).toBeNull();
  });

  it('shows only the spinner and "Loading" while busy', async () => {
    // `loading` is left out and defaults to true, so the message passed here must stay hidden
    // until the wait ends.
    render(<LoadingWithState show statusMessage="Done" />);
    await act(async () => {});
    expect(screen.getByText('Loading')).toBeTruthy();
    expect(screen.queryByText('Done')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ok' })).toBeNull();
  });

  // The icon follows `status` alone and the text follows `statusMessage` alone: in the second row
  // a success without a message still reads "failed", the parameter's default.
  it.each<[boolean, string | undefined, string, string]>([
    [true, 'Purchase successful', 'Success', 'Purchase successful'],
    [true, undefined, 'Success', 'failed'],
    [false, 'Insufficient balance', 'Failed', 'Insufficient balance'],
    [false, undefined, 'Failed', 'failed'],
  ])('status %p with message %p: %s icon and %j', async (status, statusMessage, icon, text) => {
    const onFinishLoading = jest.fn();
    render(
      <LoadingWithState
        show
        loading={false}
        status={status}
        statusMessage={statusMessage}
        onFinishLoading={onFinishLoading}
      />,
    );
    await act(async () => {});
    expect(screen.getByRole('image', { name: icon })).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(onFinishLoading).toHaveBeenCalledTimes(1);
  });

  it('keeps an empty message empty rather than "failed"', async () => {
    render(<LoadingWithState show loading={false} status statusMessage="" />);
    await act(async () => {});
    expect(screen.queryByText('failed')).toBeNull();
  });

  it('scrolls its words and receipt buttons within the card, "Ok" under them', async () => {
    render(
      <LoadingWithState
        show
        loading={false}
        status
        unsettled
        danger
        note="Provider down"
        statusMessage="This sale went through 2 times"
        actions={[{ label: 'Receipt of AIR-2', onPress: () => undefined }]}
      />,
    );
    await act(async () => {});
    // Searching inside the ScrollView and then the whole screen proves placement: "Ok" is missing
    // from the first and found in the second, so it stays put while the rest scrolls.
    const words = within(screen.UNSAFE_getByType(ScrollView));
    for (const text of ['Provider down', 'This sale went through 2 times']) {
      expect(words.getByText(text)).toBeTruthy();
    }
    expect(words.getByRole('button', { name: 'Receipt of AIR-2' })).toBeTruthy();
    expect(words.queryByRole('button', { name: 'Ok' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Ok' })).toBeTruthy();
  });
});
