import { ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { BottomSheet } from '../../widgets/common/bottom_sheet';

export interface OrderSheetProps {
  /** Asked for by the back button and a tap outside the sheet. */
  onDismiss: () => void;
  /** While false, the back button and a tap outside do nothing. */
  dismissible?: boolean;
  children: ReactNode;
  testID?: string;
}

/** The bottom sheet of the ordering screen: as tall as its content, up to nearly the screen's height. */
export function OrderSheet({ onDismiss, dismissible = true, children, testID }: OrderSheetProps) {
  const { height } = useWindowDimensions();
  return (
    <BottomSheet onClose={onDismiss} dismissable={dismissible} panelStyle={{ maxHeight: height * 0.95 }} testID={testID}>
      {children}
    </BottomSheet>
  );
}
