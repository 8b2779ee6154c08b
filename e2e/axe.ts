// axe-core in the browser tests: its source evaluated in the page (through the protocol, so the
// app's content security policy stays as it is), a run over the whole document, and a report of
// what it found that reads on its own.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** WCAG 2.1 A and AA with axe's best practices. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

export interface Finding {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string; summary: string }[];
}

type AxeWindow = Window & {
  axe: {
    version: string;
    run(
      context: Document,
      options: object,
    ): Promise<{
      violations: {
        id: string;
        impact?: string | null;
        help: string;
        nodes: { target: unknown[]; failureSummary?: string }[];
      }[];
    }>;
  };
};

/** Puts axe into the page once; its version, so a test can tell it really runs. */
export async function injectAxe(page: Page): Promise<string> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(() => (window as unknown as AxeWindow).axe.version);
}

/** Every violation of the tagged rules in the page as it is now. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  await injectAxe(page);
  return page.evaluate(async (tags) => {
    const { violations } = await (window as unknown as AxeWindow).axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
    });
    return violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? null,
      help: v.help,
      nodes: v.nodes.map((n) => ({
        target: n.target.map(String).join(' '),
        summary: (n.failureSummary ?? '').replace(/\s+/g, ' ').trim(),
      })),
    }));
  }, AXE_TAGS);
}

/** One line per failing node: rule, impact, target and the first part of axe's summary. */
export function findingLines(findings: readonly Finding[]): string[] {
  return findings.flatMap((f) =>
    f.nodes.map((n) => `${f.id} (${f.impact ?? '?'}) ${n.target}: ${n.summary.slice(0, 220) || f.help}`),
  );
}
