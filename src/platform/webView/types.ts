import type { Ref } from 'react';

/** What a screen can ask of the page it shows. */
export type WebPageHandle = {
  /** One step back in the page's own history. */
  goBack(): void;
};

export type TokenHandOver = {
  /** The only origin that may receive the token, as `originOf` writes it. */
  origin: string;
  token: string;
};

export type WebPageProps = {
  url: string;
  /**
   * Hands the token to pages of exactly `origin`, into their local storage under
   * "userTokenKey"; pages of any other origin get nothing.
   */
  handOver?: TokenHandOver;
  /** A page finished loading (also each later page). */
  onLoadEnd?: () => void;
  /** A page could not be loaded at all (no connection, unknown host, refused). */
  onLoadError?: () => void;
  /** Whether the page's own history can go back, after every change of page. */
  onCanGoBack?: (canGoBack: boolean) => void;
  /**
   * A message the page posted, with the origin of the page that posted it (null when it
   * cannot be told). The text is passed on as it came; the caller decides what to obey.
   */
  onMessage?: (data: unknown, pageOrigin: string | null) => void;
  ref?: Ref<WebPageHandle>;
};
