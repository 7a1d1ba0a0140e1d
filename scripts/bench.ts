// `npm run bench`: how fast and how lean the app is in a real browser, as a
// mid-range phone runs it. Builds the app for two free loopback ports,
// starts the demo shop on them (it answers at once unless a figure says
// otherwise) and drives Debian's chromium through playwright-core in the
// browser tests' phone viewport (412×823 at a 2.625 pixel ratio, touch
// input), with the CPU slowed 4× through the DevTools protocol
// (Emulation.setCPUThrottlingRate). Prints a table of figure, value and goal
// to the console. A figure to compare between changes, not a test: a missed
// goal never fails it.
//
// Each figure is defined in DEFINITIONS below, which is printed under the
// table. Each timed figure is the median of --runs runs (default 9) after a
// warm-up run. A second, small table times pure functions in Node.
import {
  APPEND_ROWS, ROW_TAP_PAUSE_MS, appendBench, cartRound, countHandlers, firstLaunchRun, goHome, goodsPageRound,
  heapOver, loggedInSession, openGoodsList, startUpRun, tabRound, type HeapGrowth, type StartUpRun,
} from './bench/figures.ts';
import { median, msOfRuns, table, type Row } from './bench/report.ts';
import { register } from 'node:module';
import { phonePage, startRig, type PhonePage, type Rig } from './bench/setup.ts';

/**
 * Passed to the pages of the timed figures; measureAll sets the logged-in page back to 1 before
 * the heap figures, which count bytes.
 */
const CPU_RATE = 4;

// "Painted": the first frame that shows it has been through style, layout and
// paint (the time is taken in the first task after that frame). Times are
// performance.now() in the page.
const DEFINITIONS = [
  '1. From the navigation\'s start to the home screen painted with the server\'s page, plus the first tab tap: from the touch on "分类" (the touchstart event\'s time) to the category screen painted with its content; the bench taps the moment it sees the home screen painted, and the moments between, while the driver sees it and puts the finger down, are not counted (it waits through the DevTools protocol alone, so no script of the driver\'s is compiled in the page while the app starts); a guest, in a page that has run the app before (its renderer, caches and stored key in place, as in a web view that stays alive), sent to a blank page first, so the start does not pay for taking down the app\'s previous page. The first launch is the same in a fresh context: a new renderer, empty caches and storage.',
  '2. The same as 1 with the shop\'s start-up script (commen_remote.js) answering 200 ms late; its runs alternate with those of 1.',
  '3. From the touch on the tab (the touchstart event\'s time) to the target screen painted with its fresh content: the new first category level, the redrawn cart lines, the new home page; logged in, every screen built once before.',
  '4. From the touch on a goods row\'s picture to the goods page painted with its details (name, price), less the 300 ms pause the row\'s tap makes first; the loading mask the page keeps 300 ms after its first reply is not waited for.',
  '5. From the call of the goods list\'s next-page reply handler (the reply is in and parsed) to the end of the next painted frame, 20 rows (of 1,000) after 20; against a hand-written page (the app\'s own markup and style sheet as they stood before that append, no script) putting the same rows in with one insertAdjacentHTML; the app\'s median over the hand-written page\'s.',
  '6. jsonpReply<n> names on window once 1,000 requests (the cart count, through the app\'s request path, answered at once) have ended, after a fresh guest start; then 5 requests the shop answers after the app\'s 10 s time-out: names kept as no-ops until the late script loads, and names left after.',
  '7. JS heap in use (Runtime.getHeapUsage) after forced collections (HeapProfiler.collectGarbage), before and after 50 cycles that follow 50 warm-up cycles (by then the engine has grown its own caches and compiled most of the road\'s code), driven through the DevTools protocol alone so that no script of the driver\'s runs in the page, and beside it how the growth divides between the scripts\' own objects, compiled code and the engine\'s own text caches (two heap snapshots, the browser\'s native objects left out); goods page: row tap, goods page, its back button; cart: cart tab, then the home tab (the back key on the cart, a root screen, leaves the app).',
];
/**
 * DEFINITIONS spells out these four numbers as text, so a change here needs the same change there;
 * the row labels pick up the last three by themselves.
 */
const HEAP_WARM_UP = 50;
const HEAP_CYCLES = 50;
const REQUESTS = 1000;
const TIMED_OUT = 5;

/**
 * Takes both "--runs 5" and "--runs=5". A missing value becomes NaN and an empty one 0, so both
 * are refused with exit code 2, as are fractions.
 */
function runsFromArgs(argv: readonly string[]): number {
  const i = argv.findIndex((a) => a === '--runs' || a.startsWith('--runs='));
  if (i < 0) return 9;
  const text = argv[i]!.includes('=') ? argv[i]!.split('=')[1] : argv[i + 1];
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1) {
    console.error(`--runs takes a whole number of runs, not ${String(text)}`);
    process.exit(2);
  }
  return n;
}

/** `--only 3,4`: the figures of these numbers alone (the log-in they stand on still runs). */
function onlyFromArgs(argv: readonly string[]): Set<number> | undefined {
  // No flag gives undefined, which figure() reads as no filter, so every figure runs.
  const i = argv.findIndex((a) => a === '--only' || a.startsWith('--only='));
  if (i < 0) return undefined;
  const text = argv[i]!.includes('=') ? argv[i]!.split('=')[1] : argv[i + 1];
  // "3, 4" gives 3 and 4, since each part is trimmed; an empty part becomes 0 and fails the range
  // check below.
  const numbers = String(text ?? '').split(',').map((t) => Number(t.trim()));
  if (numbers.length === 0 || numbers.some((n) => !Number.isInteger(n) || n < 1 || n > 7)) {
    console.error(`--only takes figure numbers from 1 to 7, comma-separated, not ${String(text)}`);
    process.exit(2);
  }
  return new Set(numbers);
}

/**
 * Read while the module loads, so a bad list ends the process before main starts building
 * anything.
 */
const only = onlyFromArgs(process.argv.slice(2));

/**
 * Progress goes to stderr, which keeps it out of the tables when stdout is redirected to a file.
 */
const say = (line: string) => process.stderr.write(`${line}\n`);

/**
 * Filled by figure() in the order of measuring; main sorts and prints it at the end.
 */
const rows: Row[] = [];

/** Runs one figure; a figure that breaks shows its error in the table and the others still run. */
async function figure(names: string[], goals: string[], measure: () => Promise<Row[]>, always = false): Promise<void> {
  // The number is read from the start of each name, "3. tab switch" giving 3. One match runs the
  // whole group, so --only 2 also measures figure 1, whose runs alternate with it.
  if (!always && only && !names.some((n) => only.has(Number.parseInt(n, 10)))) return;
  say(`measuring: ${names.join(', ')}`);
  try {
    // Rows are added once the whole measurement has succeeded, so a figure that breaks halfway
    // leaves no partial rows beside its failed ones.
    rows.push(...(await measure()));
  } catch (err) {
    // Just the first line of the message is kept, so that a long error does not break up the
    // table. Each name gets its own failed row, with the goal at the same index.
    const why = err instanceof Error ? err.message.split('\n')[0]! : String(err);
    names.forEach((figureName, i) => rows.push({ figure: figureName, value: 'failed', goal: goals[i] ?? '', spread: why }));
  }
}

/**
 * Runs strictly one after another; started together they would compete for the same page and
 * processor and spoil each other's times.
 */
async function repeat<T>(runs: number, run: () => Promise<T>): Promise<T[]> {
  const out: T[] = [];
  for (let i = 0; i < runs; i++) out.push(await run());
  return out;
}

function startUpRow(label: string, r: readonly StartUpRun[]): Row {
  // The first tap alone gives the value set against the goal; the medians of the home paint and
  // the finger gap go into the last column as background.
  const { value, spread } = msOfRuns(r.map((x) => x.firstTap));
  return { figure: label, value, goal: '≤ 300 ms', spread: `${spread}; home painted at ${Math.round(median(r.map((x) => x.home)))} ms, finger down ${Math.round(median(r.map((x) => x.fingerGap)))} ms later` };
}

/**
 * Growth is relative to the heap before the counted cycles: 10.00 MiB growing to 10.05 MiB gives
 * 0.5 %. The divided parts carry an explicit sign, since one of them can shrink while the total
 * grows.
 */
function growth(label: string, h: HeapGrowth): Row {
  const mib = (b: number) => (b / 1048576).toFixed(2);
  const kib = (b: number) => `${b >= 0 ? '+' : '−'}${(Math.abs(b) / 1024).toFixed(1)} KiB`;
  return {
    figure: label,
    value: `${(((h.after - h.before) / h.before) * 100).toFixed(1)} %`,
    goal: '≤ 1 %',
    spread: `${mib(h.before)} → ${mib(h.after)} MiB; of it objects ${kib(h.objects)}, compiled code ${kib(h.code)}, engine caches ${kib(h.caches)}`,
  };
}

/**
 * Runs the figures in an order that matters: the start-up figures come before the log-in, and the
 * logged-in page then serves figures 3, 4, 5 and 7 in turn, with the CPU slowdown lifted before 7.
 * That page is closed before the handler names are counted.
 */
async function measureAll(rig: Rig, runs: number): Promise<void> {
  const startUp = '1. start-up: home shown, first tab tap painted';
  const slowScript = '2. the same, start-up script 200 ms late';
  await figure([startUp, slowScript], ['≤ 300 ms', '≤ 300 ms'], async () => {
    const p = await phonePage(rig, CPU_RATE);
    try {
      // This warm-up result is dropped; the run leaves the page in the state the measured runs
      // expect, having run the app before.
      await startUpRun(rig, p, 0);
      const quick: StartUpRun[] = [];
      const slow: StartUpRun[] = [];
      // Quick and slow runs alternate so that a drift in the machine's speed falls on both figures
      // alike.
      for (let i = 0; i < runs; i++) {
        quick.push(await startUpRun(rig, p, 0));
        slow.push(await startUpRun(rig, p, 200));
      }
      return [startUpRow(startUp, quick), startUpRow(slowScript, slow)];
    } finally {
      await p.close();
    }
  });
  const firstLaunch = '1. … the first launch, in a fresh context';
  await figure([firstLaunch], ['—'], async () => {
    // The goal must follow the spread row, because it replaces the 300 ms goal that startUpRow
    // sets.
    return [{ ...startUpRow(firstLaunch, await repeat(runs, () => firstLaunchRun(rig, CPU_RATE))), goal: '—' }];
  });

  let session: PhonePage | undefined;
  // Passing true for always makes the log-in run under --only 4 too. It returns no rows, so it
  // shows in the table just when it fails.
  await figure(['3. log-in for the figures below'], [''], async () => {
    session = await loggedInSession(rig, CPU_RATE);
    return [];
  }, true);
  // figure() catches a failed log-in, so the missing session is the sign of it here; the error
  // already stands in the table.
  if (!session) return;
  // A const keeps the type without undefined inside the callbacks below, where TypeScript drops
  // the narrowing of a reassigned let.
  const phone = session;
  try {
    const tabs = ['3. tab switch: home → category', '3. tab switch: category → cart', '3. tab switch: mine → home'];
    await figure(tabs, ['≤ 100 ms', '≤ 100 ms', '≤ 100 ms'], async () => {
      await tabRound(phone);
      const r = await repeat(runs, () => tabRound(phone));
      // One round yields three times, regrouped here into one list per switch; the lists must keep
      // the order of tabs, since the index picks the label.
      return [r.map((x) => x.homeToCategories), r.map((x) => x.categoriesToCart), r.map((x) => x.mineToHome)].map((xs, i) => ({
        figure: tabs[i]!,
        goal: '≤ 100 ms',
        ...msOfRuns(xs),
      }));
    });

    const rowLabel = `4. goods row → goods page, beyond the ${ROW_TAP_PAUSE_MS} ms pause`;
    await figure([rowLabel], ['≤ 100 ms'], async () => {
      // The rounds start from a row of the goods list, so the list must be open first; the round
      // after it is the warm-up.
      await openGoodsList(phone);
      await goodsPageRound(phone);
      const r = await repeat(runs, () => goodsPageRound(phone));
      // The pause is taken off each run before the median: with a pause of 300 ms, a round of 380
      // ms counts as 80 ms.
      return [{ figure: rowLabel, goal: '≤ 100 ms', ...msOfRuns(r.map((s) => s.t1 - s.t0 - ROW_TAP_PAUSE_MS)) }];
    });

    const appendLabel = `5. append ${APPEND_ROWS} goods rows, against one insertAdjacentHTML`;
    await figure([appendLabel], ['≤ 1.5×'], async () => {
      const bench = await appendBench(rig, phone, CPU_RATE);
      try {
        // Each side gets one uncounted warm-up append, then the two alternate in the loop.
        await bench.app();
        await bench.hand();
        const app: number[] = [];
        const hand: number[] = [];
        for (let i = 0; i < runs; i++) {
          app.push(await bench.app());
          hand.push(await bench.hand());
        }
        const a = median(app);
        const h = median(hand);
        // The value is a ratio of medians, not a time: 30 ms for the app against 24 ms by hand
        // gives 1.25×.
        return [{ figure: appendLabel, value: `${(a / h).toFixed(2)}×`, goal: '≤ 1.5×', spread: `${runs} runs each; app ${Math.round(a)} ms, hand-written ${Math.round(h)} ms` }];
      } finally {
        await bench.close();
      }
    });

    // Must stay below the last timed figure on this page, or that figure would run at full speed.
    await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const heapGoods = `7. heap growth, ${HEAP_CYCLES} goods page open/back`;
    await figure([heapGoods], ['≤ 1 %'], async () => {
      // Opened again here because --only 7 skips figure 4, and the append figure has used the page
      // since.
      await openGoodsList(phone);
      return [growth(heapGoods, await heapOver(phone, HEAP_WARM_UP, HEAP_CYCLES, () => goodsPageRound(phone)))];
    });
    const heapCart = `7. heap growth, ${HEAP_CYCLES} cart open/back`;
    await figure([heapCart], ['≤ 1 %'], async () => {
      // A cart round ends on the home tab, so starting there makes the first cycle like the rest.
      await goHome(phone);
      return [growth(heapCart, await heapOver(phone, HEAP_WARM_UP, HEAP_CYCLES, () => cartRound(phone)))];
    });
  } finally {
    await phone.close();
  }

  const names = `6. jsonpReply<n> names left after ${REQUESTS.toLocaleString('en')} requests`;
  const late = `6. … of ${TIMED_OUT} timed-out requests, after their late load`;
  await figure([names, late], ['0', '0'], async () => {
    // A single call supplies both rows, so an error in it marks both as failed.
    const c = await countHandlers(rig, REQUESTS, TIMED_OUT);
    return [
      { figure: names, value: String(c.afterRequests), goal: '0' },
      { figure: late, value: String(c.leftAfterLateLoad), goal: '0', spread: `${c.keptAfterTimeout} of ${c.timedOut} still there after the time-out, before the late load` },
    ];
  });
}

async function main(): Promise<void> {
  // Checked before the rig starts, so a bad --runs value costs no build.
  const runs = runsFromArgs(process.argv.slice(2));
  const started = Date.now();
  say('building the app and starting the demo shop and chromium ...');
  let rig: Rig;
  try {
    rig = await startRig();
  } catch (err) {
    console.error(`the benchmark cannot run: ${err instanceof Error ? err.message : String(err)}`);
    // Without a rig there is nothing to measure, so this exits with 1, unlike a broken figure,
    // which becomes a table row.
    process.exit(1);
  }
  try {
    await measureAll(rig, runs);
  } finally {
    // Closes the rig even when measuring throws; the version and page errors printed below are
    // read from the object afterwards.
    await rig.close();
  }
  // In the order of their numbers (the handler names are counted last, in a page of their own).
  rows.sort((a, b) => Number.parseInt(a.figure, 10) - Number.parseInt(b.figure, 10));

  console.log(`\nChromium ${rig.chromiumVersion}; CPU slowed ${CPU_RATE}× (not for the counts 6 and 7); ${runs} runs a figure; ${Math.round((Date.now() - started) / 1000)} s\n`);
  console.log(table(['figure', 'value', 'goal', 'runs and range, or what is behind the value'], rows.map((r) => [r.figure, r.value, r.goal, r.spread ?? ''])));
  console.log('\nHow each figure is measured ("painted": the first frame showing it has been through style, layout and paint; times are performance.now() in the page):');
  for (const d of DEFINITIONS) console.log(`  ${d}`);
  // The heading counts repeats, while the list shows distinct errors, ten at most: twelve equal
  // errors give (12) and one line.
  if (rig.pageErrors.length > 0) {
    console.log(`\nUncaught errors in the pages (${rig.pageErrors.length}):`);
    for (const e of [...new Set(rig.pageErrors)].slice(0, 10)) console.log(`  ${e}`);
  }
  console.log('\nPure functions in Node, per call:\n');
  // The hook affects modules loaded after it is registered, so pure.ts is imported dynamically
  // below; a static import would load before this line runs.
  register('./bench/styles-hook.mjs', import.meta.url);
  const { pureFigures } = await import('./bench/pure.ts');
  console.log(table(['function', 'time'], pureFigures()));
}

// An error that main lets through rejects this await and ends the process with a non-zero code.
await main();
