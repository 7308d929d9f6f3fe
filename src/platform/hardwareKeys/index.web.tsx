import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { HardwareKeys as Keys, HardwareKeysProps } from './types';

export type { HardwareKeysProps } from './types';

export const HardwareKeys: Keys = ({ onDigit, onBackspace }: HardwareKeysProps) => {
  const handlers = useRef({ onDigit, onBackspace });
  // Where the pad stands in the page: a pad inside a modal layer (the lock that comes back over
  // the screens) has the keys while that layer is the top one.
  const place = useRef<View>(null);
  useEffect(() => {
    handlers.current = { onDigit, onBackspace };
  }, [onDigit, onBackspace]);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey) return;
      // Modal layers are added to the page in the order they open: the last one is on top.
      const layers = document.querySelectorAll('[aria-modal="true"]');
      const top = layers[layers.length - 1];
      const here = place.current as unknown as Node | null;
      if (top && !(here && top.contains(here))) return;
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
  return <View ref={place} style={{ display: 'none' }} />;
};
