/*
 * Checks grouping of records by a field, for the order of the groups, the order inside them and
 * the way values become group names. A single grouping function is made for `category` and reused
 * by every case.
 */
import { groupBy } from './groupBy';

type Row = { id: number; category?: unknown };

const byCategory = groupBy<Row>('category');

/**
 * Turns the Map into an array of names and ids, because Jest's equality ignores the order of Map
 * entries but not that of arrays.
 */
const summary = (groups: Map<string, Row[]>) =>
  [...groups].map(([name, rows]) => [name, rows.map((row) => row.id)]);

describe('groupBy', () => {
  // The number-like case guards against collecting groups in a plain object, which would list the
  // keys "20", "3", "1" in ascending order.
  it.each<[string, Row[], [string, number[]][]]>([
    ['no records, no groups', [], []],
    [
      'groups in order of first occurrence, records in input order',
      [
        { id: 1, category: 'MTN' },
        { id: 2, category: 'Glo' },
        { id: 3, category: 'MTN' },
        { id: 4, category: 'Airtel' },
        { id: 5, category: 'Glo' },
      ],
      [
        ['MTN', [1, 3]],
        ['Glo', [2, 5]],
        ['Airtel', [4]],
      ],
    ],
    [
      'number-like values keep first-occurrence order',
      [
        { id: 1, category: '20' },
        { id: 2, category: '3' },
        { id: 3, category: '1' },
      ],
      [
        ['20', [1]],
        ['3', [2]],
        ['1', [3]],
      ],
    ],
    [
      'a value and its text form are one group',
      [
        { id: 1, category: 7 },
        { id: 2, category: '7' },
      ],
      [['7', [1, 2]]],
    ],
    [
      'values differing in letter case stay apart',
      [
        { id: 1, category: 'Gotv' },
        { id: 2, category: 'GOTV' },
      ],
      [
        ['Gotv', [1]],
        ['GOTV', [2]],
      ],
    ],
    [
      'a missing value groups under the empty text',
      [{ id: 1 }, { id: 2, category: null }, { id: 3, category: '' }],
      [['', [1, 2, 3]]],
    ],
  ])('%s', (_case, records, expected) => {
    expect(summary(byCategory(records))).toEqual(expected);
  });
});
