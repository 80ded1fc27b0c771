// «Оплата и условия брони»: who takes a player's online payment for an app booking, how else
// it may be paid, how long it is held, cancellation, refunds, rescheduling and the club's own
// words, and the payments of bookings. The form is a copy of the loaded terms, taken afresh
// whenever they change, and sent whole.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useClubId } from '../core/club/club';
import { moneyText } from '../core/format';
import { uiLocale } from '../core/i18n/i18n-start';
import { Badge } from '../core/kit/Badge';
import { LastChange } from '../core/kit/LastChange';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { Checkbox } from '../core/kit/Checkbox';
import { EmptyState } from '../core/kit/EmptyState';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Select } from '../core/kit/Select';
import { Skeleton } from '../core/kit/Skeleton';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import {
  CANCEL_RULE_TEXTS,
  PAYMENT_STATUS,
  PROVIDER_MODE_TEXTS,
  REFUND_TARGET_TEXTS,
  anyOutOfRange,
  bookingPaymentsOptions,
  bookingTermsOptions,
  manageLink,
  offeredProviders,
  rangeError,
  readNumber,
  rowOf,
  saveTerms,
  showsMethod,
  termsErrorText,
  termsFormOf,
  type BookingPayment,
  type BookingTerms,
  type TermsForm,
  type TermsNumber,
} from './bookingpay-calls';
import { collapse } from '../core/i18n/i18n';
import './sales.css';

export { CANCEL_RULE_TEXTS, PAYMENT_STATUS, PROVIDER_MODE_TEXTS, REFUND_TARGET_TEXTS, termsErrorText } from './bookingpay-calls';
export type { BookingPayment, BookingTerms, PaymentProvider } from './bookingpay-calls';

const EDIT_LEVEL = 3;

/** An instant as local date and time in the interface's language, seconds included. */
const instantText = (at: string) => new Date(at).toLocaleString(uiLocale());

/**
 * A payment with no `paidAt` is shown by its creation time, so the cell has an instant either way.
 * The column's sort repeats the same fallback on the raw value, because the localized text would
 * not order by time; change both together.
 */
function paymentWhen(p: BookingPayment): string {
  return instantText(p.paidAt ?? p.createdAt);
}

/**
 * Builds up to three lines: the cancellation rule, the refund and a note for money left in 1C. A
 * payment without a cancellation gives a dash. A rule with no row in the table is shown by its
 * code, while an unmatched refund target adds nothing, and `trim` then drops the space left after
 * the amount. With a refund of 0 the second line is left out.
 */
function cancelText(p: BookingPayment): ReactNode {
  const c = p.cancel;
  if (!c) return '—';
  return (
    <span className="wl-client">
      <span>{rowOf(CANCEL_RULE_TEXTS, c.rule) ?? c.rule}</span>
      {c.refund > 0 ? <small>{`возврат ${moneyText(c.refund)} ${rowOf(REFUND_TARGET_TEXTS, c.refundTo) ?? ''}`.trim()}</small> : null}
      {c.refundTo === '1c' ? <small>деньги на лицевом счёте в 1С</small> : null}
    </span>
  );
}

/**
 * Columns without `render`, such as the player and «Через», are left to the table's own way of
 * showing the field. The array sits at module level, so the table gets the same object on each
 * render.
 */
const PAYMENT_COLUMNS: TableColumn<BookingPayment>[] = [
  { key: 'when', title: 'Когда', render: paymentWhen, sort: (p) => p.paidAt ?? p.createdAt },
  { key: 'player', asWritten: true, title: 'Игрок' },
  { key: 'booking', title: 'Бронь', render: (p) => p.booking || '—' },
  { key: 'via', title: 'Через' },
  { key: 'amount', title: 'Сумма', render: (p) => moneyText(p.amount), sort: (p) => p.amount },
  {
    key: 'status',
    title: 'Оплата',
    // A status with no row in the table still gets a badge: muted, with the raw code as its label,
    // so the payment does not lose its status on screen.
    render: (p) => {
      const s = rowOf(PAYMENT_STATUS, p.status);
      return <Badge tone={s?.tone ?? 'muted'}>{s?.label ?? p.status}</Badge>;
    },
    // Sorts by the status code and not by the label, so equal statuses stand together but their
    // order need not be alphabetical in the interface's language.
    sort: (p) => p.status,
  },
  { key: 'cancel', title: 'Снятие брони', render: cancelText },
];

/** «Оплаты броней»: the online payments of bookings, read every 30 s. */
export function BookingPaymentsPanel({ club }: { club: string }) {
  // This query is separate from the one for the terms, so a failure here replaces only this card's
  // body and leaves the form above it usable.
  const q = useQuery(bookingPaymentsOptions(club));
  // The order of the branches matters. An error counts only while nothing has been loaded: after a
  // failed refresh the query keeps its last data, so the rows already shown stay in place.
  let body;
  // A failed read says so, and the panel keeps trying on its cycle; no rows is not a failure.
  if (q.isError && !q.data) body = <EmptyState title="Нет данных" text="Облако не ответило." />;
  else if (!q.data || q.data.items.length === 0) body = <p>Оплат броней пока не было.</p>;
  else body = <DataTable columns={PAYMENT_COLUMNS} rows={q.data.items} rowKey={(p) => String(p.paymentId)} />;
  return <Card title="Оплаты броней">{body}</Card>;
}

/**
 * What the form's owner hands down. The parts that take these properties hold no copy of their
 * own: they show values from `form` and report an edit as a patch with just the changed fields,
 * which the owner merges.
 */
interface FieldsProps {
  form: TermsForm;
  editor: boolean;
  change: (patch: Partial<TermsForm>) => void;
}

/**
 * A controlled field over one numeric term. Each keystroke goes through `readNumber` into the form
 * and comes back as `String(form[field])`, so the user sees the number that was read and not the
 * raw text. The error shown here only marks the field; saving is held back separately by
 * `anyOutOfRange` over the whole form.
 */
function NumberField({ label, field, help, form, editor, change }: FieldsProps & { label: string; field: TermsNumber; help?: string }) {
  // Worked out from the current value on each render, so the message comes and goes while the user
  // types. An empty result is turned into `undefined` below, which means no error.
  const error = rangeError(field, form[field]);
  return (
    <Input
      label={label}
      inputMode="numeric"
      help={help}
      error={error || undefined}
      disabled={!editor}
      value={String(form[field])}
      onChange={(e) => change({ [field]: readNumber(e.target.value) })}
    />
  );
}

/** True when a summary line is the club's own text as typed. */
function sameText(line: string, typed: string | null | undefined): boolean {
  // Both texts pass through `collapse` first, so a difference that it evens out does not break the
  // match. An empty, null or undefined text matches nothing, and the line then stays open to
  // translation.
  return !!typed && collapse(line) === collapse(typed);
}

/**
 * Mixes two sources on purpose: the badges and the provider list come from the loaded terms, the
 * selected values from the form. After an unsaved change the select can therefore already differ
 * from the badge, which still names what is in force.
 */
function ProviderCard({ terms, form, editor, change }: FieldsProps & { terms: BookingTerms }) {
  // `auto` and `none` are offered whatever the club has connected, so the list is not empty even
  // without providers. The form's current choice is passed to `offeredProviders` along with the
  // list, so the options are worked out again when it changes.
  const options = [
    { value: 'auto', label: 'Что подключено (номинальный счёт, затем ЮKassa)' },
    ...offeredProviders(terms.providers, form.provider).map((p) => ({ value: p.code, label: p.title })),
    { value: 'none', label: 'Не принимать оплату онлайн' },
  ];
  // Turns a code-to-label object into select options: `{ a: 'A' }` becomes `[{ value: 'a', label:
  // 'A' }]`. A missing object gives an empty list instead of an exception.
  const methods = Object.entries(terms.yookassaMethods ?? {}).map(([value, label]) => ({ value, label }));
  return (
    <Card
      title="Кто принимает оплату"
      action={terms.active ? <Badge tone="ok">{terms.activeTitle}</Badge> : <Badge tone="warn">оплаты онлайн нет</Badge>}
      className="bp-card"
    >
      <div className="wl-form">
        <Select label="Приём оплаты в приложении" value={form.provider} disabled={!editor} options={options} onChange={(e) => change({ provider: e.target.value })} />
        <ul className="bp-providers">
          {terms.providers.map((p) => {
            // Without a link from `manageLink` the row has no «Реквизиты» button.
            const link = manageLink(p.manage);
            // Unlike a payment's status, a mode with no row in the table shows no badge at all,
            // not its raw code.
            const mode = p.mode ? rowOf(PROVIDER_MODE_TEXTS, p.mode) : undefined;
            return (
              <li key={p.code} className="bp-provider">
                <div>
                  <b>{p.title}</b> {p.ready ? <Badge tone="ok">подключено</Badge> : <Badge tone="muted">не подключено</Badge>}{' '}
                  {mode ? <Badge tone={mode.tone}>{mode.label}</Badge> : null}
                  {p.why ? <div className="ms-muted ms-small">{p.why}</div> : null}
                </div>
                {link ? (
                  <a className="btn ghost sm" href={link}>
                    Реквизиты
                  </a>
                ) : null}
              </li>
            );
          })}
        </ul>
        {showsMethod(form.provider, terms.active) ? (
          <Select
            label="Способ на странице ЮKassa"
            value={form.yookassaMethod}
            disabled={!editor}
            options={methods}
            onChange={(e) => change({ yookassaMethod: e.target.value })}
          />
        ) : null}
        <p className="ms-muted">Другие решения подключаются так же: появятся в этом списке, брони менять не придётся.</p>
      </div>
    </Card>
  );
}

/**
 * Holds the editable copy and its saving. Edits stay local until the button is pressed; the answer
 * of the save then replaces the cached terms, they come back as the `terms` property, and the
 * effect below resets the copy from them. Unsaved edits are lost whenever `terms` becomes another
 * object, so a caller must not build a new one on each render.
 */
function TermsFormView({ club, terms }: { club: string; terms: BookingTerms }) {
  const { can } = useAuth();
  const editor = can(EDIT_LEVEL);
  const qc = useQueryClient();
  const toast = useToast();
  // The function form runs on the first render only; later copies are made by the effect below.
  const [form, setForm] = useState<TermsForm>(() => termsFormOf(terms));
  const [error, setError] = useState('');
  // Whenever the loaded terms change (a save, a refresh with other values), the copy follows.
  useEffect(() => setForm(termsFormOf(terms)), [terms]);
  // The single way into the form's state. The check of `editor` also covers controls that are not
  // disabled themselves, such as the checkboxes: without the edit level a click on one changes
  // nothing.
  const change = (patch: Partial<TermsForm>) => {
    // Merges into the latest state, not the one of this render, so two patches made before the
    // next render both survive: `{ payAtClub: true }` followed by `{ holdMinutes: 15 }` leaves
    // both set.
    if (editor) setForm((f) => ({ ...f, ...patch }));
  };
  const save = useMutation({
    mutationFn: (f: TermsForm) => saveTerms(club, f),
    onSuccess: (next) => {
      // Written under the key that the screen's own query reads, so the form, the badges and the
      // summary move to the server's answer without another request.
      qc.setQueryData(bookingTermsOptions(club).queryKey, next);
      setError('');
      toast('Условия сохранены', 'ok');
    },
    // The form is left as typed, so the user can correct it or press again. The message stays
    // through the next attempt, until that one succeeds or fails with its own text.
    onError: (e) => setError(termsErrorText(e)),
  });
  const p = { form, editor, change };
  // The summary list is drawn from the loaded terms and not from the copy, so it changes only
  // after a save. Unticking the reschedule box hides its hours field but keeps the number in the
  // form, so ticking it again brings the same value back.
  return (
    <>
      <ProviderCard terms={terms} {...p} />
      <Card title="Чем игрок может платить" className="bp-card">
        <div className="wl-form">
          <Checkbox checked={form.allowWallet} onChange={(v) => change({ allowWallet: v })} label="Из кошелька клуба" />
          <Checkbox checked={form.payAtClub} onChange={(v) => change({ payAtClub: v })} label="В клубе, на ресепшене перед игрой" />
          <NumberField label="Бронь ждёт оплату онлайн, минут" field="holdMinutes" help="Потом снимается, слот снова свободен" {...p} />
        </div>
      </Card>
      <Card title="Отмена и возврат" className="bp-card">
        <div className="wl-form">
          <div className="bp-row">
            <NumberField label="Срок отмены, ч до игры" field="cancelFreeHours" {...p} />
            <NumberField label="Возврат в срок, %" field="refundFreePercent" {...p} />
            <NumberField label="Возврат позже срока, %" field="refundLatePercent" {...p} />
          </div>
          <p className="ms-muted">Деньги возвращаются туда, откуда оплачено. Срок может отличаться у категории клиента: раздел «Настройки».</p>
        </div>
      </Card>
      <Card title="Если подобраны игроки" className="bp-card">
        <div className="wl-form">
          <div className="bp-row">
            <NumberField label="Нельзя отменить ближе, чем за, ч" field="matchNoCancelHours" help="0 — правило выключено" {...p} />
            <NumberField label="Возврат при отмене раньше этого срока, %" field="matchRefundPercent" {...p} />
          </div>
          <p className="ms-muted">
            Подбор был, если в открытую игру по этой брони вошёл хотя бы один другой игрок. То же правило — для выхода из игры. Такую бронь нельзя перенести. Администратор может
            отменить всегда.
          </p>
        </div>
      </Card>
      <Card title="Перенос" className="bp-card">
        <div className="wl-form">
          <Checkbox checked={form.allowReschedule} onChange={(v) => change({ allowReschedule: v })} label="Игрок может перенести бронь" />
          {form.allowReschedule ? <NumberField label="Не позднее чем за, ч до игры" field="rescheduleMinHours" help="0 — в любое время" {...p} /> : null}
        </div>
      </Card>
      <Card title="Условия клуба своими словами" className="bp-card">
        <div className="wl-form">
          <textarea
            className="input bp-text"
            rows={4}
            maxLength={2000}
            placeholder="Например, что делать при опоздании"
            aria-label="Условия клуба своими словами"
            disabled={!editor}
            value={form.termsText}
            onChange={(e) => change({ termsText: e.target.value })}
          />
          <p className="ms-muted">Игрок видит при оплате (сейчас сохранено):</p>
          <ul className="bp-summary">
            {terms.summary.map((line, i) => (
              // The club's own words, repeated in the summary, read as written; the rest is the platform's.
              <li key={i} data-no-i18n={sameText(line, terms.termsText) ? '' : undefined}>
                {line}
              </li>
            ))}
          </ul>
        </div>
      </Card>
      {error ? <Notice tone="bad">{error}</Notice> : null}
      <div className="bp-save">
        {editor ? (
          <Button disabled={anyOutOfRange(form)} loading={save.isPending} onClick={() => !save.isPending && save.mutate(form)}>
            Сохранить условия
          </Button>
        ) : (
          <p className="ms-muted">Условия меняет администратор клуба.</p>
        )}
      </div>
      {terms.updatedBy ? (
        <p className="ms-muted ms-small">
          <LastChange by={terms.updatedBy} when={terms.updatedAt ? instantText(terms.updatedAt) : ''} />
        </p>


      ) : null}
    </>
  );
}

/** The «Оплата и условия брони» screen. */
export function BookingPay() {
  const club = useClubId();
  const q = useQuery(bookingTermsOptions(club));
  const terms = q.data;
  // Memoized so that a render caused by something else in the query, such as the start of a
  // background refresh, reuses the same elements and does not run through the whole form again.
  const body = useMemo(() => {
    // Must come before the skeleton check: with no terms after a failed first read, the skeleton
    // would otherwise stay in place of the message. When terms are already loaded, a failed
    // refresh leaves the form and its unsaved edits on screen.
    if (q.isError && !terms)
      return (
        <Card>
          <EmptyState title="Нет данных" text="Облако не ответило или не хватает прав." />
        </Card>
      );
    if (!terms) return <Skeleton h={320} />;
    // The payments panel is mounted only here, so its repeated reading starts once the terms have
    // arrived.
    return (
      <>
        <PageHeader title="Оплата и условия брони" sub="Кто принимает оплату в приложении и как проходит бронь в вашем клубе" />
        {terms.money1c ? (
          <Notice tone="info">
            Деньги клуба ведёт 1С: оплаченная онлайн сумма зачисляется на лицевой счёт игрока в 1С. При отмене деньги остаются там, возврат с лицевого счёта ведёт 1С, проценты
            ниже на него не влияют.
          </Notice>
        ) : null}
        <TermsFormView club={club} terms={terms} />
        <BookingPaymentsPanel club={club} />
      </>
    );
  }, [q.isError, terms, club]);
  return <div className="bp-screen">{body}</div>;
}
