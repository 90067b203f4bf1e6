// Runs inside every page before its own scripts (Playwright's addInitScript serialises it), and
// gives the benchmarks their in-page clock readings as window.__bench.
//
// Times are performance.now() of the page (milliseconds since its navigation started); `epoch`
// turns them into wall time comparable between pages. "Painted" means: the animation frame after
// the change has run its callbacks and then the page has rendered, read in the first task after
// that frame (requestAnimationFrame, then a MessageChannel message); "frame" is the time at that
// frame's requestAnimationFrame callback, before its style, layout and paint.
export function probe() {
  if (window.__bench) return;
  const bench = {
    lastInput: null,
    watchers: [],
  };
  window.__bench = bench;

  // Capture listeners on window run before any of the page's own; timeStamp is the event's creation.
  const mark = (event) => {
    bench.lastInput = { type: event.type, t: event.timeStamp, key: event.key ?? null };
  };
  window.addEventListener('pointerdown', mark, true);
  window.addEventListener('keydown', mark, true);

  bench.epoch = (t) => performance.timeOrigin + t;
  bench.now = () => performance.now();

  /** Resolves with the time after the next frame's rendering; `frame` gets the frame's own time. */
  bench.afterPaint = (frame) =>
    new Promise((resolve) => {
      requestAnimationFrame(() => {
        frame?.(performance.now());
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(0);
      });
    });

  bench.byTestId = (id) => document.querySelector(`[data-testid="${id}"]`);

  /** Visible, not covered and not disabled: what a person could click now. */
  bench.isClickable = (el) => {
    if (!el || !el.isConnected) return false;
    const rect = el.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) return false;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || style.pointerEvents === 'none') return false;
    if (el.getAttribute('aria-disabled') === 'true' || el.hasAttribute('disabled')) return false;
    let node = el;
    while (node && node !== document.documentElement) {
      if (Number(getComputedStyle(node).opacity) === 0) return false;
      node = node.parentElement;
    }
    const x = Math.min(Math.max(rect.left + rect.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(rect.top + rect.height / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    return !!hit && (hit === el || el.contains(hit));
  };

  /** The innermost elements whose whole text matches `pattern` (a RegExp source). */
  bench.findByText = (source, flags = '') => {
    const re = new RegExp(source, flags);
    const found = [];
    const walker = document.createTreeWalker(document.body ?? document.documentElement, NodeFilter.SHOW_ELEMENT);
    for (let node = walker.currentNode; node; node = walker.nextNode()) {
      if (!(node instanceof HTMLElement)) continue;
      const text = node.textContent ?? '';
      if (!re.test(text.trim())) continue;
      // keep the innermost match
      const childMatches = [...node.children].some((child) => re.test((child.textContent ?? '').trim()));
      if (!childMatches) found.push(node);
    }
    return found;
  };

  /**
   * Resolves with { tChange, tPaint } once `text` is in the document: a node added with it, or a
   * text changed to hold it. Only what changed is looked at, so long lists cost little per change.
   */
  bench.textAppears = (text, timeoutMs = 30_000) =>
    new Promise((resolve, reject) => {
      const found = () => {
        observer.disconnect();
        clearTimeout(timer);
        const tChange = performance.now();
        bench.afterPaint().then((tPaint) => resolve({ tChange, tPaint }));
      };
      const observer = new MutationObserver((records) => {
        for (const r of records) {
          if (r.type === 'characterData' ? (r.target.data ?? '').includes(text) : [...r.addedNodes].some((n) => (n.textContent ?? '').includes(text))) {
            found();
            return;
          }
        }
      });
      const timer = setTimeout(() => {
        observer.disconnect();
        reject(new Error(`"${text}" did not appear within ${timeoutMs} ms`));
      }, timeoutMs);
      observer.observe(document, { subtree: true, childList: true, characterData: true });
    });

  /** Animation-frame times until `stop()` is called: `bench.frames.start()` then `.stop()`. */
  bench.frames = {
    times: [],
    running: false,
    start() {
      bench.frames.times = [];
      bench.frames.running = true;
      const loop = (t) => {
        if (!bench.frames.running) return;
        bench.frames.times.push(t);
        requestAnimationFrame(loop);
      };
      requestAnimationFrame(loop);
    },
    stop() {
      bench.frames.running = false;
      return bench.frames.times;
    },
  };

  /** The nearest scrolling ancestor of the first element holding `text`, tagged for the driver. */
  bench.markScroller = (text) => {
    const holder = bench.findByText(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))[0];
    for (let node = holder; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (/(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight) {
        node.setAttribute('data-bench-scroller', '1');
        const r = node.getBoundingClientRect();
        return { x: r.left + r.width / 2, y: r.top + r.height / 2, scrollHeight: node.scrollHeight };
      }
    }
    return null;
  };

  /**
   * Calls `read()` after every batch of DOM changes and records each new value with the time of
   * the change and of its paint. Returns a handle with the records and a way to wait for a value.
   */
  bench.watch = (read, { paint = true } = {}) => {
    const handle = { records: [], last: undefined, waiters: [], observer: null };
    const check = () => {
      let value;
      try {
        value = read();
      } catch {
        value = undefined;
      }
      if (value === handle.last) return;
      handle.last = value;
      const record = { value, tChange: performance.now(), tFrame: null, tPaint: null };
      handle.records.push(record);
      const settle = () => {
        handle.waiters = handle.waiters.filter((w) => {
          if (!w.test(record.value, record)) return true;
          w.resolve(record);
          return false;
        });
      };
      if (paint) {
        bench.afterPaint((t) => {
          record.tFrame = t;
        }).then((t) => {
          record.tPaint = t;
          settle();
        });
      } else settle();
    };
    handle.observer = new MutationObserver(check);
    handle.observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    check();
    /** The first record (changed at or after `since`) whose value passes `test`, once painted. */
    handle.until = (test, timeoutMs = 30_000, since = -Infinity) =>
      new Promise((resolve, reject) => {
        const done = handle.records.find((r) => r.tChange >= since && test(r.value) && (!paint || r.tPaint !== null));
        if (done) {
          resolve(done);
          return;
        }
        const waiter = { test: (v, r) => r.tChange >= since && test(v), resolve };
        handle.waiters.push(waiter);
        setTimeout(() => {
          handle.waiters = handle.waiters.filter((w) => w !== waiter);
          reject(new Error(`timed out after ${timeoutMs} ms waiting for a value`));
        }, timeoutMs);
      });
    handle.stop = () => handle.observer.disconnect();
    bench.watchers.push(handle);
    return handle;
  };
}
