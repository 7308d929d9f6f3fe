/*
 * Renders the banner and a small screen inside one safe-area provider, then switches `offline` on
 * and off without unmounting the tree. The screen prints its own state and the top inset it
 * receives, so one line of text shows both whether it kept its state and how much room it leaves.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { OFFLINE_TEXT, OfflineBanner, UnderOfflineBanner } from './OfflineBanner';

/**
 * Given up front, so the provider draws its children at once instead of waiting for a native
 * measurement.
 */
const STATUS_BAR = {
  frame: { x: 0, y: 0, width: 360, height: 740 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

// A screen with something typed into it, and the room it keeps for the status bar.
function Screen() {
  const [typed, setTyped] = useState('');
  const { top } = useSafeAreaInsets();
  return (
    <Pressable accessibilityRole="button" onPress={() => setTyped('0803')}>
      <Text>{`typed ${typed}, room ${top}`}</Text>
    </Pressable>
  );
}

function Signal({ offline }: { offline: boolean }) {
  return (
    <SafeAreaProvider initialMetrics={STATUS_BAR}>
      <OfflineBanner offline={offline} />
      <UnderOfflineBanner offline={offline}>
        <Screen />
      </UnderOfflineBanner>
    </SafeAreaProvider>
  );
}

it("takes the status bar's room while it shows, and the screen under it keeps what it holds", () => {
  const { rerender } = render(<Signal offline={false} />);
  fireEvent.press(screen.getByRole('button'));
  expect(screen.getByText('typed 0803, room 24')).toBeTruthy();

  // The press is not repeated: a remounted screen would have lost `0803`.
  rerender(<Signal offline />);
  expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
  expect(screen.getByText('typed 0803, room 0')).toBeTruthy();

  rerender(<Signal offline={false} />);
  expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  expect(screen.getByText('typed 0803, room 24')).toBeTruthy();
});
