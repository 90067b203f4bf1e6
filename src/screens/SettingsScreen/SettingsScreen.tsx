import { SafeAreaView } from 'react-native-safe-area-context';

import { Gradient } from '../../components/common/Gradient';
import { ThemeText } from '../../components/common/ThemeText';
import { sharedStyles } from '../../theme';

export function SettingsScreen() {
  return (
    <Gradient>
      <SafeAreaView style={sharedStyles.safeContainer}>
        <ThemeText style={sharedStyles.textBold32}>SettingsScreen</ThemeText>
      </SafeAreaView>
    </Gradient>
  );
}
