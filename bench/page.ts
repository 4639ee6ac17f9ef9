// Helpers put into the page before its scripts run. React reports every commit to the developer
// tools hook when one is present; the bench installs a minimal one to reach the tree, so it can
// open a route or start a list's reload through the app's own props, with no hook in the app.
export const PAGE_HELPERS = `(() => {
  let root = null;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    onCommitFiberRoot(_id, fiberRoot) { root = fiberRoot; },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
  const findProps = (test) => {
    const stack = root ? [root.current] : [];
    while (stack.length > 0) {
      const fiber = stack.pop();
      const props = fiber.memoizedProps;
      if (props && typeof props === 'object' && test(props)) return props;
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    return null;
  };
  const visible = (selector) => {
    const element = document.querySelector(selector);
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  // Resolves with performance.now() once the test holds after a DOM change; fails after 20 s.
  const when = (test, what) => new Promise((resolve, reject) => {
    if (test()) { resolve(performance.now()); return; }
    const observer = new MutationObserver(() => {
      if (!test()) return;
      observer.disconnect();
      clearTimeout(timer);
      resolve(performance.now());
    });
    const timer = setTimeout(() => {
      observer.disconnect();
      reject(new Error('not seen in 20 s: ' + what));
    }, 20000);
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  });
  window.__bench = {
    // Navigates from the innermost focused screen, so a sibling tab or a parent's route is in
    // reach, as from a screen's own navigation prop.
    navigate(route) {
      let best = null;
      let bestDepth = -1;
      const stack = root ? [[root.current, 0]] : [];
      while (stack.length > 0) {
        const [fiber, depth] = stack.pop();
        const navigation = fiber.memoizedProps && fiber.memoizedProps.navigation;
        if (navigation && typeof navigation.navigate === 'function' && depth > bestDepth
            && (typeof navigation.isFocused !== 'function' || navigation.isFocused())) {
          best = navigation;
          bestDepth = depth;
        }
        if (fiber.sibling) stack.push([fiber.sibling, depth]);
        if (fiber.child) stack.push([fiber.child, depth + 1]);
      }
      if (!best) throw new Error('no navigation in the tree yet');
      const start = performance.now();
      best.navigate(route);
      return start;
    },
    // Time from opening a route to the element drawn.
    async open(route, selector) {
      const start = window.__bench.navigate(route);
      const end = await when(() => visible(selector), selector);
      return end - start;
    },
    // Time from a list's reload to its first row showing the given text. The reload is the
    // list's own refresh, or the list's tab shown again after another one.
    async reload(how, listTestId, rowSelector, text) {
      let start;
      if (how.refresh) {
        const props = findProps((p) => p.testID === listTestId && p.refreshControl);
        if (!props) throw new Error('no list ' + listTestId + ' with a reload');
        start = performance.now();
        props.refreshControl.props.onRefresh();
      } else {
        window.__bench.navigate(how.away);
        await new Promise((resolve) => setTimeout(resolve, 300));
        start = window.__bench.navigate(how.back);
      }
      const end = await when(() => {
        const row = document.querySelector(rowSelector);
        return row !== null && row.textContent.includes(text);
      }, rowSelector + ' with ' + text);
      return end - start;
    },
    // Scrolls to the end until a row with the text is drawn (a list sizes rows as it draws).
    async scrollToEnd(listSelector, lastText) {
      const deadline = performance.now() + 10000;
      const drawn = () => [...document.querySelectorAll(listSelector + ' *')].some(
        (element) => element.childElementCount === 0 && element.textContent.trim() === lastText,
      );
      while (!drawn()) {
        if (performance.now() > deadline) throw new Error(lastText + ' never drawn');
        let element = document.querySelector(listSelector);
        while (element && element.scrollHeight <= element.clientHeight) element = element.firstElementChild;
        if (element) element.scrollTop = element.scrollHeight;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
    // Scrolls the list by a step each frame (none: a still page, to see what the machine
    // misses anyway); counts the frames the page missed at 60 Hz.
    async scroll(listSelector, frames, step) {
      const list = document.querySelector(listSelector);
      if (!list) throw new Error('no list ' + listSelector);
      const scrollerOf = () => {
        let element = list;
        while (element && element.scrollHeight <= element.clientHeight) element = element.firstElementChild;
        return element;
      };
      // A list that has just taken new rows lays them out over the next frames.
      const deadline = performance.now() + 3000;
      while (!scrollerOf() && performance.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      const scroller = scrollerOf();
      if (!scroller) throw new Error('the list ' + listSelector + ' does not scroll');
      // By default, the whole list in the given frames.
      const by =
        step === 'none' ? 0 : step > 0 ? step : (scroller.scrollHeight - scroller.clientHeight) / frames;
      return new Promise((resolve) => {
        const stamps = [];
        const tick = (stamp) => {
          stamps.push(stamp);
          if (stamps.length > frames) {
            let dropped = 0;
            for (let i = 1; i < stamps.length; i += 1) {
              dropped += Math.max(0, Math.round((stamps[i] - stamps[i - 1]) / (1000 / 60)) - 1);
            }
            resolve({ dropped, frames, top: scroller.scrollTop, height: scroller.scrollHeight });
            return;
          }
          scroller.scrollTop += by;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    },
  };
})();`;
