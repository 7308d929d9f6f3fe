/*
 * Checks how a catalogue answer turns into the rows of a category list, for each service kind, and
 * what happens to input of the wrong shape. The helpers flatten every row to plain values, with
 * records reduced to their ids, so that an expected row stays short. The same sample catalogue
 * feeds all five kinds, while the edge cases bring small catalogues of their own.
 */
import { sampleCatalogue } from '../../../test/catalogue';
import type { ServiceKind } from '@/api/records';

import { categoryRows } from './categoryRows';

/**
 * A grouped row carries a list of records and gives a list of ids; an airtime or electricity row
 * carries one record and gives a bare id, so the two forms cannot be confused.
 */
const ids = (data: unknown) =>
  Array.isArray(data) ? data.map((record) => record.id) : (data as { id: number }).id;

const shown = (catalogue: unknown, kind: ServiceKind) =>
  categoryRows(catalogue, kind).map((row) => ({
    key: row.key,
    title: row.title,
    imageUrl: row.imageUrl,
    type: row.selection.type,
    selectionImage: row.selection.imageUrl,
    data: ids(row.selection.data),
  }));

describe('category rows from the catalogue', () => {
  it.each<[ServiceKind, { key: string; title: string; imageUrl?: string; data: unknown }[]]>([
    [
      // The lower-case "data" record (Airtel) is in no list; MTN SME keeps its first logo.
      'Data',
      [
        { key: 'MTN SME', title: 'MTN SME', imageUrl: 'https://img/mtn.png', data: [1, 5] },
        { key: 'Glo', title: 'Glo', imageUrl: '', data: [3] },
      ],
    ],
    [
      'Airtime',
      [
        { key: '2', title: 'MTN', imageUrl: 'https://img/mtn.png', data: 2 },
        { key: '6', title: 'Glo', imageUrl: undefined, data: 6 },
        { key: '7', title: 'MTN', imageUrl: 'https://img/mtn2.png', data: 7 },
      ],
    ],
    [
      'Electricity',
      [{ key: '8', title: 'Ikeja Electric', imageUrl: 'https://img/ikeja.png', data: 8 }],
    ],
    [
      'Cable',
      [
        { key: 'DSTV', title: 'DSTV', imageUrl: 'https://img/dstv.png', data: [9, 11] },
        { key: 'GOTV', title: 'GOTV', imageUrl: undefined, data: [10] },
      ],
    ],
    ['ResultCheck', [{ key: 'WAEC', title: 'WAEC', imageUrl: 'https://img/waec.png', data: [12] }]],
  ])('%s', (kind, expected) => {
    // The selection must repeat the row's own title and image, so both are derived here instead of
    // being written out in each case.
    expect(shown(sampleCatalogue, kind)).toEqual(
      expected.map((row) => ({ ...row, type: row.title, selectionImage: row.imageUrl })),
    );
  });

  it.each([
    ['an empty catalogue', []],
    ['a catalogue that is not a list', { services: [] }],
    ['entries that are not records', [null, 'Data', 7, ['Data']]],
  ])('%s gives no rows', (_case, catalogue) => {
    expect(categoryRows(catalogue, 'Data')).toEqual([]);
  });

  it('leaves out products without a category and keeps rows of repeated ids apart', () => {
    const catalogue = [
      { id: 1, service: 'Airtime' },
      { id: 2, service: 'Airtime', category: { name: 'MTN' } },
      { id: 3, service: 'Airtime', category: 'Glo' },
      { id: 3, service: 'Airtime', category: 'Glo' },
      { service: 'Airtime', category: 9 },
    ];
    // Id 1 has no category and id 2 has an object for one, so both go. The second id 3 becomes
    // "3#1", and the record without an id gets an empty key.
    expect(shown(catalogue, 'Airtime').map((row) => [row.key, row.title])).toEqual([
      ['3', 'Glo'],
      ['3#1', 'Glo'],
      ['', '9'],
    ]);
  });
});
