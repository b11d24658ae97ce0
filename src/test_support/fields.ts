// Typing into a screen's text fields and reading them back, by test id.
import { fireEvent, screen } from '@testing-library/react-native';

/** Types each text into the field of its test id. */
export function typeInto(values: Record<string, string>): void {
  for (const [testID, text] of Object.entries(values)) fireEvent.changeText(screen.getByTestId(testID), text);
}

/** What the field of `testID` holds. */
export function fieldValue(testID: string): string {
  return screen.getByTestId(testID).props.value as string;
}
