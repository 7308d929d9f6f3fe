// Wire records, named as the backend names their members.

export type Id = number | string;

/** The agent, kept whole as sign-in or registration returned it. */
export type UserRecord = {
  firstName?: string;
  lastName?: string;
  username?: string;
  /**
   * May arrive as a number, which cannot hold a leading zero; turn it into text before comparing
   * or showing it.
   */
  phone?: string | number;
  email?: string;
  /**
   * Lets members not listed here through, typed `unknown`, so they must be narrowed before use.
   */
  [member: string]: unknown;
};

export type WalletRecord = {
  /**
   * Number or text: convert before arithmetic, since `+` on a text joins instead of adding.
   */
  availableBalance?: number | string;
  [member: string]: unknown;
};

export type ServiceKind = 'Data' | 'Airtime' | 'Electricity' | 'Cable' | 'ResultCheck';

/** One product of the catalogue. */
export type ServiceRecord = {
  id: Id;
  service: string;
  category: string;
  imageUrl?: string;
  /**
   * Optional at both levels, so a reader has to allow for no `details` as well as for `details`
   * without an amount.
   */
  details?: { name?: string; amount?: number | string; [member: string]: unknown };
  [member: string]: unknown;
};

export type DiscountRecord = { airtime?: number | string };

// The purchase bodies, members in the order they are sent.
export type DataCheckoutBody = {
  service: 'Data';
  serviceId: Id;
  mobile_number: string;
  /**
   * Either value is allowed here, while the airtime body below accepts nothing but `false`.
   */
  validate_number: boolean;
};
export type AirtimeCheckoutBody = {
  service: string;
  serviceId: Id;
  /**
   * Sent as text, so a computed number has to be turned into a string first.
   */
  amount: string;
  mobile_number: string;
  validate_number: false;
};
export type MeterCheckoutBody = {
  service: string;
  serviceId: Id;
  meter_number: string;
  amount: string;
  meter_type: string;
};
export type CableCheckoutBody = { service: string; serviceId: Id; smart_card_number: string };
export type ResultCheckCheckoutBody = { service: string; serviceId: Id; quantity: string };

// The account bodies.
export type SignInBody = { username: string; password: string };
export type SignUpBody = {
  email: string;
  username: string;
  password: string;
  phone: string;
  firstName: string;
  lastName?: string;
};

export type CustomerRecord = { name?: string; [member: string]: unknown };

export type TransactionRecord = {
  /**
   * The one member a reader can count on. An id of 7 and an id of "7" are not equal under `===`.
   */
  id: Id;
  name?: string;
  description?: string;
  /**
   * The text may carry thousands separators, as "10,000" does in the day-close tests; `Number`
   * turns that into NaN, so strip the commas first.
   */
  amount?: number | string;
  imageUrl?: string;
  transactionType?: string;
  createdAt?: string;
  status?: string;
  ref?: string;
  details?: {
    meter?: { token?: string };
    exam?: { token?: string; [member: string]: unknown };
    cable?: { token?: string };
    /**
     * The wallet around the transaction. A sale of 100 that moves it from 1000 to 902 cost the
     * agent 98 and earned 2; without both figures that cannot be worked out.
     */
    balance?: { before?: number | string; after?: number | string };
    [member: string]: unknown;
  };
  [member: string]: unknown;
};

export type NotificationRecord = { id: Id; title?: string; subtitle?: string };

export type ContactRecord = {
  id: Id;
  title?: string;
  link?: string;
  imageUrl?: string;
  category?: string;
};

export type BankAccountRecord = {
  id: Id;
  account_number?: string;
  account_name?: string;
  bank_name?: string;
  fee?: number | string;
};

/** The answer envelope of every body the app reads. */
export type Envelope<T = unknown> = { message?: string; data?: T };
