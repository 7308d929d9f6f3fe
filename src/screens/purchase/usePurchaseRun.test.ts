/*
 * Exercises the purchase run's start guard and the data it keeps for the completion screen. Each
 * test starts a run with a send whose promise stays open, lets the answer arrive when it chooses,
 * and then reads the hook's current result. The guard test depends on its order: start, answer,
 * start again, hide, start.
 */
import { act, renderHook as renderBare } from '@testing-library/react-native';
import { createElement, type ComponentProps, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { freshAppStore } from '../../../test/renderScreen';
import type { ApiResponse } from '@/api/client';

import { usePurchaseRun } from './usePurchaseRun';

// The run puts the sales it makes into the store's history.
const renderHook = <T>(hook: () => T) => {
  // Made outside the wrapper, so redraws of one hook keep the same store, while each renderHook
  // call gets its own.
  const store = freshAppStore();
  return renderBare(hook, {
    wrapper: ({ children }: { children: ReactNode }) =>
      createElement(Provider, { store } as ComponentProps<typeof Provider>, children),
  });
};

function pendingAnswer() {
  let resolve: (answer: ApiResponse) => void = () => {};
  // resolve does nothing until send has been called, so arrive must come after a start that got
  // through the guard.
  const send = jest.fn(() => new Promise<ApiResponse>((r) => (resolve = r)));
  return { send, arrive: (answer: ApiResponse) => act(async () => resolve(answer)) };
}

describe('usePurchaseRun', () => {
  it('sends once however often it is started before the overlay goes', async () => {
    const { result } = renderHook(() => usePurchaseRun());
    const first = pendingAnswer();
    await act(async () => {
      // All twenty calls run before React can redraw, so a guard held in state would still read as
      // open.
      for (let i = 0; i < 20; i += 1) void result.current.start(first.send, { type: 'data' });
    });
    await first.arrive({ ok: false, status: 400, data: { message: 'Low balance' } });
    expect(first.send).toHaveBeenCalledTimes(1);

    // Still closed after the answer: only hiding the overlay lets the agent try again.
    const second = pendingAnswer();
    await act(async () => {
      void result.current.start(second.send, { type: 'data' });
    });
    expect(second.send).not.toHaveBeenCalled();
    act(() => result.current.hide());
    await act(async () => {
      void result.current.start(second.send, { type: 'data' });
    });
    expect(second.send).toHaveBeenCalledTimes(1);
  });

  it('keeps the purchase as confirmed for the completion screen', async () => {
    const { result } = renderHook(() => usePurchaseRun());
    const run = pendingAnswer();
    await act(async () => {
      void result.current.start(run.send, { type: 'airtime', amount: '100' });
    });
    await run.arrive({ ok: true, status: 200, data: { message: 'Done' } });
    expect(result.current.overlay).toMatchObject({
      show: true,
      loading: false,
      status: true,
      statusMessage: 'Done',
      tokens: [],
    });
    // The run also sets ref, undefined for an answer without a reference; toEqual ignores
    // undefined keys.
    expect(result.current.completed()).toEqual({ type: 'airtime', amount: '100', tokens: [] });
  });
});
