// The yardstick for sizes and start-up: an app of the same stack (Expo SDK 56, React Navigation's
// native stack, React Native Paper with its icon font, one screen), written to a temp folder that
// borrows this checkout's node_modules, so nothing is downloaded.
import { mkdtempSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ROOT } from '../proc';

/** Shown once the minimal app's one screen is up. */
export const MINIMAL_READY_TEST_ID = 'minimal.ready';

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
import { View } from 'react-native';
import { Button, MD3LightTheme, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();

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
            <Stack.Screen name="Home" component={HomeScreen} />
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
  symlinkSync(realpathSync(path.join(ROOT, 'node_modules')), path.join(dir, 'node_modules'), 'dir');
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
