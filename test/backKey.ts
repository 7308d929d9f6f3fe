// The phone's back key, as Android delivers it. An open modal (a dialog, a sheet, an overlay) is
// a window of its own above the app: the key goes to the topmost one's `onRequestClose` and to
// nothing else. Without one it is a "hardwareBackPress" event, which React Native's BackHandler
// hands to its newest listener first (a screen's own, then the navigation container's), and
// which leaves the app when no listener takes it.
import { act, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

type Host = { type: unknown; props: { onRequestClose?: () => void } };

/** Presses back once and lets what it started land; says whether the app was left. */
export async function pressBack(): Promise<{ leftApp: boolean }> {
  const modals = screen.UNSAFE_root.findAll(
    (node: Host) => node.type === 'Modal',
  ) as unknown as Host[];
  const top = modals[modals.length - 1];
  if (top) {
    await act(async () => top.props.onRequestClose?.());
    return { leftApp: false };
  }
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  try {
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    return { leftApp: exitApp.mock.calls.length > 0 };
  } finally {
    exitApp.mockRestore();
  }
}
