import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { Button, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../navigation/navigation';
import { hiddenBeneathDialog, useFocusTrap } from '../../components/common/focusTrap';
import { Gradient } from '../../components/common/Gradient';
import { ThemeText } from '../../components/common/ThemeText';
import { ScreenHeader } from '../../components/game/ScreenHeader';
import { deleteMyAccount } from '../../services/account';
import { BannerBottom } from '../../services/ads/BannerBottom';
import { showAlert } from '../../services/alert';
import {
  linkApple,
  linkFacebook,
  linkGoogle,
  loginApple,
  loginWithFacebook,
  loginWithGoogle,
  logout,
  updateUser,
} from '../../services/auth';
import type { ProviderName } from '../../services/auth/types';
import { usesEmulators } from '../../services/buildSettings';
import { useAppActions, useAppStore, useColors, useIsUserLoggedIn, useUser, type AppUser } from '../../store';
import { hp, sharedStyles, wp } from '../../theme';
import { AccountChooser } from './AccountChooser';
import { BUTTON_COLOR, DANGER_BUTTON_COLOR } from './buttonColor';
import { NameDialog } from './NameDialog';
import { ProviderButton } from './ProviderButton';
import {
  describeFailure,
  hasAnyProvider,
  isValidUserName,
  providerButtonText,
  providerEntry,
  providerFlags,
  suggestedName,
} from './userModalLogic';

const signIn = { facebook: loginWithFacebook, google: loginWithGoogle, apple: loginApple };
const link = { facebook: linkFacebook, google: linkGoogle, apple: linkApple };

/** Sign-in, linking of further providers, the display name and logout. */
export function UserModal() {
  const user = useUser();
  const isUserLoggedIn = useIsUserLoggedIn();
  const colors = useColors();
  const actions = useAppActions();
  const store = useAppStore();
  const { navigate } = useAppNavigation();
  // This dialog's own route; absent when drawn outside a navigator.
  const ownRoute = useContext(NavigationContext);
  const [isOnTop, setIsOnTop] = useState(() => ownRoute?.isFocused() ?? true);
  useEffect(() => {
    if (!ownRoute) return undefined;
    const stopFocus = ownRoute.addListener('focus', () => setIsOnTop(true));
    const stopBlur = ownRoute.addListener('blur', () => setIsOnTop(false));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [ownRoute]);
  // The dialog stands above the screen that opened it: Escape closes it, and that screen's control
  // has the focus again.
  const close = () => {
    if (ownRoute?.isFocused() && ownRoute.canGoBack()) ownRoute.goBack();
  };
  // Phones present it as a screen of its own; only the browser needs to keep the keyboard in it.
  const trapRef = useFocusTrap<View>(isOnTop, { onEscape: close });

  const [linkMode, setLinkMode] = useState(false);
  const [nameVisible, setNameVisible] = useState(false);
  const [nameInput, setNameInput] = useState('');
  const [nameError, setNameError] = useState('');

  const flags = providerFlags(user);
  const providers: ProviderName[] =
    Platform.OS === 'ios' ? ['facebook', 'google', 'apple'] : ['facebook', 'google'];

  // On opening and whenever the stored user changes (judged while drawing, as React advises for
  // state that follows a value).
  const [judgedUser, setJudgedUser] = useState<AppUser | null | undefined>(undefined);
  if (judgedUser !== user) {
    setJudgedUser(user);
    if (user && hasAnyProvider(providerFlags(user))) {
      setLinkMode(true);
      if (!user.displayName) {
        setNameInput(suggestedName(user.providerData));
        setNameVisible(true);
      }
    }
  }

  const pressProvider = async (provider: ProviderName) => {
    const entry = providerEntry(user, provider);
    if (entry && isUserLoggedIn === true) {
      showAlert(`You already logged in with your ${provider} account:`, entry.email ?? '', [{ text: 'OK' }]);
      return;
    }
    try {
      if (linkMode) {
        actions.setUser(await link[provider]());
      } else {
        const result = await signIn[provider]();
        actions.setUser(result.user);
        actions.setIsUserLoggedIn(true);
      }
      // The sign-in state can reach the home screen before this point, and an invitation link then
      // already took the user on to the lobby, closing this dialog: going home now would close the lobby.
      if (ownRoute?.isFocused() !== false) navigate('HomeScreen');
    } catch (failure) {
      showAlert('Login error', describeFailure(failure), [{ text: 'OK' }]);
    }
  };

  const pressLogout = () => {
    const wasSignedIn = !!user && isUserLoggedIn === true;
    actions.setIsUserLoggedIn(false);
    actions.setUser(null);
    setLinkMode(false);
    if (wasSignedIn) logout().catch(() => undefined);
  };

  // Deleting the account: asked once, then the data and the account go; the dialog says how it went.
  const [deleting, setDeleting] = useState(false);
  const runDeletion = async () => {
    setDeleting(true);
    try {
      await deleteMyAccount();
    } catch (error) {
      setDeleting(false);
      showAlert('Could not delete the account', error instanceof Error ? error.message : String(error), [
        { text: 'OK' },
      ]);
      return;
    }
    setDeleting(false);
    actions.setIsUserLoggedIn(false);
    actions.setUser(null);
    actions.setBestScores(undefined);
    setLinkMode(false);
    showAlert('Your account was deleted', 'Your best scores and your ranking entries are gone.', [
      { text: 'OK' },
    ]);
  };
  const pressDelete = () =>
    showAlert(
      'Delete your account?',
      'This deletes your best scores, your entries on the world rankings and your account. It cannot be undone.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: () => void runDeletion() },
      ],
    );

  const confirmName = async () => {
    if (!isValidUserName(nameInput)) {
      setNameError('Please enter a valid user name');
      return;
    }
    setNameError('');
    const name = nameInput;
    try {
      await updateUser({ userName: name });
    } catch {
      return;
    }
    const current = store.getState().user.user;
    if (current) actions.setUser({ ...current, displayName: name });
    setNameVisible(false);
  };

  const greeting = user
    ? `Hello ${user.displayName ?? ''}`
    : 'Please log in to see your ranking and play with friends';

  return (
    <Gradient>
      <SafeAreaView
        ref={trapRef}
        testID="account-dialog"
        {...hiddenBeneathDialog(nameVisible)}
        style={[sharedStyles.safeContainer, Platform.OS === 'android' && styles.androidTop]}
      >
        <ScreenHeader />
        <View style={styles.body}>
          <ThemeText style={[sharedStyles.textBold24, sharedStyles.textAlignCenter, styles.greeting]}>
            {greeting}
          </ThemeText>
          {providers.map((provider) => (
            <ProviderButton
              key={provider}
              provider={provider}
              text={providerButtonText(provider, flags, linkMode)}
              action={flags[provider] ? undefined : linkMode ? 'link' : 'login'}
              onPress={() => void pressProvider(provider)}
            />
          ))}
          {isUserLoggedIn === true ? (
            <View style={styles.logout}>
              <Button title="Logout" color={BUTTON_COLOR} onPress={pressLogout} />
              <View style={styles.deleteAccount}>
                <Button
                  title={deleting ? 'Deleting…' : 'Delete account'}
                  color={DANGER_BUTTON_COLOR ?? colors.errorMessage}
                  disabled={deleting}
                  onPress={pressDelete}
                />
              </View>
            </View>
          ) : null}
        </View>
        <BannerBottom />
      </SafeAreaView>
      <NameDialog
        visible={nameVisible}
        value={nameInput}
        error={nameError}
        onChangeText={setNameInput}
        onConfirm={() => void confirmName()}
        onEscape={close}
        holdsFocus={isOnTop}
      />
      {usesEmulators ? <AccountChooser /> : null}
    </Gradient>
  );
}

const styles = StyleSheet.create({
  androidTop: { paddingTop: 25 },
  body: { alignItems: 'center', paddingTop: hp('4%') },
  greeting: { marginBottom: hp('4%'), paddingHorizontal: wp('4%') },
  logout: { marginTop: hp('2%') },
  deleteAccount: { marginTop: hp('3%') },
});
