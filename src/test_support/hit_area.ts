// The tap area of a rendered button as the device sees it: its own size from its style (a fixed
// or minimum width and height) grown by its hit slop.
import type { screen } from '@testing-library/react-native';
import { StyleProp, StyleSheet, ViewStyle } from 'react-native';

type Element = ReturnType<typeof screen.getByTestId>;
type Slop = number | { top?: number; bottom?: number; left?: number; right?: number } | null | undefined;

function ownSize(style: StyleProp<ViewStyle>, axis: 'width' | 'height'): number {
  const flat: ViewStyle = StyleSheet.flatten(style) ?? {};
  const sizes = [flat[axis], axis === 'width' ? flat.minWidth : flat.minHeight];
  const numbers = sizes.filter((value): value is number => typeof value === 'number');
  return numbers.length > 0 ? Math.max(...numbers) : 0;
}

/** Width and height of the element's tap area; a size the style leaves to the content counts as 0. */
export function hitArea(element: Element): { width: number; height: number } {
  const props = element.props as { style?: StyleProp<ViewStyle>; hitSlop?: Slop };
  const slop = props.hitSlop;
  const side = (key: 'top' | 'bottom' | 'left' | 'right') => (typeof slop === 'number' ? slop : (slop?.[key] ?? 0));
  return {
    width: ownSize(props.style, 'width') + side('left') + side('right'),
    height: ownSize(props.style, 'height') + side('top') + side('bottom'),
  };
}
