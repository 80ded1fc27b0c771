// The accessibility check of the browser tests: axe-core on the page as it stands,
// against WCAG 2.0 A/AA, 2.1 AA and best practice. A serious or critical finding
// fails the test with its rule, the elements it found and axe's own message.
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

/** Runs axe on the page (or under `scope`, a CSS selector) and gives its serious and critical findings. */
export async function a11yFindings(page: Page, scope?: string): Promise<A11yFinding[]> {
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
  return page.evaluate(async (sel) => {
    type Node = { target: unknown[]; failureSummary?: string };
    type Violation = { id: string; impact?: string; help: string; nodes: Node[] };
    const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: Violation[] }> } }).axe;
    const result = await axe.run(sel ? document.querySelector(sel) ?? document : document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
      resultTypes: ['violations'],
    });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        rule: v.id,
        impact: v.impact ?? '',
        message: v.help,
        targets: v.nodes.map((n) => `${n.target.join(' ')}${n.failureSummary ? ` — ${n.failureSummary.replace(/\s+/g, ' ')}` : ''}`),
      }));
  }, scope ?? null);
}

/**
 * Fails when axe finds a serious or critical issue on the page as it stands.
 * `state` names the screen state in the failure ("board, dark, booking dialog open").
 */
export async function expectAccessible(page: Page, state: string, scope?: string): Promise<void> {
  const findings = await a11yFindings(page, scope);
  if (findings.length === 0) return;
  const lines = findings.map((f) => `${f.impact} ${f.rule}: ${f.message}\n    ${f.targets.join('\n    ')}`);
  throw new Error(`Accessibility (${state}): ${findings.length} finding(s)\n  ${lines.join('\n  ')}`);
}
