/*
 * Shows a court's watchdog alerts in a card, with a switch between one day and seven. The chosen
 * period goes into the query, whose answer holds two lists: the open alerts, drawn first, and the
 * log below them. Both lists are drawn by the same line component, which turns the severity into a
 * badge and the timestamp into a short local time.
 */
import { useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { uiLocale } from '../core/i18n/i18n-start';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Skeleton } from '../core/kit/Skeleton';
import type { Tone } from '../core/kit/tone';
import { courtAlertsOptions, type CourtAlert } from './courts-api';
import './courts.css';

export type { CourtAlert } from './courts-api';

/** The badge of each watchdog severity; another severity reads as itself. */
export const ALERT_SEVERITY: Readonly<Record<string, { tone: Tone; word: string }>> = {
  critical: { tone: 'bad', word: 'критично' },
  warning: { tone: 'warn', word: 'тревога' },
  ok: { tone: 'ok', word: 'исправлено' },
  info: { tone: 'info', word: 'отчёт' },
};

/** The badge of a severity. */
export function severityBadge(severity: string): { tone: Tone; word: string } {
  // The own-property check keeps a severity such as "constructor" from picking up an inherited
  // member of the object; it becomes an info badge with its own word.
  return Object.hasOwn(ALERT_SEVERITY, severity) ? ALERT_SEVERITY[severity] : { tone: 'info', word: severity };
}

/** When an alert was raised: the time alone today, the day and short month before it otherwise. */
export function alertTime(iso: string, now: Date = new Date(), locale: string = uiLocale()): string {
  const at = new Date(iso);
  // An unreadable timestamp is shown as it came, because formatting an invalid date throws a
  // RangeError.
  if (Number.isNaN(at.getTime())) return iso;
  // The h23 cycle writes midnight as 00, in locales with a 12-hour clock too.
  const time = new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(at);
  // Compares local calendar days, not elapsed hours: an alert from 23:50 seen at 00:10 is only 20
  // minutes old but still gets its day in front.
  const today = at.getFullYear() === now.getFullYear() && at.getMonth() === now.getMonth() && at.getDate() === now.getDate();
  if (today) return time;
  const day = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short' }).format(at);
  return `${day} ${time}`;
}

/** Properties of {@link AlertLine}. */
export interface AlertLineProps {
  alert: CourtAlert;
}

/** One alert: its time, severity, title and, below, its text with the line breaks kept. */
export function AlertLine({ alert }: AlertLineProps) {
  const badge = severityBadge(alert.severity);
  return (
    <div className="alert-line">
      <div className="alert-head">
        <span className="courts-muted">{alertTime(alert.at)}</span>
        <Badge tone={badge.tone}>{badge.word}</Badge>
        <span>{alert.title}</span>
      </div>
      {alert.text ? <div className="alert-text">{alert.text}</div> : null}
    </div>
  );
}

/** Properties of {@link CourtAlertCard}. */
export interface CourtAlertCardProps {
  club: string;
  court: string;
}

/** The court's watchdog alerts: the unresolved ones, then the day's or the week's log. */
export function CourtAlertCard({ club, court }: CourtAlertCardProps) {
  const [days, setDays] = useState<1 | 7>(1);
  const query = useQuery(courtAlertsOptions(club, court, days));
  // Both lists fall back to empty without data, so the header with its period buttons can be drawn
  // while loading or after a failure, just without the count badge.
  const open = query.data?.open ?? [];
  const items = query.data?.items ?? [];
  // One critical alert is enough to colour the count: one critical and two warnings give "открыто:
  // 3" in the bad tone.
  const head = (
    <div className="courts-actions">
      {open.length > 0 ? (
        <Badge tone={open.some((a) => a.severity === 'critical') ? 'bad' : 'warn'}>{`открыто: ${open.length}`}</Badge>
      ) : null}
      <Button size="sm" kind={days === 1 ? 'secondary' : 'ghost'} aria-pressed={days === 1} onClick={() => setDays(1)}>
        сутки
      </Button>
      <Button size="sm" kind={days === 7 ? 'secondary' : 'ghost'} aria-pressed={days === 7} onClick={() => setDays(7)}>
        неделя
      </Button>
    </div>
  );
  let body;
  // Pending is tested first because data is missing then too, and loading would otherwise read as
  // a failure. The next test looks at the data rather than the error, so a failed re-read keeps
  // the alerts already received on screen.
  if (query.isPending) body = <Skeleton h={90} />;
  else if (!query.data) body = <EmptyState title="Нет данных" text="Облако не ответило." />;
  else {
    // The log gets its heading only when open alerts stand above it. The lists are separate
    // arrays, so an id present in both causes no key clash.
    body = (
      <>
        {open.length > 0 ? (
          <>
            <strong>Не исправлено</strong>
            {open.map((a) => (
              <AlertLine key={a.id} alert={a} />
            ))}
          </>
        ) : null}
        {items.length === 0 ? (
          <EmptyState
            title={days === 1 ? 'За сутки тревог нет' : 'За неделю тревог нет'}
            text="Сторож корта следит за камерами, диском, связью, службой мяча и счётом; всё, что он заметит, появится здесь и в Telegram."
          />
        ) : (
          <>
            {open.length > 0 ? <strong className="courts-section-head">Журнал</strong> : null}
            {items.map((a) => (
              <AlertLine key={a.id} alert={a} />
            ))}
          </>
        )}
      </>
    );
  }
  return (
    <Card title="Тревоги сторожа корта" action={head}>
      {body}
    </Card>
  );
}
