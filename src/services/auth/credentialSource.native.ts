import { usesEmulators } from '../firebase';
import { createEmulatorCredentialSource } from './emulatorAccounts';
import { nativeCredentialSource } from './nativeCredentials.native';
import type { CredentialSource } from './types';

const emulatorSource = createEmulatorCredentialSource();

/** On phones: the providers' native kits, or our account chooser when the app runs on the emulators. */
export function getCredentialSource(): CredentialSource {
  return usesEmulators ? emulatorSource : nativeCredentialSource;
}
