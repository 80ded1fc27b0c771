// «Абонементы»: the club's plans and subscriptions, the plan dialog, the desk sale of a
// membership (carried out once per client and plan), freeze and unfreeze, the renewal
// reminder and the journal.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { ClientPicker, type ClientRef } from '../core/club/ClientPicker';
import { useClubId } from '../core/club/club';
import { useClientMenu } from '../core/club/ctxClient';
import { errorText } from '../core/api/errors';
import { moneyText } from '../core/format';
import { uiLocale } from '../core/i18n/i18n-start';
import { Badge, TipBadge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { DialogActions } from '../core/kit/DialogActions';
import { useDialogWrite } from '../core/kit/dialog-write';
import { Card } from '../core/kit/Card';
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
import {
  MEMBERSHIP_EVENT_LABELS,
  dayText,
  freezeStart,
  membershipJournalOptions,
  membershipSettingsOptions,
  membershipWrites,
  membershipsOptions,
  planBody,
  type Membership,
  type MembershipEventKind,
  type MembershipJournalEntry,
  type MembershipPlan,
} from './membership-api';
import type { PaymentMethod } from '../core/money/money-kit';
import { SaleActions, SalePay, TILL_PAY, pricedAction } from './sale-footer';
import { MEMBERSHIP_SALE_RULES, MEMBERSHIP_TEXTS, membershipSaleKeyOf, useSaleSubmit, type MembershipSaleAnswer } from '../core/money/sale-submit';
import './sales.css';

type Open = { kind: 'plan'; plan: MembershipPlan | null } | { kind: 'sell' } | { kind: 'freeze'; m: Membership } | null;

/**
 * A row of plan cards while the plans load, each as tall as a card with its perks line, its
 * "Изменить" head included when the account has one, so that the subscriptions under them
 * stay put when the plans come.
 */
function PlanCardsSkeleton({ withAction }: { withAction: boolean }) {
  return (
    <div className="ms-plans" aria-hidden="true">
      {[0, 1, 2].map((i) => (
        <Card key={i} action={withAction ? <Skeleton h={32} w={80} /> : undefined}>
          <Skeleton h={175} />
        </Card>
      ))}
    </div>
  );
}

/** The memberships screen. */
export function Memberships() {
  const club = useClubId();
  const { can } = useAuth();
  const qc = useQueryClient();
  const toast = useToast();
  const list = useQuery(membershipsOptions(club));
  const clientMenu = useClientMenu();
  const [open, setOpen] = useState<Open>(null);
  const [unfreezing, setUnfreezing] = useState(false);
  const plans = list.data?.plans ?? [];
  const mayWrite = can(2);
  const failed = list.isError && !list.data;

  const done = (text: string) => {
    setOpen(null);
    void qc.invalidateQueries({ queryKey: membershipsOptions(club).queryKey });
    toast(text, 'ok');
  };

  const unfreeze = async (m: Membership) => {
    setUnfreezing(true);
    try {
      const r = await membershipWrites.unfreeze(m.id);
      void qc.invalidateQueries({ queryKey: membershipsOptions(club).queryKey });
      toast(`Разморожен, вернулось дней: ${r.returnedDays}`, 'ok');
    } catch (e) {
      toast(errorText(e), 'bad');
    } finally {
      setUnfreezing(false);
    }
  };

  const columns = useMemo<TableColumn<Membership>[]>(
    () => [
      {
        key: 'client',
        title: 'Клиент',
        width: '200px',
        render: (m) => (
          <span className="wl-client" data-no-i18n="" title={m.user?.name ?? '—'}>
            <b>{m.user?.name ?? '—'}</b>
            {m.user?.phone ? <small>{m.user.phone}</small> : null}
          </span>
        ),
        sort: (m) => m.user?.name ?? '',
      },
      { key: 'plan', asWritten: true, title: 'Тариф', width: '150px', tip: (m) => m.plan || '—', render: (m) => m.plan || '—', sort: (m) => m.plan ?? '' },
      { key: 'until', title: 'Действует до', width: '130px', render: (m) => dayText(m.until), sort: (m) => m.until },
      {
        key: 'sessions',
        title: 'Занятий',
        width: '110px',
        render: (m) => (m.sessionsLeft == null ? <span className="ms-muted">безлимит</span> : m.sessionsLeft === 0 ? <Badge tone="bad">0</Badge> : String(m.sessionsLeft)),
        sort: (m) => m.sessionsLeft ?? 1_000_000,
      },
      {
        key: 'status',
        title: 'Статус',
        width: '230px',
        render: (m) =>
          m.frozenUntil ? (
            <TipBadge tone="info" text={`заморожен до ${dayText(m.frozenUntil)}`} />
          ) : m.active ? (
            <Badge tone="ok">активен</Badge>
          ) : (
            <Badge>истёк</Badge>
          ),
        sort: (m) => (m.active ? 1 : 0),
      },
      {
        key: 'act',
        width: '150px',
        sort: false,
        render: (m) => {
          if (!mayWrite || !m.active) return null;
          if (m.frozenUntil) {
            return (
              <Button kind="ghost" size="sm" loading={unfreezing} onClick={() => void unfreeze(m)}>
                Разморозить
              </Button>
            );
          }
          if ((m.freezeLeft ?? 0) > 0) {
            return (
              <Button kind="ghost" size="sm" onClick={() => setOpen({ kind: 'freeze', m })}>
                Заморозить
              </Button>
            );
          }
          return null;
        },
      },
    ],
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [mayWrite, unfreezing],
  );

  let plansBlock;
  if (list.isPending) plansBlock = <PlanCardsSkeleton withAction={mayWrite} />;
  else if (failed) plansBlock = <EmptyState title="Нет данных" text="Облако не ответило." />;
  else if (plans.length === 0) {
    plansBlock = (
      <Card>
        <EmptyState title="Тарифов пока нет" text="Создайте первый тариф — «Серебро», «Золото»…" />
      </Card>
    );
  } else {
    plansBlock = (
      <div className="ms-plans">
        {plans.map((p) => (
          <Card
            key={p.id}
            action={
              mayWrite ? (
                <Button kind="ghost" size="sm" onClick={() => setOpen({ kind: 'plan', plan: p })}>
                  Изменить
                </Button>
              ) : undefined
            }
          >
            <h2 className="ms-name" data-no-i18n="">
              {p.name}
            </h2>
            <p className="ms-price">
              <b>{moneyText(p.priceMonth)}</b>
              <small className="ms-muted"> / мес</small>
            </p>
            {p.perks ? (
              <p className="ms-muted ms-small" data-no-i18n="">
                {p.perks}
              </p>
            ) : null}
            <p className="ms-muted ms-small">{`${p.sessions ? `${p.sessions} занятий в месяц` : 'безлимит'} · заморозка до ${p.freezeDays ?? 0} дн.`}</p>
            <p>
              Действующих: <b>{p.active ?? 0}</b>
            </p>
          </Card>
        ))}
      </div>
    );
  }

  return (
    <div className="ms-screen">
      <PageHeader
        title="Абонементы"
        sub="Тарифы клуба и действующие подписки"
        actions={
          mayWrite ? (
            <>
              <Button kind="secondary" onClick={() => setOpen({ kind: 'plan', plan: null })}>
                + Тариф
              </Button>
              <Button disabled={plans.length === 0} onClick={() => setOpen({ kind: 'sell' })}>
                Продать абонемент
              </Button>
            </>
          ) : undefined
        }
      />
      {failed ? <Notice tone="bad">Облако не ответило.</Notice> : null}
      {plansBlock}
      <Card title="Подписки">
        {list.isPending ? (
          <Skeleton h={120} />
        ) : failed ? (
          <EmptyState title="Нет данных" text="Облако не ответило." />
        ) : (
          <DataTable
            columns={columns}
            rows={list.data?.items ?? []}
            rowKey={(m) => String(m.id)}
            rowMenu={(m) => (m.user ? clientMenu(m.user) : [])}
            empty={<EmptyState title="Подписок нет" />}
            windowed={{ rowHeight: 52, label: 'Подписки', height: '60vh' }}
          />
        )}
      </Card>
      {/* Their answers are asked for at once, but they are drawn only once the list above
          them has come: the subscriptions' card grows to its rows then, and would push them down. */}
      <RenewalReminderCard held={list.isPending} />
      <MembershipJournal held={list.isPending} />
      {open?.kind === 'plan' ? <MembershipPlanDialog plan={open.plan} onClose={() => setOpen(null)} onDone={done} /> : null}
      {open?.kind === 'sell' ? <SellDialog plans={plans} preset={null} onClose={() => setOpen(null)} onDone={done} /> : null}
      {open?.kind === 'freeze' ? <FreezeDialog m={open.m} onClose={() => setOpen(null)} onDone={done} /> : null}
    </div>
  );
}

/** Properties of {@link MembershipPlanDialog}. */
export interface MembershipPlanDialogProps {
  /** The plan to change; none for a new one. */
  plan: MembershipPlan | null;
  onClose: () => void;
  onDone: (text: string) => void;
}

/** A new plan, or a change of one. */
export function MembershipPlanDialog({ plan, onClose, onDone }: MembershipPlanDialogProps) {
  const club = useClubId();
  const [name, setName] = useState(plan?.name ?? '');
  const [price, setPrice] = useState(String(plan ? plan.priceMonth : 9900));
  const [perks, setPerks] = useState(plan?.perks ?? '');
  const [sessions, setSessions] = useState(plan?.sessions == null ? '' : String(plan.sessions));
  const [freeze, setFreeze] = useState(String(plan ? (plan.freezeDays ?? 0) : 14));
  const write = useDialogWrite();

  const save = () => {
    const body = planBody({ name, price, perks, sessions, freeze });
    if (body.name === '') return write.refuse('Нужно название');
    return write.run(async () => {
      if (plan) await membershipWrites.changePlan(plan.id, body);
      else await membershipWrites.createPlan(club, body);
      onDone(plan ? 'Тариф сохранён' : 'Тариф создан');
    });
  };

  return (
    <Modal
      title={plan ? `Тариф «${plan.name}»` : 'Новый тариф'}
      open
      onClose={onClose}
      actions={<DialogActions onClose={onClose} onConfirm={() => void save()} busy={write.busy} />}
    >
      <div className="wl-form">
        <Input label="Название" maxLength={80} value={name} onChange={(e) => setName(e.target.value)} />
        <Input label="Цена в месяц, ₽" type="number" min={0} value={price} onChange={(e) => setPrice(e.target.value)} />
        <Input label="Что входит" maxLength={200} help="Через «;» — например: скидка 20% на корты; бесплатный прокат" value={perks} onChange={(e) => setPerks(e.target.value)} />
        <div className="ms-pair">
          <Input label="Занятий в месяц" type="number" min={1} help="Пусто — безлимит; приход списывает занятие" value={sessions} onChange={(e) => setSessions(e.target.value)} />
          <Input label="Дней заморозки" type="number" min={0} help="Запас на одну покупку" value={freeze} onChange={(e) => setFreeze(e.target.value)} />
        </div>
      </div>
      {write.error ? <Notice tone="bad">{write.error}</Notice> : null}
    </Modal>
  );
}

/** Properties of {@link SellDialog}. */
export interface SellDialogProps {
  plans: MembershipPlan[];
  /** The client chosen at the start, or none. */
  preset: { id: string | number; name: string; phone?: string } | null;
  onClose: () => void;
  /** Called with the result text: sold, extended or already done. */
  onDone: (text: string) => void;
}

const TERMS = [
  { value: 1, label: '1 месяц' },
  { value: 3, label: '3 месяца' },
  { value: 6, label: '6 месяцев' },
  { value: 12, label: '12 месяцев' },
];

const MEMBERSHIP_PAY: ReadonlyArray<{ value: PaymentMethod; label: string }> = [{ value: 'wallet', label: 'с кошелька' }, ...TILL_PAY];

/** The desk sale of a membership, carried out once for a client and a plan. */
export function SellDialog({ plans, preset, onClose, onDone }: SellDialogProps) {
  const [client, setClient] = useState<ClientRef | null>(preset ? { id: preset.id, name: preset.name, phone: preset.phone ?? '' } : null);
  const [planId, setPlanId] = useState(plans[0]?.id ?? '');
  const [months, setMonths] = useState(1);
  const [pay, setPay] = useState<PaymentMethod>('wallet');
  const sale = useSaleSubmit<MembershipSaleAnswer>(MEMBERSHIP_TEXTS, MEMBERSHIP_SALE_RULES, 'close');
  const plan = plans.find((p) => p.id === planId);
  const close = () => {
    if (!sale.pending) onClose();
  };

  const submit = () => {
    const chosen = client;
    const sold = plan;
    void sale.submit({
      check: () => (!chosen ? 'Выберите клиента из списка.' : !sold ? 'Выберите тариф.' : undefined),
      key: membershipSaleKeyOf(chosen?.id ?? '', sold?.id ?? ''),
      send: (requestId) => membershipWrites.sell({ plan_id: sold!.id, user_id: chosen!.id, months, pay, request_id: requestId }),
      onDone: (a) => onDone(`${a.extended ? 'Абонемент продлён' : 'Абонемент продан'} до ${dayText(a.until)}`),
      onReplayed: (_a, text) => onDone(text),
    });
  };

  return (
    <Modal
      title="Продать абонемент"
      open
      onClose={close}
      actions={
        <SaleActions pending={sale.pending} onClose={onClose} onSubmit={submit}>
          {pricedAction('Продать', plan ? plan.priceMonth * months : null)}
        </SaleActions>
      }
    >
      <div className="wl-form">
        <ClientPicker value={client} onChange={setClient} />
        <Select label="Тариф" options={plans.map((p) => ({ value: p.id, label: `${p.name} · ${moneyText(p.priceMonth)}/мес` }))} value={planId} onChange={(e) => setPlanId(e.target.value)} />
        <div className="ms-pair">
          <Select label="Срок" options={TERMS} value={months} onChange={(e) => setMonths(Number(e.target.value))} />
          <SalePay options={MEMBERSHIP_PAY} value={pay} onChange={setPay} />
        </div>
        <p className="ms-muted">Если у клиента уже есть действующий абонемент, срок прибавится к нему.</p>
      </div>
      {sale.error ? <Notice tone="bad">{sale.error}</Notice> : null}
    </Modal>
  );
}

/** Properties of {@link FreezeDialog}. */
export interface FreezeDialogProps {
  m: Membership;
  onClose: () => void;
  onDone: (text: string) => void;
}

/** Freezes a membership from today; its end moves by the same days. */
export function FreezeDialog({ m, onClose, onDone }: FreezeDialogProps) {
  const [days, setDays] = useState(String(freezeStart(m.freezeLeft)));
  const write = useDialogWrite();
  const save = () =>
    write.run(async () => {
      const n = Number(days.replace(',', '.'));
      const r = await membershipWrites.freeze(m.id, Number.isFinite(n) ? Math.round(n) : 0);
      onDone(`Заморожен; действует до ${dayText(r.until)}`);
    });
  return (
    <Modal
      title={`Заморозить «${m.plan}»`}
      open
      onClose={onClose}
      actions={
        <DialogActions onClose={onClose} onConfirm={() => void save()} busy={write.busy}>
          Заморозить
        </DialogActions>
      }
    >
      <p>
        {`${m.user?.name ?? '—'} · с сегодняшнего дня. Срок абонемента сдвинется на столько же дней. В запасе: `}
        <b>{m.freezeLeft ?? 0}</b>
        {' дн.'}
      </p>
      <div className="wl-form">
        <Input label="Дней" type="number" min={1} max={m.freezeLeft ?? undefined} value={days} onChange={(e) => setDays(e.target.value)} />
      </div>
      {write.error ? <Notice tone="bad">{write.error}</Notice> : null}
    </Modal>
  );
}

/** Properties of the cards under the subscriptions. */
export interface HeldCardProps {
  /** Asks for its answer but draws nothing yet. */
  held?: boolean;
}

/** The days before the end at which a renewal reminder goes out. */
export function RenewalReminderCard({ held = false }: HeldCardProps) {
  const club = useClubId();
  const { can } = useAuth();
  const qc = useQueryClient();
  const toast = useToast();
  const settings = useQuery(membershipSettingsOptions(club));
  const [edited, setEdited] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const max = settings.data?.remindMax ?? 30;
  const mayEdit = can(3);
  const value = edited ?? (settings.data ? String(settings.data.remindDays) : '');

  const save = async () => {
    const n = Number((edited ?? '').replace(',', '.'));
    const days = Number.isFinite(n) && (edited ?? '').trim() !== '' ? Math.round(n) : 0;
    // The range is the server's to check: what it refuses comes back as the toast below.
    setSaving(true);
    try {
      await membershipWrites.saveReminder(club, days);
      void qc.invalidateQueries({ queryKey: membershipSettingsOptions(club).queryKey });
      setEdited(null);
      toast('Сохранено', 'ok');
    } catch (e) {
      toast(errorText(e, `Укажите от 1 до ${max} дней.`), 'bad');
    } finally {
      setSaving(false);
    }
  };

  if (held) return null;
  return (
    <Card title="Напоминание о продлении">
      <p className="ms-muted">
        За столько дней до конца игрок получает пуш и запись во входящих, а администратор — задачу. В приложении кнопка «Продлить в клубе»: она передаёт
        просьбу администратору, оплата — в клубе. Автосписания нет.
      </p>
      {settings.isError && !settings.data ? (
        <Notice tone="bad">Облако не ответило.</Notice>
      ) : (
        <div className="ms-row">
          <Input label="За сколько дней" type="number" min={1} max={max} readOnly={!mayEdit} value={value} onChange={(e) => mayEdit && setEdited(e.target.value)} />
          {mayEdit ? (
            <Button kind="secondary" disabled={edited === null} loading={saving} onClick={() => void save()}>
              Сохранить
            </Button>
          ) : null}
        </div>
      )}
    </Card>
  );
}

const atText = (at: string | null) => (at ? new Date(at).toLocaleString(uiLocale()) : '—');
const eventLabel = (kind: string) => (Object.hasOwn(MEMBERSHIP_EVENT_LABELS, kind) ? MEMBERSHIP_EVENT_LABELS[kind as MembershipEventKind] : '');
const termText = (j: MembershipJournalEntry) => (j.kind === 'renew_request' ? `до ${dayText(j.untilAfter)}` : `${dayText(j.untilBefore)} → ${dayText(j.untilAfter)}`);

const JOURNAL_COLUMNS: TableColumn<MembershipJournalEntry>[] = [
  // An entry without a time sorts first: '' would be put last as an absent value.
  { key: 'at', title: 'Когда', render: (j) => atText(j.at), sort: (j) => j.at ?? '0' },
  { key: 'client', title: 'Клиент', render: (j) => (j.client ? <b data-no-i18n="">{j.client}</b> : <b>аккаунт удалён</b>),
 sort: (j) => j.client },
  { key: 'plan', asWritten: true, title: 'Тариф', sort: (j) => j.plan },
  { key: 'kind', title: 'Что', render: (j) => `${eventLabel(j.kind)}${j.days != null ? `, ${j.days} дн.` : ''}`, sort: (j) => j.kind },
  { key: 'term', title: 'Срок', render: termText },
  { key: 'by', title: 'Кто', render: (j) => (j.byPlayer ? <Badge tone="info">игрок в приложении</Badge> : j.by ? <span data-no-i18n="">{j.by}</span> : 'сотрудник'),
 sort: (j) => (j.byPlayer ? 'игрок' : j.by) },
];

/** The journal of freezes, unfreezes and renewal requests. */
export function MembershipJournal({ held = false }: HeldCardProps) {
  const club = useClubId();
  const journal = useQuery(membershipJournalOptions(club));
  const clientMenu = useClientMenu();
  if (held) return null;
  return (
    <Card title="Журнал абонементов">
      {journal.isError && !journal.data ? (
        <EmptyState title="Нет данных" text="Облако не ответило." />
      ) : journal.isPending ? (
        <Skeleton h={120} />
      ) : (
        <DataTable
          columns={JOURNAL_COLUMNS}
          rows={journal.data.items}
          rowKey={(j) => String(j.id)}
          rowMenu={(j) => clientMenu({ id: j.clientId ?? undefined, name: j.client })}
          empty={<EmptyState title="Записей пока нет" />}
        />
      )}
    </Card>
  );
}
