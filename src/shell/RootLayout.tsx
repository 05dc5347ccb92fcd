import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSans_500Medium } from '@expo-google-fonts/dm-sans/500Medium';
import { DMSans_700Bold } from '@expo-google-fonts/dm-sans/700Bold';
import { Fraunces_600SemiBold } from '@expo-google-fonts/fraunces/600SemiBold';
import Feather from '@expo/vector-icons/Feather';
import { CommunityIcons } from '../ui/CommunityIcons';
import { useFonts } from 'expo-font';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { FirebaseProvider } from '../backend/FirebaseProvider';
import { ReportsProvider } from '../board/ReportsProvider';
import { color } from '../ui/color';
import { font } from '../ui/font';
import { MotionProvider } from '../ui/motion';
import { ScreenFocusProvider } from '../ui/screenFocus';
import { BoardConnection } from './BoardConnection';

const fonts = {
  [font.body]: DMSans_400Regular,
  [font.medium]: DMSans_500Medium,
  [font.bold]: DMSans_700Bold,
  [font.display]: Fraunces_600SemiBold,
  ...Feather.font,
  ...CommunityIcons.font,
};

/** The app's root: fonts first, then the app-wide stores around the chosen board. */
export function RootLayout() {
  const [loaded, failed] = useFonts(fonts);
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
