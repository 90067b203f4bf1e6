// @ts-check
// Native build settings: every id and secret a phone build needs, read from the environment.
// Defaults let a prebuild always succeed: Google's published test ads ids (never real ads) and
// sign-in ids that are plainly fake (sign-in fails at the provider until real ones are set).
// app.config.ts, the association files of the web host and the phone check all read this one file.

/** Google's sample AdMob app ids, published for testing. */
const TEST_ADMOB_APP_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};

// Permissions the libraries bring along that the game never uses. The advertising id is among them:
// every ad request is child-directed and non-personalised, so the app never reads it.
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
  'com.google.android.gms.permission.AD_ID',
];

const FAKE = {
  googleIosClientId: '000000000000-tallivofakeiosclient.apps.googleusercontent.com',
  facebookAppId: '000000000000000',
  facebookClientToken: '00000000000000000000000000000000',
  iosTeamId: 'FAKETEAM00',
  // A release certificate's SHA-256 fingerprint, as keytool or Play's App signing page shows it.
  androidCertSha256: Array(32).fill('00').join(':'),
};

/**
 * @param {NodeJS.ProcessEnv} env
 * @param {string} name
 * @param {string} fallback
 */
function read(env, name, fallback) {
  const value = env[name];
  return value && value.trim() !== '' ? value.trim() : fallback;
}

/**
 * The invitation links' host and path: the same setting the app builds its links from, so the
 * links it shares are the links that open it. Only an https address can be verified as an app
 * link; any other (a local web build's http address) gives none.
 * @param {string} base
 * @returns {{ domain: string, joinPath: string } | null}
 */
function linkTarget(base) {
  let url;
  try {
    url = new URL(base);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:') return null;
  const basePath = url.pathname.endsWith('/') ? url.pathname : `${url.pathname}/`;
  return { domain: url.host, joinPath: `${basePath}join-game` };
}

/**
 * Google's iOS URL scheme is the client id written backwards, domain-style.
 * @param {string} clientId
 */
function reversedClientId(clientId) {
  return clientId.split('.').reverse().join('.');
}

/** @param {NodeJS.ProcessEnv} [env] */
function readNativeSettings(env = process.env) {
  const googleIosClientId = read(env, 'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID', FAKE.googleIosClientId);
  if (!googleIosClientId.endsWith('.apps.googleusercontent.com')) {
    throw new Error(
      `EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID must be an OAuth client id ending in .apps.googleusercontent.com (it is "${googleIosClientId}")`,
    );
  }
  const facebookAppId = read(env, 'TALLIVO_FACEBOOK_APP_ID', FAKE.facebookAppId);
  if (!/^\d+$/.test(facebookAppId)) {
    throw new Error(`TALLIVO_FACEBOOK_APP_ID must be the numeric Facebook app id (it is "${facebookAppId}")`);
  }
  const fingerprints = read(env, 'TALLIVO_ANDROID_CERT_SHA256', FAKE.androidCertSha256)
    .split(',')
    .map((/** @type {string} */ entry) => entry.trim().toUpperCase())
    .filter(Boolean);
  for (const fingerprint of fingerprints) {
    if (!/^([0-9A-F]{2}:){31}[0-9A-F]{2}$/.test(fingerprint)) {
      throw new Error(
        `TALLIVO_ANDROID_CERT_SHA256 must list SHA-256 fingerprints like AB:CD:…, 32 pairs each, separated by commas (got "${fingerprint}")`,
      );
    }
  }
  return {
    iosBundleId: read(env, 'TALLIVO_IOS_BUNDLE_ID', 'com.tallivo.app'),
    iosTeamId: read(env, 'TALLIVO_IOS_TEAM_ID', FAKE.iosTeamId),
    androidPackage: read(env, 'EXPO_PUBLIC_ANDROID_PACKAGE', 'com.tallivo.app'),
    androidCertSha256: fingerprints,
    admobAppId: {
      android: read(env, 'TALLIVO_ADMOB_ANDROID_APP_ID', TEST_ADMOB_APP_IDS.android),
      ios: read(env, 'TALLIVO_ADMOB_IOS_APP_ID', TEST_ADMOB_APP_IDS.ios),
    },
    googleIosClientId,
    googleIosUrlScheme: reversedClientId(googleIosClientId),
    facebook: {
      appId: facebookAppId,
      clientToken: read(env, 'TALLIVO_FACEBOOK_CLIENT_TOKEN', FAKE.facebookClientToken),
      displayName: read(env, 'TALLIVO_FACEBOOK_DISPLAY_NAME', 'Tallivo'),
    },
    links: linkTarget(read(env, 'EXPO_PUBLIC_INVITE_LINK_BASE', 'https://tallivo.app/')),
  };
}

module.exports = { readNativeSettings, BLOCKED_PERMISSIONS, TEST_ADMOB_APP_IDS, FAKE };
