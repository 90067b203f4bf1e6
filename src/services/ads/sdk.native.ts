import type * as AdsSdk from 'react-native-google-mobile-ads';

export type AdsSdkModule = typeof AdsSdk;

let loaded: AdsSdkModule | null | undefined;

/**
 * The Google Mobile Ads module, or null where its native part is missing (Expo Go, test
 * runners). Requiring it there throws at once, so it is loaded on first use, not at import.
 */
export function adsSdk(): AdsSdkModule | null {
  if (loaded === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require('react-native-google-mobile-ads') as AdsSdkModule;
    } catch {
      loaded = null;
    }
  }
  return loaded;
}
