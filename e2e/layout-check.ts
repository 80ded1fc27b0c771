// What a reader sees broken on a drawn page, measured in Chromium: text lying over other text,
// a table wider than its box, a text cut inside its box beyond reading, a select whose chosen
// option is cut, a word or a sum broken across two lines, a comma left alone on a line of its own, two
// texts run together with no space between, a page header whose buttons fell out of its row and
// a windowed list's row drawn taller than the height it is placed at. The page runs the
// measures; the test names the faults it gets back.
import type { Page } from 'playwright-core';

/** How far a table may go past its box: not at all, or only inside a box that scrolls it. */
export type TableRule = 'fit' | 'scroll';

/** The faults of the page as lines "kind: what · where". */
export function layoutFaults(page: Page, tables: TableRule, scope = 'body'): Promise<string[]> {
  return page.evaluate(
    ({ tables, scope }) => {
      const faults: string[] = [];
      const root = document.querySelector(scope) ?? document.body;
      const norm = (s: string) => s.replace(/\s+/g, ' ').trim();
      const short = (s: string) => (s.length > 60 ? `${s.slice(0, 57)}…` : s);
      const where = (el: Element) => {
        const bits: string[] = [];
        for (let e: Element | null = el; e && e !== root && bits.length < 3; e = e.parentElement) {
          const cls = typeof e.className === 'string' ? e.className.split(/\s+/).filter(Boolean)[0] : '';
          bits.unshift(cls ? `${e.tagName.toLowerCase()}.${cls}` : e.tagName.toLowerCase());
        }
        return bits.join(' > ');
      };
      const shown = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true });
      const clips = (cs: CSSStyleDeclaration) =>
        cs.overflowX === 'hidden' || cs.overflowX === 'clip' || cs.overflowY === 'hidden' || cs.overflowY === 'clip';
      const scrolls = (cs: CSSStyleDeclaration) => cs.overflowX === 'auto' || cs.overflowX === 'scroll';
      // A box that lays its text out in lines of its own, which its text-overflow can end with an ellipsis.
      const blockContainer = (cs: CSSStyleDeclaration) => /^(block|inline-block|table-cell|list-item|flow-root)$/.test(cs.display);
      /** A text kept for screen readers alone: a 1-pixel box or a clip that hides it all. */
      const readerOnly = (el: Element) => {
        for (let e: Element | null = el; e && e !== root; e = e.parentElement) {
          const cs = getComputedStyle(e);
          if (cs.clipPath.startsWith('inset(50%') || (cs.clip !== 'auto' && cs.position === 'absolute')) return true;
          const r = e.getBoundingClientRect();
          if ((r.width <= 2 || r.height <= 2) && (cs.overflowX !== 'visible' || cs.overflowY !== 'visible')) return true;
        }
        return false;
      };
      /** The whole text is at hand: in a tooltip or an accessible name of the element or just above it. */
      const told = (el: Element, upTo: Element, text: string) => {
        const want = norm(text).replace(/…$/, '');
        let e: Element | null = el;
        for (let up = 0; e && e !== root; e = e.parentElement) {
          for (const a of ['title', 'aria-label']) {
            const v = e.getAttribute(a);
            if (v && norm(v).includes(want)) return true;
          }
          if (e === upTo || up > 0) up++;
          if (up > 4) break;
        }
        return false;
      };

      // What a box's clipping ancestors leave visible of it: scrolled-out text is not read.
      type Box = { left: number; right: number; top: number; bottom: number };
      const clipOf = new Map<Element, Box>();
      const visibleBox = (el: Element | null): Box => {
        if (!el || el === document.body || el === document.documentElement) return { left: -Infinity, right: Infinity, top: -Infinity, bottom: Infinity };
        const known = clipOf.get(el);
        if (known) return known;
        const up = visibleBox(el.parentElement);
        const cs = getComputedStyle(el);
        let box = up;
        if (cs.overflowX !== 'visible' || cs.overflowY !== 'visible') {
          const r = el.getBoundingClientRect();
          box = {
            left: cs.overflowX !== 'visible' ? Math.max(up.left, r.left) : up.left,
            right: cs.overflowX !== 'visible' ? Math.min(up.right, r.right) : up.right,
            top: cs.overflowY !== 'visible' ? Math.max(up.top, r.top) : up.top,
            bottom: cs.overflowY !== 'visible' ? Math.min(up.bottom, r.bottom) : up.bottom,
          };
        }
        clipOf.set(el, box);
        return box;
      };
      const within = (r: DOMRect, b: Box): DOMRect | null => {
        const left = Math.max(r.left, b.left);
        const right = Math.min(r.right, b.right);
        const top = Math.max(r.top, b.top);
        const bottom = Math.min(r.bottom, b.bottom);
        return right - left > 0.5 && bottom - top > 0.5 ? new DOMRect(left, top, right - left, bottom - top) : null;
      };

      // The visible text runs: one per line box of every text node.
      type Run = { el: Element; text: string; r: DOMRect };
      const runs: Run[] = [];
      // Each drawn text node in page order, with its visible boxes, for what lies beside what.
      type Piece = { el: Element; text: string; rects: DOMRect[] };
      const pieces: Piece[] = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      const seenCut = new Set<Element>();
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = n.nodeValue ?? '';
        if (!text.trim()) continue;
        const el = n.parentElement;
        if (!el || el.closest('script, style, template, noscript, option, svg, [hidden]')) continue;
        if (!shown(el) || readerOnly(el)) continue;
        range.selectNodeContents(n);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
        if (!rects.length) continue;
        const seenBox = visibleBox(el);
        const seen: DOMRect[] = [];
        for (const r of rects) {
          const v = within(r, seenBox);
          if (v) seen.push(v);
        }
        for (const v of seen) runs.push({ el, text, r: v });
        if (seen.length) pieces.push({ el, text, rects: seen });

        // Cut: a run reaching past the nearest box that clips it (a scroll box lets it be read).
        let clipper: Element | null = null;
        let container: Element | null = null;
        for (let e: Element | null = el; e && e !== root; e = e.parentElement) {
          const cs = getComputedStyle(e);
          if (scrolls(cs) || cs.overflowY === 'auto' || cs.overflowY === 'scroll') break;
          if (!container && cs.display !== 'inline' && cs.display !== 'contents') container = e;
          if (clips(cs)) {
            clipper = e;
            break;
          }
        }
        if (clipper && !seenCut.has(clipper)) {
          const box = clipper.getBoundingClientRect();
          const cs = getComputedStyle(clipper);
          // The box's ellipsis ends its own lines only: a text inside an inline block, a flex or
          // grid item or a block of its own is cut at the box's edge with no ellipsis. Where the
          // ellipsis does end the line, it stands at the content's edge, so a text reaching into
          // the padding has already lost its end to it.
          const ellipsis = container === clipper && cs.textOverflow === 'ellipsis' && blockContainer(cs);
          const px = (v: string) => parseFloat(v) || 0;
          const padL = ellipsis ? px(cs.paddingLeft) : 0;
          const padR = ellipsis ? px(cs.paddingRight) : 0;
          const bl = box.left + px(cs.borderLeftWidth) + padL;
          const br = box.right - px(cs.borderRightWidth) - padR;
          const bt = box.top + px(cs.borderTopWidth);
          const bb = box.bottom - px(cs.borderBottomWidth);
          const slack = ellipsis ? 0.05 : 1;
          const cutX = rects.some((r) => r.right > br + slack || r.left < bl - slack);
          const cutY = rects.some((r) => r.bottom > bb + 2 || r.top < bt - 2);
          if ((cutX || cutY) && box.width > 2 && box.height > 2) {
            seenCut.add(clipper);
            const marked = cutX ? ellipsis : cs.webkitLineClamp !== 'none' && cs.webkitLineClamp !== '';
            const whole = norm(clipper.textContent ?? text);
            if (!marked) faults.push(`cut without an ellipsis: «${short(norm(text))}» · ${where(el)}`);
            // A line hidden from screen readers repeats what its owner's card holds; an ellipsis marks its cut.
            else if (!clipper.closest('[aria-hidden="true"]') && !told(el, clipper, whole)) faults.push(`cut with no tooltip: «${short(whole)}» · ${where(el)}`);
          }
        }

        // A word broken inside itself: one word whose letters lie on two lines. Machine text (an
        // address, a key, a record's JSON) and a long run without a space have to break somewhere.
        if (rects.length > 1) {
          for (const t of text.matchAll(/(?<!\S)\S{1,30}(?!\S)/gu)) {
            if (/[/\\{}"@=_]/.test(t[0])) continue;
            for (const m of t[0].matchAll(/[\p{L}\p{N}]{2,}/gu)) {
              range.setStart(n, t.index + m.index);
              range.setEnd(n, t.index + m.index + m[0].length);
              const tops = [...range.getClientRects()].filter((r) => r.width > 0.5).map((r) => r.top);
              if (Math.max(...tops) - Math.min(...tops) > 3) faults.push(`word broken across lines: «${m[0]}» in «${short(norm(text))}» · ${where(el)}`);
            }
          }
          // A sum is read whole: its currency sign stays on the line of its last digit.
          for (const m of text.matchAll(/\d\s+₽/gu)) {
            range.setStart(n, m.index);
            range.setEnd(n, m.index + m[0].length);
            const tops = [...range.getClientRects()].filter((r) => r.width > 0.5).map((r) => r.top);
            if (Math.max(...tops) - Math.min(...tops) > 3) faults.push(`sum broken across lines: «${short(norm(text))}» · ${where(el)}`);
          }
        }
      }

      // Text over text: two runs of different elements whose boxes cross by a fair part of a line.
      runs.sort((a, b) => a.r.top - b.r.top);
      const told2 = new Set<string>();
      for (let i = 0; i < runs.length; i++) {
        const a = runs[i];
        for (let j = i + 1; j < runs.length && runs[j].r.top < a.r.bottom; j++) {
          const b = runs[j];
          if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue;
          const w = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
          const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
          if (w > 2 && h > 0.3 * Math.min(a.r.height, b.r.height)) {
            const line = `text over text: «${short(norm(a.text))}» and «${short(norm(b.text))}» · ${where(a.el)}`;
            if (!told2.has(line)) faults.push(line);
            told2.add(line);
          }
        }
      }

      // Two boxes on one line: their heights overlap by half the shorter one.
      const oneLine = (a: DOMRect, b: DOMRect) => Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) >= 0.5 * Math.min(a.height, b.height);
      const lastBox = (rs: DOMRect[]) => rs.reduce((a, b) => (b.bottom > a.bottom + 1 || (Math.abs(b.bottom - a.bottom) <= 1 && b.right > a.right) ? b : a));
      const firstBox = (rs: DOMRect[]) => rs.reduce((a, b) => (b.top < a.top - 1 || (Math.abs(b.top - a.top) <= 1 && b.left < a.left) ? b : a));
      for (let i = 1; i < pieces.length; i++) {
        const before = pieces[i - 1];
        const p = pieces[i];
        const end = lastBox(before.rects);
        const start = firstBox(p.rects);
        const em = parseFloat(getComputedStyle(p.el).fontSize) || 14;

        // A comma or a full stop on a line of its own, away from the text it closes: the line
        // breaking of one text never does that, boxes laid out as blocks or columns do. A mark
        // that is a whole label of its own (a "?" button) closes no text.
        if (/^[,.;:!?)»]+$/.test(p.text.trim())) {
          let box: Element | null = p.el;
          while (box && box !== root && /^(inline|contents)$/.test(getComputedStyle(box).display)) box = box.parentElement;
          if (norm(box?.textContent ?? '') === p.text.trim()) continue;
          const beside = oneLine(end, start) && end.right <= start.left + 1 && start.left - end.right <= em;
          if (!beside) faults.push(`punctuation alone on its line: «${p.text.trim()}» after «${short(norm(before.text))}» · ${where(p.el)}`);
          continue;
        }

        // Two texts of different elements drawn letter against letter with no space between
        // them: each meant as a line or a word of its own, they read as one word. A found part
        // of a word, marked inside it, is that word still.
        if (before.el === p.el || before.el.closest('mark') || p.el.closest('mark')) continue;
        if (!/[\p{L}\p{N}]$/u.test(before.text) || !/^[\p{L}\p{N}]/u.test(p.text)) continue;
        if (oneLine(end, start) && Math.abs(start.left - end.right) <= 1) {
          faults.push(`texts run together: «${short(norm(before.text))}» and «${short(norm(p.text))}» · ${where(p.el)}`);
        }
      }

      // The kit's page header keeps its buttons in the title's row at the right, however long its sub line.
      for (const h of root.querySelectorAll('.ph')) {
        const main = h.querySelector(':scope > .ph-main');
        const actions = h.querySelector(':scope > .ph-actions');
        if (!main || !actions || !shown(actions) || !actions.getBoundingClientRect().width) continue;
        if (actions.getBoundingClientRect().top >= main.getBoundingClientRect().bottom - 1) {
          faults.push(`header's buttons below its title: «${short(norm(actions.textContent ?? ''))}» under «${short(norm(main.querySelector('h1')?.textContent ?? ''))}» · ${where(actions)}`);
        }
      }

      // A windowed list places its rows at the fixed height each row is given: a row whose
      // content makes it taller is not where the list counts it, nor is any row after it.
      for (const body of root.querySelectorAll('tbody')) {
        const tall: { tr: HTMLTableRowElement; drawn: number; given: number }[] = [];
        let sized = 0;
        for (const tr of body.rows) {
          const given = /^([\d.]+)px$/.exec(tr.style.height);
          if (!given || tr.getAttribute('aria-hidden') === 'true' || !shown(tr)) continue;
          sized++;
          const drawn = tr.getBoundingClientRect().height;
          if (drawn > parseFloat(given[1]) + 1) tall.push({ tr, drawn, given: parseFloat(given[1]) });
        }
        if (!tall.length) continue;
        const worst = tall.reduce((a, b) => (b.drawn > a.drawn ? b : a));
        const cells = [...worst.tr.cells].map((c) => norm(c.textContent ?? '')).filter(Boolean).join(' · ');
        faults.push(
          `row taller than its list's rows: ${Math.round(worst.drawn)} px in ${worst.given} px (${tall.length} of ${sized} rows), «${short(cells)}» · ${where(worst.tr)}`,
        );
      }

      // Tables: as wide as their box at most; a box that scrolls may hold a wider one when allowed.
      for (const t of root.querySelectorAll('table, [role="table"], [role="grid"]')) {
        if (!shown(t) || readerOnly(t)) continue;
        const tw = t.getBoundingClientRect().width;
        for (let e = t.parentElement; e && e !== document.body; e = e.parentElement) {
          const cs = getComputedStyle(e);
          // A box laid out as its children alone has no width of its own to hold them in.
          if (cs.display === 'contents' || e.clientWidth + 1 >= tw) continue;
          if (tables === 'scroll' && scrolls(cs) && e.getBoundingClientRect().width <= (e.parentElement?.clientWidth ?? Infinity) + 1) break;
          faults.push(`table wider than its box: ${Math.round(tw)} px in ${e.clientWidth} px · ${where(t)}`);
          break;
        }
      }

      // Selects: the chosen option's text fits beside the arrow, or is cut with an ellipsis and a tooltip.
      const ctx = document.createElement('canvas').getContext('2d')!;
      for (const s of root.querySelectorAll('select')) {
        if (!shown(s) || readerOnly(s)) continue;
        const opt = s.selectedOptions[0];
        if (!opt) continue;
        const cs = getComputedStyle(s);
        ctx.font = `${cs.fontStyle} ${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
        const need = ctx.measureText(opt.text.trim()).width + parseFloat(cs.paddingLeft) + Math.max(parseFloat(cs.paddingRight), 20) + 4;
        if (need > s.clientWidth + 1 && !(cs.textOverflow === 'ellipsis' && told(s, s, opt.text))) {
          faults.push(`select's option cut: «${short(opt.text.trim())}» needs ${Math.round(need)} px in ${s.clientWidth} px · ${where(s)}`);
        }
      }
      return faults;
    },
    { tables, scope },
  );
}
