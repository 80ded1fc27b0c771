// The lines of the page's own context menu: what screens hand in for one
// right-click, and what the menu finds on the page around the clicked point.
import { CONTROLS, collapse, findPhone, plainText, rowTsv, shorten, tableTsv } from './ctx-copy';

/** One action of the menu. */
export type CtxAction = {
  label: string;
  hint?: string;
  danger?: boolean;
  disabled?: boolean;
  run?: () => void;
};

/** One line of the page's context menu: an action, a separator or a group heading. */
export type CtxLine = CtxAction | { sep: true } | { head: string };

/** What the menu's builders are given at the moment of the click. */
export type CtxEnv = {
  /** Copies a text and reports the outcome in a toast. */
  copy(text: string): void;
  /** Marks every cached query stale so that what is shown fetches again. */
  refresh(): void;
  /** The page's current text selection, or the empty text. */
  selection(): string;
  /** The page runs inside the desktop program. */
  program: boolean;
  /** The history can go back. */
  back: boolean;
  /** The history can go forward (false where the web view cannot tell). */
  forward: boolean;
  /** Opens an address in a new window without an opener. */
  openNew(url: string): void;
  go(delta: -1 | 1): void;
  print(): void;
  /** The page's full address. */
  href(): string;
};

type ScreenEntry = { lines: () => CtxLine[]; only: boolean };

// Keyed by the native event, so nothing a screen hands in outlives its right-click.
const entriesOfEvent = new WeakMap<Event, ScreenEntry[]>();

/**
 * A context-menu handler for an element of a screen: records the screen's lines for
 * this right-click (innermost element first) without cancelling or stopping the event.
 * With `only` the menu shows the screen's lines and a reduced page group.
 */
export function ctxLines(lines: () => CtxLine[], opts: { only?: boolean } = {}) {
  return (e: Event | { nativeEvent: Event }) => {
    const ev = 'nativeEvent' in e ? e.nativeEvent : e;
    const list = entriesOfEvent.get(ev) ?? [];
    list.push({ lines, only: opts.only === true });
    entriesOfEvent.set(ev, list);
  };
}

/** The screens' entries recorded for one event, innermost first. */
export function screenEntries(ev: Event): ScreenEntry[] {
  return entriesOfEvent.get(ev) ?? [];
}

function isAction(line: CtxLine): line is CtxAction {
  return 'label' in line;
}

const HAS_WORD = /[\p{L}\p{N}]/u;
const DANGER_WORDS = ['удалить', 'отменить', 'заблокировать'];

/** A control offered as a line: its label, danger and disabled state; none for an unlabelled control. */
export function controlLine(el: Element): CtxAction | null {
  const raw =
    collapse(el.getAttribute('aria-label') ?? '') || collapse(el.textContent ?? '') || collapse(el.getAttribute('title') ?? '');
  if (!HAS_WORD.test(raw)) return null;
  const label = raw.length > 44 ? 'Открыть' : raw;
  const lower = raw.toLocaleLowerCase('ru');
  return {
    label,
    danger: el.classList.contains('danger') || DANGER_WORDS.some((w) => lower.startsWith(w)),
    disabled: (el as HTMLButtonElement).disabled === true || el.getAttribute('aria-disabled') === 'true',
    run: () => (el as HTMLElement).click(),
  };
}

function shown(el: Element): boolean {
  if (el.closest('[hidden], [data-ctx-skip]')) return false;
  return el.getClientRects().length > 0;
}

/** The default skip selector: controls of nested rows, list items, tab strips and dialogs. */
export const NESTED = 'tr, li, [role="tablist"], .modal';

/** Up to `limit` lines of the controls inside a container, in document order, each label once. */
export function containerLines(container: Element, limit: number, skip: string = NESTED): CtxAction[] {
  const out: CtxAction[] = [];
  const seen = new Set<string>();
  for (const el of Array.from(container.querySelectorAll(CONTROLS))) {
    if (out.length >= limit) break;
    if (!shown(el)) continue;
    if (el.closest('[role="tab"], .helpq-wrap, th')) continue;
    const nested = el.parentElement?.closest(skip);
    if (nested && nested !== container && container.contains(nested)) continue;
    const line = controlLine(el);
    if (!line || seen.has(line.label)) continue;
    seen.add(line.label);
    out.push(line);
  }
  return out;
}

/** The lines of a clicked link; a new window only for web addresses outside the desktop program. */
export function linkLines(a: HTMLAnchorElement, env: CtxEnv): CtxAction[] {
  const lines: CtxAction[] = [{ label: 'Открыть', run: () => a.click() }];
  const href = a.href;
  // Only a web address may open in a new window: a script or data address there would run with the page's rights.
  if (!env.program && /^https?:/i.test(href)) lines.push({ label: 'Открыть в новой вкладке', run: () => env.openNew(href) });
  lines.push({ label: 'Копировать ссылку', run: () => env.copy(href) });
  return lines;
}

/** Play, pause and full screen inside a video; a picture's own address in a new window. */
export function mediaLines(target: Element, env: CtxEnv): CtxAction[] {
  const video = target.closest('video');
  if (video) {
    return [
      video.paused
        ? { label: 'Воспроизвести', run: () => void video.play().catch(() => undefined) }
        : { label: 'Пауза', run: () => video.pause() },
      { label: 'Во весь экран', run: () => void video.requestFullscreen?.().catch(() => undefined) },
    ];
  }
  const img = target.closest('img');
  const src = img?.currentSrc || img?.src || '';
  if (img && src && !env.program) return [{ label: 'Открыть снимок в новой вкладке', run: () => env.openNew(src) }];
  return [];
}

/** The row around the target: a body row or a row with data cells, else a list item or a marked element. */
export function rowOf(target: Element): Element | null {
  const tr = target.closest('tr');
  if (tr && (tr.parentElement?.tagName === 'TBODY' || tr.querySelector(':scope > td'))) return tr;
  return target.closest('li, [data-ctx-row]');
}

/** The heading of a row or card: a row's first cell, else its first level-2 or level-3 heading. */
export function headingOf(el: Element): string {
  if (el.tagName === 'TR') {
    const first = Array.from(el.children).find((c) => c.tagName === 'TD' || c.tagName === 'TH');
    return first ? shorten(plainText(first), 48) : '';
  }
  const h = el.querySelector('h2, h3');
  return h ? shorten(collapse(h.textContent ?? ''), 48) : '';
}

/** Copy lines for the clicked selection, value, phone, row and table. */
export function copyLines(target: Element, row: Element | null, env: CtxEnv): CtxAction[] {
  const lines: CtxAction[] = [];
  const selection = env.selection();
  const sel = collapse(selection);
  if (sel) lines.push({ label: 'Копировать выделенное', hint: shorten(sel, 24), run: () => env.copy(selection) });

  const cell = target.closest('td, th');
  const value = plainText(cell ?? target);
  if (value && value.length <= 200) lines.push({ label: 'Копировать значение', hint: shorten(value, 24), run: () => env.copy(value) });

  // The nearest of a card, a figure tile or one figure of the board's strip, whichever is closest.
  const phoneSource = row ?? target.closest('.card, .stat, .bd-kpi > *') ?? target;
  const phone = findPhone(plainText(phoneSource));
  if (phone && phone !== value) lines.push({ label: 'Копировать телефон', hint: phone, run: () => env.copy(phone) });

  if (row) {
    const text = row.tagName === 'TR' ? rowTsv(row) : plainText(row);
    if (text && text !== value) lines.push({ label: 'Копировать строку', run: () => env.copy(text) });
    const table = row.closest('table');
    if (table) lines.push({ label: 'Копировать всю таблицу', hint: 'для Excel', run: () => env.copy(tableTsv(table)) });
  }
  return lines;
}

/** The page group: refresh alone when reduced, else refresh, history, address, help and print. */
export function pageLines(env: CtxEnv, reduced: boolean, doc: Document): CtxAction[] {
  const refresh: CtxAction = { label: 'Обновить данные', run: () => env.refresh() };
  if (reduced) return [refresh];
  const lines: CtxAction[] = [refresh, { label: 'Назад', disabled: !env.back, run: () => env.go(-1) }];
  if (env.forward) lines.push({ label: 'Вперёд', run: () => env.go(1) });
  lines.push({ label: 'Копировать ссылку на экран', run: () => env.copy(env.href()) });
  const help = doc.querySelector('.ph')?.querySelector('.ph-title .helpq');
  if (help) lines.push({ label: 'Подсказка к экрану', run: () => (help as HTMLElement).click() });
  lines.push({ label: 'Печать', run: () => env.print() });
  return lines;
}

/** Non-empty groups joined by separators. */
export function joinGroups(groups: CtxLine[][]): CtxLine[] {
  const out: CtxLine[] = [];
  for (const g of groups) {
    if (g.length === 0) continue;
    if (out.length) out.push({ sep: true });
    out.push(...g);
  }
  return out;
}

/** Every line of the menu for one right-click on `target`. */
export function buildCtxLines(target: Element, ev: Event, env: CtxEnv): CtxLine[] {
  const entries = screenEntries(ev);
  const groups: CtxLine[][] = entries.map((e) => e.lines());
  const only = entries.some((e) => e.only);
  const dialog = target.closest('.modal');
  const doc = target.ownerDocument;

  if (!only) {
    const control = target.closest(CONTROLS);
    const targetGroup: CtxAction[] = [];
    if (control?.matches('a[href]')) targetGroup.push(...linkLines(control as HTMLAnchorElement, env));
    else if (control) {
      const line = controlLine(control);
      if (line) targetGroup.push(line);
    }
    targetGroup.push(...mediaLines(target, env));
    const sortHeader = target.closest('th.sort');
    if (sortHeader) targetGroup.push({ label: 'Сортировать по этому столбцу', run: () => (sortHeader as HTMLElement).click() });
    groups.push(targetGroup);

    const taken = new Set(targetGroup.map((l) => l.label));
    const fresh = (lines: CtxAction[]) =>
      lines.filter((l) => {
        if (taken.has(l.label)) return false;
        taken.add(l.label);
        return true;
      });

    const row = rowOf(target);
    if (row) {
      const rowGroup: CtxLine[] = [];
      if (row.classList.contains('click') && !control) rowGroup.push({ label: 'Открыть', run: () => (row as HTMLElement).click() });
      rowGroup.push(...fresh(containerLines(row, 10)));
      const head = headingOf(row);
      groups.push(rowGroup.length && head ? [{ head }, ...rowGroup] : rowGroup);
    }

    const inSide = target.closest('.side') !== null;
    if (!inSide && !sortHeader) groups.push(copyLines(target, row, env));

    if (dialog) groups.push(fresh(containerLines(dialog, 8, 'tr, li, [role="tablist"]')));
    else if (!row && !inSide) {
      const card = target.closest('.card');
      if (card) {
        const cardGroup = fresh(containerLines(card, 6));
        const head = headingOf(card);
        groups.push(cardGroup.length && head ? [{ head }, ...cardGroup] : cardGroup);
      }
      const header = doc.querySelector('.ph');
      if (header) groups.push(fresh(containerLines(header, 4)));
    }
  }

  if (!dialog) {
    const inRow = target.closest('tbody tr, li, [data-ctx-row]') !== null;
    groups.push(pageLines(env, only || inRow, doc));
  }
  return joinGroups(groups);
}

const FIELD_INPUTS = new Set(['checkbox', 'radio', 'button', 'submit', 'reset', 'range', 'color', 'file']);

/** True where the host's own menu belongs: marked zones, editable elements and text fields. */
export function nativeMenuZone(el: Element): boolean {
  if (el.closest('[data-ctx="native"], textarea, select')) return true;
  const editable = el.closest('[contenteditable]');
  if (editable && (editable as HTMLElement).isContentEditable !== false && editable.getAttribute('contenteditable') !== 'false') return true;
  const input = el.closest('input');
  return input !== null && !FIELD_INPUTS.has(input.type.toLowerCase());
}
