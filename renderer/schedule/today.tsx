// The reception's day «Сегодня»: the courts by slot times with the day's bookings, arrivals,
// money due, site requests and closures, and the shift cash desk as a second tab.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useClubId } from '../core/club/club';
import { deskShiftOptions, deskTodayOptions } from '../core/dash/desk';
import { ctxLines, type CtxLine } from '../core/context-menu/ctx-lines';
import { errorText } from '../core/api/errors';
import { copyText, dayLabel, isoDay, moneyText } from '../core/format';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Skeleton } from '../core/kit/Skeleton';
import { StatCard } from '../core/kit/StatCard';
import { Tabs } from '../core/kit/Tabs';
import { hashLink, useRoute } from '../core/layout/route';
import { useAuth } from '../core/session/session';
import { useToast } from '../core/kit/toast';
import type { DeskBooking, DialogBooking } from './booking';
import { markArrival, refreshFromToday } from './booking-queries';
import { BookingCard, type BookingAction } from './booking-card';
import { CashDesk, hhmm, type DeskShift } from './cash-desk';
import { gridCells, shiftDay, slotPast, type DayBlock } from './day-grid-rules';
import { CloseCourtDialog, CoachOnBooking, Confirm, Move, NewBooking, invalidateCourtBlocks } from './bookings';
import './today.css';

export { BookingCard } from './booking-card';

/** The desk answer of one day, as the day screen reads it. */
export interface DeskToday {
  /**
   * The tiles show these figures as answered; nothing here recounts them from the bookings list,
   * so they change only when a new answer arrives.
   */
  summary: { bookings: number; arrived: number; dueOnSite: number };
  /**
   * Each start time becomes one grid row and its React key, so a time must not repeat. Bookings
   * are matched to these strings by exact text, so both need the same spelling of a time.
   */
  slots: string[];
  /**
   * Slot length used to build the cells and to tell a past row; null, absent or 0 falls back to 90
   * in the grid.
   */
  slotMin?: number | null;
  courts: Array<{ id: number | string; name: string }>;
  bookings: DeskBooking[];
  blocks: DayBlock[];
  /**
   * First slot time that counts as prime. Without it no row is marked and free cells are priced
   * from basePrice.
   */
  primeFrom?: string | null;
  primePrice?: number | null;
  basePrice?: number | null;
}

/** The dialog form of a desk booking on the shown day. */
export function dialogForm(b: DeskBooking, day: string, court: string): DialogBooking {
  // The form wants the court's name and the day, so the caller passes both in. A missing coach
  // becomes null, never undefined.
  return { id: b.id, day, start: b.start, durationMin: b.durationMin, court, price: b.price, status: b.status, user: b.user, coach: b.coach ?? null };
}

type Tab = 'grid' | 'cash';

/** The «Сегодня» screen. */
export function Today() {
  const route = useRoute();
  const club = useClubId();
  // The address is read once, when the screen mounts; later clicks on the tabs change only this
  // state. Anything other than "cash" opens the grid.
  const [tab, setTab] = useState<Tab>(() => (route.query.get('tab') === 'cash' ? 'cash' : 'grid'));
  // The day in the address is also read only on mount. An absent value, or one not shaped as four,
  // two and two digits, gives today, so the query below is not asked for free text.
  const [day, setDay] = useState(() => {
    const asked = route.query.get('day');
    return asked && /^\d{4}-\d{2}-\d{2}$/.test(asked) ? asked : isoDay();
  });
  // Worked out on each render and not kept in state, so the heading and the «Сегодня» button
  // compare the chosen day with the current one.
  const today = isoDay();
  // Asked here and not inside the grid, because the tiles above the tabs read the same answer and
  // stay filled while the cash tab is open.
  const desk = useQuery(deskTodayOptions<DeskToday>(club, day));
  // Needed on both tabs: the cash tile shows it, and the grid hands the open or closed state on to
  // the booking card.
  const shiftQ = useQuery(deskShiftOptions<DeskShift>(club));
  // Null covers both "no answer yet" and "no open shift". The tile tells them apart by
  // shiftQ.data: a dash before the answer, «закрыта» after it.
  const shift = shiftQ.data?.shift ?? null;
  // Undefined until the day's answer is there; the tiles then show a dash, so a missing figure is
  // not read as zero.
  const s = desk.data?.summary;

  // The day controls belong to the grid alone and vanish on the cash tab. The chosen day lives in
  // this component, so it is still there on coming back. Clearing the date input gives an empty
  // value, which is ignored to keep a valid day in state.
  const nav =
    tab === 'grid' ? (
      <div className="td-nav">
        <Button size="sm" kind="secondary" aria-label="Предыдущий день" onClick={() => setDay((d) => shiftDay(d, -1))}>
          ‹
        </Button>
        <input className="input td-day" type="date" aria-label="День" value={day} onChange={(e) => e.target.value && setDay(e.target.value)} />
        <Button size="sm" kind="secondary" aria-label="Следующий день" onClick={() => setDay((d) => shiftDay(d, 1))}>
          ›
        </Button>
        {day !== today ? (
          <Button size="sm" kind="ghost" onClick={() => setDay(today)}>
            Сегодня
          </Button>
        ) : null}
      </div>
    ) : null;

  return (
    <div className="td">
      <PageHeader title="Сегодня" sub={day === today ? `Смена ресепшна · ${dayLabel(day)}` : `Расписание на ${dayLabel(day)}`} actions={nav} />
      <div className="td-tiles">
        <StatCard label="Броней на день" value={s ? s.bookings : '—'} />
        <StatCard label="Пришли" value={s ? `${s.arrived} из ${s.bookings}` : '—'} />
        <StatCard label="Получить в клубе" value={s ? moneyText(s.dueOnSite) : '—'} />
        {shift ? (
          <StatCard label="Наличных в кассе (по учёту)" value={moneyText(shift.expectedCash)} />
        ) : (
          <StatCard label="Касса смены" value={shiftQ.data ? 'закрыта' : '—'} />
        )}
      </div>
      <Tabs
        items={[
          { key: 'grid', label: 'Сетка кортов' },
          { key: 'cash', label: 'Касса смены' },
        ]}
        value={tab}
        onChange={(k) => setTab(k as Tab)}
      />
      {tab === 'grid' ? (
        <DayGrid day={day} data={desk.data} loading={desk.isPending} error={desk.isError ? desk.error : null} shiftOpen={!!shift} />
      ) : (
        <CashDesk shift={shift} loading={shiftQ.isPending} failed={shiftQ.isError} />
      )}
    </div>
  );
}

/** Properties of {@link DayGrid}. */
interface DayGridProps {
  day: string;
  data: DeskToday | undefined;
  loading: boolean;
  /**
   * Null when the query has not failed; anything truthy replaces the grid with a notice.
   */
  error: unknown;
  /**
   * False also while the shift is still loading or its query failed without data.
   */
  shiftOpen: boolean;
}

/**
 * One state drives both the card and its dialogs: action null shows the card, a set action shows
 * that dialog instead. The booking is the object taken at the click, so a later refetch does not
 * change what is held. fromMenu decides where closing the dialog leads.
 */
type Held = { b: DeskBooking; action: BookingAction | null; fromMenu: boolean };

/** The courts by slot times of one day, with the booking card and the dialogs it starts. */
function DayGrid({ day, data, loading, error, shiftOpen }: DayGridProps) {
  const club = useClubId();
  const qc = useQueryClient();
  const toast = useToast();
  const { can } = useAuth();
  // One right gates arrival marks, payment, moves, coach changes, cancelling, new bookings and
  // closing a court. Without it the booking menu keeps only the card, the board link and the phone
  // copy.
  const desk = can(2);
  const [held, setHeld] = useState<Held | null>(null);
  // Holds only the time and the court of the clicked free cell; the day is added from the props
  // when the dialog renders.
  const [cellNew, setCellNew] = useState<{ time: string; courtId: number | string } | null>(null);
  const [closing, setClosing] = useState(false);

  // React needs the same hooks in the same order on each render, so any new hook must go above
  // this first early return.
  if (loading) {
    return (
      <Card>
        <Skeleton h={320} />
      </Card>
    );
  }
  // An error wins even when data from an earlier answer is still held, so a failed refetch
  // replaces the grid. Past this line data is defined, which the helpers below rely on.
  if (error || !data) return <Notice tone="bad">{errorText(error, 'Облако не ответило — сетка не загрузилась.')}</Notice>;
  if (data.courts.length === 0) {
    return (
      <Card>
        <EmptyState
          title="Кортов нет"
          text="Корты клуба заводятся в «Подключении клуба»."
          action={
            <a className="btn sm" href={hashLink('onboarding')}>
              Подключение клуба
            </a>
          }
        />
      </Card>
    );
  }

  const slotMin = data.slotMin || 90;
  // Ids may be numbers on one side and strings on the other, so both are turned to text: 3 finds
  // "3". An unknown id gives an empty name.
  const courtName = (id: number | string) => data.courts.find((c) => String(c.id) === String(id))?.name ?? '';
  // Indexed first by slot, then by court. The render loops below walk the same two arrays in the
  // same order; sorting or filtering either of them there would put bookings in the wrong cells.
  const cells = gridCells(data.slots, slotMin, data.courts, data.bookings, data.blocks);
  // Taken once per render, so all rows are judged against the same moment.
  const now = new Date();
  // Compares times as text, which works while hours have two digits. With primeFrom "17:00",
  // "17:00" and "18:30" are prime and "15:30" is not; an unpadded "9:00" would sort after "17:00"
  // and count as prime.
  const prime = (slot: string) => !!data.primeFrom && slot >= data.primeFrom;
  const boardLink = hashLink('board', null, { day });

  // The common end of a successful change. Card and dialogs close first, so nobody acts on the old
  // booking while the refresh runs; the toast waits for the refresh to finish. The court closing
  // dialog has its own ending and does not pass through here.
  async function complete(text: string) {
    setHeld(null);
    setCellNew(null);
    await refreshFromToday(qc, club);
    toast(text, 'ok');
  }

  async function toggleArrival(b: DeskBooking) {
    try {
      // Sends the opposite of the mark the booking had when it was picked. The text on the next
      // line reads that same old value, so a set mark means it has just been removed.
      await markArrival(b.id, !b.checkedIn);
      await complete(b.checkedIn ? 'Отметка прихода снята' : `${b.user?.name ?? ''} — пришёл`);
    } catch (e) {
      toast(errorText(e), 'bad');
    }
  }

  // A past slot takes away only the move; marking arrival, payment, the coach, no-show and
  // cancelling stay available to the desk.
  function bookingMenu(b: DeskBooking, past: boolean): CtxLine[] {
    const name = b.user?.name ?? '';
    const phone = b.user?.phone ?? '';
    const lines: CtxLine[] = [
      { head: `${name} · ${courtName(b.courtId)} · ${b.start}` },
      { label: 'Открыть карточку брони', run: () => setHeld({ b, action: null, fromMenu: false }) },
    ];
    if (desk) {
      lines.push({ label: b.checkedIn ? 'Снять отметку прихода' : 'Отметить приход', run: () => void toggleArrival(b) });
      // Opens the same card as the first line, since no separate payment dialog is held here. The
      // line appears only with something left to pay.
      if (b.due > 0) lines.push({ label: 'Принять оплату в клубе…', hint: moneyText(b.due), run: () => setHeld({ b, action: null, fromMenu: false }) });
      lines.push({ sep: true });
      // Makes a click handler for each action. fromMenu is true, so closing the dialog returns to
      // the grid and not to a card the user never opened.
      const act = (action: BookingAction) => () => setHeld({ b, action, fromMenu: true });
      if (!past) lines.push({ label: 'Перенести…', run: act('move') });
      lines.push({ label: b.coach ? 'Сменить тренера…' : 'Добавить тренера…', run: act('coach') });
      lines.push({ sep: true }, { label: 'Не пришёл…', run: act('noshow') }, { label: 'Отменить бронь…', danger: true, run: act('cancel') });
    }
    lines.push({ sep: true }, { label: 'Открыть на шахматке', run: () => (window.location.hash = boardLink) });
    lines.push({
      label: 'Копировать телефон',
      hint: phone || undefined,
      disabled: !phone,
      run: () => void copyText(phone).then((ok) => toast(ok ? 'Скопировано' : 'Браузер не дал скопировать', ok ? 'ok' : 'bad')),
    });
    return lines;
  }

  // The new booking line is shown even when it can't be used, with the reason as its hint. The
  // past is tested first, so a past cell says so whatever the user's role.
  function freeMenu(courtId: number | string, slot: string, past: boolean): CtxLine[] {
    return [
      { head: `${courtName(courtId)} · ${slot}` },
      past
        ? { label: 'Новая бронь здесь', disabled: true, hint: 'время прошло' }
        : !desk
          ? { label: 'Новая бронь здесь', disabled: true, hint: 'нужна роль администратора смены' }
          : { label: 'Новая бронь здесь', run: () => setCellNew({ time: slot, courtId }) },
      { label: 'Закрыть корт…', disabled: !desk, run: () => setClosing(true) },
      { label: 'Открыть на шахматке', run: () => (window.location.hash = boardLink) },
    ];
  }

  // Called only from the grid markup, after the loading and error returns, hence the data! below.
  // The block is shown only where the booking starts, and past only shapes the context menu.
  function bookingButton(b: DeskBooking, cellBlock: DayBlock | null, past: boolean, continued: boolean) {
    // A site request is a link to the requests screen and has neither card nor menu. Tested before
    // continued, so it looks the same in each cell it covers.
    if (b.status === 'pending') {
      return (
        <a key={String(b.id)} className="td-req" href={hashLink('publicbooking')}>
          <b data-no-i18n="">{b.user?.name}</b>
          <span className="td-phone">{b.user?.phone}</span>
          <Badge tone="warn">заявка с сайта, позвонить</Badge>
        </a>
      );
    }
    const arrived = !!b.checkedIn;
    // A start missing from the slot list gets its own badge, because the row heading would
    // mislead: with slots 09:00 and 10:30, a booking at 09:30 shows «с 09:30».
    return (
      <button
        key={String(b.id)}
        type="button"
        className={`td-bk${arrived ? ' arrived' : ''}${continued ? ' cont' : ''}`}
        onClick={() => setHeld({ b, action: null, fromMenu: false })}
        onContextMenu={ctxLines(() => bookingMenu(b, past), { only: true })}
      >
        {continued ? (
          <>
            <span className="td-cont">{`продолжение · ${b.start}`}</span>
            <b data-no-i18n="">{b.user?.name}</b>
          </>
        ) : (
          <>
            {cellBlock ? <Badge tone="warn">{`корт закрыт · ${cellBlock.reasonRu}`}</Badge> : null}
            <b data-no-i18n="">{b.user?.name}</b>
            <span className="td-phone">{b.user?.phone}</span>
            <span className="td-badges">
              {arrived ? <Badge tone="ok">{`пришёл ${hhmm(b.checkedIn!)}`}</Badge> : <Badge>ждём</Badge>}
              {b.due > 0 ? <Badge tone="warn">{`в клубе ${moneyText(b.due)}`}</Badge> : null}
              {b.coach ? (
                <Badge tone="info">
                  <span>
                    тренер <span data-no-i18n="">{b.coach.name}</span>
                  </span>
                </Badge>
              ) : null}
              {b.start !== '' && !data!.slots.includes(b.start) ? <Badge>{`с ${b.start}`}</Badge> : null}
            </span>
          </>
        )}
      </button>
    );
  }

  // Null whenever nothing is held; the dialogs below test it together with the action.
  const dialogB = held ? dialogForm(held.b, day, courtName(held.b.courtId)) : null;
  // Closing an action's dialog goes back to the card, or to the grid when it came from the menu.
  const backFromAction = () => setHeld((h) => (h && !h.fromMenu ? { ...h, action: null } : null));

  // The minimum width grows with the courts: four give 72 + 150 × 4 = 672 pixels.
  return (
    <Card className="td-card">
      <div className="td-scroll">
        <table className="td-grid" style={{ minWidth: 72 + 150 * data.courts.length }}>
          <thead>
            <tr>
              <th className="td-time" scope="col">
                <span className="tbl-hidden">Время</span>
              </th>
              {data.courts.map((c) => (
                <th key={String(c.id)} scope="col">
                  {c.name}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {data.slots.map((slot, row) => {
              const past = slotPast(day, slot, slotMin, now);
              return (
                <tr key={slot}>
                  <th scope="row" className="td-time">
                    {slot}
                    {prime(slot) ? <span className="td-prime">прайм</span> : null}
                  </th>
                  {data.courts.map((court, ci) => {
                    const cell = cells[row][ci];
                    // Bookings are tested before the closure, so a booking on a court closed later
                    // stays visible and clickable instead of vanishing under «Закрыт».
                    const taken = cell.starts.length + cell.continues.length > 0;
                    if (taken) {
                      return (
                        <td key={String(court.id)} className="td-cell">
                          {cell.continues.map((b) => bookingButton(b, cell.block, past, true))}
                          {cell.starts.map((b) => bookingButton(b, cell.block, past, false))}
                        </td>
                      );
                    }
                    if (cell.block) {
                      return (
                        <td key={String(court.id)} className="td-cell td-closed" title={cell.block.note || undefined}>
                          <b>Закрыт</b>
                          <span className="td-phone">{`${cell.block.reasonRu}${cell.block.note ? ` · ${cell.block.note}` : ''}`}</span>
                        </td>
                      );
                    }
                    // Passed as aria-disabled and not as disabled, because a disabled button would
                    // take neither focus nor the right click that opens the menu. The check inside
                    // onClick is therefore what stops the booking dialog.
                    const off = !desk || past;
                    const price = prime(slot) ? data.primePrice : data.basePrice;
                    // A past cell has no visible text, so its aria-label is what names it.
                    const label = past ? '' : `+ бронь · ${moneyText(price)}`;
                    return (
                      <td key={String(court.id)} className="td-cell">
                        <button
                          type="button"
                          className="td-free"
                          title={past ? 'Время прошло' : 'Забронировать'}
                          // The name begins with the visible text, then says where the cell is.
                          aria-label={past ? `${court.name}, ${slot}: время прошло` : `${label} — ${court.name}, ${slot}`}
                          aria-disabled={off || undefined}
                          onClick={() => !off && setCellNew({ time: slot, courtId: court.id })}
                          onContextMenu={ctxLines(() => freeMenu(court.id, slot, past), { only: true })}
                        >
                          {label}
                        </button>
                      </td>
                    );
                  })}
                </tr>
              );
            })}
          </tbody>
        </table>
      </div>
      <div className="td-foot">
        <span className="td-phone">
          Сетка обновляется раз в 30 секунд. Отменённые брони не показаны — они в разделе «Бронирования». Закрытия кортов открываются там же.
        </span>
        {desk ? (
          <Button size="sm" kind="secondary" onClick={() => setClosing(true)}>
            Закрыть корт
          </Button>
        ) : null}
      </div>

      {held && !held.action ? (
        <BookingCard
          b={held.b}
          court={courtName(held.b.courtId)}
          day={day}
          shiftOpen={shiftOpen}
          onClose={() => setHeld(null)}
          onDone={(t) => void complete(t)}
          onAction={(action) => setHeld({ ...held, action, fromMenu: false })}
        />
      ) : null}
      {held?.action === 'move' && dialogB ? <Move b={dialogB} onClose={backFromAction} onDone={() => void complete('Бронь перенесена')} /> : null}
      {held?.action === 'coach' && dialogB ? <CoachOnBooking b={dialogB} onClose={backFromAction} onDone={(t) => void complete(t)} /> : null}
      {(held?.action === 'noshow' || held?.action === 'cancel') && dialogB ? (
        <Confirm kind={held.action} b={dialogB} onClose={backFromAction} onDone={(t) => void complete(t)} />
      ) : null}
      {cellNew ? (
        <NewBooking at={{ day, time: cellNew.time, courtId: cellNew.courtId }} onClose={() => setCellNew(null)} onDone={() => void complete('Бронь создана')} />
      ) : null}
      {closing ? (
        <CloseCourtDialog
          day={day}
          onClose={() => setClosing(false)}
          onDone={() => {
            // Only the closures are invalidated here, not the whole day through complete(). The
            // call is not awaited, so the toast appears at once.
            setClosing(false);
            void invalidateCourtBlocks(qc, club);
            toast('Корт закрыт', 'ok');
          }}
        />
      ) : null}
    </Card>
  );
}
