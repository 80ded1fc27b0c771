// The platform section's PIN: kept for the page's session, sent with every guarded call,
// the server's PIN refusals as texts, and the card that asks for it. The music screen and the
// common terminal card share these, so a PIN typed in one place opens the other too.
import { useRef, useState, type FormEvent } from 'react';
import { ApiError, type ApiInit } from '../core/api/api';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { PLATFORM_PIN_KEY } from '../core/session/platform-pin';

/** The stored PIN, or the empty text when none is stored or the storage cannot be read. */
export function getPin(): string {
  try {
    return sessionStorage.getItem(PLATFORM_PIN_KEY) ?? '';
  } catch {
    return '';
  }
}

/** Stores a PIN for the page's session; a storage that refuses it leaves the gate up. */
export function storePin(pin: string): void {
  try {
    sessionStorage.setItem(PLATFORM_PIN_KEY, pin);
  } catch {
    // Nothing stored: the guarded screen keeps asking.
  }
}

/** A copy of the request options whose headers also carry the stored PIN. */
export function pinInit(init: ApiInit = {}): ApiInit {
  return { ...init, headers: { ...init.headers, 'X-Platform-Pin': getPin() } };
}

/** The texts of the server's PIN refusals; a code with no text here shows none. */
export const PIN_ERR: Readonly<Record<string, string>> = {
  platform_pin_wrong: 'Неверный PIN',
  platform_pin_required: '',
  platform_pin_locked: 'Слишком много попыток — раздел закрыт на 15 минут',
  platform_pin_not_set: 'PIN раздела не задан на сервере — обратитесь в VELMORA',
};

/** The PIN code of a failure (a text detail beginning "platform_pin"), or null for any other. */
export function pinCode(e: unknown): string | null {
  return e instanceof ApiError && typeof e.detail === 'string' && e.detail.startsWith('platform_pin') ? e.detail : null;
}

/** The gate's text for a PIN code: its entry, or none. */
export const pinErrText = (code: string | null): string => (code !== null && Object.hasOwn(PIN_ERR, code) ? PIN_ERR[code] : '');

/** The read a guarded screen makes behind the gate, as the query cache gives it. */
export interface GuardedRead {
  error: unknown;
  refetch: () => Promise<unknown>;
}

/** Whether a guarded screen shows {@link PinGate} instead of its content, the gate's text, and its `onOk`. */
export interface PinGateState {
  up: boolean;
  why: string;
  onOk: () => void;
}

/**
 * Decides when a guarded screen stands behind the gate: while no PIN is stored, while its last
 * read failed with a PIN refusal, and from a submission until the read it started has ended.
 * The query cache forgets a failure while it asks again, so without that hold the gate would
 * vanish during each check (and its field with it) and the content's head flash in its place.
 */
export function usePinGate(read: GuardedRead): PinGateState {
  // The refusal shown when the check began, kept while it runs; null when no check runs.
  const [checking, setChecking] = useState<{ code: string | null } | null>(null);
  const lastCheck = useRef(0);
  const code = pinCode(read.error);
  const onOk = () => {
    const mine = ++lastCheck.current;
    setChecking({ code });
    void read.refetch().finally(() => {
      if (lastCheck.current === mine) setChecking(null);
    });
  };
  return { up: checking !== null || getPin() === '' || code !== null, why: pinErrText(checking ? checking.code : code), onOk };
}

/** What the gate's field keeps of a keystroke: the digits, at most twelve. */
export const pinDigits = (typed: string): string => typed.replace(/\D/g, '').slice(0, 12);

/** Properties of {@link PinGate}. */
export interface PinGateProps {
  /** The guarded section's title. */
  title: string;
  /** The text of the last refusal, or empty. */
  why: string;
  /** Called once the PIN is stored. */
  onOk: () => void;
}

/** The card that asks for the platform PIN in place of a guarded section. */
export function PinGate({ title, why, onOk }: PinGateProps) {
  const [pin, setPin] = useState('');
  const submit = (e?: FormEvent) => {
    e?.preventDefault();
    if (pin === '') return;
    storePin(pin);
    onOk();
  };
  return (
    <Card title={title}>
      <form className="set-stack pin-gate" onSubmit={submit}>
        <p className="set-line">Для управления разделом нужен PIN-код.</p>
        <Input
          label="PIN-код"
          type="password"
          inputMode="numeric"
          autoComplete="off"
          value={pin}
          onChange={(e) => setPin(pinDigits(e.target.value))}
        />
        {why ? <Notice tone="bad">{why}</Notice> : null}
        <div>
          <Button type="submit" disabled={pin === ''}>
            Открыть
          </Button>
        </div>
      </form>
    </Card>
  );
}
