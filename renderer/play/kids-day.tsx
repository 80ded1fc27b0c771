// The card of the chosen children's section: its children on a chosen day with the parents,
// their consents, the day's marks, the attendance and the last report; and its dialogs, which
// enrol a child by the parent's phone, write a report to the parent and take a child out.
import { useState, type KeyboardEvent } from 'react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { dayLabel, isoDay } from '../core/format';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { DialogActions } from '../core/kit/DialogActions';
import { Card } from '../core/kit/Card';
import { Chip } from '../core/kit/Chip';
import { EmptyState } from '../core/kit/EmptyState';
import { Field } from '../core/kit/Field';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { Select } from '../core/kit/Select';
import { Skeleton } from '../core/kit/Skeleton';
import { Modal } from '../core/kit/modal';
import { dateTimeText, reasonText } from '../core/api/reasons';
import { hashLink } from '../core/layout/route';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import {
  dropKid,
  enrolKid,
  findParent,
  kidReportsOptions,
  markAttendance,
  refreshSection,
  sectionDayOptions,
  sendKidReport,
  type AttendanceMarks,
  type KidsSection,
  type ParentKids,
  type SectionKid,
} from './sections-calls';
import {
  BIRTH_YEARS,
  DEFAULT_ATTENDANCE_DAYS,
  KID_CONSENTS,
  attendancePercent,
  birthYearOk,
  bulkBody,
  consentsText,
  dayChips,
  markBody,
  markSort,
  reportDate,
  reportSort,
  shareSort,
  withoutFilming,
} from './sections-rules';

/**
 * Stands in the same select as the children's ids, so it must differ from each of them. It is the
 * value that switches the dialog to the name and year fields.
 */
const NEW_KID = 'new';

/** Properties of {@link EnrolKidDialog}. */
export interface EnrolKidDialogProps {
  section: KidsSection;
  onClose: () => void;
  onDone: () => void;
}

/** Enrolling a child by the parent's phone: a child the club knows, or a new one. */
export function EnrolKidDialog({ section, onClose, onDone }: EnrolKidDialogProps) {
  const [phone, setPhone] = useState('');
  // Null until a search succeeds. It keeps the confirm button disabled and the child fields
  // hidden, so nobody can be enrolled before a parent is found.
  const [found, setFound] = useState<ParentKids | null>(null);
  const [kid, setKid] = useState(NEW_KID);
  const [name, setName] = useState('');
  // Kept as typed text so that the field can be empty or half written. It turns into a number just
  // when the enrolment is sent.
  const [year, setYear] = useState('');
  const [error, setError] = useState('');
  // A one-off call, not a cached query: each search asks the server afresh.
  const search = useMutation({
    mutationFn: (typed: string) => findParent(typed),
    // Preselects the parent's first known child, or the new child when the list is empty. This
    // also replaces a choice left from an earlier search, whose id could belong to another parent.
    onSuccess: (answer) => {
      setFound(answer);
      setKid(answer.kids[0]?.id ?? NEW_KID);
      setError('');
    },
    // A failed search also removes the parent found before, which hides the child fields and
    // disables enrolling again.
    onError: (e) => {
      setFound(null);
      setError(reasonText(e));
    },
  });
  const enrol = useMutation({
    // Sends one of two shapes. A known child goes as the phone with kid_id; a new one as the phone
    // with a trimmed name and a numeric birth_year, so ' 2017 ' is sent as 2017. The phone goes as
    // typed in both.
    mutationFn: () =>
      enrolKid(section.id, kid === NEW_KID ? { parent_phone: phone, name: name.trim(), birth_year: Number(year.trim()) } : { parent_phone: phone, kid_id: kid }),
    onSuccess: onDone,
    // The dialog stays open with its fields, so the reason can be read and the entry corrected.
    onError: (e) => setError(reasonText(e)),
  });
  const find = () => {
    // Pressing Enter gets here without passing through the button, so its disabled and loading
    // states don't help. This check stops a blank search, and a second one while the first still
    // runs.
    if (phone.trim() === '' || search.isPending) return;
    search.mutate(phone);
  };
  // Checks run before the call and stop at the first problem, name before year, so one message
  // shows at a time. A known child skips them, as its name and year aren't sent.
  const submit = () => {
    setError('');
    if (kid === NEW_KID) {
      if (name.trim() === '') return setError('Нужно имя ребёнка');
      // The check is needed although the field has min and max: those attributes limit the stepper
      // but don't stop other numbers from being typed. The current year is passed in at the time
      // of the click.
      if (!birthYearOk(year, new Date().getFullYear())) return setError(`Год рождения — от ${BIRTH_YEARS.from} до ${BIRTH_YEARS.to}`);
    }
    enrol.mutate();
  };
  const onPhoneKey = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') {
      // Cancels the browser's own action for Enter, which inside a form would submit it, so the
      // key just starts the search.
      e.preventDefault();
      find();
    }
  };
  // The new-child choice comes last and is present even when the parent has no children yet, so
  // the select is never empty.
  const kidOptions = [
    ...(found?.kids ?? []).map((k) => ({ value: k.id, label: `${k.name}, ${k.birthYear} г. р.` })),
    { value: NEW_KID, label: '+ новый ребёнок' },
  ];
  return (
    <Modal
      title={`Записать в «${section.name}»`}
      open
      onClose={onClose}
      actions={
        <DialogActions onClose={onClose} onConfirm={submit} busy={enrol.isPending} disabled={!found}>
          Записать
        </DialogActions>
      }
    >
      <div className="pl-form">
        <div className="pl-row" style={{ alignItems: 'flex-end' }}>
          <Input
            label="Телефон родителя"
            type="tel"
            placeholder="+7 999 123-45-67"
            value={phone}
            onChange={(e) => {
              setPhone(e.target.value);
              // Enrolling sends the phone field as it stands, not the number that was searched.
              // Dropping the found parent on each edit makes the user search again, so the name on
              // screen isn't that of an earlier number.
              setFound(null);
            }}
            onKeyDown={onPhoneKey}
          />
          <Button kind="secondary" disabled={phone.trim() === ''} loading={search.isPending} onClick={find}>
            Найти
          </Button>
        </div>
        {found ? (
          <>
            <p>
              Родитель: <b>{found.parent.name}</b>
            </p>
            <Select label="Ребёнок" options={kidOptions} value={kid} onChange={(e) => setKid(e.target.value)} />
            {kid === NEW_KID ? (
              <div className="pl-row">
                <Input label="Имя ребёнка" maxLength={80} value={name} onChange={(e) => setName(e.target.value)} />
                <Input
                  label="Год рождения"
                  type="number"
                  min={BIRTH_YEARS.from}
                  max={BIRTH_YEARS.to}
                  inputMode="numeric"
                  value={year}
                  onChange={(e) => setYear(e.target.value)}
                />
              </div>
            ) : null}
            <Notice>Согласия на съёмку, ролики и турниры родитель даёт сам в приложении — до этого ребёнка не снимают.</Notice>
          </>
        ) : null}
        {error ? <Notice tone="bad">{error}</Notice> : null}
      </div>
    </Modal>
  );
}

/** Properties of {@link KidReportsDialog}. */
export interface KidReportsDialogProps {
  section: KidsSection;
  kid: SectionKid;
  onClose: () => void;
  /**
   * Called after a report has gone out. The dialog doesn't close then, so the caller shouldn't
   * take this as a sign to unmount it.
   */
  onSent: () => void;
}

/** The coach's reports to a child's parent, and a new one. */
export function KidReportsDialog({ section, kid, onClose, onSent }: KidReportsDialogProps) {
  const { can } = useAuth();
  const queryClient = useQueryClient();
  const toast = useToast();
  // The reports are looked up by the child alone, while sending one also names the section.
  const reports = useQuery(kidReportsOptions(kid.id));
  const [text, setText] = useState('');
  // Without this right the dialog is a plain reading view: the text field and the send button are
  // left out, the list remains.
  const writer = can(2);
  const send = useMutation({
    mutationFn: () => sendKidReport(section.id, kid.id, text.trim()),
    // Emptying the draft also disables the send button, so the same report isn't sent twice by a
    // second click. The list is then re-read to show the new entry, and onSent lets the card
    // behind update its last report.
    onSuccess: () => {
      setText('');
      toast('Отчёт отправлен родителю', 'ok');
      void queryClient.invalidateQueries({ queryKey: kidReportsOptions(kid.id).queryKey });
      onSent();
    },
    // The draft is left untouched, so a long report isn't lost when sending fails.
    onError: (e) => toast(reasonText(e), 'bad'),
  });
  let list;
  // Loaded reports stay visible even if a later refresh fails; the error and the skeleton are for
  // when there is no data yet. An empty list counts as loaded and gets its own sentence.
  if (reports.data) {
    list =
      reports.data.length === 0 ? (
        <p className="pl-muted">Отчётов ещё не было.</p>
      ) : (
        <ul className="pl-reports">
          {reports.data.map((r) => (
            <li key={String(r.id)}>
              <div className="pl-sub">{`${dateTimeText(r.at)} · ${r.coach}`}</div>
              <div className="pl-text">{r.text}</div>
            </li>
          ))}
        </ul>
      );
  } else if (reports.isError) {
    list = <Notice tone="bad">{reasonText(reports.error)}</Notice>;
  } else {
    list = <Skeleton h={80} />;
  }
  // Given to both Field and the textarea, which must agree for the label to belong to the input.
  // The child's id makes it specific to this child.
  const fieldId = `kid-report-${kid.id}`;
  return (
    <Modal
      title={`Отчёты: ${kid.name}`}
      open
      onClose={onClose}
      actions={
        <>
          <Button kind="secondary" onClick={onClose}>
            Закрыть
          </Button>
          {writer ? (
            <Button disabled={text.trim() === ''} loading={send.isPending} onClick={() => send.mutate()}>
              Отправить родителю
            </Button>
          ) : null}
        </>
      }
    >
      <div className="pl-form">
        {writer ? (
          <Field id={fieldId} label={`Новый отчёт — от тренера ${section.coach.name}; родителю придёт уведомление`}>
            <textarea
              id={fieldId}
              className="input"
              rows={4}
              maxLength={2000}
              placeholder="Что получается, над чем работаем, что делать дома"
              value={text}
              onChange={(e) => setText(e.target.value)}
            />
          </Field>
        ) : null}
        {list}
      </div>
    </Modal>
  );
}

/** Properties of {@link DropKidDialog}. */
export interface DropKidDialogProps {
  section: KidsSection;
  kid: SectionKid;
  onClose: () => void;
  onDone: () => void;
}

/** Taking a child out of a section, asked first. */
export function DropKidDialog({ section, kid, onClose, onDone }: DropKidDialogProps) {
  const [error, setError] = useState('');
  // Closing on success is up to the caller through onDone. On failure the dialog stays open with
  // the reason and can be confirmed again.
  const drop = useMutation({
    mutationFn: () => dropKid(section.id, kid.id),
    onSuccess: onDone,
    onError: (e) => setError(reasonText(e)),
  });
  return (
    <Modal
      title="Отчислить из секции?"
      open
      onClose={onClose}
      actions={
        <DialogActions
          onClose={onClose}
          onConfirm={() => {
            // Removes the earlier reason before a new attempt, so an old failure isn't read as the
            // answer to this one.
            setError('');
            drop.mutate();
          }}
          busy={drop.isPending}
          kind="danger"
          closeLabel="Отмена"
        >
          Отчислить
        </DialogActions>
      }
    >
      <p>
        <b>{kid.name}</b>
        {` больше не будет в секции «${section.name}». Ребёнок и отчёты тренера остаются у родителя в приложении, посещаемость — в истории клуба.`}
      </p>
      {error ? <Notice tone="bad">{error}</Notice> : null}
    </Modal>
  );
}

/**
 * One value for the three dialogs, so two can't be open at once. The child travels with the kinds
 * that need it, and checking kind lets TypeScript allow access to kid. It is the row as it was
 * when the button was pressed, not updated by later refreshes.
 */
type Dialog = { kind: 'enrol' } | { kind: 'reports'; kid: SectionKid } | { kind: 'drop'; kid: SectionKid } | null;

/** Properties of {@link SectionDayCard}. */
export interface SectionDayCardProps {
  section: KidsSection;
  clubId: string;
}

/** The chosen section's children on a chosen day, with the marks, the consents and the reports. */
export function SectionDayCard({ section, clubId }: SectionDayCardProps) {
  const { can } = useAuth();
  const queryClient = useQueryClient();
  const toast = useToast();
  // Computed on each render, while the chosen day takes it just as its starting value. If the card
  // stays open past midnight, the bound and the "Сегодня" chip move on but the shown day doesn't.
  // Days are compared as text, which works because the ISO form puts year, month and day in that
  // order with leading zeros.
  const today = isoDay(0);
  const [day, setDay] = useState(today);
  const [dialog, setDialog] = useState<Dialog>(null);
  // The section and the day both go into the query, so picking another day asks for that day's
  // marks.
  const dayQuery = useQuery(sectionDayOptions(section.id, day));
  // The same right opens enrolling, marking and taking out. Without it the table still shows the
  // day, with badges in place of buttons.
  const writer = can(2);
  // Used after marking, enrolling, taking out and reporting, as each of them changes something
  // this card shows.
  const refresh = () => refreshSection(queryClient, clubId, section.id);
  const mark = useMutation({
    // The bulk flag isn't sent; just the marks are. It is there to be read back from the
    // mutation's variables, to tell which bulk button started the call. A single mark leaves it
    // undefined, so neither bulk button spins.
    mutationFn: (m: { marks: AttendanceMarks; bulk?: boolean }) => markAttendance(section.id, day, m.marks),
    // The result is returned, not dropped: TanStack Query waits for a promise returned from
    // onSuccess, so the mark buttons stay disabled until the refresh settles. With the old row
    // still shown, another press would be worked out from an outdated mark.
    onSuccess: () => refresh(),
    onError: (e) => toast(reasonText(e), 'bad'),
  });
  const answer = dayQuery.data;
  // An empty list while the day loads, which keeps the bulk buttons and the filming notice hidden
  // until there are children to count.
  const kids = answer?.kids ?? [];
  const days = answer?.attendanceDays ?? DEFAULT_ATTENDANCE_DAYS;
  // A day after today can be typed past the field's bound; it is shown, never marked.
  const markable = writer && day <= today;
  // One call disables the buttons of each row, not just the pressed one, so marks go out one at a
  // time.
  const marking = mark.isPending;
  // Which bulk button's call runs, to show it busy.
  const bulk = mark.isPending ? mark.variables?.bulk : undefined;
  const label = dayLabel(day);

  const columns: TableColumn<SectionKid>[] = [
    {
      key: 'name',
      title: 'Ребёнок',
      render: (k) => (
        <>
          <b data-no-i18n="">{k.name}</b>
          <div className="pl-sub">{`${k.age} лет
 · ${k.birthYear} г. р.`}</div>
        </>
      ),
    },
    {
      key: 'parent',
      title: 'Родитель',
      sort: (k) => k.parent.name,
      // The id is compared with the empty values one by one, not by truthiness, so an id of 0
      // would still give a link. Without an id the name is plain text.
      render: (k) => (
        <>
          {k.parent.id !== undefined && k.parent.id !== null && k.parent.id !== '' ? <a href={hashLink('clients', String(k.parent.id))}>{k.parent.name}</a> : k.parent.name}
          <div className="pl-sub">{k.parent.phone}</div>
        </>
      ),
    },
    {
      key: 'consents',
      title: 'Согласия',
      sort: consentsText,
      // Missing consents are shown as well, with "нет:" in front, so a gap can be seen and isn't
      // mistaken for something not loaded.
      render: (k) => (
        <span className="pl-badges pl-wrap">
          {KID_CONSENTS.map((c) =>
            k.consents[c.key] ? (
              <Badge key={c.key} tone="ok">
                {c.label}
              </Badge>
            ) : (
              <Badge key={c.key}>{`нет: ${c.label}`}</Badge>
            ),
          )}
        </span>
      ),
    },
    {
      key: 'present',
      title: label,
      sort: markSort,
      // The mark has three states: true, false and null for not marked, when neither button looks
      // pressed. The strict comparisons matter, since a plain negation would show an unmarked
      // child as absent. markBody gets the child along with the pressed value, because pressing
      // the current mark again clears it.
      render: (k) =>
        markable ? (
          <span className="pl-badges">
            <Button
              size="sm"
              kind={k.present === true ? 'primary' : 'ghost'}
              aria-pressed={k.present === true}
              about={k.name}
              disabled={marking}
              onClick={() => mark.mutate({ marks: markBody(k, true) })}
            >
              Был
            </Button>
            <Button
              size="sm"
              kind={k.present === false ? 'danger' : 'ghost'}
              aria-pressed={k.present === false}
              about={k.name}
              disabled={marking}
              onClick={() => mark.mutate({ marks: markBody(k, false) })}
            >
              Не был
            </Button>
          </span>
        ) : k.present === null ? (
          <span className="pl-muted">—</span>
        ) : k.present ? (
          <Badge tone="ok">был</Badge>
        ) : (
          <Badge tone="bad">не был</Badge>
        ),
    },
    {
      key: 'attendance',
      title: `За ${days} дней`,
      // A child without marks is sorted as null, not by a share. Zero visits out of 5 marked days
      // is a real result, while 0 out of 0 says nothing.
      sort: (k) => shareSort(k.marked > 0 ? k.attendance : null),
      // Counts marked days, not calendar days: a child present on 6 of 8 marked days reads "6 из
      // 8" and then the percentage, even if the period in the heading is longer.
      render: (k) =>
        k.marked > 0 ? (
          `${k.visits} из ${k.marked} · ${attendancePercent(k.attendance)}`
        ) : (
          <span className="pl-muted">не отмечали</span>
        ),
    },
    {
      key: 'report',
      title: 'Отчёт родителю',
      sort: reportSort,
      // Open to readers too, because the dialog hides the writing part itself. The button's text
      // doubles as the column's value: the date of the last report, or an invitation to write the
      // first.
      render: (k) => {
        const text = k.lastReport ? `от ${reportDate(k.lastReport)}` : 'написать';
        return (
          <Button kind="ghost" size="sm" about={k.name} onClick={() => setDialog({ kind: 'reports', kid: k })}>
            {text}
          </Button>
        );
      },
    },
  ];
  // Pushing is harmless here because the array is built anew on each render; with a shared or
  // memoised array the column would pile up.
  if (writer) {
    columns.push({
      key: 'drop',
      sort: false,
      render: (k) => (
        <Button kind="ghost" size="sm" about={k.name} onClick={() => setDialog({ kind: 'drop', kid: k })}>
          Отчислить
        </Button>
      ),
    });
  }

  const enrolButton = (
    <Button kind="secondary" size="sm" onClick={() => setDialog({ kind: 'enrol' })}>
      + Записать ребёнка
    </Button>
  );

  let body;
  // An answer is preferred over an error, so a failed refresh leaves the table in place. The enrol
  // button inside the empty table needs the same right as the one in the card's heading.
  if (answer) {
    body = (
      <DataTable
        columns={columns}
        rows={kids}
        rowKey={(k) => k.id}
        empty={
          <EmptyState
            title="В секции пока никого"
            text="Запишите ребёнка по телефону родителя — родитель должен быть в приложении клуба."
            action={
              writer ? (
                <Button kind="secondary" onClick={() => setDialog({ kind: 'enrol' })}>
                  + Записать ребёнка
                </Button>
              ) : undefined
            }
          />
        }
      />
    );
  } else if (dayQuery.isError) {
    body = <EmptyState title="Нет данных" text="Облако не ответило." />;
  } else {
    body = <Skeleton h={140} />;
  }

  // Counted over the children of the loaded day and shown against their total, so 3 of 12 means
  // three of those listed below. At zero the notice is left out.
  const noFilming = withoutFilming(kids);
  // The date field and the chips set the same day, so a typed date that has a chip lights it up.
  // The bulk buttons need a markable day and at least one child, and send the whole list in one
  // call.
  return (
    <Card title={`Состав: ${section.name}`} action={writer ? enrolButton : undefined}>
      <div className="pl-days">
        <Input
          label="День занятия"
          type="date"
          max={today}
          value={day}
          onChange={(e) => {
            // A cleared field keeps the day shown.
            if (e.target.value) setDay(e.target.value);
          }}
        />
        <div className="pl-chips" role="group" aria-label="Дни с отметками">
          <Chip on={day === today} onClick={() => setDay(today)}>
            Сегодня
          </Chip>
          {dayChips(answer?.markedDays ?? [], today).map((d) => (
            <Chip key={d} on={day === d} onClick={() => setDay(d)}>
              {dayLabel(d)}
            </Chip>
          ))}
        </div>
        {markable && kids.length > 0 ? (
          <span className="pl-bulk">
            <Button kind="ghost" size="sm" disabled={marking} loading={bulk === true} onClick={() => mark.mutate({ marks: bulkBody(kids, true), bulk: true })}>
              Все были
            </Button>
            <Button kind="ghost" size="sm" disabled={marking} loading={bulk === false} onClick={() => mark.mutate({ marks: bulkBody(kids, false), bulk: false })}>
              Никого не было
            </Button>
          </span>
        ) : null}
      </div>
      {section.schedule ? (
        <p className="pl-sub">{`Тренер ${section.coach.name} · ${section.schedule}`}</p>
      ) : null}
      {noFilming > 0 ? (
        <Notice tone="warn">
          {`Без согласия родителя на съёмку: ${noFilming} из ${kids.length}. Этих детей не снимать и не разбирать по видео — согласие родитель даёт сам в приложении (раздел «Дети»).`}
        </Notice>
      ) : null}
      {body}
      <p className="pl-note pl-muted">Повторное нажатие на «Был» или «Не был» снимает отметку. Посещаемость считается по отмеченным дням.</p>
      {dialog?.kind === 'enrol' ? (
        <EnrolKidDialog
          section={section}
          onClose={() => setDialog(null)}
          onDone={() => {
            // Closes the dialog first and doesn't wait for the refresh, so the toast appears at
            // once and the new child shows up when the section has been read again.
            setDialog(null);
            void refresh();
            toast('Ребёнок записан в секцию', 'ok');
          }}
        />
      ) : null}
      {dialog?.kind === 'reports' ? <KidReportsDialog section={section} kid={dialog.kid} onClose={() => setDialog(null)} onSent={() => void refresh()} /> : null}
      {dialog?.kind === 'drop' ? (
        <DropKidDialog
          section={section}
          kid={dialog.kid}
          onClose={() => setDialog(null)}
          onDone={() => {
            // The dialog goes before the refresh, as it holds a child who is no longer in the
            // section. The toast doesn't depend on the refresh, because the removal itself has
            // already succeeded.
            setDialog(null);
            void refresh();
            toast('Ребёнок отчислен из секции', 'ok');
          }}
        />
      ) : null}
    </Card>
  );
}
