// What the stroke cards say: the system's class, the ball's measures, the coach's state of a
// technique-error card, and the checks an error card runs before it sends anything.
import { KIND_LABELS, labelOf, TYPE_LABELS } from './stroke-classes';
import type { BallFacts, ErrorLabelBody } from './stroke-queries';

/** The bold part of "Система: …" on a types card. */
export function typeSystemText(s: { pred?: string | null; predConf?: number | null; predSrc?: string | null; kind?: string | null }): string {
  if (s.pred) return `${labelOf(TYPE_LABELS, s.pred)} · ${Math.round((s.predConf ?? 0) * 100)}% · ${s.predSrc === 'rules' ? 'правила' : 'модель'}`;
  if (s.kind) return `${labelOf(TYPE_LABELS, s.kind).toLowerCase()} · по позе`;
  return 'не определён';
}

/** The bold part of "Система: …" on a kinds card. */
export function kindSystemText(s: { kind?: string | null; conf?: number | null; src?: string | null; alt?: string | null; ball?: BallFacts | null }): string {
  if (s.kind) return `${labelOf(KIND_LABELS, s.kind)} · ${Math.round((s.conf ?? 0) * 100)}% · ${s.src === 'model' ? 'модель' : 'правила'}`;
  if (s.ball) return s.alt ? `не определён, похоже: ${labelOf(KIND_LABELS, s.alt).toLowerCase()}` : 'не определён';
  return 'мяча по камерам нет';
}

/** Centimetres as metres with two decimals and a decimal comma ("1,23 м"). */
export function metresText(cm: number): string {
  return `${(cm / 100).toFixed(2).replace('.', ',')} м`;
}

const present = (x: number | null | undefined): x is number => typeof x === 'number' && Number.isFinite(x);

/** The facts of a stroke's ball, in their fixed order, each only when it is known. */
export function ballFacts(b: BallFacts): string[] {
  const out: string[] = [];
  if (present(b.contactCm)) out.push(`точка удара ${metresText(b.contactCm)}`);
  out.push(b.bounced === true ? 'с отскока' : b.bounced === false ? 'с лёта' : 'отскок не виден');
  if (present(b.exitKmh)) out.push(`вылет ${Math.round(b.exitKmh)} км/ч`);
  if (present(b.exitUpDeg)) out.push(b.exitUpDeg >= 0 ? `вверх ${Math.round(b.exitUpDeg)}°` : `вниз ${Math.round(Math.abs(b.exitUpDeg))}°`);
  if (present(b.apexCm)) out.push(`выше всего ${metresText(b.apexCm)}`);
  if (b.glass === true) out.push('после заднего стекла');
  if (b.first === true) out.push('первый удар отрезка');
  return out;
}

/** A stroke's moment in its video, one decimal with a comma ("12,3 с"; "12 с"). */
export function strokeTimeText(t: number): string {
  return `${String(Math.round(t * 10) / 10).replace('.', ',')} с`;
}

/** True when the switched-on model is unsure of some error: strictly between 0.35 and 0.65. */
export function modelUnsure(modelActive: boolean, modelP: Readonly<Record<string, number>> | null | undefined): boolean {
  return modelActive && Object.values(modelP ?? {}).some((p) => p > 0.35 && p < 0.65);
}

/** The coach's state on an error card; empty while it waits. */
export function errorCoachText(state: 'done' | 'unclear' | null, errors: readonly string[] | null | undefined): string {
  if (state === 'unclear') return 'Тренер: не понять по кадрам';
  if (state !== 'done') return '';
  const n = errors?.length ?? 0;
  return n === 0 ? 'Тренер: ошибок нет' : `Тренер: ${n} ${n === 1 ? 'ошибка' : 'ошибки'}`;
}

/** What a card of the errors queue can do. */
export type ErrorAction = 'save' | 'clean' | 'unclear' | 'reset';

/** The refusals an error card words before sending. */
export const ERROR_CARD_TEXTS = {
  readOnly: 'Ваша роль — только просмотр',
  noStroke: 'Выберите тип удара',
  noErrors: 'Отметьте ошибки или нажмите «Ошибок нет»',
} as const;

/**
 * The body an action sends, or the toast that stops it, checked in a fixed order: the right to
 * label, then reset and unclear (sent with or without a stroke), then the stroke, then clean,
 * then a save with no error. The errors go in the order of `sel`: the record's own first, then
 * the added ones in the order of their clicks.
 */
export function errorActionBody(
  action: ErrorAction,
  card: { mayLabel: boolean; stroke: string | null; sel: readonly string[] },
): { body: ErrorLabelBody } | { refuse: string } {
  if (!card.mayLabel) return { refuse: ERROR_CARD_TEXTS.readOnly };
  const stroke = card.stroke || null;
  switch (action) {
    case 'reset':
      return { body: { state: null, stroke, errors: [] } };
    case 'unclear':
      return { body: { state: 'unclear', stroke, errors: [] } };
    case 'clean':
    case 'save':
      break;
    default: {
      const never: never = action;
      return never;
    }
  }
  if (!stroke) return { refuse: ERROR_CARD_TEXTS.noStroke };
  if (action === 'clean') return { body: { state: 'done', stroke, errors: [] } };
  if (card.sel.length === 0) return { refuse: ERROR_CARD_TEXTS.noErrors };
  return { body: { state: 'done', stroke, errors: [...card.sel] } };
}

/** The selection after a click on an error: removed when selected, else added at the end. */
export function toggleError(sel: readonly string[], id: string): string[] {
  return sel.includes(id) ? sel.filter((e) => e !== id) : [...sel, id];
}
