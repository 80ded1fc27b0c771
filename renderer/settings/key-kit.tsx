// The pieces shared by the screens that issue API keys (the partners' keys, the club's own API
// keys): the key table with its states, the request log, the dialog that shows a new key once,
// and the revoke dialog. Each screen hands in its own columns and words.
import type { ReactNode } from 'react';
import { errorText } from '../core/api/errors';
import { copyText } from '../core/format';
import { uiLocale } from '../core/i18n/i18n-start';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { DialogActions } from '../core/kit/DialogActions';
import { EmptyState } from '../core/kit/EmptyState';
import { Notice } from '../core/kit/Notice';
import { Select } from '../core/kit/Select';
import { Skeleton } from '../core/kit/Skeleton';
import type { CtxLine } from '../core/context-menu/ctx-lines';
import { Modal } from '../core/kit/modal';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import type { IssuedKey, KeyLogEntry, KeyRow } from './apikeys-calls';

/** Day, short month, hours and minutes in the interface locale; "—" for none. */
export function shortInstant(at: string | null | undefined): string {
  if (!at) return '—';
  const d = new Date(at);
  return Number.isNaN(d.getTime()) ? at : d.toLocaleString(uiLocale(), { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
}

/** The tone of a logged answer: ok below 300, warn for too many requests, bad otherwise. */
export const logStatusTone = (status: number) => (status < 300 ? 'ok' : status === 429 ? 'warn' : 'bad');

const FAILED = 'Облако не ответило.';

/** Properties of {@link keyColumns}. */
export interface KeyColumnsOptions<K extends KeyRow> {
  /** The first column's title. */
  nameTitle: string;
  /** A screen's own columns after the name and after the limit. */
  afterName?: TableColumn<K>[];
  afterLimit?: TableColumn<K>[];
  onRevoke: (k: K) => void;
}

/** The columns of a key list: name, mask, limit, use and state, with a screen's own in between. */
export function keyColumns<K extends KeyRow>({ nameTitle, afterName = [], afterLimit = [], onRevoke }: KeyColumnsOptions<K>): TableColumn<K>[] {
  return [
    {
      key: 'name',
      title: nameTitle,
      sort: (k) => k.name,
      render: (k) => (
        <>
          <b data-no-i18n="">{k.name}</b>
          <div className="set-sub">
            выпустил <span data-no-i18n="">{k.createdBy || '—'}</span>
            {`, ${shortInstant(k.createdAt)}`}
          </div>

        </>
      ),
    },
    ...afterName,
    { key: 'mask', title: 'Ключ', render: (k) => <code>{k.mask}</code> },
    { key: 'ratePerMin', title: 'Лимит', sort: (k) => k.ratePerMin, render: (k) => `${k.ratePerMin} в минуту` },
    ...afterLimit,
    {
      key: 'used24h',
      title: 'Обращения',
      sort: (k) => k.used24h,
      render: (k) => (
        <>
          {`за сутки: ${k.used24h}`}
          <div className="set-sub">{`последнее: ${shortInstant(k.lastUsedAt)}`}</div>
        </>
      ),
    },
    {
      key: 'status',
      title: 'Статус',
      sort: (k) => (k.revokedAt ? 1 : 0),
      render: (k) =>
        k.revokedAt ? (
          <>
            <Badge>отозван</Badge>
            <div className="set-sub" data-no-i18n="">{`${shortInstant(k.revokedAt)}, ${k.revokedBy ?? ''}`}</div>

          </>
        ) : (
          <Button kind="ghost" size="sm" about={k.name} onClick={() => onRevoke(k)}>
            Отозвать
          </Button>
        ),
    },
  ];
}

/** A key row's menu: copy the mask, open the key's log and, while it works, revoke it. */
export function keyRowMenu<K extends KeyRow>(k: K, toast: ReturnType<typeof useToast>, onLog: (k: K) => void, onRevoke: (k: K) => void): CtxLine[] {
  return [
    { label: 'Скопировать маску', run: () => void copyText(k.mask).then((ok) => toast(ok ? 'Маска скопирована' : 'Браузер не дал скопировать', ok ? 'ok' : 'bad')) },
    { label: 'Открыть журнал ключа', run: () => onLog(k) },
    ...(k.revokedAt ? [] : [{ label: 'Отозвать', danger: true, run: () => onRevoke(k) }]),
  ];
}

/** The select "Ключ" over a log: all keys, or one by its id as text. */
export function KeyLogFilter({ keys, value, onChange }: { keys: readonly KeyRow[]; value: string; onChange: (id: string) => void }) {
  return (
    <Select
      aria-label="Ключ"
      options={[{ value: '', label: 'все ключи' }, ...keys.map((k) => ({ value: String(k.id), label: `${k.name} ${k.mask}` }))]}
      value={value}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}

/** Properties of {@link KeyTable}. */
export interface KeyTableProps<K> {
  /** The keys once read; undefined while they load or after a failure. */
  rows: K[] | undefined;
  /** The read's failure, or null. */
  error: unknown;
  columns: TableColumn<K>[];
  rowKey: (k: K) => string | number;
  rowMenu?: (k: K) => CtxLine[];
  /** The empty state's words. */
  emptyTitle: string;
  emptyText: string;
  /** The loading placeholder's height in pixels; 100 by default. */
  placeholder?: number;
}

/** The keys of a screen: a placeholder while they load, the failure's words, or the table. */
export function KeyTable<K>({ rows, error, columns, rowKey, rowMenu, emptyTitle, emptyText, placeholder = 100 }: KeyTableProps<K>) {
  if (rows) return <DataTable columns={columns} rows={rows} rowKey={rowKey} rowMenu={rowMenu} empty={<EmptyState title={emptyTitle} text={emptyText} />} />;
  if (error) return <Notice tone="bad">{errorText(error, FAILED)}</Notice>;
  return <Skeleton h={placeholder} />;
}

const LOG_COLUMNS: TableColumn<KeyLogEntry>[] = [
  { key: 'at', title: 'Когда', sort: (r) => r.at ?? '', render: (r) => shortInstant(r.at) },
  { key: 'key', title: 'Ключ', sort: (r) => r.key },
  {
    key: 'path',
    title: 'Запрос',
    sort: (r) => r.path,
    render: (r) => (
      <code>
        {r.method} {r.path}
      </code>
    ),
  },
  { key: 'status', title: 'Ответ', sort: (r) => r.status, render: (r) => <Badge tone={logStatusTone(r.status)}>{String(r.status)}</Badge> },
  { key: 'ip', title: 'IP', sort: (r) => r.ip ?? '', render: (r) => r.ip || '—' },
];

/** Properties of {@link KeyLogTable}. */
export interface KeyLogTableProps {
  rows: KeyLogEntry[] | undefined;
  error: unknown;
  rowMenu?: (r: KeyLogEntry) => CtxLine[];
  /** The loading placeholder's height in pixels; 100 by default. */
  placeholder?: number;
}

/** The requests made with the keys: a placeholder while they load, the failure's words, or the table. */
export function KeyLogTable({ rows, error, rowMenu, placeholder = 100 }: KeyLogTableProps) {
  if (rows) return <DataTable columns={LOG_COLUMNS} rows={rows} rowKey={(r) => r.id} rowMenu={rowMenu} empty={<EmptyState title="Обращений пока нет" />} />;
  if (error) return <Notice tone="bad">{errorText(error, FAILED)}</Notice>;
  return <Skeleton h={placeholder} />;
}

/** Properties of {@link KeyShownOnceDialog}. */
export interface KeyShownOnceDialogProps {
  issued: IssuedKey;
  /** The muted line under the key: what was issued. */
  note: ReactNode;
  /** Drops the key from the page; it is never shown again. */
  onClose: () => void;
}

/** Shows a new key the only time it exists in the page. */
export function KeyShownOnceDialog({ issued, note, onClose }: KeyShownOnceDialogProps) {
  const toast = useToast();
  const copy = async () => {
    if (await copyText(issued.key)) toast('Ключ скопирован', 'ok');
    else toast('Браузер не дал скопировать', 'bad');
  };
  return (
    <Modal
      title="Ключ выпущен"
      open
      onClose={onClose}
      actions={
        <>
          <Button kind="secondary" onClick={() => void copy()}>
            Скопировать
          </Button>
          <Button onClick={onClose}>Я сохранил ключ</Button>
        </>
      }
    >
      <div className="set-stack">
        <Notice tone="warn">Больше ключ не показывается: в базе только его хеш. Потеряли — отзовите и выпустите новый.</Notice>
        <code className="key-once">{issued.key}</code>
        <p className="set-line">{note}</p>
      </div>
    </Modal>
  );
}

/** Properties of {@link RevokeKeyDialog}. */
export interface RevokeKeyDialogProps {
  /** What revoking does, as the screen words it. */
  text: ReactNode;
  pending: boolean;
  onRevoke: () => void;
  onClose: () => void;
}

/** Asks before a key stops working for good. */
export function RevokeKeyDialog({ text, pending, onRevoke, onClose }: RevokeKeyDialogProps) {
  return (
    <Modal
      title="Отозвать ключ?"
      open
      onClose={onClose}
      actions={<DialogActions onClose={onClose} onConfirm={onRevoke} busy={pending} kind="danger" closeLabel="Не надо">Отозвать</DialogActions>}
    >
      <p>{text}</p>
    </Modal>
  );
}
