// Prints, at the end of a run, the figures that tests record as "figure" annotations: each holds a name
// and counts, which are summed over the tests of the run (whichever worker ran them).
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

type Counts = Record<string, number>;

/** A test's figure: what it counted under a name, e.g. { name: 'faults', screens: 1, passed: 7, total: 7 }. */
export type Figure = { name: string; [count: string]: number | string };

const FORMATS: Record<string, (counts: Counts) => string> = {
  faults: (c) =>
    `${c.screens} screens × ${c.faults / c.screens} faults, ${c.passed} of ${c.total} passed (the screen's message checked in ${c.messages}, a request's own time-out run out in ${c.timeouts})`,
  'hostile HTML': (c) =>
    `${c.htmlCorpusMax} HTML vectors (${c.markdownCorpusMax} with the Markdown ones) through ${c.places} places, ${c.vectorsRendered} rendered, ${c.executed} executed, ${c.leftovers} dangerous nodes or shadowed properties left, ${c.outsideRequests ?? 0} outside requests on opening`,
  secrets: (c) =>
    `${c.tests} tests: ${c.consoleMessages} console messages, ${c.addresses} addresses, ${c.storageEntries} storage entries searched, ${c.hits} hits; ${c.violations} policy violations`,

  accessibility: (c) =>
    `${c.screens} screens and ${c.overlays} overlays × ${c.checks / (c.screens + c.overlays)} colour schemes against WCAG 2.2 A/AA: ${c.violations} violations`,
};

export default class FiguresReporter implements Reporter {
  private readonly figures = new Map<string, Counts>();

  onTestEnd(_test: TestCase, result: TestResult) {
    for (const annotation of result.annotations) {
      if (annotation.type !== 'figure' || !annotation.description) continue;
      const { name, ...counts } = JSON.parse(annotation.description) as { name: string } & Counts;
      const sum = this.figures.get(name) ?? {};
      // Counts add up over the tests; a name ending in "Max" keeps the largest (a corpus size, say).
      for (const [key, value] of Object.entries(counts))
        sum[key] = key.endsWith('Max')
          ? Math.max(sum[key] ?? 0, Number(value))
          : (sum[key] ?? 0) + Number(value);
      this.figures.set(name, sum);
    }
  }

  onEnd() {
    if (!this.figures.size) return;
    console.log('\nFigures of this run:');
    for (const [name, counts] of this.figures) {
      const text =
        FORMATS[name]?.(counts) ??
        Object.entries(counts)
          .map(([key, value]) => `${key} ${value}`)
          .join(', ');
      console.log(`  ${name}: ${text}`);
    }
  }

  printsToStdio() {
    return false;
  }
}
