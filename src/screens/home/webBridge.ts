import type { SignedInParamList } from '@/screens/routes';

type RouteWithoutParams = {
  [Name in keyof SignedInParamList]: undefined extends SignedInParamList[Name] ? Name : never;
}[keyof SignedInParamList];

/**
 * The routes a hosted page may open. A page's "navigation" carries no parameters, so the
 * routes that need one (a checkout, "BankAccountList", "SSRender", "Transaction",
 * "TransactionComplete") are left out: they would open without what they show.
 */
export const PAGE_ROUTES: readonly RouteWithoutParams[] = [
  'Authorize',
  'Dashboard',
  'Data',
  'Airtime',
  'Electricity',
  'AirtimeToCash',
  'ResultCheck',
  'CableSub',
  'AddMoney',
  'Render',
  'Profile',
  'ChangePassword',
];

type BridgeCommand =
  | { action: 'navigation'; route: RouteWithoutParams }
  | { action: 'setGoBackOnBack'; value: boolean };

function own(record: object, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, key)
    ? (record as Record<string, unknown>)[key]
    : undefined;
}

/**
 * What a message posted by a page asks of the app, or undefined when it is to be ignored:
 * it did not come from a page of the web base's origin, it is not a JSON object, or it
 * names another action, a route a page may not open, or a value that is not a boolean.
 */
export function readBridgeMessage(
  data: unknown,
  pageOrigin: string | null,
  webOrigin: string | null,
): BridgeCommand | undefined {
  if (webOrigin === null || pageOrigin !== webOrigin || typeof data !== 'string') return undefined;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof message !== 'object' || message === null || Array.isArray(message)) return undefined;
  const action = own(message, 'action');
  if (action === 'navigation') {
    const route = own(message, 'route');
    const allowed = PAGE_ROUTES.find((name) => name === route);
    return allowed ? { action, route: allowed } : undefined;
  }
  if (action === 'setGoBackOnBack') {
    const value = own(message, 'value');
    return typeof value === 'boolean' ? { action, value } : undefined;
  }
  return undefined;
}
