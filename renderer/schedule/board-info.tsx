// What the reception wants to know of one booking and its client at a glance: the info block
// (also the top of the booking card opened from the board) and the board's one hover card.
// Both read only the board's answer; every text from it is drawn as text.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { moneyText } from '../core/format';
import { uiLocale } from '../core/i18n/i18n-start';
import { Badge } from '../core/kit/Badge';
import { hashLink } from '../core/layout/route';
import { endOf, hoverPlace, PAY_KIND_LABELS, type BoardClient } from './board-model';
import type { BoardBooking } from './booking';

/** The day number and short month of a day, in the interface's locale. */
export function shortDate(day: string, locale: string = uiLocale()): string {
  const d = new Date(`${day}T00:00:00`);
  if (Number.isNaN(d.getTime())) return day;
  const key = `${locale}|${day}`;
  let text = shortDates.get(key);
  if (text === undefined) {
    let f = dateFormats.get(locale);
    if (!f) {
      f = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short' });
      dateFormats.set(locale, f);
    }
    text = f.format(d);
    shortDates.set(key, text);
  }
  return text;
}

// The board writes the same few dates on hundreds of bars; a format is costly to make.
const dateFormats = new Map<string, Intl.DateTimeFormat>();
const shortDates = new Map<string, string>();

/** The two-digit hours and minutes of an instant, in the interface's locale; empty when unreadable. */
export function clockOf(iso: string | null | undefined, locale: string = uiLocale()): string {
  if (!iso) return '';
  const d = new Date(iso);
  return Number.isNaN(d.getTime()) ? '' : d.toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit' });
}

const RENTAL_STATE: Readonly<Record<'reserved' | 'handed' | 'returned', string>> = {
  reserved: 'к выдаче',
  handed: 'выдано',
  returned: 'вернули',
};

function payBadge(b: BoardBooking): ReactNode {
  const kind = b.pay?.kind ?? 'paid';
  const warn = kind === 'due' || kind === 'pending' || kind === 'request';
  const text =
    kind === 'due'
      ? `оплата в клубе ${moneyText(b.pay?.amount ?? 0)}`
      : kind === 'pending'
        ? `ждёт оплаты картой до ${clockOf(b.pay?.until) || '…'}`
        : PAY_KIND_LABELS[kind];
  return <Badge tone={warn ? 'warn' : 'ok'}>{text}</Badge>;
}

function statusRow(b: BoardBooking): [string, ReactNode] {
  switch (b.status) {
    case 'pending':
      return ['Статус', <Badge tone="warn">{`снимется ${b.contact ? clockOf(b.contact.until) : ''}, если не подтвердить`}</Badge>];
    case 'no_show':
      return ['Статус', <Badge tone="bad">не пришёл</Badge>];
    case 'cancelled':
      return ['Статус', <Badge tone="bad">отменена</Badge>];
    case 'confirmed':
      return ['Приход', b.checkedIn ? <Badge tone="ok">{`пришёл в ${clockOf(b.checkedIn)}`}</Badge> : <span className="bd-muted">ещё не пришёл</span>];
    default: {
      const never: never = b.status;
      return ['Статус', String(never)];
    }
  }
}

function birthdayText(n: number): string {
  if (n === 0) return 'в день брони';
  return n > 0 ? `через ${n} дн. после брони` : `${Math.abs(n)} дн. назад`;
}

/** The labelled rows of the info block, each present only when it applies. */
export function infoRows(b: BoardBooking, client: BoardClient | undefined, court: string | null | undefined): Array<[string, ReactNode]> {
  const rows: Array<[string, ReactNode]> = [];
  if (court) rows.push(['Бронь', `${court} · ${shortDate(b.day)}, ${b.start}–${endOf(b)} · ${moneyText(b.price)}`]);
  rows.push([
    'Оплата',
    <>
      {payBadge(b)}
      {b.splits ? <span className="bd-muted">{` · доли: оплачено ${b.splits.paid} из ${b.splits.total} (${moneyText(b.splits.amountPaid)})`}</span> : null}
      {b.company ? <span className="bd-muted">{` · за счёт «${b.company.name}»`}</span> : null}
    </>,
  ]);
  rows.push(statusRow(b));
  if (b.coach) {
    rows.push([
      'Тренер',
      <>
        {b.coach.name}
        {b.coach.phone ? <span className="bd-muted">{` · ${b.coach.phone}`}</span> : null}
      </>,
    ]);
  }
  if (b.rental && b.rental.length > 0) {
    rows.push([
      'Прокат',
      <>
        {b.rental.map((r, i) => (
          <div key={i}>
            {`${r.item} × ${r.qty} · ${moneyText(r.price)} · `}
            <span className="bd-muted">{RENTAL_STATE[r.state]}</span>
          </div>
        ))}
      </>,
    ]);
  }
  const m = client?.membership;
  if (m) {
    rows.push([
      'Абонемент',
      <>
        {`${m.plan} · до ${shortDate(m.until)}`}
        {m.sessionsLeft != null ? ` · осталось ${m.sessionsLeft}` : ''}
        {m.frozen ? (
          <>
            {' '}
            <Badge tone="info">заморожен</Badge>
          </>
        ) : null}
      </>,
    ]);
  }
  if (client && client.wallet != null) {
    rows.push(['Кошелёк', client.wallet !== 0 ? <b>{moneyText(client.wallet)}</b> : <span className="bd-muted">0 ₽</span>]);
  }
  if (client?.locker) {
    rows.push(['Шкафчик', `№ ${client.locker.number}${client.locker.until ? ` · до ${shortDate(client.locker.until)}` : ''}`]);
  }
  if (client && client.games != null) {
    rows.push([
      'В клубе',
      client.firstTime ? (
        <Badge tone="info">первый раз</Badge>
      ) : (
        <>
          {`${client.games} игр`}
          {client.noShows && client.noShows > 0 ? <span className="bd-danger">{` · неявок ${client.noShows}`}</span> : null}
          {client.lastVisit ? <span className="bd-muted">{` · был ${shortDate(client.lastVisit)}`}</span> : null}
        </>
      ),
    ]);
  }
  if (b.birthdayIn != null) rows.push(['День рождения', <Badge tone="info">{birthdayText(b.birthdayIn)}</Badge>]);
  if (client?.note?.text) rows.push(['Заметка', <i>«{client.note.text}»</i>]);
  if (b.pin) rows.push(['PIN двери', <b>{b.pin}</b>]);
  return rows;
}

/** Properties of {@link BookingInfo}. */
export interface BookingInfoProps {
  booking: BoardBooking;
  client?: BoardClient | null;
  /** The court's name; the booking line shows only with it. */
  court?: string | null;
  /** Leaves out the link to the client's card (the hover card takes no clicks). */
  noLink?: boolean;
}

/** The info block: the client's head, the booking's labelled rows and a link to the client's card. */
export function BookingInfo({ booking, client, court, noLink }: BookingInfoProps) {
  const c = client ?? undefined;
  const sub = c ? [c.phone ?? '', c.level ? ` · уровень ${c.level}` : '', c.card ? ` · карта ${c.card}` : ''].join('') : '';
  return (
    <div className="bd-info">
      {c ? (
        <div className="bd-info-head">
          <div>
            <b>{c.name}</b>
            {sub ? <div className="bd-muted">{sub}</div> : null}
          </div>
          <div className="bd-info-badges">
            {(c.categories ?? []).map((t, i) => (
              <Badge key={`c${i}`} tone="warn">
                {t}
              </Badge>
            ))}
            {(c.tags ?? []).map((t, i) => (
              <Badge key={`t${i}`}>{t}</Badge>
            ))}
          </div>
        </div>
      ) : null}
      <dl className="bd-info-rows">
        {infoRows(booking, c, court).map(([label, value]) => (
          <div className="bd-info-row" key={label}>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      {c && !noLink ? (
        <a className="bd-link" href={hashLink('clients', String(c.id))}>
          Открыть карточку клиента →
        </a>
      ) : null}
    </div>
  );
}

/** Properties of {@link BookingHover}. */
export interface BookingHoverProps {
  booking: BoardBooking;
  client?: BoardClient | null;
  court?: string | null;
  /** The hovered bar's left edge, in window coordinates. */
  x: number;
  /** The hovered bar's bottom edge, in window coordinates. */
  y: number;
}

/** The hover card: the info block beside a bar, kept inside the window, never taking the pointer. */
export function BookingHover({ booking, client, court, x, y }: BookingHoverProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState(() => hoverPlace(x, y, null, { width: window.innerWidth, height: window.innerHeight }));
  useLayoutEffect(() => {
    const el = ref.current;
    const size = el ? { width: el.offsetWidth, height: el.offsetHeight } : null;
    setPlace(hoverPlace(x, y, size, { width: window.innerWidth, height: window.innerHeight }));
  }, [x, y, booking.id]);
  return createPortal(
    <div ref={ref} className="bd-hover" role="tooltip" style={{ left: place.left, top: place.top }}>
      <BookingInfo booking={booking} client={client} court={court} noLink />
    </div>,
    document.body,
  );
}
