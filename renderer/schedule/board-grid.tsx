// The board's grid: a head with the days and the slot scale, then one row per court. Time is
// drawn as the track's background; bookings and closures are positioned blocks over it, and free
// slots are plain positioned buttons that carry their court, day and time. The grid has one
// listener per event kind; rows are memoised and get only their own bookings and closures, so a
// poll that changes one booking repaints one court.
import { Fragment, memo, useMemo, type MouseEvent, type PointerEvent } from 'react';
import { moneyText } from '../core/format';
import { hashLink } from '../core/layout/route';
import { translate } from '../core/i18n/i18n-start';
import { shortDate } from './board-info';
import {
  bookingMatches,
  clientOf,
  minuteOf,
  PAY_KIND_LABELS,
  past,
  percentText,
  slotClosure,
  slotTaken,
  WEEKDAY_SHORT,
  xOf,
  type BoardFilterKey,
  type BoardGeo,
  type DeskBoard,
} from './board-model';
import type { BoardBooking } from './booking';
import type { DeskBlock } from './closures';

/** A day as the rows draw it: its text, its place in the shown days and its tint. */
export interface DayKey {
  day: string;
  i: number;
  weekend: boolean;
  today: boolean;
}

/** A court's closures, each with the number of its day. */
export type CourtBlocks = ReadonlyArray<{ i: number; block: DeskBlock }>;

/** What the grid reports to the screen; the names say which element was hit. */
export interface GridHandlers {
  onPointerDown(e: PointerEvent<HTMLDivElement>): void;
  onClick(e: MouseEvent<HTMLDivElement>): void;
  onPointerOver(e: PointerEvent<HTMLDivElement>): void;
  onContextMenu(e: MouseEvent<HTMLDivElement>): void;
}

/** The booking's look: status first, then the payment, then the arrival and coach marks. */
export function barLook(b: BoardBooking): string {
  const parts = ['bd-bar'];
  switch (b.status) {
    case 'cancelled':
      parts.push('is-cancelled');
      break;
    case 'no_show':
      parts.push('is-noshow');
      break;
    case 'confirmed':
    case 'pending': {
      const kind = b.pay?.kind ?? 'paid';
      parts.push(kind === 'paid' || kind === 'card' ? 'is-paid' : kind === 'due' ? 'is-due' : 'is-wait');
      break;
    }
    default: {
      const never: never = b.status;
      parts.push(String(never));
    }
  }
  if (b.checkedIn) parts.push('is-in');
  if (b.coach) parts.push('has-coach');
  return parts.join(' ');
}

/** The track's background: slot lines every w pixels, day edges, weekend and today tints. */
export function trackBackground(days: readonly DayKey[], geo: BoardGeo): string {
  const layers: string[] = [];
  const edges = days
    .slice(1)
    .map((d) => `transparent ${d.i * geo.dayW - 0.01}px, var(--bd-day-edge) ${d.i * geo.dayW}px, var(--bd-day-edge) ${d.i * geo.dayW + 2}px, transparent ${d.i * geo.dayW + 2.01}px`);
  if (edges.length) layers.push(`linear-gradient(to right, ${edges.join(', ')})`);
  layers.push(`repeating-linear-gradient(to right, var(--bd-slot-line) 0 1px, transparent 1px ${geo.w}px)`);
  const tints = days
    .filter((d) => d.weekend || d.today)
    .map((d) => {
      const c = d.today ? 'var(--bd-today)' : 'var(--bd-weekend)';
      return `transparent ${d.i * geo.dayW}px, ${c} ${d.i * geo.dayW}px, ${c} ${(d.i + 1) * geo.dayW}px, transparent ${(d.i + 1) * geo.dayW}px`;
    });
  if (tints.length) layers.push(`linear-gradient(to right, ${tints.join(', ')})`);
  return layers.join(', ');
}

/** The prices the free cells show. */
export interface SlotPrices {
  primeFrom: string;
  primePrice: number;
  basePrice: number;
}

interface RowProps {
  court: { id: number | string; name: string };
  bookings: readonly BoardBooking[];
  blocks: CourtBlocks;
  days: readonly DayKey[];
  slots: readonly string[];
  geo: BoardGeo;
  now: number;
  write: boolean;
  clipId: string | null;
  chip: BoardFilterKey | null;
  search: string;
  clients: DeskBoard['clients'];
  prices: SlotPrices;
  trackBg: string;
  narrow: boolean;
}

const MARK_MIN_WIDTH = 90;
/** The least height of a free cell's part left uncovered by a bar lying over it. */
const FREE_TARGET = 24;
/** A bar shows its marks' line under the name only when it is this high. */
const MARKS_MIN_HEIGHT = 40;
/** The bar's top padding and its name line (12 px type at 1.3); the marks' line starts below them. */
const NAME_TOP = 3;
const NAME_LINE = 16;
/** Where the marks' line starts, from the row's top: under the bar's name line. */
const MARKS_TOP = 4 + NAME_TOP + NAME_LINE + 1;

function BarMarks({ b, client }: { b: BoardBooking; client: ReturnType<typeof clientOf> }) {
  const kind = b.pay?.kind;
  const rental = b.rental?.length ?? 0;
  const cat = client?.categories?.[0];
  return (
    <>
      {kind === 'due' ? <span title="получить в клубе">{`${moneyText(b.pay?.amount ?? b.price)} в клубе`}</span> : <span>{moneyText(b.price)}</span>}
      {b.checkedIn ? <span title="пришёл">✓</span> : null}
      {b.coach ? (
        <span title={`${translate('тренер')} ${b.coach.name}`} data-no-i18n="">
          {translate('Т')}
        </span>
      ) : null}
      {b.inSeries ? <span title="постоянная бронь, повторяется каждую неделю">↻</span> : null}
      {rental > 0 ? <span title="прокат">{rental > 1 ? <>П{rental}</> : 'П'}</span> : null}
      {client?.membership ? <span title={`абонемент ${client.membership.plan}`}>А</span> : null}
      {cat ? (
        <span title={(client?.categories ?? []).join(', ')} data-no-i18n="">
          {cat.slice(0, 3)}
        </span>
      ) : null}
      {b.birthdayIn != null ? <span title="день рождения рядом">ДР</span> : null}
      {client?.firstTime ? <span title="первый раз в клубе">нов.</span> : null}
    </>
  );
}

/** One court's row: its name cell, then the track with free cells, closures and bars. */
const CourtRow = memo(function CourtRow(p: RowProps) {
  const { court, bookings, blocks, days, slots, geo, now, write, clipId, chip, search, clients, prices } = p;
  const picking = clipId !== null;
  const active = chip !== null || search.trim() !== '';
  const outline = search.trim() !== '';
  const confirmed = bookings.reduce((n, b) => n + (b.status === 'confirmed' ? 1 : 0), 0);
  const cap = slots.length * days.length;
  const share = cap === 0 ? 0 : confirmed / cap;

  // Each day of the row is a band of its own, so the browser skips the style, layout and paint
  // of the days scrolled out of sight; inside a band every place is counted from the day's start.
  const dayLast = geo.open + geo.n * geo.slotMin;
  const bands = days.map((d) => {
    const dayBookings = bookings.filter((b) => b.day === d.day);
    const dayBlocks = blocks.filter((x) => x.i === d.i);
    const dayClosures = dayBlocks.map((x) => x.block);
    const date = shortDate(d.day);
    const cells = [];
    for (const time of slots) {
      if (slotTaken(dayBookings, court.id, d.day, time, geo.slotMin) || slotClosure(dayClosures, court.id, time, geo.slotMin)) continue;
      const gone = past(d.day, time, geo.slotMin, now);
      const price = time >= prices.primeFrom ? prices.primePrice : prices.basePrice;
      const tip = gone
        ? 'Время прошло'
        : picking
          ? `Перенести сюда: ${court.name}, ${date} ${time}`
          : `Забронировать ${court.name}, ${date} ${time} — ${moneyText(price)}`;
      const label = !gone && geo.w >= 60 ? (picking ? 'сюда' : `+ ${moneyText(price)}`) : null;
      cells.push(
        <button
          key={time}
          type="button"
          className={gone ? 'bd-cell is-past' : write ? 'bd-cell' : 'bd-cell is-ro'}
          data-cell=""
          data-court={court.id}
          data-day={d.day}
          data-time={time}
          style={{ left: xOf(geo, 0, time), width: geo.w }}
          title={tip}
          aria-label={tip}
          aria-disabled={gone || !write || undefined}
        >
          {label ? <span className="bd-cell-label">{label}</span> : null}
        </button>,
      );
    }

    const closures = dayBlocks.map(({ block }) => {
      const from = Math.max(minuteOf(block.start), geo.open);
      const to = Math.min(minuteOf(block.end), dayLast);
      const left = (from - geo.open) * geo.k;
      const width = Math.max(4, (to - from) * geo.k);
      const tip = `Корт закрыт: ${block.reasonRu}${block.note ? ` · ${block.note}` : ''}`;
      return (
        <button
          key={block.id}
          type="button"
          className="bd-closure"
          data-block={block.id}
          data-court={court.id}
          data-day={d.day}
          style={{ left, width }}
          title={tip}
          aria-label={tip}
        >
          {geo.w >= 46 ? <span>{block.reasonRu}</span> : null}
        </button>
      );
    });

    // A booking that does not hold its slot may share it with one that does (a no-show whose
    // time was booked again): it then lies in the row's lower part, under the holder's name line,
    // and the holder leaves out its marks' line, so neither text lies over the other.
    const meets = (a: BoardBooking, o: BoardBooking) => {
      const as = minuteOf(a.start);
      const os = minuteOf(o.start);
      return a !== o && as < os + o.durationMin && os < as + a.durationMin;
    };
    const bars = dayBookings.map((b) => {
      const client = clientOf(clients, b);
      const width = b.durationMin * geo.k - 3;
      const name = client?.name ?? '—';
      const shown = width < MARK_MIN_WIDTH ? name.split(/\s+/)[0] : name;
      const matched = active ? bookingMatches(b, clients, chip, search) : true;
      const id = String(b.id);
      const cls = [barLook(b), !matched ? 'is-dim' : '', active && outline && matched ? 'is-hit' : '', clipId === id ? 'is-picked' : '', picking && clipId !== id ? 'is-target' : '']
        .filter(Boolean)
        .join(' ');
      const left = xOf(geo, 0, b.start) + 1.5;
      // A booking that does not hold its slot (a site request, a cancelled one) lies over a
      // free cell: it leaves the cell's lower part uncovered, a target a finger can still press.
      const holds = b.status === 'confirmed';
      const height = holds ? geo.rowH - 8 : Math.max(12, geo.rowH - 8 - FREE_TARGET);
      const shared = dayBookings.some((o) => (o.status === 'confirmed') !== holds && meets(b, o));
      const top = shared && !holds ? geo.rowH - 4 - height : 4;
      const marks = width >= MARK_MIN_WIDTH && geo.rowH > 50 && height >= MARKS_MIN_HEIGHT && !shared;
      // The marks stand over the bar but outside it, so the bar's name is its visible text alone.
      // A button centres its content in its height; the padding below leaves it one line high,
      // so the name stays on the bar's first line and the marks' line keeps the room under it.
      return (
        <Fragment key={id}>
          <button
            type="button"
            className={cls}
            data-bid={id}
            style={{ left, width, top, height, paddingBottom: Math.max(0, height - NAME_TOP - NAME_LINE) }}
            // The client's name reads as written; the rest of the name is the console's own.
            aria-label={`${client?.name ?? translate('Клиент')}, ${date} ${b.start}, ${translate(PAY_KIND_LABELS[b.pay?.kind ?? 'paid'])}`}
            data-no-i18n=""
          >

            {shown}
          </button>
          {marks ? (
            <span className={['bd-marks', /is-(wait|cancelled)/.test(cls) ? 'is-light' : '', matched ? '' : 'is-dim'].filter(Boolean).join(' ')} style={{ left: left + 6, width: width - 12, top: MARKS_TOP }} aria-hidden="true">
              <BarMarks b={b} client={client} />
            </span>
          ) : null}
        </Fragment>
      );
    });

    return (
      <div key={d.day} className="bd-band" style={{ left: d.i * geo.dayW, width: geo.dayW }}>
        {cells}
        {closures}
        {bars}
      </div>
    );
  });

  return (
    <div className="bd-row" style={{ height: geo.rowH }}>
      <div className="bd-court" data-court-head={court.id} style={{ width: geo.side }}>
        <a href={hashLink('court', court.name)} title="Карточка корта" className="bd-court-name">
          {court.name}
        </a>
        {p.narrow ? null : <div className="bd-court-count">{`${confirmed} бр. · ${percentText(share)}`}</div>}
        <div className="bd-court-load" style={{ width: `${Math.min(100, Math.round(share * 100))}%` }} />
      </div>
      <div className="bd-track" data-track={court.id} style={{ width: geo.count * geo.dayW, backgroundImage: p.trackBg }}>
        {bands}
      </div>
    </div>
  );
});

/** Properties of {@link BoardGrid}. */
export interface BoardGridProps {
  board: DeskBoard;
  geo: BoardGeo;
  days: readonly DayKey[];
  byCourt: ReadonlyMap<string, readonly BoardBooking[]>;
  blocksByCourt: ReadonlyMap<string, CourtBlocks>;
  onlyCourt: string;
  now: number;
  write: boolean;
  clipId: string | null;
  chip: BoardFilterKey | null;
  search: string;
  narrow: boolean;
  maxHeight: number | undefined;
  frameRef: (el: HTMLDivElement | null) => void;
  handlers: GridHandlers;
  onScroll(): void;
  onLeave(): void;
}

const NONE: readonly BoardBooking[] = [];
const NO_BLOCKS: CourtBlocks = [];

/** The now position on the track, or null when today is not shown or the clock is outside the drawn hours. */
export function nowX(board: Pick<DeskBoard, 'today'>, days: readonly DayKey[], geo: BoardGeo, now: number): number | null {
  const d = days.find((x) => x.day === board.today);
  if (!d) return null;
  const t = new Date(now);
  const m = t.getHours() * 60 + t.getMinutes();
  if (m < geo.open || m > geo.open + geo.n * geo.slotMin) return null;
  return (d.i * geo.n * geo.slotMin + m - geo.open) * geo.k;
}

/** The grid with its sticky head and court column. */
export function BoardGrid(p: BoardGridProps) {
  const { board, geo, days, now } = p;
  const prices = useMemo(
    () => ({ primeFrom: board.primeFrom, primePrice: board.primePrice, basePrice: board.basePrice }),
    [board.primeFrom, board.primePrice, board.basePrice],
  );
  const trackBg = useMemo(() => trackBackground(days, geo), [days, geo]);
  const courts = p.onlyCourt ? board.courts.filter((c) => String(c.id) === p.onlyCourt) : board.courts;
  const nx = nowX(board, days, geo, now);
  const multi = days.length > 1;
  const trackW = geo.count * geo.dayW;
  const headH = (multi ? 40 : 0) + 28;

  return (
    <div
      className={p.clipId !== null ? "bd-frame bd-picking" : "bd-frame"}
      ref={p.frameRef}
      style={{ maxHeight: p.maxHeight }}
      onScroll={p.onScroll}
      onPointerLeave={p.onLeave}
      onPointerDown={p.handlers.onPointerDown}
      onClick={p.handlers.onClick}
      onPointerOver={p.handlers.onPointerOver}
      onContextMenu={p.handlers.onContextMenu}
    >
      <div className="bd-grid" style={{ width: geo.width }}>
        <div className="bd-head" style={{ height: headH }}>
          <div className="bd-corner" style={{ width: geo.side, height: headH }}>
            Корт
          </div>
          <div className="bd-head-track" style={{ width: trackW }}>
            {multi ? (
              <div className="bd-days">
                {board.days.map((d, i) => (
                  <button
                    key={d.day}
                    type="button"
                    className={['bd-dayhead', d.today ? 'is-today' : '', d.weekday >= 5 ? 'is-weekend' : ''].filter(Boolean).join(' ')}
                    data-dayhead={d.day}
                    style={{ left: i * geo.dayW, width: geo.dayW }}
                    title="Открыть этот день крупно"
                  >
                    <b>{`${WEEKDAY_SHORT[d.weekday] ?? ''}, ${shortDate(d.day)}`}</b>
                    <span>{`${d.bookings} бр. · ${moneyText(d.revenue)} · ${percentText(d.occupancy)}`}</span>
                  </button>
                ))}
              </div>
            ) : null}
            <div className="bd-scale" data-scale="">
              {days.map((d) =>
                board.slots.map((time, j) => (
                  <span
                    key={`${d.i}-${time}`}
                    className={['bd-tick', time >= board.primeFrom ? 'is-prime' : '', j === 0 && d.i > 0 ? 'is-edge' : ''].filter(Boolean).join(' ')}
                    style={{ left: xOf(geo, d.i, time), width: geo.w }}
                  >
                    {geo.w >= 40 ? time : ''}
                  </span>
                )),
              )}
              {nx !== null ? <span className="bd-now-dot" style={{ left: nx - 4 }} aria-hidden="true" /> : null}
            </div>
          </div>
        </div>
        <div className="bd-rows">
          {courts.map((c) => (
            <CourtRow
              key={String(c.id)}
              court={c}
              bookings={p.byCourt.get(String(c.id)) ?? NONE}
              blocks={p.blocksByCourt.get(String(c.id)) ?? NO_BLOCKS}
              days={days}
              slots={board.slots}
              geo={geo}
              now={now}
              write={p.write}
              clipId={p.clipId}
              chip={p.chip}
              search={p.search}
              clients={board.clients}
              prices={prices}
              trackBg={trackBg}
              narrow={p.narrow}
            />
          ))}
          {nx !== null ? <div className="bd-now" style={{ left: geo.side + nx - 1 }} aria-hidden="true" /> : null}
        </div>
      </div>
    </div>
  );
}
