// Runs in the page before the app: records when the splash, the tabs and the grid are first drawn,
// which store requests go out, how long the busy overlay stays up, and, through React's developer
// tools hook, which product cells of the shop grid draw in each commit. Plain browser JavaScript, so
// nothing of the bench's own build leaks into the page.
(() => {
  const probe = {
    marks: {},
    apiRequests: [],
    /** When each store request's answer had been read, by the index of apiRequests. */
    apiAnswered: [],
    /** Each store request's operation name (as its document names it), by the index of apiRequests. */
    apiNames: [],
    /** The main thread's tasks over 50 ms (all the browser reports), from navigation start. */
    longTasks: [],
    pending: 0,
    /** When each 300 ms timer (the shop home's search pause) fired. */
    searchTimers: [],
    /** Commits that drew new grid cells, with the time the frame after them was painted. */
    mountPaints: [],
    splashFiredAt: null,
    commits: 0,
    cellCommits: [],
    cellRedraws: 0,
    cellMounts: 0,
    gridCells: 0,
    screenRenders: {},
    busy: { since: null, spells: [] },
    // Any spinner (the busy overlays, a list or page loading), and the toasts shown.
    spinner: { since: null, spells: [] },
    toasts: 0,
    toastShown: false,
    hookError: null,
  };
  window.__benchProbe = probe;

  const mark = (name) => {
    if (probe.marks[name] !== undefined) return;
    probe.marks[name] = performance.now();
    requestAnimationFrame(() =>
      setTimeout(() => {
        probe.marks[`${name}:painted`] = performance.now();
      }, 0),
    );
  };

  // Store requests: the app looks up fetch each time it sends one.
  const realFetch = window.fetch.bind(window);
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input && input.url;
    if (!url || !url.includes('/api/')) return realFetch(input, init);
    const index = probe.apiRequests.push(performance.now()) - 1;
    const body = init && typeof init.body === 'string' ? init.body : '';
    const named = /(?:query|mutation)\s+(\w+)/.exec(body);
    probe.apiNames[index] = named ? named[1] : '';
    probe.pending += 1;
    const done = () => {
      probe.pending -= 1;
      probe.apiAnswered[index] = performance.now();
    };
    const sent = realFetch(input, init);
    // Settled once the body has been read (or the request failed), as the app reads it.
    return sent.then(
      (response) => {
        const text = response.text.bind(response);
        let counted = false;
        // An answer the app never reads counts as settled after 30 s. The timer goes once the
        // answer is read, so that the probe keeps nothing of a request past its answer: the heap
        // figures count what the app retains, not the probe's pending timers.
        let limit = null;
        const settle = () => {
          if (!counted) {
            counted = true;
            clearTimeout(limit);
            done();
          }
        };
        response.text = () => text().finally(settle);
        limit = setTimeout(settle, 30000);
        return response;
      },
      (error) => {
        done();
        throw error;
      },
    );
  };

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (error) {
    probe.hookError = `longtask: ${error}`;
  }

  // The splash's two-second timer: when it fires, the tabs are asked for.
  const realSetTimeout = window.setTimeout;
  window.setTimeout = function (fn, ms, ...rest) {
    if (ms === 300 && typeof fn === 'function') {
      const paused = fn;
      fn = function (...args) {
        probe.searchTimers.push(performance.now());
        return paused.apply(this, args);
      };
    }
    if (ms === 2000 && probe.splashFiredAt === null && typeof fn === 'function') {
      const inner = fn;
      fn = function (...args) {
        if (probe.splashFiredAt === null) probe.splashFiredAt = performance.now();
        return inner.apply(this, args);
      };
    }
    return realSetTimeout.call(window, fn, ms, ...rest);
  };

  // Only what is in sight counts: the tabs and the grid may be drawn out of sight beforehand.
  // Looked at once a frame, before it is drawn, so that the look adds no layout of its own.
  let frameAsked = false;
  const seen = (el) => !el.checkVisibility || el.checkVisibility();
  const lookInFrame = () => {
    if (frameAsked) return;
    frameAsked = true;
    // Found in a frame's callback: that frame shows it, painted once the callback's task is done.
    const mark = (name) => {
      if (probe.marks[name] !== undefined) return;
      probe.marks[name] = performance.now();
      setTimeout(() => {
        probe.marks[`${name}:painted`] = performance.now();
      }, 0);
    };
    requestAnimationFrame(() => {
      frameAsked = false;
      if (
        probe.marks.tabs === undefined &&
        [...document.querySelectorAll('[role="tab"]')].filter(seen).length >= 4
      )
        mark('tabs');
      const cell = document.querySelector('[aria-label="Products"] [aria-label^="Enlarge "]');
      if (probe.marks.grid === undefined && cell && seen(cell)) mark('grid');
    });
  };
  const busyUp = () => document.querySelector('[role="progressbar"][aria-label^="Busy"]') !== null;
  const look = () => {
    const body = document.body;
    if (!body) return;
    if (
      probe.marks.splash === undefined &&
      body.textContent.includes('Velmora®') &&
      document.querySelector('[role="progressbar"]')
    )
      mark('splash');
    if (probe.marks.tabs === undefined || probe.marks.grid === undefined) lookInFrame();
    const now = performance.now();
    const track = (spell, up) => {
      if (up && spell.since === null) spell.since = now;
      if (!up && spell.since !== null) {
        spell.spells.push(now - spell.since);
        spell.since = null;
      }
    };
    track(probe.busy, busyUp());
    track(probe.spinner, document.querySelector('[role="progressbar"]') !== null);
    // The toast host keeps its last toast drawn, slid off the top of the screen when hidden: a
    // toast counts once each time its text comes into view.
    const text = document.querySelector('[data-testid="toastText2"]');
    const toast =
      text !== null &&
      text.textContent.includes("Couldn't reach the store") &&
      text.getBoundingClientRect().bottom > 0;
    if (toast && !probe.toastShown) probe.toasts += 1;
    probe.toastShown = toast;
  };
  new MutationObserver(look).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    characterData: true,
  });

  // React's developer tools hook: production React reports every commit to it.
  const FUNCTION = 0;
  const FORWARD_REF = 11;
  const MEMO = 14;
  const SIMPLE_MEMO = 15;
  const isComponent = (tag) =>
    tag === FUNCTION || tag === FORWARD_REF || tag === MEMO || tag === SIMPLE_MEMO;
  const isProduct = (v) =>
    v !== null && typeof v === 'object' && typeof v.id === 'string' && Array.isArray(v.variants);
  const lastSeen = new Map();

  function findGrid(root) {
    const stack = [root];
    while (stack.length) {
      const fiber = stack.pop();
      const props = fiber.memoizedProps;
      if (props && typeof props === 'object' && props.accessibilityLabel === 'Products')
        return fiber;
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    return null;
  }

  /** The outermost components under the grid that draw one product each. */
  function cellsOf(grid) {
    const cells = [];
    const stack = grid.child ? [grid.child] : [];
    while (stack.length) {
      const fiber = stack.pop();
      if (fiber.sibling) stack.push(fiber.sibling);
      const props = fiber.memoizedProps;
      if (isComponent(fiber.tag) && props && isProduct(props.product)) {
        cells.push(fiber);
        continue;
      }
      if (fiber.child) stack.push(fiber.child);
    }
    return cells;
  }

  // Screens: the components handed `navigation` and a `route` with a name and a key.
  const lastScreens = new Map();
  function countScreenRenders(root) {
    const stack = [root];
    while (stack.length) {
      const fiber = stack.pop();
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
      const props = fiber.memoizedProps;
      const route = props && typeof props === 'object' ? props.route : null;
      // The screen itself is handed exactly these two; the navigator's own wrappers get more.
      if (
        !isComponent(fiber.tag) ||
        !route ||
        typeof route.name !== 'string' ||
        typeof route.key !== 'string' ||
        Object.keys(props).length !== 2 ||
        !props.navigation
      )
        continue;
      const before = lastScreens.get(route.key);
      if (before && before.props === props && before.state === fiber.memoizedState) continue;
      lastScreens.set(route.key, { props, state: fiber.memoizedState });
      if (before) probe.screenRenders[route.name] = (probe.screenRenders[route.name] || 0) + 1;
    }
  }

  function onCommit(root) {
    probe.commits += 1;
    countScreenRenders(root.current);
    const grid = findGrid(root.current);
    if (!grid) return;
    const cells = cellsOf(grid);
    let redrawn = 0;
    let mounted = 0;
    const seen = new Set();
    for (const fiber of cells) {
      const id = fiber.memoizedProps.product.id;
      seen.add(id);
      const before = lastSeen.get(id);
      if (!before) mounted += 1;
      else if (before.props !== fiber.memoizedProps || before.state !== fiber.memoizedState)
        redrawn += 1;
      lastSeen.set(id, { props: fiber.memoizedProps, state: fiber.memoizedState });
    }
    for (const id of [...lastSeen.keys()]) if (!seen.has(id)) lastSeen.delete(id);
    probe.cellRedraws += redrawn;
    probe.cellMounts += mounted;
    probe.gridCells = cells.length;
    if (redrawn || mounted) {
      probe.cellCommits.push({ at: performance.now(), cells: cells.length, redrawn, mounted });
    }
    if (mounted) {
      const entry = { at: performance.now(), painted: null, mounted };
      probe.mountPaints.push(entry);
      requestAnimationFrame(() =>
        setTimeout(() => {
          entry.painted = performance.now();
        }, 0),
      );
    }
    if (cells.length > 0) mark('gridCommit');
    if (cells.length >= 20) mark('grid20Commit');
  }

  let nextRenderer = 1;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    inject(renderer) {
      const id = nextRenderer++;
      this.renderers.set(id, renderer);
      return id;
    },
    onScheduleFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      try {
        onCommit(root);
      } catch (error) {
        probe.hookError = String(error && error.stack ? error.stack : error);
      }
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
})();
