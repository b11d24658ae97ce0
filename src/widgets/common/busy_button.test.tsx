/*
 * Renders the button in one state at a time and compares what is on screen, the spinner and the
 * texts, with the expected pair. The table covers the three busy looks, and the last test covers
 * the idle one.
 */
import { render, screen } from '@testing-library/react-native';

import { BusyButton, BusyButtonProps } from './busy_button';

/**
 * The query variants give null or an empty list instead of throwing, so a missing spinner or label
 * becomes a value that can be compared.
 */
const shown = (testID: string) => ({
  spinner: screen.queryByTestId(`${testID}.spinner`) !== null,
  text: screen.queryAllByText(/./).map((node) => String(node.props.children)),
});

test.each<[string, Partial<BusyButtonProps>, { spinner: boolean; text: string[] }]>([
  ['a staff send: the spinner alone, in the label\'s place', { label: 'Talep Gönder' }, { spinner: true, text: [] }],
  ['a referral or shortage send: the spinner in the icon\'s place, the label kept', { label: 'Gönder', icon: 'send', keepsLabelWhileBusy: true }, { spinner: true, text: ['Gönder'] }],
  ['the handover: the spinner and its running text', { label: 'Vardiyayı Devret', icon: 'swap-horizontal', busyLabel: 'Gönderiliyor...' }, { spinner: true, text: ['Gönderiliyor...'] }],
])('while busy, %s', (_, props, expected) => {
  // The spread comes last so that a row's label replaces the empty one.
  render(<BusyButton label="" busy onPress={() => {}} testID="send" {...props} />);
  expect(shown('send')).toEqual(expected);
  expect(screen.getByTestId('send')).toBeDisabled();
});

test('when idle the label shows and no spinner', () => {
  render(<BusyButton label="Talep Gönder" busy={false} onPress={() => {}} testID="send" />);
  expect(shown('send')).toEqual({ spinner: false, text: ['Talep Gönder'] });
});
