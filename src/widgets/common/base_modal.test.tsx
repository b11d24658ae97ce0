/*
 * Renders `BaseModal` in the theme and checks its height, its header mark, its close button and
 * its bottom inset. Parts are found through the ids the modal derives from `testID="sheet"`, so
 * renaming a suffix there breaks these tests.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { hitArea } from '../../test_support/hit_area';
import { renderInTheme } from '../../test_support/render_app';
import { BaseModal, SHEET_HEIGHT } from './base_modal';

/**
 * The panel's style is an array, so it is flattened before the height is read.
 */
const panelHeight = () => StyleSheet.flatten(screen.getByTestId('sheet').props.style).height;

// The shares are repeated as plain numbers so that a changed `SHEET_HEIGHT` fails here.
test.each([
  ['standard', SHEET_HEIGHT.standard, 0.85],
  ['chat', SHEET_HEIGHT.chat, 0.92],
])('the %s sheet takes its share of the screen height', (_, factor, share) => {
  renderInTheme(<BaseModal title="T" heightFactor={factor} onClose={() => {}} testID="sheet" />);
  expect(panelHeight()).toBeCloseTo(Dimensions.get('window').height * share);
});

test.each([
  ['both an emoji and an icon: only the emoji', '🚽', 'bell-ring' as const, true, false],
  ['only an icon', undefined, 'bell-ring' as const, false, true],
  ['neither', undefined, undefined, false, false],
])('%s', (_, emoji, icon, emojiShown, iconShown) => {
  renderInTheme(
    <BaseModal title="Tuvalet Çağrıları" emoji={emoji} icon={icon} heightFactor={0.85} onClose={() => {}} testID="sheet">
      <Text>içerik</Text>
    </BaseModal>,
  );
  // `queryBy` returns null for an absent mark where `getBy` would throw, so both outcomes can be
  // compared.
  expect(screen.queryByText('🚽') !== null).toBe(emojiShown);
  expect(screen.queryByTestId('sheet.icon') !== null).toBe(iconShown);
  expect(screen.getByText('içerik')).toBeTruthy();
});

test('the close button closes the sheet', () => {
  const onClose = jest.fn();
  renderInTheme(<BaseModal title="T" heightFactor={0.85} onClose={onClose} testID="sheet" />);
  fireEvent.press(screen.getByTestId('sheet.close'));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('on a device drawn edge to edge the sheet keeps clear of the bottom inset; its close button is 48 dp', () => {
  renderInTheme(<BaseModal title="T" heightFactor={0.85} onClose={() => {}} testID="sheet" />, { bottom: 24 });
  // The inset of 24 must arrive as the panel's bottom padding, unchanged.
  expect(StyleSheet.flatten(screen.getByTestId('sheet').props.style).paddingBottom).toBe(24);
  const close = hitArea(screen.getByTestId('sheet.close'));
  expect(close.width >= 48 && close.height >= 48).toBe(true);
});
