// «Промокоды»: the club's codes with their use, and the dialog of a new code or of one code.
// A code is never deleted, only switched off; its uses grow on the server as bookings name it.
import { useMemo, useState } from 'react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useClubId } from '../core/club/club';
import { errorText } from '../core/api/errors';
import { moneyText } from '../core/format';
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
import { Modal } from '../core/kit/modal';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { conditionsText, promoBody, promoFormOf, promoOptions, promoProblem, savePromo, termText, type PromoCode, type PromoForm } from './promo-calls';
import './sales.css';

export type { PromoCode } from './promo-calls';

/**
 * The level asked of can() for changes: without it the table still shows, but there is no button
 * for a new code and a click on a row opens nothing.
 */
const EDIT_LEVEL = 3;

/** The dialog of a new code (`code` none) or of one code. */
export function PromoCodeDialog({ club, code, onClose, onDone }: { club: string; code: PromoCode | null; onClose: () => void; onDone: () => void }) {
  // The initial function runs once per mount, so a different code passed to a dialog that is
  // already open would not refill the fields. Promo unmounts the dialog on closing, which gives
  // the next opening a fresh form.
  const [form, setForm] = useState<PromoForm>(() => promoFormOf(code));
  const [error, setError] = useState('');
  // Merges one field's change into the newest form rather than the one of this render, so two
  // changes in the same tick do not overwrite each other.
  const set = (patch: Partial<PromoForm>) => setForm((f) => ({ ...f, ...patch }));
  const save = useMutation({
    // The null id is what tells savePromo that this is a new code; the fields are turned into the
    // request body here, at sending time.
    mutationFn: () => savePromo(club, code ? code.id : null, promoBody(form)),
    onSuccess: onDone,
    // A refused save leaves the dialog open with everything typed, because onDone runs on success
    // alone.
    onError: (e) => setError(errorText(e)),
  });
  // Clears the last message first, so an old refusal does not stand beside a new attempt. A text
  // from promoProblem stops here and nothing is sent.
  const submit = () => {
    setError('');
    const problem = promoProblem(form);
    if (problem) setError(problem);
    else save.mutate();
  };
  return (
    <Modal
      title={code ? `Промокод ${code.code}` : 'Новый промокод'}
      open
      onClose={onClose}
      actions={<DialogActions onClose={onClose} onConfirm={submit} busy={save.isPending} />}
    >
      <div className="wl-form">
        <Input label="Код" maxLength={32} help="Буквы и цифры; регистр и пробелы не важны" value={form.code} onChange={(e) => set({ code: e.target.value })} />
        <div className="ms-row lk-range">
          <Select
            label="Скидка"
            value={form.kind}
            options={[
              { value: 'percent', label: 'процент от цены' },
              { value: 'fixed', label: 'сумма в рублях' },
            ]}
            onChange={(e) => set({ kind: e.target.value as PromoForm['kind'] })}
          />
          <Input label={form.kind === 'percent' ? 'Процент' : 'Рублей'} type="number" min={1} value={form.value} onChange={(e) => set({ value: e.target.value })} />
        </div>
        <Input label="Описание для себя" maxLength={120} value={form.note} onChange={(e) => set({ note: e.target.value })} />
        <div className="ms-row lk-range">
          <Input label="Действует с" type="date" value={form.validFrom} onChange={(e) => set({ validFrom: e.target.value })} />
          <Input label="по" type="date" value={form.validTo} onChange={(e) => set({ validTo: e.target.value })} />
        </div>
        <div className="ms-row lk-range">
          <Input label="Раз на игрока" type="number" min={0} help="0 — без ограничения" value={form.perUser} onChange={(e) => set({ perUser: e.target.value })} />
          <Input label="Всего погашений" type="number" min={1} help="Пусто — без лимита" value={form.maxUses} onChange={(e) => set({ maxUses: e.target.value })} />
        </div>
        <Checkbox checked={form.newcomersOnly} onChange={(v) => set({ newcomersOnly: v })} label="Только новичкам — кто ещё не играл в клубе" />
        <Checkbox checked={form.active} onChange={(v) => set({ active: v })} label="Действует" />
        {error ? <Notice tone="bad">{error}</Notice> : null}
      </div>
    </Modal>
  );
}

/**
 * Kept outside the component: the cells depend on the row alone, so the table gets the same array
 * on each render.
 */
const COLUMNS: TableColumn<PromoCode>[] = [
  {
    key: 'code',
    title: 'Код',
    // The code and its note are the club's own words, hence the data-no-i18n mark on both, unlike
    // the titles around them.
    render: (p) => (
      <span className="wl-client">
        <b className="pm-code" data-no-i18n="">
          {p.code}
        </b>
        {p.note ? <small data-no-i18n="">{p.note}</small> : null}

      </span>
    ),
    // Orders by the code itself; the note under it plays no part.
    sort: (p) => p.code,
  },
  { key: 'value', title: 'Скидка', render: (p) => (p.kind === 'percent' ? `${p.value} %` : moneyText(p.value)), sort: (p) => p.value },
  { key: 'term', title: 'Срок', render: (p) => termText(p) },
  { key: 'conditions', title: 'Условия', render: (p) => <small>{conditionsText(p)}</small> },
  {
    key: 'uses',
    title: 'Погашено',
    // The roubles given away follow the count only when above 0: 3 uses with a discountSum of 1500
    // show both figures, while an unused code shows a plain 0.
    render: (p) => (
      <span>
        <b>{p.uses}</b>
        {p.discountSum > 0 ? <span className="ms-muted">{` · −${moneyText(p.discountSum)}`}</span> : null}
      </span>
    ),
    // The order follows the number of uses, not the discount money shown in the same cell.
    sort: (p) => p.uses,
  },
  {
    key: 'active',
    title: 'Статус',
    render: (p) => (p.active ? <Badge tone="ok">действует</Badge> : <Badge tone="muted">выключен</Badge>),
    // Turns the flag into a number, so codes in force and codes switched off sort into two groups.
    sort: (p) => (p.active ? 1 : 0),
  },
];

/** The «Промокоды» screen. */
export function Promo() {
  const club = useClubId();
  const { can } = useAuth();
  const editor = can(EDIT_LEVEL);
  const qc = useQueryClient();
  const toast = useToast();
  const q = useQuery(promoOptions(club));
  // Two levels of null: null itself means no dialog, { code: null } a dialog for a new code, and {
  // code: p } a dialog for that row.
  const [dialog, setDialog] = useState<{ code: PromoCode | null } | null>(null);
  const items = q.data?.items;
  // Codes that are switched off count too, as nothing is filtered out. The || 0 keeps a missing or
  // NaN sum from spoiling the total: 500, undefined and 300 give 800.
  const total = useMemo(() => (items ?? []).reduce((sum, p) => sum + (p.discountSum || 0), 0), [items]);

  let body;
  // Pending is asked first, since items is undefined then as well and would read as a failure. A
  // failed re-read also sets isError, so the message replaces the table even while older items are
  // still cached.
  if (q.isPending) body = <Skeleton h={140} />;
  else if (q.isError || !items) body = <EmptyState title="Нет данных" text="Облако не ответило." />;
  else
    body = (
      <DataTable
        columns={COLUMNS}
        rows={items}
        rowKey={(p) => p.id}
        onRow={editor ? (p) => setDialog({ code: p }) : undefined}
        empty={<EmptyState title="Промокодов нет" text="Например «ОСЕНЬ20» — 20 % на бронь, один раз на игрока." />}
      />
    );

  // The subtitle goes by items alone, so it can keep the total of cached codes while the card
  // below reports a failure. Before any data it is a general line, not a total of 0.
  return (
    <div className="pm-screen">
      <PageHeader
        title="Промокоды"
        sub={items ? `Скидок по кодам всего: ${moneyText(total)}` : 'Скидки на бронь корта'}
        actions={editor ? <Button onClick={() => setDialog({ code: null })}>+ Промокод</Button> : undefined}
      />
      <Card>{body}</Card>
      {dialog ? (
        <PromoCodeDialog
          club={club}
          code={dialog.code}
          onClose={() => setDialog(null)}
          onDone={() => {
            // Closing comes first and waits for nothing; it unmounts the dialog and with it the
            // typed form.
            setDialog(null);
            // Takes the key from promoOptions, so it matches the query above whatever that key
            // holds. The re-read brings the saved row into the table and is not awaited.
            void qc.invalidateQueries({ queryKey: promoOptions(club).queryKey });
            toast('Промокод сохранён', 'ok');
          }}
        />
      ) : null}
    </div>
  );
}
