// The payments made through the nominal account: their state at the provider and their
// crediting in 1C, read every 30 seconds, with the 1C actions for a failed crediting.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useClubId } from '../core/club/club';
import { moneyText } from '../core/format';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { Notice } from '../core/kit/Notice';
import { Skeleton } from '../core/kit/Skeleton';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { instantText, integrationErrorText, nominalPaymentsOptions, onecAction } from './integrations-calls';
import { ONEC_STATUS, PAY_STATUS, onecActionable, paidSums, purposeText, shownState, type NominalPayment } from './nominal-rules';

/**
 * Used for both sorting and display, so the order matches what the column shows. An unpaid payment
 * takes its place by its creation time; `||` also passes over an empty string.
 */
const when = (p: NominalPayment) => p.paidAt || p.createdAt || '';

/** The payments made through the nominal account. */
export function NominalPaymentsCard({ canAct }: { canAct: boolean }) {
  const clubId = useClubId();
  const queryClient = useQueryClient();
  const toast = useToast();
  const payments = useQuery(nominalPaymentsOptions(clubId));
  // One mutation serves both buttons of each row; the payment's id and the action travel in its
  // variables.
  const act = useMutation({
    mutationFn: ({ id, action }: { id: string; action: 'retry' | 'done' }) => onecAction(clubId, id, action),
    onSuccess: () => {
      toast('Готово', 'ok');
      // The row isn't changed locally: its new 1C state appears once the payments have been read
      // again.
      void queryClient.invalidateQueries({ queryKey: nominalPaymentsOptions(clubId).queryKey });
    },
    onError: (e) => toast(integrationErrorText(e), 'bad'),
  });
  // Stands empty until the first answer, which makes both header sums 0 meanwhile; the table
  // itself waits for `payments.data`.
  const rows = payments.data?.items ?? [];
  // Covers only the rows of this answer, and only the paid ones: paid 1000 and 3200 with a pending
  // 5000 give 4200.
  const sums = paidSums(rows);
  // The amount sorts by its number rather than its formatted text, so 900 ranks below 1000.
  const columns: TableColumn<NominalPayment>[] = [
    { key: 'when', title: 'Когда', sort: when, render: (p) => instantText(when(p)) },
    {
      key: 'player',
      asWritten: true,
      title: 'Игрок',

      render: (p) => (
        <>
          {p.player} <span className="set-sub">{p.phone}</span>
        </>
      ),
    },
    { key: 'purpose', title: 'За что', render: (p) => purposeText(p.purpose) },
    { key: 'amount', title: 'Сумма', sort: (p) => p.amount, render: (p) => moneyText(p.amount) },
    {
      key: 'status',
      title: 'Оплата',
      // A status missing from the table still gets a badge, muted and with the raw code as its
      // text.
      render: (p) => {
        const s = shownState(PAY_STATUS, p.status);
        return <Badge tone={s.tone}>{s.text}</Badge>;
      },
    },
    {
      key: 'onec',
      title: '1С',
      // The 1C state is shown only for a paid payment; any other gets a dash, whatever `onec`
      // holds. The buttons need both the right to act and a crediting in state 'error' or 'check',
      // so a paid payment still in 'wait' shows its badge alone.
      render: (p) => {
        if (p.status !== 'paid') return '—';
        const s = shownState(ONEC_STATUS, p.onec);
        return (
          <>
            <Badge tone={s.tone}>{s.text}</Badge>
            {p.onecNote ? <div className="set-sub">{p.onecNote}</div> : null}
            {canAct && onecActionable(p) ? (
              <div className="set-cell-actions">
                <Button kind="secondary" size="sm" onClick={() => act.mutate({ id: p.paymentId, action: 'retry' })}>
                  Повторить
                </Button>
                <Button kind="secondary" size="sm" onClick={() => act.mutate({ id: p.paymentId, action: 'done' })}>
                  Зачислено вручную
                </Button>
              </div>
            ) : null}
          </>
        );
      },
    },
  ];
  // With neither data nor an error the skeleton shows; an error before any data leaves the notice
  // alone, so the card doesn't seem to be still loading.
  return (
    <Card title="Оплаты через номинальный счёт" action={<span className="set-sub">{`оплачено ${moneyText(sums.amount)} · комиссия ${moneyText(sums.fee)}`}</span>}>
      {/* The last rows stay while a read fails, but a failure is never shown as no payments. */}
      {payments.isError ? <Notice tone="bad">Облако не ответило.</Notice> : null}
      {payments.data ? (
        <DataTable columns={columns} rows={rows} rowKey={(p) => p.paymentId} empty={<p className="set-line">Оплат пока не было.</p>} />
      ) : payments.isError ? null : (
        <Skeleton h={60} />
      )}
    </Card>
  );
}
