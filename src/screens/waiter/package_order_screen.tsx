/*
 * Shows a titled page with a centred "Yakında..." text; the route's order type affects the title
 * and nothing else.
 */
import { StyleSheet, View } from 'react-native';

import { RouteProps } from '../../navigation/routes';
import { TBColors } from '../../theme/tabiro_theme';
import { Text } from '../../widgets/common/app_text';
import { MVScaffold } from '../../widgets/common/mv_scaffold';

/** Delivery and take-away orders; not offered yet. */
export function PackageOrderScreen({ route }: RouteProps<'PackageOrder'>) {
  // Only the exact value 'paket' gives the delivery title; any other order type falls through to
  // the take-away one.
  const title = route.params.orderType === 'paket' ? 'Paket Servis' : 'Gel-Al Siparişleri';
  return (
    <MVScaffold title={title} testID="packageOrder">
      <View style={styles.centred}>
        <Text style={styles.text}>Yakında...</Text>
      </View>
    </MVScaffold>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: TBColors.textSecondary, fontSize: 16 },
});
