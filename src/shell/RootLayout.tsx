import { CommunityIcons } from '../ui/CommunityIcons';
import { FeatherIcons } from '../ui/FeatherIcons';
import { fontFiles } from '../ui/fontFiles';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { FirebaseProvider } from '../backend/FirebaseProvider';
import { preloadSharedBoard } from '../board/preloadSharedBoard';
import { ReportsProvider } from '../board/ReportsProvider';
import { color } from '../ui/color';
import { font } from '../ui/font';
import { MotionProvider } from '../ui/motion';
import { ScreenFocusProvider } from '../ui/screenFocus';
import { BoardConnection } from './BoardConnection';
import { startOfflineApp } from './offlineApp';

const fonts = {
  [font.body]: fontFiles.body,
  [font.medium]: fontFiles.medium,
  [font.bold]: fontFiles.bold,
  [font.display]: fontFiles.display,
  ...FeatherIcons.font,
  ...CommunityIcons.font,
};

/** The app's root: fonts first, then the app-wide stores around the chosen board. */
export function RootLayout() {
  const [loaded, failed] = useFonts(fonts);
  // Fetched beside the fonts, not after them.
  useEffect(preloadSharedBoard, []);
  useEffect(startOfflineApp, []);
  // A font that fails to load is no reason to stop: the app goes on with the system's.
  if (!loaded && !failed) {
    return (
      <View style={styles.waiting}>
        <ActivityIndicator size="large" color={color.accent} />
      </View>
    );
  }
  return (
    <SafeAreaProvider>
      <MotionProvider>
        <FirebaseProvider>
          <ReportsProvider>
            <ScreenFocusProvider>
              <BoardConnection />
            </ScreenFocusProvider>
          </ReportsProvider>
        </FirebaseProvider>
      </MotionProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
