// Who owes the club: played bookings still due at the club, negative wallets and the no-show
// fees beside them, all read from the bookings store and the clients, with the desk's shift.
import { bookingsStore, clubNow, minuteOf, type SampleBooking } from '../bookings-store.ts';
import { daysBetween } from '../clock.ts';
import { requireClub, store, type SampleState } from '../state.ts';
import type { Route } from '../types.ts';
import { seedCompanies } from './club.ts';
import { hasOpenShift } from './desk.ts';

/** Clubs that keep their money in 1C; a test may add one. */
export function money1cClubs(state: SampleState): Set<string> {
  return store(state, 'debts:money1c', () => new Set<string>());
}

// No-show fees of the last month stand beside a debtor's other debts.
const NO_SHOW_DAYS = 30;

function ended(state: SampleState, b: SampleBooking): boolean {
  const now = clubNow(state, b.clubId);
  return b.day < now.day || (b.day === now.day && minuteOf(b.start) + b.durationMin <= now.minute);
}

/** The debts answer of a club, as GET "/debts" gives it. */
export function debtsOf(state: SampleState, clubId: string) {
  const s = bookingsStore(state);
  const today = clubNow(state, clubId).day;
  const courtName = (id: number) => state.courts.find((c) => c.id === id)?.name ?? '';
  const companies = store(state, 'companies', seedCompanies);
  const owed = s.bookings.filter((b) => b.clubId === clubId && b.status === 'confirmed' && b.due > 0 && b.userId !== null && ended(state, b));
  const fees = s.bookings.filter(
    (b) => b.clubId === clubId && b.status === 'no_show' && b.noShowFee > 0 && b.userId !== null && daysBetween(b.day, today) <= NO_SHOW_DAYS,
  );
  const items = state.clients
    .filter((c) => c.clubId === clubId)
    .map((c) => {
      const bookings = owed
        .filter((b) => b.userId === c.id)
        .map((b) => ({
          bookingId: b.id,
          day: b.day,
          start: b.start,
          court: courtName(b.courtId),
          durationMin: b.durationMin,
          price: b.price,
          due: b.due,
          daysOverdue: Math.max(0, daysBetween(b.day, today)),
          membershipUsed: b.membershipUsed === true,
          company: b.companyId === null ? null : (companies.find((x) => x.id === b.companyId)?.name ?? null),
        }));
      const walletDebt = c.balance < 0 ? -c.balance : 0;
      const noShows = fees.filter((b) => b.userId === c.id).map((b) => ({ bookingId: b.id, day: b.day, start: b.start, court: courtName(b.courtId), fee: b.noShowFee }));
      const total = bookings.reduce((sum, b) => sum + b.due, 0) + walletDebt;
      return { userId: c.id, name: c.name, phone: c.phone, total, bookings, walletDebt, noShows };
    })
    .filter((d) => d.total > 0)
    .sort((a, b) => b.total - a.total || a.name.localeCompare(b.name, 'ru'));
  const due = items.reduce((sum, d) => sum + d.bookings.reduce((x, b) => x + b.due, 0), 0);
  const wallet = items.reduce((sum, d) => sum + d.walletDebt, 0);
  return {
    items,
    summary: { total: due + wallet, due, wallet, debtors: items.length, bookings: items.reduce((n, d) => n + d.bookings.length, 0) },
    money1c: money1cClubs(state).has(clubId),
    shiftOpen: hasOpenShift(state, clubId),
  };
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/debts',
    handler: (ctx) => ({ body: debtsOf(ctx.state, requireClub(ctx)) }),
  },
];
