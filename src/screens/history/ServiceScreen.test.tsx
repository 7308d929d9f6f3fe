/*
 * Renders the service menu among stub routes and checks where pressing a card leads: three cards
 * open their list, the fourth leaves the menu in place.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../test/renderScreen';

import { ServiceScreen } from './ServiceScreen';

async function show() {
  renderScreen(ServiceScreen, { name: 'Service', otherRoutes: ['Data', 'Airtime', 'Electricity'] });
  // The icon font loads after the first frame.
  await act(async () => {});
}

describe('Service tab', () => {
  // Each name is a card's title and subtitle joined: "Data" with "Bundles" is pressed as "Data
  // Bundles".
  it.each([
    ['Data Bundles', 'Data'],
    ['Airtime Bundles', 'Airtime'],
    ['Electricity Payments', 'Electricity'],
  ])('"%s" opens the %s list', async (label, route) => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(screen.getByText(`route:${route}`)).toBeOnTheScreen();
  });

  it('the airtime-to-cash card does nothing', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Airtime To Cash' }));
    // A stub route shows its name after "route:", so finding no such text means no navigation
    // happened.
    expect(screen.queryByText(/^route:/)).toBeNull();
    expect(screen.getByText('Please Select one')).toBeOnTheScreen();
  });
});
