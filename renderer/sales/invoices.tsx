// «Счета компаниям»: numbered invoices for the bookings a company pays and an own line, with
// print, the file for Excel, the payment mark and cancelling, the club's requisites and the
// journal. The server numbers, sums and dates every invoice; the screen sends what staff chose.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { useCompanies } from '../clients/companies';
import { useClubId } from '../core/club/club';
import type { CtxLine } from '../core/context-menu/ctx-lines';
import { errorText } from '../core/api/errors';
import { dayLabel, isoDay, moneyText } from '../core/format';
import { uiLocale } from '../core/i18n/i18n-start';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { DialogActions } from '../core/kit/DialogActions';
import { Card } from '../core/kit/Card';
import { Checkbox } from '../core/kit/Checkbox';
import { EmptyState } from '../core/kit/EmptyState';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Select } from '../core/kit/Select';
import { Skeleton } from '../core/kit/Skeleton';
import { StatCard } from '../core/kit/StatCard';
import { Tabs } from '../core/kit/Tabs';
import { Modal } from '../core/kit/modal';
import { hashLink } from '../core/layout/route';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import {
  cancelInvoice,
  invoiceBody,
  invoiceCsvPath,
  invoiceLogOptions,
  invoicePreviewOptions,
  invoicePrintPath,
  invoicesOptions,
  invoiceTone,
  invoiceTotal,
  issueInvoice,
  logRowKeys,
  markInvoicePaid,
  ownLine,
  refreshInvoices,
  type Invoice,
  type InvoiceLogEntry,
} from './invoice-api';
import { LegalEntitiesTab } from './legal-entities';
import { downloadAdminFile, printAdminHtml, randomKey, safeFileName } from '../core/money/money-kit';
import './sales.css';

type Tab = 'list' | 'entities' | 'log';
/**
 * The keys double as the list of valid tabs: the `Tabs` handler looks the chosen key up here and
 * falls back to `list` when nothing matches, which narrows its value to `Tab` without a cast.
 */
const TABS: Array<{ key: Tab; label: string }> = [
  { key: 'list', label: 'Счета' },
  { key: 'entities', label: 'Реквизиты' },
  { key: 'log', label: 'Журнал' },
];

/**
 * Turns a journal time into local day and time. An absent or empty value gives a dash, and text
 * that is not a date comes back as it stands, so "abc" shows as "abc".
 */
function whenText(iso: string | null | undefined): string {
  if (!iso) return '—';
  const at = new Date(iso);
  // A bad date does not throw in the constructor; it yields a NaN time, and without this test the
  // cell would read "Invalid Date".
  if (Number.isNaN(at.getTime())) return iso;
  // The `h23` cycle counts hours from 00 to 23, so midnight reads 00:05 and not 24:05 or 12:05 AM,
  // whatever the locale prefers.
  return at.toLocaleString(uiLocale(), { day: '2-digit', month: '2-digit', year: 'numeric', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
}

/** The invoices screen. */
export function Invoices() {
  const club = useClubId();
  const { can } = useAuth();
  const toast = useToast();
  const qc = useQueryClient();
  const list = useQuery(invoicesOptions(club));
  const [tab, setTab] = useState<Tab>('list');
  // One state holds either dialog, so the two can't be open together. The cancel variant carries
  // its invoice along, since that dialog needs both the id and the number.
  const [dialog, setDialog] = useState<{ kind: 'new' } | { kind: 'cancel'; invoice: Invoice } | null>(null);
  // Gates the new invoice button, the payment mark and cancelling. Printing and the Excel file are
  // offered without it.
  const mayWrite = can(3);
  // One mutation serves all rows and both directions of the mark. `onSuccess` returns the refresh
  // promise, so `isPending` stays true until the invalidated queries on screen have refetched, and
  // the buttons keep loading until the new status is there.
  const mark = useMutation({
    mutationFn: ({ id, paid }: { id: number; paid: boolean }) => markInvoicePaid(id, paid),
    onSuccess: () => refreshInvoices(qc, club),
    // A mark is set straight from a row with no dialog to hold an error, so a failure goes to a
    // toast and the list is not refetched.
    onError: (e) => toast(errorText(e), 'bad'),
  });

  // The rejection is caught here because the click handlers do not wait for the promise. Whatever
  // the cause, staff see one fixed text.
  const print = (i: Invoice) => {
    printAdminHtml(invoicePrintPath(i.id), safeFileName(`Счёт ${i.number}.html`)).catch(() =>
      toast('Счёт не открылся: проверьте связь с облаком', 'bad'),
    );
  };
  const download = (i: Invoice) => {
    downloadAdminFile(invoiceCsvPath(i.id), safeFileName(`Счёт ${i.number}.csv`)).catch(() =>
      toast('Выгрузка не удалась: проверьте связь с облаком', 'bad'),
    );
  };

  // The cells close over `mayWrite` and the mutation, so these must stay in the dependency list:
  // without `mark.isPending` the payment buttons would not start or stop loading. The pieces of
  // `mark` are listed one by one because the object that `useMutation` returns changes between
  // renders.
  const columns = useMemo<TableColumn<Invoice>[]>(
    () => [
      {
        key: 'number',
        title: '№',
        // The issue day goes in front of the number, so the number decides the order just among
        // invoices of one day.
        sort: (i) => `${i.issuedOn} ${i.number}`,
        render: (i) => (
          <span className="wl-client">
            <b data-no-i18n="">{i.number}</b>
            <small>{`от ${dayLabel(i.issuedOn)}`}</small>
          </span>
        ),
      },
      {
        key: 'company',
        title: 'Компания',
        sort: (i) => i.company,
        render: (i) => (
          <span className="wl-client">
            <span data-no-i18n="">{i.company}</span>
            <small>
              от <span data-no-i18n="">{i.seller}</span>
            </small>

          </span>
        ),
      },
      { key: 'amount', title: 'Сумма', sort: (i) => i.amount, render: (i) => moneyText(i.amount) },
      {
        key: 'status',
        title: 'Статус',
        // Sorts by the status code, not by the Russian word the badge shows, so a change of
        // wording leaves the order alone.
        sort: (i) => i.status,
        render: (i) => (
          <span className="wl-client">
            <span>
              <Badge tone={invoiceTone(i.status)}>{i.statusRu}</Badge>
            </span>
            {i.paidOn ? <small>{dayLabel(i.paidOn)}</small> : null}
            {i.status === 'issued' && i.dueOn ? <small>{`оплатить до ${dayLabel(i.dueOn)}`}</small> : null}
          </span>
        ),
      },
      {
        key: 'act',
        sort: false,
        // The cell holds buttons and no value of the invoice, so there is nothing to copy.
        copy: () => '',
        // Of the writes, just the payment mark has a button here, and just for an issued invoice.
        // Taking the mark back and cancelling are reached through `rowMenu`.
        render: (i) => (
          <span className="sh-acts">
            <Button kind="secondary" size="sm" onClick={() => print(i)}>
              Печать или PDF
            </Button>
            <Button kind="ghost" size="sm" onClick={() => download(i)}>
              Excel
            </Button>
            {mayWrite && i.status === 'issued' ? (
              <Button kind="ghost" size="sm" loading={mark.isPending} onClick={() => mark.mutate({ id: i.id, paid: true })}>
                Оплачен
              </Button>
            ) : null}
          </span>
        ),
      },
    ],
    // print and download read only the toast and the paths.
    [mayWrite, mark.isPending, mark.mutate, toast],
  );

  // Builds the menu from the invoice's status. With the right to write, an issued invoice gets
  // five lines, a paid one four, and a cancelled or unknown status three: print, Excel and the
  // link to the companies.
  const rowMenu = (i: Invoice): CtxLine[] => {
    const lines: CtxLine[] = [
      { label: 'Печать или PDF', run: () => print(i) },
      { label: 'Скачать для Excel', run: () => download(i) },
    ];
    if (mayWrite && i.status === 'issued') {
      lines.push({ label: 'Отметить оплату', run: () => mark.mutate({ id: i.id, paid: true }) });
      // Cancelling opens the dialog instead of writing at once, because the request needs a
      // reason. A paid invoice has no such line; its mark has to be taken back first.
      lines.push({ label: 'Отменить счёт', danger: true, run: () => setDialog({ kind: 'cancel', invoice: i }) });
    }
    if (mayWrite && i.status === 'paid') lines.push({ label: 'Снять отметку оплаты', run: () => mark.mutate({ id: i.id, paid: false }) });
    lines.push({
      label: 'Открыть корпоративных клиентов',
      run: () => {
        window.location.hash = hashLink('companies');
      },
    });
    return lines;
  };

  // The early returns stand below all the hooks. Moving one above a hook would change the number
  // of hooks between renders, which React does not allow.
  if (list.isPending) return <Skeleton h={240} />;
  // The test of `list.data` also narrows its type, so the code below can read the answer without
  // checks.
  if (list.isError || !list.data) return <Notice tone="bad">{errorText(list.error, 'Облако не ответило, раздел не загрузился.')}</Notice>;
  const data = list.data;

  return (
    <div className="iv-screen">
      <PageHeader
        title="Счета компаниям"
        sub="Реквизиты юрлица, нумерованные счета корпоративным клиентам и статус оплаты"
        actions={mayWrite && data.enabled ? <Button onClick={() => setDialog({ kind: 'new' })}>+ Счёт</Button> : null}
      />
      {!data.enabled ? <Notice tone="info">{data.reason ?? ''}</Notice> : null}
      {data.enabled && (data.linkedId === null || data.linkedId === undefined) ? (
        <Notice tone="warn">Сначала укажите реквизиты юрлица клуба: вкладка «Реквизиты».</Notice>
      ) : null}
      <div className="wl-tiles">
        <StatCard value={String(data.summary.count)} label="Счетов действует" />
        <StatCard value={moneyText(data.summary.issued)} label="Ждут оплаты" />
        <StatCard value={moneyText(data.summary.paid)} label="Отмечены оплаченными" />
      </div>
      <Tabs items={TABS} value={tab} onChange={(k) => setTab(TABS.find((t) => t.key === k)?.key ?? 'list')} />
      {tab === 'list' ? (
        <Card>
          <DataTable
            columns={columns}
            rows={data.items}
            rowKey={(i) => String(i.id)}
            rowMenu={rowMenu}
            empty={<EmptyState title="Счетов нет" text={data.enabled ? 'Выпишите счёт компании за период.' : undefined} />}
          />
        </Card>
      ) : tab === 'entities' ? (
        <LegalEntitiesTab enabled={data.enabled} />
      ) : (
        <InvoiceLog onBack={() => setTab('list')} />
      )}
      {dialog?.kind === 'new' ? (
        <NewInvoiceDialog
          onClose={() => setDialog(null)}
          onDone={() => {
            setDialog(null);
            // The new invoice appears in the list, so the screen goes there even if the dialog was
            // opened from another tab.
            setTab('list');
            // Not awaited: the dialog is already closed, and the list and the journal refetch
            // behind it.
            void refreshInvoices(qc, club);
          }}
        />
      ) : null}
      {dialog?.kind === 'cancel' ? (
        <CancelInvoiceDialog
          invoice={dialog.invoice}
          onClose={() => setDialog(null)}
          onDone={() => {
            setDialog(null);
            // The tab is left alone here, since this dialog opens from a row of the list.
            void refreshInvoices(qc, club);
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * Journal entries have no id, so each is paired with a key worked out beforehand.
 */
type LogRow = { key: string; entry: InvoiceLogEntry };

/**
 * Kept outside the component so the array stays the same between renders. The time column sorts by
 * the raw `at`, with an absent one as empty text, not by the formatted day. `||` gives the dash
 * for an empty `note` or `by` as well as for a missing one.
 */
const LOG_COLUMNS: TableColumn<LogRow>[] = [
  { key: 'at', title: 'Когда', sort: (r) => r.entry.at ?? '', render: (r) => whenText(r.entry.at) },
  { key: 'action', title: 'Действие', render: (r) => r.entry.action },
  { key: 'note', title: 'Подробно', render: (r) => r.entry.note || '—' },
  { key: 'by', title: 'Кто', render: (r) => r.entry.by || '—' },
];

/** The tab «Журнал». */
function InvoiceLog({ onBack }: { onBack: () => void }) {
  const club = useClubId();
  // Passes `true` because this component is mounted just while its tab is open; that mounting is
  // what delays the request.
  const log = useQuery(invoiceLogOptions(club, true));
  // Keys are made for the whole list at once, since a repeat shows only by comparison. Two equal
  // entries at places 0 and 3 get keys ending in "|0" and "|3", while a unique entry keeps its
  // plain key. `keys[i]` matches `items[i]` because `logRowKeys` preserves order.
  const rows = useMemo<LogRow[]>(() => {
    const items = log.data?.items ?? [];
    const keys = logRowKeys(items);
    return items.map((entry, i) => ({ key: keys[i], entry }));
  }, [log.data]);
  return (
    <Card>
      {log.isPending ? (
        <Skeleton h={120} />
      ) : log.isError ? (
        <Notice tone="bad">{errorText(log.error, 'Журнал не загрузился.')}</Notice>
      ) : (
        <DataTable
          columns={LOG_COLUMNS}
          rows={rows}
          rowKey={(r) => r.key}
          rowMenu={() => [{ label: 'К списку счетов', run: onBack }]}
          empty={<EmptyState title="Записей нет" />}
        />
      )}
    </Card>
  );
}

/** Properties of the invoice dialogs. */
interface DialogProps {
  onClose: () => void;
  /**
   * Called after the server has accepted the write. The dialogs neither close themselves nor
   * refresh any query, so the owner must do both here.
   */
  onDone: () => void;
}

/**
 * A new invoice for a company's bookings of a period and, optionally, an own line. Its `key` is
 * made when it opens and sent with every press, so the server issues the invoice once.
 */
export function NewInvoiceDialog({ onClose, onDone }: DialogProps) {
  const club = useClubId();
  const companies = useCompanies();
  // The function itself is passed, not its result, so React calls it once per mount. Closing
  // unmounts the dialog and the next opening gets a new key, while a retry after an error repeats
  // the old one.
  const [key] = useState(randomKey);
  const [picked, setPicked] = useState('');
  const [withBookings, setWithBookings] = useState(true);
  // Starts the period on the first of the month: "2025-03-17" is cut to its first eight
  // characters, "2025-03-", and "01" is added.
  const [from, setFrom] = useState(() => `${isoDay(0).slice(0, 8)}01`);
  const [to, setTo] = useState(() => isoDay(0));
  const [withPaid, setWithPaid] = useState(false);
  const [detail, setDetail] = useState(false);
  const [title, setTitle] = useState('');
  // Quantity, price and days stay as typed text, so a half-typed "2," is not rewritten under the
  // cursor. `ownLine` and `invoiceBody` turn them into numbers.
  const [qty, setQty] = useState('1');
  const [price, setPrice] = useState('');
  // A blank or unreadable value is sent as null, not as 0 days.
  const [dueDays, setDueDays] = useState('5');
  const [note, setNote] = useState('');
  // While this is null the field shows the preview's value and the body leaves `buyer_kpp` out. A
  // field typed into and then cleared holds an empty string, which `??` keeps, so the blank is
  // sent. The address works the same way.
  const [buyerKpp, setBuyerKpp] = useState<string | null>(null);
  const [buyerAddress, setBuyerAddress] = useState<string | null>(null);
  const list = companies.data?.items ?? [];
  // Until staff pick one, the first company of the list counts as chosen.
  const company = picked !== '' ? picked : list.length > 0 ? String(list[0].id) : '';
  // Asked for even when bookings are unticked, because the answer also fills the buyer's КПП and
  // address. Company and both days are part of the query key, so changing one asks again.
  const preview = useQuery(invoicePreviewOptions(club, company, from, to));
  const p = preview.data;
  const line = ownLine(title, qty, price);
  // Used for the button's text and to disable it at 0; the body does not carry it. With `due.sum`
  // of 3000 and an own line of "2,5" at 333, the line is 832.5, rounded to 833, and the total is
  // 3833. Before the preview answers, bookings count as 0.
  const total = invoiceTotal({ withBookings, withPaid, preview: p, line });
  const issue = useMutation({
    // Reads the fields as they stand at the latest render. The chosen `company` is sent rather
    // than `picked`, which is still empty when staff accept the first company.
    mutationFn: () =>
      issueInvoice(invoiceBody({ club, companyId: company, withBookings, from, to, withPaid, detail, line, dueDaysText: dueDays, note, buyerKpp, buyerAddress, key })),
    onSuccess: onDone,
  });

  return (
    <Modal
      title="Новый счёт"
      open
      onClose={onClose}
      actions={
        <DialogActions
          onClose={onClose}
          onConfirm={() => {
            // Drops the last error first, so its notice does not stand beside the new attempt.
            issue.reset();
            issue.mutate();
          }}
          busy={issue.isPending}
          disabled={company === '' || total <= 0}
        >
          {total > 0 ? `Выписать на ${moneyText(total)}` : 'Выписать'}
        </DialogActions>
      }
    >
      <div className="wl-form">
        {companies.isSuccess && list.length === 0 ? <Notice tone="warn">Компаний нет: заведите её в «Корпоративных клиентах».</Notice> : null}
        <Select label="Компания" options={list.map((c) => ({ value: String(c.id), label: c.name, asWritten: true }))} value={company} onChange={(e) => setPicked(e.target.value)} />
        <div className="ms-pair">
          <Input
            label="КПП покупателя (необязательно)"
            maxLength={9}
            inputMode="numeric"
            value={buyerKpp ?? p?.requisites.kpp ?? ''}
            onChange={(e) => setBuyerKpp(e.target.value)}
          />
          <Input
            label="Адрес покупателя (необязательно)"
            maxLength={300}
            value={buyerAddress ?? p?.requisites.address ?? ''}
            onChange={(e) => setBuyerAddress(e.target.value)}
          />
        </div>
        <Checkbox checked={withBookings} onChange={setWithBookings} label="Брони за счёт компании за период" />
        {withBookings ? (
          <>
            <div className="ms-pair">
              <Input label="С" type="date" value={from} onChange={(e) => setFrom(e.target.value)} />
              <Input label="По" type="date" value={to} onChange={(e) => setTo(e.target.value)} />
            </div>
            {preview.isError ? <Notice tone="bad">{errorText(preview.error, 'Не удалось посчитать брони за период.')}</Notice> : null}
            {p ? (
              <p className="ms-small">
                {'Войдёт броней: '}
                <b>{p.due.bookings}</b>
                {` на ${moneyText(p.due.sum)}.`}
                {p.alreadyBilled > 0 ? <span className="ms-muted">{` Уже в других счетах: ${p.alreadyBilled}. `}</span> : null}
              </p>
            ) : null}
            {p && p.paidByPlayer.bookings > 0 ? (
              <Checkbox
                checked={withPaid}
                onChange={setWithPaid}
                label={`Включить брони, которые игрок уже оплатил сам: ${p.paidByPlayer.bookings} на ${moneyText(p.paidByPlayer.sum)}`}
              />
            ) : null}
            <Checkbox checked={detail} onChange={setDetail} label="Каждая бронь отдельной строкой" />
          </>
        ) : null}
        <p className="ms-muted ms-small">Своя строка к счёту (необязательно):</p>
        <Input label="Наименование" maxLength={300} value={title} onChange={(e) => setTitle(e.target.value)} />
        <div className="iv-row3">
          <Input label="Кол-во" inputMode="decimal" value={qty} onChange={(e) => setQty(e.target.value)} />
          <Input label="Цена, ₽" inputMode="numeric" value={price} onChange={(e) => setPrice(e.target.value)} />
          <Input label="Срок оплаты, дней" inputMode="numeric" value={dueDays} onChange={(e) => setDueDays(e.target.value)} />
        </div>
        <Input label="Примечание к счёту (необязательно)" maxLength={600} value={note} onChange={(e) => setNote(e.target.value)} />
        {issue.isError ? <Notice tone="bad">{errorText(issue.error)}</Notice> : null}
      </div>
    </Modal>
  );
}

/** Cancels an issued invoice with a reason that goes into the journal. */
export function CancelInvoiceDialog({ invoice, onClose, onDone }: DialogProps & { invoice: Invoice }) {
  const [reason, setReason] = useState('');
  // `onDone` runs on success alone, so a refusal leaves the dialog open with the reason still
  // typed. The button needs two characters after trimming, and `cancelInvoice` trims in the same
  // way, so " a " does not pass.
  const cancel = useMutation({ mutationFn: () => cancelInvoice(invoice.id, reason), onSuccess: onDone });
  return (
    <Modal
      title={`Отменить счёт № ${invoice.number}`}
      open
      onClose={onClose}
      actions={
        <DialogActions
          onClose={onClose}
          onConfirm={() => {
            cancel.reset();
            cancel.mutate();
          }}
          busy={cancel.isPending}
          disabled={reason.trim().length < 2}
          kind="danger"
        >
          Отменить счёт
        </DialogActions>
      }
    >
      <p>Брони счёта снова можно будет включить в новый. Номер останется занятым.</p>
      <div className="wl-form">
        <Input label="Причина (попадёт в журнал)" maxLength={200} value={reason} onChange={(e) => setReason(e.target.value)} />
      </div>
      {cancel.isError ? <Notice tone="bad">{errorText(cancel.error)}</Notice> : null}
    </Modal>
  );
}
