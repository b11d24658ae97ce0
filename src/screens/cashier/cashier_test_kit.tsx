// What the cashier's screen tests share: a scripted back end with a small floor, the app's shell
// around the screens, and stand-ins for the pages a screen opens.
import { useNavigation, useRoute } from '@react-navigation/native';
import { screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { idOf, JsonMap } from '../../lib/json';
import { ScriptedReply, ScriptedServer, startScriptedServer } from '../../test_support/scripted_server';
import { createShell, Shell, testUser } from '../../test_support/shell';

export const REGIONS = 'GET /pos/api/cashier-regions';
export const tablesRoute = (regionId: string) => `GET /pos/api/cashier-tables/${regionId}`;
export const reportRoute = (tableId: string) => `GET /pos/api/table-activities/${tableId}`;
export const PARTIAL = 'POST /pos/api/partial-payment';
export const splitRoute = (tableId: string) => `POST /pos/api/split-payment/${tableId}`;

export const ok = (body: object): ScriptedReply => ({ status: 200, body: { success: true, ...body } });

export const TABLE: JsonMap = { _id: 't1', name: 'Salon 1', status: 'occupied', totalAmount: 100 };

/** A table of 100 lira: two items to pay, one paid, one cancelled, one without a status. */
export const REPORT: JsonMap = {
  tableStats: { totalAmount: 100, totalItems: 4, elapsedMinutes: 35 },
  activities: [
    { actionType: 'order_added', performedByName: 'Ayşe', relatedItems: [{ itemName: 'Adana', quantity: 2, price: 320 }] },
    { actionType: 'table_opened', performedByName: 'Ayşe', performedByRole: 'waiter' },
  ],
  items: [
    { _id: 'i1', itemName: 'Adana Kebap', quantity: 2, totalPrice: 60, status: 'served' },
    { _id: 'i2', itemName: 'Ayran', quantity: 1, unitPrice: 15, status: 'completed' },
    { _id: 'i3', itemName: 'Künefe', quantity: 1, totalPrice: 25, status: 'cancelled' },
    { _id: 'i4', itemName: 'Çay', quantity: 1, totalPrice: 15 },
  ],
};

export interface CashierBackend {
  server: ScriptedServer;
  shell: () => Shell;
}

/** Starts the scripted back end before each test and closes it, and the socket, after. */
export function cashierBackendPerTest(routes: () => Record<string, ScriptedReply>): CashierBackend {
  let server: ScriptedServer | undefined;
  let shell: Shell | undefined;
  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    server = await startScriptedServer(routes());
    shell = createShell(server.url, testUser('pos_cashier'));
  });
  afterEach(async () => {
    shell?.socket.disconnect();
    await server?.close();
    jest.restoreAllMocks();
  });
  const running = <T,>(value: T | undefined): T => {
    if (value === undefined) throw new Error('only inside a test');
    return value;
  };
  return {
    get server() {
      return running(server);
    },
    shell: () => running(shell),
  };
}

export async function connectSocket(shell: Shell): Promise<void> {
  shell.socket.connect('biz-1', 'u1', 'pos_cashier');
  await waitFor(() => expect(shell.socket.isConnected).toBe(true));
}

/** A page that was opened: it names the table it got and can be closed. */
export function OpenedPage({ name }: { name: string }) {
  const navigation = useNavigation();
  const params = useRoute().params as { table?: JsonMap; openedFromDetail?: boolean } | undefined;
  return (
    <View>
      <Text testID={`route.${name}`}>{`${idOf(params?.table)}${params?.openedFromDetail ? ' (detay)' : ''}`}</Text>
      <Pressable testID={`route.${name}.back`} onPress={() => navigation.goBack()} />
    </View>
  );
}

/** The page below: it opens `route` with `params` when "launch" is pressed, as the cashier home would. */
export function launcher(route: string, params: object) {
  return function Launcher() {
    const navigation = useNavigation<{ push: (name: string, params: object) => void }>();
    return (
      <View>
        <Text testID="route.home">home</Text>
        <Pressable testID="launch" onPress={() => navigation.push(route, params)} />
      </View>
    );
  };
}

export const text = (testID: string) => screen.getByTestId(testID).props.children as string;
export const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
