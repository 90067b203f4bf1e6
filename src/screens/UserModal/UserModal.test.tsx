/*
 * Renders the account screen with a real store and mocked services, then checks what is shown,
 * what reaches the services and what ends up in the store. Tests set the state through `signedIn`
 * and `draw`, press buttons by their text or label, and wait for the promise handlers before
 * looking at the outcome. Navigation, alerts, sign-in and account deletion are mocks shared by all
 * tests, so their calls are cleared before each one. Alerts are answered by calling the handlers
 * passed to the mock, as no real alert opens.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderWithStore } from '../../components/common/renderWithStore';
import type { AppUser, PreloadedState } from '../../store';
import { UserModal } from './UserModal';

/**
 * The `mock` prefix is required: Jest moves `jest.mock` calls above the imports and lets their
 * factories refer to outer variables only if the name starts that way.
 */
const mockNavigate = jest.fn();
// The arrow functions put off reading `mockNavigate` until a call is made. Passing it directly
// could read the constant before it is initialised, because the factory may run while the imports
// are loading. Both ways of navigating report to the same mock.
jest.mock('../../navigation/navigation', () => ({
  navigateTo: (...args: unknown[]) => mockNavigate(...args),
  useAppNavigation: () => ({ navigate: (...args: unknown[]) => mockNavigate(...args) }),
}));

/**
 * Receives title, message and buttons; the tests read the buttons from its calls to answer an
 * alert.
 */
const mockAlert = jest.fn();
jest.mock('../../services/alert', () => ({ showAlert: (...args: unknown[]) => mockAlert(...args) }));

// Everything but the emulator switch stays real. It is fixed to false so the screen behaves the
// same whatever the build settings of the machine running the tests say.
jest.mock('../../services/buildSettings', () => ({ ...jest.requireActual('../../services/buildSettings'), usesEmulators: false }));

jest.mock('../../services/account', () => ({ deleteMyAccount: jest.fn() }));
/**
 * The mock function is created inside the factory, so it is fetched back through `requireMock` to
 * be given results and inspected.
 */
const { deleteMyAccount } = jest.requireMock<{ deleteMyAccount: jest.Mock }>('../../services/account');

jest.mock('../../services/auth', () => ({
  loginWithGoogle: jest.fn(),
  loginWithFacebook: jest.fn(),
  loginApple: jest.fn(),
  linkGoogle: jest.fn(),
  linkFacebook: jest.fn(),
  linkApple: jest.fn(),
  logout: jest.fn(),
  updateUser: jest.fn(),
}));
/**
 * The same functions the screen imports, so a result set here is what a press of a button
 * receives.
 */
const mockAuth = jest.requireMock<Record<string, jest.Mock>>('../../services/auth');

/**
 * Has a display name, so the name dialog stays shut, and a single linked provider, so one button
 * reports a login while the others offer to link.
 */
const googleUser: AppUser = {
  uid: 'u1',
  displayName: 'Ann',
  email: 'ann@example.com',
  providerData: [{ providerId: 'google.com', email: 'ann@example.com', displayName: 'Ann', uid: 'g1' }],
};

/**
 * Sets the user and the login flag together, as the signed-in screen expects both.
 */
const signedIn = (user: AppUser): PreloadedState => ({ user: { user, isUserLoggedIn: true } });

const draw = (preloaded: PreloadedState = {}) => renderWithStore(<UserModal />, preloaded);

/**
 * A button without an accessibility label gives undefined, so callers have to allow for gaps in
 * the list.
 */
const buttonTexts = (screen: ReturnType<typeof draw>) =>
  screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string | undefined);

// `clearAllMocks` forgets calls but not implementations. Logout and the name update are therefore
// given a successful default again, or a rejection or a never-ending promise set by one test could
// reach the next.
beforeEach(() => {
  jest.clearAllMocks();
  mockAuth.logout.mockResolvedValue(undefined);
  mockAuth.updateUser.mockResolvedValue(undefined);
});

// Puts back `Platform.OS`, which the provider tests replace.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('what the screen shows', () => {
  test('signed out: the invitation to log in and only "Login with" buttons', () => {
    const screen = draw();
    expect(screen.getByText('Please log in to see your ranking and play with friends')).toBeTruthy();
    // Checks only that these labels are present, since the screen has other buttons, such as Back,
    // and the provider list varies by platform.
    expect(buttonTexts(screen)).toEqual(expect.arrayContaining(['Login with facebook', 'Login with google']));
    expect(screen.queryByText('Logout')).toBeNull();
  });

  test('signed in with Google: greeting, linked and linkable providers, Logout', () => {
    const screen = draw(signedIn(googleUser));
    expect(screen.getByText('Hello Ann')).toBeTruthy();
    expect(screen.getByLabelText('Logged in with google')).toBeTruthy();
    expect(screen.getByLabelText('Link facebook')).toBeTruthy();
    expect(screen.getByText('Logout')).toBeTruthy();
  });

  test.each([
    ['ios', ['Login with facebook', 'Login with google', 'Login with apple']],
    ['android', ['Login with facebook', 'Login with google']],
    ['web', ['Login with facebook', 'Login with google']],
  ] as const)('on %s the providers are %p', (os, expected) => {
    // Replaced before drawing, so the first render already sees the platform under test.
    jest.replaceProperty(Platform, 'OS', os);
    // The filter drops other buttons and those without a label. What remains is compared exactly,
    // so an extra provider or a different order fails.
    const labels = buttonTexts(draw()).filter((label) => label?.startsWith('Login with'));
    expect(labels).toEqual(expected);
  });
});

describe('provider buttons', () => {
  test('an already linked provider only tells its e-mail address', () => {
    const screen = draw(signedIn(googleUser));
    fireEvent.press(screen.getByLabelText('Logged in with google'));
    expect(mockAlert).toHaveBeenCalledWith(
      'You already logged in with your google account:',
      'ann@example.com',
      [{ text: 'OK' }],
    );
    // Neither linking nor a new login may start: pressing a provider already in use is purely
    // informative.
    expect(mockAuth.linkGoogle).not.toHaveBeenCalled();
    expect(mockAuth.loginWithGoogle).not.toHaveBeenCalled();
  });

  test('a sign-in stores the user, marks the login and returns home', async () => {
    // A login resolves to an object with the user inside, unlike linking, which resolves to the
    // user itself.
    mockAuth.loginWithGoogle.mockResolvedValue({ user: googleUser });
    const screen = draw();
    fireEvent.press(screen.getByLabelText('Login with google'));
    // Navigation is awaited first because the press only starts a promise; the store is read once
    // the login has gone through.
    await waitFor(() => expect(mockNavigate).toHaveBeenCalledWith('HomeScreen'));
    expect(screen.store.getState().user).toMatchObject({ user: googleUser, isUserLoggedIn: true });
  });

  test('in link mode a button links and stores the linked user', async () => {
    // Adds a second provider to the same account, so the final comparison shows that the linked
    // user has replaced the old one in the store.
    const linked: AppUser = {
      ...googleUser,
      providerData: [
        ...googleUser.providerData!,
        { providerId: 'facebook.com', email: 'a@fb.com', displayName: 'A' },
      ],
    };
    mockAuth.linkFacebook.mockResolvedValue(linked);
    const screen = draw(signedIn(googleUser));
    fireEvent.press(screen.getByLabelText('Link facebook'));
    await waitFor(() => expect(mockNavigate).toHaveBeenCalledWith('HomeScreen'));
    // With a user signed in, the same provider button must link; a login here could switch to
    // another account.
    expect(mockAuth.loginWithFacebook).not.toHaveBeenCalled();
    expect(screen.store.getState().user.user).toEqual(linked);
  });

  // Failures are shown as JSON, so a plain text keeps its quotation marks. An error's `message`
  // isn't enumerable and plain `JSON.stringify` would drop it, leaving
  // `{"code":"SIGN_IN_CANCELLED"}`; the second case makes sure the message is shown as well.
  test.each([
    ['a text', 'User cancelled the login process', '"User cancelled the login process"'],
    [
      'an error',
      Object.assign(new Error('Sign in action cancelled'), { code: 'SIGN_IN_CANCELLED' }),
      '{"code":"SIGN_IN_CANCELLED","message":"Sign in action cancelled"}',
    ],
  ])('a failure given as %s shows "Login error" and changes nothing', async (_kind, failure, message) => {
    mockAuth.loginWithFacebook.mockRejectedValue(failure);
    const screen = draw();
    // Kept to compare by identity afterwards: `toBe` fails even if the user state was replaced by
    // an equal copy.
    const before = screen.store.getState().user;
    fireEvent.press(screen.getByLabelText('Login with facebook'));
    await waitFor(() => expect(mockAlert).toHaveBeenCalledWith('Login error', message, [{ text: 'OK' }]));
    expect(screen.store.getState().user).toBe(before);
    expect(mockNavigate).not.toHaveBeenCalled();
  });
});

describe('Logout', () => {
  test('clears the user, signs out without waiting and shows the signed-out screen', () => {
    // A promise that never settles: if the screen waited for the sign-out, the user would still be
    // in the store at the checks below, which run straight after the press.
    mockAuth.logout.mockReturnValue(new Promise(() => undefined));
    const screen = draw({
      user: { user: googleUser, isUserLoggedIn: true, bestScores: { '10seconds': { plus1: 4 } } },
    });
    fireEvent.press(screen.getByText('Logout'));
    expect(mockAuth.logout).toHaveBeenCalledTimes(1);
    // Best scores survive a logout, whereas deleting the account removes them.
    expect(screen.store.getState().user).toEqual({
      user: null,
      isUserLoggedIn: false,
      bestScores: { '10seconds': { plus1: 4 } },
    });
    expect(screen.getByText('Please log in to see your ranking and play with friends')).toBeTruthy();
    expect(screen.getByLabelText('Login with google')).toBeTruthy();
    expect(screen.queryByText('Logout')).toBeNull();
  });

  test('a failed sign-out is ignored', async () => {
    mockAuth.logout.mockRejectedValue(new Error('offline'));
    const screen = draw(signedIn(googleUser));
    fireEvent.press(screen.getByText('Logout'));
    // Lets the pending rejection run through its handlers before the store and the alert are
    // checked.
    await act(async () => undefined);
    expect(screen.store.getState().user.user).toBeNull();
    expect(mockAlert).not.toHaveBeenCalled();
  });
});

describe('deleting the account', () => {
  /** Presses the button of the alert shown last. */
  const answer = (text: string) => {
    // Takes the third argument of the latest alert, so it has to be called after the press that
    // opens it. With no alert, or a button without a handler, the outcome differs: the former
    // throws, the latter does nothing.
    const buttons = mockAlert.mock.calls.at(-1)?.[2] as { text: string; onPress?: () => void }[];
    buttons.find((button) => button.text === text)?.onPress?.();
  };
  // Only opens the question; nothing is deleted until `answer` presses a button of it.
  const deletePress = (screen: ReturnType<typeof draw>) =>
    fireEvent.press(screen.getByText('Delete account'));

  test('asks first; "Cancel" deletes nothing', () => {
    const screen = draw(signedIn(googleUser));
    deletePress(screen);
    // The title is checked first, so that "Cancel" is known to answer this question and not some
    // other alert.
    expect(mockAlert.mock.calls.at(-1)?.[0]).toBe('Delete your account?');
    answer('Cancel');
    expect(deleteMyAccount).not.toHaveBeenCalled();
  });

  test('confirmed: deletes, then shows the signed-out screen with no best scores left', async () => {
    deleteMyAccount.mockResolvedValue(undefined);
    const screen = draw({
      user: { user: googleUser, isUserLoggedIn: true, bestScores: { '10seconds': { plus1: 4 } } },
    });
    deletePress(screen);
    // The asynchronous `act` lets the deletion's promise and the renders it causes finish before
    // the store is read.
    await act(async () => answer('Delete'));
    expect(deleteMyAccount).toHaveBeenCalledTimes(1);
    // `toEqual` treats an undefined property like a missing one, so this holds whether the scores
    // are unset or left out.
    expect(screen.store.getState().user).toEqual({
      user: null,
      isUserLoggedIn: false,
      bestScores: undefined,
    });
    // The latest alert is now the confirmation, which has taken the place of the question answered
    // above.
    expect(mockAlert.mock.calls.at(-1)?.[0]).toBe('Your account was deleted');
    expect(screen.queryByText('Delete account')).toBeNull();
  });

  test('a failure says what was not deleted and keeps the player signed in', async () => {
    // The reason is carried in the error's message, which the alert is expected to show word for
    // word.
    deleteMyAccount.mockRejectedValue(
      new Error('Your account could not be deleted: deleting your best scores failed'),
    );
    const screen = draw(signedIn(googleUser));
    deletePress(screen);
    await act(async () => answer('Delete'));
    // Only title and message are compared; the buttons are left out.
    expect(mockAlert.mock.calls.at(-1)?.slice(0, 2)).toEqual([
      'Could not delete the account',
      'Your account could not be deleted: deleting your best scores failed',
    ]);
    // The user must stay in the store after a failure, so that the deletion can be tried again
    // from the same screen.
    expect(screen.store.getState().user.user).toEqual(googleUser);
    expect(screen.getByText('Delete account')).toBeTruthy();
  });
});

describe('the name dialog', () => {
  // The dialog slides in on timers of the test's own, so no frame lands after a test has looked.
  beforeEach(() => jest.useFakeTimers());
  // Gives real timers back to whatever runs after this group.
  afterEach(() => jest.useRealTimers());

  // Has no display name, which is what opens the dialog. The first provider knows a name and the
  // second has an empty one, so "Bea G" is the only usable suggestion.
  const nameless: AppUser = {
    uid: 'u2',
    displayName: null,
    providerData: [
      { providerId: 'google.com', email: 'b@example.com', displayName: 'Bea G' },
      { providerId: 'facebook.com', email: 'b@fb.com', displayName: '' },
    ],
  };

  test('opens for a user without display name, prefilled from the providers, limited to 40 characters', () => {
    const screen = draw(signedIn(nameless));
    expect(screen.getByText('Please enter your name')).toBeTruthy();
    const input = screen.getByPlaceholderText('My Name');
    expect(input.props.value).toBe('Bea G');
    // The field itself stops typing at this length, so the limit is tested as a property, not
    // through an error message.
    expect(input.props.maxLength).toBe(40);
  });

  test('keeps a screen reader in it: the account screen is hidden until a name is accepted', async () => {
    const screen = draw(signedIn(nameless));
    // Queries by role leave out elements hidden from accessibility, so null here can mean either
    // hidden or absent. The next query includes hidden ones and shows that the button is still
    // rendered.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByLabelText('Back', { includeHiddenElements: true })).toBeTruthy();
    // iOS skips everything beside the dialog's outermost view.
    const modal = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.props.accessibilityViewIsModal === true,
    );
    // Some native view marked as modal must contain the dialog's text; the mark on a view
    // elsewhere would not count.
    expect(modal.some((node) => within(node).queryByText('Please enter your name'))).toBe(true);
    fireEvent.changeText(screen.getByPlaceholderText('My Name'), 'Bea');
    fireEvent.press(screen.getByText('Confirm'));
    await act(async () => undefined);
    // Found by the ordinary query again, so the screen beneath is back within a screen reader's
    // reach.
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  test('does not open for a user with a display name', () => {
    expect(draw(signedIn(googleUser)).queryByText('Please enter your name')).toBeNull();
  });

  // Covers an empty name, blanks alone, an apostrophe, an exclamation mark and a letter with a
  // diaeresis. Each is refused before the update service is called.
  test.each(['', '   ', "O'Brien", 'Ann!', 'Zoë'])('refuses %p', async (name) => {
    const screen = draw(signedIn(nameless));
    fireEvent.changeText(screen.getByPlaceholderText('My Name'), name);
    fireEvent.press(screen.getByText('Confirm'));
    expect(await screen.findByText('Please enter a valid user name')).toBeTruthy();
    expect(mockAuth.updateUser).not.toHaveBeenCalled();
  });

  // Letters, digits, spaces, dots, underscores and hyphens pass. " x " shows that blanks around a
  // name are neither refused nor trimmed: the service and the store both get all three characters.
  test.each(['Ann Lee', 'a.b_c-9', ' x '])('accepts %p as typed and stores it', async (name) => {
    const screen = draw(signedIn(nameless));
    fireEvent.changeText(screen.getByPlaceholderText('My Name'), name);
    fireEvent.press(screen.getByText('Confirm'));
    await act(async () => undefined);
    expect(screen.queryByText('Please enter your name')).toBeNull();
    // The service takes the name as `userName`, while the store keeps it as `displayName` and
    // leaves the user's other fields as they were.
    expect(mockAuth.updateUser).toHaveBeenCalledWith({ userName: name });
    expect(screen.store.getState().user.user).toEqual({ ...nameless, displayName: name });
  });

  test('stays open without a message when the update fails', async () => {
    // Rejected with a plain string rather than an error object, so the handling must not depend on
    // a `message` being there.
    mockAuth.updateUser.mockRejectedValue('network');
    const screen = draw(signedIn(nameless));
    fireEvent.changeText(screen.getByPlaceholderText('My Name'), 'Bea');
    fireEvent.press(screen.getByText('Confirm'));
    await act(async () => undefined);
    expect(screen.getByText('Please enter your name')).toBeTruthy();
    // The validation message must stay away, since the name itself was fine; it was the saving
    // that failed.
    expect(screen.queryByText('Please enter a valid user name')).toBeNull();
    // The store is expected to take the name only after the service has accepted it, so a failed
    // update leaves null and the dialog open for another try.
    expect(screen.store.getState().user.user?.displayName).toBeNull();
    expect(mockAlert).not.toHaveBeenCalled();
  });
});
