/*
 * Renders a badge for each request icon and checks its flattened style twice: the circle can be
 * told from the red bar, and its count can be read on the fill. Both tests take their cases from
 * REQUEST_ICONS, so an icon added there is covered here too.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { contrastRatio, Rgb, rgbOf } from '../../lib/contrast';
import { TBGradient, TEXT_CONTRAST } from '../../theme/tabiro_theme';
import { BarBadge, REQUEST_ICONS } from './mv_app_bar';

test.each(REQUEST_ICONS.map((icon) => [icon.kind, icon.color]))('the %s badge stands out from the red bar', (kind, color) => {
  render(<BarBadge text="3" color={color} testID="badge" />);
  const style = StyleSheet.flatten(screen.getByTestId('badge').props.style);
  const onBarColour = (TBGradient as readonly string[]).includes(String(style.backgroundColor).toUpperCase());
  // A fill in one of the bar's colours still passes if a ring at least 1 wide, in a colour outside
  // the gradient, surrounds it.
  const ringed = (style.borderWidth ?? 0) >= 1 && !(TBGradient as readonly string[]).includes(String(style.borderColor).toUpperCase());
  expect({ kind, visible: !onBarColour || ringed }).toEqual({ kind, visible: true });
});

test.each(REQUEST_ICONS.map((icon) => [icon.kind, icon.color]))('the count on the %s badge reads on its fill', (kind, color) => {
  render(<BarBadge text="3" color={color} testID="badge" />);
  const fill = rgbOf(String(StyleSheet.flatten(screen.getByTestId('badge').props.style).backgroundColor)) as Rgb;
  const text = rgbOf(String(StyleSheet.flatten(screen.getByText('3').props.style).color)) as Rgb;
  expect({ kind, readable: contrastRatio(text, fill) >= TEXT_CONTRAST.normal }).toEqual({ kind, readable: true });
});
