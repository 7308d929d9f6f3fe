/*
 * Turns loosely typed request bodies into purchases charged to an agent's wallet: data, airtime,
 * electricity, cable TV and result checker PINs. Each buy function resolves its product row
 * through serviceFor, checks the remaining fields, and only then calls post, so a refusal thrown
 * on the way leaves nothing posted. Amounts are whole kobo up to the point where a reply or
 * receipt detail shows naira, and post receives the wallet change as a negative number. The two
 * validate functions use the same meter and card lookups as the purchases but post nothing.
 */
import type { AgentRow, Body, Context, ServiceRow, TransactionRow } from './context';
import { ApiError, badRequest } from './errors';
import { post } from './ledger';
import { formatNaira, parseNairaAmount, parseQuantity } from './money';
import { randomDigits } from './security';
// The app's own table, so the sandbox refuses exactly the numbers the app would flag.
// Ported numbers are why the app lets an agent bypass the check.
import { networkOfNumber } from '../../../src/lib/phonePrefix';

export interface PurchaseResult {
  message: string;
  row: TransactionRow;
}

/**
 * Whole kobo, with the separator placed before the last two digits: 50_00 is ₦50 and 50_000_00 is
 * ₦50,000. Both ends are allowed.
 */
export const AIRTIME_LIMITS = { minKobo: 50_00, maxKobo: 50_000_00 };
export const ELECTRICITY_LIMITS = { minKobo: 500_00, maxKobo: 500_000_00 };
export const RESULT_CHECK_MAX_QUANTITY = 20;

/**
 * Kobo per kWh by tariff band, so 209_50 is ₦209.50. The keys must match the tariff_band values of
 * the meters; buyElectricity uses A's rate for a band that has no entry here.
 */
const TARIFF_PER_KWH_KOBO: Record<string, number> = { A: 209_50, B: 63_36, C: 52_00 };

/**
 * Brings a number to the 11-digit local form, which the network check, the receipt and the
 * messages then share. For example "+234 803-123-4567" loses its space and dashes, becomes
 * +2348031234567 and is returned as 08031234567. A JSON number cannot carry the leading zero, so
 * 8031234567 is refused while 2348031234567 passes.
 */
export function normalizePhone(value: unknown): string {
  const text =
    typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  if (text === '') throw badRequest('Enter the phone number');
  let digits = text.replace(/[\s-]/g, '');
  // Exactly ten digits must follow 234. A number that keeps its zero after the country code, such
  // as 23408031234567, is left alone here and refused by the next test.
  if (/^\+?234\d{10}$/.test(digits)) digits = `0${digits.replace(/^\+?234/, '')}`;
  if (!/^0[789][01]\d{8}$/.test(digits)) {
    throw badRequest(`"${text}" is not a valid phone number: enter 11 digits, e.g. 08031234567`);
  }
  return digits;
}

// Only the data screen offers "Bypass number validation", so only its refusal mentions it.
function checkNetwork(phone: string, network: string, bypassOffered: boolean): void {
  // A result that names no network also differs from the product's network, so such a number is
  // refused too, just without the "looks like" hint.
  const actual = networkOfNumber(phone);
  if (actual !== network) {
    const advice = bypassOffered
      ? 'Check the number, or bypass number validation if it was ported'
      : 'Check the number';
    throw badRequest(
      `${phone} is not on the ${network} network${actual ? ` (it looks like ${actual})` : ''}. ${advice}`,
    );
  }
}

/**
 * Takes 12 and "12" alike. A sign, a decimal point or an absent value fails the digits test, so
 * the query in serviceFor runs only with a non-negative whole number.
 */
function parseServiceId(value: unknown): number {
  const text =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d+$/.test(text)) throw badRequest('Choose a product: serviceId is missing or not valid');
  return Number(text);
}

/**
 * Finds the product by id and makes sure it belongs to the purchase being made. The kind comes
 * from the calling buy function, not from the request, so the id of a cable plan cannot go through
 * buyData.
 */
export function serviceFor(ctx: Context, body: Body, kind: ServiceRow['service']): ServiceRow {
  const id = parseServiceId(body.serviceId);
  const row = ctx.db.prepare('SELECT * FROM services WHERE id = ?').get(id) as
    ServiceRow | undefined;
  if (!row) throw new ApiError(404, `There is no product with serviceId ${id}`);
  if (row.service !== kind) {
    throw badRequest(`serviceId ${id} is not a ${kind} product (it is ${row.service})`);
  }
  // The field may be left out, but if it is sent it must match exactly; null counts as sent and is
  // refused.
  if (body.service !== undefined && body.service !== kind) {
    throw badRequest(`service must be "${kind}" for this purchase`);
  }
  return row;
}

/**
 * Anything outside these four forms is false, including "TRUE", "yes" and a missing field, so the
 * network check runs unless the bypass is clearly asked for.
 */
function flag(value: unknown): boolean {
  return value === true || value === 'true' || value === 1 || value === '1';
}

/**
 * Avoids naming the provider twice. With provider "X", the name "X 1GB" stays as it is, while
 * "1GB" in category "X Data" becomes "X Data 1GB". The comparison is case-sensitive.
 */
function productName(service: ServiceRow): string {
  return service.name.startsWith(service.provider)
    ? service.name
    : `${service.category} ${service.name}`;
}

/**
 * The price is taken from the plan's row; an amount in the body is never read.
 */
export function buyData(ctx: Context, agent: AgentRow, body: Body, at?: number): PurchaseResult {
  const plan = serviceFor(ctx, body, 'Data');
  const phone = normalizePhone(body.mobile_number);
  // The app sends validate_number true when the agent switched on "Bypass number validation".
  if (!flag(body.validate_number)) checkNetwork(phone, plan.provider, true);
  const name = productName(plan);
  const row = post(ctx, {
    agentId: agent.id,
    kind: 'data',
    transactionType: 'Data',
    name,
    description: `${name} for ${phone}`,
    amountKobo: plan.amount_kobo,
    walletDeltaKobo: -plan.amount_kobo,
    imagePath: plan.image_path,
    serviceId: plan.id,
    details: { data: { plan: plan.name, network: plan.provider, phone } },
    createdAt: at,
  });
  return { message: `You have successfully purchased ${name} for ${phone}`, row };
}

/**
 * Rounds to whole kobo, as the discount can leave a fraction: 5025 kobo at 2% gives 4924.5,
 * charged as 4925.
 */
export function airtimeCost(amountKobo: number, discountPercent: number): number {
  return Math.round((amountKobo * (100 - discountPercent)) / 100);
}

export function buyAirtime(ctx: Context, agent: AgentRow, body: Body, at?: number): PurchaseResult {
  const product = serviceFor(ctx, body, 'Airtime');
  const amount = parseNairaAmount(body.amount);
  // The limits apply to the airtime's face value, before the discount, so ₦50 of airtime is
  // accepted even when the wallet pays less.
  if (amount < AIRTIME_LIMITS.minKobo || amount > AIRTIME_LIMITS.maxKobo) {
    throw badRequest(
      `Airtime must be from ${formatNaira(AIRTIME_LIMITS.minKobo)} to ${formatNaira(AIRTIME_LIMITS.maxKobo)}`,
    );
  }
  const phone = normalizePhone(body.mobile_number);
  if (!flag(body.validate_number)) checkNetwork(phone, product.provider, false);
  // The discount lowers what the wallet pays; the customer still gets the full amount.
  const cost = airtimeCost(amount, agent.airtime_discount);
  // amountKobo keeps the face value while the wallet moves by the discounted cost. The discount on
  // the receipt is in naira: ₦1,000 at 3% costs 97000 kobo, so its amount is 30.
  const row = post(ctx, {
    agentId: agent.id,
    kind: 'airtime',
    transactionType: 'Airtime',
    name: `${product.provider} Airtime ${formatNaira(amount)}`,
    description: `${product.provider} airtime for ${phone}`,
    amountKobo: amount,
    walletDeltaKobo: -cost,
    imagePath: product.image_path,
    serviceId: product.id,
    details: {
      airtime: { network: product.provider, phone },
      discount: { rate: agent.airtime_discount, amount: (amount - cost) / 100 },
    },
    createdAt: at,
  });
  const charged = cost === amount ? '' : `. Your wallet was charged ${formatNaira(cost)}`;
  return {
    message: `${formatNaira(amount)} ${product.provider} airtime sent to ${phone}${charged}`,
    row,
  };
}

interface MeterRow {
  meter_number: string;
  /**
   * Holds the provider value of the electricity service row, not its category; findMeter matches
   * on it.
   */
  disco: string;
  meter_type: 'Prepaid' | 'Postpaid';
  customer_name: string;
  address: string;
  tariff_band: string;
}

/**
 * Ignores case and returns the spelling that findMeter compares with the stored meter_type. A
 * value that is not a string is treated as no choice made.
 */
function meterTypeOf(value: unknown): 'Prepaid' | 'Postpaid' {
  const text = typeof value === 'string' ? value.trim().toLowerCase() : '';
  if (text === 'prepaid') return 'Prepaid';
  if (text === 'postpaid') return 'Postpaid';
  if (text === '') throw badRequest('Choose the meter type: Prepaid or Postpaid');
  throw badRequest(`Unknown meter type "${String(value)}": choose Prepaid or Postpaid`);
}

/**
 * The number stays text, so leading zeros in a typed string survive until the lookup.
 */
function meterNumberOf(value: unknown): string {
  const text =
    typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  if (text === '') throw badRequest('Enter the meter number');
  if (!/^\d{6,13}$/.test(text)) {
    throw badRequest(`"${text}" is not a valid meter number: use 6 to 13 digits`);
  }
  return text;
}

function discoOf(ctx: Context, name: unknown): ServiceRow {
  const text = typeof name === 'string' ? name.trim() : '';
  if (text === '') throw badRequest('Choose the distribution company');
  const row = ctx.db
    .prepare("SELECT * FROM services WHERE service = 'Electricity' AND lower(provider) = lower(?)")
    .get(text) as ServiceRow | undefined;
  if (!row) throw new ApiError(404, `Unknown distribution company "${text}"`);
  return row;
}

/** Looks the meter up on its distribution company and checks the type the agent picked. */
export function findMeter(
  ctx: Context,
  disco: ServiceRow,
  meterNumber: unknown,
  meterType: unknown,
): MeterRow {
  const number = meterNumberOf(meterNumber);
  const type = meterTypeOf(meterType);
  const meter = ctx.db
    .prepare('SELECT * FROM meters WHERE meter_number = ? AND disco = ?')
    .get(number, disco.provider) as MeterRow | undefined;
  // The lookup covers one distribution company only, so a meter that exists under another one is
  // reported as not found here.
  if (!meter) {
    throw new ApiError(
      404,
      `Meter ${number} was not found on ${disco.category}. Check the number and the distribution company`,
    );
  }
  if (meter.meter_type !== type) {
    throw badRequest(
      `Meter ${number} is a ${meter.meter_type.toLowerCase()} meter: choose ${meter.meter_type}`,
    );
  }
  return meter;
}

/**
 * Lets the customer's details be shown before paying. minimumAmount is in naira, 500 for the
 * present limit, unlike the kobo constant it comes from.
 */
export function validateMeter(ctx: Context, query: Record<string, unknown>) {
  const disco = discoOf(ctx, query.disco_name);
  const meter = findMeter(ctx, disco, query.meter_number, query.meter_type);
  return {
    name: meter.customer_name,
    address: meter.address,
    meterNumber: meter.meter_number,
    meterType: meter.meter_type,
    disco: disco.category,
    tariffBand: meter.tariff_band,
    minimumAmount: ELECTRICITY_LIMITS.minKobo / 100,
  };
}

export function buyElectricity(
  ctx: Context,
  agent: AgentRow,
  body: Body,
  at?: number,
): PurchaseResult {
  const disco = serviceFor(ctx, body, 'Electricity');
  // The meter is looked up again from the purchase's own fields, so the purchase does not depend
  // on an earlier validateMeter call.
  const meter = findMeter(ctx, disco, body.meter_number, body.meter_type);
  const amount = parseNairaAmount(body.amount);
  if (amount < ELECTRICITY_LIMITS.minKobo) {
    throw badRequest(
      `The minimum amount for electricity is ${formatNaira(ELECTRICITY_LIMITS.minKobo)}`,
    );
  }
  if (amount > ELECTRICITY_LIMITS.maxKobo) {
    throw badRequest(
      `The maximum amount for electricity is ${formatNaira(ELECTRICITY_LIMITS.maxKobo)}`,
    );
  }
  const token = randomDigits(20);
  const rate = TARIFF_PER_KWH_KOBO[meter.tariff_band] ?? TARIFF_PER_KWH_KOBO.A;
  // Both figures are in kobo, so their quotient is kWh: ₦1,000 in band A is 100000 / 20950, shown
  // as "4.8 kWh".
  const units = `${(amount / rate).toFixed(1)} kWh`;
  const row = post(ctx, {
    agentId: agent.id,
    kind: 'electricity',
    transactionType: 'Electricity',
    name: `${disco.category} ${meter.meter_type}`,
    description: `${formatNaira(amount)} electricity for meter ${meter.meter_number} (${meter.customer_name})`,
    amountKobo: amount,
    walletDeltaKobo: -amount,
    imagePath: disco.image_path,
    serviceId: disco.id,
    details: {
      meter: {
        token,
        units,
        meterNumber: meter.meter_number,
        meterType: meter.meter_type,
        customerName: meter.customer_name,
        address: meter.address,
      },
    },
    createdAt: at,
  });
  // The receipt keeps the token as plain digits; only the message groups it. The lookahead needs a
  // digit after each group of four, so 20 digits become five groups with no dash at the end.
  return {
    message: `${formatNaira(amount)} electricity for ${meter.customer_name} was successful. Token: ${token.replace(/(\d{4})(?=\d)/g, '$1-')}`,
    row,
  };
}

interface CardRow {
  card_number: string;
  provider: string;
  customer_name: string;
  current_plan: string;
  due_date: string;
}

function cardNumberOf(value: unknown): string {
  const text =
    typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  if (text === '') throw badRequest('Enter the smart card / IUC number');
  if (!/^\d{6,12}$/.test(text)) {
    throw badRequest(`"${text}" is not a valid smart card number: use 6 to 12 digits`);
  }
  return text;
}

/**
 * The card must belong to the given row's provider. Both callers pass a service row, and buyCable
 * passes the chosen plan, so a plan of one provider cannot be bought for another's card.
 */
function findCard(ctx: Context, provider: ServiceRow, number: unknown): CardRow {
  const cardNumber = cardNumberOf(number);
  const card = ctx.db
    .prepare('SELECT * FROM smart_cards WHERE card_number = ? AND provider = ?')
    .get(cardNumber, provider.provider) as CardRow | undefined;
  if (!card) {
    throw new ApiError(
      404,
      `Smart card ${cardNumber} was not found on ${provider.provider}. Check the number and the provider`,
    );
  }
  return card;
}

/**
 * Several plans can match one provider name, and the first by position stands for them all, since
 * only its provider and category are used.
 */
export function validateCard(ctx: Context, query: Record<string, unknown>) {
  const name = typeof query.cable_name === 'string' ? query.cable_name.trim() : '';
  if (name === '') throw badRequest('Choose the cable provider');
  // The app sends the whole category name; the provider's short name is accepted too.
  const provider = ctx.db
    .prepare(
      "SELECT * FROM services WHERE service = 'Cable' AND (lower(category) = lower(?) OR lower(provider) = lower(?)) ORDER BY position LIMIT 1",
    )
    .get(name, name) as ServiceRow | undefined;
  if (!provider) throw new ApiError(404, `Unknown cable provider "${name}"`);
  const card = findCard(ctx, provider, query.smart_card_number);
  return {
    name: card.customer_name,
    smartCardNumber: card.card_number,
    provider: provider.category,
    currentPlan: card.current_plan,
    dueDate: card.due_date,
  };
}

export function buyCable(ctx: Context, agent: AgentRow, body: Body, at?: number): PurchaseResult {
  const plan = serviceFor(ctx, body, 'Cable');
  const card = findCard(ctx, plan, body.smart_card_number);
  const name = productName(plan);
  const token = randomDigits(12);
  const row = post(ctx, {
    agentId: agent.id,
    kind: 'cable',
    transactionType: 'Cable TV',
    name,
    description: `${name} for ${card.customer_name} (${card.card_number})`,
    amountKobo: plan.amount_kobo,
    walletDeltaKobo: -plan.amount_kobo,
    imagePath: plan.image_path,
    serviceId: plan.id,
    details: {
      cable: {
        token,
        smartCardNumber: card.card_number,
        customerName: card.customer_name,
        plan: plan.name,
      },
    },
    createdAt: at,
  });
  return {
    message: `Your ${name} subscription for ${card.customer_name} (${card.card_number}) was successful`,
    row,
  };
}

export function buyResultCheck(
  ctx: Context,
  agent: AgentRow,
  body: Body,
  at?: number,
): PurchaseResult {
  const product = serviceFor(ctx, body, 'ResultCheck');
  const quantity = parseQuantity(body.quantity, 1, RESULT_CHECK_MAX_QUANTITY);
  // Each PIN is paired with its own serial, made of the provider, "-SN" and eight digits.
  const pins = Array.from({ length: quantity }, () => ({
    pin: randomDigits(12),
    serial: `${product.provider}-SN${randomDigits(8)}`,
  }));
  const total = product.amount_kobo * quantity;
  // The whole batch is one ledger row charged once: three PINs at 350000 kobo each post 1050000.
  // The details hold the PINs twice, as one comma-separated token and as pairs with their serials.
  const row = post(ctx, {
    agentId: agent.id,
    kind: 'exam',
    transactionType: 'Result Checker',
    name: `${product.name} x${quantity}`,
    description: `${quantity} ${product.provider} result checker PIN${quantity > 1 ? 's' : ''}`,
    amountKobo: total,
    walletDeltaKobo: -total,
    imagePath: product.image_path,
    serviceId: product.id,
    details: { exam: { token: pins.map((p) => p.pin).join(', '), pins } },
    createdAt: at,
  });
  return {
    message: `You have bought ${quantity} ${product.provider} result checker PIN${quantity > 1 ? 's' : ''}. The PIN${quantity > 1 ? 's are' : ' is'} on the transaction receipt`,
    row,
  };
}
