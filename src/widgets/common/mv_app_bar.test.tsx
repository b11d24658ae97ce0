/*
 * Renders a badge in each request icon's colour and checks that it can be told from the bar, by
 * its fill or by its ring.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TBGradient } from '../../theme/tabiro_theme';
import { BarBadge, REQUEST_ICONS } from './mv_app_bar';

test.each(REQUEST_ICONS.map((icon) => [icon.kind, icon.color]))('the %s badge stands out from the red bar', (kind, color) => {
  render(<BarBadge text="3" color={color} testID="badge" />);
  const style = StyleSheet.flatten(screen.getByTestId('badge').props.style);
  // Only the style's side is upper-cased, so a match relies on TBGradient being written in
  // capitals.
  const onBarColour = (TBGradient as readonly string[]).includes(String(style.backgroundColor).toUpperCase());
  const ringed = (style.borderWidth ?? 0) >= 1 && !(TBGradient as readonly string[]).includes(String(style.borderColor).toUpperCase());
  expect({ kind, visible: !onBarColour || ringed }).toEqual({ kind, visible: true });
});
