// «Реквизиты» of the invoices screen: the club's legal entities with what an invoice still
// lacks from each, the one that issues the club's invoices, and `LegalEntityDialog`.
import { queryOptions, useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { Fragment, useMemo, useState } from 'react';
import { adminFetch, ApiError } from '../core/api/api';
import { clubQuery, useClubId } from '../core/club/club';
import type { CtxLine } from '../core/context-menu/ctx-lines';
import { errorText, hasRow } from '../core/api/errors';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { DialogActions } from '../core/kit/DialogActions';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { Skeleton } from '../core/kit/Skeleton';
import { Modal } from '../core/kit/modal';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { invoicesOptions } from './invoice-api';
import './sales.css';

/** A legal entity of the club as the list answers it; an absent text counts as empty. */
export interface LegalEntity {
  id: number | string;
  name?: string;
  inn?: string;
  kpp?: string;
  ogrn?: string;
  address?: string;
  bankName?: string;
  bik?: string;
  account?: string;
  corrAccount?: string;
  director?: string;
  accountant?: string;
  numberPrefix?: string;
  vatLine?: string;
  invoiceNote?: string;
  /** What an invoice from this entity still lacks; empty when it is complete. */
  missing?: string[];
}

/** The legal entities answer. */
export interface LegalEntitiesAnswer {
  items: LegalEntity[];
  /** The entity that issues the club's invoices. */
  linkedId?: number | string | null;
}

type Requisite = Exclude<keyof LegalEntity, 'id' | 'missing'>;

/** The fourteen requisites: answer name, body name, label, length and keyboard, in the dialog's order. */
const REQUISITES: ReadonlyArray<{ field: Requisite; body: string; label: string; max: number; numeric?: true }> = [
  { field: 'name', body: 'name', label: 'Название (как в договоре)', max: 200 },
  { field: 'inn', body: 'inn', label: 'ИНН', max: 12, numeric: true },
  { field: 'kpp', body: 'kpp', label: 'КПП', max: 9, numeric: true },
  { field: 'ogrn', body: 'ogrn', label: 'ОГРН', max: 15, numeric: true },
  { field: 'address', body: 'address', label: 'Адрес', max: 300 },
  { field: 'bankName', body: 'bank_name', label: 'Банк', max: 200 },
  { field: 'bik', body: 'bik', label: 'БИК', max: 9, numeric: true },
  { field: 'account', body: 'account', label: 'Расчётный счёт', max: 20, numeric: true },
  { field: 'corrAccount', body: 'corr_account', label: 'Корр. счёт', max: 20, numeric: true },
  { field: 'director', body: 'director', label: 'Руководитель', max: 120 },
  { field: 'accountant', body: 'accountant', label: 'Бухгалтер', max: 120 },
  { field: 'numberPrefix', body: 'number_prefix', label: 'Приставка номера', max: 12 },
  { field: 'vatLine', body: 'vat_line', label: 'Строка об НДС, как решил бухгалтер (пусто — строки в счёте нет)', max: 200 },
  { field: 'invoiceNote', body: 'invoice_note', label: 'Примечание к счетам (необязательно)', max: 600 },
];

// How the dialog lays the fields out: alone, or three in a row.
const LAYOUT: ReadonlyArray<readonly Requisite[]> = [
  ['name'],
  ['inn', 'kpp', 'ogrn'],
  ['address'],
  ['bankName'],
  ['bik', 'account', 'corrAccount'],
  ['director', 'accountant', 'numberPrefix'],
  ['vatLine'],
  ['invoiceNote'],
];

/** The server's refusals of a requisite, as the dialog words them. */
export const ENTITY_REASON_TEXTS: Readonly<Record<string, string>> = {
  bad_inn: 'ИНН: 10 или 12 цифр.',
  bad_kpp: 'КПП: 9 цифр.',
  bad_ogrn: 'ОГРН: 13 или 15 цифр.',
  bad_bik: 'БИК: 9 цифр.',
  bad_account: 'Расчётный счёт: 20 цифр.',
  bad_corr_account: 'Корр. счёт: 20 цифр.',
};

/** The club's legal entities: key and fetcher together. */
export function legalEntitiesOptions(club: string) {
  return queryOptions({
    queryKey: ['legal-entities', club] as const,
    queryFn: () => adminFetch<LegalEntitiesAnswer>(`/legal-entities${clubQuery(club)}`),
  });
}

/** The body of a save: every requisite as typed, none trimmed or left out. */
export function entityBody(values: Readonly<Record<Requisite, string>>): Record<string, string> {
  return Object.fromEntries(REQUISITES.map((r) => [r.body, values[r.field]]));
}

/** The text of a refused save: the dialog's own for a bare requisite code, else the common one. */
export function entityErrorText(e: unknown): string {
  if (e instanceof ApiError && typeof e.detail === 'string' && hasRow(ENTITY_REASON_TEXTS, e.detail)) return ENTITY_REASON_TEXTS[e.detail];
  return errorText(e);
}

// A write of the tab changes what the invoices list says of the linked entity too.
function refreshAfterEntities(qc: QueryClient, club: string) {
  return Promise.all([
    qc.invalidateQueries({ queryKey: legalEntitiesOptions(club).queryKey }),
    qc.invalidateQueries({ queryKey: invoicesOptions(club).queryKey }),
  ]);
}

/** The tab «Реквизиты»; `enabled` is the invoices feature flag, which adding a new entity needs. */
export function LegalEntitiesTab({ enabled }: { enabled: boolean }) {
  const club = useClubId();
  const { can } = useAuth();
  const qc = useQueryClient();
  const toast = useToast();
  const list = useQuery(legalEntitiesOptions(club));
  const [dialog, setDialog] = useState<{ entity: LegalEntity | null } | null>(null);
  const mayEdit = can(3);
  const link = useMutation({
    mutationFn: (id: LegalEntity['id']) => adminFetch('/legal-entities/link', { method: 'POST', body: JSON.stringify({ club_id: club, entity_id: id }) }),
    onSuccess: () => refreshAfterEntities(qc, club),
    onError: (e) => toast(errorText(e), 'bad'),
  });
  const linkedId = list.data?.linkedId ?? null;
  const isLinked = (e: LegalEntity) => linkedId !== null && String(e.id) === String(linkedId);

  const columns = useMemo<TableColumn<LegalEntity>[]>(() => {
    const cols: TableColumn<LegalEntity>[] = [
      {
        key: 'name',
        title: 'Название',
        sort: (e) => e.name ?? '',
        render: (e) => (
          <span className="wl-client">
            <span>
              <b data-no-i18n="">{e.name ?? ''}</b>

              {isLinked(e) ? (
                <>
                  {' '}
                  <Badge tone="ok">счета клуба</Badge>
                </>
              ) : null}
            </span>
            <small>{[e.inn ? `ИНН ${e.inn}` : '', e.kpp ? `КПП ${e.kpp}` : ''].filter(Boolean).join(' · ')}</small>
          </span>
        ),
      },
      {
        key: 'bank',
        title: 'Банк',
        render: (e) => (
          <span className="wl-client">
            <span>{e.bankName || '—'}</span>
            {e.account ? <small>{e.account}</small> : null}
          </span>
        ),
      },
      {
        key: 'missing',
        title: 'Заполнено',
        render: (e) =>
          (e.missing ?? []).length > 0 ? (
            // «нет: » and each of the server's words are texts of their own: the engine finds each
            // one's English, and never cuts a joined list at ", ".
            <Badge tone="warn">
              {'нет: '}
              {(e.missing ?? []).map((field, i) => (
                <Fragment key={i}>
                  {i ? ', ' : ''}
                  {field}
                </Fragment>
              ))}
            </Badge>
          ) : (
            <Badge tone="ok">для счёта хватает</Badge>
          ),
      },
    ];
    if (mayEdit) {
      cols.push({
        key: 'act',
        sort: false,
        render: (e) => (
          <span className="sh-acts">
            <Button kind="ghost" size="sm" onClick={() => setDialog({ entity: e })}>
              Изменить
            </Button>
            {isLinked(e) ? null : (
              <Button kind="ghost" size="sm" loading={link.isPending} onClick={() => link.mutate(e.id)}>
                Счета от него
              </Button>
            )}
          </span>
        ),
        copy: () => '',
      });
    }
    return cols;
    // `isLinked` reads only `linkedId`.
  }, [mayEdit, linkedId, link.isPending, link.mutate]);

  const rowMenu = (e: LegalEntity): CtxLine[] => {
    if (!mayEdit) return [];
    const lines: CtxLine[] = [{ label: 'Изменить реквизиты', run: () => setDialog({ entity: e }) }];
    if (!isLinked(e)) lines.push({ label: 'Счета клуба от этого юрлица', run: () => link.mutate(e.id) });
    return lines;
  };

  if (list.isPending) return <Skeleton h={140} />;
  if (list.isError || !list.data) return <Notice tone="bad">{errorText(list.error, 'Реквизиты не загрузились.')}</Notice>;

  return (
    <>
      <Card
        title="Юрлица"
        action={
          mayEdit && enabled ? (
            <Button size="sm" onClick={() => setDialog({ entity: null })}>
              + Юрлицо
            </Button>
          ) : null
        }
      >
        <DataTable
          columns={columns}
          rows={list.data.items}
          rowKey={(e) => String(e.id)}
          rowMenu={rowMenu}
          empty={<EmptyState title="Реквизитов нет" text="Реквизиты вносит клуб: продукт их не подставляет." />}
        />
      </Card>
      {dialog ? (
        <LegalEntityDialog
          entity={dialog.entity}
          onClose={() => setDialog(null)}
          onDone={() => {
            setDialog(null);
            void refreshAfterEntities(qc, club);
          }}
        />
      ) : null}
    </>
  );
}

/** Properties of {@link LegalEntityDialog}. */
export interface LegalEntityDialogProps {
  /** The entity to edit; none for a new one. */
  entity: LegalEntity | null;
  onClose: () => void;
  onDone: () => void;
}

const startValues = (e: LegalEntity | null) => Object.fromEntries(REQUISITES.map((r) => [r.field, e?.[r.field] ?? ''])) as Record<Requisite, string>;

/** The requisites of one legal entity, new or existing; a refused save keeps what was typed. */
export function LegalEntityDialog({ entity, onClose, onDone }: LegalEntityDialogProps) {
  const club = useClubId();
  const [values, setValues] = useState(() => startValues(entity));
  const save = useMutation({
    mutationFn: () =>
      entity
        ? adminFetch(`/legal-entities/${encodeURIComponent(String(entity.id))}`, { method: 'PATCH', body: JSON.stringify(entityBody(values)) })
        : adminFetch('/legal-entities', { method: 'POST', body: JSON.stringify({ club_id: club, ...entityBody(values) }) }),
    onSuccess: onDone,
  });
  const ready = values.name.trim().length >= 2;
  const field = (name: Requisite) => {
    const r = REQUISITES.find((x) => x.field === name)!;
    return (
      <Input
        key={name}
        label={r.label}
        maxLength={r.max}
        inputMode={r.numeric ? 'numeric' : undefined}
        value={values[name]}
        onChange={(e) => setValues((v) => ({ ...v, [name]: e.target.value }))}
      />
    );
  };

  return (
    <Modal
      title={entity ? `Реквизиты · ${entity.name ?? ''}` : 'Новое юрлицо'}
      open
      onClose={onClose}
      actions={
        <DialogActions
          onClose={onClose}
          onConfirm={() => {
            save.reset();
            save.mutate();
          }}
          busy={save.isPending}
          disabled={!ready}
        />
      }
    >
      <div className="wl-form">
        {LAYOUT.map((row) => (row.length === 1 ? field(row[0]) : <div key={row.join()} className="iv-row3">{row.map(field)}</div>))}
      </div>
      <p className="ms-muted ms-small">Уже выписанные счета не меняются: реквизиты записаны в них в момент выписки.</p>
      {save.isError ? <Notice tone="bad">{entityErrorText(save.error)}</Notice> : null}
    </Modal>
  );
}
