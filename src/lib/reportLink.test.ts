/*
 * Pins down which contact supplies the report link: the first one whose category is exactly
 * "report", with no trimming or case folding.
 */
import { reportLink } from './reportLink';

describe('the report contact', () => {
  // The search settles on a contact before its link is examined, so an empty or non-text link ends
  // in undefined even when a later report contact has a usable one. Entries such as null or a bare
  // string are passed over without throwing.
  it.each<[string, unknown[], string | undefined]>([
    ['no contacts', [], undefined],
    ['none of category "report"', [{ category: 'email', link: 'mailto:a@b' }], undefined],
    [
      'the first of two, its link unchanged',
      [
        { category: 'phone', link: 'tel:1' },
        { category: 'report', link: 'https://x.test/report?src=app' },
        { category: 'report', link: 'https://x.test/second' },
      ],
      'https://x.test/report?src=app',
    ],
    ['a category that only looks alike', [{ category: 'Report', link: 'https://x' }], undefined],
    ['a category with blanks', [{ category: 'report ', link: 'https://x' }], undefined],
    [
      'the first has an empty link: nothing, not the second',
      [
        { category: 'report', link: '' },
        { category: 'report', link: 'https://x' },
      ],
      undefined,
    ],
    ['a link that is not a text', [{ category: 'report', link: 5 }], undefined],
    ['entries that are not records', [null, 'report', { category: 'report', link: 'a' }], 'a'],
  ])('%s', (_case, contacts, link) => {
    expect(reportLink(contacts)).toBe(link);
  });
});
