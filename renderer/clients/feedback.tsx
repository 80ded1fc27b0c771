// «Отзывы и NPS»: the players' ratings of their games over a period, with the club's NPS.
// The server computes every figure; the screen only shows the answer and gates nothing.
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { useClubId } from '../core/club/club';
import { useClientMenu } from '../core/club/ctxClient';
import { errorText } from '../core/api/errors';
import { dayLabel, daysEndingToday } from '../core/format';
import { Badge } from '../core/kit/Badge';
import { Card } from '../core/kit/Card';
import { Checkbox } from '../core/kit/Checkbox';
import { EmptyState } from '../core/kit/EmptyState';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Skeleton } from '../core/kit/Skeleton';
import { StatCard } from '../core/kit/StatCard';
import type { Tone } from '../core/kit/tone';
import { hashLink } from '../core/layout/route';
import { DataTable, type TableColumn } from '../core/kit/table';
import { feedbackOptions } from './feedback-queries';
import type { GameRating } from './feedback-queries';
import './keep.css';

/** The tone of a score: 9–10 ok, 7–8 warn, 0–6 bad. */
export function scoreTone(score: number): Tone {
  // The thresholds are tested from the top down, so each test only has to name its lower bound: 8
  // fails the first and passes the second, giving "warn". With the two tests swapped, a 9 or 10
  // would stop at "warn" as well.
  if (score >= 9) return 'ok';
  if (score >= 7) return 'warn';
  return 'bad';
}

/** The word after a count of ratings: "отзыв", "отзыва" or "отзывов". */
export function reviewWord(n: number): string {
  // Russian picks the form by the last digit, except for 11 to 14, so both remainders are needed.
  // 21 gives d=1, h=21 and "отзыв"; 11 gives d=1, h=11 and falls through to "отзывов".
  const d = n % 10;
  const h = n % 100;
  if (d === 1 && h !== 11) return 'отзыв';
  // The h test keeps the teens out: 22 becomes "отзыва", while 12 and 112 both leave h=12 and end
  // in "отзывов".
  if (d >= 2 && d <= 4 && (h < 12 || h > 14)) return 'отзыва';
  return 'отзывов';
}

/** The NPS as a tile shows it: "+40", "0", "-15", "—" without one. */
export function npsText(nps: number | null | undefined): string {
  // The loose comparison catches undefined as well as null but lets 0 through, so a real NPS of
  // zero is not shown as missing.
  if (nps == null) return '—';
  return nps > 0 ? `+${nps}` : String(nps);
}

/** The average with a decimal comma: "8,4", "8", "—" without one. */
export function avgText(avg: number | null | undefined): string {
  // No rounding happens here: the number keeps whatever decimals the answer carries, and only its
  // point is replaced.
  return avg == null ? '—' : String(avg).replace('.', ',');
}

const NOT_LOADED = 'Облако не ответило.';

/** The «Отзывы и NPS» screen. */
export function Feedback() {
  const club = useClubId();
  const clientMenu = useClientMenu(null);
  // The initialisers run on the first render only, so later renders never reset dates the user has
  // picked.
  const [from, setFrom] = useState(() => daysEndingToday(30).from);
  const [to, setTo] = useState(() => daysEndingToday(30).to);
  const [low, setLow] = useState(false);
  // Another period keeps the last figures on screen until its own answer arrives.
  const report = useQuery({ ...feedbackOptions(club, from, to, low), placeholderData: keepPreviousData });
  // Figures carried over from another period are dropped once the new period fails, so they can't
  // stand under dates they don't belong to; the error notice shows instead. A failed refetch of
  // the same period keeps its own figures.
  const data = report.isError && report.isPlaceholderData ? undefined : report.data;

  // The empty dependency list holds because the renderers use only their row and module-level
  // helpers. A column that starts reading props or state must add it to the list, or it will keep
  // showing the first render's value.
  const columns = useMemo<TableColumn<GameRating>[]>(
    () => [
      { key: 'score', title: 'Оценка', render: (r) => <Badge tone={scoreTone(r.score)}>{`${r.score} / 10`}</Badge>, sort: (r) => r.score },
      {
        key: 'user',
        title: 'Игрок',
        render: (r) => (
          <a className="keep-person" href={hashLink('clients', String(r.user.id))}>
            <b data-no-i18n="">{r.user.name}</b>
            {r.user.phone ? <span className="keep-muted">{r.user.phone}</span> : null}
          </a>
        ),
        // Sorting goes by the name alone; the phone under it plays no part.
        sort: (r) => r.user.name,
      },
      {
        key: 'game',
        title: 'Игра',
        render: (r) => (
          <span className="keep-person">
            <span>{`${dayLabel(r.day)} ${r.time}`}</span>
            <span className="keep-muted">{r.court}</span>
          </span>
        ),
        // Sorts on the raw day and time, not the label on screen. This is text, so it gives time
        // order only while days are written year first and hours are zero-padded.
        sort: (r) => `${r.day} ${r.time}`,
      },
      {
        key: 'comment',
        title: 'Комментарий',
        render: (r) => (r.comment ? <span className="keep-text" data-no-i18n="">
              {r.comment}
            </span> : <span className="keep-muted">—</span>),
        // A missing comment sorts as the same dash its cell shows, which keeps those rows
        // together.
        sort: (r) => r.comment || '—',
      },
    ],
    [],
  );

  // The filter card stands outside the loading choice, so the dates stay editable while loading
  // and after an error. Carried-over figures don't count as pending, so changing a filter does not
  // bring the skeleton back over them. The table draws all rows up to and including 100 and is
  // windowed from 101. WINDOW_FROM may be declared below the component because it is read only at
  // render time, after the module has finished loading.
  return (
    <div className="keep-screen">
      <PageHeader title="Отзывы и NPS" sub="Оценка игры от 0 до 10 и комментарий — игроки ставят в приложении после брони" />
      <Card>
        <div className="keep-filter">
          <Input label="С" type="date" value={from} onChange={(e) => setFrom(e.target.value)} />
          <Input label="По" type="date" value={to} onChange={(e) => setTo(e.target.value)} />
          <Checkbox checked={low} onChange={setLow} label=" только недовольные (0–6)" />
        </div>
      </Card>
      {report.isPending ? (
        <Skeleton h={200} />
      ) : !data ? (
        <Notice tone="bad">{errorText(report.error, NOT_LOADED)}</Notice>
      ) : (
        <>
          <div className="keep-tiles4">
            <StatCard label="NPS клуба" value={npsText(data.nps)} />
            <StatCard label={`Средняя оценка · ${data.count} ${reviewWord(data.count)}`} value={avgText(data.avg)} />
            <StatCard label="Рекомендуют (9–10)" value={String(data.promoters)} />
            <StatCard label="Недовольны (0–6)" value={String(data.detractors)} />
          </div>
          <Card>
            <DataTable
              columns={columns}
              rows={data.items}
              rowKey={(r) => String(r.id)}
              rowMenu={(r) => clientMenu(r.user)}
              windowed={data.items.length > WINDOW_FROM ? { rowHeight: 56, height: '60vh', label: 'Оценки' } : undefined}
              empty={<EmptyState title="Отзывов пока нет" text="Через полчаса после игры приложение попросит игрока оценить её." />}
            />
            <p className="keep-muted keep-note">
              NPS = доля оценок 9–10 минус доля 0–6, от −100 до +100. Недовольным клуб перезванивает: задача «Связаться» стоит в «Задачах».
            </p>
          </Card>
        </>
      )}
    </div>
  );
}

// A quarter of ratings is hundreds of rows: past this many only those near the view are drawn.
const WINDOW_FROM = 100;
