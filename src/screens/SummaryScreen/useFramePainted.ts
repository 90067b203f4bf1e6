import { useEffect, useState } from 'react';

import { runAfterPaint } from '../../services/afterPaint/afterPaint';

/** False until the screen's first frame has been painted, then true. */
export function useFramePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let mounted = true;
    runAfterPaint(() => {
      if (mounted) setPainted(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return painted;
}
