// The accessibility check of the browser tests: axe-core on the page as it stands,
// against WCAG 2.0 A/AA, 2.1 AA and best practice. A serious or critical finding
// fails the test with its rule, the elements it found and axe's own message. The strict
// check also fails on the rules of `STRICT_RULES` at any impact, two of which axe runs
// only when asked (cells under a head, and targets of at least 24 px).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);
let axeSource: string | undefined;

/** axe's bundle, read once per test file. */
function axeScript(): string {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  return axeSource;
}

/** One finding as the test prints it. */
export interface A11yFinding {
  rule: string;
  impact: string;
  message: string;
  targets: string[];
}

/**
 * The rules that the strict check fails on whatever impact axe gives them: a name that does not
 * begin with the visible text, a skipped heading level, landmarks of one name, a table head
 * without text or a cell without a head, a target under 24 px, faint text, a page without a
 * first-level heading.
 */
export const STRICT_RULES = [
  'label-content-name-mismatch',
  'heading-order',
  'landmark-unique',
  'empty-table-header',
  'td-has-header',
  'target-size',
  'color-contrast',
  'page-has-heading-one',
] as const;

/** How a check runs: `strict` adds `STRICT_RULES` at any impact. */
export interface A11yOptions {
  strict?: boolean;
}

/**
 * Runs axe on the page (or under `scope`, a CSS selector) and gives its serious and critical
 * findings, and with `strict` those of `STRICT_RULES` at any impact.
 */
export async function a11yFindings(page: Page, scope?: string, options: A11yOptions = {}): Promise<A11yFinding[]> {
  // Evaluated through the debugging channel, so the console's content policy,
  // which keeps every inline script out, does not stop the checker itself.
  // Colours are read as they stand: a dialog still fading in or a button still changing its
  // colour would be judged half-way, so finite animations and transitions finish first.
  await page.evaluate(async () => {
    const finite = document.getAnimations().filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)));
    await Promise.race([Promise.all(finite.map((a) => a.finished.catch(() => undefined))), new Promise((r) => setTimeout(r, 2000))]);
  });
  const loaded = await page.evaluate('typeof window.axe === "object"');
  if (!loaded) await page.evaluate(`${axeScript()}\n;undefined`);
  const strict: readonly string[] = options.strict ? STRICT_RULES : [];
  return page.evaluate(async ({ sel, strict }) => {
    type Node = { target: unknown[]; failureSummary?: string };
    type Violation = { id: string; impact?: string; help: string; nodes: Node[] };
    const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: Violation[] }> } }).axe;
    const result = await axe.run(sel ? document.querySelector(sel) ?? document : document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
      // A rule named here runs whatever its tags: the strict ones outside the tags above too.
      rules: Object.fromEntries(strict.map((id) => [id, { enabled: true }])),
      resultTypes: ['violations'],
    });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical' || strict.includes(v.id))
      .map((v) => ({
        rule: v.id,
        impact: v.impact ?? '',
        message: v.help,
        targets: v.nodes.map((n) => `${n.target.join(' ')}${n.failureSummary ? ` — ${n.failureSummary.replace(/\s+/g, ' ')}` : ''}`),
      }));
  }, { sel: scope ?? null, strict });
}

/**
 * Fails when axe finds a serious or critical issue on the page as it stands (with `strict`, or
 * one of `STRICT_RULES` at any impact). `state` names the screen state in the failure
 * ("board, dark, booking dialog open").
 */
export async function expectAccessible(page: Page, state: string, scope?: string, options: A11yOptions = {}): Promise<void> {
  const findings = await a11yFindings(page, scope, options);
  if (findings.length === 0) return;
  const lines = findings.map((f) => `${f.impact} ${f.rule}: ${f.message}\n    ${f.targets.join('\n    ')}`);
  throw new Error(`Accessibility (${state}): ${findings.length} finding(s)\n  ${lines.join('\n  ')}`);
}
