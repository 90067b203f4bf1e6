import { Share } from 'react-native';

import type { ShareRecord } from './types';

export type { ShareRecord } from './types';

/** Opens the system share sheet. Whether the player shared, dismissed it or it failed does not matter. */
export async function shareContent({ title, message, subject }: ShareRecord): Promise<void> {
  try {
    await Share.share({ title, message }, { subject });
  } catch {
    // Nothing to do: a share that did not happen changes nothing in the game.
  }
}
