// The coach's lessons: the club's list and, for the chosen one, its episodes with clips
// and notes, and the report to a student (a text and chosen episodes) with the reports
// already sent. The review's lessons tab and the coach cabinet both mount it.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { ApiError } from '../core/api/api';
import { useClubId } from '../core/club/club';
import { ctxLines } from '../core/context-menu/ctx-lines';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Field } from '../core/kit/Field';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { Select } from '../core/kit/Select';
import { Skeleton } from '../core/kit/Skeleton';
import { uiLocale } from '../core/i18n/i18n-start';
import { hasRow } from '../core/api/errors';
import { reasonText } from '../core/api/reasons';
import { hashLink, useRoute } from '../core/layout/route';
import { PageHeader } from '../core/kit/PageHeader';
import { clockText } from './review-kit';
// The lessons list and player are drawn with the review's own classes; opened first, the
// screen must bring them itself.
import './review.css';
import { useToast } from '../core/kit/toast';
import {
  lessonOptions,
  lessonPlayersOptions,
  lessonsOptions,
  revokeLessonReport,
  saveMarkNote,
  sendLessonReport,
  type CoachLesson,
  type LessonMark,
} from './lessons-queries';

/** The refusals of a report and their sentences. */
export const LESSON_ERRORS: Readonly<Record<string, string>> = {
  feature_off: 'Клуб выключил отчёты занятий в «Бонусах и привлечении».',
  student_not_found: 'Этот игрок не клиент клуба.',
  empty_report: 'Напишите текст или выберите хотя бы один эпизод.',
  mark_not_in_lesson: 'Один из эпизодов уже убран с занятия. Обновите страницу.',
};

/** A lesson's instant: day and month as numbers, two-digit hour and minute; "—" for none. */
export function lessonTime(iso: string | null | undefined, locale: string = uiLocale()): string {
  if (!iso) return '—';
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return iso;
  return new Intl.DateTimeFormat(locale, { day: '2-digit', month: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(at);
}

/** An episode's place in the lesson: whole minutes, a colon, two-digit seconds (a mark without one at 0:00). */
export function episodeTime(sec: number | null | undefined): string {
  return clockText(Number(sec) || 0);
}

/** The report's sentence for a refused send. */
export function sendErrorText(e: unknown): string {
  if (e instanceof ApiError && typeof e.detail === 'string' && hasRow(LESSON_ERRORS, e.detail)) return LESSON_ERRORS[e.detail];
  return reasonText(e, 'Не отправилось');
}

/**
 * The chosen episodes: until the first toggle, every mark with a clip (taken afresh from
 * each answer); from the first toggle on, the set the toggles made.
 */
export function chosenMarks(marks: readonly LessonMark[], explicit: ReadonlySet<string> | null): ReadonlySet<string> {
  return explicit ?? new Set(marks.filter((m) => m.url).map((m) => String(m.id)));
}

/** Properties of {@link EpisodeRow}. */
export interface EpisodeRowProps {
  mark: LessonMark;
  inReport: boolean;
  toggle: () => void;
  saveNote: (note: string) => Promise<unknown>;
}

/** One episode: its choice for the report, its clip on request and the note to the student. */
export function EpisodeRow({ mark, inReport, toggle, saveNote }: EpisodeRowProps) {
  const [showClip, setShowClip] = useState(false);
  const serverNote = mark.note ?? '';
  const [note, setNote] = useState(serverNote);
  useEffect(() => setNote(serverNote), [serverNote]);
  const clipLabel = showClip ? 'Скрыть клип' : 'Смотреть клип';
  return (
    <div
      className="ls-episode"
      data-ctx-row
      onContextMenu={ctxLines(() => [
        { label: clipLabel, disabled: !mark.url, run: () => setShowClip((s) => !s) },
        { label: inReport ? 'Убрать из отчёта' : 'Добавить в отчёт', run: toggle },
      ])}
    >
      <div className="ls-episode-head">
        <input type="checkbox" className="ls-check" checked={inReport} onChange={toggle} aria-label={`В отчёт: ${mark.title}`} />
        <Badge tone="info">{mark.title}</Badge>
        <b>{episodeTime(mark.sec)}</b>
        {mark.url ? (
          <Button kind="secondary" size="sm" onClick={() => setShowClip((s) => !s)}>
            {clipLabel}
          </Button>
        ) : null}
      </div>
      {mark.why ? <div className="ls-why">{mark.why}</div> : null}
      {showClip && mark.url ? <video className="ls-clip" src={mark.url} controls playsInline preload="metadata" /> : null}
      <Input
        label={`Заметка: ${mark.title}`}
        value={note}
        maxLength={1000}
        placeholder="Заметка к эпизоду: её увидит ученик"
        onChange={(e) => setNote(e.target.value)}
        onBlur={() => {
          if (note !== serverNote) void saveNote(note).catch(() => {});
        }}
      />
    </div>
  );
}

function ReportCard({ lesson, chosen }: { lesson: CoachLesson; chosen: ReadonlySet<string> }) {
  const id = String(lesson.id);
  const push = useToast();
  const qc = useQueryClient();
  const [search, setSearch] = useState('');
  const [player, setPlayer] = useState('');
  const [text, setText] = useState('');
  const [error, setError] = useState('');
  const players = useQuery(lessonPlayersOptions(id, search));
  const list = players.data?.items ?? [];
  const refresh = () => {
    void qc.invalidateQueries({ queryKey: lessonOptions(id).queryKey });
    void qc.invalidateQueries({ queryKey: ['cr-lessons'] });
  };
  const send = useMutation({
    mutationFn: () => sendLessonReport(id, { student_id: player, summary: text.trim(), mark_ids: [...chosen] }),
    onSuccess: () => {
      setText('');
      setError('');
      push('Отчёт отправлен ученику', 'ok');
      refresh();
    },
    onError: (e) => setError(sendErrorText(e)),
  });
  const revoke = useMutation({
    mutationFn: (reportId: string | number) => revokeLessonReport(reportId),
    onSuccess: () => {
      push('Отчёт отозван', 'ok');
      refresh();
    },
    onError: (e) => push(reasonText(e, 'Не вышло'), 'bad'),
  });
  const enabled = lesson.enabled !== false;
  const canSend = !!player && enabled && (text.trim() !== '' || chosen.size > 0);
  const sent = lesson.sent ?? [];
  return (
    <Card title="Отчёт ученику">
      <div className="ls-form">
        {!enabled ? <Notice tone="warn">{LESSON_ERRORS.feature_off}</Notice> : null}
        <Input label="Поиск игрока клуба" placeholder="Поиск игрока клуба" value={search} onChange={(e) => setSearch(e.target.value)} />
        <Select
          label="Ученик"
          value={player}
          onChange={(e) => setPlayer(e.target.value)}
          options={[
            { value: '', label: list.length > 0 ? 'Выберите игрока' : 'Игроков не найдено' },
            ...list.map((p) => ({ value: String(p.id), label: p.student ? `${p.name} · ученик` : p.name })),
          ]}
        />
        <Field id={`ls-text-${id}`} label="Текст отчёта">
          <textarea
            id={`ls-text-${id}`}
            className="input ls-text"
            rows={3}
            maxLength={4000}
            placeholder="Над чем работали, что получилось, что делать до следующего занятия"
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
        </Field>
        <p className="ls-muted">Эпизодов в отчёте: {chosen.size}. Ученик увидит только их.</p>
        {error ? <Notice tone="bad">{error}</Notice> : null}
        <div>
          <Button
            disabled={!canSend}
            loading={send.isPending}
            onClick={() => {
              setError('');
              send.mutate();
            }}
          >
            Отправить ученику
          </Button>
        </div>
        {sent.length > 0 ? (
          <div className="ls-sent">
            <b>Уже отправлено</b>
            <ul>
              {sent.map((r) => (
                <li key={String(r.id)} onContextMenu={ctxLines(() => [{ label: 'Отозвать отчёт', danger: true, run: () => revoke.mutate(r.id) }])}>
                  <span>
                    {r.student} · эпизодов {r.markIds.length}
                    {r.author ? <span className="ls-muted"> · {r.author}</span> : null}
                    {r.createdAt ? <span className="ls-muted"> · {lessonTime(r.createdAt)}</span> : null}
                  </span>
                  <Button kind="ghost" size="sm" disabled={revoke.isPending} onClick={() => revoke.mutate(r.id)}>
                    Отозвать
                  </Button>
                </li>
              ))}
            </ul>
          </div>
        ) : null}
      </div>
    </Card>
  );
}

/** One lesson: its head, its episodes and the report card. */
export function LessonView({ id }: { id: string }) {
  const lesson = useQuery(lessonOptions(id));
  const push = useToast();
  const [explicit, setExplicit] = useState<Set<string> | null>(null);
  const note = useMutation({
    mutationFn: ({ markId, text }: { markId: string | number; text: string }) => saveMarkNote(markId, text),
    onSuccess: () => push('Заметка сохранена', 'ok'),
    onError: (e) => push(reasonText(e, 'Не сохранилось'), 'bad'),
  });
  if (lesson.isPending) return <Skeleton h={240} />;
  const l = lesson.data;
  if (lesson.isError || !l) {
    return (
      <Card>
        <EmptyState title="Занятие не открылось" text={lesson.isError ? reasonText(lesson.error, 'Нет доступа или облако не ответило.') : 'Нет доступа или облако не ответило.'} />
      </Card>
    );
  }
  const marks = l.items ?? [];
  const chosen = chosenMarks(marks, explicit);
  const toggle = (markId: string) => {
    const next = new Set(chosen);
    if (next.has(markId)) next.delete(markId);
    else next.add(markId);
    setExplicit(next);
  };
  return (
    <div className="ls-view">
      <Card>
        <h2 className="ls-title">
          {lessonTime(l.startedAt)} · {l.court}
        </h2>
        <p className="ls-muted">
          <span data-no-i18n="">{l.coach}</span>
          {` · меток ${l.marks}, клипов ${l.clips}`}

          {l.endedAt ? '' : ' · занятие ещё идёт'}
        </p>
      </Card>
      <Card title="Эпизоды по меткам">
        {marks.length === 0 ? (
          <p>Меток нет.</p>
        ) : (
          marks.map((m) => (
            <EpisodeRow
              key={String(m.id)}
              mark={m}
              inReport={chosen.has(String(m.id))}
              toggle={() => toggle(String(m.id))}
              saveNote={(text) => note.mutateAsync({ markId: m.id, text })}
            />
          ))
        )}
      </Card>
      <ReportCard lesson={l} chosen={chosen} />
    </div>
  );
}

/** The lessons list and the chosen lesson. */
export function CoachLessons({ id }: { id: string }) {
  const clubId = useClubId();
  const list = useQuery(lessonsOptions(clubId));
  const items = list.data?.items ?? [];
  return (
    <div className="ls-cols">
      <Card title="Занятия" className="ls-list">
        {list.isError ? (
          <Notice tone="bad">Облако не ответило: список занятий не загрузился.</Notice>
        ) : list.isPending ? (
          <Skeleton h={160} />
        ) : items.length === 0 ? (
          <EmptyState
            title="Занятий нет"
            text="Тренер ставит метки на планшете в сети клуба: страница /coach/ на сервере корта, вкладка «Метки занятия». Завершённое занятие приходит сюда, когда у корта есть связь."
          />
        ) : (
          <nav aria-label="Занятия клуба" className="ls-items">
            {items.map((l) => (
              <a
                key={String(l.id)}
                data-ctx-row
                href={hashLink('review', String(l.id), { tab: 'lessons' })}
                className={String(l.id) === id ? 'ls-item on' : 'ls-item'}
                aria-current={String(l.id) === id ? 'page' : undefined}
              >
                <b>{lessonTime(l.startedAt)}</b>
                <span className="ls-muted">
                  {l.court}
                  {l.court && l.coach ? ' · ' : ''}
                  {l.coach ? <span data-no-i18n="">{l.coach}</span> : null}
                </span>
                <span className="ls-muted">
                  {`меток ${l.marks}, клипов ${l.clips}${l.reports > 0 ? `, отчётов ${l.reports}` : ''}`}
                </span>
              </a>
            ))}
          </nav>
        )}
      </Card>
      <div className="ls-main">
        {id ? (
          <LessonView key={id} id={id} />
        ) : (
          <Card>
            <EmptyState title="Выберите занятие" text="Слева занятия клуба. Откройте занятие, чтобы посмотреть клипы и отправить отчёт ученику." />
          </Card>
        )}
      </div>
    </div>
  );
}

/** The coach cabinet's «Занятия и отчёты» page: the lessons panel opened at the route's lesson. */
export function CoachLessonsPage() {
  const id = useRoute().id ?? '';
  return (
    <>
      <PageHeader title="Занятия и отчёты" sub="Клипы по меткам занятия и отчёт ученику" />
      <CoachLessons id={id} />
    </>
  );
}
