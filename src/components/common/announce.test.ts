import { AccessibilityInfo, Platform } from 'react-native';

import { announce } from './announce';

describe('announce on phones', () => {
  const original = Platform.OS;
  afterEach(() => {
    Platform.OS = original;
    jest.restoreAllMocks();
  });

  it.each([
    ['ios', 'polite', { queue: true }],
    ['ios', 'assertive', { queue: false }],
  ] as const)('%s, %s: queued behind what the reader says only when polite', (os, politeness, options) => {
    Platform.OS = os;
    const withOptions = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
      .mockImplementation(() => {});
    announce('Right. Score 1.', politeness);
    expect(withOptions).toHaveBeenCalledWith('Right. Score 1.', options);
  });

  it('Android reads it at once; an empty message says nothing', () => {
    Platform.OS = 'android';
    const plain = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    announce('');
    expect(plain).not.toHaveBeenCalled();
    announce('Go. 65 minus 42');
    expect(plain).toHaveBeenCalledWith('Go. 65 minus 42');
  });
});
