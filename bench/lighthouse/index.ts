// Home on Lighthouse's mobile profile (a mid-range phone: 4× CPU and slow 4G, simulated) beside a
// bare React page, both sent by the same store server in the same way, measured in the same run:
// the performance score of home, and its largest paint against the bare page's.
import { writeFileSync } from 'node:fs';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { startBenchStore } from '../first-load/storeProcess';
import { BARE_PAGE, buildBarePage } from './barePage';

const RUNS = 3;
const SCORE_GOAL = 0.9;
const PAINT_RATIO_GOAL = 1.3;
/** The audits that say where home's time goes, printed beside its figures. */
const FINDINGS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'speed-index',
  'render-blocking-resources',
  'unused-javascript',
  'uses-responsive-images',
  'largest-contentful-paint-element',
] as const;

interface Audit {
  readonly score: number | null;
  readonly numericValue?: number;
  readonly displayValue?: string;
  readonly details?: { readonly items?: readonly Record<string, unknown>[] };
}

interface Run {
  readonly score: number;
  readonly largestPaintMs: number;
  readonly audits: Readonly<Record<string, Audit>>;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

async function measure(url: string, port: number): Promise<Run> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  const lhr = result?.lhr;
  const score = lhr?.categories.performance?.score;
  const largestPaint = lhr?.audits['largest-contentful-paint']?.numericValue;
  if (!lhr || score == null || largestPaint === undefined) {
    throw new Error(`Lighthouse measured nothing for ${url}: ${lhr?.runtimeError?.message ?? 'no report'}`);
  }
  // LIGHTHOUSE_REPORTS=DIR keeps every run's full report, to open in Lighthouse's viewer.
  const reports = process.env.LIGHTHOUSE_REPORTS;
  if (reports)
    writeFileSync(
      `${reports}/${new URL(url).pathname.replace(/\W+/g, '_')}-${Date.now()}.json`,
      result.report as string,
    );
  return { score, largestPaintMs: largestPaint, audits: lhr.audits as Record<string, Audit> };
}

/**
 * One more try after a failed run: on a shared machine Lighthouse now and then gives up on a load
 * (a page that paints nothing within its limits). The reason is printed; a second failure ends it.
 */
async function measureAgainOnFailure(url: string, port: number): Promise<Run> {
  try {
    return await measure(url, port);
  } catch (error) {
    console.log(`measured again, ${url}: ${error instanceof Error ? error.message : String(error)}`);
    return await measure(url, port);
  }
}

/** What the audits of one run found, one line each, for whoever works on the figures. */
function findings(run: Run): string[] {
  return FINDINGS.flatMap((id) => {
    const audit = run.audits[id];
    if (!audit) return [];
    const items = (audit.details?.items ?? [])
      .slice(0, 4)
      .map((item) => String(item.url ?? (item.node as { snippet?: string } | undefined)?.snippet ?? ''))
      .filter((text) => text !== '');
    return [
      `  ${id}: ${audit.displayValue ?? audit.score ?? ''}${items.length ? ` (${items.join(', ')})` : ''}`,
    ];
  });
}

async function main(): Promise<void> {
  const bare = await buildBarePage();
  const store = await startBenchStore((clientDir) => bare.copyInto(clientDir));
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  try {
    const homeRuns: Run[] = [];
    const bareRuns: Run[] = [];
    // Alternate them so that any drift of the machine falls on both alike.
    for (let run = 0; run < RUNS; run++) {
      homeRuns.push(await measureAgainOnFailure(`${store.origin}/`, chrome.port));
      bareRuns.push(await measureAgainOnFailure(`${store.origin}/${BARE_PAGE}`, chrome.port));
    }
    const score = median(homeRuns.map((run) => run.score));
    const homePaint = median(homeRuns.map((run) => run.largestPaintMs));
    const barePaint = median(bareRuns.map((run) => run.largestPaintMs));
    const middle = homeRuns.find((run) => run.score === score) ?? homeRuns[0];
    if (middle) {
      console.log('home, the run with the median score:');
      for (const line of findings(middle)) console.log(line);
    }
    console.log(
      `largest paint: home ${homePaint.toFixed(0)} ms, bare React page ${barePaint.toFixed(0)} ms; scores: home ${homeRuns.map((run) => run.score).join(', ')}, bare page ${bareRuns.map((run) => run.score).join(', ')} (median of ${RUNS})`,
    );
    console.log(
      `lighthouse: score ${score.toFixed(2)} (goal ≥ ${SCORE_GOAL}), largest paint ${(homePaint / barePaint).toFixed(1)}× (goal ≤ ${PAINT_RATIO_GOAL})`,
    );
  } finally {
    chrome.kill();
    await store.stop();
    bare.remove();
  }
}

await main();
