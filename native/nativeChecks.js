// @ts-check
// What a generated native project must carry to start, sign in, show ads and open invitation
// links on a device. Reads the files `expo prebuild` writes; every check names what it looked at.
const fs = require('node:fs');
const path = require('node:path');
const { XML } = require('expo/config-plugins');
// Expo's own plist parser, found through the config plugins that depend on it (not a package of ours).
const { createRequire } = require('node:module');
const configPlugins = require.resolve('@expo/config-plugins/package.json', {
  paths: [path.dirname(require.resolve('expo/package.json'))],
});
const plist = createRequire(configPlugins)('@expo/plist').default;

const { BLOCKED_PERMISSIONS } = require('./settings');

/** @param {string} file */
const readText = (file) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '');

/**
 * @param {string} xmlText
 * @returns {Promise<any>}
 */
const parseXml = async (xmlText) => (xmlText ? XML.parseXMLAsync(xmlText) : {});

/** @param {string} text */
function parsePlist(text) {
  try {
    return text ? plist.parse(text) : {};
  } catch {
    return {};
  }
}

/**
 * @param {string} dir
 * @param {RegExp} pattern
 */
const anyFile = (dir, pattern) =>
  fs.existsSync(dir) && fs.readdirSync(dir).some((name) => pattern.test(name));

/**
 * @param {string} projectDir a folder that `expo prebuild` wrote android/ and ios/ into
 * @param {ReturnType<import('./settings').readNativeSettings>} settings
 * @returns {Promise<{ name: string, ok: boolean }[]>}
 */
async function checkNativeProject(projectDir, settings) {
  const android = path.join(projectDir, 'android', 'app');
  const res = path.join(android, 'src', 'main', 'res');
  const manifest =
    (await parseXml(readText(path.join(android, 'src', 'main', 'AndroidManifest.xml')))).manifest ?? {};
  const application = manifest.application?.[0] ?? {};
  const metaData = Object.fromEntries(
    (application['meta-data'] ?? []).map((/** @type {any} */ item) => [
      item.$['android:name'],
      item.$['android:value'],
    ]),
  );
  const strings = Object.fromEntries(
    ((await parseXml(readText(path.join(res, 'values', 'strings.xml')))).resources?.string ?? []).map(
      (/** @type {any} */ item) => [item.$.name, item._],
    ),
  );
  const permissions = (manifest['uses-permission'] ?? []).map((/** @type {any} */ item) => item.$);
  const filters = (application.activity ?? []).flatMap(
    (/** @type {any} */ activity) => activity['intent-filter'] ?? [],
  );
  const styles = readText(path.join(res, 'values', 'styles.xml'));
  const splashDrawable = /windowSplashScreenAnimatedIcon">@drawable\/([\w.]+)</.exec(styles)?.[1];
  const gradle = readText(path.join(android, 'build.gradle'));
  const releaseBlock = /buildTypes\s*\{[\s\S]*?release\s*\{([\s\S]*?)\n\s{8}\}/.exec(gradle)?.[1] ?? '';

  const ios = path.join(projectDir, 'ios');
  const appDir = fs.existsSync(ios)
    ? fs.readdirSync(ios).find((name) => fs.existsSync(path.join(ios, name, 'Info.plist')))
    : undefined;
  const iosApp = path.join(ios, appDir ?? 'missing');
  const info = parsePlist(readText(path.join(iosApp, 'Info.plist')));
  const entitlementsFile = appDir
    ? fs.readdirSync(iosApp).find((name) => name.endsWith('.entitlements'))
    : undefined;
  const entitlements = parsePlist(readText(path.join(iosApp, entitlementsFile ?? 'missing')));
  const urlSchemes = (info.CFBundleURLTypes ?? []).flatMap(
    (/** @type {any} */ type) => type.CFBundleURLSchemes ?? [],
  );
  const privacy = parsePlist(readText(path.join(iosApp, 'PrivacyInfo.xcprivacy')));
  const storyboard = readText(path.join(iosApp, 'SplashScreen.storyboard'));
  const storyboardImages = [...storyboard.matchAll(/<imageView [^>]*\bimage="([^"]+)"/g)].map(
    (match) => match[1],
  );
  const fbScheme = `fb${settings.facebook.appId}`;
  const links = settings.links;

  return [
    // Android
    {
      name: 'Android: the Google Mobile Ads application id in the manifest',
      ok: metaData['com.google.android.gms.ads.APPLICATION_ID'] === settings.admobAppId.android,
    },
    {
      name: 'Android: the Facebook app id and client token in the manifest',
      ok:
        metaData['com.facebook.sdk.ApplicationId'] === '@string/facebook_app_id' &&
        strings.facebook_app_id === settings.facebook.appId &&
        metaData['com.facebook.sdk.ClientToken'] === '@string/facebook_client_token' &&
        strings.facebook_client_token === settings.facebook.clientToken,
    },
    {
      name: `Android: the Facebook login scheme ${fbScheme}`,
      ok: strings.fb_login_protocol_scheme === fbScheme,
    },
    {
      name: `Android: an auto-verified https intent filter for ${links ? links.domain + links.joinPath : '(no https link base)'}`,
      ok:
        !!links &&
        filters.some(
          (/** @type {any} */ filter) =>
            filter.$?.['android:autoVerify'] === 'true' &&
            (filter.data ?? []).some(
              (/** @type {any} */ data) =>
                data.$['android:scheme'] === 'https' &&
                data.$['android:host'] === links.domain &&
                data.$['android:pathPrefix'] === links.joinPath,
            ),
        ),
    },
    ...BLOCKED_PERMISSIONS.map((permission) => ({
      name: `Android: ${permission} removed from the merged manifest`,
      ok:
        permissions.some(
          (/** @type {any} */ p) => p['android:name'] === permission && p['tools:node'] === 'remove',
        ) &&
        !permissions.some(
          (/** @type {any} */ p) => p['android:name'] === permission && p['tools:node'] !== 'remove',
        ),
    })),
    {
      name: `Android: the splash drawable${splashDrawable ? ` ${splashDrawable}` : ''} the styles name exists`,
      ok:
        !!splashDrawable &&
        fs.existsSync(res) &&
        fs
          .readdirSync(res)
          .filter((folder) => folder.startsWith('drawable'))
          .some((folder) =>
            anyFile(path.join(res, folder), new RegExp(`^${splashDrawable}\\.(png|webp|xml)$`)),
          ),
    },
    {
      name: 'Android: an adaptive launcher icon',
      ok: /<foreground /.test(readText(path.join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'))),
    },
    { name: 'Android: a versionCode', ok: /versionCode \d+/.test(gradle) },
    {
      name: 'Android: release builds are not signed with the debug keystore',
      ok: releaseBlock !== '' && !/signingConfig\s+signingConfigs\.debug/.test(releaseBlock),
    },
    // iOS
    {
      name: 'iOS: the Google Mobile Ads application id in Info.plist',
      ok: info.GADApplicationIdentifier === settings.admobAppId.ios,
    },
    {
      name: 'iOS: the Facebook app id and client token in Info.plist',
      ok:
        info.FacebookAppID === settings.facebook.appId &&
        info.FacebookClientToken === settings.facebook.clientToken,
    },
    {
      name: `iOS: the URL schemes of Google (${settings.googleIosUrlScheme}) and Facebook (${fbScheme})`,
      ok: urlSchemes.includes(settings.googleIosUrlScheme) && urlSchemes.includes(fbScheme),
    },
    {
      name: `iOS: the associated domain applinks:${links?.domain ?? '(no https link base)'}`,
      ok:
        !!links &&
        (entitlements['com.apple.developer.associated-domains'] ?? []).includes(`applinks:${links.domain}`),
    },
    {
      name: 'iOS: the Sign in with Apple entitlement',
      ok: Array.isArray(entitlements['com.apple.developer.applesignin']),
    },
    { name: 'iOS: export compliance declared', ok: info.ITSAppUsesNonExemptEncryption === false },
    {
      name: 'iOS: a privacy manifest giving reasons for the required-reason APIs',
      ok: (privacy.NSPrivacyAccessedAPITypes ?? []).some(
        (/** @type {any} */ entry) => (entry.NSPrivacyAccessedAPITypeReasons ?? []).length > 0,
      ),
    },
    {
      name: 'iOS: a build number',
      ok: typeof info.CFBundleVersion === 'string' && info.CFBundleVersion !== '',
    },
    {
      name: 'iOS: every image of the launch screen is in the asset catalogue',
      ok:
        storyboardImages.length > 0 &&
        storyboardImages.every((image) =>
          anyFile(path.join(iosApp, 'Images.xcassets', `${image}.imageset`), /\.(png|jpg|pdf)$/),
        ),
    },
  ];
}

module.exports = { checkNativeProject };
