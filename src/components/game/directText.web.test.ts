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

  it('changes a text view\'s only text node in place rather than putting a new one in', () => {
    const textNode = { nodeType: 3, data: '4' };
    const node = { tagName: 'DIV', firstChild: textNode, lastChild: textNode, textContent: '4', style: { color: '' } };
    writeWeb({ current: node }, '42');
    expect(node.firstChild).toBe(textNode);
    expect(textNode.data).toBe('42');
    expect(node.textContent).toBe('4');
  });

  it('writes neither the text nor the colour again when they already show', () => {
    const writes: string[] = [];
    // Without a page a colour is compared as given (a page's element would give it as rgb()).
    const style = {
      shown: '#0EF700',
      get color() {
        return this.shown;
      },
      set color(value: string) {
        writes.push(`color ${value}`);
        this.shown = value;
      },
    };
    const node = {
      tagName: 'INPUT',
      style,
      textContent: '',
      get value() {
        return '42';
      },
      set value(value: string) {
        writes.push(`value ${value}`);
      },
    };
    writeWeb({ current: node }, '42', '#0EF700');
    expect(writes).toEqual([]);
    writeWeb({ current: node }, '4', '#E53935');
    expect(writes).toEqual(['value 4', 'color #E53935']);
  });

  it('ignores an unmounted ref', () => {
    expect(() => writeWeb({ current: null }, '1')).not.toThrow();
  });
});
