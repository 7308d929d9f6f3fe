/*
 * Checks the form and the uniqueness of the web identifiers while crypto.randomUUID is hidden.
 */
import { randomUUID } from './index.web';

/**
 * The third group starts with the version, 4, and the fourth with the variant: 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('randomUUID on the web', () => {
  it('makes version 4 UUIDs on a plain-http page, where the browser has no randomUUID', () => {
    const original = crypto.randomUUID;
    Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      const keys = new Set(Array.from({ length: 50 }, () => randomUUID()));
      expect(keys.size).toBe(50);
      for (const key of keys) expect(key).toMatch(UUID);
    } finally {
      // Put back even when an expectation throws, as later code shares the same crypto object.
      Object.defineProperty(crypto, 'randomUUID', { value: original, configurable: true });
    }
  });
});
