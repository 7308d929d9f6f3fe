import { loadHtml2canvas } from './loadHtml2canvas';
import type { CaptureView } from './types';

export type { CaptureOptions, CaptureView } from './types';

export const captureView: CaptureView = async (view, { quality }) => {
  try {
    // react-native-web hands refs of host views over as their DOM elements.
    const node = view.current as unknown as HTMLElement | null;
    if (!node || typeof node.getBoundingClientRect !== 'function') return '';
    // Loaded on the first capture only, so the start-up bundle does not carry it.
    const html2canvas = await loadHtml2canvas();
    // Icon glyphs come from a web font: draw only once it is there.
    await document.fonts?.ready;
    const canvas = await html2canvas(node, { logging: false, useCORS: true });
    return canvas.toDataURL('image/jpeg', quality);
  } catch {
    return '';
  }
};
