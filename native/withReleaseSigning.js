// @ts-check
// Android release builds are signed with the upload key given at build time, never with the
// debug keystore the generated project falls back to. The key's path and passwords are read by
// Gradle from the environment when it builds, so no secret is ever written into the project.
// Without them a release build comes out unsigned: EAS Build signs it with the project's
// credentials, and a local release build cannot be uploaded by mistake with the debug key.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARK = '// Release signing: the upload key from the environment';

const SIGNING_CONFIG = `
        ${MARK}
        release {
            if (System.getenv('TALLIVO_UPLOAD_STORE_FILE')) {
                storeFile file(System.getenv('TALLIVO_UPLOAD_STORE_FILE'))
                storePassword System.getenv('TALLIVO_UPLOAD_STORE_PASSWORD')
                keyAlias System.getenv('TALLIVO_UPLOAD_KEY_ALIAS')
                keyPassword System.getenv('TALLIVO_UPLOAD_KEY_PASSWORD')
            }
        }`;

const RELEASE_SIGNING =
  "signingConfig System.getenv('TALLIVO_UPLOAD_STORE_FILE') ? signingConfigs.release : null";

/**
 * @param {string} gradle the app module's build.gradle as prebuild generates it
 * @returns {string}
 */
function applyReleaseSigning(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const withConfig = gradle.replace(/signingConfigs\s*\{/, (open) => `${open}${SIGNING_CONFIG}`);
  // The release build type's own line; the debug build type keeps the debug keystore.
  const release = /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig\s+signingConfigs\.debug/;
  if (withConfig === gradle || !release.test(withConfig)) {
    throw new Error(
      'withReleaseSigning: the generated build.gradle has no signingConfigs or release build type to change',
    );
  }
  return withConfig.replace(release, `$1${RELEASE_SIGNING}`);
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (gradleConfig) => {
    gradleConfig.modResults.contents = applyReleaseSigning(gradleConfig.modResults.contents);
    return gradleConfig;
  });

module.exports = withReleaseSigning;
module.exports.applyReleaseSigning = applyReleaseSigning;
