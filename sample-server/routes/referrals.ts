// The bring-a-friend programme: the club's rules and the report of invitations. The first
// club never set its rules (the server's default, off and paying nothing), yet has a history
// of invitations paid and waiting, one without its moment, and a top list.
import { fail } from '../fail.ts';
import { requireClub, store, type SampleState } from '../state.ts';
import type { Route } from '../types.ts';

interface Program {
  enabled: boolean;
  owner_bonus: number;
  invited_bonus: number;
  trigger: 'first_booking' | 'apply';
  /**
   * True in copies of DEFAULT; saving rules through the PUT route clears it.
   */
  default: boolean;
}

interface SampleReferral {
  id: number;
  at: string;
  owner: { id: number; name: string; phone: string };
  invited: { name: string; phone: string };
  ownerBonus: number;
  invitedBonus: number;
  status: string;
}

interface ReferralClub {
  program: Program;
  items: SampleReferral[];
}

const DEFAULT: Program = { enabled: false, owner_bonus: 0, invited_bonus: 0, trigger: 'first_booking', default: true };

function seed(state: SampleState, clubId: string): ReferralClub {
  const players = state.clients.filter((c) => c.clubId === clubId);
  // Any other club, or a first club with fewer than four players, starts with an empty history.
  if (clubId !== '1' || players.length < 4) return { program: { ...DEFAULT }, items: [] };
  const [a, b, c] = players;
  // Each invitation carries its own bonuses: 500 and 300 unless given, while the pending ones pass
  // zeros.
  const ref = (id: number, owner: typeof a, invited: string, phone: string, at: string, status: string, bonus = [500, 300]): SampleReferral => ({
    id,
    at,
    owner: { id: owner!.id, name: owner!.name, phone: owner!.phone },
    invited: { name: invited, phone },
    ownerBonus: bonus[0]!,
    invitedBonus: bonus[1]!,
    status,
  });
  return {
    program: { ...DEFAULT },
    items: [
      ref(1, a, 'Пётр Орлов', '+79160000101', '2026-10-03T09:12:00Z', 'paid'),
      ref(2, a, 'Глеб Носов', '+79160000102', '2026-10-20T17:40:00Z', 'paid'),
      ref(3, a, 'Вера Лосева', '+79160000103', '2026-11-11T12:05:00Z', 'pending', [0, 0]),
      ref(4, b, 'Олег Рябов', '+79160000104', '2026-11-28T08:30:00Z', 'paid'),
      ref(5, c, 'Нина Шилова', '+79160000105', '', 'pending', [0, 0]),
    ],
  };
}

const clubs = (state: SampleState) => store(state, 'referrals', () => new Map<string, ReferralClub>());

function clubOf(state: SampleState, clubId: string): ReferralClub {
  const all = clubs(state);
  // A club is seeded on first use only; seeding again would overwrite the rules saved since.
  if (!all.has(clubId)) all.set(clubId, seed(state, clubId));
  return all.get(clubId)!;
}

function report(c: ReferralClub) {
  const paid = c.items.filter((r) => r.status === 'paid');
  // Grouped by owner id, in the order in which owners first appear among the invitations.
  const counts = new Map<number, { user: SampleReferral['owner']; invited: number }>();
  for (const r of c.items) {
    const e = counts.get(r.owner.id) ?? { user: r.owner, invited: 0 };
    e.invited += 1;
    counts.set(r.owner.id, e);
  }
  // For the seeded club this gives five invited, three paid, two pending and bonuses of 3 × (500 +
  // 300) = 2400. Any status other than paid counts as pending. The sort is stable, so the two
  // owners with one invitation each keep their order behind the one with three. The items are
  // copied first because reverse works in place and would flip the stored list on every report.
  return {
    program: c.program,
    summary: {
      invited: c.items.length,
      paid: paid.length,
      pending: c.items.length - paid.length,
      bonuses: paid.reduce((s, r) => s + r.ownerBonus + r.invitedBonus, 0),
    },
    top: [...counts.values()].sort((x, y) => y.invited - x.invited),
    items: c.items.slice().reverse(),
  };
}

/**
 * Accepts whole numbers from 0 to 100000, both ends included; numeric text and fractions are
 * refused.
 */
const amount = (v: unknown): number => {
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > 100_000) fail(400, 'bad_bonus');
  return v;
};

export const routes: Route[] = [
  { method: 'GET', path: '/v1/admin/referrals', handler: (ctx) => ({ body: report(clubOf(ctx.state, requireClub(ctx))) }) },
  {
    method: 'PUT',
    path: '/v1/admin/referrals/program',
    level: 3,
    handler: (ctx) => {
      const c = clubOf(ctx.state, requireClub(ctx));
      const b = ctx.body ?? {};
      if (typeof b.enabled !== 'boolean') fail(400, 'bad_enabled');
      if (b.trigger !== 'first_booking' && b.trigger !== 'apply') fail(400, 'bad_trigger');
      // Both amounts are checked while the new object is being built, so a bad one fails before
      // the assignment and the old rules stay. Invitations already listed keep their bonuses.
      c.program = { enabled: b.enabled, owner_bonus: amount(b.owner_bonus), invited_bonus: amount(b.invited_bonus), trigger: b.trigger, default: false };
      return { body: report(c) };
    },
  },
];
