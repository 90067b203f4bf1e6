/*
 * Shows a sign-in dialog whenever the account request service hands over a request, and answers
 * through that request's own `choose` and `cancel`. The outer component holds the current request
 * and draws nothing while there is none; the inner one holds what is typed and switches between a
 * list of known accounts and a form for a new one. Neither closes the dialog itself: it disappears
 * when the subscription delivers null, and starts afresh when a request with another id arrives.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { modalDialogProps, useFocusTrap } from '../../components/common/focusTrap';
import { GestureHandlerModalHoc } from '../../components/common/GestureHandlerModalHoc';
import { Icons } from '../../components/common/Icons';
import {
  isEmailAddress,
  subscribeAccountRequests,
  type AccountRequest,
  type EmulatorAccount,
} from '../../services/auth/accountRequests';
import type { ProviderName } from '../../services/auth/types';
import { COLORS, FONT_FAMILY, hp, sharedStyles, wp } from '../../theme';

/**
 * Typed as a full record, so a provider added to `ProviderName` doesn't compile until it has a
 * title here. The title is used both in the heading and in the dialog's accessible name.
 */
const PROVIDER_TITLES: Record<ProviderName, string> = {
  google: 'Google',
  facebook: 'Facebook',
  apple: 'Apple',
};

/**
 * Stands in for the providers' sign-in screens while the app runs on the local emulators: pick an
 * account used before in this browser, or make one up with an e-mail address and a name.
 */
export function AccountChooser() {
  // Null means nobody is asking for an account, and then nothing is rendered over the app.
  const [request, setRequest] = useState<AccountRequest | null>(null);
  // The function returned by the subscription becomes the effect's cleanup, so unmounting ends it.
  // The state setter keeps its identity, which is why the dependency list can be empty.
  useEffect(() => subscribeAccountRequests(setRequest), []);
  // The key makes React mount a new dialog for each request id. Without it, an address, an error
  // or an open form left from one request would still be there in the next.
  return request ? <ChooserDialog key={request.id} request={request} /> : null;
}

function ChooserDialog({ request }: { request: AccountRequest }) {
  // With no known account there is nothing to pick, so the form opens at once. This initial value
  // is read on mount only, which is enough because a new request mounts a new dialog. Once the
  // form is open, nothing leads back to the list; the way out is Cancel.
  const [adding, setAdding] = useState(request.accounts.length === 0);
  const [email, setEmail] = useState('');
  const [name, setName] = useState('');
  // Empty means no error. The text element stays in place even then, with a minimum height, so the
  // buttons don't jump when a message appears.
  const [error, setError] = useState('');
  // Only the display text goes through this table; the logo takes `request.provider` directly as
  // its icon name.
  const title = PROVIDER_TITLES[request.provider];
  // Escape is Cancel, as in the providers' own sign-in windows.
  const trapRef = useFocusTrap<View>(true, { onEscape: request.cancel });

  // Called by the Continue button and by the keyboard's submit key in the name field, so both go
  // through the same address check.
  const submit = () => {
    // A refused address leaves the request open and the fields as typed, so it can be corrected
    // and submitted again.
    if (!isEmailAddress(email)) {
      setError('Enter an e-mail address');
      return;
    }
    // Both values are passed on exactly as typed, and the name may be empty, since the field is
    // optional. Accounts from the list are handed over as the whole account object instead.
    request.choose({ email, name });
  };

  return (
    <View ref={trapRef} {...modalDialogProps} style={[StyleSheet.absoluteFill, styles.backdrop]}>
      <GestureHandlerModalHoc style={sharedStyles.centeredModalView}>
        <View role="dialog" aria-modal aria-label={`Sign in with ${title}`} style={styles.card}>
          <View style={styles.heading}>
            <Icons.FontAwesome5Brands name={request.provider} size={hp('3%')} color={COLORS.GREY9} />
            <Text style={styles.title}>Sign in with {title}</Text>
          </View>
          <Text style={styles.note}>Test accounts of the local emulator</Text>
          {adding ? (
            <View>
              <TextInput
                value={email}
                onChangeText={(text) => {
                  // Any edit of the address also clears the error, so a message stands only as
                  // long as the address it was about is unchanged.
                  setEmail(text);
                  setError('');
                }}
                placeholder="E-mail"
                placeholderTextColor={COLORS.GREY6}
                inputMode="email"
                autoCapitalize="none"
                autoCorrect={false}
                autoFocus
                accessibilityLabel="E-mail"
                style={styles.input}
              />
              <TextInput
                value={name}
                onChangeText={setName}
                placeholder="Name (optional)"
                placeholderTextColor={COLORS.GREY6}
                autoCorrect={false}
                onSubmitEditing={submit}
                accessibilityLabel="Account name"
                style={styles.input}
              />
              <Text style={styles.error}>{error}</Text>
            </View>
          ) : (
            <ScrollView style={styles.list}>
              {request.accounts.map((account) => (
                <AccountRow key={account.email} account={account} onPress={() => request.choose(account)} />
              ))}
              <Pressable accessibilityRole="button" onPress={() => setAdding(true)} style={styles.row}>
                <Icons.FontAwesome5 name="user-plus" size={hp('2.2%')} color={COLORS.GREY7} />
                <Text style={styles.rowName}>Use another account</Text>
              </Pressable>
            </ScrollView>
          )}
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={request.cancel} style={styles.action}>
              <Text style={styles.actionText}>Cancel</Text>
            </Pressable>
            {adding ? (
              <Pressable accessibilityRole="button" onPress={submit} style={[styles.action, styles.primary]}>
                <Text style={[styles.actionText, styles.primaryText]}>Continue</Text>
              </Pressable>
            ) : null}
          </View>
        </View>
      </GestureHandlerModalHoc>
    </View>
  );
}

/**
 * One known account as a single button; the caller supplies what a press does. The row copes with
 * an account without a name by showing the address alone.
 */
function AccountRow({ account, onPress }: { account: EmulatorAccount; onPress: () => void }) {
  const label = account.name ? `${account.name}, ${account.email}` : account.email;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.row}>
      <Icons.FontAwesome5 name="user-circle" size={hp('3%')} color={COLORS.GREY7} />
      <View style={styles.rowText}>
        {account.name ? <Text style={styles.rowName}>{account.name}</Text> : null}
        <Text style={styles.rowEmail}>{account.email}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Serves both as the text colour of a plain action and as the background of the primary one, so
 * the primary button's text must be overridden with white or it would vanish into its background.
 */
const ACTION_BLUE = '#0062CC';

/**
 * Returns a plain style object, so it can be a whole style by itself or be spread into a larger
 * one. It has to be defined above the style sheet, which calls it while the module loads.
 */
const text = (fontSize: number, color: string) => ({ fontFamily: FONT_FAMILY, fontSize, color });

/**
 * The list is capped at 45% of the height against 80% for the card, which leaves room for the
 * heading and the buttons while a long list scrolls. Sizes are worked out once, when the module
 * loads.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.45)' },
  card: {
    width: wp('88%'),
    maxHeight: hp('80%'),
    backgroundColor: COLORS.WHITE,
    borderRadius: 12,
    paddingVertical: hp('2.5%'),
    paddingHorizontal: wp('5%'),
  },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: wp('2%') },
  title: text(hp('2.6%'), COLORS.GREY11),
  note: {
    ...text(hp('1.6%'), COLORS.GREY7),
    textAlign: 'center',
    marginTop: hp('0.5%'),
    marginBottom: hp('1.5%'),
  },
  list: { maxHeight: hp('45%') },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: wp('3%'),
    paddingVertical: hp('1.2%'),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.GREY3,
  },
  rowText: { flex: 1 },
  rowName: text(hp('2%'), COLORS.GREY11),
  rowEmail: text(hp('1.7%'), COLORS.GREY7),
  input: {
    ...text(hp('2.1%'), COLORS.GREY11),
    borderWidth: 1,
    borderColor: COLORS.GREY4,
    borderRadius: 6,
    paddingHorizontal: wp('3%'),
    paddingVertical: hp('1%'),
    marginTop: hp('1%'),
  },
  error: { ...text(hp('1.6%'), '#B00020'), minHeight: hp('2.4%'), marginTop: hp('0.5%') },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: wp('3%'), marginTop: hp('1.5%') },
  action: { paddingVertical: hp('1%'), paddingHorizontal: wp('4%'), borderRadius: 6 },
  // A darker blue than the palette's: white on #007AFF and #007AFF on white reach only 4:1.
  actionText: text(hp('2%'), ACTION_BLUE),
  primary: { backgroundColor: ACTION_BLUE },
  primaryText: { color: COLORS.WHITE },
});
