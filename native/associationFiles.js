// @ts-check
// The two files that let the web host vouch for the app, so the phones open invitation links in
// it: Apple's apple-app-site-association and Google's Digital Asset Links. Both are served from
// /.well-known/ of the link domain, built from the same settings as the app.

/**
 * @param {ReturnType<import('./settings').readNativeSettings>} settings
 * @returns {Record<string, string>} file name under /.well-known/ → contents
 */
function associationFiles(settings) {
  const appId = `${settings.iosTeamId}.${settings.iosBundleId}`;
  const joinPaths = settings.links ? [`${settings.links.joinPath}`, `${settings.links.joinPath}/*`] : [];
  const apple = {
    applinks: {
      // `appIDs`/`components` for iOS 13 and later; `appID`/`paths` for the versions before.
      details: [
        {
          appIDs: [appId],
          components: joinPaths.map((path) => ({ '/': path })),
          appID: appId,
          paths: joinPaths,
        },
      ],
    },
  };
  const google = [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: settings.androidPackage,
        sha256_cert_fingerprints: settings.androidCertSha256,
      },
    },
  ];
  return {
    'apple-app-site-association': `${JSON.stringify(apple, null, 2)}\n`,
    'assetlinks.json': `${JSON.stringify(google, null, 2)}\n`,
  };
}

module.exports = { associationFiles };
