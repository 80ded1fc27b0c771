// The "?" beside every page title: a popup with the page's short hint from the
// instruction data, which is loaded once per page on the first opening.
import { useEffect, useId, useLayoutEffect, useRef, useState, type CSSProperties, type MouseEvent } from 'react';
import { hashLink, useRoute } from '../layout/route';
import { STAFF_SECTIONS } from '../menu/sections';
import { HintText, parseHint } from './markup';
import type { HelpData } from './help-data';
import './page-help.css';

type HelpState = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; data: Pick<HelpData, 'hints' | 'hintsChapter'> };

let load: Promise<HelpData> | null = null;

/** The one load of the help data for this page; a failed load stays failed until a reload. */
export function loadHelp(importer: () => Promise<{ HELP: HelpData }> = () => import('./help-data')): Promise<HelpData> {
  load ??= importer().then((m) => m.HELP);
  return load;
}

/** Forgets the load, for tests. */
export function resetHelpLoad(): void {
  load = null;
}

function useHelpData(active: boolean): HelpState {
  const [st, setSt] = useState<HelpState>({ state: 'loading' });
  useEffect(() => {
    if (!active) return;
    let live = true;
    loadHelp().then(
      (data) => live && setSt({ state: 'ready', data }),
      () => live && setSt({ state: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [active]);
  return st;
}

const GAP = 8;
const EDGE = 12;

/** Where the popup stands: under the button, kept inside the window. */
export function popupPlace(button: { left: number; bottom: number }, width: number, windowWidth: number): { left: number; top: number; width: number } {
  const w = Math.min(380, windowWidth - 32, width || 380);
  let left = button.left;
  const overlap = left + w - (windowWidth - EDGE);
  if (overlap > 0) left = Math.max(EDGE, left - overlap);
  return { left, top: button.bottom + GAP, width: w };
}

/** The page help button and its popup; nothing on the help screen itself. */
export function PageHelp() {
  const { section: raw } = useRoute();
  const section = raw === 'player' ? 'clients' : raw;
  const [open, setOpen] = useState(false);
  const wrapRef = useRef<HTMLSpanElement>(null);
  const btnRef = useRef<HTMLButtonElement>(null);
  const popRef = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<CSSProperties>({});
  const popupId = useId();
  const help = useHelpData(open);

  useEffect(() => setOpen(false), [section]);

  useEffect(() => {
    if (!open) return;
    const onDown = (e: PointerEvent) => {
      if (!wrapRef.current?.contains(e.target as Node)) setOpen(false);
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') setOpen(false);
    };
    window.addEventListener('pointerdown', onDown);
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('pointerdown', onDown);
      window.removeEventListener('keydown', onKey);
    };
  }, [open]);

  useLayoutEffect(() => {
    if (!open || !btnRef.current) return;
    const r = btnRef.current.getBoundingClientRect();
    const p = popupPlace({ left: r.left, bottom: r.bottom }, 380, window.innerWidth);
    setPlace({ position: 'fixed', left: p.left, top: p.top, width: p.width });
  }, [open, help.state]);

  if (section === 'help') return null;
  const entry = STAFF_SECTIONS.find((s) => s.key === section);
  const label = entry?.label ?? '';
  const hint = help.state === 'ready' && label ? help.data.hints[label] : undefined;
  const more =
    help.state !== 'ready' ? null : hint ? hashLink('help', hint.ref) : help.data.hintsChapter ? hashLink('help', help.data.hintsChapter) : hashLink('help');

  const onPopupClick = (e: MouseEvent) => {
    const link = (e.target as HTMLElement).closest('a');
    const ref = link?.getAttribute('data-help-ref');
    if (ref) {
      e.preventDefault();
      window.location.hash = hashLink('help', ref);
      setOpen(false);
    }
  };

  return (
    <span className="helpq-wrap" ref={wrapRef}>
      <button
        ref={btnRef}
        type="button"
        className="helpq"
        title="Что здесь делать — подсказка к странице"
        aria-label="Подсказка к этой странице"
        aria-haspopup="dialog"
        aria-expanded={open}
        aria-controls={open ? popupId : undefined}
        onClick={() => setOpen((o) => !o)}
      >
        ?
      </button>
      {open ? (
        <div ref={popRef} id={popupId} className="helpq-pop" role="dialog" aria-label={`Подсказка: ${label || 'эта страница'}`} style={place} onClick={onPopupClick}>
          <div className="helpq-head">
            <span>Что здесь делать</span>
            <b>{label || 'Эта страница'}</b>
          </div>
          <div className="helpq-body">
            {help.state === 'failed' ? (
              <p>Подсказка не загрузилась — обновите страницу.</p>
            ) : help.state === 'loading' ? (
              <p>Загружаю подсказку…</p>
            ) : hint ? (
              hint.lines.map((line, i) => (
                <p key={i}>
                  <HintText nodes={parseHint(line)} />
                </p>
              ))
            ) : (
              <p>{entry?.hint ? `${entry.hint}.` : 'Короткой подсказки к этой странице пока нет — всё об админке есть в инструкции.'}</p>
            )}
          </div>
          {more ? (
            <a className="helpq-more" href={more} onClick={() => setOpen(false)}>
              Подробно в инструкции →
            </a>
          ) : null}
        </div>
      ) : null}
    </span>
  );
}
