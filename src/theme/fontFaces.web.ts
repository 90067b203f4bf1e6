import { Asset } from 'expo-asset';

// The set of the document's faces; TypeScript's DOM types leave out its set methods.
export const documentFaces = () => document.fonts as unknown as Set<FontFace>;

/**
 * A face of `family` from a bundled font file (or its address), added to the document's fonts:
 * the browser's own font loading, started with the face's `load()`.
 */
export function addFontFace(family: string, file: number | string): FontFace {
  const uri = typeof file === 'string' ? file : Asset.fromModule(file).uri;
  const face = new FontFace(family, `url(${JSON.stringify(uri)})`);
  documentFaces().add(face);
  return face;
}
