import { usesEmulators } from '../firebase';
import { createEmulatorCredentialSource } from './emulatorAccounts';
import { popupCredentialSource } from './popupCredentials';
import type { CredentialSource } from './types';

const emulatorSource = createEmulatorCredentialSource();

/** In the browser: our account chooser against the emulator, the SDK's popups with a real project. */
export function getCredentialSource(): CredentialSource {
  return usesEmulators ? emulatorSource : popupCredentialSource;
}
