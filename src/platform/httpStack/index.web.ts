import type { HttpStack } from './types';

export type { HttpStack } from './types';

// A browser's fetch resolves with the headers and streams the body: each piece that arrives
// tells the client that the answer is still coming.
export const httpStack: HttpStack = {
  seesBytes: true,
  silenceHeaders: () => ({}),
  async readText(response, onBytes) {
    const reader = response.body?.getReader();
    if (!reader) return response.text();
    const decoder = new TextDecoder();
    let text = '';
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      onBytes();
      text += decoder.decode(value, { stream: true });
    }
    return text + decoder.decode();
  },
};
