import type { ReactElement } from 'react';

import type { ProviderName } from '../../services/auth/types';

export type OfficialButtonProps = {
  provider: ProviderName;
  /** What pressing it does: sign in, or add the provider to the signed-in account. */
  action: 'login' | 'link';
  /** The game's own words for the button, kept as its accessible name. */
  label: string;
  onPress: () => void;
  isDarkMode: boolean;
};

/**
 * The provider's own sign-in button where its branding rules ask for it, or null where the game
 * draws its own. In the browser the game's buttons are used (phones: officialSignInButton.native.tsx).
 */
export function officialSignInButton(_props: OfficialButtonProps): ReactElement | null {
  return null;
}
