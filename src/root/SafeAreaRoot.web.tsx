import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext, type Metrics } from 'react-native-safe-area-context';

import { runAfterPaint } from '../services/afterPaint/afterPaint';
import { sharedStyles } from '../theme';
import { firstSafeArea } from './firstSafeArea';

const NO_AREA: Metrics = {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: 0, height: 0 },
};

const sameArea = (a: Metrics, b: Metrics) =>
  (['top', 'right', 'bottom', 'left'] as const).every((side) => a.insets[side] === b.insets[side]) &&
  (['x', 'y', 'width', 'height'] as const).every((key) => a.frame[key] === b.frame[key]);

/**
 * The safe area for every screen, given as the library's provider gives it. On the web that provider
 * measures the page in an effect of its own mount, a forced layout between the first screen's frame
 * and the first input; here the first render reads the page, and once that frame is painted the area
 * is followed as the window changes (a phone turned, a window resized).
 */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  const [area, setArea] = useState(() => firstSafeArea() ?? NO_AREA);

  useEffect(() => {
    let active = true;
    const follow = () => {
      const next = firstSafeArea();
      if (next) setArea((current) => (sameArea(current, next) ? current : next));
    };
    runAfterPaint(() => {
      if (!active) return;
      follow();
      window.addEventListener('resize', follow);
    });
    return () => {
      active = false;
      window.removeEventListener('resize', follow);
    };
  }, []);

  return (
    <View style={sharedStyles.flexOne}>
      <SafeAreaFrameContext.Provider value={area.frame}>
        <SafeAreaInsetsContext.Provider value={area.insets}>{children}</SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </View>
  );
}
