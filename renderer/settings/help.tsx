// The club's instruction: the whole document beside a panel with search, the pages that match
// and the contents. Bodies are the bundled record's markup, filled with the club's data
// escaped; marks and page links are put into the drawn document after each search.
import { memo, useCallback, useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent, type MouseEvent } from 'react';
import { brandDescription } from '../core/theme/brand';
import { useBrand } from '../core/theme/brand.tsx';
import { useClub, useCourts } from '../core/club/club';
import { hashLink, useRoute } from '../core/layout/route';
import { PageHeader } from '../core/kit/PageHeader';
import { translate } from '../core/i18n/i18n-start';
import { HELP } from '../core/help/help-data';
import { useHelpSections } from './help-pages';
import {
  addPageLinks,
  CLUB_FALLBACK,
  clearHits,
  fillHtml,
  fillPieces,
  fillText,
  helpIndex,
  helpPlaceholders,
  highlightHits,
  matchPages,
  matchSections,
  pageLinks,
  searchWords,
  type HelpValues,
} from './help-search';
import './help.css';

/**
 * Both go and onRefClick check this set, so an id from the address or a link that names no section
 * is ignored.
 */
const SECTION_IDS = new Set(HELP.sections.map((s) => s.id));
/**
 * A page label without an entry in the hints gives an empty list, so matchPages gets an array
 * either way.
 */
const hintLines = (label: string): readonly string[] => HELP.hints[label]?.lines ?? [];

/** Markup or text that React draws once and then leaves to the effects that mark it. */
const Owned = memo(function Owned({ html, text, className }: { html?: string; text?: string; className?: string }) {
  // One ref serves both the div and the span drawn below, hence the intersection type.
  const ref = useRef<HTMLSpanElement & HTMLDivElement>(null);
  // A layout effect fills the element before the screen's ordinary effects run, so marking and
  // scrolling find the text already in place.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // The bundled instruction is the only markup set here; club data in it is escaped.
    if (html !== undefined) el.innerHTML = html;
    else el.textContent = text ?? '';
  }, [html, text]);
  // The element is drawn without children, so React has nothing of its own to reconcile inside it,
  // and the marks and links inserted later survive a redraw.
  return html !== undefined ? <div ref={ref} className={className} /> : <span ref={ref} className={className} />;
});

/** The scrolling box around an element that actually scrolls, or null. */
function scroller(el: Element | null, stop: Element | null): HTMLElement | null {
  // The walk starts at the parent of el and includes stop itself, ending at the parent of stop.
  // With a null stop it climbs to the root; with a null el it does not start.
  for (let p = el?.parentElement ?? null; p && p !== stop?.parentElement; p = p.parentElement) {
    // Both tests are needed: content can overflow a box that does not scroll, and a box set to
    // scroll may have nothing to scroll. The extra pixel absorbs rounding: 501 over 500 does not
    // count, 502 does.
    if (p.scrollHeight > p.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(p).overflowY)) return p;
  }
  return null;
}

function usePlaceholderValues(): HelpValues {
  const brand = useBrand();
  const club = useClub();
  const courts = useCourts();
  const values = helpPlaceholders({ brandClubName: brand.clubName, club: club.data, courts: courts.data?.items });
  // Compares the values by content, since helpPlaceholders is called again on every render.
  const key = JSON.stringify(values);
  // The same values keep the same object, so the index is rebuilt only when they change.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => values, [key]);
}

/** The «Помощь» screen. */
export function Help() {
  const values = usePlaceholderValues();
  const index = useMemo(() => helpIndex(HELP.sections, values), [values]);
  const pages = useHelpSections();
  // The screen is drawn anew at a change of language, so the English labels follow it.
  const hrefs = useMemo(() => pageLinks(pages, hashLink, translate), [pages]);
  const [query, setQuery] = useState('');
  // The input shows query at once, while the words, both result lists and the marks follow this
  // later value, so typing is not held up by redrawing the document.
  const deferred = useDeferredValue(query);
  const words = useMemo(() => searchWords(deferred), [deferred]);
  const shown = useMemo(() => matchSections(HELP.sections, index, words), [index, words]);
  const hits = useMemo(() => matchPages(pages, hintLines, words), [pages, words]);
  const [selected, setSelected] = useState<string | null>(null);
  // Each request is a new object, so choosing the same section twice scrolls to it twice.
  const [scroll, setScroll] = useState<{ id: string; at: number } | null>(null);
  const docRef = useRef<HTMLDivElement>(null);
  const sideRef = useRef<HTMLElement>(null);
  // Lets go read the newest list while keeping an empty dependency list. If go changed with each
  // search, the route effect would run again and pull the reader back to the section in the
  // address.
  const shownRef = useRef(shown);
  shownRef.current = shown;

  const go = useCallback((id: string) => {
    if (!SECTION_IDS.has(id)) return;
    // A section the search has filtered out is not in the document, so the query is cleared to
    // bring it back before the scroll.
    if (!shownRef.current.some((s) => s.id === id)) setQuery('');
    setSelected(id);
    setScroll({ id, at: performance.now() });
  }, []);

  const route = useRoute();
  useEffect(() => {
    if (route.id) go(route.id);
  }, [route.id, go]);

  // A scroll request waits until its section is drawn.
  useEffect(() => {
    if (!scroll) return;
    const el = document.getElementById(`help-${scroll.id}`);
    // The request is kept, not dropped: when the cleared query reaches shown, this effect runs
    // again and finds the section.
    if (!el) return;
    el.scrollIntoView({ block: 'start' });
    el.classList.remove('help-flash');
    // Reading the width forces a layout between removing and adding the class; without it the
    // browser would merge the two and an animation on the class would not restart.
    void el.offsetWidth;
    el.classList.add('help-flash');
    const item = sideRef.current?.querySelector(`[data-help-ref="${CSS.escape(scroll.id)}"]`) ?? null;
    const box = scroller(item, sideRef.current);
    if (item && box) {
      const ir = item.getBoundingClientRect();
      const br = box.getBoundingClientRect();
      // An item already fully visible is left alone; otherwise its top goes to the middle of the
      // box. With the box at 100 and 400 high and the item at 700, it scrolls by 700 - 100 - 200 =
      // 400, leaving the item at 300.
      if (ir.top < br.top || ir.bottom > br.bottom) box.scrollTop += ir.top - br.top - box.clientHeight / 2;
    }
    // Clears the finished request, so a later change of shown does not scroll again.
    setScroll(null);
  }, [scroll, shown]);

  // Marks and page links, on the document as drawn for the deferred query.
  useEffect(() => {
    const doc = docRef.current;
    if (!doc) return;
    for (const sec of Array.from(doc.querySelectorAll('section.help-section'))) {
      // A section that stays through a new search keeps its nodes, and with them the marks of the
      // previous words, so these go first.
      clearHits(sec);
      highlightHits(sec, words);
      const body = sec.querySelector('.help-body');
      if (body) addPageLinks(body, (label) => hrefs.get(label));
    }
  }, [words, shown, hrefs]);

  const onRefClick = (e: MouseEvent) => {
    // One handler serves the contents and the document. The click may land on an element inside
    // the link, hence closest; links without the attribute keep the browser's own behaviour.
    const link = (e.target as Element).closest('a[data-help-ref]');
    if (!link) return;
    e.preventDefault();
    const id = link.getAttribute('data-help-ref') ?? '';
    if (!SECTION_IDS.has(id)) return;
    // Replacing the entry keeps Back from stepping through every section read. It fires no
    // hashchange event, so go is called directly.
    history.replaceState(history.state, '', hashLink('help', id));
    go(id);
  };
  const onKey = (e: KeyboardEvent<HTMLInputElement>) => {
    // Enter needs words as well as results, so pressing it in an empty field does not jump.
    if (e.key === 'Escape') setQuery('');
    else if (e.key === 'Enter' && shown.length > 0 && words.length > 0) go(shown[0].id);
  };

  // The fallback counts as no name, and the header then takes its text from brandDescription.
  const clubName = values['клуб'] === CLUB_FALLBACK ? null : values['клуб'];
  // With two pages and no sections found, the line gives 2 and 0 and leaves out the Enter hint,
  // which applies to sections only.
  const count =
    words.length === 0
      ? ''
      : hits.length + shown.length === 0
        ? 'Ничего не найдено — попробуйте другое слово.'
        : `Найдено: разделов админки ${hits.length}, пунктов инструкции ${shown.length}.${shown.length > 0 ? ' Enter — к первому пункту.' : ''}`;
  // "2.1" becomes "2.1. ", and a section without a number gets no prefix.
  const number = (num: string) => (num ? `${num}. ` : '');

  return (
    <>
      <PageHeader
        title="Помощь"
        sub={
          clubName ? (
            <>
              {'Админка клуба «'}
              <span data-no-i18n="">{clubName}</span>
              {'» · инструкция Korvel: содержание, поиск по тексту, ссылки на пункты'}
            </>
          ) : (
            `${brandDescription(clubName)} · инструкция Korvel: содержание, поиск по тексту, ссылки на пункты`
          )
        }
      />

      <div className="help-cols">
        <aside className="help-side" ref={sideRef}>
          <input
            className="input help-search"
            type="search"
            placeholder="Поиск по инструкции"
            aria-label="Поиск по инструкции"
            autoComplete="off"
            spellCheck={false}
            value={query}
            onChange={(e) => setQuery(e.target.value)}
            onKeyDown={onKey}
          />
          <p className="help-count" aria-live="polite">
            {count}
          </p>
          {hits.length > 0 ? (
            <nav className="help-pages" aria-labelledby="help-pages-title">
              <h2 id="help-pages-title">Разделы админки</h2>
              <ul>
                {hits.map((p) => (
                  <li key={p.key}>
                    <a href={hashLink(p.key)}>
                      <b>{p.label}</b>
                      <span className="help-page-sub">{p.hint ? `${p.group} · ${p.hint}` : p.group}</span>
                    </a>
                  </li>
                ))}
              </ul>
            </nav>
          ) : null}
          <nav className="help-toc" aria-labelledby="help-toc-title" onClick={onRefClick}>
            <h2 id="help-toc-title">Содержание</h2>
            <ul>
              {shown.map((s) => (
                <li key={s.id} className={s.level === 3 ? 'help-toc-sub' : undefined}>
                  <a href={hashLink('help', s.id)} data-help-ref={s.id} aria-current={selected === s.id ? 'location' : undefined}>
                    {number(s.num)}
                    {fillText(s.title, values)}
                  </a>
                </li>
              ))}
            </ul>
          </nav>
        </aside>
        <article className="help-doc" ref={docRef} onClick={onRefClick}>
          <h2 className="help-title">
            {fillPieces(HELP.title, values).map((p, i) =>
              p.asWritten ? (
                <span key={i} data-no-i18n="">
                  {p.text}
                </span>
              ) : (
                p.text
              ),
            )}
          </h2>
          {shown.map((s) => {
            const Heading = s.level === 3 ? 'h4' : 'h3';
            return (
              <section key={s.id} id={`help-${s.id}`} className="help-section">
                <Heading>
                  <Owned text={number(s.num) + fillText(s.title, values)} />
                </Heading>
                {s.html ? <Owned className="help-body" html={fillHtml(s.html, values)} /> : null}
              </section>
            );
          })}
          {shown.length === 0 ? <p className="help-none">{`По запросу «${query}» в инструкции ничего нет.`}</p> : null}
        </article>
      </div>
    </>
  );
}
