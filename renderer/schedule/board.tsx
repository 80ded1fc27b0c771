// The «Шахматка» screen: every court of the club over one to fourteen days, each booking a bar,
// each closure a striped block, each free slot a cell to book. It keeps only the view choices;
// everything shown comes from the board answer, which polls every 30 seconds.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState, type MouseEvent, type PointerEvent } from 'react';
import { useClubId } from '../core/club/club';
import { deskShiftOptions } from '../core/dash/desk';
import { errorText } from '../core/api/errors';
import { dayLabel, isoDay } from '../core/format';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Skeleton } from '../core/kit/Skeleton';
import { parseHash } from '../core/layout/route';
import { useAuth } from '../core/session/session';
import { useToast } from '../core/kit/toast';
import { BoardGrid, type CourtBlocks, type DayKey } from './board-grid';
import { BoardFilters, BoardLegend, BoardTiles, BoardToolbar } from './board-head';
import { BookingHover, shortDate } from './board-info';
import {
  addDays,
  boardGeometry,
  bookingMatches,
  clientOf,
  groupStable,
  loadPrefs,
  periodOfQuery,
  savePrefs,
  type BoardCell,
  type BoardDays,
  type BoardFilterKey,
  type BoardZoom,
  type DeskBoard,
} from './board-model';
import { canDrag, MoveDropDialog, startBarDrag, SwapDialog, UndoStrip, useBoardMoves, type BoardUndo } from './board-moves';
import { useBoardActions } from './board-env';
import { bookingMenu, closureMenu, courtMenu, dayMenu, freeCellMenu, reopenable } from './board-menus';
import { ctxLines, type CtxLine } from '../core/context-menu/ctx-lines';
import { boardOptions, type DeskShiftLite } from './board-queries';
import type { BoardBooking } from './booking';
import { refreshFromBoard } from './booking-queries';
import './board.css';

/** The window's size as the board's layout rules read it. */
function useWindowSize() {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    // Every resize event stores a new object, so the whole screen renders again and its width and
    // height rules are worked out afresh.
    const on = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, []);
  return size;
}

/** The present instant, renewed every 60 seconds. */
function useMinuteClock(): number {
  // This value goes into the checks for dragging, moving and swapping, so a slot whose time has
  // just run out can still pass them until the next tick.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const t = setInterval(() => setNow(Date.now()), 60_000);
    return () => clearInterval(t);
  }, []);
  return now;
}

/** True when a key press comes from a place that types text or while a dialog holds the page. */
function keyIgnored(e: KeyboardEvent): boolean {
  // Shift is let through on purpose of the key list, which names capital letters too; Ctrl, Alt
  // and Meta combinations stay with the browser.
  if (e.ctrlKey || e.altKey || e.metaKey) return true;
  const t = e.target instanceof HTMLElement ? e.target : null;
  if (t && (t.closest('input, textarea, select') || t.isContentEditable)) return true;
  // The whole document is searched, not just the target's ancestors, so an open modal blocks the
  // keys even when the focus lies outside it.
  return document.querySelector('[role="dialog"][aria-modal="true"]') !== null;
}

/**
 * A key press carries a single digit, so 14 days sit on the key 2. Digits without an entry here
 * give undefined and are ignored.
 */
const PERIOD_KEYS: Readonly<Record<string, BoardDays>> = { '1': 1, '3': 3, '7': 7, '2': 14 };

/** The «Шахматка» screen. */
export function Board() {
  const club = useClubId();
  const { can } = useAuth();
  const write = can(2);
  const toast = useToast();
  const qc = useQueryClient();
  const win = useWindowSize();
  const now = useMinuteClock();

  // The address is read once, at opening; later changes of it leave the board as it is.
  const [start] = useState(() => {
    const q = parseHash(window.location.hash).query;
    const prefs = loadPrefs();
    const day = q.get('day');
    // The period in the address wins over the saved one, which is used when the address gives
    // none. A day that is absent or not in the four-two-two digit form becomes today; the zoom
    // comes from the saved choices alone.
    return { day: day && /^\d{4}-\d{2}-\d{2}$/.test(day) ? day : isoDay(), period: periodOfQuery(q.get('days')) ?? prefs.days, zoom: prefs.zoom };
  });
  const [day, setDayRaw] = useState(start.day);
  const [period, setPeriodRaw] = useState<BoardDays>(start.period);
  const [zoom, setZoomRaw] = useState<BoardZoom>(start.zoom);
  const [search, setSearch] = useState('');
  const [cancelled, setCancelledRaw] = useState(false);
  const [chip, setChip] = useState<BoardFilterKey | null>(null);
  const [onlyCourt, setOnlyCourt] = useState('');
  const [frame, setFrame] = useState<number | null>(null);
  // Only the booking's id is kept, not the booking. After a poll the card therefore shows the
  // fresh record, and it vanishes if the new answer no longer holds that id.
  const [hover, setHover] = useState<{ id: string; x: number; y: number } | null>(null);

  // Each change of club, day, period or the cancelled switch makes another query key. Until its
  // answer arrives `data` is still the former one, so `day` and `period` can run ahead of
  // `data.days`; code that describes the drawn grid must read the answer, not the state.
  const board = useQuery(boardOptions(club, day, period, cancelled));
  const shift = useQuery(deskShiftOptions<DeskShiftLite>(club));
  const data = board.data;
  const today = isoDay();

  const hideHover = useCallback(() => setHover(null), []);
  // Changing the view moves the bars, while the hover card stands at window coordinates taken
  // earlier, so each view setter also hides the card.
  const setDay = (d: string) => (setDayRaw(d), hideHover());
  const setPeriod = (p: BoardDays) => {
    setPeriodRaw(p);
    // Both choices are saved together, so the unchanged one is passed along from the current
    // render. Everything that goes through this setter is remembered, including the switch to one
    // day made by a click on a day heading.
    savePrefs({ days: p, zoom });
    hideHover();
  };
  const setZoom = (z: BoardZoom) => {
    setZoomRaw(z);
    savePrefs({ days: period, zoom: z });
    hideHover();
  };
  const setCancelled = (on: boolean) => (setCancelledRaw(on), hideHover());

  const refreshBoard = useCallback(
    (text?: string) => {
      // The refresh is not awaited: the toast appears at once, possibly before the new board
      // answer is drawn.
      void refreshFromBoard(qc);
      if (text) toast(text, 'ok');
    },
    [qc, toast],
  );
  // The undo's refresh goes through the actions' one, which also clears the from-menu flag.
  const refreshRef = useRef(refreshBoard);
  // The moves need a refresh and the actions need the moves, so neither can be built with the
  // other ready. The ref breaks this circle: the callback looks up the current refresh when it
  // runs, and its empty dependency list keeps it one and the same function for the hook's own
  // callbacks.
  const moves = useBoardMoves(data, now, toast, useCallback((t?: string) => refreshRef.current(t), []));
  const actions = useBoardActions({
    club,
    board: data,
    now,
    write,
    onlyCourt,
    shiftOpen: !!shift.data?.shift,
    shiftFailed: shift.isError,
    toast,
    moves,
    refresh: refreshBoard,
    setOnlyCourt,
    openDay: (d) => {
      setDay(d);
      setPeriod(1);
    },
  });
  // Set anew on each render, once the actions exist; from here on an undo calls their refresh
  // instead of the plain one the ref began with.
  refreshRef.current = actions.refresh;
  const env = actions.env;

  // The frame's width, measured once the first answer is drawn and on every resize.
  const observer = useRef<ResizeObserver | null>(null);
  const frameEl = useRef<HTMLDivElement | null>(null);
  // A callback ref is used because the grid is absent while the skeleton shows, when a mount
  // effect would find no element. The empty dependency list matters: with a new function on each
  // render React would detach and attach the ref every time, and so rebuild the observer.
  const frameRef = useCallback((el: HTMLDivElement | null) => {
    observer.current?.disconnect();
    frameEl.current = el;
    if (!el) return;
    setFrame(el.clientWidth);
    observer.current = new ResizeObserver(() => setFrame(el.clientWidth));
    observer.current.observe(el);
  }, []);
  useEffect(() => () => observer.current?.disconnect(), []);

  // While a new period's answer loads, the old grid stays as it was drawn: the scale follows the
  // days of the answer on screen, not the period just chosen.
  const geoRaw = boardGeometry(data, frame, data ? data.days.length : period, zoom);
  // The same scale object while its figures hold, so the memoised rows are not drawn again.
  const geo = useMemo(() => geoRaw, [geoRaw.side, geoRaw.n, geoRaw.slotMin, geoRaw.open, geoRaw.w, geoRaw.count, geoRaw.rowH]);

  // The days are packed into a string because strings compare by value: a poll that brings equal
  // days in new objects leaves `days` the same array. The format relies on no day text holding a
  // comma or a colon.
  const dayText = data ? data.days.map((d) => `${d.day}:${d.weekday}:${d.today ? 1 : 0}`).join(',') : '';
  const days: DayKey[] = useMemo(
    () =>
      dayText === ''
        ? []
        : dayText.split(',').map((t, i) => {
            const [d, wd, td] = t.split(':');
            // Weekdays 5 and 6 count as the weekend, so a part ending in `:5:0` gives a weekend
            // day that is not today. The index `i` is the day's position in the answer, the same
            // numbering the closures use below.
            return { day: d, i, weekend: wd === '5' || wd === '6', today: td === '1' };
          }),
    [dayText],
  );

  // Groups that stay the same objects while none of their bookings changed.
  const groups = useRef<{ bookings: Map<string, readonly BoardBooking[]> | null; blocks: Map<string, CourtBlocks> | null }>({ bookings: null, blocks: null });
  const byCourt = useMemo(() => {
    // Ids may be numbers or strings, while data attributes are text, so court keys are turned into
    // strings here and in the other lookups. The previous grouping is handed in so that unchanged
    // groups can be kept.
    const g = groupStable(data?.bookings ?? [], (b) => String(b.courtId), groups.current.bookings);
    groups.current.bookings = g;
    return g;
  }, [data?.bookings]);
  const blocksByCourt = useMemo(() => {
    const m = new Map<string, Array<{ i: number; block: DeskBoard['days'][number]['blocks'][number] }>>();
    (data?.days ?? []).forEach((d, i) => {
      for (const block of d.blocks) {
        // A closure without a court applies to the whole club and is entered once for every court:
        // with four courts one such block gives four entries. The loose comparison catches
        // undefined as well as null.
        const targets = block.courtId == null ? (data?.courts ?? []).map((c) => String(c.id)) : [String(block.courtId)];
        for (const k of targets) {
          const list = m.get(k) ?? [];
          list.push({ i, block });
          m.set(k, list);
        }
      }
    });
    const prev = groups.current.blocks;
    const out = new Map<string, CourtBlocks>();
    for (const [k, list] of m) {
      const old = prev?.get(k);
      // The old list is kept only if length, day indexes and block objects all agree in the same
      // order. Blocks are compared by reference, so an equal block in a new object counts as a
      // change and the court gets its new list.
      out.set(k, old && old.length === list.length && old.every((x, j) => x.i === list[j].i && x.block === list[j].block) ? old : list);
    }
    groups.current.blocks = out;
    return out;
  }, [data?.days, data?.courts]);

  const byId = useMemo(() => new Map((data?.bookings ?? []).map((b) => [String(b.id), b])), [data?.bookings]);
  // An id that matches no court, or a call before the first answer, gives the empty text rather
  // than an error.
  const courtName = useCallback((id: number | string) => data?.courts.find((c) => String(c.id) === String(id))?.name ?? '', [data?.courts]);
  const clientName = useCallback((b: BoardBooking) => (data ? clientOf(data.clients, b)?.name ?? null : null), [data]);
  const clientPhone = useCallback((b: BoardBooking) => (data ? clientOf(data.clients, b)?.phone ?? '' : ''), [data]);

  const justDragged = useRef(false);
  const cellOf = (el: HTMLElement): BoardCell => {
    const key = el.dataset.court ?? '';
    const court = data?.courts.find((c) => String(c.id) === key);
    // The attribute holds text, so the court's own id is preferred, which keeps its original type
    // for the request. The raw text is used only when no court matches.
    return { courtId: court ? court.id : key, day: el.dataset.day ?? '', time: el.dataset.time ?? '' };
  };

  const blockOf = (el: HTMLElement) =>
    data?.days.find((d) => d.day === el.dataset.day)?.blocks.find((x) => String(x.id) === el.dataset.block);

  /** The menu of the element under a right click, or null where the page's own menu stays. */
  const menuAt = (t: HTMLElement): CtxLine[] | null => {
    if (!data) return null;
    const bar = t.closest<HTMLElement>('[data-bid]');
    if (bar) {
      // A bar whose booking is not in the current answer ends the search with null; the lookup
      // does not go on to the cell or closure that may lie around it.
      const b = byId.get(bar.dataset.bid ?? '');
      return b ? bookingMenu(env, b) : null;
    }
    const cell = t.closest<HTMLElement>('[data-cell]');
    if (cell) {
      const at = cellOf(cell);
      // The times are compared as text, which orders them rightly only while both have the same
      // zero-padded form. The boundary belongs to the prime price: with a `primeFrom` of 18:00, a
      // cell at 17:30 takes the base price and one at 18:00 the prime price.
      return freeCellMenu(env, at, at.time >= data.primeFrom ? data.primePrice : data.basePrice);
    }
    const closure = t.closest<HTMLElement>('[data-block]');
    if (closure) {
      const block = blockOf(closure);
      return block ? closureMenu(env, block, cellOf(closure).courtId, closure.dataset.day ?? '') : null;
    }
    // The first day is taken from the answer on screen, since the chosen `day` may already be
    // ahead of it while the next answer loads.
    const first = data.days[0]?.day ?? day;
    const court = t.closest<HTMLElement>('[data-court-head]');
    if (court) {
      const c = data.courts.find((x) => String(x.id) === court.dataset.courtHead);
      return c ? courtMenu(env, c.id, first) : null;
    }
    const head = t.closest<HTMLElement>('[data-dayhead]');
    if (head) return dayMenu(env, head.dataset.dayhead ?? first, true);
    if (t.closest('[data-scale]')) return dayMenu(env, first, data.days.length > 1);
    return null;
  };

  // One set of handlers serves the whole grid and finds the bar, cell, closure or heading through
  // `closest` on data attributes. Renaming such an attribute in the markup would silently cut off
  // its clicks and menus.
  const handlers = {
    onPointerDown(e: PointerEvent<HTMLDivElement>) {
      if (e.button !== 0 || !data) return;
      const bar = (e.target as HTMLElement).closest<HTMLElement>('[data-bid]');
      const b = bar ? byId.get(bar.dataset.bid ?? '') : undefined;
      // Nothing is prevented here, so a press on a bar that may not be dragged still ends in an
      // ordinary click that opens or picks it.
      if (!b || !canDrag(b, write, geo.slotMin, now)) return;
      // The drag keeps this render's board, scale, clock and lookup until the release. A poll that
      // lands halfway does not change what the ghost label judges; a clash that arose meanwhile is
      // left for the server to refuse.
      startBarDrag(e, b, {
        board: data,
        geo,
        now,
        bookingOf: (id) => byId.get(id),
        courtName,
        clientName,
        hideHover,
        toast,
        onMove: moves.openMove,
        onSwap: moves.openSwap,
        dragged: () => {
          justDragged.current = true;
          // The browser sends the click right after the release, before a zero timeout can run.
          // Clearing the flag there, rather than in the click handler, also covers a drag that no
          // click follows; otherwise the next real click on a bar would be swallowed.
          setTimeout(() => (justDragged.current = false), 0);
        },
      });
    },
    onClick(e: MouseEvent<HTMLDivElement>) {
      const t = e.target as HTMLElement;
      const bar = t.closest<HTMLElement>('[data-bid]');
      if (bar) {
        // Without this test a drag let go over its own bar would open the booking, or act on the
        // pick.
        if (justDragged.current) return;
        hideHover();
        const b = byId.get(bar.dataset.bid ?? '');
        if (!b) return;
        if (moves.clip) {
          // With a pick held, a click on the picked bar drops the pick and a click on another one
          // proposes a swap. The ids are compared as text because a poll may have replaced the
          // booking object.
          if (String(moves.clip.id) === String(b.id)) moves.clearClip();
          else moves.swapWith(moves.clip, b);
        }
        else env.open(b);
        return;
      }
      const cell = t.closest<HTMLElement>('[data-cell]');
      if (cell) {
        // A disabled cell ignores the click even while a pick is held, so no refusal toast appears
        // for it.
        if (cell.getAttribute('aria-disabled') === 'true') return;
        const at = cellOf(cell);
        if (moves.clip) moves.dropClip(at);
        else env.newAt({ day: at.day, time: at.time, court: at.courtId });
        return;
      }
      const closure = t.closest<HTMLElement>('[data-block]');
      if (closure) {
        const block = blockOf(closure);
        // The click acts only on a closure that may be reopened; on others it does nothing, and
        // the right-click menu is still asked for its lines.
        if (block && reopenable(env, block)) env.reopen(block);
        return;
      }
      const head = t.closest<HTMLElement>('[data-dayhead]');
      if (head) {
        setDay(head.dataset.dayhead ?? day);
        setPeriod(1);
      }
    },
    onPointerOver(e: PointerEvent<HTMLDivElement>) {
      const bar = (e.target as HTMLElement).closest<HTMLElement>('[data-bid]');
      if (bar) {
        const r = bar.getBoundingClientRect();
        const id = bar.dataset.bid ?? '';
        // `pointerover` fires again and again within one bar. Returning the same state object for
        // the same bar and place lets React skip the render; the card is anchored at the bar's
        // lower left corner.
        setHover((h) => (h && h.id === id && h.x === r.left && h.y === r.bottom ? h : { id, x: r.left, y: r.bottom }));
      } else {
        setHover((h) => (h ? null : h));
      }
    },
    onContextMenu(e: MouseEvent<HTMLDivElement>) {
      hideHover();
      const lines = menuAt(e.target as HTMLElement);
      if (lines) ctxLines(() => lines, { only: true })(e);
    },
  };

  // The board's keys, on the whole window while it is shown.
  const keys = useRef<(e: KeyboardEvent) => void>(() => {});
  // The window listener is added once, so it calls through this ref, rewritten on each render.
  // Bound directly, it would go on stepping from the day and period of the first render. The
  // Cyrillic letters below sit on the T key of the Russian layout, so the today shortcut works in
  // both.
  keys.current = (e: KeyboardEvent) => {
    if (keyIgnored(e)) return;
    if (e.key === 'Escape') moves.clearClip();
    else if (e.key === 'ArrowLeft' || e.key === 'ArrowRight') {
      e.preventDefault();
      // One press moves by the whole period, so neighbouring views neither overlap nor leave a
      // gap: with 7 days shown, the start shifts by 7.
      setDay(addDays(day, e.key === 'ArrowLeft' ? -period : period));
    } else if (e.key === 't' || e.key === 'T' || e.key === 'е' || e.key === 'Е') setDay(isoDay());
    else if (PERIOD_KEYS[e.key]) setPeriod(PERIOD_KEYS[e.key]);
  };
  useEffect(() => {
    const on = (e: KeyboardEvent) => keys.current(e);
    window.addEventListener('keydown', on);
    return () => window.removeEventListener('keydown', on);
  }, []);

  // The last day is included in the span, hence the minus one: 7 days starting on the 10th read as
  // the 10th to the 16th.
  const sub =
    period === 1 ? `Корты × время · ${dayLabel(day)}` : `Корты × время · ${shortDate(day)} — ${shortDate(addDays(day, period - 1))}`;
  const header = (
    <PageHeader
      title="Шахматка"
      sub={data || board.isError ? sub : 'Корты × время'}
      actions={
        write ? (
          <Button onClick={() => env.newAt({ day })}>+ Новая бронь</Button>
        ) : undefined
      }
    />
  );

  // A move or a swap went through: its dialog goes, the board is read again, the undo is offered.
  const changed = (close: () => void) => (undo: BoardUndo) => {
    close();
    refreshBoard();
    // A new offer replaces the earlier one and restarts its 30 seconds, so only the latest change
    // can be taken back.
    moves.offer(undo);
  };

  // Built once for both the board and the error screen, so a failed poll does not take away the
  // undo offer or the pending move or swap.
  const dialogs = (
    <>
      {actions.dialog}
      {moves.moveReq ? (
        <MoveDropDialog
          b={moves.moveReq.b}
          cell={moves.moveReq.cell}
          courtName={courtName}
          clientName={clientName}
          onClose={moves.closeMove}
          onDone={changed(moves.closeMove)}
        />
      ) : null}
      {moves.swapPair ? (
        <SwapDialog
          a={moves.swapPair.a}
          b={moves.swapPair.b}
          courtName={courtName}
          clientName={clientName}
          clientPhone={clientPhone}
          onClose={moves.closeSwap}
          onDone={changed(moves.closeSwap)}
        />
      ) : null}
      {moves.undo ? <UndoStrip undo={moves.undo} onUndo={() => void moves.undoLast()} /> : null}
    </>
  );

  // A failed refetch also sets the error state, even though the former answer is still in `data`,
  // so the notice replaces a board already drawn until a fetch succeeds. Hooks must stay above
  // this point, because the returns from here on would otherwise change their number between
  // renders.
  if (board.isError || (!data && !board.isPending)) {
    return (
      <div className="bd-screen">
        {header}
        <Notice tone="bad">{errorText(board.error, 'Облако не ответило — шахматка не загрузилась.')}</Notice>
        {dialogs}
      </div>
    );
  }
  if (!data) {
    return (
      <div className="bd-screen">
        {header}
        <Card>
          <Skeleton h={360} />
        </Card>
      </div>
    );
  }
  if (data.courts.length === 0) {
    return (
      <div className="bd-screen">
        {header}
        <Card>
          <EmptyState title="Кортов нет" text="Корты клуба заводятся в «Подключении клуба»." />
        </Card>
      </div>
    );
  }

  const active = chip !== null || search.trim() !== '';
  // Null means that no filter is on, which differs from 0, a filter that matched nothing. A search
  // of spaces alone counts as no filter.
  const found = active ? data.bookings.filter((b) => bookingMatches(b, data.clients, chip, search)).length : null;
  const hovered = hover ? byId.get(hover.id) : undefined;
  const clip = moves.clip;

  // From a width of 900 pixels the grid's height is limited to the window's less 290, but never
  // below 280: a height of 800 gives 510, while 500 would give 210 and so becomes 280. Narrower
  // windows set no limit.
  return (
    <div className="bd-screen">
      {header}
      <BoardTiles board={data} />
      <BoardToolbar
        day={day}
        today={today}
        period={period}
        zoom={zoom}
        search={search}
        cancelled={cancelled}
        found={found}
        narrow={win.width < 560}
        onStep={(dir) => setDay(addDays(day, dir * period))}
        onDay={setDay}
        onToday={() => setDay(isoDay())}
        onPeriod={setPeriod}
        onZoom={setZoom}
        onSearch={setSearch}
        onCancelled={setCancelled}
      />
      <BoardFilters board={data} chip={chip} onlyCourt={onlyCourt} onChip={setChip} onCourt={setOnlyCourt} />
      {clip ? (
        <div className="bd-pick" role="status">
          <span>
            {'Выбрана бронь '}
            <b>{clientName(clip) ?? 'клиент'}</b>
            {` · ${courtName(clip.courtId)}, ${shortDate(clip.day)} ${clip.start}. Щёлкните свободную клетку — перенос, другую бронь — обмен местами. Можно на другой день.`}
          </span>
          <Button kind="ghost" size="sm" onClick={moves.clearClip}>
            Снять выбор
          </Button>
        </div>
      ) : null}
      <BoardGrid
        board={data}
        geo={geo}
        days={days}
        byCourt={byCourt}
        blocksByCourt={blocksByCourt}
        onlyCourt={onlyCourt}
        now={now}
        write={write}
        clipId={clip ? String(clip.id) : null}
        chip={chip}
        search={search}
        narrow={win.width < 560}
        maxHeight={win.width < 900 ? undefined : Math.max(280, win.height - 290)}
        frameRef={frameRef}
        handlers={handlers}
        onScroll={hideHover}
        onLeave={hideHover}
      />
      <BoardLegend board={data} />
      {hovered ? <BookingHover booking={hovered} client={clientOf(data.clients, hovered)} court={courtName(hovered.courtId)} x={hover!.x} y={hover!.y} /> : null}
      {dialogs}
    </div>
  );
}
