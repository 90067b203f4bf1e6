import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { firstSafeArea } from './firstSafeArea';

/** The safe area for every screen: the library's provider, starting from the area the phone reports at launch. */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={firstSafeArea()}>{children}</SafeAreaProvider>;
}
