// Hint lines are short fragments of markup. Only two things in them are markup: bold
// text and cross-references to the instruction (<a href="#id" data-help-ref="id">). The
// parser builds React elements for those and gives everything else, tags included, as
// plain text, so no fragment can bring in anything else.
import type { ReactNode } from 'react';

/** One piece of a parsed line. */
export type HintNode = string | { bold: HintNode[] } | { ref: string; children: HintNode[] };

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", nbsp: '\u00a0' };

function decode(text: string): string {
  return text.replace(/&(amp|lt|gt|quot|#39|nbsp);/g, (_, name: string) => ENTITIES[name]!);
}

const TOKEN = /<(b|strong)>|<\/(b|strong)>|<a\s+href="#([\w-]+)"\s+data-help-ref="([\w-]+)"\s*>|<a\s+data-help-ref="([\w-]+)"\s+href="#([\w-]+)"\s*>|<\/a>/g;

type Frame = { kind: 'root' | 'bold' | 'ref'; ref?: string; raw: string; children: HintNode[] };

/** Parses one hint line into text, bold runs and cross-references. */
export function parseHint(line: string): HintNode[] {
  const stack: Frame[] = [{ kind: 'root', raw: '', children: [] }];
  const top = () => stack[stack.length - 1]!;
  const text = (t: string) => {
    if (!t) return;
    const kids = top().children;
    const last = kids[kids.length - 1];
    if (typeof last === 'string') kids[kids.length - 1] = last + t;
    else kids.push(t);
  };
  let at = 0;
  for (const m of line.matchAll(TOKEN)) {
    text(decode(line.slice(at, m.index)));
    at = m.index + m[0].length;
    const [raw, open, close, hrefA, refA, refB, hrefB] = m;
    if (open) stack.push({ kind: 'bold', raw, children: [] });
    else if (hrefA !== undefined || refB !== undefined) {
      const href = hrefA ?? hrefB!;
      const ref = refA ?? refB!;
      // A link whose address and reference disagree is not one of ours: it stays text.
      if (href !== ref || stack.some((f) => f.kind === 'ref')) text(raw);
      else stack.push({ kind: 'ref', ref, raw, children: [] });
    } else {
      const want = close ? 'bold' : 'ref';
      if (top().kind !== want) {
        text(raw);
        continue;
      }
      const done = stack.pop()!;
      top().children.push(done.kind === 'bold' ? { bold: done.children } : { ref: done.ref!, children: done.children });
    }
  }
  text(decode(line.slice(at)));
  // Unclosed tags: their opening text comes back as text, their content stays.
  while (stack.length > 1) {
    const open = stack.pop()!;
    text(open.raw);
    for (const c of open.children) (typeof c === 'string' ? text(c) : top().children.push(c));
  }
  return top().children;
}

/** Draws parsed pieces; a cross-reference is a link carrying its paragraph id. */
export function HintText({ nodes }: { nodes: HintNode[] }): ReactNode {
  return nodes.map((n, i) => {
    if (typeof n === 'string') return n;
    if ('bold' in n) return <b key={i}><HintText nodes={n.bold} /></b>;
    return (
      <a key={i} href={`#${n.ref}`} data-help-ref={n.ref}>
        <HintText nodes={n.children} />
      </a>
    );
  });
}
