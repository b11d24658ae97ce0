import { RolePlaceholderScreen } from './role_placeholder_screen';
import { BarButton } from '../../widgets/common/mv_app_bar';

export interface KitchenHomeScreenProps {
  kitchenId: string;
  kitchenName: string;
  onChangeKitchen: () => void;
}

/** The kitchen board of one station (its board arrives later; the station can be changed already). */
export function KitchenHomeScreen({ kitchenName, onChangeKitchen }: KitchenHomeScreenProps) {
  return (
    <RolePlaceholderScreen
      title={`Mutfak - ${kitchenName}`}
      testID="home.kitchen"
      actions={<BarButton icon="swap-horizontal-circle" tooltip="Mutfak Değiştir" onPress={onChangeKitchen} testID="kitchen.change" />}
    />
  );
}
