// Opens a checkout screen on a stack the way a category list does, with the real
// completion screen above it, so tests follow a purchase to its end.
import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { ServiceRecord } from '@/api/records';
import { ThemeProvider } from '@/ui/theme';
import { AlertHost, clearAlerts } from '@/platform/alert';
import { SalesHistoryProvider } from '@/screens/purchase/SalesHistory';
import { USER_LOGOUT } from '@/state/actions';
import { store as appStore } from '@/state/store';
import { TransactionCompleteScreen } from '@/screens/purchase/TransactionCompleteScreen';

import { stubFetch, type Planned } from './fetchStub';
import { freshAppStore } from './renderScreen';

const Stack = createNativeStackNavigator();

function RouteName({ route }: { route: { name: string } }) {
  const { Text } = jest.requireActual('react-native');
  return <Text>{`route:${route.name}`}</Text>;
}

export const navigation = createNavigationContainerRef<ParamListBase>();

/** The `category` parameter a list hands over. */
export function selection(type: string, data: ServiceRecord[] | ServiceRecord, imageUrl = '') {
  return { category: { type, imageUrl, data } };
}

/**
 * Renders `Screen` under `route` above a "List" route, with "TransactionComplete" and
 * "Dashboard" reachable. Each request takes the next planned answer.
 */
export function openCheckout(
  Screen: ComponentType<any>,
  route: string,
  params: unknown,
  ...answers: Planned[]
) {
  return mountCheckout(Screen, route, params, answers, false);
}

/** As `openCheckout`, with the shared sales history the signed-in stack holds. */
export function openCheckoutWithHistory(
  Screen: ComponentType<any>,
  route: string,
  params: unknown,
  ...answers: Planned[]
) {
  return mountCheckout(Screen, route, params, answers, true);
}

async function mountCheckout(
  Screen: ComponentType<any>,
  route: string,
  params: unknown,
  answers: Planned[],
  withHistory: boolean,
) {
  clearAlerts();
  const Holder = withHistory ? SalesHistoryProvider : Passing;
  // The last test's store: a purchase it left in doubt would go on reading the history, on the
  // clock, from this test's backend. Signing it out ends those checks.
  appStore.dispatch(USER_LOGOUT());
  const store = freshAppStore();
  const stub = stubFetch(...answers);
  const utils = render(
    <Provider store={store}>
      <ThemeProvider>
        <Holder>
          <NavigationContainer
            ref={navigation}
            // As in the app: the tabs at the bottom, the list and the checkout above them.
            initialState={{
              routes: [
                { name: 'Dashboard' },
                { name: 'List' },
                { name: route, params: params as object },
              ],
            }}
          >
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Dashboard" component={RouteName} />
              <Stack.Screen name="List" component={RouteName} />
              <Stack.Screen name={route} component={Screen} />
              <Stack.Screen name="TransactionComplete" component={TransactionCompleteScreen} />
              <Stack.Screen name="Transaction" component={RouteName} />
            </Stack.Navigator>
          </NavigationContainer>
        </Holder>
        <AlertHost />
      </ThemeProvider>
    </Provider>,
  );
  await flush();
  return { ...utils, ...stub };
}

function Passing({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** The names of the routes on the stack, from the bottom. */
export function stackNames(): string[] {
  return (navigation.getRootState()?.routes ?? []).map((r) => r.name);
}

/**
 * Back down to the checkout under the completion screen, by a way other than back (which goes
 * home from there): what the form then offers is what a stray return would find.
 */
export async function returnToCheckout(route: string) {
  await act(async () => navigation.dispatch(StackActions.popTo(route, undefined, { merge: true })));
}

/** Lets pending answers and effects land. */
export async function flush() {
  await act(async () => {});
}

/** An answer that arrives only when the test says so. */
export function later() {
  let release: (answer: { status: number; body?: unknown }) => void = () => {};
  const answer = () =>
    new Promise<Response>((resolve) => {
      release = ({ status, body }) =>
        resolve(new Response(body === undefined ? '' : JSON.stringify(body), { status }));
    });
  return {
    answer,
    async arrive(status: number, body?: unknown) {
      release({ status, body });
      await flush();
    },
  };
}

export const button = (name: string) => screen.getByRole('button', { name });

export async function press(name: string) {
  fireEvent.press(button(name));
  await flush();
}

export async function type(placeholder: string, text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  await flush();
}

export function isEnabled(name: string): boolean {
  return !button(name).props.accessibilityState?.disabled;
}

/** Presses a button of the open dialog. */
export async function answerDialog(name: string) {
  await press(name);
}

/** The request bodies posted, as the raw JSON texts sent. */
export function posted(calls: { method: string; body?: string }[]): string[] {
  return calls.filter((c) => c.method === 'POST').map((c) => c.body ?? '');
}
