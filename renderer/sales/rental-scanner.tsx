// The reception's reader for the player app's two codes, typed in by a hand-held scanner that
// ends with Enter: a player's pass (who has come, with the arrival marks) and a booking's QR
// (hands out the rental paid for in the app).
import { useQueryClient } from '@tanstack/react-query';
import { useId, useRef, useState, type KeyboardEvent } from 'react';
import { dayLabel, moneyText } from '../core/format';
import { uiLocale } from '../core/i18n/i18n-start';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { Spinner } from '../core/kit/Spinner';
import { reasonText } from '../core/api/reasons';
import { hashLink } from '../core/layout/route';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { codeKind, passCalls, waitingPieces, type PassBooking, type PlayerPass, type RentalPass, type RentalPassItem } from './rental-pass';

/** What the card shows under its field; `n` tells one scan's result from the next. */
type ScanResult =
  | { kind: 'none' }
  | { kind: 'pass'; n: number; pass: PlayerPass }
  | { kind: 'booking'; n: number; code: string; pass: RentalPass }
  | { kind: 'error'; n: number; text: string };

const NO_LINK = 'Нет связи с облаком — код не проверен.';
const HAND_FAILED = 'Не получилось — нет связи с облаком.';
// The day screen's key word: invalidating it alone refreshes the desk of every club and day.
const DESK_TODAY = ['desk-today'] as const;

/** Properties of {@link RentalScanner}. */
export interface RentalScannerProps {
  /** Runs after rental was handed out, so the screen reads its counts again. */
  onHandedOut: () => void;
}

/** The scanner card of the rental screen. */
export function RentalScanner({ onHandedOut }: RentalScannerProps) {
  const { can } = useAuth();
  const toast = useToast();
  const fieldId = useId();
  // The kit's input takes no ref; the field is found by its id to take the focus back after a scan.
  const focusField = () => document.getElementById(fieldId)?.focus();
  const [text, setText] = useState('');
  const [running, setRunning] = useState(0);
  const [result, setResult] = useState<ScanResult>({ kind: 'none' });
  const [handing, setHanding] = useState(false);
  // A scanner can fire the next code before the last answer came: only the latest scan's answer is shown.
  const latest = useRef(0);

  const check = async (raw: string) => {
    const code = raw.trim();
    if (code === '') return;
    const n = ++latest.current;
    setRunning((r) => r + 1);
    let next: ScanResult;
    try {
      next = codeKind(code) === 'pass' ? { kind: 'pass', n, pass: await passCalls.player(code) } : { kind: 'booking', n, code, pass: await passCalls.booking(code) };
    } catch (e) {
      next = { kind: 'error', n, text: reasonText(e, NO_LINK) };
    }
    setRunning((r) => r - 1);
    if (n === latest.current) setResult(next);
    focusField();
  };

  const take = () => {
    const value = text;
    setText('');
    void check(value);
  };

  const onKey = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    // The scanner's Enter ends a code; it must not submit a form or reach the page.
    e.preventDefault();
    e.stopPropagation();
    take();
  };

  const handOut = async (code: string) => {
    setHanding(true);
    try {
      const answer = await passCalls.handOut(code);
      setResult({ kind: 'booking', n: latest.current, code, pass: answer });
      toast(`Выдано позиций: ${answer.handed ?? 0} — отмечено в прокате`, 'ok');
      onHandedOut();
    } catch (e) {
      toast(reasonText(e, HAND_FAILED), 'bad');
    } finally {
      setHanding(false);
      focusField();
    }
  };

  return (
    <div className="rt-scanner">
      <Card title="Сканер QR: пропуск игрока и прокат по брони">
        <div className="rt-scan-row">
          <Input
            id={fieldId}
            label="Код со сканера"
            autoFocus
            autoComplete="off"
            placeholder="Поднесите QR из приложения игрока: пропуск или QR брони"
            value={text}
            onChange={(e) => setText(e.target.value)}
            onKeyDown={onKey}
          />
          <Button kind="secondary" disabled={text.trim() === '' || running > 0} onClick={take}>
            Проверить
          </Button>
          {running > 0 ? <Spinner small /> : null}
        </div>
        {result.kind === 'error' ? <Notice tone="bad">{result.text}</Notice> : null}
        {result.kind === 'pass' ? <PlayerPassPanel key={result.n} pass={result.pass} /> : null}
        {result.kind === 'booking' ? (
          <BookingPassView pass={result.pass} mayHand={can(2)} handing={handing} onHandOut={() => void handOut(result.code)} />
        ) : null}
      </Card>
      <p className="ms-small ms-muted">
        Пропуск игрока (Профиль → QR-пропуск) показывает, кто пришёл: баланс, абонемент, брони на сегодня. Пропуск действует 15 минут — приложение
        обновляет его само. QR брони — для выдачи оплаченного проката; повторный скан уже выданного ничего не выдаст.
      </p>
    </div>
  );
}

function itemStatus(i: RentalPassItem) {
  if (i.returned) return <Badge tone="muted">возвращено</Badge>;
  if (i.handed) return <Badge tone="ok">выдано</Badge>;
  return <Badge tone="warn">ждёт выдачи</Badge>;
}

const ITEM_COLUMNS: TableColumn<RentalPassItem>[] = [
  { key: 'name', asWritten: true, title: 'Позиция', render: (i) => <b>{i.name}</b> },
  { key: 'qty', title: 'Кол-во' },
  { key: 'price', title: 'Оплачено', render: (i) => moneyText(i.price), sort: (i) => i.price },
  { key: 'status', title: 'Статус', render: itemStatus, sort: (i) => (i.returned ? 2 : i.handed ? 1 : 0) },
];

interface BookingPassViewProps {
  pass: RentalPass;
  mayHand: boolean;
  handing: boolean;
  onHandOut: () => void;
}

/** A booking QR's result: the booking, its paid rental and the hand-out of what waits. */
function BookingPassView({ pass, mayHand, handing, onHandOut }: BookingPassViewProps) {
  const waiting = waitingPieces(pass.items);
  const active = pass.status === 'confirmed';
  return (
    <div className="rt-result">
      {pass.handed !== undefined && pass.handed > 0 ? <Notice tone="ok">{`Выдано позиций: ${pass.handed} — отмечено в прокате.`}</Notice> : null}
      <p>
        <span className="ms-muted">Бронь: </span>
        <a href={hashLink('clients', String(pass.user.id))}>
          <b>{pass.user.name}</b>
        </a>
        {` · ${pass.court} · ${dayLabel(pass.day)} ${pass.start}–${pass.end}`}
        {active ? null : (
          <>
            {' · '}
            <Badge tone="bad">бронь не активна</Badge>
          </>
        )}
      </p>
      {pass.items.length > 0 ? (
        <DataTable columns={ITEM_COLUMNS} rows={pass.items} rowKey={(i) => i.id} />
      ) : (
        <p className="ms-muted">По этой брони инвентарь не оплачен — выдайте на месте кнопкой «Выдать» у позиции.</p>
      )}
      {waiting > 0 && active && mayHand ? (
        <Button loading={handing} onClick={onHandOut}>
          {`Выдать всё ожидающее (${waiting} шт.)`}
        </Button>
      ) : null}
    </div>
  );
}

const timeText = (iso: string) => new Date(iso).toLocaleTimeString(uiLocale(), { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
const dateText = (day: string) => new Date(`${day}T00:00:00`).toLocaleDateString(uiLocale());

/** Properties of {@link PlayerPassPanel}. */
export interface PlayerPassPanelProps {
  pass: PlayerPass;
}

/** A player pass's result: the player, the wallet, the membership and today's bookings here. */
export function PlayerPassPanel({ pass }: PlayerPassPanelProps) {
  const { user, balance, membership, today } = pass;
  return (
    <dl className="rt-pass">
      <dt>Игрок</dt>
      <dd>
        <a href={hashLink('clients', String(user.id))}>
          <b>{user.name}</b>
        </a>
        {` · ${user.phone}`}
        {user.level ? ` · уровень ${user.level}` : null}
      </dd>
      <dt>Кошелёк</dt>
      <dd>{balance < 0 ? <Badge tone="bad">{`долг ${moneyText(-balance)} — новые брони закрыты`}</Badge> : moneyText(balance)}</dd>
      <dt>Абонемент</dt>
      <dd>
        {membership ? (
          <>
            <b>{membership.plan}</b>
            {` до ${dateText(membership.until)}`}
          </>
        ) : (
          <span className="ms-muted">нет абонемента этого клуба</span>
        )}
      </dd>
      <dt>Сегодня</dt>
      <dd>
        {today.length === 0 ? (
          <span className="ms-muted">броней в этом клубе на сегодня нет</span>
        ) : (
          <ul className="rt-today">
            {today.map((b) => (
              <li key={b.id}>
                <b>{b.start}</b>
                {` · ${b.court} `}
                {b.rentalWaiting > 0 ? <Badge tone="warn">{`прокат к выдаче: ${b.rentalWaiting} шт. — по QR брони`}</Badge> : null}
                {b.due != null && b.due > 0 ? <Badge tone="warn">{`к оплате на месте ${moneyText(b.due)} — в «Сегодня»`}</Badge> : null}
                <CheckInButton booking={b} />
              </li>
            ))}
          </ul>
        )}
      </dd>
    </dl>
  );
}

/** Properties of {@link CheckInButton}. */
export interface CheckInButtonProps {
  booking: Pick<PassBooking, 'id' | 'checkedIn'>;
}

/** The arrival mark of one of the pass's bookings; it lives while the result is shown. */
export function CheckInButton({ booking }: CheckInButtonProps) {
  const { can } = useAuth();
  const qc = useQueryClient();
  const [checkedIn, setCheckedIn] = useState(booking.checkedIn ?? null);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);

  if (checkedIn) return <Badge tone="ok">{`пришёл ${timeText(checkedIn)}`}</Badge>;
  if (!can(2)) return <Badge tone="muted">ещё не отмечен</Badge>;

  const mark = async () => {
    setBusy(true);
    try {
      const answer = await passCalls.checkIn(booking.id);
      setCheckedIn(answer.checkedIn);
      setFailed(false);
      void qc.invalidateQueries({ queryKey: DESK_TODAY });
    } catch {
      setFailed(true);
    } finally {
      setBusy(false);
    }
  };
  return (
    <Button kind="secondary" size="sm" loading={busy} onClick={() => void mark()}>
      {failed ? 'Не вышло — ещё раз' : 'Отметить приход'}
    </Button>
  );
}
