// The instruction's form, which every edit of its wording must keep.
import { describe, expect, it } from 'vitest';
import { STAFF_SECTIONS } from '../menu/sections';
import { hasRoute } from '../../app/routes';
import { HELP, plain } from './help-data';

const byId = new Map(HELP.sections.map((s) => [s.id, s]));
const ALLOWED = new Set(['p', 'ul', 'ol', 'li', 'div', 'table', 'thead', 'tbody', 'tr', 'th', 'td', 'b', 'strong', 'i', 'em', 'code', 'span', 'a']);
const PLACEHOLDERS = new Set(['{клуб}', '{адрес}', '{корты}', '{умные_корты}', '{сервер_корта}']);
const tagsOf = (html: string) => [...html.matchAll(/<\/?([a-z0-9]+)([^>]*)>/gi)].map((m) => ({ name: m[1].toLowerCase(), attrs: m[2] }));
const refsOf = (html: string) => [...html.matchAll(/<a href="#([\w-]+)" data-help-ref="([\w-]+)">([^<]*)<\/a>/g)];
const allHtml = [...HELP.sections.map((s) => s.html), ...Object.values(HELP.hints).flatMap((h) => h.lines)];

describe('the instruction record', () => {
  it('numbers its sections by the id scheme, with unique ids and levels', () => {
    expect(HELP.sections[0]).toMatchObject({ id: 'nachalo', num: '', level: 2 });
    expect(byId.size).toBe(HELP.sections.length);
    for (const s of HELP.sections.slice(1)) {
      expect(s.id).toBe(`p-${s.num.replace(/\./g, '-')}`);
      expect(s.level).toBe(s.num.includes('.') ? 3 : 2);
    }
    expect(HELP.sections.filter((s) => s.level === 2).map((s) => s.num)).toEqual(['', '1', '2', '3', '4', '5', '6', '7', '8', '9']);
    expect(HELP.hintsChapter).toBe('p-9');
  });

  it('keeps each section’s search text equal to what its title and body make', () => {
    expect(HELP.sections[0].text).toBe(plain(HELP.sections[0].html));
    for (const s of HELP.sections.slice(1)) expect(s.text).toBe(s.html ? `${s.title} ${plain(s.html)}` : s.title);
  });

  it('points every cross-reference at a section, with its number', () => {
    const anchors = allHtml.flatMap((h) => [...h.matchAll(/<a\b[^>]*>/g)].map((m) => m[0]));
    const refs = allHtml.flatMap(refsOf);
    expect(refs).toHaveLength(anchors.length);
    for (const [, href, ref, text] of refs) {
      expect(href).toBe(ref);
      expect(byId.has(ref)).toBe(true);
      expect(text).toBe(`п. ${byId.get(ref)!.num}`);
    }
  });

  it('uses only the allowed tags and the five placeholders, none inside an attribute', () => {
    for (const html of allHtml) {
      for (const t of tagsOf(html)) {
        expect(ALLOWED.has(t.name), t.name).toBe(true);
        expect(t.attrs).not.toMatch(/\{/);
      }
      for (const m of html.matchAll(/\{[^}]*\}/g)) expect(PLACEHOLDERS.has(m[0]), m[0]).toBe(true);
    }
    for (const h of Object.values(HELP.hints)) for (const l of h.lines) expect(l).not.toMatch(/\{(клуб|адрес|корты|умные_корты|сервер_корта)\}/);
  });

  it('keys its hints by current menu labels in menu order, one to six lines each', () => {
    const labels = STAFF_SECTIONS.map((s) => s.label);
    const keys = Object.keys(HELP.hints);
    expect(keys.every((k) => labels.includes(k))).toBe(true);
    expect([...keys].sort((a, b) => labels.indexOf(a) - labels.indexOf(b))).toEqual(keys);
    for (const h of Object.values(HELP.hints)) {
      expect(h.lines.length).toBeGreaterThanOrEqual(1);
      expect(h.lines.length).toBeLessThanOrEqual(6);
      expect(byId.has(h.ref)).toBe(true);
    }
  });

  // The help screen draws no "?" of its own; only the eight club groups have a hints
  // subsection, so the platform team's pages keep their menu hint.
  it('gives every section with a screen of its own a hint of its own', () => {
    const listed = new Set(HELP.sections.filter((s) => /^p-9-\d+$/.test(s.id)).map((s) => s.title));
    const built = STAFF_SECTIONS.filter((s) => s.ready && hasRoute(s.key) && s.key !== 'help' && listed.has(s.group));
    expect(built.filter((s) => !HELP.hints[s.label]).map((s) => s.key)).toEqual([]);
  });

  it('makes chapter 9’s lists from the hints, group by group', () => {
    const groups = ['Главная', 'Расписание', 'Клиенты', 'Продажи', 'Корты и видео', 'Игра и тренеры', 'Рост и отчёты', 'Настройки'];
    groups.forEach((g, i) => expect(byId.get(`p-9-${i + 1}`)).toMatchObject({ title: g, level: 3 }));
    for (const [label, hint] of Object.entries(HELP.hints)) {
      const entry = STAFF_SECTIONS.find((s) => s.label === label)!;
      expect(hint.section).toBe(`p-9-${groups.indexOf(entry.group) + 1}`);
      const joined = hint.lines.join(' ');
      const item = `<li><b>${label}</b> — ${joined[0].toLowerCase()}${joined.slice(1)}`;
      expect(byId.get(hint.section)!.html).toContain(item);
    }
  });
});
