import { usesEmulators } from '../firebase';
import { createEmulatorCredentialSource } from './emulatorAccounts';
import type { CredentialSource } from './types';

const emulatorSource = createEmulatorCredentialSource();

/** On phones: the providers' native kits, or our account chooser when the app runs on the emulators. */
export function getCredentialSource(): CredentialSource {
  if (usesEmulators) return emulatorSource;
  // The native kits load on first use only, so a build on the emulators never needs them.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const kits = require('./nativeCredentials.native') as typeof import('./nativeCredentials.native');
  return kits.nativeCredentialSource;
}
