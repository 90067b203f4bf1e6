// The entry script's split: the parts, run in order, do what the whole file did; a file laid out
// otherwise is left whole; the page loads the parts in order and the whole file is gone.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { after, describe, it } from 'node:test';
import { splitBundle, splitEntryScript } from './splitEntryScript.mjs';

// Metro's layout: one definition per line (a licence comment may span lines), then the entry calls.
const BUNDLE = [
  '__d(function(g,r,i,a,m,e,d){g.log.push("define ran 0");m.exports={n:r(d[0]).n+1}},0,[1]);',
  '__d(function(g,r,i,a,m,e,d){',
  '/**',
  ' * @license A library',
  ' */',
  'm.exports={n:41}},1,[]);',
  '__d(function(g,r,i,a,m,e,d){g.log.push("entry "+r(d[0]).n)},2,[0]);',
  '__d(function(g,r,i,a,m,e,d){g.log.push("first")},3,[]);',
  '__r(3);',
  '__r(2);',
  '',
].join('\n');

/** Runs the scripts in order in one fresh context with a tiny module system; the log it left. */
function run(scripts) {
  const context = { log: [] };
  context.g = context;
  vm.createContext(context);
  vm.runInContext(
    `var defs = {}, done = {};
     function __d(f, id, deps) { defs[id] = { f, deps }; }
     function __r(id) {
       if (!done[id]) { const m = { exports: {} }; done[id] = m; defs[id].f(g, __r, null, null, m, m.exports, defs[id].deps); }
       return done[id].exports;
     }`,
    context,
  );
  for (const script of scripts) vm.runInContext(script, context);
  return context.log;
}

describe('splitBundle', () => {
  const whole = run([BUNDLE]);

  it('cuts between definitions: the parts in order run as the whole file did', () => {
    for (const parts of [1, 2, 3, 4, 10]) {
      const pieces = splitBundle(BUNDLE, parts);
      assert.ok(pieces, `${parts} parts`);
      assert.ok(pieces.length <= parts && pieces.length >= 1);
      assert.deepEqual(run(pieces), whole, `${parts} parts`);
      // Nothing runs before the last part: the others only define.
      assert.deepEqual(run(pieces.slice(0, -1)), [], `${parts} parts`);
      assert.equal(pieces.join('').replace(/\n/g, ''), BUNDLE.replace(/\n/g, ''));
    }
    assert.deepEqual(whole, ['first', 'define ran 0', 'entry 42']);
  });

  it('keeps a multi-line definition in one part', () => {
    for (const piece of splitBundle(BUNDLE, 4)) assert.doesNotThrow(() => new vm.Script(piece));
  });

  it('leaves a file laid out otherwise whole', () => {
    const cases = {
      'no entry call': BUNDLE.replace(/__r\(\d\);\n/g, ''),
      'something after the calls': `${BUNDLE}//# sourceMappingURL=index.js.map\n`,
      'code before the first definition': `var early = 1;\n${BUNDLE}`,
      'a call between definitions': BUNDLE.replace('__d(function(g,r,i,a,m,e,d){g.log.push("first")', '__r(1);\n__d(function(g,r,i,a,m,e,d){g.log.push("first")'),
      'a line that only looks like a definition': BUNDLE.replace(' * @license A library', '__d(`'),
    };
    // As many parts as definitions: a cut at every line that starts one.
    for (const [name, code] of Object.entries(cases)) assert.equal(splitBundle(code, 10), null, name);
  });
});

describe('splitEntryScript', () => {
  const dirs = [];
  after(() => dirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

  function build(entry = 'index-0123456789abcdef0123.js', code = BUNDLE) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tallivo-split-'));
    dirs.push(dir);
    const js = path.join(dir, '_expo/static/js/web');
    fs.mkdirSync(js, { recursive: true });
    fs.writeFileSync(path.join(js, entry), code);
    fs.writeFileSync(path.join(js, '__common-aaaaaaaaaaaaaaaa.js'), '');
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      `<html><body><script src="/_expo/static/js/web/__common-aaaaaaaaaaaaaaaa.js" defer></script><script src="/_expo/static/js/web/${entry}" defer></script></body></html>`,
    );
    return { dir, js };
  }

  it('writes the parts under hashed names and loads them in order in place of the whole file', async () => {
    const { dir, js } = build();
    const names = await splitEntryScript(dir, { parts: 3, log: assert.fail });
    assert.equal(names.length, 3);
    names.forEach((name, i) => assert.equal(name, `index-part${i + 1}-0123456789abcdef0123.js`));
    assert.ok(!fs.existsSync(path.join(js, 'index-0123456789abcdef0123.js')));
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    const loaded = [...html.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+)" defer><\/script>/g)].map((m) => m[1]);
    assert.deepEqual(loaded, ['__common-aaaaaaaaaaaaaaaa.js', ...names]);
    assert.deepEqual(run(names.map((name) => fs.readFileSync(path.join(js, name), 'utf8'))), run([BUNDLE]));
  });

  it('leaves the build as it was when the entry is not what it expects, and says so', async () => {
    const { dir, js } = build('index-0123456789abcdef0123.js', `${BUNDLE}//# sourceMappingURL=x.map\n`);
    const before = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    const said = [];
    assert.deepEqual(await splitEntryScript(dir, { log: (line) => said.push(line) }), []);
    assert.equal(said.length, 1);
    assert.equal(fs.readFileSync(path.join(dir, 'index.html'), 'utf8'), before);
    assert.ok(fs.existsSync(path.join(js, 'index-0123456789abcdef0123.js')));
  });

  it('does nothing on a build already split', async () => {
    const { dir } = build();
    await splitEntryScript(dir, { log: assert.fail });
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    assert.deepEqual(await splitEntryScript(dir, { log: assert.fail }), []);
    assert.equal(fs.readFileSync(path.join(dir, 'index.html'), 'utf8'), html);
  });
});
