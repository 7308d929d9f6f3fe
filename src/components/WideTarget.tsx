import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export const MIN_TARGET = 48;

type Props = Omit<PressableProps, 'children' | 'style'> & {
  /** The look of what is drawn; it may be smaller than a thumb. */
  style: (pressed: boolean) => StyleProp<ViewStyle>;
  /** How far the target reaches past the drawn control on each side. */
  reach: { vertical: number; horizontal?: number };
  children: ReactNode;
};

/**
 * A small control (a chip) with a target a thumb can hit: the pressable area reaches past the
 * drawn control by `reach`, without moving anything around it. hitSlop does this on a phone
 * but not in a browser, so the area is real here.
 */
export function WideTarget({ style, reach, children, ...pressableProps }: Props) {
  const horizontal = reach.horizontal ?? 0;
  return (
    <Pressable
      {...pressableProps}
      style={[
        styles.area,
        {
          paddingVertical: reach.vertical,
          marginVertical: -reach.vertical,
          paddingHorizontal: horizontal,
          marginHorizontal: -horizontal,
        },
      ]}
    >
      {({ pressed }) => <View style={style(pressed)}>{children}</View>}
    </Pressable>
  );
}

const styles = StyleSheet.create({ area: { alignSelf: 'flex-start' } });
