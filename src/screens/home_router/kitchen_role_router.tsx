/*
 * Decides between the kitchen board and the station choice from two stored preferences. The router
 * reads them once on mount, shows a spinner until both reads end, and then renders from its own
 * state. Choosing a station writes the pair and opens the board; changing it removes the pair and
 * mounts the choice again, which reloads the list. Storage is just the memory for the next start:
 * the state decides what is on screen now.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { JsonMap, textOf } from '../../lib/json';
import { Preferences } from '../../platform/preferences';
import { PrefKeys, useAuth } from '../../providers/auth_provider';
import { ApiService } from '../../services/api_service';
import { TBColors, TBStyles } from '../../theme/tabiro_theme';
import { Text } from '../../widgets/common/app_text';
import { GradientAppBar } from '../../widgets/common/gradient_app_bar';
import { useMounted } from '../../widgets/common/use_mounted';
import { useSignOut } from '../../widgets/common/use_sign_out';
import { KitchenHomeScreen } from '../kitchen/kitchen_home_screen';
import { loadKitchenStations } from './kitchen_stations';

/**
 * Undefined means not remembered. An empty string is a real value, because a station without an id
 * is stored as "".
 */
interface Station {
  kitchenId?: string;
  kitchenName?: string;
}

/** The kitchen board of the remembered station, or the station choice when none is remembered. */
export function KitchenRoleRouter() {
  const mounted = useMounted();
  const [station, setStation] = useState<Station>({});
  // Keeps "not read yet" apart from "nothing stored"; without it the station choice would flash up
  // before a remembered board.
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    let shown = true;
    void (async () => {
      // A failed read counts as nothing stored, so it ends in the station choice and not in an
      // endless spinner.
      const kitchenId = await Preferences.getString(PrefKeys.selectedKitchenId).catch(() => undefined);
      const kitchenName = await Preferences.getString(PrefKeys.selectedKitchenName).catch(() => undefined);
      // The reads may finish after the unmount, and their result is then dropped.
      if (!shown) return;
      setStation({ kitchenId, kitchenName });
      setLoaded(true);
    })();
    return () => {
      shown = false;
    };
  }, []);

  // A preference that cannot be written only means the choice is not remembered next time.
  const onKitchenSelected = async (kitchenId: string, kitchenName: string) => {
    await Preferences.setString(PrefKeys.selectedKitchenId, kitchenId).catch(() => {});
    await Preferences.setString(PrefKeys.selectedKitchenName, kitchenName).catch(() => {});
    // Runs after both writes have ended, so the pair is already stored when the board appears. A
    // failed write has been swallowed by then and does not keep the board from opening.
    if (mounted.current) setStation({ kitchenId, kitchenName });
  };

  const onChangeKitchen = async () => {
    await Preferences.remove(PrefKeys.selectedKitchenId).catch(() => {});
    await Preferences.remove(PrefKeys.selectedKitchenName).catch(() => {});
    // An empty object leaves both fields undefined, which fails the check for the board below. As
    // loaded stays true, the choice appears without the first spinner.
    if (mounted.current) setStation({});
  };

  if (!loaded) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator color={TBColors.brand} size="large" />
      </View>
    );
  }
  // Compares with undefined instead of testing for truth. With id "" and name "Soğuk" a truth test
  // would send the user back to the choice after each tap.
  if (station.kitchenId !== undefined && station.kitchenName !== undefined) {
    return (
      <KitchenHomeScreen
        kitchenId={station.kitchenId}
        kitchenName={station.kitchenName}
        onChangeKitchen={() => void onChangeKitchen()}
      />
    );
  }
  return <KitchenSelectionScreen onKitchenSelected={(id, name) => void onKitchenSelected(id, name)} />;
}

/**
 * Knows nothing of the preferences: it hands the id and name to its caller, which stores them and
 * switches the screen.
 */
export function KitchenSelectionScreen({ onKitchenSelected }: { onKitchenSelected: (kitchenId: string, kitchenName: string) => void }) {
  const auth = useAuth();
  const signOut = useSignOut();
  const [stations, setStations] = useState<JsonMap[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let shown = true;
    // Needs no catch, since loadKitchenStations turns its failures into the single station "Tüm
    // Mutfak". Loading therefore ends with at least one card to tap.
    void loadKitchenStations(ApiService.instance).then((list) => {
      if (!shown) return;
      setStations(list);
      setLoading(false);
    });
    return () => {
      shown = false;
    };
  }, []);

  return (
    <View style={styles.page} testID="kitchenSelection">
      <GradientAppBar title="Mutfak Seçimi" onSignOut={() => void signOut()} />
      {loading ? (
        <View style={styles.centred}>
          <ActivityIndicator color={TBColors.brand} size="large" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.header}>
            <MaterialCommunityIcons name="silverware-fork-knife" size={48} color={TBColors.brand} />
            <Text style={styles.question}>Hangi mutfakta çalışıyorsunuz?</Text>
            <Text style={styles.business}>{auth.user?.businessName ?? ''}</Text>
          </View>
          {stations.map((station, index) => {
            // Several stations may lack an id, so the key below adds the index: two of them at
            // positions 0 and 1 get "-0" and "-1". The testID has no index and would be the same
            // for both.
            const id = textOf(station._id) ?? '';
            const name = textOf(station.name) ?? '';
            return (
              <Pressable
                key={`${id}-${index}`}
                style={[TBStyles.card, styles.card]}
                onPress={() => onKitchenSelected(id, name)}
                testID={`kitchenSelection.station.${id}`}
                accessibilityRole="button"
              >
                <MaterialCommunityIcons name="stove" size={26} color={TBColors.brand} />
                <Text style={styles.cardLabel}>{name}</Text>
                <MaterialCommunityIcons name="chevron-right" size={24} color={TBColors.hint} />
              </Pressable>
            );
          })}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Exported because the manager's screen choice uses the same card. A change here alters both
 * lists.
 */
export const choiceStyles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16, marginBottom: 10 },
  cardLabel: { flex: 1, fontSize: 16, fontWeight: '700', color: TBColors.textDark },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TBColors.page },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: TBColors.page },
  content: { padding: 16 },
  header: { alignItems: 'center', marginVertical: 20, gap: 6 },
  question: { fontSize: 18, fontWeight: '700', color: TBColors.textDark },
  business: { fontSize: 14, color: TBColors.textSecondary },
  ...choiceStyles,
});
