// The submit of every desk sale dialog (wallet adjustment, goods, equipment, membership):
// one road from the press to the three outcomes that staff are told in fixed words.
import { useCallback, useRef, useState } from 'react';
import { ApiError } from '../api/api';
import { errorText } from '../api/errors';
import { moneyText } from '../format';
import { uiLocale } from '../i18n/i18n-start';
import { reasonCode } from '../api/reasons';
import { forgetMembershipSale, forgetSale, membershipSaleKey, saleRequestId, saleTimeText, type SaleOp } from './sale-key';

/** The request id of one attempt and how to drop it once the server has settled the operation. */
export interface SaleKey {
  id(): string;
  forget(): void;
}

/** The key of a wallet, goods or equipment op. */
export function opSaleKey(op: SaleOp): SaleKey {
  return { id: () => saleRequestId(op), forget: () => forgetSale(op) };
}

/** The key of a membership sale, made of the client and the plan. */
export function membershipSaleKeyOf(clientId: string | number, planId: string | number): SaleKey {
  return { id: () => membershipSaleKey(clientId, planId), forget: () => forgetMembershipSale(clientId, planId) };
}

/** The answer fields every desk sale carries. */
export interface SaleAnswer {
  replayed?: boolean;
  soldAt?: string;
}

/** A dialog's three texts. */
export interface SaleTexts<A> {
  /** The operation was settled earlier with the same id and terms. */
  done(answer: A): string;
  /** The id was settled earlier on other terms; gets the refusal's detail. */
  otherTerms(detail: Record<string, unknown>): string;
  /** The fallback when no answer came, or one without a known code or message. */
  noAnswer: string;
  /** A dialog that words some refusals itself (the equipment issue); by default `errorText` with `noAnswer`. */
  failure?(error: unknown): string;
}

/** How a dialog reads the refusal `sale_request_used`. */
export interface SaleRules {
  /**
   * "reason": the bare code (`reasonCode`) must be the word; "exact": the detail's `error` taken
   * exactly. The membership dialog reads it exactly.
   */
  code: 'reason' | 'exact';
  /** The field the refusal must carry to count as settled: `soldAt`, or `until` for memberships. */
  field: 'soldAt' | 'until';
}

/** How one submit ended. */
export type SaleOutcome<A> =
  | { kind: 'done'; answer: A }
  | { kind: 'replayed'; answer: A; text: string }
  | { kind: 'otherTerms'; text: string }
  | { kind: 'failed'; text: string; error: unknown };

const USED = 'sale_request_used';

function usedDetail(e: unknown, rules: SaleRules): Record<string, unknown> | undefined {
  if (!(e instanceof ApiError)) return undefined;
  const d = e.detail;
  if (typeof d !== 'object' || d === null || Array.isArray(d)) return undefined;
  const record = d as Record<string, unknown>;
  const code = rules.code === 'exact' ? record.error : reasonCode(e);
  if (code !== USED) return undefined;
  // Without the time (or day) of the earlier operation it is not known to be settled.
  const mark = record[rules.field];
  return typeof mark === 'string' && mark !== '' ? record : undefined;
}

/**
 * Sends one attempt and settles its key by the answer: an answer (replayed or not) and a refusal
 * `sale_request_used` that names the earlier operation forget the id; every other failure, a
 * lost answer included, keeps it, so that the next press repeats the same operation.
 */
export async function submitSale<A extends SaleAnswer>(
  key: SaleKey,
  send: (requestId: string) => Promise<A>,
  texts: SaleTexts<A>,
  rules: SaleRules,
): Promise<SaleOutcome<A>> {
  // Taken once: the answer settles the op that was sent, even if the form changes meanwhile.
  const id = key.id();
  try {
    const answer = await send(id);
    key.forget();
    if (answer?.replayed) return { kind: 'replayed', answer, text: texts.done(answer) };
    return { kind: 'done', answer };
  } catch (e) {
    const used = usedDetail(e, rules);
    if (used) {
      key.forget();
      return { kind: 'otherTerms', text: texts.otherTerms(used) };
    }
    return { kind: 'failed', text: texts.failure ? texts.failure(e) : errorText(e, texts.noAnswer), error: e };
  }
}

/** One press of a sale dialog's action button. */
export interface SaleAttempt<A> {
  /** The dialog's own checks: a text refuses the press and nothing is sent. */
  check?: () => string | undefined;
  key: SaleKey;
  send: (requestId: string) => Promise<A>;
  /** An ordinary success. */
  onDone: (answer: A) => void;
  /** A replay: the dialog decides whether it stays open (`warn`) or closes with the text. */
  onReplayed?: (answer: A, text: string) => void;
}

/** What a sale dialog draws from the shared submit. */
export interface SaleSubmit<A> {
  /** A request runs: the action button is busy and the dialog cannot be closed. */
  pending: boolean;
  warning: string;
  error: string;
  submit(attempt: SaleAttempt<A>): Promise<void>;
}

/**
 * The submit of a desk sale dialog. With `replay` "warn" a replayed answer stays in the dialog
 * as a warning (wallet, goods, equipment); with "close" the dialog hands the text on (memberships).
 */
export function useSaleSubmit<A extends SaleAnswer>(texts: SaleTexts<A>, rules: SaleRules, replay: 'warn' | 'close'): SaleSubmit<A> {
  const [pending, setPending] = useState(false);
  const [warning, setWarning] = useState('');
  const [error, setError] = useState('');
  // The state above reaches the button a draw later; a second press in between must not send.
  const running = useRef(false);
  const textsRef = useRef(texts);
  textsRef.current = texts;

  const submit = useCallback(
    async (attempt: SaleAttempt<A>) => {
      if (running.current) return;
      setWarning('');
      setError('');
      const refused = attempt.check?.();
      if (refused) {
        setError(refused);
        return;
      }
      running.current = true;
      setPending(true);
      let outcome: SaleOutcome<A>;
      try {
        outcome = await submitSale(attempt.key, attempt.send, textsRef.current, rules);
      } finally {
        running.current = false;
        setPending(false);
      }
      switch (outcome.kind) {
        case 'done':
          attempt.onDone(outcome.answer);
          break;
        case 'replayed':
          if (replay === 'warn') setWarning(outcome.text);
          attempt.onReplayed?.(outcome.answer, outcome.text);
          break;
        case 'otherTerms':
        case 'failed':
          setError(outcome.text);
          break;
        default: {
          const never: never = outcome;
          throw new Error(`unknown outcome ${String(never)}`);
        }
      }
    },
    // The rules are fixed per dialog; a new object each draw must not make a new submit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [replay, rules.code, rules.field],
  );

  return { pending, warning, error, submit };
}

/** The wallet adjustment's answer. */
export interface WalletAdjustAnswer extends SaleAnswer {
  balance: number;
}

/** The desk sale of goods' answer. */
export interface ShopSaleAnswer extends SaleAnswer {
  total?: number;
}

/** The equipment issue's answer. */
export interface RentalIssueAnswer extends SaleAnswer {
  charged?: number;
}

/** The membership sale's answer. */
export interface MembershipSaleAnswer extends SaleAnswer {
  until?: string;
  extended?: boolean;
}

const timeOf = (soldAt: unknown) => saleTimeText(typeof soldAt === 'string' ? soldAt : '');

/** A day as the locale's short numeric date ("31.12.2026"). */
export function saleDayText(day: unknown): string {
  if (typeof day !== 'string' || day === '') return '—';
  const at = new Date(/^\d{4}-\d{2}-\d{2}$/.test(day) ? `${day}T00:00:00` : day);
  return Number.isNaN(at.getTime()) ? day : at.toLocaleDateString(uiLocale(), { day: '2-digit', month: '2-digit', year: 'numeric' });
}

/** The rules of the wallet, goods and equipment dialogs. */
export const DESK_SALE_RULES: SaleRules = { code: 'reason', field: 'soldAt' };
/** The rules of the membership sale. */
export const MEMBERSHIP_SALE_RULES: SaleRules = { code: 'exact', field: 'until' };

/** The wallet adjustment's three texts. */
export const WALLET_TEXTS: SaleTexts<WalletAdjustAnswer> = {
  done: (a) => `Эта операция уже проведена в ${timeOf(a.soldAt)}, повторной не будет. Если нужна ещё одна такая же, нажмите кнопку ещё раз.`,
  otherTerms: (d) => `Прошлая попытка уже прошла в ${timeOf(d.soldAt)} с другим основанием. Если нужна ещё одна операция, нажмите кнопку снова.`,
  noAnswer: 'Нет ответа от облака. Операция могла пройти: нажмите кнопку ещё раз, не меняя сумму, второй раз она не проведётся.',
};

/** The desk sale of goods' three texts. */
export const SHOP_TEXTS: SaleTexts<ShopSaleAnswer> = {
  done: (a) =>
    `Эта продажа уже проведена в ${timeOf(a.soldAt)} на ${moneyText(a.total)}, повторной не будет. Если это новая покупка, нажмите «Продать» ещё раз.`,
  otherTerms: (d) => `Прошлая попытка уже прошла в ${timeOf(d.soldAt)} на других условиях. Если нужна ещё одна продажа, нажмите «Продать» снова.`,
  noAnswer: 'Нет ответа от облака. Продажа могла пройти: нажмите «Продать» ещё раз, не меняя покупку, второй раз она не проведётся.',
};

/** The equipment issue's three texts. */
export const RENTAL_TEXTS: SaleTexts<RentalIssueAnswer> = {
  done: (a) =>
    `Эта выдача уже проведена в ${timeOf(a.soldAt)}${a.charged ? `, списано ${moneyText(a.charged)}` : ', без списания'}, повторной не будет. Если нужна ещё одна такая же, нажмите «Выдать» ещё раз.`,
  otherTerms: (d) => `Прошлая попытка уже прошла в ${timeOf(d.soldAt)} на других условиях. Если нужна ещё одна выдача, нажмите «Выдать» снова.`,
  noAnswer: 'Нет ответа от облака. Выдача могла пройти: нажмите «Выдать» ещё раз, не меняя количество, второй раз она не проведётся.',
};

/** The membership sale's three texts. */
export const MEMBERSHIP_TEXTS: SaleTexts<MembershipSaleAnswer> = {
  done: (a) => `Эта продажа уже проведена в ${timeOf(a.soldAt)}, повторной не будет. Абонемент до ${saleDayText(a.until)}`,
  otherTerms: (d) =>
    `Прошлая попытка уже прошла на других условиях: абонемент до ${saleDayText(d.until)}. Если нужна ещё одна продажа, нажмите «Продать» снова.`,
  noAnswer: 'Нет ответа от облака. Продажа могла пройти: нажмите «Продать» ещё раз, второй раз она не проведётся.',
};
