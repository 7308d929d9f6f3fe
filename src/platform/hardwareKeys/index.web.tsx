import { useEffect, useRef } from 'react';

import type { HardwareKeys as Keys, HardwareKeysProps } from './types';

export type { HardwareKeysProps } from './types';

export const HardwareKeys: Keys = ({ onDigit, onBackspace }: HardwareKeysProps) => {
  const handlers = useRef({ onDigit, onBackspace });
  useEffect(() => {
    handlers.current = { onDigit, onBackspace };
  }, [onDigit, onBackspace]);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey) return;
      if (document.querySelector('[aria-modal="true"]')) return;
      const target = event.target instanceof Element ? event.target : null;
      if (target?.closest('input, textarea, [contenteditable="true"]')) return;
      if (/^[0-9]$/.test(event.key)) {
        event.preventDefault();
        handlers.current.onDigit(event.key);
      } else if (event.key === 'Backspace') {
        event.preventDefault();
        handlers.current.onBackspace();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
  return null;
};
