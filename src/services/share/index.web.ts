import * as Clipboard from 'expo-clipboard';

import { showAlert } from '../alert';
import type { ShareRecord } from './types';

export type { ShareRecord } from './types';

type WebShare = (data: { title?: string; text?: string }) => Promise<void>;

function browserShare(): WebShare | null {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return null;
  return navigator.share.bind(navigator) as WebShare;
}

const isDismissal = (error: unknown) => (error as { name?: string } | null)?.name === 'AbortError';

async function copyToClipboard(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch {
    return false;
  }
}

/**
 * The browser's share sheet where there is one; otherwise (or when it refuses) the text goes to
 * the clipboard and the player is told so.
 */
export async function shareContent({ title, message }: ShareRecord): Promise<void> {
  const share = browserShare();
  if (share) {
    try {
      await share({ title: title || undefined, text: message });
      return;
    } catch (error) {
      if (isDismissal(error)) return;
    }
  }
  if (await copyToClipboard(message)) {
    showAlert('Copied to clipboard', message, [{ text: 'OK' }]);
  } else {
    showAlert('Sharing is not available', `Copy this text to share it:\n${message}`, [{ text: 'OK' }]);
  }
}
