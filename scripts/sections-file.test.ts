import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { sectionsFileRows, type SectionsFileRow as Row } from './sections-file.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

describe('the sections file', () => {
  it('holds the 86 staff sections that a menu may show, 8 of them tabs of another', async () => {
    const rows: Row[] = await sectionsFileRows(root);
    expect(rows).toHaveLength(86);
    expect(rows.filter((r) => r.under).map((r) => [r.key, r.under])).toEqual([
      ['sessions', 'review'],
      ['games', 'review'],
      ['connect', 'integrations'],
      ['onec', 'integrations'],
      ['onecfit', 'integrations'],
      ['yclients', 'integrations'],
      ['matchi', 'integrations'],
      ['apikeys', 'integrations'],
    ]);
    for (const hidden of ['hourpackages', 'giftcards', 'playtomic', 'padelmates', 'catalog']) {
      expect(rows.some((r) => r.key === hidden)).toBe(false);
    }
  });

  it('writes each row with exactly its key, label, group, level and ready flag', async () => {
    const rows: Row[] = await sectionsFileRows(root);
    expect(rows[0]).toEqual({ key: 'overview', label: 'Главная', group: 'Главная', min: 1, ready: true });
    expect(rows.find((r) => r.key === 'connect')).toEqual({
      key: 'connect',
      label: 'Подключить сервис',
      group: 'Настройки',
      min: 3,
      ready: true,
      under: 'integrations',
    });
    expect(rows.at(-1)?.key).toBe('music');
    expect(new Set(rows.map((r) => r.min))).toEqual(new Set([1, 3]));
    expect(rows.every((r) => r.ready === true && Object.keys(r).every((k) => ['key', 'label', 'group', 'min', 'ready', 'under'].includes(k)))).toBe(true);
    expect(new Set(rows.map((r) => r.key)).size).toBe(86);
  });

  it.each([
    ["import { label } from './labels';\nexport const STAFF_SECTIONS = [{ key: 'a', label, group: 'g', ready: true }];\n"],
    ["export { STAFF_SECTIONS } from './table';\n"],
  ])('refuses a table module that pulls in code, which the build could not load alone (%#)', async (source) => {
    const dir = await mkdtemp(path.join(tmpdir(), 'sections-'));
    try {
      await mkdir(path.join(dir, 'renderer', 'core', 'menu'), { recursive: true });
      await writeFile(path.join(dir, 'renderer', 'core', 'menu', 'sections.ts'), source);
      await expect(sectionsFileRows(dir)).rejects.toThrow(/data only/);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
