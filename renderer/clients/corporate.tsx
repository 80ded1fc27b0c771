// «Корпоративные клиенты»: the club's companies with their requisites, employees and
// archive, and one company's page with the report of the bookings it paid.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { ClientPicker, type ClientRef } from '../core/club/ClientPicker';
import { useClubId } from '../core/club/club';
import { errorText } from '../core/api/errors';
import { dayLabel, isoDay, moneyText } from '../core/format';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { DialogActions } from '../core/kit/DialogActions';
import { useDialogWrite } from '../core/kit/dialog-write';
import { Card } from '../core/kit/Card';
import { Checkbox } from '../core/kit/Checkbox';
import { EmptyState } from '../core/kit/EmptyState';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Skeleton } from '../core/kit/Skeleton';
import { StatCard } from '../core/kit/StatCard';
import { Modal } from '../core/kit/modal';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { downloadAdminFile, safeFileName } from '../core/money/money-kit';
import {
  companiesOptions,
  companyListOptions,
  companyOptions,
  companyReportFile,
  companyReportOptions,
  companyWrites,
  reportFileName,
  type Company,
  type CompanyReport,
} from './companies';
import './clients.css';

/**
 * Kept at module level so that each render hands the table the same array. Both counters fall back
 * to 0 in the cell and in the sort alike, so a company without a count is ordered where its shown
 * 0 belongs.
 */
const LIST_COLUMNS: TableColumn<Company>[] = [
  {
    key: 'name',
    title: 'Компания',
    // The strict comparison with false matters: `active` is optional, and a record that lacks it
    // must not be badged as archived.
    render: (c) => (
      <span className="wl-client co-name">
        <span>
          <b data-no-i18n="">{c.name}</b> {c.active === false ? <Badge>в архиве</Badge> : null}
        </span>
        {c.inn ? <small className="cc-muted">{`ИНН ${c.inn}`}</small> : null}
      </span>
    ),
    sort: (c) => c.name,
  },
  {
    key: 'contact',
    title: 'Контакт',
    // `||` rather than `??`, so a contact name stored as an empty string reads as a dash too, not
    // as a blank cell.
    render: (c) => (
      <span className="wl-client" data-no-i18n="">
        {c.contactName || '—'}
        {c.contactPhone ? <small className="cc-muted">{c.contactPhone}</small> : null}
      </span>
    ),
  },
  { key: 'members', title: 'Сотрудников', render: (c) => String(c.members ?? 0), sort: (c) => c.members ?? 0 },
  { key: 'bookingsMonth', title: 'Броней в этом месяце', render: (c) => String(c.bookingsMonth ?? 0), sort: (c) => c.bookingsMonth ?? 0 },
];

/** The companies screen: the list, or one company's page. */
export function Companies() {
  const club = useClubId();
  const { can } = useAuth();
  const qc = useQueryClient();
  // Holds an id, not a company: null shows the list, a number swaps in that company's page, which
  // loads its own record.
  const [chosen, setChosen] = useState<number | null>(null);
  const [creating, setCreating] = useState(false);
  const [withArchive, setWithArchive] = useState(false);
  // `withArchive` is part of the query key, so the two settings of the checkbox have separate
  // cache entries. The first tick shows the skeleton while the longer list loads.
  const list = useQuery(companyListOptions(club, withArchive));
  // The prefix refreshes this list and every payer list of the booking dialogs.
  const refresh = () => void qc.invalidateQueries({ queryKey: companiesOptions(club).queryKey });

  // This return must stay below all the hooks above, because their order has to be the same in
  // both views. The component itself stays mounted while a company is open, so the archive
  // checkbox keeps its state for the way back.
  if (chosen !== null) {
    return (
      <CompanyDetail
        id={chosen}
        onBack={() => {
          // The company page writes only to its own `company` cache entry, which is outside the
          // `companies` prefix. Without the refresh here, a renamed or archived company would come
          // back to a list still showing its old row.
          setChosen(null);
          refresh();
        }}
      />
    );
  }

  // The error notice needs both an error and no data: when a later refetch fails, the rows already
  // loaded stay on screen.
  return (
    <div className="co-screen">
      <PageHeader
        title="Корпоративные клиенты"
        sub="Компании, их сотрудники и брони за счёт компании — отчёт для акта и счёта"
        actions={mayCreate(can(2), () => setCreating(true))}
      />
      <Card>
        {list.isPending ? (
          <Skeleton h={160} />
        ) : list.isError && !list.data ? (
          <Notice tone="bad">{errorText(list.error, 'Облако не ответило.')}</Notice>
        ) : (
          <DataTable
            columns={LIST_COLUMNS}
            rows={list.data.items}
            rowKey={(c) => c.id}
            onRow={(c) => setChosen(c.id)}
            empty={<EmptyState title="Компаний нет" text="Добавьте компанию — и в «Новой брони» появится «За счёт компании»." />}
          />
        )}
        <Checkbox checked={withArchive} onChange={setWithArchive} label="показать и архивные" />
      </Card>
      {creating ? (
        <CompanyDialog
          company={null}
          onClose={() => setCreating(false)}
          onDone={(id) => {
            // Has to be cleared although the list is about to disappear: this state outlives the
            // company page, and the dialog would open again on return.
            setCreating(false);
            refresh();
            setChosen(id);
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * Gives undefined, not a disabled button, when creating is not allowed, so the page header simply
 * gets no action.
 */
function mayCreate(may: boolean, open: () => void) {
  return may ? <Button onClick={open}>+ Компания</Button> : undefined;
}

/** Properties of {@link CompanyDialog}. */
export interface CompanyDialogProps {
  /** The company to edit; none for a new one. */
  company: Company | null;
  /**
   * Leaves without saving. A successful save calls `onDone` alone, so the owner has to take the
   * dialog away in both callbacks.
   */
  onClose: () => void;
  /** Called with the id of the answer. */
  onDone: (id: number) => void;
}

/** A new company, or its requisites changed. The texts go as typed. */
export function CompanyDialog({ company, onClose, onDone }: CompanyDialogProps) {
  // Needed only for creating; an edit is addressed by the company's id and sends no club.
  const club = useClubId();
  // The fields are seeded once, on mount, and ignore later changes of `company`. That works
  // because both owners mount the dialog anew for each opening. Absent values become empty
  // strings, which keeps the inputs controlled from the start.
  const [name, setName] = useState(company?.name ?? '');
  const [inn, setInn] = useState(company?.inn ?? '');
  const [email, setEmail] = useState(company?.email ?? '');
  const [contactName, setContactName] = useState(company?.contactName ?? '');
  const [contactPhone, setContactPhone] = useState(company?.contactPhone ?? '');
  const [note, setNote] = useState(company?.note ?? '');
  const write = useDialogWrite();

  const save = () => {
    // All six fields go on each save, changed or not, so a field the user has emptied is sent as
    // an empty string instead of being left out. The keys here take the spelling of the request,
    // not that of `Company`.
    const fields = { name, inn, contact_name: contactName, contact_phone: contactPhone, email, note };
    // `onDone` stands inside the callback, after the awaited request: if the request is rejected
    // it is never reached, and the dialog stays open with everything typed.
    return write.run(async () => {
      const answer = company ? await companyWrites.edit(company.id, fields) : await companyWrites.create(club, fields);
      // An edit whose answer carries no id still reports the id of the company being edited.
      onDone(answer?.id ?? company?.id ?? 0);
    });
  };

  // Confirming is off until the name has two characters after trimming: « А » counts as one and
  // blocks it, «АБ» passes. Trimming serves this check only; the name is sent with its spaces.
  return (
    <Modal
      title={company ? `Компания · ${company.name}` : 'Новая компания'}
      open
      onClose={onClose}
      actions={<DialogActions onClose={onClose} onConfirm={() => void save()} busy={write.busy} disabled={name.trim().length < 2} />}
    >
      <div className="cc-form">
        <Input label="Название" maxLength={160} placeholder="ООО «Ромашка»" value={name} onChange={(e) => setName(e.target.value)} />
        <div className="cc-pair">
          <Input label="ИНН (необязательно)" maxLength={12} inputMode="numeric" value={inn} onChange={(e) => setInn(e.target.value)} />
          <Input label="E-mail для актов" maxLength={160} value={email} onChange={(e) => setEmail(e.target.value)} />
        </div>
        <div className="cc-pair">
          <Input label="Контактное лицо" maxLength={120} value={contactName} onChange={(e) => setContactName(e.target.value)} />
          <Input label="Телефон контакта" maxLength={32} value={contactPhone} onChange={(e) => setContactPhone(e.target.value)} />
        </div>
        <textarea className="input" rows={2} maxLength={2000} placeholder="Заметка: условия, дни игр…" aria-label="Заметка" value={note} onChange={(e) => setNote(e.target.value)} />
      </div>
      {write.error ? <Notice tone="bad">{write.error}</Notice> : null}
    </Modal>
  );
}

/** The first day of the current month, "YYYY-MM-01". */
export function monthStart(): string {
  // For the day 2026-12-30 the first eight characters are "2026-12-", dash included, so appending
  // "01" gives 2026-12-01.
  return `${isoDay().slice(0, 8)}01`;
}

/** Properties of {@link CompanyDetail}. */
export interface CompanyDetailProps {
  id: number;
  onBack: () => void;
}

/**
 * Swaps the decimal point for a comma without rounding: 1.5 reads «1,5 ч» and 2 reads «2 ч».
 */
const hoursText = (h: number) => `${String(h).replace('.', ',')} ч`;

/**
 * A cancelled booking keeps its row, but its price reads as a dash; a no-show still shows its
 * price.
 */
const REPORT_COLUMNS: TableColumn<CompanyReport['items'][number]>[] = [
  {
    key: 'when',
    title: 'Дата · время',
    render: (r) => (
      <>
        <b>{dayLabel(r.day)}</b> {r.time}
      </>
    ),
    // Sorts by the raw day and time, not by the label shown. Text order equals time order as long
    // as the day is written year first and the time is zero-padded: "2026-12-30 09:00" comes
    // before "2026-12-30 18:30".
    sort: (r) => `${r.day} ${r.time}`,
  },
  { key: 'court', title: 'Корт' },
  { key: 'player', title: 'Игрок', sort: (r) => r.player },
  { key: 'price', title: 'Стоимость', render: (r) => (r.status === 'cancelled' ? '—' : moneyText(r.price)) },
  {
    key: 'status',
    title: 'Статус',
    // The tone follows the status code while the words come from the answer, so a status this
    // screen does not know still reads properly and takes the ok tone.
    render: (r) => <Badge tone={r.status === 'cancelled' ? 'muted' : r.status === 'no_show' ? 'bad' : 'ok'}>{r.statusRu}</Badge>,
  },
];

/** One company's page: requisites, employees and the report of a period. */
export function CompanyDetail({ id, onBack }: CompanyDetailProps) {
  const { can } = useAuth();
  const qc = useQueryClient();
  const toast = useToast();
  // One object supplies the key for reading, for storing an answer and for invalidating, so the
  // three cannot drift apart.
  const options = companyOptions(id);
  const company = useQuery(options);
  const [editing, setEditing] = useState(false);
  const [member, setMember] = useState<ClientRef | null>(null);
  // Raised by `write` for additions and removals alike, and shown as loading on the add button.
  const [memberBusy, setMemberBusy] = useState(false);
  const [from, setFrom] = useState(monthStart);
  // The arrow is needed to pass the 30: React calls an initializer without arguments, so a bare
  // `isoDay` would give today, as it does in `monthStart`.
  const [to, setTo] = useState(() => isoDay(30));
  const [downloading, setDownloading] = useState(false);
  // Does not wait for the company, so both requests start together. The dates are in the key: each
  // change of either field asks for another report, and a period seen before can come from the
  // cache.
  const report = useQuery(companyReportOptions(id, from, to));
  // Hides editing, archiving and both employee actions. The report and its download do not depend
  // on it.
  const mayWrite = can(2);
  const back = (
    <Button kind="ghost" onClick={onBack}>
      ‹ к списку компаний
    </Button>
  );

  // Shared by adding and removing an employee. `run` must resolve to the complete company,
  // `membersList` included, because the answer replaces the cached record as it is; an answer
  // without that list would show the company as having no employees.
  const write = async (run: () => Promise<Company>, after?: () => void) => {
    setMemberBusy(true);
    try {
      qc.setQueryData(options.queryKey, await run());
      // Reached only on success, so after a failed addition the picked client stays in the picker
      // for another try.
      after?.();
    } catch (e) {
      toast(errorText(e), 'bad');
    } finally {
      setMemberBusy(false);
    }
  };
  const flipArchive = async (c: Company) => {
    try {
      // The argument is the new state: an archived company (`active` false) gets true, while one
      // with true or no flag gets false.
      await companyWrites.setActive(c.id, c.active === false);
      // Unlike `write`, this drops the answer and has the record fetched again.
      void qc.invalidateQueries({ queryKey: options.queryKey });
    } catch (e) {
      toast(errorText(e), 'bad');
    }
  };
  const download = async () => {
    setDownloading(true);
    try {
      // Takes the dates standing in the fields at the click, the same ones that key the report on
      // screen, so the file and the table cover one period.
      await downloadAdminFile(companyReportFile(id, from, to), reportFileName(company.data?.name, from, to, safeFileName));
    } catch {
      // The cause is not looked at: whatever fails, the user reads this one text.
      toast('Выгрузка не удалась — проверьте даты и связь с облаком', 'bad');
    } finally {
      setDownloading(false);
    }
  };

  if (company.isPending) {
    return (
      <div className="co-screen">
        <h1 className="cc-hidden">Корпоративные клиенты</h1>
        {back}
        <Skeleton h={160} />
      </div>
    );
  }
  // Tests for data, not for an error, so a failed refetch leaves a loaded company on the page
  // instead of replacing it with the notice.
  const c = company.data;
  if (!c) {
    return (
      <div className="co-screen">
        <h1 className="cc-hidden">Корпоративные клиенты</h1>
        {back}
        <Notice tone="bad">{errorText(company.error, 'Компания не найдена.')}</Notice>
      </div>
    );
  }
  // Absent parts become empty strings and are filtered out before joining, so no separator is left
  // hanging: an ИНН and a phone alone give «ИНН … · phone». With nothing filled in the line is
  // empty, and the card says so in words.
  const line = [c.inn ? `ИНН ${c.inn}` : '', c.contactName ?? '', c.contactPhone ?? '', c.email ?? ''].filter((p) => p !== '').join(' · ');
  const members = c.membersList ?? [];

  // Built apart from the page so that a slow or failed report takes up only its own card: the
  // requisites, the employees and the date fields stay usable, and other dates can be tried.
  let reportBlock;
  if (report.isPending) reportBlock = <Skeleton h={120} />;
  else if (!report.data) reportBlock = <Notice tone="bad">{errorText(report.error, 'Отчёт не загрузился.')}</Notice>;
  else {
    // The tiles show the totals of the answer; nothing is summed from the rows. Cancellations
    // appear in the label only when there are some: 12 bookings with 2 cancelled show 12 over
    // «Броней · отменено 2».
    const t = report.data.total;
    reportBlock = (
      <>
        <div className="co-tiles">
          <StatCard value={String(t.bookings)} label={t.cancelled > 0 ? `Броней · отменено ${t.cancelled}` : 'Броней'} />
          <StatCard value={hoursText(t.hours)} label="Часов на кортах" />
          <StatCard value={String(t.players)} label="Игроков" />
          <StatCard value={moneyText(t.price)} label="По ценам клуба" />
        </div>
        <DataTable
          columns={REPORT_COLUMNS}
          rows={report.data.items}
          rowKey={(r) => String(r.id)}
          empty={<EmptyState title="Броней за период нет" text="В «Новой брони» выберите «За счёт компании»." />}
          windowed={{ rowHeight: 44, label: 'Брони за счёт компании', height: '50vh' }}
        />
      </>
    );
  }

  // Removing an employee is sent at the first click, with no question asked. In the add button,
  // `member &&` repeats the `disabled` condition because the handler needs a client that is not
  // null.
  return (
    <div className="co-screen">
      {/* The company's name heads its card, as on every card; the page keeps the screen's heading. */}
      <h1 className="cc-hidden">Корпоративные клиенты</h1>
      {back}
      <Card
        title={c.name}
        action={
          mayWrite ? (
            <span className="sh-acts">
              <Button kind="secondary" size="sm" onClick={() => setEditing(true)}>
                Изменить
              </Button>
              <Button kind="ghost" size="sm" onClick={() => void flipArchive(c)}>
                {c.active === false ? 'Вернуть из архива' : 'В архив'}
              </Button>
            </span>
          ) : undefined
        }
      >
        <p className="cc-muted">{line || 'Реквизиты не заполнены'}</p>
        {c.note ? <p className="co-note">{c.note}</p> : null}
        {c.active === false ? <Badge>в архиве — новые брони на компанию не оформляются</Badge> : null}
      </Card>
      <Card title={`Сотрудники · ${members.length}`}>
        {members.length === 0 ? (
          <p className="cc-muted">Сотрудников пока нет.</p>
        ) : (
          <div className="cc-chips">
            {members.map((m) => (
              <span key={m.id} className="chip on">
                {m.name}
                {mayWrite ? (
                  <button type="button" className="cc-x" aria-label={`Убрать ${m.name}`} onClick={() => void write(() => companyWrites.removeMember(c.id, m.id))}>
                    ×
                  </button>
                ) : null}
              </span>
            ))}
          </div>
        )}
        {mayWrite ? (
          <div className="cc-row cc-relative">
            <ClientPicker value={member} onChange={setMember} label="Добавить сотрудника (клиент клуба)" />
            <Button
              kind="secondary"
              disabled={!member}
              loading={memberBusy}
              onClick={() => member && void write(() => companyWrites.addMember(c.id, member.id), () => setMember(null))}
            >
              Добавить
            </Button>
          </div>
        ) : null}
      </Card>
      <Card
        title="Брони за счёт компании"
        action={
          <Button kind="secondary" size="sm" loading={downloading} onClick={() => void download()}>
            Скачать для Excel
          </Button>
        }
      >
        <div className="cc-row">
          <Input label="С" type="date" value={from} onChange={(e) => setFrom(e.target.value)} />
          <Input label="По" type="date" value={to} onChange={(e) => setTo(e.target.value)} />
        </div>
        {reportBlock}
      </Card>
      {editing ? (
        <CompanyDialog
          company={c}
          onClose={() => setEditing(false)}
          onDone={() => {
            // The id passed to `onDone` is ignored, since the page already knows its company; the
            // invalidation brings the new requisites, and the list follows on the way back.
            setEditing(false);
            void qc.invalidateQueries({ queryKey: options.queryKey });
          }}
        />
      ) : null}
    </div>
  );
}
