// The backend sends texts and numbers as it likes, and any field may be missing.

/** A text or number as text; anything else (missing, null, a record, a flag) is empty. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return '';
}
