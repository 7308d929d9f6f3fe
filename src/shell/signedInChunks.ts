/* eslint-disable @typescript-eslint/no-require-imports -- modules read on first use, see below */
import { lazyChunk } from './lazyScreen';

// The signed-in screens behind the lock and Home. Their code comes in the chunk of the route
// tables, which a start with a stored session fetches while the session check is on its way, so
// no first opening waits for the network; each module is read (its styles built, its code run)
// only at its screen's first showing, or when the phone is idle once Home has drawn. A module
// read by two chunks would go to the common chunk that every start loads: these are read from
// this one.
export const readSignedInScreens = async () =>
  require('./SignedInScreens') as typeof import('./SignedInScreens');
const signedInScreen = lazyChunk(readSignedInScreens);
const webHostScreen = lazyChunk(
  async () => require('./WebHostScreens') as typeof import('./WebHostScreens'),
);
const receiptScreen = lazyChunk(
  async () =>
    require('@/screens/history/TransactionScreen') as typeof import('@/screens/history/TransactionScreen'),
);

export const laterScreens = {
  ChangePasswordScreen: signedInScreen('ChangePasswordScreen', 'Change Password'),
  ProfileScreen: signedInScreen('ProfileScreen', 'Profile'),
  AddMoneyScreen: signedInScreen('AddMoneyScreen', 'Add Money'),
  BankAccountListScreen: signedInScreen('BankAccountListScreen', 'Bank Transfer'),
  AirtimeCheckoutScreen: signedInScreen('AirtimeCheckoutScreen', 'Airtime'),
  AirtimeScreen: signedInScreen('AirtimeScreen', 'Airtime'),
  CableCheckoutScreen: signedInScreen('CableCheckoutScreen', 'Cable'),
  CableSubScreen: signedInScreen('CableSubScreen', 'Cable'),
  DataCheckoutScreen: signedInScreen('DataCheckoutScreen', 'Data'),
  DataScreen: signedInScreen('DataScreen', 'Data'),
  ElectricityCheckoutScreen: signedInScreen('ElectricityCheckoutScreen', 'Electricity'),
  ElectricityScreen: signedInScreen('ElectricityScreen', 'Electricity'),
  ResultCheckCheckoutScreen: signedInScreen('ResultCheckCheckoutScreen', 'Result Checker'),
  ResultCheckScreen: signedInScreen('ResultCheckScreen', 'Result Checker'),
  TransactionCompleteScreen: signedInScreen('TransactionCompleteScreen', 'Transaction Complete'),
  ServiceScreen: signedInScreen('ServiceScreen', 'Services'),
  SupportScreen: signedInScreen('SupportScreen', 'Support'),
  RenderScreen: webHostScreen('RenderScreen'),
  SSRenderScreen: webHostScreen('SSRenderScreen'),
  TransactionScreen: receiptScreen('TransactionScreen', 'Transaction'),
};

/** Reads every screen above ahead of its first showing; a failure is met again there. */
export function preloadLaterScreens() {
  for (const screen of Object.values(laterScreens)) screen.preload().catch(() => undefined);
}
