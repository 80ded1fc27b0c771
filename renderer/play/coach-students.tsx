// The coach cabinet's students and training programs: the list of students, a student's card,
// the programs with their assignments, and the editor that puts a program together.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Fragment, useMemo, useState } from 'react';
import { ApiError } from '../core/api/api';
import { useCrumbs } from '../core/layout/crumbs';
import { dayLabel } from '../core/format';
import { translate } from '../core/i18n/i18n-start';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Input } from '../core/kit/Input';
import { PageHeader } from '../core/kit/PageHeader';
import { Select } from '../core/kit/Select';
import { Skeleton } from '../core/kit/Skeleton';
import { StatCard } from '../core/kit/StatCard';
import { Modal } from '../core/kit/modal';
import { hashLink, useRoute } from '../core/layout/route';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import {
  coachStudentsOptions,
  libraryOptions,
  programsOptions,
  studentCardOptions,
  trainingWrites,
  type ProgramExercise,
  type StudentCard,
  type StudentSummary,
  type TrainingProgram,
} from './coach-calls';
import { changeText, levelText, libraryLeft } from './coach-rules';
import './play.css';

const NO_DATA = <EmptyState title="Нет данных" text="Облако не ответило." />;

/** The coach's «Мои ученики» screen. */
export function CoachStudents() {
  const students = useQuery(coachStudentsOptions());
  const columns = useMemo<TableColumn<StudentSummary>[]>(
    () => [
      {
        key: 'name',
        title: 'Игрок',
        render: (s) => (
          <a href={hashLink('coach-student', String(s.id))}>
            <b data-no-i18n="">{s.name}</b>
          </a>

        ),
        sort: (s) => s.name,
      },
      {
        key: 'level',
        title: 'Уровень',
        render: (s) => (
          <>
            {levelText(s.level?.level)} <span className="pl-muted">{changeText(s.level?.change)}</span>
          </>
        ),
        sort: (s) => s.level?.level ?? 0,
      },
      { key: 'lessonsDone', title: 'Занятий', sort: (s) => s.lessonsDone },
      { key: 'next', title: 'Следующее', render: (s) => (s.nextLesson ? `${dayLabel(s.nextLesson.day)}, ${s.nextLesson.time}` : '—'), sort: (s) => s.nextLesson?.day ?? '' },
      {
        key: 'last',
        title: 'Последняя игра',
        render: (s) => (s.lastMatch ? dayLabel(s.lastMatch.day) : s.confirmed ? '—' : <span className="pl-muted">вписан клубом</span>),
        sort: (s) => s.lastMatch?.day ?? '',
      },
      { key: 'program', title: 'Программа', render: (s) => (s.programsCount > 0 ? `${s.exercisesDone} из ${s.exercisesTotal}` : '—'), sort: (s) => s.exercisesDone },
    ],
    [],
  );
  let body;
  if (students.isPending) body = <Skeleton h={160} />;
  else if (!students.data) body = NO_DATA;
  else {
    body = (
      <DataTable
        columns={columns}
        rows={students.data.items ?? []}
        rowKey={(s) => s.id}
        onRow={(s) => {
          window.location.hash = hashLink('coach-student', String(s.id));
        }}
        empty={<EmptyState title="Учеников пока нет" text="Они появятся после первого занятия или назначения программы." />}
      />
    );
  }
  return (
    <div className="pl-stack">
      <PageHeader title="Мои ученики" sub="Те, кто занимается у вас или получил вашу программу" />
      <Card>{body}</Card>
    </div>
  );
}

/** The coach's «Ученик» screen: one student's card, by the route's id. */
export function CoachStudent() {
  const id = useRoute().id ?? '';
  const card = useQuery(studentCardOptions(id));
  const s = card.data;
  useCrumbs(s ? [{ label: 'Мои ученики', href: hashLink('coach-students') }, { label: s.name }] : null);
  if (id !== '' && (card.isError || (card.isSuccess && !s))) {
    return (
      <Card>
        <EmptyState title="Ученик не открылся" text="Это не ваш ученик или облако не ответило." />
      </Card>
    );
  }
  if (!s) {
    return (
      <Card>
        <Skeleton h={200} />
      </Card>
    );
  }
  return <StudentView s={s} />;
}

function StudentView({ s }: { s: StudentCard }) {
  const change = changeText(s.level.change);
  const problems = s.analysis?.problems ?? [];
  return (
    <div className="pl-stack">
      <PageHeader
        title={s.name}
        sub={s.confirmed ? undefined : 'Вписан клубом: игры и разборы станут видны после первого занятия или назначения программы'}
        actions={
          <a className="btn secondary sm" href={hashLink('player', String(s.id))}>
            Вся аналитика
          </a>
        }
      />
      <div className="pl-stats">
        <StatCard value={levelText(s.level.level)} label="уровень" delta={change || undefined} tone={change.startsWith('-') ? 'bad' : 'ok'} />
        <StatCard value={String(s.level.games)} label="игр на камерах" />
        <StatCard value={String(s.lessons.done)} label="занятий проведено" />
        <StatCard value={s.lessons.next ? dayLabel(s.lessons.next.day) : '—'} label="следующее занятие" />
      </div>
      <div className="pl-cards2">
        <Card title="Игры">
          {s.matches.length === 0 ? (
            <EmptyState title="Игр нет" />
          ) : (
            s.matches.map((m) => (
              <a key={String(m.id)} className="pl-block pl-game" href={hashLink('review', String(m.id))}>
                <span>
                  {`${m.time} `}
                  <b>{`${dayLabel(m.day)} · ${m.court}`}</b>
                </span>
                <small className="pl-muted">{`${m.sets || 'счёт не вёлся'}${m.comments > 0 ? ` · комментариев ${m.comments}` : ''}`}</small>
                {m.won === true ? <Badge tone="ok">победа</Badge> : m.won === false ? <Badge tone="muted">поражение</Badge> : null}
              </a>
            ))
          )}
        </Card>
        <Card title="Рекомендации">
          {s.reviews.recommendations.length === 0 ? (
            <EmptyState title="Рекомендаций нет" text="Их можно написать в разборе матча." />
          ) : (
            s.reviews.recommendations.map((r) => (
              <div key={String(r.id)} className="pl-block">
                <b className="pl-wraptext">{r.text}</b> {r.done ? <Badge tone="ok">выполнено</Badge> : <Badge tone="warn">в работе</Badge>}
              </div>
            ))
          )}
        </Card>
        <Card title="Программы">
          {s.programs.length === 0 ? (
            <EmptyState title="Программ нет" text="Назначьте в разделе «Программы»." />
          ) : (
            s.programs.map((p) => (
              <div key={String(p.programId)} className="pl-block">
                <b data-no-i18n="">{p.title}</b> <span className="pl-muted">{`${p.done} из ${p.total}`}</span>
              </div>
            ))
          )}
        </Card>
        <Card title="Над чем работать">
          {problems.length === 0 ? (
            <EmptyState title="Разбора техники нет" />
          ) : (
            problems.map((p) => (
              <div key={String(p.id)} className="pl-block">
                <b className="pl-wraptext">{p.text || p.area}</b> {p.doneAt ? <Badge tone="ok">сделано</Badge> : null}
              </div>
            ))
          )}
        </Card>
      </div>
    </div>
  );
}

const NEW_PROGRAM: TrainingProgram = { id: '', title: '', goal: '', items: [], assigned: [] };

/** The coach's «Программы» screen. */
export function CoachPrograms() {
  const qc = useQueryClient();
  const toast = useToast();
  const programs = useQuery(programsOptions());
  const students = useQuery(coachStudentsOptions());
  const [editing, setEditing] = useState<TrainingProgram | null>(null);
  const [chosen, setChosen] = useState<Record<string, string>>({});
  const refresh = () => void qc.invalidateQueries({ queryKey: programsOptions().queryKey });

  const unassign = async (p: TrainingProgram, studentId: TrainingProgram['assigned'][number]['studentId']) => {
    try {
      await trainingWrites.unassign(p.id, studentId);
      refresh();
    } catch {
      toast('Не получилось снять программу', 'bad');
    }
  };
  const assign = async (p: TrainingProgram) => {
    const studentId = chosen[String(p.id)] ?? '';
    try {
      await trainingWrites.assign(p.id, studentId);
      setChosen((c) => ({ ...c, [String(p.id)]: '' }));
      refresh();
      toast('Программа назначена, ученику придёт уведомление', 'ok');
    } catch (e) {
      toast(e instanceof ApiError && e.status === 409 ? 'Эта программа уже назначена' : 'Не получилось назначить', 'bad');
    }
  };

  let body;
  if (programs.isPending) {
    body = (
      <Card>
        <Skeleton h={160} />
      </Card>
    );
  } else if (!programs.data) body = <Card>{NO_DATA}</Card>;
  else if (programs.data.items.length === 0) {
    body = (
      <Card>
        <EmptyState title="Программ пока нет" text="Создайте первую: упражнения можно взять из библиотеки клуба." />
      </Card>
    );
  } else {
    const all = students.data?.items ?? [];
    body = (
      <div className="pl-cards2">
        {programs.data.items.map((p) => {
          const has = new Set(p.assigned.map((a) => String(a.studentId)));
          const free = all.filter((s) => !has.has(String(s.id)));
          const pick = chosen[String(p.id)] ?? '';
          return (
            <Card
              key={String(p.id)}
              title={<span data-no-i18n="">{p.title}</span>}
              action={
                <Button kind="ghost" size="sm" onClick={() => setEditing(p)}>
                  Изменить
                </Button>
              }
            >
              {p.goal ? (
                <p className="pl-muted pl-wraptext" data-no-i18n="">
                  {p.goal}
                </p>
              ) : null}
              {/* A drill of the library is the platform's and translates; one the coach typed reads as written. */}
              <p className="pl-wraptext">
                {p.items.map((i, n) => (
                  <Fragment key={n}>
                    {n ? ' · ' : ''}
                    {i.ruleId ? i.title : <span data-no-i18n="">{i.title}</span>}
                  </Fragment>
                ))}
              </p>
              {p.assigned.map((a) => (
                <div key={String(a.studentId)} className="pl-roster-row">
                  <span data-no-i18n="">{a.student}</span> <span className="pl-muted">
{`${a.done} из ${a.total}`}</span>
                  <Button kind="ghost" size="sm" onClick={() => void unassign(p, a.studentId)}>
                    Снять
                  </Button>
                </div>
              ))}
              {free.length > 0 ? (
                <div className="pl-row pl-assign">
                  <Select
                    label="Назначить ученику"
                    options={[{ value: '', label: 'Выберите ученика' }, ...free.map((s) => ({ value: String(s.id), label: s.name, asWritten: true }))]}
                    value={pick}
                    onChange={(e) => setChosen((c) => ({ ...c, [String(p.id)]: e.target.value }))}
                  />
                  <Button kind="secondary" disabled={pick === ''} onClick={() => void assign(p)}>
                    Назначить
                  </Button>
                </div>
              ) : null}
            </Card>
          );
        })}
      </div>
    );
  }

  return (
    <div className="pl-stack">
      <PageHeader title="Программы" sub="Соберите программу тренировок и назначьте ученику" actions={<Button onClick={() => setEditing(NEW_PROGRAM)}>+ Новая программа</Button>} />
      {body}
      {editing ? <ProgramEditor program={editing} onClose={() => setEditing(null)} onSaved={refresh} /> : null}
    </div>
  );
}

/** Properties of {@link ProgramEditor}. */
export interface ProgramEditorProps {
  /** A stored program, or for a new one a program with an empty title and goal and no exercises. */
  program: TrainingProgram;
  onClose: () => void;
  /** After a save or a delete: the programs are read again. */
  onSaved: () => void;
}

/** Puts a program together from the club's library and the coach's own exercises. */
export function ProgramEditor({ program, onClose, onSaved }: ProgramEditorProps) {
  const toast = useToast();
  const library = useQuery(libraryOptions());
  const stored = program.id !== '';
  const [title, setTitle] = useState(program.title);
  const [goal, setGoal] = useState(program.goal);
  const [items, setItems] = useState<ProgramExercise[]>(program.items);
  const [own, setOwn] = useState('');
  const [busy, setBusy] = useState(false);
  const left = libraryLeft(library.data?.items ?? [], items);

  const save = async () => {
    const body = { title: title.trim(), goal: goal.trim(), items };
    setBusy(true);
    try {
      if (stored) await trainingWrites.change(program.id, body);
      else await trainingWrites.create(body);
      onSaved();
      toast('Программа сохранена', 'ok');
      onClose();
    } catch {
      toast('Программа не сохранилась', 'bad');
    } finally {
      setBusy(false);
    }
  };
  const remove = async () => {
    // A deleted program cannot be brought back: ask first, in the page's language.
    if (!window.confirm(translate('Удалить программу?'))) return;
    setBusy(true);
    try {
      await trainingWrites.remove(program.id);
      onSaved();
      onClose();
    } catch {
      toast('Программа не удалилась', 'bad');
    } finally {
      setBusy(false);
    }
  };
  const addOwn = () => {
    setItems((all) => [...all, { title: own.trim(), text: '' }]);
    setOwn('');
  };
  const addFromLibrary = (id: string) => {
    const ex = left.find((l) => String(l.id) === id);
    if (ex) setItems((all) => [...all, { ruleId: ex.id, title: ex.title, text: ex.text }]);
  };

  return (
    <Modal
      title={stored ? 'Программа' : 'Новая программа'}
      open
      onClose={onClose}
      actions={
        <>
          {stored ? (
            <Button kind="danger" disabled={busy} onClick={() => void remove()}>
              Удалить
            </Button>
          ) : null}
          <Button kind="secondary" onClick={onClose}>
            Отмена
          </Button>
          <Button loading={busy} disabled={title.trim() === '' || items.length === 0} onClick={() => void save()}>
            Сохранить
          </Button>
        </>
      }
    >
      <div className="pl-form">
        <Input label="Название" maxLength={120} value={title} onChange={(e) => setTitle(e.target.value)} />
        <Input label="Цель" maxLength={2000} value={goal} onChange={(e) => setGoal(e.target.value)} />
        <div>
          <b>{`Упражнения · ${items.length}`}</b>
          {items.map((it, n) => (
            <div key={`${n}-${it.ruleId ?? it.title}`} className="pl-roster-row">
              <span className="pl-wraptext">{it.title}</span>
              <Button kind="ghost" size="sm" aria-label={`Убрать: ${it.title}`} onClick={() => setItems((all) => all.filter((_, i) => i !== n))}>
                Убрать
              </Button>
            </div>
          ))}
        </div>
        <div className="pl-row pl-assign">
          <Input label="Своё упражнение" maxLength={120} value={own} onChange={(e) => setOwn(e.target.value)} />
          <Button kind="secondary" disabled={own.trim() === ''} onClick={addOwn}>
            Добавить
          </Button>
        </div>
        {left.length > 0 ? (
          <Select
            label="Из библиотеки клуба"
            options={[{ value: '', label: 'Выберите упражнение' }, ...left.map((l) => ({ value: l.id, label: `${l.area}: ${l.title}` }))]}
            value=""
            onChange={(e) => addFromLibrary(e.target.value)}
          />
        ) : null}
      </div>
    </Modal>
  );
}
