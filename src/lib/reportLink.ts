/**
 * The link of the contact that takes reports about a transaction: the first contact whose
 * category is exactly "report". Its link is used unchanged; none, or an empty link, gives
 * nothing to open.
 */
export function reportLink(contacts: unknown[]): string | undefined {
  const report = contacts.find(
    (contact): contact is Record<string, unknown> =>
      typeof contact === 'object' &&
      contact !== null &&
      (contact as { category?: unknown }).category === 'report',
  );
  const link = report?.link;
  return typeof link === 'string' && link !== '' ? link : undefined;
}
