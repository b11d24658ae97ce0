import { RouteProps } from '../../main/routes';
import { RolePlaceholderScreen } from '../placeholders/role_placeholder_screen';

export function PackageOrderScreen({ route }: RouteProps<'PackageOrder'>) {
  return <RolePlaceholderScreen title={route.params.orderType === 'paket' ? 'Paket Servis' : 'Gel-Al Siparişleri'} testID="packageOrder" />;
}
