import { AccessibilityInfo, Platform } from 'react-native';

import { onSystemHighContrastChange, readSystemHighContrast } from './systemContrast';

// Each phone has its own name for the setting: iOS "Increase Contrast" (darker system colours),
// Android "High contrast text". This file runs once under each platform.
const own =
  Platform.OS === 'ios'
    ? {
        read: 'isDarkerSystemColorsEnabled',
        other: 'isHighTextContrastEnabled',
        event: 'darkerSystemColorsChanged',
      }
    : {
        read: 'isHighTextContrastEnabled',
        other: 'isDarkerSystemColorsEnabled',
        event: 'highTextContrastChanged',
      };

afterEach(() => jest.restoreAllMocks());

describe(`the system's contrast setting (${Platform.OS})`, () => {
  it.each([true, false])("is read from the platform's own setting: %s", async (isOn) => {
    const read = jest
      .spyOn(AccessibilityInfo, own.read as 'isHighTextContrastEnabled')
      .mockResolvedValue(isOn);
    const other = jest
      .spyOn(AccessibilityInfo, own.other as 'isHighTextContrastEnabled')
      .mockResolvedValue(!isOn);
    await expect(readSystemHighContrast()).resolves.toBe(isOn);
    expect(read).toHaveBeenCalled();
    expect(other).not.toHaveBeenCalled();
  });

  it("listens to the platform's own change event until stopped", () => {
    const remove = jest.fn();
    let handler: ((isOn: boolean) => void) | undefined;
    const add = jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
      _event: string,
      listener: (isOn: boolean) => void,
    ) => {
      handler = listener;
      return { remove };
    }) as unknown as typeof AccessibilityInfo.addEventListener);
    const seen: boolean[] = [];
    const stop = onSystemHighContrastChange((isOn) => seen.push(isOn));
    expect(add).toHaveBeenCalledWith(own.event, expect.any(Function));
    handler?.(true);
    handler?.(false);
    stop();
    expect(seen).toEqual([true, false]);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
