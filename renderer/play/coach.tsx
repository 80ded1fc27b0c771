// The coach's cabinet: the home with the day at a glance, the schedule with its tabs and the
// coach's own new slot; the students, programs and smaller pages come from their own modules.
import { useState } from 'react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { ApiError } from '../core/api/api';
import { detailCode } from '../core/api/errors';
import { dayLabel, isoDay, minutesNow } from '../core/format';
import { uiLocale } from '../core/i18n/i18n-start';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { DialogActions } from '../core/kit/DialogActions';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Select } from '../core/kit/Select';
import { Skeleton } from '../core/kit/Skeleton';
import { Tabs } from '../core/kit/Tabs';
import { CountUp } from '../core/dash/count-up';
import { CourtsNowPanel } from '../core/dash/courts-now';
import { HubStrip } from '../core/dash/hub-strip';
import { coachUnmarkedNeeds } from '../core/dash/logic';
import { NeedsPanel } from '../core/dash/needs';
import { DashPanel, KpiTile } from '../core/dash/tiles';
import '../core/dash/dash.css';
import { Modal } from '../core/kit/modal';
import { hashLink } from '../core/layout/route';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { coachGamesOptions, coachLessonsOptions, coachScheduleOptions, coachStudentsOptions, markSlotDone, openCoachSlot } from './coach-calls';
import { changeText, coachSlotBadge, inScope, levelText, marksLink, marksWay, upcoming, type CabinetSlot, type Scope } from './coach-rules';
import './play.css';

export { COACH_SLOT_STATUSES, inScope, marksWay, upcoming } from './coach-rules';
export { coachFetch, trainingFetch } from './coach-calls';
export { CoachStudent, CoachStudents, CoachPrograms, ProgramEditor } from './coach-students';
export { CoachCourts, CoachGroups, CoachIncome, CoachMarks } from './coach-pages';

const count = (n: number | undefined) => (n === undefined ? '—' : <CountUp value={n} />);

function todayLine(): string {
  return new Date().toLocaleDateString(uiLocale(), { weekday: 'long', day: 'numeric', month: 'long' });
}

function SlotBadge({ status }: { status: string }) {
  const b = coachSlotBadge(status);
  return <Badge tone={b.tone}>{b.label}</Badge>;
}

/** The coach's «Главная» screen. */
export function CoachHome() {
  const { session } = useAuth();
  const schedule = useQuery(coachScheduleOptions());
  const students = useQuery(coachStudentsOptions());
  const games = useQuery(coachGamesOptions());
  const lessons = useQuery(coachLessonsOptions());
  const today = isoDay(0);
  const now = minutesNow();
  const way = marksWay(window.location.hostname, navigator.userAgent);
  // An answer without its list reads as an empty one rather than breaking the page.
  const slots = schedule.data ? (schedule.data.items ?? []) : undefined;
  const studentList = students.data ? (students.data.items ?? []) : undefined;
  const gameList = games.data ? (games.data.items ?? []) : undefined;
  const coming = slots ? upcoming(slots, today, now) : [];
  const next = coming.find((s) => s.status === 'booked') ?? coming[0];
  const todays = slots?.filter((s) => s.day === today);
  const failed = (schedule.isError && !schedule.data) || (students.isError && !students.data) || (games.isError && !games.data);

  return (
    <>
      <PageHeader
        title="Главная"
        sub={todayLine()}
        actions={
          <>
            <a className="btn secondary" href={hashLink('review')}>
              Разбор матчей
            </a>
            <a className="btn" href={marksLink(way)}>
              Начать занятие с метками
            </a>
          </>
        }
      />
      <div className="dash">
        {failed ? (
          <div style={{ gridColumn: 'span 12' }}>
            <Notice tone="bad">Часть данных не загрузилась: облако не отвечает. Проверьте интернет, цифры появятся сами.</Notice>
          </div>
        ) : null}
        {schedule.isError && !slots ? null : (
          <NeedsPanel items={slots ? coachUnmarkedNeeds(slots, today, now) : []} checked={slots ? ['прошедшие занятия отмечены'] : []} pending={schedule.isPending} />
        )}
        <div className="kpis span-12">
          <KpiTile value={count(todays?.length)} label="занятия сегодня" tone="accent" icon="calendar" go={hashLink('coach-day')} />
          <KpiTile value={count(studentList?.length)} label="мои ученики" icon="users" go={hashLink('coach-students')} />
          <KpiTile value={count(gameList ? Math.min(6, gameList.length) : undefined)} label="последние игры" icon="video" go={hashLink('review')} />
          <KpiTile value={count(lessons.data ? (lessons.data.items ?? []).length : undefined)} label="занятия с метками" icon="bolt" go={hashLink('coach-lessons')} />
        </div>
        <HubStrip />
        <DashPanel title="Следующее занятие" icon="clock" go={hashLink('coach-day')} goLabel="Расписание" span={5}>
          {!slots ? (
            <Skeleton h={90} />
          ) : next ? (
            <div className="pl-next">
              <div className="pl-next-time">{next.time}</div>
              <div>{next.student ? <b data-no-i18n="">{next.student}</b> : 'Свободный слот'}</div>
              <div className="pl-sub">
                {next.day === today ? 'сегодня' : dayLabel(next.day)} · {next.durationMin} мин
              </div>
            </div>
          ) : (
            <p className="pl-sub">Занятий впереди нет. Новый слот можно открыть в расписании.</p>
          )}
        </DashPanel>
        <DashPanel title="План дня" icon="calendar" go={hashLink('coach-day')} goLabel="Неделя" span={7}>
          {!todays ? (
            <Skeleton h={90} />
          ) : todays.length === 0 ? (
            <p className="pl-sub">Сегодня занятий нет.</p>
          ) : (
            <ul className="pl-roster">
              {todays.map((s) => (
                <li key={String(s.id)}>
                  <a href={hashLink('coach-day')} className="pl-plan-link">
                    {s.time} {s.student ? <b data-no-i18n="">{s.student}</b> : 'Свободный слот'} {s.durationMin} мин
                  </a>
                  <SlotBadge status={s.status} />
                </li>
              ))}
            </ul>
          )}
        </DashPanel>
        <CourtsNowPanel club={session?.clubId ?? ''} force />
        <DashPanel title="Последние игры" icon="video" go={hashLink('review')} goLabel="Все" span={6}>
          {!gameList ? (
            games.isError ? <p className="pl-sub">Игр пока нет.</p> : <Skeleton h={90} />
          ) : gameList.length === 0 ? (
            <p className="pl-sub">Игр пока нет.</p>
          ) : (
            <ul className="pl-roster">
              {gameList.slice(0, 4).map((g) => {
                const names = [...g.team1, ...g.team2];
                return (
                  <li key={String(g.id)}>
                    <a href={hashLink('review', String(g.id))}>
                      {g.time} <b data-no-i18n={names.length ? '' : undefined}>{names.length ? names.join(', ') : g.court}</b>
                    </a>
                    <span className="pl-sub">
                      {dayLabel(g.day)} · {g.court}
                      {g.sets ? ` · ${g.sets}` : ''}
                    </span>
                  </li>
                );
              })}
            </ul>
          )}
        </DashPanel>
        <DashPanel title="Ученики" icon="users" go={hashLink('coach-students')} goLabel="Все" span={6}>
          {!studentList ? (
            students.isError ? <p className="pl-sub">Учеников пока нет: они появятся после первого занятия или назначения программы.</p> : <Skeleton h={90} />
          ) : studentList.length === 0 ? (
            <p className="pl-sub">Учеников пока нет: они появятся после первого занятия или назначения программы.</p>
          ) : (
            <ul className="pl-roster">
              {studentList.slice(0, 4).map((st) => {
                const change = changeText(st.level?.change);
                return (
                  <li key={String(st.id)}>
                    <a href={hashLink('coach-student', String(st.id))}>
                      <b data-no-i18n="">{st.name}</b>
                    </a>
                    <span className="pl-sub">
                      уровень {levelText(st.level?.level)}
                      {change ? ` (${change})` : ''}
                      {st.nextLesson ? ` · занятие ${dayLabel(st.nextLesson.day)}` : ''}
                    </span>
                  </li>
                );
              })}
            </ul>
          )}
        </DashPanel>
      </div>
    </>
  );
}

const SLOT_DURATIONS = [30, 60, 90, 120].map((m) => ({ value: m, label: `${m} минут` }));

/** The coach's own new slot: one at a time. */
export function NewSlotDialog({ onClose }: { onClose: () => void }) {
  const queryClient = useQueryClient();
  const toast = useToast();
  const [day, setDay] = useState(() => isoDay(1));
  const [time, setTime] = useState('18:00');
  const [duration, setDuration] = useState(60);
  const [price, setPrice] = useState('');
  const open = useMutation({
    mutationFn: () => openCoachSlot({ day, time, duration_min: duration, price: Number(price) }),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: coachScheduleOptions().queryKey });
      toast('Слот открыт', 'ok');
      onClose();
    },
    onError: (e) => toast(e instanceof ApiError && detailCode(e.detail) === 'bad_day_or_time' ? 'Проверьте дату и время' : 'Слот не сохранился, проверьте связь', 'bad'),
  });
  const ready = day !== '' && time !== '' && price !== '';
  return (
    <Modal
      title="Новый слот"
      open
      onClose={onClose}
      actions={
        <DialogActions onClose={onClose} onConfirm={() => open.mutate()} busy={open.isPending} disabled={!ready || open.isPending} closeLabel="Отмена">
          Открыть запись
        </DialogActions>
      }
    >
      <div className="pl-form">
        <Input label="День" type="date" value={day} onChange={(e) => setDay(e.target.value)} />
        <Input label="Время" type="time" value={time} onChange={(e) => setTime(e.target.value)} />
        <Select label="Длительность" options={SLOT_DURATIONS} value={duration} onChange={(e) => setDuration(Number(e.target.value))} />
        <Input
          label="Цена занятия, ₽"
          inputMode="numeric"
          help="Цену задаёт клуб: укажите ту, о которой договорились"
          value={price}
          onChange={(e) => setPrice(e.target.value.replace(/\D/g, ''))}
        />
      </div>
    </Modal>
  );
}

const SCOPES: { key: Scope; label: string }[] = [
  { key: 'today', label: 'Сегодня' },
  { key: 'week', label: '7 дней' },
  { key: 'all', label: 'Все' },
];

/** The coach's «Расписание» screen. */
export function CoachDay() {
  const queryClient = useQueryClient();
  const toast = useToast();
  const schedule = useQuery(coachScheduleOptions());
  const [scope, setScope] = useState<Scope>('today');
  const [adding, setAdding] = useState(false);
  const done = useMutation({
    mutationFn: (slot: CabinetSlot) => markSlotDone(slot.id),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: coachScheduleOptions().queryKey });
      toast('Отмечено: занятие проведено', 'ok');
    },
    onError: () => toast('Отметка не сохранилась, проверьте связь', 'bad'),
  });
  const today = isoDay(0);
  const weekEnd = isoDay(6);
  const columns: TableColumn<CabinetSlot>[] = [
    { key: 'day', title: 'День', sort: (s) => s.day, render: (s) => dayLabel(s.day) },
    { key: 'time', title: 'Время', render: (s) => <b>{s.time}</b> },
    { key: 'student', title: 'Ученик', render: (s) => (s.student ? <span data-no-i18n="">{s.student}</span> : <span className="pl-muted">свободно</span>) },

    { key: 'durationMin', title: 'Минут' },
    { key: 'status', title: 'Статус', render: (s) => <SlotBadge status={s.status} /> },
    {
      key: 'mark',
      sort: false,
      render: (s) =>
        s.status === 'booked' ? (
          <Button kind="secondary" size="sm" loading={done.isPending && done.variables?.id === s.id} onClick={() => done.mutate(s)}>
            Проведено
          </Button>
        ) : null,
    },
  ];
  let body;
  if (schedule.data) {
    body = (
      <DataTable
        columns={columns}
        rows={(schedule.data.items ?? []).filter((s) => inScope(s, scope, today, weekEnd))}
        rowKey={(s) => s.id}
        empty={<EmptyState title="Занятий нет" text="Откройте новый слот: игроки запишутся из приложения." />}
      />
    );
  } else if (schedule.isError) {
    body = <EmptyState title="Нет данных" text="Облако не ответило." />;
  } else {
    body = <Skeleton h={160} />;
  }
  return (
    <>
      <PageHeader title="Расписание" sub="Занятия с учениками и свободные слоты" actions={<Button onClick={() => setAdding(true)}>+ Новый слот</Button>} />
      <div className="pl-stack">
        <Tabs items={SCOPES} value={scope} onChange={(k) => setScope(k as Scope)} />
        <Card>{body}</Card>
      </div>
      {adding ? <NewSlotDialog onClose={() => setAdding(false)} /> : null}
    </>
  );
}
