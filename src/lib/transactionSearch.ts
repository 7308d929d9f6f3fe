// Finding a sale in the history on the device: the agent types what the customer brings
// back (a phone or meter number, a reference, an amount) and picks a kind of transaction.

import { fieldText } from './fieldText';
import type { SaleRecord } from './saleRecord';
import { numbersIn, searchedNumber } from './typedNumbers';

/** One loaded record with what the list needs of it, worked out once per answer. */
export type HistoryEntry<R extends SaleRecord = SaleRecord> = {
  record: R;
  /** Unique within the list and the same for the same record on every filter. */
  key: string;
  type: string;
  /**
   * Lower-case name, description, reference and amount, for matching. Worked out at the first
   * search, not on loading, so that a long history draws its first rows sooner.
   */
  haystack?: string;
  /** The numbers of those texts in their compared form (see typedNumbers), worked out likewise. */
  numbers?: string;
};

/**
 * Keys from `id`. The server's ids should be unique, but a repeated or missing one must not
 * make two rows share a key (React would then drop or mix them), so repeats get a suffix.
 */
export function historyEntries<R extends SaleRecord>(records: R[]): HistoryEntry<R>[] {
  const seen = new Map<string, number>();
  return records.map((record, index) => {
    const id = fieldText(record.id);
    const base = id === '' ? `row-${index}` : id;
    const count = (seen.get(base) ?? 0) + 1;
    seen.set(base, count);
    return {
      record,
      key: count === 1 ? base : `${base}~${count}`,
      type: fieldText(record.transactionType),
    };
  });
}

function haystackOf(entry: HistoryEntry): string {
  const { record } = entry;
  entry.haystack ??= [record.name, record.description, record.ref, record.amount]
    .map(fieldText)
    .join('\n')
    .toLowerCase();
  return entry.haystack;
}

function numbersOf(entry: HistoryEntry): string {
  entry.numbers ??= numbersIn(haystackOf(entry));
  return entry.numbers;
}

/** Each kind of transaction present, in the order it first appears (the chips after "All"). */
export function transactionTypes(entries: HistoryEntry[]): string[] {
  const types = new Set<string>();
  for (const entry of entries) if (entry.type !== '') types.add(entry.type);
  return [...types];
}

/** What the typed text looks for: blanks around it and a leading "₦" do not count. */
export function searchTerm(text: string): string {
  return text.trim().replace(/^₦\s*/, '').toLowerCase();
}

/** The entries of the chosen kind (undefined for all) whose texts hold the search text. */
export function filterEntries<E extends HistoryEntry>(
  entries: E[],
  text: string,
  type: string | undefined,
): E[] {
  const term = searchTerm(text);
  if (term === '' && type === undefined) return entries;
  // A number is found however it was typed or written: "0803 123 4567", "+2348031234567".
  const digits = searchedNumber(term);
  return entries.filter(
    // A chip alone never builds the search texts of a long list.
    (entry) =>
      (type === undefined || entry.type === type) &&
      (term === '' ||
        haystackOf(entry).includes(term) ||
        (digits !== undefined && numbersOf(entry).includes(digits))),
  );
}
