/** The text a grouping value stands for; a missing value groups under the empty text. */
function keyText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * A grouping function on the member `key`: each distinct value (as text) maps to its
 * records in input order, and the groups stand in the order their value first appears.
 * A Map keeps that order even for values that look like numbers, which a plain object
 * would sort to the front.
 */
export function groupBy<T extends object>(
  key: string,
): (records: readonly T[]) => Map<string, T[]> {
  return (records) => {
    const groups = new Map<string, T[]>();
    for (const record of records) {
      const text = keyText((record as Record<string, unknown>)[key]);
      const group = groups.get(text);
      if (group) group.push(record);
      else groups.set(text, [record]);
    }
    return groups;
  };
}
