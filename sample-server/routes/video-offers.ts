// Lessons offered by the video review: every offer shown to a player, whether it was
// opened and booked, and the lessons held. The first club has a busy funnel, the lake
// club offers that nobody opened yet, the second club none.
import { addDays } from '../clock.ts';
import { clubNow } from '../bookings-store.ts';
import { requireClub, store, type SampleState } from '../state.ts';
import type { Route } from '../types.ts';

interface Offer {
  id: number;
  clubId: string;
  at: string;
  userId: number;
  name: string;
  area: string;
  status: string;
  slot: { day: string; start: string; done: boolean } | null;
  price: number;
}

const AREAS = ['Бандеха', 'Смэш', 'Выход к сетке', 'Пара: подстраховка у стекла', 'Приём подачи'];
// The funnel of the first club by position: mostly shown, some opened, a few booked, one expired.
const STATUS = ['shown', 'opened', 'shown', 'booked', 'shown', 'opened', 'shown', 'shown', 'booked', 'expired'];

function seed(state: SampleState): Offer[] {
  const out: Offer[] = [];
  const make = (clubId: string, count: number, statusOf: (n: number) => string) => {
    const own = state.clients.filter((c) => c.clubId === clubId);
    // The lake club keeps no client base in the sample: its players are named here.
    const players = own.length > 0 ? own : [{ id: 901, name: 'Глеб Озёрный' }, { id: 902, name: 'Вера Прибрежная' }];
    const today = clubNow(state, clubId).day;
    for (let n = 0; n < count; n++) {
      const player = players[(n * 3) % players.length]!;
      const status = statusOf(n);
      const booked = status === 'booked';
      out.push({
        id: out.length + 1,
        clubId,
        at: new Date(Date.now() - n * 9 * 3_600_000).toISOString(),
        userId: player.id,
        name: player.name,
        area: AREAS[(n + Math.floor(n / 5)) % AREAS.length]!,
        status,
        slot: booked ? { day: addDays(today, n < 20 ? 3 - (n % 5) : -(n % 7) - 1), start: n % 2 ? '18:00' : '10:30', done: n >= 20 || n % 5 > 3 } : null,
        price: booked ? 3500 : 0,
      });
    }
  };
  make('1', 62, (n) => STATUS[n % STATUS.length]!);
  make('3', 4, () => 'shown');
  return out;
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/video-offers',
    level: 1,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const offers = store(ctx.state, 'video-offers', () => seed(ctx.state)).filter((o) => o.clubId === clubId);
      const booked = offers.filter((o) => o.status === 'booked');
      const opened = (o: Offer) => o.status === 'opened' || o.status === 'booked';
      const byArea = AREAS.map((area) => {
        const of = offers.filter((o) => o.area === area);
        const b = of.filter((o) => o.status === 'booked');
        return { area, shown: of.length, opened: of.filter(opened).length, booked: b.length, revenue: b.reduce((s, o) => s + o.price, 0) };
      }).filter((a) => a.shown > 0);
      return {
        body: {
          shown: offers.length,
          opened: offers.filter(opened).length,
          booked: booked.length,
          revenueBooked: booked.reduce((s, o) => s + o.price, 0),
          revenueDone: booked.filter((o) => o.slot?.done).reduce((s, o) => s + o.price, 0),
          byArea,
          items: offers.slice(0, 50).map(({ clubId: _c, ...o }) => o),
        },
      };
    },
  },
];
