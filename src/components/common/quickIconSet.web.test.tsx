/**
 * @jest-environment jsdom
 */
import { act, render, screen } from '@testing-library/react-native';

import { quickIconSet } from './quickIconSet.web';

// A bundled font file is a module number; the asset system says where it is served.
// Work after the next painted frame, run when the test paints it.
let mockAfterPaint: (() => void)[] = [];
jest.mock('../../services/afterPaint/afterPaint', () => ({ runAfterPaint: (job: () => void) => mockAfterPaint.push(job) }));
const paint = () => mockAfterPaint.splice(0).forEach((job) => job());

jest.mock('expo-asset', () => ({ Asset: { fromModule: (file: number) => ({ uri: `/assets/font-${file}.ttf` }) } }));

// The browser's font loading, held until the test settles each load.
type FakeFace = { family: string; source: string; settle: (ok: boolean) => void };
let created: FakeFace[] = [];
const documentFaces = new Set<unknown>();

class FakeFontFace {
  readonly family: string;
  readonly source: string;
  private done!: { resolve: () => void; reject: (error: Error) => void };
  constructor(family: string, source: string) {
    this.family = family;
    this.source = source;
    created.push({
      family,
      source,
      settle: (ok) => (ok ? this.done.resolve() : this.done.reject(new Error('network'))),
    });
  }
  load() {
    return new Promise<void>((resolve, reject) => (this.done = { resolve, reject }));
  }
}

beforeAll(() => {
  Object.assign(globalThis, { FontFace: FakeFontFace });
  Object.defineProperty(document, 'fonts', { value: documentFaces, configurable: true });
});
beforeEach(() => {
  mockAfterPaint = [];
  created = [];
  documentFaces.clear();
});

const GLYPHS = { trophy: 0xf091, medal: 0xf5a2 };
let family = 0;
// A set of its own per test: the loaded state lives with the family.
const newSet = () => quickIconSet(GLYPHS, `test-font-${++family}`, '/fonts/test.ttf');

describe('quick icon set on the web', () => {
  it('draws nothing until its font is loaded, then the glyph, loading the font once for all icons', async () => {
    const Icon = newSet();
    render(
      <>
        <Icon name="trophy" size={20} color="gold" />
        <Icon name="medal" />
      </>,
    );
    // The font is asked for once the frame that mounts the icons is painted.
    expect(created).toHaveLength(0);
    paint();
    expect(screen.queryByText(String.fromCodePoint(GLYPHS.trophy))).toBeNull();
    expect(created).toHaveLength(1);
    expect(created[0]).toMatchObject({ family: `test-font-${family}`, source: 'url("/fonts/test.ttf")' });
    expect(documentFaces.size).toBe(1);

    await act(async () => created[0].settle(true));
    const trophy = screen.getByText(String.fromCodePoint(GLYPHS.trophy));
    expect(trophy.props.style).toEqual(
      expect.arrayContaining([{ fontSize: 20, color: 'gold' }, expect.objectContaining({ fontFamily: `test-font-${family}` })]),
    );
    expect(screen.getByText(String.fromCodePoint(GLYPHS.medal))).toBeTruthy();
  });

  it('draws an icon mounted after the load at once, without loading again', async () => {
    const Icon = newSet();
    const first = render(<Icon name="trophy" />);
    paint();
    await act(async () => created[0].settle(true));
    first.unmount();
    render(<Icon name="medal" />);
    expect(screen.getByText(String.fromCodePoint(GLYPHS.medal))).toBeTruthy();
    expect(created).toHaveLength(1);
  });

  it('stays empty when the font fails, and the next icon drawn asks for it again', async () => {
    const Icon = newSet();
    const first = render(<Icon name="trophy" />);
    paint();
    await act(async () => created[0].settle(false));
    expect(screen.queryByText(String.fromCodePoint(GLYPHS.trophy))).toBeNull();
    first.unmount();

    render(<Icon name="trophy" />);
    paint();
    expect(created).toHaveLength(2);
    await act(async () => created[1].settle(true));
    expect(screen.getByText(String.fromCodePoint(GLYPHS.trophy))).toBeTruthy();
  });

  it('loads a bundled font file from where the asset system serves it', () => {
    const Icon = quickIconSet(GLYPHS, `test-font-${++family}`, 7);
    render(<Icon name="trophy" />);
    paint();
    expect(created[0].source).toBe('url("/assets/font-7.ttf")');
  });

  it('draws "?" for a name outside its glyphs, as the vector-icons sets do', async () => {
    const Icon = newSet();
    render(<Icon name="no-such-glyph" />);
    paint();
    await act(async () => created[0].settle(true));
    expect(screen.getByText('?')).toBeTruthy();
  });
});
