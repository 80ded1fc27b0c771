// «Кошельки и платежи»: every wallet of the club with its balance, the latest operations,
// and `Adjust`, the desk's manual top-up or charge of one wallet, carried out once.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo, useState, type ReactNode } from 'react';
import { useAuth } from '../core/session/session';
import { useClubId } from '../core/club/club';
import { useClientMenu } from '../core/club/ctxClient';
import { moneyText } from '../core/format';
import { translate, uiLocale } from '../core/i18n/i18n-start';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Select } from '../core/kit/Select';
import { Skeleton } from '../core/kit/Skeleton';
import { StatCard } from '../core/kit/StatCard';
import { Modal } from '../core/kit/modal';
import { useRoute } from '../core/layout/route';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { SaleActions } from './sale-footer';
import { walletAdjustOp } from '../core/money/sale-key';
import { DESK_SALE_RULES, WALLET_TEXTS, opSaleKey, useSaleSubmit, type WalletAdjustAnswer } from '../core/money/sale-submit';
import {
  adjustWallet,
  operationMatches,
  typedAmount,
  walletMatches,
  walletOpLabel,
  walletsOptions,
  type Wallet,
  type WalletTransaction,
} from './wallet-api';
import './sales.css';

const WINDOW_ROW = 52;

function whenText(iso: string): string {
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return iso;
  return at.toLocaleString(uiLocale(), { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
}

const OP_COLUMNS: TableColumn<WalletTransaction>[] = [
  { key: 'createdAt', title: 'Когда', width: '124px', render: (t) => whenText(t.createdAt), sort: (t) => t.createdAt },
  { key: 'name', asWritten: true, title: 'Клиент', width: '170px', sort: (t) => t.name ?? '', tip: (t) => t.name ?? '' },
  {
    key: 'amount',
    title: 'Сумма',
    width: '100px',
    render: (t) => <b className={t.amount < 0 ? 'money-out' : 'money-in'}>{`${t.amount > 0 ? '+' : ''}${moneyText(t.amount)}`}</b>,
    sort: (t) => t.amount,
  },
  {
    key: 'kind',
    title: 'Вид',
    width: '160px',
    render: (t) => (
      // The note was typed by a person and reads as written; the kind is translated here.
      <span title={t.note || undefined} data-no-i18n="">
        {translate(`${walletOpLabel(t.kind)}${t.status !== 'done' ? ` · ${t.status}` : ''}`)}
      </span>

    ),
    sort: (t) => t.kind,
  },
];

/** The wallets screen. */
export function Wallets() {
  const club = useClubId();
  const { can } = useAuth();
  const toast = useToast();
  const qc = useQueryClient();
  const route = useRoute();
  const [text, setText] = useState(() => route.query.get('q') ?? '');
  const [adjusting, setAdjusting] = useState<Wallet | null>(null);
  const wallets = useQuery(walletsOptions(club));
  const clientMenu = useClientMenu('wallets');
  const data = wallets.data;
  const mayAdjust = can(2);

  const balances = useMemo(() => (data?.balances ?? []).filter((w) => walletMatches(w, text)), [data, text]);
  const operations = useMemo(() => (data?.transactions ?? []).filter((t) => operationMatches(t, text)), [data, text]);

  const balanceColumns = useMemo<TableColumn<Wallet>[]>(
    () => [
      {
        key: 'name',
        title: 'Клиент',
        width: '190px',
        render: (w) => (
          <span className="wl-client" data-no-i18n="" title={w.name ?? ''}>
            <b>{w.name}</b>

            {w.phone ? <small>{w.phone}</small> : null}
          </span>
        ),
        sort: (w) => w.name ?? '',
        copy: (w) => [w.name, w.phone].filter(Boolean).join(' '),
      },
      {
        key: 'balance',
        title: 'Баланс',
        width: '110px',
        render: (w) => (w.balance < 0 ? <Badge tone="bad">{moneyText(w.balance)}</Badge> : <b>{moneyText(w.balance)}</b>),
        sort: (w) => w.balance,
      },
      {
        key: 'act',
        sort: false,
        width: '140px',
        render: (w) =>
          mayAdjust ? (
            <Button kind="ghost" size="sm" onClick={() => setAdjusting(w)}>
              ± Провести
            </Button>
          ) : null,
        copy: () => '',
      },
    ],
    [mayAdjust],
  );

  const failed = wallets.isError && !data;
  const body = (table: ReactNode) =>
    wallets.isPending ? <Skeleton h={200} /> : failed ? <EmptyState title="Нет данных" text="Облако не ответило." /> : table;

  return (
    <div className="wl-screen">
      <PageHeader title="Кошельки и платежи" sub="Балансы игроков клуба и последние операции" />
      {failed ? <Notice tone="bad">Облако не ответило.</Notice> : null}
      <div className="wl-tiles">
        <StatCard value={data ? moneyText(data.totalBalance) : '—'} label="Суммарно на кошельках" />
        <StatCard value={data ? String(data.balances.length) : '—'} label="Кошельков с балансом" />
        <StatCard value={data ? String(data.balances.filter((w) => w.balance < 0).length) : '—'} label="С долгом (минус)" />
      </div>
      <div className="wl-search">
        <Input
          type="search"
          aria-label="Поиск"
          placeholder="Клиент, телефон или основание…"
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
      </div>
      <div className="wl-cards">
        <Card title="Балансы">
          {body(
            <DataTable
              columns={balanceColumns}
              rows={balances}
              rowKey={(w) => String(w.id)}
              rowMenu={(w) => clientMenu({ id: w.id, name: w.name, phone: w.phone })}
              empty={<EmptyState title="Нет кошельков с балансом" />}
              windowed={{ rowHeight: WINDOW_ROW, label: 'Балансы', height: '60vh' }}
            />,
          )}
        </Card>
        <Card title="Последние операции">
          {body(
            <DataTable
              columns={OP_COLUMNS}
              rows={operations}
              rowKey={(t) => String(t.id)}
              rowMenu={(t) => clientMenu({ id: t.userId, name: t.name, phone: t.phone })}
              empty={<EmptyState title="Операций нет" />}
              windowed={{ rowHeight: WINDOW_ROW, label: 'Последние операции', height: '60vh' }}
            />,
          )}
        </Card>
      </div>
      {adjusting ? (
        <Adjust
          b={adjusting}
          onClose={() => setAdjusting(null)}
          onDone={(balance) => {
            setAdjusting(null);
            void qc.invalidateQueries({ queryKey: walletsOptions(club).queryKey });
            toast(`Проведено. Баланс: ${moneyText(balance)}`, 'ok');
          }}
        />
      ) : null}
    </div>
  );
}

/** Properties of {@link Adjust}. */
export interface AdjustProps {
  /** The wallet: its id is the client's. */
  b: { id: string | number; name: string; phone?: string; balance?: number | null };
  onClose: () => void;
  /** Called with the wallet's new balance after an ordinary answer. */
  onDone: (balance: number) => void;
}

const OPERATIONS = [
  { value: '+', label: 'Пополнить' },
  { value: '-', label: 'Списать' },
];

/** The manual top-up or charge of one wallet; open while shown, the caller removes it. */
export function Adjust({ b, onClose, onDone }: AdjustProps) {
  const club = useClubId();
  const qc = useQueryClient();
  const [sign, setSign] = useState<'+' | '-'>('+');
  const [amountText, setAmountText] = useState('');
  const [note, setNote] = useState('');
  const [balance, setBalance] = useState(b.balance ?? 0);
  const sale = useSaleSubmit<WalletAdjustAnswer>(WALLET_TEXTS, DESK_SALE_RULES, 'warn');
  const amount = typedAmount(amountText);
  const charge = sign === '-';
  const verb = charge ? 'Списать' : 'Пополнить';
  // A dialog with a sale under way cannot be closed: its answer must reach it.
  const close = () => {
    if (!sale.pending) onClose();
  };

  const submit = () => {
    const signed = charge ? -amount : amount;
    const trimmed = note.trim();
    void sale.submit({
      check: () => (amount === 0 ? 'Укажите сумму' : trimmed === '' ? 'Основание обязательно — оно попадёт в операцию' : undefined),
      key: opSaleKey(walletAdjustOp(club, b.id, signed)),
      send: (requestId) => adjustWallet(club, b.id, signed, trimmed, requestId),
      onDone: (answer) => onDone(answer.balance),
      onReplayed: (answer) => {
        setBalance(answer.balance);
        void qc.invalidateQueries();
      },
    });
  };

  return (
    <Modal
      title={`Кошелёк · ${b.name}`}
      open
      onClose={close}
      actions={
        <SaleActions pending={sale.pending} onClose={onClose} onSubmit={submit} kind={charge ? 'danger' : 'primary'}>
          {amount > 0 ? `${verb} ${moneyText(amount)}` : verb}
        </SaleActions>
      }
    >
      <p className="wl-now">
        Сейчас на кошельке: <b>{moneyText(balance)}</b>
      </p>
      <div className="wl-form">
        <Select label="Операция" options={OPERATIONS} value={sign} onChange={(e) => setSign(e.target.value === '-' ? '-' : '+')} />
        <Input label="Сумма, ₽" type="number" min={1} inputMode="numeric" value={amountText} onChange={(e) => setAmountText(e.target.value)} />
        <Input
          label="Основание (обязательно)"
          maxLength={160}
          help="Например: оплата наличными на ресепшне, чек №…"
          value={note}
          onChange={(e) => setNote(e.target.value)}
        />
      </div>
      {sale.warning ? <Notice tone="warn">{sale.warning}</Notice> : null}
      {sale.error ? <Notice tone="bad">{sale.error}</Notice> : null}
    </Modal>
  );
}
