import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Gradient } from '../../components/common/Gradient';
import { SimpleRow } from '../../components/common/SimpleRow';
import { SwitchHighContrast } from '../../components/common/SwitchHighContrast';
import { SwitchKeyboard } from '../../components/common/SwitchKeyboard';
import { SwitchTheme } from '../../components/common/SwitchTheme';
import { ThemeText } from '../../components/common/ThemeText';
import { ScreenHeader } from '../../components/game/ScreenHeader';
import { BannerBottom } from '../../services/ads/BannerBottom';
import { useIsDarkMode, useIsNativeKeyboard } from '../../store';
import { hp, sharedStyles, wp } from '../../theme';

/** The theme, keyboard and contrast settings; each takes effect everywhere at once and lasts for this run only. */
export function SettingsScreen() {
  const isDarkMode = useIsDarkMode();
  const isNativeKeyboard = useIsNativeKeyboard();
  const themeLabel = isDarkMode ? 'Dark Mode' : 'Light Mode';
  const keyboardLabel = isNativeKeyboard ? 'Native Keyboard' : 'Game Keyboard';

  return (
    <Gradient>
      <SafeAreaView style={sharedStyles.safeContainer}>
        <ScreenHeader title="Settings" />
        <View style={styles.rows}>
          <SimpleRow>
            <ThemeText style={sharedStyles.text20}>{themeLabel}</ThemeText>
            <SwitchTheme />
          </SimpleRow>
          <SimpleRow>
            <ThemeText style={sharedStyles.text20}>{keyboardLabel}</ThemeText>
            <SwitchKeyboard />
          </SimpleRow>
          <SimpleRow>
            <ThemeText style={sharedStyles.text20}>High contrast</ThemeText>
            <SwitchHighContrast />
          </SimpleRow>
        </View>
        <BannerBottom />
      </SafeAreaView>
    </Gradient>
  );
}

const styles = StyleSheet.create({
  rows: { paddingHorizontal: wp('3%'), paddingTop: hp('2%') },
});
