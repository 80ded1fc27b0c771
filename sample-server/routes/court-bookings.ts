// The day's bookings of the club as the one-court page reads them: every court's bookings of
// today with a cancelled one, a no-show, bookings of a series and a no-show of a series.
// The schedule's own route module answers the same call more fully once it is in; this one
// is registered after it.
import { fail } from '../fail.ts';
import { requireClub, store, type SampleState } from '../state.ts';
import type { Route } from '../types.ts';

export interface SampleDayBooking {
  id: number;
  clubId: string;
  court: string;
  status: string;
  start: string;
  user: { name: string } | null;
  durationMin: number;
  price: number;
  inSeries: boolean;
}

const PEOPLE = ['Алексей Иванов', 'Наталья Петрова', 'Сергей Сидоров', 'Ирина Кузнецова', 'Максим Попов', 'Юлия Васильева'];
const STARTS = ['08:00', '09:30', '11:00', '12:30', '17:00', '18:30', '20:00'];

function seedDay(state: SampleState): SampleDayBooking[] {
  const out: SampleDayBooking[] = [];
  let id = 9000;
  for (const court of state.courts) {
    STARTS.forEach((start, i) => {
      if ((i + court.id) % 3 === 0) return;
      const n = id - 9000;
      const status = n % 7 === 3 ? 'cancelled' : n % 9 === 4 ? 'no_show' : 'booked';
      out.push({
        id: id++,
        clubId: court.clubId,
        court: court.name,
        status,
        start,
        user: n % 11 === 5 ? null : { name: PEOPLE[n % PEOPLE.length] },
        durationMin: i % 2 ? 60 : 90,
        price: start >= '18:00' ? 4500 : 3200,
        inSeries: n % 4 === 0 || n % 9 === 4,
      });
    });
  }
  return out;
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/bookings',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const day = ctx.query.get('day');
      if (day !== null && !/^\d{4}-\d{2}-\d{2}$/.test(day)) fail(400, 'bad_day');
      const items = store(ctx.state, 'bookings:day', () => seedDay(ctx.state))
        .filter((b) => b.clubId === clubId)
        .map(({ clubId: _c, ...b }) => ({ ...b, ...(day ? { day } : {}) }));
      return { body: { items } };
    },
  },
];
