import AsyncStorage from '@react-native-async-storage/async-storage';

import { onSystemHighContrastChange, readSystemHighContrast } from '../store/systemContrast';
import { createAppActions, type AppStore } from '../store';

// High contrast starts as the system's setting and follows it, until the player turns it on or off in
// the settings; that choice is kept on the device and holds from then on, across starts.

const KEY = 'tallivo.settings.highContrast';

type KeyValue = Pick<typeof AsyncStorage, 'getItem' | 'setItem'>;

export type SystemContrast = {
  read(): Promise<boolean>;
  onChange(listener: (isOn: boolean) => void): () => void;
};

const deviceSystem: SystemContrast = { read: readSystemHighContrast, onChange: onSystemHighContrastChange };

function parseChoice(text: string | null): boolean | null {
  if (text === 'on') return true;
  if (text === 'off') return false;
  return null;
}

/** Wires the store to the system's setting and to the kept choice; returns the means to stop. */
export function followContrastSetting(
  store: AppStore,
  { storage = AsyncStorage, system = deviceSystem }: { storage?: KeyValue; system?: SystemContrast } = {},
): () => void {
  const actions = createAppActions(store.dispatch);
  let stopped = false;
  let saved: boolean | null = null;

  const restore = storage
    .getItem(KEY)
    .then(parseChoice)
    .catch(() => null)
    .then((choice) => {
      // A toggle made while the device was still answering is newer than what it keeps.
      if (stopped || store.getState().ui.isHighContrastChosen) return;
      saved = choice;
      if (choice !== null) actions.setIsHighContrast(choice);
    });

  system
    .read()
    .then((isOn) => {
      if (!stopped) actions.followSystemHighContrast(isOn);
    })
    .catch(() => {});
  const stopSystem = system.onChange((isOn) => {
    if (!stopped) actions.followSystemHighContrast(isOn);
  });

  const stopStore = store.subscribe(() => {
    const { isHighContrast, isHighContrastChosen } = store.getState().ui;
    if (!isHighContrastChosen || isHighContrast === saved) return;
    saved = isHighContrast;
    // Only after the kept choice was read, so that an old value never overwrites a new one.
    restore
      .then(() => storage.setItem(KEY, store.getState().ui.isHighContrast ? 'on' : 'off'))
      .catch(() => {});
  });

  return () => {
    stopped = true;
    stopSystem();
    stopStore();
  };
}
