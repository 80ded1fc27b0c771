// The «Дети и секции» screen: the club's children's sections with three figures and the table,
// the editor that makes, changes and removes a section, and under the table the card of the
// section that the address names.
import { useMemo, useState, type MouseEvent } from 'react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { ApiError } from '../core/api/api';
import { useClubId } from '../core/club/club';
import { moneyText } from '../core/format';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Select } from '../core/kit/Select';
import { Skeleton } from '../core/kit/Skeleton';
import { StatCard } from '../core/kit/StatCard';
import { Modal } from '../core/kit/modal';
import { reasonCode, reasonText } from '../core/api/reasons';
import { hashLink, useRoute } from '../core/layout/route';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { SectionDayCard } from './kids-day';
import { createSection, removeSection, saveSection, sectionsOptions, type KidsSection, type SectionCoach } from './sections-calls';
import { DEFAULT_ATTENDANCE_DAYS, attendancePercent, attendanceTone, editorCoaches, meanAttendance, sectionBody, shareSort } from './sections-rules';
import './play.css';

/** Properties of {@link SectionEditor}. */
export interface SectionEditorProps {
  /**
   * Used only to create a section; saving and removing go by the section's own id.
   */
  clubId: string;
  /** The section to change; none to make a new one. */
  section?: KidsSection;
  /**
   * For a new section the first of these is preselected.
   */
  coaches: readonly SectionCoach[];
  onClose: () => void;
  /**
   * Runs after a successful save or removal, while `onClose` leaves without a write.
   */
  onDone: () => void;
}

/** The text of a refused removal: the children enrolled meanwhile, by number, else the reason. */
function removalError(e: unknown): string {
  // Only this code gets the text with the count; every other failure falls back to its shared
  // reason text.
  if (reasonCode(e) !== 'section_has_kids') return reasonText(e);
  // The detail has no known shape here, so it is narrowed to a plain object first. Anything else
  // becomes `{}`, and reading `kids` below gives undefined instead of throwing on null.
  const detail = e instanceof ApiError && typeof e.detail === 'object' && e.detail !== null && !Array.isArray(e.detail) ? e.detail : {};
  const kids = (detail as { kids?: unknown }).kids;
  // A detail of `{ kids: 3 }` gives "записано детей: 3"; without a number the sentence still
  // reads, with "есть" in its place.
  return `В секции записано детей: ${typeof kids === 'number' ? kids : 'есть'}. Сначала отчислите их.`;
}

/** The dialog that makes a section, or changes and removes one. */
export function SectionEditor({ clubId, section, coaches, onClose, onDone }: SectionEditorProps) {
  const toast = useToast();
  // The section's current coach is passed along with the club's list. Both the select and the
  // lookup of the chosen coach read this result, so an option shown can also be found on submit.
  const offered = useMemo(() => editorCoaches(coaches, section?.coach), [coaches, section]);
  // The fields take their starting values once, at mount. The screen mounts the dialog only while
  // something is being edited, so each opening starts from the section given then.
  const [name, setName] = useState(section?.name ?? '');
  // Held as a string because a select's value is one. With no section and no coaches it is empty,
  // which matches the single "—" option.
  const [coachId, setCoachId] = useState(() => String(section ? section.coach.id : (coaches[0]?.id ?? '')));
  const [schedule, setSchedule] = useState(section?.schedule ?? '');
  const [price, setPrice] = useState(String(section ? section.priceMonth : 8000));
  const [error, setError] = useState('');
  // Compared as strings, but the coach object is kept, so `sectionBody` gets the id in the type
  // the list gave it.
  const coach = offered.find((c) => String(c.id) === coachId);
  const save = useMutation({
    mutationFn: () => {
      // `coach!` holds because `submit`, the only caller of this mutation, returns early when no
      // coach is found.
      const body = sectionBody({ name, coachId: coach!.id, schedule, price });
      return section ? saveSection(section.id, body) : createSection(clubId, body);
    },
    onSuccess: () => {
      toast(section ? 'Секция сохранена' : 'Секция заведена', 'ok');
      onDone();
    },
    // A failed save leaves the dialog open with the typed values, and the reason appears under the
    // fields.
    onError: (e) => setError(reasonText(e)),
  });
  const remove = useMutation({
    // `section!` holds because the removal button is rendered only for an existing section.
    mutationFn: () => removeSection(section!.id),
    onSuccess: () => {
      toast('Секция убрана', 'ok');
      // Drops the section's id from the address, so the card under the table closes at once
      // instead of staying until the list is read again.
      window.location.hash = hashLink('kids');
      onDone();
    },
    // The button is disabled by the count in the loaded row, which may be older than the server's,
    // so a refusal over enrolled children can still arrive here.
    onError: (e) => setError(removalError(e)),
  });
  const submit = () => {
    // Clears the message of an earlier try first. The checks then stop at the first problem, so
    // one message shows at a time; a name of spaces only counts as empty.
    setError('');
    if (name.trim() === '') return setError('Нужно название');
    if (!coach) return setError('Выберите тренера');
    save.mutate();
  };
  // Either write in flight disables both buttons, so a save and a removal started here cannot
  // overlap.
  const busy = save.isPending || remove.isPending;
  return (
    <Modal
      title={section ? `Секция «${section.name}»` : 'Новая секция'}
      open
      onClose={onClose}
      actions={
        <>
          {section ? (
            <Button
              kind="danger"
              className="pl-left"
              disabled={section.kids > 0 || busy}
              loading={remove.isPending}
              title={section.kids > 0 ? 'Сначала отчислите детей' : undefined}
              onClick={() => {
                setError('');
                remove.mutate();
              }}
            >
              Убрать секцию
            </Button>
          ) : null}
          <Button kind="secondary" onClick={onClose}>
            Закрыть
          </Button>
          <Button onClick={submit} disabled={busy} loading={save.isPending}>
            Сохранить
          </Button>
        </>
      }
    >
      <div className="pl-form">
        <Input label="Название" maxLength={80} placeholder="Юниоры 8–12" value={name} onChange={(e) => setName(e.target.value)} />
        <Select
          label="Тренер"
          options={offered.length ? offered.map((c) => ({ value: String(c.id), label: c.name, asWritten: true })) : [{ value: '', label: '—' }]}
          value={coachId}
          onChange={(e) => setCoachId(e.target.value)}
        />
        <div className="pl-row">
          <Input label="Расписание" maxLength={120} placeholder="вт/чт 17:00" value={schedule} onChange={(e) => setSchedule(e.target.value)} />
          <Input label="Цена в месяц, ₽" type="number" min={0} max={1_000_000} inputMode="numeric" value={price} onChange={(e) => setPrice(e.target.value)} />
        </div>
        {error ? <Notice tone="bad">{error}</Notice> : null}
      </div>
    </Modal>
  );
}

/**
 * Null means the editor is closed, `{}` opens it for a new section, and `{ section }` opens it on
 * that one.
 */
type Editing = { section?: KidsSection } | null;

/** The «Дети и секции» screen. */
export function Sections() {
  const { can } = useAuth();
  const clubId = useClubId();
  const queryClient = useQueryClient();
  const route = useRoute();
  // The table, the figures, the coaches and the attendance window all come from this one answer,
  // so a single refetch renews them together.
  const list = useQuery(sectionsOptions(clubId));
  const [editing, setEditing] = useState<Editing>(null);
  const manager = can(3);
  const answer = list.data;
  const coaches = answer?.coaches ?? [];
  const days = answer?.attendanceDays ?? DEFAULT_ATTENDANCE_DAYS;
  // An id in the address that the list lacks gives undefined, and no card is shown.
  const chosen = answer && route.id ? answer.items.find((s) => s.id === route.id) : undefined;

  // Built anew on each render, so the push below never adds a second edit column to an old array.
  const columns: TableColumn<KidsSection>[] = [
    { key: 'name', asWritten: true, title: 'Секция', render: (s) => <b>{s.name}</b> },
    { key: 'coach', asWritten: true, title: 'Тренер', sort: (s) => s.coach.name, render: (s) => s.coach.name },
    { key: 'schedule', title: 'Расписание', render: (s) => (s.schedule ? <span data-no-i18n="">{s.schedule}</span> : <span className="pl-muted">не указано</span>) },
    { key: 'priceMonth', title: 'В месяц', render: (s) => moneyText(s.priceMonth) },
    { key: 'kids', title: 'Детей' },
    {
      key: 'attendance',
      title: 'Посещаемость',
      sort: (s) => shareSort(s.attendance),
      // Null and undefined are tested by name rather than by truthiness: a share of 0 was marked
      // and must get its badge, not "не отмечали".
      render: (s) =>
        s.attendance === null || s.attendance === undefined ? (
          <span className="pl-muted">не отмечали</span>
        ) : (
          <Badge tone={attendanceTone(s.attendance)}>{attendancePercent(s.attendance)}</Badge>
        ),
    },
  ];
  if (manager) {
    columns.push({
      key: 'edit',
      sort: false,
      render: (s) => (
        <Button
          kind="ghost"
          size="sm"
          about={s.name}
          onClick={(e: MouseEvent) => {
            // The row's own click chooses the section; this one only opens the editor.
            e.stopPropagation();
            setEditing({ section: s });
          }}
        >
          Изменить
        </Button>
      ),
    });
  }

  // Serves both the header and the empty table. It stays disabled without coaches because the
  // editor refuses to save without one; the hint waits for the answer, so loading is not taken for
  // a lack of coaches.
  const create = (kind?: 'secondary') => (
    <Button
      kind={kind}
      disabled={!answer || coaches.length === 0}
      title={answer && coaches.length === 0 ? 'Сначала заведите тренера клуба' : undefined}
      onClick={() => setEditing({})}
    >
      + Секция
    </Button>
  );

  let body;
  // Data is tested before the error, so when a later refetch fails the table already loaded stays
  // on screen.
  if (answer) {
    const hasCoaches = coaches.length > 0;
    body = (
      <DataTable
        columns={columns}
        rows={answer.items}
        rowKey={(s) => s.id}
        onRow={(s) => {
          // The click only changes the address; the route then gives the id back, and `chosen` and
          // its card follow from it.
          window.location.hash = hashLink('kids', s.id);
        }}
        empty={
          <EmptyState
            title="Секций ещё нет"
            text={hasCoaches ? 'Заведите секцию: название, тренер, расписание и цена за месяц.' : 'Сначала нужен тренер клуба — раздел «Тренеры».'}
            action={manager && hasCoaches ? create('secondary') : undefined}
          />
        }
      />
    );
  } else if (list.isError) {
    body = <EmptyState title="Нет данных" text="Облако не ответило." />;
  } else {
    body = <Skeleton h={120} />;
  }

  const mean = answer ? attendancePercent(meanAttendance(answer.items)) : '—';
  return (
    <>
      <PageHeader title="Дети и секции" sub="Секции клуба, кто в них ходит, посещаемость и отчёты тренера родителям" actions={manager ? create() : undefined} />
      <div className="pl-stack">
        {!answer && list.isError ? <Notice tone="bad">Облако не ответило — секции не загрузились.</Notice> : null}
        <div className="pl-stats">
          <StatCard label="Секций" value={answer ? answer.items.length : '—'} />
          <StatCard label="Детей записано" value={answer ? answer.items.reduce((n, s) => n + s.kids, 0) : '—'} />
          <StatCard label={`Посещаемость за ${days} дней`} value={mean} />
        </div>
        <Card title="Секции">{body}</Card>
        {chosen ? <SectionDayCard key={chosen.id} section={chosen} clubId={clubId} /> : null}
      </div>
      {editing ? (
        <SectionEditor
          clubId={clubId}
          section={editing.section}
          coaches={coaches}
          onClose={() => setEditing(null)}
          onDone={() => {
            setEditing(null);
            // The key comes from the same options as the query above, so the table, the figures
            // and the open card all follow the write. The promise is not awaited, as the editor is
            // already closed.
            void queryClient.invalidateQueries({ queryKey: sectionsOptions(clubId).queryKey });
          }}
        />
      ) : null}
    </>
  );
}
