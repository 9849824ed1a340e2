// Accessibility checks with axe-core, run inside the page.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/** WCAG 2.2 A and AA, and axe's best practices. */
export const AXE_TAGS = [
  'wcag2a',
  'wcag2aa',
  'wcag21a',
  'wcag21aa',
  'wcag22a',
  'wcag22aa',
  'best-practice',
];

/** One failed rule: its id and the nodes that fail it (selector and the start of the markup). */
export interface AxeFailure {
  id: string;
  help: string;
  nodes: string[];
}

export interface AxeOptions {
  /** Rules left out of this run. */
  skip?: readonly string[];
  /** Nodes left out of this run, by CSS selector. */
  exclude?: readonly string[];
  /** Only these rules, instead of every rule of the tags. */
  only?: readonly string[];
}

/**
 * Runs axe over the document as it stands and answers the rules that fail. Needs a running
 * clock (axe waits on timers): on a stopped clock, resume it first.
 */
export async function axeFailures(page: Page, opts: AxeOptions = {}): Promise<AxeFailure[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(
    async ({ tags, skip, exclude, only }) => {
      const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
      const rules = Object.fromEntries(skip.map((id) => [id, { enabled: false }]));
      const context = exclude.length ? { exclude: exclude.map((s) => [s]) } : document;
      const result = await axe.run(context as never, {
        runOnly: only.length ? { type: 'rule', values: only } : { type: 'tag', values: tags },
        rules,
        resultTypes: ['violations'],
      });
      return result.violations.map((v) => ({
        id: v.id,
        help: v.help,
        nodes: v.nodes.map((n) => `${n.target.join(' ')}  ${n.html.slice(0, 120)}`),
      }));
    },
    {
      tags: AXE_TAGS,
      skip: [...(opts.skip ?? [])],
      exclude: [...(opts.exclude ?? [])],
      only: [...(opts.only ?? [])],
    },
  );
}

/** The failures as readable lines, for an assertion's message. */
export const describeFailures = (failures: AxeFailure[]): string =>
  failures.map((f) => `${f.id} (${f.help}):\n    ${f.nodes.join('\n    ')}`).join('\n');
