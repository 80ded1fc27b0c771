// Figures for «Правила техники» in Chromium, against the built console and the sample server's
// rules: the time from a keystroke in a threshold field to its degrees shown, measured to the
// paint (budget median 30 ms). Edits stay in their card, so a keystroke redraws one card.
// It prints figures; it judges none.
//
//   npm run build && node scripts/bench-technique.mjs
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { runnerImport } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const load = (file) => runnerImport(path.join(root, file), { configFile: false, root, logLevel: 'error' }).then((r) => r.module);
const harness = await load('e2e/harness.ts');

const ROUNDS = 40;
const RULE = 'Локоть низко';
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

const rig = await harness.startRig();
try {
  const { page } = await harness.signedIn(rig, 'moderator', '#technique');
  const card = page.getByRole('region', { name: RULE, exact: true });
  const field = card.getByLabel('Порог');
  await field.waitFor();
  const cards = await page.locator('section.tq-card').count();
  await page.evaluate(() => window.addEventListener('keydown', () => (window.keyAt = performance.now()), { capture: true }));
  await field.focus();
  const shown = [];
  for (let i = 0; i < ROUNDS; i++) {
    await field.selectText();
    // The observer is set up and its starting text read before the key goes.
    await page.evaluate((name) => {
      const el = document.querySelector(`section.tq-card[aria-label="${name}"]`);
      const degrees = () => [...el.querySelectorAll('.tq-cond span')].map((s) => s.textContent).join('|');
      const was = degrees();
      window.shown = new Promise((resolve) => {
        const obs = new MutationObserver(() => {
          if (degrees() === was) return;
          obs.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - window.keyAt));
        });
        obs.observe(el, { subtree: true, childList: true, characterData: true });
      });
    }, RULE);
    // One digit over the selected value: each keystroke gives other degrees than the last.
    await page.keyboard.press(String((i % 9) + 1));
    shown.push(await page.evaluate(() => window.shown));
  }
  console.log(`technique rules in Chromium: ${cards} rule cards of the sample club`);
  console.log(`  a threshold keystroke to its degrees shown  median ${median(shown).toFixed(1)} ms, max ${Math.max(...shown).toFixed(1)} ms over ${ROUNDS} keys (budget median 30 ms)`);
} finally {
  await rig.close();
}
