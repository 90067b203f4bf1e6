import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/** The height of the system keyboard: 0 while it is hidden, its final frame's height while shown. */
export function useKeyboard(): number {
  const [height, setHeight] = useState(0);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      setHeight(event.endCoordinates.height);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  return height;
}
