import { join } from 'node:path';
import { type Page } from '@playwright/test';
import type { AxeResults, Result } from 'axe-core';

// The tests run from the project folder (playwright.config.ts).
const axeScript = join('node_modules', 'axe-core', 'axe.min.js');

/** WCAG 2.0 and 2.1, levels A and AA. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING = new Set(['serious', 'critical']);

declare global {
  interface Window {
    axe?: { run(context: Document, options: object): Promise<AxeResults> };
  }
}

/** Waits until no finite animation (page transitions, overlays sliding in) is running. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}

/**
 * Collects the serious and critical axe violations of each screen visited, so one test can walk
 * many screens and report them all at once.
 */
export class AxeAudit {
  private readonly found: string[] = [];

  constructor(
    private readonly page: Page,
    private readonly appearance: string,
  ) {}

  async check(screen: string): Promise<void> {
    await settled(this.page);
    if (!(await this.page.evaluate(() => Boolean(window.axe)))) {
      await this.page.addScriptTag({ path: axeScript });
    }
    const results = await this.page.evaluate((tags) => {
      if (!window.axe) throw new Error('axe-core did not load');
      return window.axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      });
    }, WCAG_TAGS);
    for (const violation of results.violations.filter(isBlocking)) {
      for (const node of violation.nodes) {
        const target = node.target.map(String).join(' ');
        const why = node.failureSummary?.split('\n').slice(1).join(' ').trim() ?? '';
        this.found.push(
          `| ${screen} (${this.appearance}) | ${violation.id} | ${target} | ${why.slice(0, 160)} |`,
        );
      }
    }
  }

  /** The violations as a table, or an empty list when there were none. */
  violations(): string[] {
    return this.found.length === 0 ? [] : ['| Screen | Rule | Element | Why |', ...this.found];
  }
}

function isBlocking(violation: Result): boolean {
  return BLOCKING.has(violation.impact ?? '');
}
