import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** The named routes of the app and the pages pushed above the role home. */
export type RootStackParamList = {
  '/splash': undefined;
  '/login': undefined;
  '/home': undefined;
};

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;
