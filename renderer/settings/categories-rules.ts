// Customer categories: their kinds, and the dialog's body made from what was typed.

/** How clients come into a category. */
export type CategoryKind = 'manual' | 'membership' | 'newcomer';

/** The kinds in the order the dialog offers them, with their labels. */
export const CATEGORY_KINDS: ReadonlyArray<{ value: CategoryKind; label: string }> = [
  { value: 'manual', label: 'вручную' },
  { value: 'membership', label: 'есть абонемент клуба' },
  { value: 'newcomer', label: 'ещё не играл в клубе' },
];

/** The four booking limits a category may set; null leaves the club's own. */
export interface CategoryRules {
  depthDays: number | null;
  cancelFreeHours: number | null;
  maxPerDay: number | null;
  maxActive: number | null;
}

/** A group of clients with their own booking limits. */
export interface CustomerCategory {
  id: number | string;
  name: string;
  active: boolean;
  kind: CategoryKind | (string & {});
  /** The server's label of a kind this console does not know. */
  kindText?: string;
  priority: number;
  rules: CategoryRules;
  /** Clients kept in a manual category. */
  members: number;
}

/** The kinds the dialog offers: the console's three, and a category's own kind that the console does not know. */
export function kindOptions(c: Pick<CustomerCategory, 'kind' | 'kindText'> | null): Array<{ value: string; label: string }> {
  const known = CATEGORY_KINDS.some((k) => k.value === c?.kind);
  return c && !known ? [...CATEGORY_KINDS, { value: c.kind, label: kindLabel(c) }] : [...CATEGORY_KINDS];
}

/** The label of a category's kind: the console's own, else the server's, else the code. */
export function kindLabel(c: Pick<CustomerCategory, 'kind' | 'kindText'>): string {
  return CATEGORY_KINDS.find((k) => k.value === c.kind)?.label ?? (c.kindText || c.kind);
}

/** The rule fields of the dialog, with the names they travel under and their labels. */
export const CATEGORY_RULE_FIELDS = [
  { key: 'depthDays', field: 'booking_depth_days', label: 'Бронировать вперёд, дней (1–90)', column: 'Вперёд, дней' },
  { key: 'cancelFreeHours', field: 'cancel_free_hours', label: 'Бесплатная отмена, ч (0–72)', column: 'Отмена, ч' },
  { key: 'maxPerDay', field: 'max_bookings_per_day', label: 'Броней в день (1–10)', column: 'В день' },
  { key: 'maxActive', field: 'max_active_bookings', label: 'Активных броней (1–50)', column: 'Активных' },
] as const satisfies ReadonlyArray<{ key: keyof CategoryRules; field: string; label: string; column: string }>;

/** What the dialog holds as typed. */
export interface CategoryForm {
  name: string;
  /** One of the console's kinds, or a kind of the server's that it keeps unchanged. */
  kind: CustomerCategory['kind'];
  priority: string;
  active: boolean;
  rules: Record<keyof CategoryRules, string>;
}

/** What a save sends. */
export interface CategoryBody {
  name: string;
  kind: CustomerCategory['kind'];
  priority: number;
  active: boolean;
  booking_depth_days: number | null;
  cancel_free_hours: number | null;
  max_bookings_per_day: number | null;
  max_active_bookings: number | null;
}

/** A typed rule: blank is null (as the club); a filled one travels as the number typed, unchecked. */
function ruleValue(text: string): number | null {
  const t = text.trim();
  if (t === '') return null;
  const n = Number(t.replace(',', '.'));
  return Number.isFinite(n) ? n : null;
}

/** The priority within 0..100; blank or unreadable is 0. */
export function priorityValue(text: string): number {
  const n = Number(text.trim().replace(',', '.'));
  if (text.trim() === '' || !Number.isFinite(n)) return 0;
  return Math.min(100, Math.max(0, n));
}

/** The body of a save, or the sentence that stops it. */
export function categoryBody(form: CategoryForm): { body: CategoryBody } | { error: string } {
  const name = form.name.trim();
  if (name === '') return { error: 'Нужно название' };
  const rules = Object.fromEntries(CATEGORY_RULE_FIELDS.map((f) => [f.field, ruleValue(form.rules[f.key])])) as Pick<
    CategoryBody,
    (typeof CATEGORY_RULE_FIELDS)[number]['field']
  >;
  if (Object.values(rules).every((v) => v === null)) return { error: 'Задайте хотя бы одно правило — иначе категория ничего не меняет.' };
  return { body: { name, kind: form.kind, priority: priorityValue(form.priority), active: form.active, ...rules } };
}

/**
 * The dialog's start: a category's values, or a new manual one of priority 10, switched on. A
 * kind the console does not know stays as it is, so saving other fields never changes who is in.
 */
export function categoryForm(c: CustomerCategory | null): CategoryForm {
  const text = (v: number | null | undefined) => (v == null ? '' : String(v));
  return {
    name: c?.name ?? '',
    kind: c?.kind || 'manual',
    priority: String(c?.priority ?? 10),
    active: c?.active ?? true,
    rules: {
      depthDays: text(c?.rules.depthDays),
      cancelFreeHours: text(c?.rules.cancelFreeHours),
      maxPerDay: text(c?.rules.maxPerDay),
      maxActive: text(c?.rules.maxActive),
    },
  };
}
