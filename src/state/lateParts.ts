import type { Middleware, Reducer } from '@reduxjs/toolkit';

/**
 * Parts of the store that the sign-in form and the lock do not need: the server-data layer (its
 * code, RTK Query, is large) and the sales of the session. Each comes with the signed-in screens, which
 * read through it: its module joins its parts to the store on its first reading, before any of
 * them renders.
 */
export type LateParts<State> = {
  reducers: { [Key in keyof State]: Reducer<State[Key]> };
  middleware?: Middleware[];
};

export type AnyLateParts = LateParts<Record<string, unknown>>;

/**
 * The state of the late parts, as each part's module declares it (`declare module './lateParts'`):
 * the store's type knows their slices without importing their modules, which the start must not
 * read.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the late parts
export interface LateState {}

const joined: AnyLateParts[] = [];
const stores = new Set<(parts: AnyLateParts) => void>();

/** Joins `parts` to every store, those to come included; a repeat does nothing. */
export function joinStore<State>(parts: LateParts<State>) {
  const any = parts as unknown as AnyLateParts;
  if (joined.includes(any)) return;
  joined.push(any);
  for (const install of stores) install(any);
}

/** A store takes every part joined so far, and each one joined later, with `install`. */
export function takeLateParts(install: (parts: AnyLateParts) => void) {
  for (const parts of joined) install(parts);
  stores.add(install);
}
