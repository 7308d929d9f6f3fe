import type { Ref } from 'react';

/** What a screen can ask of the page it shows. */
export type WebPageHandle = {
  /** One step back in the page's own history. */
  goBack(): void;
  /**
   * Removes the handed-over token from the page's storage, where the page now shown is of the
   * hand-over origin (a page of another site cannot reach that storage).
   */
  forgetHandOver(): void;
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
  /** The address of the page now shown, after every change of page. */
  onAddress?: (address: string) => void;
  /**
   * Whether the page's top frame may go to `address` (a link, a form, a redirect); a refused
   * address is not loaded and the page stays. Frames inside the page are not asked.
   */
  mayLoad?: (address: string) => boolean;
  /**
   * A new window the page opens (a link to a new tab, `window.open`) is loaded in this view
   * when this says so; otherwise nothing opens.
   */
  opensInPlace?: (address: string) => boolean;
  /** The page's renderer died or was ended by the system: the view shows nothing more. */
  onRenderGone?: () => void;
  ref?: Ref<WebPageHandle>;
};
