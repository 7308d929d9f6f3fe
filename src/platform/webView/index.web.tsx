import { useEffect, useImperativeHandle, useRef } from 'react';

import { TOKEN_KEY } from '@/lib/tokenHandOverScript';

import type { WebPageProps } from './types';

export type { TokenHandOver, WebPageHandle, WebPageProps } from './types';

/**
 * The page in an iframe. A script cannot be run in a frame of another origin, so the token
 * goes by postMessage, addressed to the hand-over origin alone: should the frame hold a page
 * of any other origin by then, the browser drops the message.
 */
export function WebPage({
  url,
  handOver,
  onLoadEnd,
  onLoadError,
  onCanGoBack,
  onMessage,
  ref,
}: WebPageProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef({ onMessage, onLoadError });
  useEffect(() => {
    latest.current = { onMessage, onLoadError };
  });

  // A frame's history can be neither read nor moved across origins, so there is never a
  // page to step back to here: back leaves the screen. Nor can its storage be reached: the
  // token the page keeps is the page's to forget.
  useImperativeHandle(
    ref,
    () => ({ goBack: () => undefined, forgetHandOver: () => undefined }),
    [],
  );
  useEffect(() => onCanGoBack?.(false), [onCanGoBack]);

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      // Only what the page in this frame posts; other frames and windows are not ours.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      latest.current.onMessage?.(event.data, event.origin || null);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, []);

  useEffect(() => {
    // An iframe reports no load failure (it shows the browser's error page and fires
    // "load"), so the same address is fetched once beside it: a failure to connect is the
    // page's load failure. The answer itself is opaque and unread.
    if (!latest.current.onLoadError) return;
    let current = true;
    fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit' }).catch(() => {
      if (current) latest.current.onLoadError?.();
    });
    return () => {
      current = false;
    };
  }, [url]);

  const onLoad = () => {
    const target = frame.current?.contentWindow;
    if (handOver && target) {
      try {
        target.postMessage(JSON.stringify({ [TOKEN_KEY]: handOver.token }), handOver.origin);
      } catch {
        // An origin the browser cannot parse: nobody gets the token.
      }
    }
    onLoadEnd?.();
  };

  return (
    <iframe
      ref={frame}
      src={url}
      title="Web page"
      onLoad={onLoad}
      // No top-level navigation and no pop-ups: the page stays inside its frame.
      sandbox="allow-scripts allow-same-origin allow-forms"
      referrerPolicy="no-referrer"
      style={{ border: 0, width: '100%', height: '100%', flex: 1, display: 'block' }}
    />
  );
}
