import { act, type screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

type Element = ReturnType<typeof screen.getByText>;

/** Sets the phone's text size, as the system settings would; returns a way back. */
export function setFontScale(fontScale: number): () => void {
  const before = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  const set = (scale: number) =>
    act(() => {
      Dimensions.set({
        window: { ...before.window, fontScale: scale },
        screen: { ...before.screen, fontScale: scale },
      });
    });
  set(fontScale);
  return () => set(before.window.fontScale);
}

/** Sets the window's width and text size, as a zoomed browser or a small phone has them. */
export function setWindow({ width, fontScale }: { width: number; fontScale: number }): () => void {
  const before = Dimensions.get('window');
  const set = (window: typeof before) => act(() => Dimensions.set({ window }));
  set({ ...before, width, fontScale });
  return () => set(before);
}

/**
 * Why a text would not show whole at a large text size: a line limit, shrinking to fit, a cap
 * on its growth below 1.5, or a fixed height on it or on what holds it. Empty when it shows
 * whole.
 */
export function cutBy(text: Element): string[] {
  const reasons: string[] = [];
  const { numberOfLines, adjustsFontSizeToFit, maxFontSizeMultiplier } = text.props;
  if (numberOfLines) reasons.push(`numberOfLines ${numberOfLines}`);
  if (adjustsFontSizeToFit) reasons.push('adjustsFontSizeToFit');
  if (maxFontSizeMultiplier && maxFontSizeMultiplier < 1.5) {
    reasons.push(`maxFontSizeMultiplier ${maxFontSizeMultiplier}`);
  }
  for (let node: Element | null = text; node; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    const style = StyleSheet.flatten(node.props.style) ?? {};
    if (typeof style.height === 'number') reasons.push(`height ${style.height} on ${node.type}`);
  }
  return reasons;
}
