/**
 * Runs `work` once the phone is idle (after the frame being drawn), or within a second in any
 * case; gives a function that cancels it. Where the platform has no idle callback, a short
 * timer stands in.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => work(), { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 200);
  return () => clearTimeout(id);
}
