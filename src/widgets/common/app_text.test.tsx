/*
 * Renders both text wrappers and compares their flattened styles, because the wrappers hand the
 * platform an array: the font first, the caller's style after it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Text, TextInput } from './app_text';

test.each([
  ['text', () => <Text testID="shown" style={{ fontWeight: '700', color: 'red' }}>Masa</Text>],
  ['a field', () => <TextInput testID="shown" style={{ fontWeight: '700', color: 'red' }} />],
])('%s is set in Inter, keeping the weight and colour it was given', (_, element) => {
  render(element());
  expect(StyleSheet.flatten(screen.getByTestId('shown').props.style)).toEqual({
    fontFamily: 'Inter',
    fontWeight: '700',
    color: 'red',
  });
});

// Flattening lets the later entry win, so the caller's 'monospace' replaces 'Inter'.
test('a style that names another family wins', () => {
  render(<Text testID="shown" style={{ fontFamily: 'monospace' }} />);
  expect(StyleSheet.flatten(screen.getByTestId('shown').props.style).fontFamily).toBe('monospace');
});
