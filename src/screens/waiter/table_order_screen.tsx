import { RouteProps } from '../../main/routes';
import { RolePlaceholderScreen } from '../placeholders/role_placeholder_screen';

export function TableOrderScreen({ route }: RouteProps<'TableOrder'>) {
  return <RolePlaceholderScreen title={route.params.tableName} testID="tableOrder" />;
}
