import * as Print from 'expo-print';

import type { PrintHtml } from './types';

export type { PrintHtml } from './types';

export const printHtml: PrintHtml = async (html) => {
  try {
    // The page sets its own paper size (@page), which the print service offers first.
    await Print.printAsync({ html });
  } catch {
    // A closed dialog rejects as a failure does; neither is news to the agent.
  }
};
