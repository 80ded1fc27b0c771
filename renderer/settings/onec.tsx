// The «Интеграция с 1С» screen: payments taken at the club's 1C till and credited to the
// players' wallets by phone, the staff's confirmation and binding, whether payments are
// credited at once, and the integration API's methods.
import { useState, type ReactNode } from 'react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { API_BASE } from '../core/api/api';
import { ClientPicker, type ClientRef } from '../core/club/ClientPicker';
import { useClubId } from '../core/club/club';
import { moneyText } from '../core/format';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { DialogActions } from '../core/kit/DialogActions';
import { Card } from '../core/kit/Card';
import { Chip } from '../core/kit/Chip';
import { EmptyState } from '../core/kit/EmptyState';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Skeleton } from '../core/kit/Skeleton';
import { StatCard } from '../core/kit/StatCard';
import { Switch } from '../core/kit/Switch';
import { Modal } from '../core/kit/modal';
import { dateTimeText, reasonText } from '../core/api/reasons';
import { hashLink } from '../core/layout/route';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { assignPayment, confirmPayment, onecChanged, onecOptions, retryMatching, saveAutoCredit } from './onec-calls';
import { ONEC_PAYMENT_STATUS, authHeaderOf, matchErrorText, onecActions, onecDocsAddress, onecStatus, type OnecEndpoint, type OnecPayment } from './onec-rules';
import { openOutside } from './connect-rules';
import './settings.css';

/** Binds a payment to a chosen client and credits it to that client's wallet. */
export function AssignPaymentDialog({ payment, onClose }: { payment: OnecPayment; onClose: () => void }) {
  const clubId = useClubId();
  const queryClient = useQueryClient();
  const toast = useToast();
  // Stays null until a client is picked from the list; the payment's phone is shown as a clue but
  // selects nobody.
  const [client, setClient] = useState<ClientRef | null>(null);
  const [error, setError] = useState('');
  const assign = useMutation({
    // The client's id is passed in as the mutation's argument, so the request uses the client
    // chosen at the moment of the press.
    mutationFn: (userId: ClientRef['id']) => assignPayment(payment.ext_id, userId),
    onSuccess: () => {
      toast('Платёж привязан и зачислен на кошелёк', 'ok');
      // Binding also credits the money, so the wallets reads are invalidated together with the
      // intake; without that, open balances would stay as they were before the payment.
      onecChanged(queryClient, clubId);
      onClose();
    },
    // The dialog stays open with the client still chosen, so the same binding can be tried again
    // or another client picked.
    onError: (e) => setError(reasonText(e)),
  });
  const amount = moneyText(payment.amount);
  return (
    <Modal
      title={`Привязать платёж ${payment.ext_id} · ${amount}`}
      open
      onClose={onClose}
      actions={
        <DialogActions
          onClose={onClose}
          onConfirm={() => {
            // Clearing comes first so that the check below can set its own message. Both updates
            // land in one render and the later one wins, so pressing with no client shows the
            // request to choose one and sends nothing.
            setError('');
            if (!client) setError('Выберите клиента из списка.');
            else assign.mutate(client.id);
          }}
          busy={assign.isPending}
        >
          Привязать и зачесть
        </DialogActions>
      }
    >
      <div className="set-stack">
        <ClientPicker value={client} onChange={setClient} />
        <p className="set-line">
          {`Телефон в платеже: ${payment.phone || '—'}${payment.purpose ? ` · ${payment.purpose}` : ''}. После привязки ${amount} зачислятся на кошелёк выбранного клиента. Отменить зачисление из панели нельзя — только списанием в «Кошельках».`}
        </p>
        {error ? <Notice tone="bad">{error}</Notice> : null}
      </div>
    </Modal>
  );
}

/** Asks before a found player's payment is credited. */
function CreditDialog({ payment, onClose }: { payment: OnecPayment; onClose: () => void }) {
  const clubId = useClubId();
  const queryClient = useQueryClient();
  const toast = useToast();
  // Sends only the payment's id: the player is the one the server has already matched to it, and
  // the name in the dialog is there for the person confirming. Crediting somebody else goes
  // through `AssignPaymentDialog`.
  const confirm = useMutation({
    mutationFn: () => confirmPayment(payment.ext_id),
    onSuccess: () => {
      toast('Платёж зачислен', 'ok');
      onecChanged(queryClient, clubId);
      onClose();
    },
    // The dialog has no place for an error, so the failure goes to a toast. `onClose` is called
    // only on success, which leaves the question open for another attempt.
    onError: (e) => toast(reasonText(e), 'bad'),
  });
  return (
    <Modal
      title={`Зачислить ${moneyText(payment.amount)}?`}
      open
      onClose={onClose}
      actions={<DialogActions onClose={onClose} onConfirm={() => confirm.mutate()} busy={confirm.isPending} closeLabel="Отмена">Зачислить</DialogActions>}
    >
      <p>
        {`Игрок «${payment.user_name || 'без имени'}», телефон ${payment.phone ?? ''}${payment.purpose ? `, ${payment.purpose}` : ''}. Отменить зачисление из панели нельзя, только обратной операцией в кошельках.`}
      </p>
    </Modal>
  );
}

/** The «Интеграция с 1С» screen. */
export function Onec() {
  const { can } = useAuth();
  const clubId = useClubId();
  const queryClient = useQueryClient();
  const toast = useToast();
  // The cache key holds the club, so switching clubs starts from that club's own entry and not
  // from the previous club's payments. Tiles, switch, payments and the API card are all drawn from
  // this single answer.
  const read = useQuery(onecOptions(clubId));
  // The empty string stands for the «Все» chip; other values are the status codes that key
  // `ONEC_PAYMENT_STATUS`.
  const [filter, setFilter] = useState('');
  // Holds the payment itself and not its id, so an open dialog keeps its amount and text even if a
  // new read no longer lists that payment.
  const [binding, setBinding] = useState<OnecPayment | null>(null);
  const [crediting, setCrediting] = useState<OnecPayment | null>(null);
  const [askAuto, setAskAuto] = useState(false);
  const retry = useMutation({
    mutationFn: retryMatching,
    // The toast gives the server's counts for this run, which are separate from the tiles' totals.
    // The run can credit payments, so the intake and the wallets are read again even when
    // `applied` is 0.
    onSuccess: (a) => {
      toast(`Проверено: ${a.checked}, зачтено: ${a.applied}, ждут подтверждения: ${a.review}`, 'ok');
      onecChanged(queryClient, clubId);
    },
    onError: (e) => toast(reasonText(e), 'bad'),
  });
  // Serves both directions of the switch: turning it off calls this directly, and turning it on
  // calls it from the confirmation dialog.
  const auto = useMutation({
    mutationFn: saveAutoCredit,
    onSuccess: () => {
      // Closes the confirmation after turning the setting on and changes nothing after turning it
      // off. On failure the confirmation stays open, since only success reaches this line.
      setAskAuto(false);
      toast('Настройка сохранена', 'ok');
      // The switch is drawn from `data.autoCredit` and not from local state, so it takes its new
      // position when this re-read arrives.
      onecChanged(queryClient, clubId);
    },
    onError: (e) => toast(reasonText(e), 'bad'),
  });
  const data = read.data;
  const counters = data?.counters ?? null;
  // The filter works on the payments already loaded and asks the server for nothing. A chip may
  // therefore show fewer rows than its tile counts: with 120 payments in review and 100 loaded, at
  // most 100 can be listed.
  const payments = (data?.recent ?? []).filter((p) => filter === '' || p.status === filter);

  const columns: TableColumn<OnecPayment>[] = [
    {
      key: 'ext_id',
      title: 'Документ',
      sort: (p) => p.ext_id,
      // The document's id becomes the search text of the wallets screen, which is how a payment is
      // traced to its operation there.
      render: (p) => (
        <a href={hashLink('wallets', null, { q: p.ext_id })} title="Найти операцию в кошельках">
          <span data-no-i18n="">{p.ext_id}</span>
        </a>
      ),
    },
    { key: 'paid_at', title: 'Оплачен', sort: (p) => p.paid_at ?? '', render: (p) => dateTimeText(p.paid_at) },
    {
      key: 'phone',
      title: 'Телефон',
      // Only null, undefined and an empty string count as no client, so a numeric id of 0 would
      // still give a link. Without a client the phone is plain text, as there is no card to open.
      render: (p) =>
        p.user_id != null && p.user_id !== '' ? (
          <a href={hashLink('clients', String(p.user_id))} title="Карточка клиента">
            {p.phone}
          </a>
        ) : (
          p.phone
        ),
    },
    { key: 'amount', title: 'Сумма', sort: (p) => p.amount, render: (p) => <b>{moneyText(p.amount)}</b> },
    { key: 'purpose', asWritten: true, title: 'Назначение', render: (p) => p.purpose || '—' },
    {
      key: 'status',
      title: 'Статус',
      // The sort value is the status code, not the Russian label shown in the cell.
      sort: (p) => p.status,
      render: (p) => {
        // A status missing from the table comes back as its own code in the warn tone, so such a
        // payment is still visible. The player's name is added only in review, where somebody has
        // to check the match before crediting.
        const s = onecStatus(p.status);
        return (
          <>
            <Badge tone={s.tone}>{s.text}</Badge>
            {p.status === 'review' && p.user_name ? (
              <div className="set-sub">
                Игрок: <span data-no-i18n="">{p.user_name}</span>
              </div>
            ) : null}

            {p.error ? <div className="set-sub">{matchErrorText(p.error)}</div> : null}
          </>
        );
      },
    },
    {
      key: 'actions',
      hiddenTitle: 'Действия',
      sort: false,
      render: (p) => {
        // Level is checked before status: below 2 the result is 'none' whatever the payment's
        // state. An applied payment gives 'none' at every level, so a credited payment has no
        // buttons here.
        const actions = can(2) ? onecActions(p) : 'none';
        if (actions === 'none') return null;
        // A payment in review has a found player, so it can be credited to that player or bound to
        // another one. In the remaining states the only way on is to choose a client. The buttons
        // just open a dialog; the write happens after its confirmation.
        return (
          <span className="set-cell-actions">
            {actions === 'review' ? (
              <>
                <Button kind="ghost" size="sm" about={p.ext_id} onClick={() => setCrediting(p)}>
                  Зачислить
                </Button>
                <Button kind="ghost" size="sm" about={p.ext_id} onClick={() => setBinding(p)}>
                  Другому
                </Button>
              </>
            ) : (
              <Button kind="ghost" size="sm" about={p.ext_id} onClick={() => setBinding(p)}>
                Привязать
              </Button>
            )}
          </span>
        );
      },
    },
  ];

  // The dash remains when the read has ended without data, so a failed read is not shown as a
  // missing token.
  let status: ReactNode = '—';
  // The order matters: `data` is also undefined while the first read is pending, and that state
  // gets its own mark.
  if (read.isPending) status = '…';
  else if (data) status = data.configured ? <span className="onec-ok">подключено</span> : <span className="onec-bad">токен не задан</span>;
  // Kept apart from the markup because undefined and 0 look different: an absent count is a dash,
  // 0 is plain, and any other number gets the accent.
  const unmatched = counters?.unmatched;
  // While the read is on its way the label keeps the lines its counters will take, so the
  // row of cards does not grow under the cards below when they come.
  let unmatchedLabel = 'Не сопоставлено';
  // A counter missing from the answer is written as 0 here, while the tiles show a dash for
  // theirs. With `review` 2 and `rejected` absent the label ends in «ждут подтверждения 2 ·
  // отклонено 0».
  if (counters) unmatchedLabel = `Не сопоставлено · ждут подтверждения ${counters.review ?? 0} · отклонено ${counters.rejected ?? 0}`;
  else if (read.isPending) unmatchedLabel = 'Не сопоставлено · ждут подтверждения … · отклонено …';

  let paymentsBody;
  // Pending is tested before the absence of data, otherwise the first load would claim that the
  // cloud did not answer. Once data has arrived, a later failed read keeps the table and adds only
  // the notice at the top.
  if (read.isPending) paymentsBody = <Skeleton h={180} />;
  else if (!data) paymentsBody = <EmptyState title="Нет данных" text="Облако не ответило." />;
  else
    paymentsBody = (
      <DataTable
        columns={columns}
        rows={payments}
        rowKey={(p) => p.ext_id}
        empty={<EmptyState title={filter ? 'Таких платежей нет' : 'Платежей пока нет'} />}
      />
    );

  let apiBody;
  // While the first read is pending this also yields the empty state, but the card that holds it
  // is not drawn until then, so the text appears only after a failure.
  if (!data) apiBody = <EmptyState title="Нет данных" text="Облако не ответило." />;
  else {
    // These columns are built only where `data` exists, since the rows come from the same answer.
    // The badge sets GET apart from the other methods by tone.
    const endpointColumns: TableColumn<OnecEndpoint>[] = [
      { key: 'method', title: 'Метод', render: (e) => <Badge tone={e.method === 'GET' ? 'info' : 'warn'}>{e.method}</Badge> },
      { key: 'path', title: 'Путь', render: (e) => <code>{e.path}</code> },
      { key: 'desc', title: 'Назначение', render: (e) => e.desc ?? '' },
    ];
    // The row key joins method and path, because one path may serve several methods: GET and POST
    // on the same path must stay two rows. With no `swaggerUrl` and a base of "/api", the button's
    // address comes out as "/api/v1/docs".
    apiBody = (
      <div className="set-stack">
        <p className="set-line">
          Заголовок авторизации: <b>{authHeaderOf(data)}</b>. Базовый адрес: <b>{API_BASE}</b>. Сам токен в панели не показывается — его выдаёт
          администратор облака.
        </p>
        <DataTable columns={endpointColumns} rows={data.endpoints ?? []} rowKey={(e) => `${e.method} ${e.path}`} />
        <div className="set-actions">
          <Button kind="secondary" onClick={() => openOutside(onecDocsAddress(data.swaggerUrl, API_BASE), window.location.href)}>
            Открыть документацию API
          </Button>
          {can(4) ? (
            <a className="btn secondary" href={hashLink('apidocs')}>
              Всё API для сотрудников
            </a>
          ) : null}
        </div>
      </div>
    );
  }

  // What the account may do grows by level: repeating the matching from 2, changing the crediting
  // setting from 3, the link to the staff API from 4; below 3 the setting is shown as a sentence.
  // Turning immediate crediting on only opens a question, because a mistyped phone would then move
  // money with nobody checking, while turning it off is saved at once. A setting absent from the
  // answer is shown as off.
  return (
    <>
      <PageHeader
        title="Интеграция с 1С"
        sub="Приём платежей из 1С, API интеграции и Swagger"
        actions={
          can(2) ? (
            <Button kind="secondary" disabled={!data} loading={retry.isPending} onClick={() => retry.mutate()}>
              Повторить сопоставление
            </Button>
          ) : undefined
        }
      />
      <div className="set-stack">
        {read.isError ? <Notice tone="bad">Облако не ответило — состояние интеграции неизвестно.</Notice> : null}
        <div className="onec-tiles">
          <StatCard value={status} label="Статус интеграции" />
          <StatCard value={counters?.total ?? '—'} label="Платежей всего" />
          <StatCard value={counters?.applied ?? '—'} label="Зачтено" />
          <StatCard
            value={unmatched == null ? '—' : <span className={unmatched !== 0 ? 'onec-accent' : undefined}>{unmatched}</span>}
            label={unmatchedLabel}
          />
        </div>
        {/* Drawn while the read is on its way, with a placeholder for its switch, so the payments
            below it stay where they are when the answer comes. */}
        {data || read.isPending ? (
          <Card title="Зачисление на кошелёк">
            <div className="set-stack">
              {!data ? (
                <Skeleton h={24} />
              ) : can(3) ? (
                <Switch
                  on={data.autoCredit === true}
                  label="Зачислять сразу, без подтверждения администратора"
                  onChange={(on) => (on ? setAskAuto(true) : auto.mutate(false))}
                />
              ) : (
                <p>{data.autoCredit ? 'Платежи зачисляются сразу.' : 'Платежи ждут подтверждения администратора.'}</p>
              )}
              <p className="set-line">
                Телефон в 1С набирает кассир. Пока настройка выключена, платёж ждёт, что администратор проверит найденного игрока и нажмёт «Зачислить».
              </p>
            </div>
          </Card>
        ) : null}
        <Card title="Последние платежи из 1С">
          <div className="set-stack">
            <div className="onec-chips" role="group" aria-label="Статус платежа">
              <Chip on={filter === ''} onClick={() => setFilter('')}>
                Все
              </Chip>
              {Object.entries(ONEC_PAYMENT_STATUS).map(([code, s]) => (
                <Chip key={code} on={filter === code} onClick={() => setFilter(code)}>
                  {s.text}
                </Chip>
              ))}
            </div>
            {paymentsBody}
            {/* What stands under the list waits for it, so the list's arrival pushes nothing in
                view down; the API card below is drawn from the same answer. */}
            {read.isPending ? null : (
              <p className="set-line">
                Показаны последние 100. «Повторить сопоставление» ищет игроков по телефону ещё раз — для тех, кто зарегистрировался после платежа.
              </p>
            )}
          </div>
        </Card>
        {read.isPending ? null : <Card title="API интеграции">{apiBody}</Card>}
      </div>
      {binding ? <AssignPaymentDialog payment={binding} onClose={() => setBinding(null)} /> : null}
      {crediting ? <CreditDialog payment={crediting} onClose={() => setCrediting(null)} /> : null}
      {askAuto ? (
        <Modal
          title="Зачислять без подтверждения?"
          open
          onClose={() => setAskAuto(false)}
          actions={
            <DialogActions
              onClose={() => setAskAuto(false)}
              onConfirm={() => auto.mutate(true)}
              busy={auto.isPending}
              closeLabel="Отмена"
            >
              Да, зачислять сразу
            </DialogActions>
          }
        >
          <p>
            Ошибка кассира в номере телефона зачислит деньги чужому человеку, и вернуть их можно будет только вручную. Платежи, которые уже ждут
            подтверждения, сами не зачислятся.
          </p>
        </Modal>
      ) : null}
    </>
  );
}
