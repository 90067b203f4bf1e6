import { createAppActions, createStoreWithState } from '../store';
import { followContrastSetting, type SystemContrast } from './contrastSetting';

const KEY = 'tallivo.settings.highContrast';

function fakeStorage(initial: Record<string, string> = {}, { failing = false } = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: jest.fn(async (key: string) => {
      if (failing) throw new Error('storage unavailable');
      return data.get(key) ?? null;
    }),
    setItem: jest.fn(async (key: string, value: string) => {
      if (failing) throw new Error('storage unavailable');
      data.set(key, value);
    }),
  };
}

function fakeSystem(isOn: boolean) {
  const listeners = new Set<(isOn: boolean) => void>();
  const system: SystemContrast = {
    read: async () => isOn,
    onChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return { system, listeners, change: (next: boolean) => listeners.forEach((listener) => listener(next)) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function start(storage: ReturnType<typeof fakeStorage>, system: SystemContrast) {
  const store = createStoreWithState({ ui: { isDarkMode: false, isHighContrast: false } });
  const stop = followContrastSetting(store, { storage, system });
  return {
    store,
    stop,
    actions: createAppActions(store.dispatch),
    isOn: () => store.getState().ui.isHighContrast,
  };
}

describe('high contrast at start-up', () => {
  it.each([
    // [kept on the device, system setting, expected]
    [null, true, true],
    [null, false, false],
    ['off', true, false],
    ['on', false, true],
    ['bogus', true, true],
  ] as const)('kept choice %s, system %s: %s', async (kept, systemOn, expected) => {
    const storage = fakeStorage(kept === null ? {} : { [KEY]: kept });
    const { isOn } = start(storage, fakeSystem(systemOn).system);
    await settle();
    expect(isOn()).toBe(expected);
    expect(storage.setItem).not.toHaveBeenCalled();
  });

  it('follows later changes of the system until the player chooses; the choice is kept', async () => {
    const storage = fakeStorage();
    const device = fakeSystem(false);
    const { actions, isOn } = start(storage, device.system);
    await settle();
    device.change(true);
    expect(isOn()).toBe(true);
    actions.setIsHighContrast(false);
    device.change(true);
    expect(isOn()).toBe(false);
    await settle();
    expect(storage.data.get(KEY)).toBe('off');
  });

  it('a toggle made before the device answered wins over the kept choice', async () => {
    const storage = fakeStorage({ [KEY]: 'on' });
    const { actions, isOn } = start(storage, fakeSystem(true).system);
    actions.setIsHighContrast(false);
    await settle();
    expect(isOn()).toBe(false);
    expect(storage.data.get(KEY)).toBe('off');
  });

  it('without a working device store it still follows the system, and a toggle still works', async () => {
    const storage = fakeStorage({}, { failing: true });
    const { actions, isOn } = start(storage, fakeSystem(true).system);
    await settle();
    expect(isOn()).toBe(true);
    actions.setIsHighContrast(false);
    await settle();
    expect(isOn()).toBe(false);
  });

  it('a system that cannot answer leaves normal contrast', async () => {
    const system: SystemContrast = {
      read: () => Promise.reject(new Error('no module')),
      onChange: () => () => {},
    };
    const { isOn } = start(fakeStorage(), system);
    await settle();
    expect(isOn()).toBe(false);
  });

  it('stops listening when stopped', async () => {
    const device = fakeSystem(false);
    const { stop, isOn } = start(fakeStorage(), device.system);
    await settle();
    stop();
    expect(device.listeners.size).toBe(0);
    device.change(true);
    expect(isOn()).toBe(false);
  });
});
