/**
 * What the API client must know of the HTTP stack under `fetch` to give up an exchange that has
 * gone silent, without ever cutting an answer that is still arriving.
 */
export type HttpStack = {
  /**
   * Whether the client sees an answer's bytes as they arrive. Where it does not (Android, whose
   * fetch resolves only once the whole body is in), the stack below gives up a silent exchange
   * by itself and the client keeps only a generous cap.
   */
  seesBytes: boolean;
  /**
   * Headers that ask the stack below for a shorter silence limit on one exchange (the last try
   * of a read, with less of its whole wait left); none where the client watches silence itself.
   */
  silenceHeaders: (silenceMs: number) => Record<string, string>;
  /** The body as text; `onBytes` runs each time a piece of it arrives. */
  readText: (response: Response, onBytes: () => void) => Promise<string>;
};
