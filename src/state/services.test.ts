/*
 * Checks how the services list in the store changes with what the backend answers: an ok answer
 * whose `data` is a list replaces it, even with an empty one, and anything else leaves it alone.
 * `loaded` does the work, dispatching the thunk once for each planned answer and returning the
 * list left at the end.
 */
import { stubFetch, type Planned } from '../../test/fetchStub';
import { makeService } from '../../test/catalogue';

import { createStore } from './store';
import { getAllServices } from './thunks';

/**
 * Data before Airtime is not alphabetical, so sorting by name would break the cases that expect
 * this list back.
 */
const first = [makeService({ service: 'Data' }), makeService({ service: 'Airtime' })];

async function loaded(...answers: Planned[]) {
  const store = createStore();
  stubFetch(...answers);
  for (let i = 0; i < answers.length; i += 1) await store.dispatch(getAllServices());
  return store.getState().services.services;
}

describe('getAllServices', () => {
  it('starts empty and takes the list whole, in the order sent', async () => {
    expect(createStore().getState().services.services).toEqual([]);
    // Copied first because `reverse` works in place and the other cases share `first`.
    const reversed = [...first].reverse();
    expect(await loaded({ status: 200, body: { data: reversed } })).toEqual(reversed);
  });

  it('takes an empty list', async () => {
    expect(
      await loaded({ status: 200, body: { data: first } }, { status: 200, body: { data: [] } }),
    ).toEqual([]);
  });

  it.each<[string, Planned]>([
    ['no connection', { networkError: true }],
    ['an error status', { status: 500, body: { message: 'Server down', data: [] } }],
    ['an ok answer without a body', { status: 200 }],
    ['an ok answer whose data is not a list', { status: 200, body: { data: { services: [] } } }],
    ['an ok answer without data', { status: 200, body: { message: 'ok' } }],
    ['an ok answer that is a bare list', { status: 200, body: [] }],
  ])('keeps the list it held after %s', async (_case, answer) => {
    expect(await loaded({ status: 200, body: { data: first } }, answer)).toEqual(first);
  });
});
