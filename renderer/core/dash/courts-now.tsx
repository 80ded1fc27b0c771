import { isForbidden } from '../api/api';
import { minutesNow } from '../format';
import { Badge } from '../kit/Badge';
import { Skeleton } from '../kit/Skeleton';
import { useLiveCourts, type LiveCourt } from './live-courts';
import { useSectionVisible } from '../menu/menus';
import { hashLink } from '../layout/route';
import type { DeskToday } from './desk';
import { nextCourtBooking, unanswered } from './logic';
import { DashPanel } from './tiles';

/** Properties of {@link CourtNowCard}. */
export interface CourtNowCardProps {
  court: LiveCourt;
  desk?: DeskToday;
  noLink?: boolean;
  /** Minutes of the day now; the present time by default. */
  nowMin?: number;
}

/** One court now: playing with its score, or free with its next booking, or out of touch. */
export function CourtNowCard({ court, desk, noLink, nowMin = minutesNow() }: CourtNowCardProps) {
  const playing = Boolean(court.match && !court.match.over);
  const online = court.online === true;
  const deskCourt = desk?.courts?.find((c) => c.name === court.court);
  const next = desk ? nextCourtBooking(desk.bookings, deskCourt?.id, nowMin) : undefined;
  const cls = `court-now${playing ? ' playing' : ''}${online ? '' : ' offline'}`;
  const body = (
    <>
      <div className="court-now-head">
        <b>{court.court}</b>
        {online && playing ? (
          <span className="court-live">
            <span className="court-live-dot" aria-hidden="true" />
            идёт матч
          </span>
        ) : online ? (
          <Badge tone="ok">свободен</Badge>
        ) : (
          <Badge tone="bad">нет связи</Badge>
        )}
      </div>
      <div className="court-now-body">
        {playing ? (
          <>
            <span className="court-score">{court.match?.score || 'счёт не ведётся'}</span>
            {court.match?.teams ? <small data-no-i18n="">{court.match.teams}</small> : null}

          </>
        ) : next ? (
          `Следующая бронь в ${next.start}`
        ) : online ? (
          'Сегодня больше броней нет'
        ) : (
          'Сервер корта не отвечает'
        )}
      </div>
      <div className="court-now-foot">
        {court.cameras ? <span>{`Камеры ${court.cameras.ok ?? 0} из ${court.cameras.total ?? 0}`}</span> : null}
        {court.recording ? <span>запись идёт</span> : null}
        {court.broadcast ? <span>эфир</span> : null}
      </div>
    </>
  );
  return noLink ? (
    <div className={cls}>{body}</div>
  ) : (
    <a className={cls} href={hashLink('court', court.court)}>
      {body}
    </a>
  );
}

/** Properties of {@link CourtsNowPanel}. */
export interface CourtsNowPanelProps {
  club: string;
  desk?: DeskToday;
  /** Show whatever the menu says, without links. */
  force?: boolean;
}

/** The panel "Корты сейчас": a card per court of the live answer. */
export function CourtsNowPanel({ club, desk, force = false }: CourtsNowPanelProps) {
  const visible = useSectionVisible();
  const wanted = force || visible('live');
  const live = useLiveCourts(club, wanted);
  if (!wanted || !club || (live.isError && isForbidden(live.error))) return null;
  const items = live.data?.items ?? [];
  return (
    <DashPanel title="Корты сейчас" icon="court" span={12} go={force ? undefined : hashLink('courts')} goLabel="Все корты">
      {unanswered(live) ? (
        <Skeleton h={110} />
      ) : !live.data ? (
        <p className="dash-muted">Облако не ответило: состояние кортов появится, когда вернётся связь.</p>
      ) : items.length === 0 ? (
        <p className="dash-muted">Серверы кортов ещё не подключены к клубу.</p>
      ) : (
        <div className="courts-now">
          {items.map((c) => (
            <CourtNowCard key={c.court} court={c} desk={desk} noLink={force} />
          ))}
        </div>
      )}
    </DashPanel>
  );
}
