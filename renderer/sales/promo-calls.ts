// Promo codes: the list, the save of a new code or of one code, the code body and its local
// checks, and the texts of the list's term and conditions.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';
import { uiLocale } from '../core/i18n/i18n-start';

/** A discount a player gets by naming a code when booking. */
export interface PromoCode {
  id: number;
  code: string;
  kind: 'percent' | 'fixed';
  value: number;
  note: string;
  validFrom: string | null;
  validTo: string | null;
  /** Uses per player; 0 = no limit. */
  perUser: number;
  /** Uses in all; none = no limit. */
  maxUses: number | null;
  newcomersOnly: boolean;
  uses: number;
  discountSum: number;
  active: boolean;
}

/** The club's codes. */
export function promoOptions(club: string) {
  return queryOptions({
    queryKey: ['promo', club] as const,
    queryFn: () => adminFetch<{ items: PromoCode[] }>(`/promo${clubQuery(club)}`),
  });
}

/** What the code dialog holds: the numbers as typed. */
export interface PromoForm {
  code: string;
  kind: 'percent' | 'fixed';
  value: string;
  note: string;
  validFrom: string;
  validTo: string;
  perUser: string;
  maxUses: string;
  newcomersOnly: boolean;
  active: boolean;
}

export function promoFormOf(p: PromoCode | null): PromoForm {
  if (!p) return { code: '', kind: 'percent', value: '10', note: '', validFrom: '', validTo: '', perUser: '1', maxUses: '', newcomersOnly: false, active: true };
  return {
    code: p.code,
    kind: p.kind,
    value: String(p.value),
    note: p.note,
    validFrom: p.validFrom ?? '',
    validTo: p.validTo ?? '',
    perUser: String(p.perUser),
    maxUses: p.maxUses === null ? '' : String(p.maxUses),
    newcomersOnly: p.newcomersOnly,
    active: p.active,
  };
}

const rounded = (text: string) => {
  const n = Number(text.trim());
  return text.trim() === '' || !Number.isFinite(n) ? 0 : Math.round(n);
};

/** The code body: texts trimmed, empty days and an empty total limit as null. */
export function promoBody(f: PromoForm) {
  return {
    code: f.code.trim(),
    kind: f.kind,
    value: rounded(f.value),
    note: f.note.trim(),
    valid_from: f.validFrom || null,
    valid_to: f.validTo || null,
    max_uses: f.maxUses.trim() === '' ? null : rounded(f.maxUses),
    per_user: Math.max(0, rounded(f.perUser)),
    newcomers_only: f.newcomersOnly,
    active: f.active,
  };
}

/** The first local refusal of a code, or the empty text. The two days are the server's to compare. */
export function promoProblem(f: PromoForm): string {
  const b = promoBody(f);
  if (b.code.length < 3) return 'Код — не короче 3 символов.';
  if (!(b.value > 0)) return 'Укажите размер скидки.';
  if (b.kind === 'percent' && b.value > 100) return 'Процент — не больше 100.';
  return '';
}

/** Saves a new code (no id) or a code; the code's own path names no club. */
export function savePromo(club: string, id: number | null, body: ReturnType<typeof promoBody>) {
  const init = { method: id === null ? 'POST' : 'PUT', body: JSON.stringify(body) };
  return adminFetch<unknown>(id === null ? `/promo${clubQuery(club)}` : `/promo/${encodeURIComponent(String(id))}`, init);
}

/** A day as a date alone in the interface's language, taken at local midnight. */
export function promoDay(day: string, locale: string = uiLocale()): string {
  return new Date(`${day}T00:00:00`).toLocaleDateString(locale);
}

/** The term column: "с – по" with "…" for a missing end, or "без срока". */
export function termText(p: Pick<PromoCode, 'validFrom' | 'validTo'>, locale?: string): string {
  if (!p.validFrom && !p.validTo) return 'без срока';
  const d = (day: string | null) => (day ? promoDay(day, locale) : '…');
  return `${d(p.validFrom)} – ${d(p.validTo)}`;
}

/** The conditions column: per player, the total limit, newcomers only. */
export function conditionsText(p: Pick<PromoCode, 'perUser' | 'maxUses' | 'newcomersOnly'>): string {
  let t = p.perUser > 0 ? `${p.perUser} раз на игрока` : 'без ограничения на игрока';
  if (p.maxUses !== null && p.maxUses !== undefined) t += ` · всего ${p.maxUses}`;
  if (p.newcomersOnly) t += ' · только новичкам';
  return t;
}
