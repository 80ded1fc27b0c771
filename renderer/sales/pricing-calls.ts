// Court prices: the sheet and every rule call (each answers the whole sheet), demand pricing
// with its day's preview, and the pure rules of the two forms: the rule body and its checks,
// the demand fields' ranges and the body they make.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';

/** A price rule over the club's two prices. */
export interface PriceRule {
  id: number;
  kind: 'grid' | 'happy';
  /** Set for a category price, whatever the kind. */
  categoryId: number | null;
  category: string;
  label: string;
  /** 0 = Monday … 6 = Sunday. */
  weekdays: number[];
  weekdaysRu: string;
  start: string;
  /** Not included. */
  end: string;
  price: number;
  priority: number;
  active: boolean;
}

/** One cell of the week table. */
export interface PriceCell {
  price: number;
  label: string;
  source: string;
}

/** The answer of the sheet read and of every rule change. */
export interface PriceSheet {
  club: { basePrice: number; primeFrom: string; primePrice: number };
  rules: PriceRule[];
  grid: Array<{ time: string; days: PriceCell[] }>;
  categories: Array<{ id: number; name: string }>;
}

/** Demand pricing's settings. */
export interface DemandSettings {
  enabled: boolean;
  highLoad: number;
  upPct: number;
  lowLoad: number;
  lastMinuteH: number;
  downPct: number;
  roundTo: number;
}

/** The answer of the demand read: the saved settings and a day's preview by them. */
export interface DemandPricing {
  settings: DemandSettings;
  day: string;
  preview: Array<{ time: string; load: number; base: number; price: number; label: string }>;
}

/** The club's price sheet. */
export function priceSheetOptions(club: string) {
  return queryOptions({
    queryKey: ['pricing', club] as const,
    queryFn: () => adminFetch<PriceSheet>(`/pricing${clubQuery(club)}`),
  });
}

/** The key of every demand read of a club, whatever the day. */
export const demandKeyOfClub = (club: string) => ['dyn-pricing', club] as const;

/** Demand pricing with the preview of `day`; the empty day lets the server pick one. */
export function demandOptions(club: string, day: string) {
  return queryOptions({
    queryKey: [...demandKeyOfClub(club), day] as const,
    queryFn: () => adminFetch<DemandPricing>(`/dynamic-pricing${clubQuery(club)}${day ? `&day=${encodeURIComponent(day)}` : ''}`),
  });
}

/** The rule dialog's kinds: a category price is kept as a grid rule with a category. */
export type RuleKind = 'grid' | 'happy' | 'cat';

/** What the rule dialog holds. */
export interface RuleForm {
  kind: RuleKind;
  label: string;
  weekdays: number[];
  start: string;
  end: string;
  price: string;
  categoryId: number | null;
  priority: string;
  active: boolean;
}

/** The dialog's start: a rule's own values, or those of a new rule. */
export function ruleFormOf(rule: PriceRule | null, categories: PriceSheet['categories']): RuleForm {
  if (!rule)
    return { kind: 'grid', label: '', weekdays: [0, 1, 2, 3, 4], start: '08:00', end: '17:00', price: '3000', categoryId: categories[0]?.id ?? null, priority: '0', active: true };
  return {
    kind: rule.categoryId !== null ? 'cat' : rule.kind,
    label: rule.label,
    weekdays: [...rule.weekdays].sort((a, b) => a - b),
    start: rule.start,
    end: rule.end,
    price: String(rule.price),
    categoryId: rule.categoryId ?? categories[0]?.id ?? null,
    priority: String(rule.priority),
    active: rule.active,
  };
}

/** A typed number rounded to a whole one; empty or unreadable gives 0. */
export function wholeOf(text: string): number {
  const n = Number(text.trim().replace(',', '.'));
  return text.trim() === '' || !Number.isFinite(n) ? 0 : Math.round(n);
}

/** `n` held within `min`..`max`. */
export const within = (n: number, min: number, max: number) => Math.min(max, Math.max(min, n));

/** The first local refusal of a rule, or the empty text when it may be sent. */
export function ruleProblem(f: RuleForm): string {
  if (f.weekdays.length === 0) return 'Выберите хотя бы один день.';
  if (!(f.start < f.end)) return 'Время «с» должно быть раньше «до».';
  if (f.kind === 'cat' && f.categoryId === null) return 'Выберите категорию клиентов.';
  return '';
}

/** The rule body: a category price goes as a grid rule with its category. */
export function ruleBody(f: RuleForm) {
  return {
    kind: f.kind === 'happy' ? 'happy' : 'grid',
    label: f.label.trim(),
    weekdays: [...f.weekdays].sort((a, b) => a - b),
    start: f.start,
    end: f.end,
    price: Math.max(0, wholeOf(f.price)),
    category_id: f.kind === 'cat' ? f.categoryId : null,
    priority: within(wholeOf(f.priority), 0, 100),
    active: f.active,
  };
}

/** A day chip pressed: added or removed, the list kept ascending. */
export function toggleDay(days: readonly number[], day: number): number[] {
  return (days.includes(day) ? days.filter((d) => d !== day) : [...days, day]).sort((a, b) => a - b);
}

/** Saves a new rule (no id) or a rule; answers the sheet. The rule's own path names no club. */
export function saveRule(club: string, id: number | null, body: ReturnType<typeof ruleBody>) {
  const init = { method: id === null ? 'POST' : 'PUT', body: JSON.stringify(body) };
  return adminFetch<PriceSheet>(id === null ? `/pricing/rules${clubQuery(club)}` : `/pricing/rules/${encodeURIComponent(String(id))}`, init);
}

export function deleteRule(id: number) {
  return adminFetch<PriceSheet>(`/pricing/rules/${encodeURIComponent(String(id))}`, { method: 'DELETE' });
}

/** The six number fields of demand pricing, in the form's order, with their ranges. */
export const DEMAND_FIELDS = [
  { key: 'highLoad', label: 'Высокий спрос: занято от, %', min: 50, max: 100 },
  { key: 'upPct', label: 'Дороже на, %', min: 0, max: 50 },
  { key: 'roundTo', label: 'Округлять до, ₽', min: 1, max: 500 },
  { key: 'lowLoad', label: 'Пустой слот: занято до, %', min: 0, max: 50 },
  { key: 'lastMinuteH', label: 'Последний момент: за, ч', min: 1, max: 24 },
  { key: 'downPct', label: 'Дешевле на, %', min: 0, max: 50 },
] as const satisfies ReadonlyArray<{ key: keyof DemandSettings; label: string; min: number; max: number }>;

export type DemandNumber = (typeof DEMAND_FIELDS)[number]['key'];

/** The demand form: the numbers as typed, so that any value can be typed through on the way. */
export type DemandForm = { enabled: boolean } & Record<DemandNumber, string>;

export function demandFormOf(s: DemandSettings): DemandForm {
  const form = { enabled: s.enabled } as DemandForm;
  for (const f of DEMAND_FIELDS) form[f.key] = String(s[f.key]);
  return form;
}

/** A field's text as it settles on leaving it: rounded and held within the field's range. */
export function settledText(key: DemandNumber, text: string): string {
  const f = DEMAND_FIELDS.find((x) => x.key === key)!;
  return String(within(wholeOf(text), f.min, f.max));
}

/** The demand body: every number settled into its range, so no value outside it is sent. */
export function demandBody(form: DemandForm) {
  const n = (key: DemandNumber) => Number(settledText(key, form[key]));
  return {
    enabled: form.enabled,
    high_load: n('highLoad'),
    up_pct: n('upPct'),
    low_load: n('lowLoad'),
    last_minute_h: n('lastMinuteH'),
    down_pct: n('downPct'),
    round_to: n('roundTo'),
  };
}

export function saveDemand(club: string, form: DemandForm) {
  return adminFetch<void>(`/dynamic-pricing${clubQuery(club)}`, { method: 'PUT', body: JSON.stringify(demandBody(form)) });
}
