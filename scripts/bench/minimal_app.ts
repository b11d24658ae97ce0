// The yardstick for sizes and start-up: an app of the same stack (Expo SDK 56, React Navigation's
// native stack, React Native Paper with its icon font, one screen), written to a temp folder that
// borrows this checkout's node_modules, so nothing is downloaded. Opened with `?plainCards=N` it
// shows instead N plain cards of the menu grid's size, in a list with the grid's own settings
// (its window the one the grid has while it scrolls): the yardstick for scrolling the menu. Opened with `?plainSearch=1` it shows a text field over
// such a list of the menu's names (set by the bench as `window.__plainMenu` before the page
// loads), filtered on every keystroke with the app's own Turkish folding: the yardstick for a
// search keystroke.
import { copyFileSync, mkdtempSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  GRID_BOTTOM_ROOM,
  GRID_COLUMNS,
  GRID_LIST_SETTINGS,
  GRID_PADDING,
  ITEM_CARD_HEIGHT,
  ITEM_CARD_MARGIN,
  ROW_HEIGHT,
} from '../../src/screens/waiter/menu_grid_layout';
import { ROOT } from '../proc';

/** Shown once the minimal app's one screen is up. */
export const MINIMAL_READY_TEST_ID = 'minimal.ready';
/** The plain-card list, and the test id prefix of its cards. */
export const PLAIN_CARDS_TEST_ID = 'plain.cards';
export const PLAIN_CARD_TEST_ID = 'plain.card.';
/** The plain search field, and the plain list's empty state. */
export const PLAIN_SEARCH_TEST_ID = 'plain.search';
export const PLAIN_EMPTY_TEST_ID = 'plain.empty';

const FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'bench-minimal-app', version: '1.0.0', private: true, main: 'index.js' }, null, 2),
  'app.json': JSON.stringify(
    {
      expo: {
        name: 'Minimal',
        slug: 'bench-minimal-app',
        version: '1.0.0',
        orientation: 'portrait',
        web: { bundler: 'metro', output: 'single' },
      },
    },
    null,
    2,
  ),
  'babel.config.js': `module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
`,
  // The borrowed node_modules lie outside this folder; Metro must be told to look there.
  'metro.config.js': `const { realpathSync } = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [realpathSync(path.join(__dirname, 'node_modules'))];
module.exports = config;
`,
  'index.js': `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { FlatList, StyleSheet, TextInput, View } from 'react-native';
import { Button, MD3LightTheme, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SearchIndex } from './turkish';

const Stack = createNativeStackNavigator();
const plainCards = Number(new URLSearchParams(globalThis.location?.search ?? '').get('plainCards') ?? 0);
const plainSearch = new URLSearchParams(globalThis.location?.search ?? '').get('plainSearch') === '1';
const cards = Array.from({ length: plainCards }, (_, i) => String(i));
const ROW_HEIGHT = ${ROW_HEIGHT};
const rowLayout = (_, index) => ({ length: ROW_HEIGHT, offset: ${GRID_PADDING} + ROW_HEIGHT * index, index });
const menu = (globalThis.__plainMenu ?? []).map((item, i) => ({ id: String(i), name: item.name, description: item.description }));
const index = new SearchIndex(menu);

const styles = StyleSheet.create({
  grid: { padding: ${GRID_PADDING}, paddingBottom: ${GRID_BOTTOM_ROOM} },
  card: { flex: 1, height: ${ITEM_CARD_HEIGHT}, margin: ${ITEM_CARD_MARGIN}, backgroundColor: '#fff', borderRadius: 12, padding: 8 },
  field: { margin: 12, padding: 10, borderWidth: 1, borderColor: '#ccc', borderRadius: 12, fontSize: 15 },
});

function PlainSearchScreen() {
  const [text, setText] = useState('');
  const shown = text.trim() === '' ? menu : index.filter(text);
  return (
    <View style={{ flex: 1 }}>
      <TextInput value={text} onChangeText={setText} style={styles.field} testID="${PLAIN_SEARCH_TEST_ID}" />
      {shown.length === 0 ? (
        <Text testID="${PLAIN_EMPTY_TEST_ID}">Yok</Text>
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(item) => item.id}
          renderItem={({ item }) => (
            <View style={styles.card} testID={'${PLAIN_CARD_TEST_ID}' + item.id}>
              <Text numberOfLines={2} testID={'${PLAIN_CARD_TEST_ID}' + item.id + '.name'}>{item.name}</Text>
            </View>
          )}
          numColumns={${GRID_COLUMNS}}
          getItemLayout={rowLayout}
          initialNumToRender={${GRID_LIST_SETTINGS.initialNumToRender}}
          maxToRenderPerBatch={${GRID_LIST_SETTINGS.maxToRenderPerBatch}}
          windowSize={${GRID_LIST_SETTINGS.windowSize}}
          contentContainerStyle={styles.grid}
        />
      )}
    </View>
  );
}

function PlainCardsScreen() {
  return (
    <FlatList
      data={cards}
      keyExtractor={(id) => id}
      renderItem={({ item }) => (
        <View style={styles.card} testID={'${PLAIN_CARD_TEST_ID}' + item}>
          <Text>{item}</Text>
        </View>
      )}
      numColumns={${GRID_COLUMNS}}
      getItemLayout={rowLayout}
      initialNumToRender={${GRID_LIST_SETTINGS.initialNumToRender}}
      maxToRenderPerBatch={${GRID_LIST_SETTINGS.maxToRenderPerBatch}}
      windowSize={${GRID_LIST_SETTINGS.scrollingWindowSize}}
      contentContainerStyle={styles.grid}
      testID="${PLAIN_CARDS_TEST_ID}"
    />
  );
}

function HomeScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 }}>
      <Text variant="titleLarge">Merhaba</Text>
      <Button mode="contained" icon="check" testID="${MINIMAL_READY_TEST_ID}" onPress={() => {}}>
        Tamam
      </Button>
    </View>
  );
}

function App() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3LightTheme}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Home" component={plainSearch ? PlainSearchScreen : plainCards > 0 ? PlainCardsScreen : HomeScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

registerRootComponent(App);
`,
};

export interface MinimalApp {
  dir: string;
  remove(): void;
}

export function writeMinimalApp(): MinimalApp {
  const dir = mkdtempSync(path.join(tmpdir(), 'mesavia-bench-minimal-'));
  for (const [name, text] of Object.entries(FILES)) writeFileSync(path.join(dir, name), text);
  // The search's own folding and filtering, as the app has them.
  copyFileSync(path.join(ROOT, 'src', 'lib', 'turkish.ts'), path.join(dir, 'turkish.ts'));
  symlinkSync(realpathSync(path.join(ROOT, 'node_modules')), path.join(dir, 'node_modules'), 'dir');
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
