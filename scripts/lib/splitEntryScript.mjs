// The web export's entry script cut into a few files. Nearly all of it runs before the first screen
// is drawn, and a browser compiles one script at a time on one background thread before running
// it: in parts, the parts compile side by side. Metro's bundle is a list of module definitions
// (`__d(...)`, which only register a module) followed by the calls that run the entry (`__r(id)`),
// so cutting between definitions and keeping the calls last changes nothing about what runs.
import fs from 'node:fs/promises';
import path from 'node:path';
import vm from 'node:vm';

export const ENTRY_PARTS = 3;
const SCRIPT_DIR = '_expo/static/js/web';
const ENTRY = /^index-([0-9a-f]{16,})\.js$/;
const RUN_CALL = /^__r\(\d+\);?$/;

/**
 * The bundle's text in `parts` pieces of about equal size, each a whole number of module
 * definitions, the entry's calls at the end of the last; null when the text is not laid out as
 * expected (one definition starting per line, nothing after the calls), so it is left whole.
 */
export function splitBundle(code, parts = ENTRY_PARTS) {
  const lines = code.split('\n');
  while (lines.length && lines[lines.length - 1] === '') lines.pop();
  const calls = [];
  while (lines.length && RUN_CALL.test(lines[lines.length - 1])) calls.unshift(lines.pop());
  if (!calls.length || !lines.length || !lines[0].startsWith('__d(')) return null;
  if (lines.some((line) => RUN_CALL.test(line))) return null;

  // A definition runs from a line starting one to the next such line (licence comments span lines).
  const definitions = [];
  for (const line of lines) {
    if (line.startsWith('__d(')) definitions.push([line]);
    else definitions[definitions.length - 1].push(line);
  }
  const texts = definitions.map((lines) => lines.join('\n'));
  const total = texts.reduce((sum, text) => sum + text.length, 0);
  const pieces = [[]];
  let size = 0;
  for (const text of texts) {
    if (size >= (total / parts) * pieces.length && pieces.length < parts) pieces.push([]);
    pieces[pieces.length - 1].push(text);
    size += text.length;
  }
  pieces[pieces.length - 1].push(...calls);
  const out = pieces.map((piece) => `${piece.join('\n')}\n`);
  // Each part must stand on its own as a script; a cut inside a definition would not.
  for (const part of out) {
    try {
      new vm.Script(part);
    } catch {
      return null;
    }
  }
  return out;
}

/**
 * Splits the entry script of the web build in `outDir` and points index.html at the parts (same
 * order, deferred as before). Resolves to the parts' file names, or [] when it was left whole.
 */
export async function splitEntryScript(outDir, { parts = ENTRY_PARTS, log = console.warn } = {}) {
  const dir = path.join(outDir, SCRIPT_DIR);
  const name = (await fs.readdir(dir)).find((file) => ENTRY.test(file));
  if (!name) return [];
  const indexFile = path.join(outDir, 'index.html');
  const html = await fs.readFile(indexFile, 'utf8');
  const tag = `<script src="/${SCRIPT_DIR}/${name}" defer></script>`;
  if (!html.includes(tag)) {
    log(`Entry script: ${name} is not loaded by index.html as expected; left whole`);
    return [];
  }
  const pieces = splitBundle(await fs.readFile(path.join(dir, name), 'utf8'), parts);
  if (!pieces) {
    log(`Entry script: ${name} is not laid out as expected; left whole`);
    return [];
  }
  // The parts follow from the file's content, so they keep its hash: a name never changes content.
  const hash = ENTRY.exec(name)[1];
  const names = pieces.map((_, i) => `index-part${i + 1}-${hash}.js`);
  await Promise.all(pieces.map((piece, i) => fs.writeFile(path.join(dir, names[i]), piece)));
  const tags = names.map((file) => `<script src="/${SCRIPT_DIR}/${file}" defer></script>`).join('');
  await fs.writeFile(indexFile, html.replace(tag, tags));
  await fs.rm(path.join(dir, name));
  return names;
}
