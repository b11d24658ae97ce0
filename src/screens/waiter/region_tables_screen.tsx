import { RouteProps } from '../../main/routes';
import { RolePlaceholderScreen } from '../placeholders/role_placeholder_screen';

export function RegionTablesScreen({ route }: RouteProps<'RegionTables'>) {
  return <RolePlaceholderScreen title={route.params.regionName} testID="regionTables" />;
}
