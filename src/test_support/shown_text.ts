// The text a view shows, read as a user reads it: icon glyphs (private-use characters) left out.
import { screen } from '@testing-library/react-native';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

const ICON_GLYPHS = /[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/gu;

function textsOf(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textsOf).join('');
}

/** The joined texts under the view with `testID`, without icon glyphs. */
export function shownText(testID: string): string {
  return textsOf(screen.getByTestId(testID)).replace(ICON_GLYPHS, '');
}
