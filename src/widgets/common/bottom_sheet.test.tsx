/*
 * Checks how a sheet keeps clear of the screen's foot: the bottom inset becomes padding of the
 * panel, and snack bars are lifted by the foot's height plus that inset. `Sheet` puts the same
 * button inside or outside a `SheetFoot`, so the two layouts differ in nothing else.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { renderInTheme } from '../../test_support/render_app';
import { BottomSheet, SheetFoot } from './bottom_sheet';
import { showSnack } from './snack_host';

const INSET = 24;
const FOOT = 82;

function Sheet({ withFoot }: { withFoot: boolean }) {
  const content = (
    <Pressable onPress={() => showSnack('Lütfen tüm zorunlu seçenekleri seçin')} testID="foot.button">
      <Text>Sepete Ekle</Text>
    </Pressable>
  );
  return (
    <BottomSheet onClose={() => {}} testID="sheet">
      {withFoot ? <SheetFoot testID="foot">{content}</SheetFoot> : content}
    </BottomSheet>
  );
}

/** How far above the screen's foot the topmost snack host (the sheet's) draws its snack bar. */
const snackLift = () => StyleSheet.flatten(screen.UNSAFE_getAllByType(Snackbar).at(-1)?.props.wrapperStyle).bottom;

afterEach(() => act(() => showSnack('', { durationMs: 1 })));

test('the panel keeps its content above the bottom inset', () => {
  renderInTheme(<Sheet withFoot={false} />, { bottom: INSET });
  expect(StyleSheet.flatten(screen.getByTestId('sheet').props.style).paddingBottom).toBe(INSET);
});

test.each([
  ['with a foot, above the foot', true, FOOT + INSET],
  ['without one, above the inset', false, INSET],
])('a snack bar shown in the sheet sits %s', (_, withFoot, lift) => {
  renderInTheme(<Sheet withFoot={withFoot} />, { bottom: INSET });
  // The test renderer computes no layout, so the foot's height is reported by hand. Without this
  // event the height stays 0 and the lift would be 24 instead of 82 + 24 = 106.
  if (withFoot) fireEvent(screen.getByTestId('foot'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: FOOT } } });
  fireEvent.press(screen.getByTestId('foot.button'));
  // More than one mounted host may draw the text, so the exact count is left open.
  expect(screen.getAllByText('Lütfen tüm zorunlu seçenekleri seçin').length).toBeGreaterThan(0);
  expect(snackLift()).toBe(lift);
});
