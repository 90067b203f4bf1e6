import { writeText as writeNative } from './directText';

describe('writeText on phones', () => {
  it.each([
    ['text only', undefined, { text: '07' }],
    ['text and colour', '#C0313F', { text: '07', style: { color: '#C0313F' } }],
  ])('hands the view its %s', (_case, color, expected) => {
    const setNativeProps = jest.fn();
    writeNative({ current: { setNativeProps } }, '07', color);
    expect(setNativeProps).toHaveBeenCalledWith(expected);
  });

  it.each([
    ['no ref', undefined],
    ['an empty ref', { current: null }],
    ['a view without setNativeProps', { current: {} }],
  ])('ignores %s', (_case, ref) => {
    expect(() => writeNative(ref, '12')).not.toThrow();
  });
});
