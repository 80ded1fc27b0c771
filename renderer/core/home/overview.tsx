// The home screen: what matters in the club now, the day's figures, the courts, the day's
// board and the next bookings, the shift's tasks, court alerts, missed calls, the week's
// feedback, today's events and a strip of every hub. Each block belongs to a section and
// shows only while that section is in the user's menu; a block refused with 403 goes away.
import { useQuery, useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import { useRef, type ReactNode } from 'react';
import { isForbidden } from '../api/api';
import { useClubId } from '../club/club';
import { CountUp } from '../dash/count-up';
import { CourtsNowPanel } from '../dash/courts-now';
import { deskShiftOptions, useDeskToday } from '../dash/desk';
import { NeedsPanel } from '../dash/needs';
import { HubStrip } from '../dash/hub-strip';
import { DashPanel, KpiTile, NpsRing } from '../dash/tiles';
import { firstRequest, unanswered } from '../dash/logic';
import { isoDay, minutesNow, moneyText, plural } from '../format';
import { DayBoard } from './day-board';
import { homeNeeds, upcomingBookings } from './logic';
import { OnboardingCard, useOnboardingPending } from './onboarding-card';
import {
  analyticsOptions,
  courtAlertsOptions,
  missedCallsOptions,
  openTasksOptions,
  todayBirthdaysOptions,
  tournamentsOptions,
  weekFeedbackOptions,
} from './queries';
import { uiLocale } from '../i18n/i18n-start';
import { Badge } from '../kit/Badge';
import { Icon } from '../kit/Icon';
import { Notice } from '../kit/Notice';
import { PageHeader } from '../kit/PageHeader';
import { Skeleton } from '../kit/Skeleton';
import { useLiveCourts } from '../dash/live-courts';
import { useSectionVisible } from '../menu/menus';
import { hashLink } from '../layout/route';
import '../dash/dash.css';

/**
 * The query's last failure, held while it asks again without an answer: the cache clears a
 * failure each time such a query asks (its retry, a poll), which would bring a refused block
 * back and take the failure notice away for the length of every request.
 */
function useLastFailure(q: UseQueryResult<unknown>): unknown {
  // A ref, not state: it is written while rendering and returned in the same pass, so the caller
  // sees the failure at once and no second render is needed.
  const held = useRef<unknown>(null);
  // The order of the tests matters. A current error wins even when older data is still there, so a
  // failed poll over good data counts as a failure. Without an error, data clears the held value,
  // and so does a query that has never failed, such as that of a club just switched to. Take a
  // first request refused with 403: the error is held; when the next request starts, error is
  // null, data is undefined and errorUpdatedAt is not 0, so neither branch runs and the 403 stays
  // until data arrives.
  if (q.error) held.current = q.error;
  else if (q.data !== undefined || q.errorUpdatedAt === 0) held.current = null;
  // Null means no failure is held. Callers pass the value to isForbidden or compare it with null,
  // so they need not look at the query's own error.
  return held.current;
}

/** True when the block of this query stays: its section is visible and it was not refused with 403. */
const shown = (visible: boolean, failure: unknown) => visible && !isForbidden(failure);

/**
 * Takes an instant as text and gives the clock time in the time zone of this computer, in the form
 * the interface language uses.
 */
function hhmm(instant: string): string {
  const d = new Date(instant);
  // Without this check an unreadable instant would print as "Invalid Date"; the row gets an empty
  // time instead.
  return Number.isNaN(d.getTime()) ? '' : d.toLocaleTimeString(uiLocale(), { hour: '2-digit', minute: '2-digit' });
}

function Loading() {
  return <Skeleton h={96} />;
}

/** A panel's short list: a skeleton on the first load, its words when empty, else a link a row. */
function PanelList<T extends { id: unknown }>({ loading, rows, empty, row }: { loading: boolean; rows: T[]; empty: string; row: (item: T) => ReactNode }) {
  // Loading is tested before emptiness because callers pass an empty array until their answer
  // comes; the other way round, a panel would say there is nothing before it knows.
  if (loading) return <Loading />;
  if (rows.length === 0) return <p className="dash-muted">{empty}</p>;
  // Ids may be numbers or strings, so they are turned into text for the key. They must be unique
  // within one list, or React mixes up the rows on an update.
  return (
    <ul className="dash-list">
      {rows.map((item) => (
        <li key={String(item.id)}>{row(item)}</li>
      ))}
    </ul>
  );
}

/** The home screen. */
export function Overview() {
  // May be an empty string while no club is known, which is why the requests below check for it.
  const club = useClubId();
  const visible = useSectionVisible();
  const qc = useQueryClient();
  // The day and the minute are worked out again on each render, with no timer here, so they move
  // on when something redraws the screen, such as a poll's answer. The day goes into the desk
  // request and also picks today's tournaments.
  const today = isoDay(0);
  const nowMin = minutesNow();
  // Gate for the plain queries below: nothing is sent for a section outside the user's menu, nor
  // before the club is known. The desk and live court hooks take the club and the bare visibility
  // as separate arguments instead.
  const on = (section: string) => visible(section) && club !== '';

  // The shared options keep their key, fetcher and polling interval; only enabled is added here. A
  // disabled query stays without data unless the cache already holds some, so the code below must
  // cope with undefined answers.
  const analytics = useQuery({ ...analyticsOptions(club), enabled: on('analytics') });
  // One answer serves several blocks: two figures, the day board, the next bookings with their
  // court names, and the courts panel. A change to its shape or its gating reaches them together.
  const desk = useDeskToday(club, today, visible('today'));
  // A separate request from the desk's, although both belong to the same section: either can fail
  // or be refused while the other goes on working.
  const shift = useQuery({ ...deskShiftOptions(club), enabled: on('today') });
  const tasks = useQuery({ ...openTasksOptions(club), enabled: on('tasks') });
  const alerts = useQuery({ ...courtAlertsOptions(club), enabled: on('courts') });
  const calls = useQuery({ ...missedCallsOptions(club), enabled: on('calls') });
  const feedback = useQuery({ ...weekFeedbackOptions(club), enabled: on('feedback') });
  const tournaments = useQuery({ ...tournamentsOptions(club), enabled: on('tournaments') });
  const birthdays = useQuery({ ...todayBirthdaysOptions(club), enabled: on('birthdays') });
  const live = useLiveCourts(club, visible('live'));

  // Each entry is a hook call, so the calls must run on every render in the same order; none may
  // move behind a condition or into the blocks that use it. A key added here also joins the page's
  // failure notice, unless it is taken out below as live is.
  const failure = {
    analytics: useLastFailure(analytics),
    desk: useLastFailure(desk),
    shift: useLastFailure(shift),
    tasks: useLastFailure(tasks),
    alerts: useLastFailure(alerts),
    calls: useLastFailure(calls),
    feedback: useLastFailure(feedback),
    tournaments: useLastFailure(tournaments),
    birthdays: useLastFailure(birthdays),
    live: useLastFailure(live),
  };
  // The live courts' failure has its own words in the courts panel, not the page's notice.
  const { live: _liveFailure, ...blockFailures } = failure;
  // One failure other than a 403 is enough for the notice. A refusal is left out because it is an
  // answer about rights: it hides its block, and checking the connection would not help.
  const failed = Object.values(blockFailures).some((e) => e != null && !isForbidden(e));

  // Used for the needs, the figure and the panel. The fallback to an empty array makes "not
  // answered" look like "no alerts", so the figure checks alerts.data before it shows a number.
  const openAlerts = alerts.data?.open ?? [];
  // Worked out once, because both the bookings panel and the missing-shift test below depend on
  // it.
  const upcoming = upcomingBookings(desk.data?.bookings, nowMin);
  // True only when the shift answer has come, holds no shift, and bookings are still ahead. An
  // answer with a null shift and two upcoming bookings gives true; the same answer with none left
  // gives false, and so does the time before the answer.
  const noShift = Boolean(shift.data) && !shift.data?.shift && upcoming.length > 0;
  // Compared with false on purpose: a court whose online field is absent is of unknown state and
  // is not reported as offline.
  const offline = (live.data?.items ?? []).filter((c) => c.online === false).map((c) => c.court);
  // Data from an earlier success stays in the cache after a later refusal, so each input is gated
  // like its block. If tasks had answered with 3 overdue and the next poll is refused with 403,
  // the count passed is 0, and the needs do not speak of a section whose block has gone. A failure
  // of another kind keeps the last known value.
  const needs = homeNeeds({
    alerts: shown(visible('courts'), failure.alerts) ? openAlerts : [],
    offline: shown(visible('live'), failure.live) ? offline : [],
    overdue: shown(visible('tasks'), failure.tasks) ? (tasks.data?.counts?.overdue ?? 0) : 0,
    missed: shown(visible('calls'), failure.calls) ? (calls.data?.items?.length ?? 0) : 0,
    noShift: shown(visible('today'), failure.shift) && noShift,
  });
  // A phrase is added as soon as its query has data, whatever the data says; the findings
  // themselves travel in needs. Queries without data give an empty string, which the filter drops,
  // so the panel does not claim a check that was not made.
  const checked = [
    alerts.data ? 'тревог нет' : '',
    live.data ? 'корты на связи' : '',
    tasks.data ? 'просроченных дел нет' : '',
    calls.data ? 'пропущенных звонков нет' : '',
  ].filter(Boolean);
  // The same four queries as in the phrases above. The slower or less important blocks are not
  // waited for; they fill in later inside their own panels.
  const pending = [alerts, live, tasks, calls].some(firstRequest);
  // The set-up card and the needs stand above everything else and their size comes with
  // their answers: until those are in, one placeholder holds the page, so nothing drawn
  // early is pushed down when they arrive (from the cache the page draws at once). A
  // failure settles it as an answer does, and no later request takes it back: while the
  // court states fail, the blocks stay and the courts panel says so.
  const settling = useOnboardingPending(club) || pending;

  const dateLine = new Date().toLocaleDateString(uiLocale(), { weekday: 'long', day: 'numeric', month: 'long' });
  // Follows the desk request, while the shift flag below follows the shift request. With the desk
  // refused and the shift answered, the board, the bookings and the two desk figures go away but
  // the till figure stays.
  const showToday = shown(visible('today'), failure.desk);
  const showShift = shown(visible('today'), failure.shift);
  const showFeedback = shown(visible('feedback'), failure.feedback);
  const showTourn = shown(visible('tournaments'), failure.tournaments);
  const showBirth = shown(visible('birthdays'), failure.birthdays);
  // Tournaments and birthdays share one panel, which stays while either may be shown. The flag
  // also sets widths in the 12-column row: feedback and events take 6 each when both stand, and
  // the one left alone takes 12.
  const showEvents = showTourn || showBirth;
  // Ids are compared as text because one side may hold 3 and the other '3'. An unknown court, or a
  // desk not yet loaded, gives an empty string, so the booking row still draws.
  const courtOf = (id: string | number) => desk.data?.courts?.find((c) => String(c.id) === String(id))?.name ?? '';

  // The header and the failure notice stand outside the settling branch, so the refresh button
  // works while the placeholder is up. That button invalidates the whole query cache, not just
  // this screen's keys, and queries in use are fetched again. Figures without an answer show a
  // dash, so that a real 0 can be told from "unknown". The feedback ring is held to 0 to 100 while
  // its label keeps the real score: an NPS of -20 draws an empty ring labelled -20.
  return (
    <div className="dash">
      <PageHeader
        title="Главная"
        sub={dateLine}
        actions={
          <button type="button" className="btn secondary sm" onClick={() => void qc.invalidateQueries()}>
            <Icon name="refresh" size={16} /> Обновить
          </button>
        }
      />
      {failed ? (
        <div className="span-12">
          <Notice tone="bad">Часть данных не загрузилась: облако не отвечает. Проверьте интернет, цифры появятся сами.</Notice>
        </div>
      ) : null}
      {settling ? (
        <div className="span-12 dash-settling">
          <Skeleton h={64} />
        </div>
      ) : (
        <>
          <OnboardingCard club={club} />
          <NeedsPanel items={needs} checked={checked} pending={pending} />

          <div className="kpis span-12">
            {shown(visible('analytics'), failure.analytics) ? (
              <KpiTile
                tone="accent"
                icon="gauge"
                label="загрузка сегодня"
                go={hashLink('idle')}
                value={typeof analytics.data?.occupancyToday === 'number' ? `${analytics.data.occupancyToday}%` : '—'}
              />
            ) : null}
            {showToday ? (
              <>
                <KpiTile icon="calendar" label="брони на сегодня" go={hashLink('board')} value={desk.data?.summary?.bookings !== undefined ? <CountUp value={desk.data.summary.bookings} /> : '—'} />
                <KpiTile icon="users" label="гостей уже пришли" go={hashLink('today')} value={desk.data?.summary?.arrived !== undefined ? <CountUp value={desk.data.summary.arrived} /> : '—'} />
              </>
            ) : null}
            {showShift ? (
              <KpiTile
                icon="wallet"
                label="касса смены"
                go={hashLink('today')}
                value={shift.data?.shift ? moneyText(shift.data.shift.total ?? 0) : '—'}
                sub={shift.data ? (shift.data.shift ? 'смена открыта' : 'смена не открыта') : undefined}
              />
            ) : null}
            {shown(visible('tasks'), failure.tasks) ? (
              <KpiTile
                icon="list"
                label="дела смены"
                go={hashLink('tasks')}
                tone={(tasks.data?.counts?.overdue ?? 0) > 0 ? 'bad' : undefined}
                sub={(tasks.data?.counts?.overdue ?? 0) > 0 ? `просрочено ${tasks.data?.counts?.overdue}` : undefined}
                value={tasks.data?.counts?.open !== undefined ? <CountUp value={tasks.data.counts.open} /> : '—'}
              />
            ) : null}
            {shown(visible('courts'), failure.alerts) ? (
              <KpiTile icon="shield" label="тревоги на кортах" go={hashLink('courts')} tone={openAlerts.length > 0 ? 'bad' : undefined} value={alerts.data ? <CountUp value={openAlerts.length} /> : '—'} />
            ) : null}
          </div>

          <HubStrip />
          <CourtsNowPanel club={club} desk={desk.data} />

          {showToday ? (
            <DashPanel title="Шахматка на сегодня" icon="grid" span={8} go={hashLink(visible('board') ? 'board' : 'today')} goLabel="Открыть и бронировать">
              {desk.data ? <DayBoard desk={desk.data} nowMin={nowMin} /> : unanswered(desk) ? <Loading /> : <p className="dash-muted">Нет данных.</p>}
            </DashPanel>
          ) : null}
          {showToday ? (
            <DashPanel title="Ближайшие брони" icon="calendar" span={4} go={hashLink('bookings')} goLabel="Все">
              <PanelList
                loading={unanswered(desk)}
                rows={upcoming}
                empty="Броней больше нет."
                row={(b) => (
                  <a href={hashLink('today')}>
                    <span className="dash-time">{b.start}</span>
                    <span className="dash-line">
                      <b>
                        {b.user?.name ? <span data-no-i18n="">{b.user.name}</span> : 'Бронь'}
                        {b.coach ? ' с тренером' : ''}
                      </b>
                      <small>
                        {courtOf(b.courtId)}
                        {b.checkedIn ? ' · пришёл' : (b.due ?? 0) > 0 ? ' · оплата в клубе' : ''}
                      </small>
                    </span>
                  </a>
                )}
              />
            </DashPanel>
          ) : null}
          {shown(visible('tasks'), failure.tasks) ? (
            <DashPanel title="Дела смены" icon="list" span={4} go={hashLink('tasks')} goLabel="Все">
              <PanelList
                loading={unanswered(tasks)}
                rows={(tasks.data?.items ?? []).slice(0, 4)}
                empty="Открытых задач нет."
                row={(t) => (
                  <a href={hashLink('tasks')}>
                    <span className="dash-line">
                      <b data-no-i18n="">{t.title}</b>
                      <small data-no-i18n="">{[t.client, t.assignee].filter(Boolean).join(' · ')}</small>
                    </span>
                    {t.overdue ? <Badge tone="bad">просрочено</Badge> : null}
                  </a>
                )}
              />
            </DashPanel>
          ) : null}
          {shown(visible('courts'), failure.alerts) ? (
            <DashPanel title="Тревоги на кортах" icon="shield" span={4} go={hashLink('courts')} goLabel="Все корты">
              <PanelList
                loading={unanswered(alerts)}
                rows={openAlerts.slice(0, 4)}
                empty="Всё спокойно: открытых тревог нет."
                row={(a) => (
                  <a href={a.court ? hashLink('court', a.court) : hashLink('courts')}>
                    <span className="dash-line">
                      <b>{a.title}</b>
                      <small>{hhmm(a.at)}</small>
                    </span>
                    {a.severity === 'critical' ? <Badge tone="bad">критично</Badge> : <Badge tone="warn">тревога</Badge>}
                  </a>
                )}
              />
            </DashPanel>
          ) : null}
          {shown(visible('calls'), failure.calls) ? (
            <DashPanel title="Пропущенные звонки" icon="clock" span={4} go={hashLink('calls')} goLabel="Все">
              <PanelList
                loading={unanswered(calls)}
                rows={(calls.data?.items ?? []).slice(0, 4)}
                empty="Пропущенных звонков за сутки нет."
                row={(c) => (
                  <a href={hashLink('calls')}>
                    <span className="dash-time">{hhmm(c.startedAt)}</span>
                    <span className="dash-line">
                      <b data-no-i18n="">{c.client?.name || c.phone}</b>
                      <small>пропущен</small>
                    </span>
                  </a>
                )}
              />
            </DashPanel>
          ) : null}
          {showFeedback ? (
            <DashPanel title="Отзывы за неделю" icon="star" span={showEvents ? 6 : 12} go={hashLink('feedback')}>
              {unanswered(feedback) ? (
                <Loading />
              ) : (feedback.data?.count ?? 0) > 0 ? (
                <div className="nps">
                  <NpsRing value={Math.round(Math.min(100, Math.max(0, feedback.data?.nps ?? 0)))} label={feedback.data?.nps ?? '—'} />
                  <p>
                    {`NPS по ${feedback.data!.count} ${plural(feedback.data!.count!, 'оценке', 'оценкам', 'оценкам')}. Недовольны: ${feedback.data!.detractors ?? 0}, им создаются задачи.`}
                  </p>
                </div>
              ) : (
                <p className="dash-muted">За неделю оценок не было.</p>
              )}
            </DashPanel>
          ) : null}
          {showEvents ? (
            <DashPanel title="Сегодня в клубе" icon="star" span={showFeedback ? 6 : 12}>
              <TodayInClub
                tournaments={showTourn ? (tournaments.data?.items ?? []).filter((t) => t.day === today) : []}
                birthdays={showBirth ? (birthdays.data?.items ?? []).filter((b) => b.inDays === 0) : []}
              />
            </DashPanel>
          ) : null}
        </>
      )}
    </div>
  );
}

/**
 * Draws two kinds of row in one list and does no filtering of its own: the caller passes
 * tournaments whose day is today and birthdays with inDays equal to 0, and an empty array for a
 * source that is hidden.
 */
function TodayInClub({
  tournaments,
  birthdays,
}: {
  /**
   * The start and the number of teams may be absent; the time is then blank and the pairs are
   * counted as 0.
   */
  tournaments: { id: string | number; start?: string; title: string; teams?: number }[];
  birthdays: { id: string | number; name: string }[];
}) {
  // The empty words need both lists to be empty; a single birthday is enough to draw the list.
  if (tournaments.length === 0 && birthdays.length === 0) return <p className="dash-muted">Турниров и именинников сегодня нет.</p>;
  // Tournaments come first, then birthdays. Their ids come from different resources and may
  // coincide, so the keys carry a prefix: tournament 5 is t-5 and birthday 5 is b-5.
  return (
    <ul className="dash-list">
      {tournaments.map((t) => (
        <li key={`t-${t.id}`}>
          <a href={hashLink('tournaments')}>
            <span className="dash-time">{t.start}</span>
            <span className="dash-line">
              <b data-no-i18n="">{t.title}</b>
              <small>{`${t.teams
 ?? 0} ${plural(t.teams ?? 0, 'пара', 'пары', 'пар')}`}</small>
            </span>
          </a>
        </li>
      ))}
      {birthdays.map((b) => (
        <li key={`b-${b.id}`}>
          <a href={hashLink('birthdays')}>
            <span className="dash-line">
              <b data-no-i18n="">{b.name}</b>
              <small>день рождения</small>
            </span>
          </a>
        </li>
      ))}
    </ul>
  );
}
