import { writeText as writeWeb } from './directText.web';

describe('writeText in the browser', () => {
  const element = (tagName: string) => ({ tagName, value: '', textContent: '', style: { color: '' } });

  it.each(['INPUT', 'TEXTAREA'])('writes the value of an %s and leaves its text content', (tag) => {
    const node = element(tag);
    writeWeb({ current: node }, '42', '#0EF700');
    expect(node).toMatchObject({ value: '42', textContent: '', style: { color: '#0EF700' } });
  });

  it('writes the text content of any other element', () => {
    const node = element('DIV');
    writeWeb({ current: node }, '99');
    expect(node).toMatchObject({ value: '', textContent: '99', style: { color: '' } });
  });

  it('keeps the colour when none is given', () => {
    const node = { ...element('INPUT'), style: { color: 'red' } };
    writeWeb({ current: node }, '1');
    expect(node.style.color).toBe('red');
  });

  it('ignores an unmounted ref', () => {
    expect(() => writeWeb({ current: null }, '1')).not.toThrow();
  });
});
