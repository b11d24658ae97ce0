// The tap area of a rendered button as the device sees it: its own size from its style (a fixed
// or minimum width and height) grown by its hit slop.
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

type Slop = number | { top?: number; bottom?: number; left?: number; right?: number } | null | undefined;

function ownSize(style: unknown, axis: 'width' | 'height'): number {
  const flat = StyleSheet.flatten(style as Parameters<typeof StyleSheet.flatten>[0]) ?? {};
  const min = axis === 'width' ? flat.minWidth : flat.minHeight;
  const fixed = flat[axis];
  const sizes = [fixed, min].filter((value): value is number => typeof value === 'number');
  return sizes.length > 0 ? Math.max(...sizes) : 0;
}

/** Width and height of the element's tap area; a size the style leaves to the content counts as 0. */
export function hitArea(element: ReactTestInstance): { width: number; height: number } {
  const props = element.props as { style?: unknown; hitSlop?: Slop };
  const slop = props.hitSlop;
  const side = (key: 'top' | 'bottom' | 'left' | 'right') => (typeof slop === 'number' ? slop : (slop?.[key] ?? 0));
  return {
    width: ownSize(props.style, 'width') + side('left') + side('right'),
    height: ownSize(props.style, 'height') + side('top') + side('bottom'),
  };
}
