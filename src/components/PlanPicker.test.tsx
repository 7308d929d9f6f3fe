/*
 * Drives PlanPicker through its props, since it holds no state: the tests open it with isOpen,
 * press its parts and check which handler ran. A shared setup renders two items with separate
 * mocks, so a press wired to the wrong item would show.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { PlanPicker } from './PlanPicker';

async function setup(isOpen: boolean, value = '') {
  const handlers = { toggle: jest.fn(), onClose: jest.fn(), first: jest.fn(), second: jest.fn() };
  const view = render(
    <PlanPicker
      placeholder="Meter Type"
      value={value}
      isOpen={isOpen}
      toggle={handlers.toggle}
      onClose={handlers.onClose}
      items={[
        { label: 'Prepaid', onPress: handlers.first },
        { label: 'Postpaid', onPress: handlers.second },
      ]}
    />,
  );
  // Flushes updates still pending after the render, so they land before a test starts asserting.
  await act(async () => {});
  return { ...handlers, view };
}

describe('PlanPicker', () => {
  it('shows the placeholder until a value is given, and the field runs toggle', async () => {
    const { toggle, view } = await setup(false);
    // While closed, the sheet's items must not be reachable at all.
    expect(screen.queryByRole('button', { name: 'Prepaid' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Meter Type' }));
    expect(toggle).toHaveBeenCalledTimes(1);

    // Pressing changed nothing on screen by itself; the picked value can only arrive as a new
    // prop.
    view.rerender(
      <PlanPicker
        placeholder="Meter Type"
        value="Postpaid"
        isOpen={false}
        toggle={toggle}
        onClose={jest.fn()}
        items={[]}
      />,
    );
    expect(screen.getByRole('button', { name: 'Postpaid' })).toBeTruthy();
    expect(screen.queryByText('Meter Type')).toBeNull();
  });

  it('lists the items in order, each running its own action', async () => {
    const { first, second, onClose } = await setup(true);
    const items = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // Other buttons, such as Close, come before the items, so only the last two names are
    // compared.
    expect(items.slice(-2)).toEqual(['Prepaid', 'Postpaid']);
    fireEvent.press(screen.getByRole('button', { name: 'Postpaid' }));
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    // Picking leaves the closing to the item's own action; onClose is kept for dismissals.
    expect(onClose).not.toHaveBeenCalled();
  });

  it('runs onClose on a tap beside the sheet and on the back key', async () => {
    const { onClose, view } = await setup(true);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The Modal reports the back key through this prop, so calling it stands for the key press.
    view.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
