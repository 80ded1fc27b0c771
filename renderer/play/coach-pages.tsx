// The coach cabinet's smaller pages: how to start a lesson with marks, the coach's groups and
// sections, the courts now, and the coach's lessons, takings and pay sheet line.
import { useQuery } from '@tanstack/react-query';
import { ApiError } from '../core/api/api';
import { CourtsNowPanel } from '../core/dash/courts-now';
import '../core/dash/dash.css';
import { dayLabel, moneyText, plural } from '../core/format';
import { Badge } from '../core/kit/Badge';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Icon } from '../core/kit/Icon';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Skeleton } from '../core/kit/Skeleton';
import { StatCard } from '../core/kit/StatCard';
import { hashLink } from '../core/layout/route';
import { useAuth } from '../core/session/session';
import { coachScheduleOptions, myGroupsOptions, payrollOptions, type MyGroups } from './coach-calls';
import { classFillTone, marksLink, marksWay } from './coach-rules';
import './play.css';

const NO_DATA = <EmptyState title="Нет данных" text="Облако не ответило." />;

/** The coach's «Метки занятия» screen. */
export function CoachMarks() {
  const way = marksWay(window.location.hostname, navigator.userAgent);
  return (
    <div className="pl-stack">
      <PageHeader title="Метки занятия" sub="Кнопки по ходу занятия: нажатие сохраняет эпизод, после занятия из эпизодов собирается отчёт" />
      <Card>
        {way === 'info' ? (
          <>
            <Notice tone="info">Метки работают в сети клуба, даже без интернета: кнопки живут на сервере корта. Отсюда до него браузер не дотягивается.</Notice>
            <p>
              <b>Планшет тренера:</b>
              {' кнопка «Корты рядом» → «Метки занятия» у нужного корта.'}
            </p>
            <p>
              <b>Программа для Windows:</b>
              {' меню → «Метки занятия» (Ctrl+4), когда компьютер в сети клуба.'}
            </p>
          </>
        ) : (
          <>
            <a className="btn" href={marksLink(way)}>
              Начать занятие с метками
            </a>
            {way === 'app' ? <p className="pl-muted">Кнопки открываются с сервера корта и работают в сети клуба, даже без интернета.</p> : null}
          </>
        )}
      </Card>
      <p>
        <a href={hashLink('coach-lessons')}>Занятия и отчёты</a>
        {' — клипы по меткам появляются там после занятия.'}
      </p>
    </div>
  );
}

function GroupsBody({ groups }: { groups: MyGroups }) {
  return (
    <div className="pl-cards2">
      <Card title="Групповые занятия">
        {groups.classes.length === 0 ? (
          <EmptyState title="Занятий нет" text="Группы назначает администратор клуба." />
        ) : (
          groups.classes.map((c) => (
            <div key={String(c.id)} className="pl-block">
              <b data-no-i18n="">{c.title}</b> <Badge tone={classFillTone(c.players.length, c.capacity)}>{`${c.players.length} из ${c.capacity}`}</Badge>
              <div className="pl-sub">
                {`${dayLabel(c.day)}, ${c.start} · ${c.durationMin} мин${c.court ? ` · ${c.court}` : ''}${c.levels ? ` · ${c.levels}` : ''}`}
              </div>
              {c.players.length > 0 ? <div data-no-i18n="">{c.players.join(', ')}</div> : null}
            </div>
          ))
        )}
      </Card>
      <Card title="Детские секции">
        {groups.sections.length === 0 ? (
          <EmptyState title="Секций нет" text="Секции назначает администратор клуба." />
        ) : (
          groups.sections.map((s) => (
            <div key={String(s.id)} className="pl-block">
              <b data-no-i18n="">{s.name}</b> <Badge tone="info">{`${s.kids.length} ${plural(s.kids.length, 'ребёнок', 'ребёнка', 'детей')}`}</Badge>
              {s.schedule ? (
                <div className="pl-sub" data-no-i18n="">
                  {s.schedule}
                </div>
              ) : null}
              {s.kids.length > 0 ? <div data-no-i18n="">{s.kids.join(', ')}</div> : null}
            </div>
          ))
        )}
      </Card>
    </div>
  );
}

/** The coach's «Группы и секции» screen. */
export function CoachGroups() {
  const groups = useQuery(myGroupsOptions());
  let body;
  if (groups.isPending) {
    body = (
      <Card>
        <Skeleton h={160} />
      </Card>
    );
  } else if (groups.isError && groups.error instanceof ApiError && groups.error.status === 404) {
    body = (
      <Card>
        <EmptyState title="Скоро" text="Раздел заработает после обновления облака." />
      </Card>
    );
  } else if (!groups.data) body = <Card>{NO_DATA}</Card>;
  else body = <GroupsBody groups={groups.data} />;
  return (
    <div className="pl-stack">
      <PageHeader title="Группы и секции" sub="Ваши групповые занятия и детские секции: кто записан" />
      {body}
    </div>
  );
}

/** The coach's «Корты сейчас» screen: the club's courts, read only. */
export function CoachCourts() {
  const { session } = useAuth();
  return (
    <>
      <PageHeader title="Корты сейчас" sub="Только смотреть: управление кортом у оператора. У корта — кнопка «Тренер» на терминале, по личному коду" />
      <div className="dash">
        <CourtsNowPanel club={session?.clubId ?? ''} force />
      </div>
    </>
  );
}

/** The coach's «Занятия и выплаты» screen. */
export function CoachIncome() {
  const schedule = useQuery(coachScheduleOptions());
  const payroll = useQuery(payrollOptions());
  const slots = schedule.data?.items ?? [];
  const pay = payroll.data;
  let sheet;
  if (payroll.isPending) sheet = <Skeleton h={80} />;
  else if (!pay) sheet = NO_DATA;
  else if (pay.enabled) {
    sheet = (
      <>
        <p>
          {'Занятий: '}
          <b>{pay.lessons ?? 0}</b>
          {', групп: '}
          <b>{pay.groups ?? 0}</b>
        </p>
        {(pay.notes ?? []).map((n, i) => (
          <p key={i} className="pl-muted pl-wraptext" data-no-i18n="">
            {n}

          </p>
        ))}
      </>
    );
  } else sheet = <Notice tone="info">{pay.reason}</Notice>;
  return (
    <div className="pl-stack">
      <PageHeader title="Занятия и выплаты" sub="Условия и выплаты определяет клуб" />
      <div className="pl-stats">
        <StatCard value={String(slots.filter((s) => s.status === 'done').length)} label="занятий проведено" />
        <StatCard value={String(slots.filter((s) => s.status === 'booked').length)} label="записано впереди" />
        <StatCard value={schedule.data ? moneyText(schedule.data.income) : '—'} label="по проведённым занятиям" />
        {pay?.enabled ? <StatCard value={moneyText(pay.total ?? 0)} label={`ведомость за ${pay.month ?? 'месяц'}`} /> : null}
      </div>
      <Card title="Ведомость клуба">{sheet}</Card>
      <p className="pl-muted">
        <Icon name="clock" size={14} /> Ведомость готовит администратор клуба.
      </p>
    </div>
  );
}
