// What the club's API keys and the partner keys share: the key table, the request log table
// with its key filter, the window that shows an issued key once, and the revoke question.
// A key lives only in the issued-key window: the caller runs the issue mutation with
// `gcTime: 0` and resets it when the window closes.
import { useMemo, type ReactNode } from 'react';
import { copyText } from '../core/format';
import type { CtxLine } from '../core/ctx-lines';
import { uiLocale } from '../core/i18n-start';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { EmptyState } from '../core/kit/EmptyState';
import { Notice } from '../core/kit/Notice';
import { Select } from '../core/kit/Select';
import { Modal } from '../core/modal';
import { DataTable, type TableColumn } from '../core/table';
import { useToast } from '../core/toast';

/** The fields every kind of key of the list has. */
export interface KeyRecord {
  id: number | string;
  name: string;
  mask: string;
  ratePerMin: number;
  used24h: number;
  lastUsedAt?: string | null;
  createdBy?: string | null;
  createdAt?: string | null;
  revokedAt?: string | null;
  revokedBy?: string | null;
}

/** One request made with a key. */
export interface KeyLogEntry {
  id: number | string;
  at?: string | null;
  key: string;
  method: string;
  path: string;
  status: number;
  ip?: string | null;
}

/** The answer of issuing a key: the whole key, shown once. A club API key has no `sandbox`. */
export interface IssuedKey {
  key: string;
  name: string;
  ratePerMin: number;
  sandbox?: boolean;
}

/** An instant in the short form: the day, the short month, hours and minutes; "—" when absent. */
export function shortInstant(iso: string | null | undefined): string {
  if (!iso) return '—';
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return '—';
  return at.toLocaleString(uiLocale(), { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
}

/** The badge tone of a logged answer's status. */
export function logStatusTone(status: number): 'ok' | 'warn' | 'bad' {
  return status < 300 ? 'ok' : status === 429 ? 'warn' : 'bad';
}

const revoked = (k: KeyRecord) => !!k.revokedAt;
// One empty list for absent extra columns, so the table's columns stay the same between draws.
const NO_COLUMNS: never[] = [];

/** Properties of {@link KeyTable}. */
export interface KeyTableProps<K extends KeyRecord> {
  keys: readonly K[];
  /** The first column's title ("Название", "Партнёр"). */
  nameTitle: string;
  /** Columns after the name (the partner's "Вид") and after the limit (its "Брони"). */
  afterName?: TableColumn<K>[];
  afterLimit?: TableColumn<K>[];
  empty: ReactNode;
  onRevoke: (k: K) => void;
  onLog: (k: K) => void;
}

/** The keys of a club with their use, and the row's copy, log and revoke lines. */
export function KeyTable<K extends KeyRecord>({ keys, nameTitle, afterName = NO_COLUMNS, afterLimit = NO_COLUMNS, empty, onRevoke, onLog }: KeyTableProps<K>) {
  const toast = useToast();
  const columns = useMemo<TableColumn<K>[]>(
    () => [
      {
        key: 'name',
        title: nameTitle,
        sort: (k) => k.name,
        render: (k) => (
          <span className="key-cell">
            <b>{k.name}</b>
            <small>{`выпустил ${k.createdBy || '—'}, ${shortInstant(k.createdAt)}`}</small>
          </span>
        ),
      },
      ...afterName,
      { key: 'mask', title: 'Ключ', render: (k) => <code>{k.mask}</code> },
      { key: 'rate', title: 'Лимит', sort: (k) => k.ratePerMin, render: (k) => `${k.ratePerMin} в минуту` },
      ...afterLimit,
      {
        key: 'used',
        title: 'Обращения',
        sort: (k) => k.used24h,
        render: (k) => (
          <span className="key-cell">
            <span>{`за сутки: ${k.used24h}`}</span>
            <small>{`последнее: ${shortInstant(k.lastUsedAt)}`}</small>
          </span>
        ),
      },
      {
        key: 'state',
        title: 'Статус',
        sort: (k) => (revoked(k) ? 1 : 0),
        render: (k) =>
          revoked(k) ? (
            <span className="key-cell">
              <span>
                <Badge>отозван</Badge>
              </span>
              <small>{`${shortInstant(k.revokedAt)}, ${k.revokedBy ?? ''}`}</small>
            </span>
          ) : (
            <Button kind="ghost" size="sm" onClick={() => onRevoke(k)}>
              Отозвать
            </Button>
          ),
      },
    ],
    [nameTitle, afterName, afterLimit, onRevoke],
  );
  const rowMenu = (k: K): CtxLine[] => {
    const lines: CtxLine[] = [
      {
        label: 'Скопировать маску',
        run: () => {
          void copyText(k.mask).then((ok) => ok && toast('Маска скопирована', 'ok'));
        },
      },
      { label: 'Открыть журнал ключа', run: () => onLog(k) },
    ];
    if (!revoked(k)) lines.push({ label: 'Отозвать', danger: true, run: () => onRevoke(k) });
    return lines;
  };
  return <DataTable columns={columns} rows={keys} rowKey={(k) => String(k.id)} rowMenu={rowMenu} empty={empty} />;
}

/** The select "Ключ" over the log: all keys, or one by its id as text. */
export function KeyLogFilter({ keys, value, onChange }: { keys: readonly KeyRecord[]; value: string; onChange: (id: string) => void }) {
  return (
    <Select
      aria-label="Ключ"
      options={[{ value: '', label: 'все ключи' }, ...keys.map((k) => ({ value: String(k.id), label: `${k.name} ${k.mask}` }))]}
      value={value}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}

const LOG_COLUMNS: TableColumn<KeyLogEntry>[] = [
  { key: 'at', title: 'Когда', sort: (e) => e.at ?? '', render: (e) => shortInstant(e.at) },
  { key: 'key', title: 'Ключ', sort: (e) => e.key, render: (e) => e.key },
  { key: 'path', title: 'Запрос', sort: (e) => e.path, render: (e) => <code>{`${e.method} ${e.path}`}</code> },
  { key: 'status', title: 'Ответ', sort: (e) => e.status, render: (e) => <Badge tone={logStatusTone(e.status)}>{String(e.status)}</Badge> },
  { key: 'ip', title: 'IP', sort: (e) => e.ip ?? '', render: (e) => e.ip || '—' },
];

/** The requests made with the keys; `copyPath` adds the row line that copies the request's address. */
export function KeyLogTable({ rows, copyPath }: { rows: readonly KeyLogEntry[]; copyPath?: boolean }) {
  const toast = useToast();
  const rowMenu = copyPath
    ? (e: KeyLogEntry): CtxLine[] => [
        {
          label: 'Скопировать адрес запроса',
          run: () => {
            void copyText(e.path).then((ok) => ok && toast('Скопировано', 'ok'));
          },
        },
      ]
    : undefined;
  return <DataTable columns={LOG_COLUMNS} rows={rows} rowKey={(e) => String(e.id)} rowMenu={rowMenu} empty={<EmptyState title="Обращений пока нет" />} />;
}

/** The one showing of an issued key; closing it in any way drops the key. */
export function KeyShownOnceDialog({ issued, onClose }: { issued: IssuedKey; onClose: () => void }) {
  const toast = useToast();
  const kind = issued.sandbox === undefined ? '' : issued.sandbox ? 'песочница, ' : 'боевой ключ, ';
  return (
    <Modal
      title="Ключ выпущен"
      open
      onClose={onClose}
      actions={
        <>
          <Button
            kind="secondary"
            onClick={() => {
              void copyText(issued.key).then((ok) => ok && toast('Ключ скопирован', 'ok'));
            }}
          >
            Скопировать
          </Button>
          <Button onClick={onClose}>Я сохранил ключ</Button>
        </>
      }
    >
      <div className="key-form">
        <Notice tone="warn">Больше ключ не показывается: в базе только его хеш. Потеряли — отзовите и выпустите новый.</Notice>
        <code className="key-whole">{issued.key}</code>
        <p className="key-muted">{`«${issued.name}», ${kind}лимит ${issued.ratePerMin} запросов в минуту.`}</p>
      </div>
    </Modal>
  );
}

/** Asks before revoking a key, in the words of its kind. */
export function RevokeKeyDialog({
  text,
  pending,
  onRevoke,
  onClose,
}: {
  text: string;
  pending: boolean;
  onRevoke: () => void;
  onClose: () => void;
}) {
  return (
    <Modal
      title="Отозвать ключ?"
      open
      onClose={onClose}
      actions={
        <>
          <Button kind="secondary" onClick={onClose}>
            Не надо
          </Button>
          <Button kind="danger" loading={pending} onClick={onRevoke}>
            Отозвать
          </Button>
        </>
      }
    >
      <p>{text}</p>
    </Modal>
  );
}
