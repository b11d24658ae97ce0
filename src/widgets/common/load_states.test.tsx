/*
 * Checks that the rendered colour of the retry label keeps enough contrast with the page
 * background.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { contrastRatio, Rgb, rgbOf } from '../../lib/contrast';
import { TBColors, TEXT_CONTRAST } from '../../theme/tabiro_theme';
import { LoadFailedState } from './load_states';

test('the outlined retry label reads on the page it is shown on', () => {
  render(<LoadFailedState onRetry={() => undefined} />);
  // The label's style is an array, so it is flattened to get the colour that wins.
  const label = rgbOf(String(StyleSheet.flatten(screen.getByText('Tekrar Dene').props.style).color)) as Rgb;
  expect(contrastRatio(label, rgbOf(TBColors.page) as Rgb)).toBeGreaterThanOrEqual(TEXT_CONTRAST.normal);
});
