import { useEffect, useRef, useState } from 'react';

/**
 * A "copied" mark that clears itself `ms` after a press. Each press starts its own timer and
 * none is cancelled while the owner lives, so after quick presses the first timer to end
 * clears the mark; all are cleared when the owner goes.
 */
export function useCopiedFlag(ms: number): [copied: boolean, markCopied: () => void] {
  const [copied, setCopied] = useState(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const markCopied = () => {
    setCopied(true);
    timers.current.push(setTimeout(() => setCopied(false), ms));
  };
  return [copied, markCopied];
}
