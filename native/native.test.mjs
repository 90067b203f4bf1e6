// Tests of the native build configuration (run by the phone check of `npm test`, node --test).
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

const require = createRequire(import.meta.url);
const { readNativeSettings, FAKE, TEST_ADMOB_APP_IDS, BLOCKED_PERMISSIONS } = require('./settings.js');
const { associationFiles } = require('./associationFiles.js');
const { applyReleaseSigning } = require('./withReleaseSigning.js');
const { checkNativeProject } = require('./nativeChecks.js');

describe('native build settings', () => {
  it('default to Google test ads ids and fake sign-in ids, so a prebuild always succeeds', () => {
    const settings = readNativeSettings({});
    assert.deepEqual(settings.admobAppId, TEST_ADMOB_APP_IDS);
    assert.equal(settings.googleIosClientId, FAKE.googleIosClientId);
    assert.equal(settings.googleIosUrlScheme, 'com.googleusercontent.apps.000000000000-tallivofakeiosclient');
    assert.equal(settings.facebook.appId, FAKE.facebookAppId);
    assert.deepEqual(settings.links, { domain: 'tallivo.app', joinPath: '/join-game' });
  });

  it('take every id from the environment, trimmed', () => {
    const settings = readNativeSettings({
      TALLIVO_ADMOB_ANDROID_APP_ID: ' ca-app-pub-1~2 ',
      TALLIVO_ADMOB_IOS_APP_ID: 'ca-app-pub-1~3',
      EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: '123-abc.apps.googleusercontent.com',
      TALLIVO_FACEBOOK_APP_ID: '42',
      TALLIVO_FACEBOOK_CLIENT_TOKEN: 'token',
      TALLIVO_IOS_TEAM_ID: 'TEAM123456',
      TALLIVO_IOS_BUNDLE_ID: 'app.example.ios',
      EXPO_PUBLIC_ANDROID_PACKAGE: 'app.example.android',
      TALLIVO_ANDROID_CERT_SHA256: `${'ab:'.repeat(31)}ab, ${'CD:'.repeat(31)}CD`,
      EXPO_PUBLIC_INVITE_LINK_BASE: 'https://play.example.com/tallivo',
    });
    assert.deepEqual(settings.admobAppId, { android: 'ca-app-pub-1~2', ios: 'ca-app-pub-1~3' });
    assert.equal(settings.googleIosUrlScheme, 'com.googleusercontent.apps.123-abc');
    assert.deepEqual(settings.facebook, { appId: '42', clientToken: 'token', displayName: 'Tallivo' });
    assert.deepEqual(settings.androidCertSha256, [`${'AB:'.repeat(31)}AB`, `${'CD:'.repeat(31)}CD`]);
    assert.deepEqual(settings.links, { domain: 'play.example.com', joinPath: '/tallivo/join-game' });
  });

  for (const [name, env, message] of [
    [
      'a Google id of another kind',
      { EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: 'not-a-client' },
      /EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID/,
    ],
    ['a Facebook id that is not a number', { TALLIVO_FACEBOOK_APP_ID: 'fb123' }, /TALLIVO_FACEBOOK_APP_ID/],
    ['a short fingerprint', { TALLIVO_ANDROID_CERT_SHA256: 'AB:CD' }, /TALLIVO_ANDROID_CERT_SHA256/],
  ]) {
    it(`refuse ${name} with the setting to change`, () => {
      assert.throws(() => readNativeSettings(env), message);
    });
  }

  for (const base of ['http://127.0.0.1:8088/', 'not an address']) {
    it(`give no app links for the link base "${base}"`, () => {
      assert.equal(readNativeSettings({ EXPO_PUBLIC_INVITE_LINK_BASE: base }).links, null);
    });
  }
});

describe('association files', () => {
  it('vouch for the iOS app (team and bundle id) and the Android app (package and certificates) on the join path', () => {
    const files = associationFiles(
      readNativeSettings({
        TALLIVO_IOS_TEAM_ID: 'TEAM123456',
        EXPO_PUBLIC_ANDROID_PACKAGE: 'app.example',
        EXPO_PUBLIC_INVITE_LINK_BASE: 'https://example.com/play/',
      }),
    );
    const apple = JSON.parse(files['apple-app-site-association']).applinks.details[0];
    assert.deepEqual(apple.appIDs, ['TEAM123456.com.tallivo.app']);
    assert.deepEqual(apple.components, [{ '/': '/play/join-game' }, { '/': '/play/join-game/*' }]);
    assert.deepEqual(apple.paths, ['/play/join-game', '/play/join-game/*']);
    const [google] = JSON.parse(files['assetlinks.json']);
    assert.deepEqual(google.relation, ['delegate_permission/common.handle_all_urls']);
    assert.deepEqual(google.target, {
      namespace: 'android_app',
      package_name: 'app.example',
      sha256_cert_fingerprints: [FAKE.androidCertSha256],
    });
  });
});

// The app module's build.gradle as prebuild writes it (the parts that matter here).
const GRADLE = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}`;

describe('release signing', () => {
  it('signs release builds with the upload key from the environment and leaves debug builds alone', () => {
    const gradle = applyReleaseSigning(GRADLE);
    const [debugBlock, releaseBlock] = gradle.slice(gradle.indexOf('buildTypes')).split('release {');
    assert.match(debugBlock, /debug \{\n\s+signingConfig signingConfigs\.debug/);
    assert.doesNotMatch(releaseBlock, /signingConfigs\.debug/);
    assert.match(
      releaseBlock,
      /signingConfig System\.getenv\('TALLIVO_UPLOAD_STORE_FILE'\) \? signingConfigs\.release : null/,
    );
    assert.match(gradle, /storePassword System\.getenv\('TALLIVO_UPLOAD_STORE_PASSWORD'\)/);
    assert.equal(applyReleaseSigning(gradle), gradle, 'a second prebuild changes nothing');
  });

  it('stops the prebuild when the generated file no longer has the expected shape', () => {
    assert.throws(() => applyReleaseSigning('android { }'), /withReleaseSigning/);
  });
});

// A native project as prebuild leaves it, reduced to the entries the checks read.
function writeProject(dir, settings, change = {}) {
  const files = {
    'android/app/src/main/AndroidManifest.xml': `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${BLOCKED_PERMISSIONS.map((p) => `<uses-permission android:name="${p}" tools:node="remove"/>`).join('\n  ')}
  <application>
    <meta-data android:name="com.facebook.sdk.ApplicationId" android:value="@string/facebook_app_id"/>
    <meta-data android:name="com.facebook.sdk.ClientToken" android:value="@string/facebook_client_token"/>
    <meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${settings.admobAppId.android}"/>
    <activity android:name=".MainActivity">
      <intent-filter android:autoVerify="true">
        <action android:name="android.intent.action.VIEW"/>
        <data android:scheme="https" android:host="${settings.links.domain}" android:pathPrefix="${settings.links.joinPath}"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`,
    'android/app/src/main/res/values/strings.xml': `<resources>
  <string name="facebook_app_id">${settings.facebook.appId}</string>
  <string name="facebook_client_token">${settings.facebook.clientToken}</string>
  <string name="fb_login_protocol_scheme">fb${settings.facebook.appId}</string>
</resources>`,
    'android/app/src/main/res/values/styles.xml':
      '<resources><style name="Theme.App.SplashScreen"><item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item></style></resources>',
    'android/app/src/main/res/drawable-hdpi/splashscreen_logo.png': 'png',
    'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml':
      '<adaptive-icon><foreground android:drawable="@mipmap/ic_launcher_foreground"/></adaptive-icon>',
    'android/app/build.gradle': applyReleaseSigning(GRADLE).replace(
      'android {',
      'android {\n    defaultConfig {\n        versionCode 1\n    }',
    ),
    'ios/Tallivo/Info.plist': plist(`
  <key>CFBundleURLTypes</key><array><dict><key>CFBundleURLSchemes</key><array>
    <string>${settings.googleIosUrlScheme}</string><string>fb${settings.facebook.appId}</string></array></dict></array>
  <key>CFBundleVersion</key><string>1</string>
  <key>FacebookAppID</key><string>${settings.facebook.appId}</string>
  <key>FacebookClientToken</key><string>${settings.facebook.clientToken}</string>
  <key>GADApplicationIdentifier</key><string>${settings.admobAppId.ios}</string>
  <key>ITSAppUsesNonExemptEncryption</key><false/>`),
    'ios/Tallivo/Tallivo.entitlements': plist(`
  <key>com.apple.developer.applesignin</key><array><string>Default</string></array>
  <key>com.apple.developer.associated-domains</key><array><string>applinks:${settings.links.domain}</string></array>`),
    'ios/Tallivo/PrivacyInfo.xcprivacy': plist(`
  <key>NSPrivacyAccessedAPITypes</key><array><dict>
    <key>NSPrivacyAccessedAPIType</key><string>NSPrivacyAccessedAPICategoryUserDefaults</string>
    <key>NSPrivacyAccessedAPITypeReasons</key><array><string>CA92.1</string></array></dict></array>`),
    'ios/Tallivo/SplashScreen.storyboard': '<imageView id="EXPO-SplashScreen" image="SplashScreenLogo"/>',
    'ios/Tallivo/Images.xcassets/SplashScreenLogo.imageset/image.png': 'png',
  };
  for (const [file, contents] of Object.entries({ ...files, ...change })) {
    if (contents === null) continue;
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), typeof contents === 'function' ? contents(files[file]) : contents);
  }
}

function plist(body) {
  return `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict>${body}</dict></plist>`;
}

describe('checks of a generated native project', () => {
  const settings = readNativeSettings({});
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'tallivo-native-checks-'));
  after(() => fs.rmSync(root, { recursive: true, force: true }));
  const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
  const PLIST = 'ios/Tallivo/Info.plist';
  const replace = (from, to) => (text) => text.replace(from, to);

  it('pass a project that has every entry', async () => {
    const dir = path.join(root, 'complete');
    writeProject(dir, settings);
    const failed = (await checkNativeProject(dir, settings)).filter((check) => !check.ok);
    assert.deepEqual(failed, []);
  });

  // Each fault a device would meet, and the check that must name it.
  const faults = [
    [
      'no ads id in the manifest',
      {
        [MANIFEST]: replace(/<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID"[^>]*>/, ''),
      },
      /Android: the Google Mobile Ads/,
    ],
    [
      'an intent filter without auto-verify',
      { [MANIFEST]: replace(' android:autoVerify="true"', '') },
      /auto-verified https intent filter/,
    ],
    [
      'an intent filter for another host',
      { [MANIFEST]: replace(`android:host="${settings.links.domain}"`, 'android:host="example.com"') },
      /auto-verified https intent filter/,
    ],
    [
      'a blocked permission kept',
      {
        [MANIFEST]: replace(
          'android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"',
          'android.permission.SYSTEM_ALERT_WINDOW"',
        ),
      },
      /SYSTEM_ALERT_WINDOW removed/,
    ],
    [
      'a splash drawable that is not generated',
      { 'android/app/src/main/res/drawable-hdpi/splashscreen_logo.png': null },
      /splash drawable/,
    ],
    [
      'release signed with the debug key',
      {
        'android/app/build.gradle': replace(
          /signingConfig System[^\n]*/,
          'signingConfig signingConfigs.debug',
        ),
      },
      /not signed with the debug keystore/,
    ],
    [
      'a Facebook scheme of another app',
      { 'android/app/src/main/res/values/strings.xml': replace(/fb\d+</, 'fb1<') },
      /Facebook login scheme/,
    ],
    [
      'no Google URL scheme',
      { [PLIST]: replace(`<string>${settings.googleIosUrlScheme}</string>`, '') },
      /URL schemes of Google/,
    ],
    [
      'no ads id in Info.plist',
      { [PLIST]: replace(/<key>GADApplicationIdentifier<\/key><string>[^<]*<\/string>/, '') },
      /iOS: the Google Mobile Ads/,
    ],
    [
      'no export compliance key',
      { [PLIST]: replace('<key>ITSAppUsesNonExemptEncryption</key><false/>', '') },
      /export compliance/,
    ],
    ['no privacy manifest', { 'ios/Tallivo/PrivacyInfo.xcprivacy': null }, /privacy manifest/],
    [
      'no associated domain',
      { 'ios/Tallivo/Tallivo.entitlements': replace(/<string>applinks:[^<]*<\/string>/, '') },
      /associated domain/,
    ],
    [
      'a launch screen image missing from the catalogue',
      { 'ios/Tallivo/Images.xcassets/SplashScreenLogo.imageset/image.png': null },
      /launch screen/,
    ],
  ];
  for (const [name, change, check] of faults) {
    it(`fail on ${name}`, async () => {
      const dir = path.join(root, name.replace(/\W+/g, '-'));
      writeProject(dir, settings, change);
      const failed = (await checkNativeProject(dir, settings)).filter((c) => !c.ok).map((c) => c.name);
      assert.equal(failed.length, 1, `exactly one check fails, not: ${failed.join('; ')}`);
      assert.match(failed[0], check);
    });
  }
});

describe('the web host', () => {
  it('serves both association files from /.well-known/ as JSON', async () => {
    const { writeAssociationFiles } = await import('../scripts/lib/buildWeb.mjs');
    const { startStaticServer } = await import('../scripts/lib/staticServer.mjs');
    const build = fs.mkdtempSync(path.join(os.tmpdir(), 'tallivo-well-known-'));
    fs.writeFileSync(path.join(build, 'index.html'), '<html></html>');
    writeAssociationFiles(build, { TALLIVO_IOS_TEAM_ID: 'TEAM123456' });
    const port = await new Promise((resolve) => {
      const probe = net.createServer().listen(0, '127.0.0.1', () => {
        const { port: free } = probe.address();
        probe.close(() => resolve(free));
      });
    });
    const server = await startStaticServer({ root: build, host: '127.0.0.1', port });
    try {
      const apple = await fetch(`${server.url}.well-known/apple-app-site-association`);
      assert.equal(apple.status, 200);
      assert.match(apple.headers.get('content-type'), /^application\/json/);
      assert.deepEqual((await apple.json()).applinks.details[0].appIDs, ['TEAM123456.com.tallivo.app']);
      const google = await fetch(`${server.url}.well-known/assetlinks.json`);
      assert.equal(google.status, 200);
      assert.match(google.headers.get('content-type'), /^application\/json/);
      assert.equal((await google.json())[0].target.package_name, 'com.tallivo.app');
    } finally {
      await server.close();
      fs.rmSync(build, { recursive: true, force: true });
    }
  });
});
