import type { BankAccountRecord, ServiceRecord, TransactionRecord } from '@/api/records';
import type { ShownToken } from '@/lib/receiptText';
import type { CompletedSale } from '@/state/saleState';

/** What a category list hands to a checkout screen. */
export type CategorySelection = {
  type: string;
  imageUrl?: string;
  data: ServiceRecord[] | ServiceRecord;
};

/** A token or PINs a purchase produced, titled as on the receipt. */
export type SoldToken = ShownToken;

/**
 * What the completion screen shows: the purchase in words and its total, and from the
 * server's answer the sale's reference (to find its receipt) and any tokens.
 */
export type CompletedPurchase = CompletedSale;

export type SignedOutParamList = {
  Login: undefined;
  ForgotPassword: undefined;
  OTPForgotPassword: { email: string };
  ForgotPasswordConfirm: { email: string; otp: string };
  Register: undefined;
};

export type SignedInParamList = {
  Authorize: undefined;
  Dashboard: undefined;
  Data: undefined;
  Airtime: undefined;
  Electricity: undefined;
  AirtimeToCash: undefined;
  ResultCheck: undefined;
  CableSub: undefined;
  DataCheckout: { category: CategorySelection };
  AirtimeCheckout: { category: CategorySelection };
  ElectricityCheckout: { category: CategorySelection };
  CableCheckout: { category: CategorySelection };
  ResultCheckCheckout: { category: CategorySelection };
  TransactionComplete: { transaction: CompletedPurchase };
  AddMoney: undefined;
  BankAccountList: { banks: BankAccountRecord[] };
  SSRender: { path: string };
  Render: undefined;
  Profile: undefined;
  ChangePassword: undefined;
  Transaction: { transaction: TransactionRecord };
};

export type MainTabParamList = {
  Home: undefined;
  History: undefined;
  Service: undefined;
  Support: undefined;
};

export type RootParamList = SignedOutParamList & SignedInParamList;

declare global {
  // Lets useNavigation() know every route name of the app.
  namespace ReactNavigation {
    interface RootParamList extends SignedOutParamList, SignedInParamList {}
  }
}
