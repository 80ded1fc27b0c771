// The action log's arithmetic: the Russian name of a recorded request, secrets hidden in its
// body, the period read from the address and the filters. Pure, so the screen only joins them.

/** The most records one read of the log asks for. */
export const AUDIT_LIMIT = 300;

/** The periods the log offers, in days; the first of the address's choices that is not one reads as 30. */
export const AUDIT_PERIODS = [7, 30, 90, 365] as const;
export type AuditPeriod = (typeof AUDIT_PERIODS)[number];

/** One recorded request of the panel. */
export interface AuditEntry {
  id: string | number;
  ts: string;
  login?: string | null;
  name?: string | null;
  panelRoleRu?: string | null;
  method: string;
  path: string;
  status: number;
  body?: string | null;
  ip?: string | null;
}

/**
 * A rule on the path: `is` the whole path; `starts`, `ends` its beginning and end; `holds` an
 * occurrence that `ends` must follow (they may meet, not overlap); `thenHolds` an occurrence
 * after `starts`.
 */
interface PathRule {
  is?: readonly string[];
  starts?: string;
  holds?: string;
  ends?: string;
  thenHolds?: string;
}

/** One row of the naming table: a method ("*" for any), a rule on the path and the action's text. */
export interface AuditAction {
  method: string;
  path: PathRule;
  text: string;
}

/** The naming table, tried in this order; the first row that matches names the request. */
export const AUDIT_ACTIONS: readonly AuditAction[] = [
  { method: 'POST', path: { is: ['/login', '/token'] }, text: 'Вход в панель' },
  { method: 'POST', path: { is: ['/bookings'] }, text: 'Создал бронь' },
  { method: '*', path: { ends: 'reschedule' }, text: 'Перенёс бронь' },
  { method: '*', path: { holds: '/bookings/', ends: '/cancel' }, text: 'Отменил бронь' },
  { method: '*', path: { holds: '/bookings/', ends: '/no-show/revert' }, text: 'Снял отметку неявки' },
  { method: '*', path: { holds: '/bookings/', ends: '/no-show' }, text: 'Отметил неявку' },
  { method: 'POST', path: { is: ['/memberships/plans'] }, text: 'Создал тариф' },
  { method: 'PATCH', path: { starts: '/memberships/plans' }, text: 'Изменил тариф' },
  { method: 'POST', path: { is: ['/memberships'] }, text: 'Продал абонемент' },
  { method: '*', path: { holds: '/wallets/', ends: '/adjust' }, text: 'Корректировка кошелька' },
  { method: '*', path: { holds: '/coaches/', ends: '/slots' }, text: 'Открыл занятие тренера' },
  { method: '*', path: { holds: '/coach-slots/', ends: '/status' }, text: 'Сменил статус занятия' },
  { method: 'POST', path: { is: ['/onec/retry'] }, text: 'Повтор сопоставления 1С' },
  { method: '*', path: { holds: '/onec/', ends: '/assign' }, text: 'Привязал платёж 1С' },
  { method: 'PATCH', path: { starts: '/clients/' }, text: 'Изменил клиента' },
  { method: 'PATCH', path: { is: ['/club'] }, text: 'Изменил настройки клуба' },
  { method: '*', path: { ends: 'pricing' }, text: 'Изменил цены' },
  { method: '*', path: { holds: '/users/', ends: '/role' }, text: 'Сменил роль сотрудника' },
  { method: 'POST', path: { is: ['/accounts'] }, text: 'Создал учётку панели' },
  { method: 'PATCH', path: { starts: '/accounts/' }, text: 'Изменил учётку панели' },
  { method: 'POST', path: { is: ['/rental/items'] }, text: 'Добавил позицию проката' },
  { method: 'PATCH', path: { starts: '/rental/items/' }, text: 'Изменил позицию проката' },
  { method: 'POST', path: { is: ['/rental/issue'] }, text: 'Выдал прокат' },
  { method: '*', path: { holds: '/rental/uses/', ends: '/return' }, text: 'Принял возврат проката' },
  { method: 'POST', path: { is: ['/rental/pass/handout'] }, text: 'Выдал прокат по QR брони' },
  { method: 'POST', path: { is: ['/customer-categories'] }, text: 'Создал категорию клиентов' },
  { method: 'PATCH', path: { starts: '/customer-categories/' }, text: 'Изменил категорию клиентов' },
  { method: 'POST', path: { starts: '/customer-categories/', ends: '/members' }, text: 'Добавил клиента в категорию' },
  { method: 'DELETE', path: { starts: '/customer-categories/', thenHolds: '/members/' }, text: 'Убрал клиента из категории' },
];

function pathMatches(rule: PathRule, path: string): boolean {
  if (rule.is) return rule.is.includes(path);
  // Where the rest of the path begins: after the start, or after the first occurrence.
  let from = 0;
  if (rule.starts !== undefined) {
    if (!path.startsWith(rule.starts)) return false;
    from = rule.starts.length;
  }
  if (rule.holds !== undefined) {
    const at = path.indexOf(rule.holds);
    if (at < 0) return false;
    from = at + rule.holds.length;
  }
  if (rule.thenHolds !== undefined && path.indexOf(rule.thenHolds, from) < 0) return false;
  return rule.ends === undefined || (path.endsWith(rule.ends) && path.length - rule.ends.length >= from);
}

/** The path without its first "/v1/admin". */
export const auditPath = (path: string): string => path.replace('/v1/admin', '');

/** The Russian name of a recorded request; the method and path when no row names it. */
export function auditActionName(method: string, path: string): string {
  const short = auditPath(path);
  for (const row of AUDIT_ACTIONS) {
    if ((row.method === '*' || row.method === method) && pathMatches(row.path, short)) return row.text;
  }
  return `${method} ${short}`;
}

// A quoted key, the colon with the space around it, and a quoted text value (escapes kept
// inside it). The key's own escapes are read the same way.
const MEMBER = /"((?:[^"\\]|\\.)*)"(\s*:\s*)"((?:[^"\\]|\\.)*)"/g;
const SECRET_KEY = /password|token|secret|key|pin|pass/i;
const FIELDS_OPEN = /"fields"\s*:\s*\{/g;

/** The spans of the `fields` objects' insides: every text value there is a typed secret. */
function fieldsSpans(body: string): Array<[number, number]> {
  const spans: Array<[number, number]> = [];
  for (const m of body.matchAll(FIELDS_OPEN)) {
    let depth = 1;
    let quoted = false;
    let i = m.index + m[0].length;
    for (; i < body.length && depth > 0; i++) {
      const c = body[i];
      if (quoted) {
        if (c === '\\') i++;
        else if (c === '"') quoted = false;
      } else if (c === '"') quoted = true;
      else if (c === '{') depth++;
      else if (c === '}') depth--;
    }
    spans.push([m.index + m[0].length, i]);
  }
  return spans;
}

/**
 * The body with its secret text values shown as "***": members whose key holds password,
 * token, secret, key, pin or pass in any case, and every text value inside a `fields` object.
 * Numbers, flags, null, lists and objects stay; so does the rest of the text.
 */
export function maskSecrets(body: string | null | undefined): string {
  const text = body ?? '';
  if (text === '') return '';
  const spans = fieldsSpans(text);
  const inFields = (at: number) => spans.some(([from, to]) => at >= from && at < to);
  return text.replace(MEMBER, (whole, key: string, colon: string, _value: string, at: number) =>
    SECRET_KEY.test(key) || inFields(at) ? `"${key}"${colon}"***"` : whole,
  );
}

/** The period the address asks for: 7, 30, 90 or 365, anything else reading as 30. */
export function auditPeriod(days: string | null): AuditPeriod {
  const n = AUDIT_PERIODS.find((p) => String(p) === days);
  return n ?? 30;
}

/** One record as the screen shows it: named and masked once per answer. */
export interface AuditRow extends AuditEntry {
  action: string;
  masked: string;
  /** The instant as the table shows it. */
  when: string;
  /** The lower-case text the search looks in. */
  haystack: string;
}

/** Names, masks and dates every record of an answer; the search runs over the masked body. */
export function auditRows(items: readonly AuditEntry[], dateText: (iso: string) => string = (iso) => iso): AuditRow[] {
  return items.map((e) => {
    const action = auditActionName(e.method, e.path);
    const masked = maskSecrets(e.body);
    const haystack = [e.login, e.name, e.panelRoleRu, action, e.path, masked, e.ip].map((v) => v ?? '').join(' ').toLowerCase();
    return { ...e, action, masked, when: dateText(e.ts), haystack };
  });
}

/** Which results the log keeps. */
export type AuditResult = '' | 'ok' | 'bad';

/** The records that pass the search text and the result choice, in their order. */
export function filterAudit(rows: readonly AuditRow[], search: string, result: AuditResult): AuditRow[] {
  const q = search.trim().toLowerCase();
  return rows.filter((r) => (q === '' || r.haystack.includes(q)) && (result === '' || (result === 'ok' ? r.status < 400 : r.status >= 400)));
}

/** The data cell's text: the masked body's first 160 characters, "…" when it runs longer. */
export const bodyPreview = (masked: string): string => (masked.length > 160 ? `${masked.slice(0, 160)}…` : masked);
