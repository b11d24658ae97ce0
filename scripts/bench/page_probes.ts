// What the bench installs in the page before the app starts, kept as text so that the TypeScript
// loader leaves it alone. `window.__bench` offers:
// - frame(): resolves with the time once the next frame's work is done (a task after its rAF);
// - armBurst(name, count) / burstDone(name): the time from the first of `count` live events named
//   `name` reaching the page to the first frame after the page has handled the last of them. The
//   page's own socket.io frames are read off its WebSocket, whose listener runs before the app's,
//   so a frame scheduled at the last event comes after the app has handled it;
// - armKeystroke(spinnerTestId?) / keystrokeDone(): from the next keydown to the first frame after
//   the page has answered it: with a spinner test id, after that spinner has come and gone again;
// - lastPointer: the time of the latest pointerdown;
// - scroll(testId, pxPerSecond): scrolls the list to its end at that speed and gives the frame times;
// - idleFrames(n): n frame times of the page at rest.
// The page's console is silenced: with the driver attached every console line is serialised and
// sent to it (about 2 ms a line at 4× slow-down), a cost a phone's release build does not pay; the
// line's text is still built.
export const BENCH_INIT_SCRIPT = `(() => {
  const bench = { lastPointer: 0 };
  for (const level of ['log', 'info', 'warn', 'debug']) console[level] = (...parts) => { parts.join(' '); };
  window.__bench = bench;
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
  bench.armKeystroke = (spinnerTestId) => {
    let resolve;
    const done = new Promise((r) => { resolve = r; });
    const state = { done };
    keystroke = state;
    const spinner = () => spinnerTestId && document.querySelector('[data-testid="' + spinnerTestId + '"]');
    const onKey = () => {
      document.removeEventListener('keydown', onKey, true);
      const start = performance.now();
      const finish = () => bench.frame().then((end) => resolve(end - start));
      if (!spinnerTestId) { finish(); return; }
      let seen = false;
      const observer = new MutationObserver(() => {
        if (!seen) { seen = !!spinner(); return; }
        if (spinner()) return;
        observer.disconnect();
        finish();
      });
      observer.observe(document.body, { childList: true, subtree: true });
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

  bench.scroll = (testId, pxPerSecond) => new Promise((resolve, reject) => {
    const root = document.querySelector('[data-testid="' + testId + '"]');
    const el = root && scrollable(root);
    if (!el) { reject(new Error('nothing to scroll in ' + testId)); return; }
    el.scrollTop = 0;
    const frames = [];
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
        if (atEnd >= 30) { resolve({ frames, height: el.scrollHeight }); return; }
      } else {
        atEnd = 0;
        frames.push(dt);
      }
      position = Math.min(position + (pxPerSecond * dt) / 1000, max);
      el.scrollTop = position;
      requestAnimationFrame(step);
    };
    requestAnimationFrame((now) => { last = now; requestAnimationFrame(step); });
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
