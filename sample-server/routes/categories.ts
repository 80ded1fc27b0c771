// Customer categories of a club: groups of clients with their own booking limits, kept by
// hand (manual) or followed from a fact the server knows (a membership, no game yet).
import { fail } from '../fail.ts';
import { requireAccount, requireClub, requireLevel, store, type SampleState } from '../state.ts';
import type { Ctx, Route } from '../types.ts';

/**
 * Clients are added by hand to the manual kind alone: the route that adds a member answers 409 for
 * the other two.
 */
type Kind = 'manual' | 'membership' | 'newcomer';

/**
 * Null means the rule is not set, which differs from zero: cancelFreeHours 0 is a written rule. A
 * category that passes the body check has at least one value that is not null.
 */
interface Rules {
  depthDays: number | null;
  cancelFreeHours: number | null;
  maxPerDay: number | null;
  maxActive: number | null;
}

/**
 * The members are client ids, not copies, so names and phones are looked up in the state when the
 * list is read. Answers built by view give only their number.
 */
interface SampleCategory {
  id: number;
  clubId: string;
  name: string;
  active: boolean;
  kind: Kind;
  priority: number;
  rules: Rules;
  members: number[];
}

const KINDS: Kind[] = ['manual', 'membership', 'newcomer'];

/** The written rule fields with their bounds, by the name they are kept under. */
const RULES = {
  booking_depth_days: { key: 'depthDays', min: 1, max: 90 },
  cancel_free_hours: { key: 'cancelFreeHours', min: 0, max: 72 },
  max_bookings_per_day: { key: 'maxPerDay', min: 1, max: 10 },
  max_active_bookings: { key: 'maxActive', min: 1, max: 50 },
} as const satisfies Record<string, { key: keyof Rules; min: number; max: number }>;

/**
 * The ids run from 301 to 304, so next must start above them at 305; a lower value would give a
 * new category the id of a seeded one.
 */
function seed(): { items: SampleCategory[]; next: number } {
  // The order of the arguments matters, as they are all numbers or null: rules(21, 12, null, 10)
  // is 21 days of depth, 12 hours for a free cancel, no daily limit and 10 active bookings.
  const rules = (depthDays: number | null, cancelFreeHours: number | null, maxPerDay: number | null, maxActive: number | null): Rules => ({ depthDays, cancelFreeHours, maxPerDay, maxActive });
  return {
    items: [
      { id: 301, clubId: '1', name: 'Абонемент', active: true, kind: 'membership', priority: 20, rules: rules(21, 12, null, 10), members: [] },
      { id: 302, clubId: '1', name: 'Новички', active: true, kind: 'newcomer', priority: 5, rules: rules(null, 48, 1, null), members: [] },
      { id: 303, clubId: '1', name: 'VIP', active: true, kind: 'manual', priority: 50, rules: rules(30, 2, 4, 20), members: [40, 41, 42] },
      { id: 304, clubId: '1', name: 'Корпоративные', active: false, kind: 'manual', priority: 10, rules: rules(null, null, null, 8), members: [] },
    ],
    next: 305,
  };
}

const categoriesOf = (state: SampleState) => store(state, 'customer-categories', seed);

/**
 * The rules are copied so that the answer holds no reference to the stored object.
 */
const view = (c: SampleCategory) => ({ id: c.id, name: c.name, active: c.active, kind: c.kind, priority: c.priority, rules: { ...c.rules }, members: c.members.length });

/** The category of the path, in a club the account may see. */
function ownCategory(ctx: Ctx): SampleCategory {
  const account = requireAccount(ctx);
  // Ids are compared as text, so '301' finds category 301 while '0301' or 'abc' finds nothing and
  // ends in the same 404 as a category of a foreign club.
  const c = categoriesOf(ctx.state).items.find((x) => String(x.id) === ctx.params.id);
  if (!c || !account.clubs.includes(c.clubId)) fail(404, 'category_not_found');
  return c;
}

/** The written category, checked: 422 with the fields that are out of bounds. */
function body(ctx: Ctx): Omit<SampleCategory, 'id' | 'clubId' | 'members'> {
  // A body that is not a plain object stops at once with 400. After that the problems are gathered
  // and sent together, so one answer names the wrong fields of the whole form.
  const b = ctx.body;
  if (!b || typeof b !== 'object' || Array.isArray(b)) fail(400, 'bad_body');
  const problems: { loc: string[]; msg: string; type: string }[] = [];
  const problem = (field: string, msg: string) => problems.push({ loc: ['body', field], msg, type: 'value_error' });
  // The name is trimmed before it is measured: ' VIP ' counts as 3 characters, and a name of
  // spaces becomes '' and is refused. Anything but a string ends the same way.
  const name = typeof b.name === 'string' ? b.name.trim() : '';
  if (name === '' || name.length > 60) problem('name', 'от 1 до 60 символов');
  if (!KINDS.includes(b.kind)) problem('kind', 'manual, membership или newcomer');
  if (typeof b.priority !== 'number' || b.priority < 0 || b.priority > 100) problem('priority', 'от 0 до 100');
  if (typeof b.active !== 'boolean') problem('active', 'нужно да или нет');
  // The rules start empty instead of from the stored category, so a rule left out of a PATCH is
  // cleared, not kept.
  const rules = { depthDays: null, cancelFreeHours: null, maxPerDay: null, maxActive: null } as Rules;
  for (const [field, r] of Object.entries(RULES)) {
    const v = b[field];
    if (v === null || v === undefined) continue;
    // With cancel_free_hours 0 the value is kept, as its lower bound is 0; max_active_bookings 51
    // is refused with 'от 1 до 50', and so is 2.5, which is not whole.
    if (!Number.isInteger(v) || v < r.min || v > r.max) problem(field, `от ${r.min} до ${r.max}`);
    else rules[r.key] = v;
  }
  // This waits until nothing else is wrong. A rule refused above stays null, so without the first
  // condition it could also be reported as having no rule at all.
  if (problems.length === 0 && Object.values(rules).every((v) => v === null)) problem('rules', 'хотя бы одно правило');
  if (problems.length) fail(422, problems);
  // The id, the club and the members are left out, which lets PATCH assign this result over a
  // stored category without touching them.
  return { name, kind: b.kind, priority: b.priority, active: b.active, rules };
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/customer-categories',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      return { body: { items: categoriesOf(ctx.state).items.filter((c) => c.clubId === clubId).map(view) } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/customer-categories',
    level: 3,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const fields = body(ctx);
      const s = categoriesOf(ctx.state);
      // The counter moves only after the body has passed, so a refused request uses up no id. The
      // first category made here gets 305.
      const c: SampleCategory = { id: s.next++, clubId, members: [], ...fields };
      s.items.push(c);
      return { status: 201, body: view(c) };
    },
  },
  {
    method: 'PATCH',
    path: '/v1/admin/customer-categories/:id',
    level: 3,
    handler: (ctx) => {
      const c = ownCategory(ctx);
      // body runs before Object.assign writes, so a refused edit leaves the category as it was. It
      // asks for the name, kind, priority and active flag again, so a body with just one of them
      // gets 422.
      Object.assign(c, body(ctx));
      return { body: view(c) };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/customer-categories/:id/members',
    handler: (ctx) => {
      const c = ownCategory(ctx);
      // The order is that in which the members were added. An id with no client in the state is
      // dropped, so this list can be shorter than the count that view gives.
      const items = c.members.map((id) => ctx.state.clients.find((x) => x.id === id)).filter((x) => x !== undefined).map((x) => ({ id: x.id, name: x.name, phone: x.phone }));
      return { body: { items } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/customer-categories/:id/members',
    level: 2,
    handler: (ctx) => {
      requireLevel(ctx, 2);
      const c = ownCategory(ctx);
      if (c.kind !== 'manual') fail(409, 'category_is_automatic');
      // The client must belong to the category's own club. Both ids are turned into text, so 40
      // and '40' match alike, and a missing user_id becomes 'undefined', which no numeric id
      // equals.
      const client = ctx.state.clients.find((x) => String(x.id) === String(ctx.body?.user_id) && x.clubId === c.clubId);
      if (!client) fail(404, 'client_not_found');
      // Keeping each id once matters to the DELETE below, which takes out a single entry.
      if (c.members.includes(client.id)) fail(409, 'already_member');
      c.members.push(client.id);
      return { status: 201, body: { ok: true } };
    },
  },
  {
    method: 'DELETE',
    path: '/v1/admin/customer-categories/:id/members/:user',
    level: 2,
    handler: (ctx) => {
      const c = ownCategory(ctx);
      const i = c.members.findIndex((id) => String(id) === ctx.params.user);
      if (i < 0) fail(404, 'not_member');
      c.members.splice(i, 1);
      return { status: 204 };
    },
  },
];
