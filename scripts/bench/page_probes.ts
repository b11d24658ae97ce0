// What the bench installs in the page before the app starts, kept as text so that the TypeScript
// loader leaves it alone. `window.__bench` offers:
// - frame(): resolves with the time once the next frame's work is done (a task after its rAF);
// - armBurst(name, count) / burstDone(name): the time from the first of `count` live events named
//   `name` reaching the page to the first frame after the page has handled the last of them. The
//   page's own socket.io frames are read off its WebSocket, whose listener runs before the app's,
//   so a frame scheduled at the last event comes after the app has handled it;
// - armKeystroke({ spinner?, grid?, field? }) / keystrokeDone(): from the next keydown to the first
//   frame after the page has answered it. With `grid` ({ names, cardNames, empty }: the card names
//   the grid must show, in order, the selector of the shown cards' names and the test id of the
//   empty state) `shown` is the first frame whose cards all bear those names, in order; with
//   `spinner` (a test id) `settled` is the first frame after that spinner has come and gone again;
//   with `field` ({ testId, text }) `typed` is the first frame after the field holds the text;
// - lastPointer: the time of the latest pointerdown;
// - moduleMs: the time the bundle's top-level requires took, which evaluate the modules read at
//   start-up (the first render is scheduled, not run, inside them);
// - scroll(testId, pxPerSecond, cards?): scrolls the list from its top to its end at that speed
//   and gives the frame times; with `cards` (a selector of the cards and whatever lies inside them)
//   also, frame by frame, the tallest stretch of the list's view that held no card. Reading the
//   cards' boxes costs the frames time, so a pass that reads blanks is not one whose frame times count;
// - jump(testId, fraction, cards, limit): sets the list at that fraction of its length in one go
//   and counts the frames, from the first drawn after the jump, that show a stretch of the view
//   taller than `limit` px without a card, until one shows none (at most 120);
// - toTop(testId): sets the list at its top in one go and waits a second of frames, for the list
//   to draw what lies there and come to rest;
// - idleFrames(n): n frame times of the page at rest;
// - setConsole(on): the page's console on, or silenced (the default). With the driver attached
//   every console line is serialised and sent to it (about 2 ms a line at 4× slow-down), a cost a
//   phone's release build does not pay; silenced, the line's text is still built.
export const BENCH_INIT_SCRIPT = `(() => {
  const bench = { lastPointer: 0, moduleMs: 0 };
  const LEVELS = ['log', 'info', 'warn', 'debug'];
  const original = Object.fromEntries(LEVELS.map((level) => [level, console[level]]));
  bench.setConsole = (on) => {
    for (const level of LEVELS) console[level] = on ? original[level] : (...parts) => { parts.join(' '); };
  };
  bench.setConsole(false);
  window.__bench = bench;

  // Metro's prelude sets the global require; the bundle then calls it for its entry modules.
  let metroRequire;
  Object.defineProperty(window, '__r', {
    configurable: true,
    get: () => metroRequire,
    set: (require) => {
      metroRequire = new Proxy(require, {
        apply: (target, self, args) => {
          const start = performance.now();
          try { return Reflect.apply(target, self, args); } finally { bench.moduleMs += performance.now() - start; }
        },
      });
    },
  });
  performance.setResourceTimingBufferSize(100000);

  bench.frame = () => new Promise((resolve) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    channel.port2.postMessage(0);
  }));

  document.addEventListener('pointerdown', () => { bench.lastPointer = performance.now(); }, true);

  const bursts = new Map();
  bench.armBurst = (name, count) => {
    let resolve;
    const done = new Promise((r) => { resolve = r; });
    bursts.set(name, { count, seen: 0, first: undefined, done, resolve });
  };
  bench.burstDone = (name) => bursts.get(name).done;
  const EVENT = /^42(?:\\/[^,]*,)?\\d*\\["([^"]+)"/;
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (message) => {
        if (typeof message.data !== 'string') return;
        const match = EVENT.exec(message.data);
        const burst = match && bursts.get(match[1]);
        if (!burst || burst.seen >= burst.count) return;
        burst.seen += 1;
        if (burst.first === undefined) burst.first = performance.now();
        if (burst.seen === burst.count) bench.frame().then((end) => burst.resolve({ first: burst.first, end, ms: end - burst.first }));
      });
    }
  };

  let keystroke;
  bench.armKeystroke = ({ spinner, grid, field } = {}) => {
    let resolve;
    const done = new Promise((r) => { resolve = r; });
    keystroke = { done };
    const present = (testId) => !!document.querySelector('[data-testid="' + testId + '"]');
    const gridShows = () => {
      if (grid.names.length === 0) return present(grid.empty);
      // The cards drawn (the list's first rows and those around where it is scrolled to) are
      // matches, in the matches' order.
      const shown = [...document.querySelectorAll(grid.cardNames)].map((el) => el.textContent);
      let at = 0;
      for (const name of shown) {
        while (at < grid.names.length && grid.names[at] !== name) at += 1;
        if (at === grid.names.length) return false;
        at += 1;
      }
      return shown.length > 0;
    };
    const fieldHolds = () => {
      const el = document.querySelector('[data-testid="' + field.testId + '"]');
      return !!el && el.value === field.text;
    };
    const onKey = () => {
      document.removeEventListener('keydown', onKey, true);
      const start = performance.now();
      const result = {};
      let spinnerSeen = false;
      // A field's value is no change of the document: it is looked at on every frame.
      const watchField = () => {
        if (fieldHolds()) bench.frame().then((end) => { result.typed = end - start; finishIfDone(); });
        else requestAnimationFrame(watchField);
      };
      if (field) watchField();
      const check = () => {
        if (grid && result.shown === undefined && gridShows()) {
          result.shown = -1;
          bench.frame().then((end) => { result.shown = end - start; finishIfDone(); });
        }
        if (spinner && result.settled === undefined) {
          if (!spinnerSeen) spinnerSeen = present(spinner);
          else if (!present(spinner)) {
            result.settled = -1;
            bench.frame().then((end) => { result.settled = end - start; finishIfDone(); });
          }
        }
      };
      const observer = new MutationObserver(check);
      const finishIfDone = () => {
        if ((grid && !(result.shown >= 0)) || (spinner && !(result.settled >= 0)) || (field && !(result.typed >= 0))) return;
        observer.disconnect();
        resolve(result);
      };
      if (!grid && !spinner && !field) {
        bench.frame().then((end) => resolve({ shown: end - start }));
        return;
      }
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      check();
    };
    document.addEventListener('keydown', onKey, true);
  };
  bench.keystrokeDone = () => keystroke.done;

  const scrollable = (root) => {
    const all = [root, ...root.querySelectorAll('*')];
    return all.find((el) => {
      const overflow = getComputedStyle(el).overflowY;
      return (overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight;
    });
  };

  // The tallest stretch of the list's view that no card covers.
  const blankIn = (el, cardSelector) => {
    const view = el.getBoundingClientRect();
    const spans = [...el.querySelectorAll(cardSelector)]
      .map((card) => card.getBoundingClientRect())
      .filter((box) => box.bottom > view.top && box.top < view.bottom)
      .sort((a, b) => a.top - b.top);
    let reach = view.top;
    let blank = 0;
    for (const box of spans) {
      blank = Math.max(blank, box.top - reach);
      reach = Math.max(reach, box.bottom);
    }
    return Math.max(blank, view.bottom - reach);
  };

  const scrolledIn = (testId) => {
    const root = document.querySelector('[data-testid="' + testId + '"]');
    return root && scrollable(root);
  };

  bench.toTop = (testId) => {
    const el = scrolledIn(testId);
    if (!el) return Promise.reject(new Error('nothing to scroll in ' + testId));
    el.scrollTop = 0;
    // A second for the list to draw its top rows and settle at rest.
    return bench.idleFrames(60);
  };

  bench.jump = (testId, fraction, cards, limit) => new Promise((resolve, reject) => {
    const el = scrolledIn(testId);
    if (!el) { reject(new Error('nothing to scroll in ' + testId)); return; }
    let blankFrames = 0;
    const look = () => {
      if (blankIn(el, cards) <= limit || blankFrames >= 120) { resolve(blankFrames); return; }
      blankFrames += 1;
      requestAnimationFrame(look);
    };
    el.scrollTop = Math.round(fraction * (el.scrollHeight - el.clientHeight));
    // What each frame after the jump shows, read as it is about to be drawn: the list's own
    // answer to the scroll event runs as a task of its own, after that frame at the earliest.
    requestAnimationFrame(look);
  });

  bench.scroll = (testId, pxPerSecond, cards) => new Promise((resolve, reject) => {
    const el = scrolledIn(testId);
    if (!el) { reject(new Error('nothing to scroll in ' + testId)); return; }
    el.scrollTop = 0;
    const frames = [];
    const blanks = [];
    let position = 0;
    let last;
    let atEnd = 0;
    const step = (now) => {
      const dt = now - last;
      last = now;
      const max = el.scrollHeight - el.clientHeight;
      if (position >= max) {
        // The list may still grow under the last frames; it is done once it has stayed put a while.
        atEnd += 1;
        if (atEnd >= 30) { resolve({ frames, blanks, height: el.scrollHeight }); return; }
      } else {
        atEnd = 0;
        frames.push(dt);
        // What the last frame showed, read before this one scrolls on.
        if (cards) blanks.push(blankIn(el, cards));
      }
      position = Math.min(position + (pxPerSecond * dt) / 1000, max);
      el.scrollTop = position;
      requestAnimationFrame(step);
    };
    // Half a second at the top first, for the list to draw what lies there.
    bench.idleFrames(30).then(() => requestAnimationFrame((now) => { last = now; requestAnimationFrame(step); }));
  });

  bench.idleFrames = (count) => new Promise((resolve) => {
    const frames = [];
    let last;
    const step = (now) => {
      if (last !== undefined) frames.push(now - last);
      last = now;
      if (frames.length >= count) resolve(frames);
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });

  bench.resourcesSince = (since, part) => performance.getEntriesByType('resource')
    .filter((entry) => entry.startTime >= since && entry.name.includes(part))
    .map((entry) => ({ name: entry.name, start: entry.startTime, end: entry.responseEnd }));
})()`;

/** A probe for waitForFunction: the time once an element with this test id is shown. */
export function shownAt(testIdPrefix: string, exact = true): string {
  const selector = exact ? `[data-testid="${testIdPrefix}"]` : `[data-testid^="${testIdPrefix}"]`;
  return `(() => {
    const el = document.querySelector('${selector}');
    if (!el) return false;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden') return false;
    return performance.now();
  })()`;
}
