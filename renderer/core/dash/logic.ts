// The dashboards' decisions as plain functions: times of day, the next booking of a court,
// the coach's lessons waiting for a mark, and the addresses of a court server's own pages.
import type { LanServer } from '../club';
import type { DeskTodayBooking } from './desk';

/** One entry of the list "Что важно сейчас". */
export interface NeedItem {
  key: string;
  tone: 'bad' | 'warn';
  title: string;
  n?: number;
  /** The section to open, and the route's id. */
  go: string;
  id?: string;
  action: string;
}

/** "HH:MM" as minutes of the day; a missing minutes part counts as 0. */
export function timeMinutes(time: string): number {
  const [h = '0', m = '0'] = String(time).split(':');
  return (Number(h) || 0) * 60 + (Number(m) || 0);
}

/** The earliest booking on the court that is not cancelled and starts after now. */
export function nextCourtBooking(bookings: readonly DeskTodayBooking[] | undefined, courtId: string | number | null | undefined, nowMin: number): DeskTodayBooking | undefined {
  if (courtId === null || courtId === undefined || courtId === '') return undefined;
  let best: DeskTodayBooking | undefined;
  for (const b of bookings ?? []) {
    if (String(b.courtId) !== String(courtId) || b.status === 'cancelled') continue;
    const start = timeMinutes(b.start);
    if (start <= nowMin) continue;
    if (!best || start < timeMinutes(best.start)) best = b;
  }
  return best;
}

/** A coach's lesson as the cabinet lists it. */
export interface CoachLesson {
  status: string;
  day: string;
  time: string;
  durationMin: number;
}

/** The need about lessons that are over and still not marked "проведено"; at most one item. */
export function coachUnmarkedNeeds(lessons: readonly CoachLesson[], today: string, nowMin: number): NeedItem[] {
  const n = lessons.filter((l) => l.status === 'booked' && (l.day < today || (l.day === today && timeMinutes(l.time) + l.durationMin <= nowMin))).length;
  return n > 0 ? [{ key: 'unmarked', tone: 'warn', title: 'Занятия ждут отметки «проведено»', n, go: 'coach-day', action: 'Отметить' }] : [];
}

const PRIVATE_V4 = /^(10\.\d{1,3}\.\d{1,3}\.\d{1,3}|192\.168\.\d{1,3}\.\d{1,3}|172\.(1[6-9]|2\d|3[01])\.\d{1,3}\.\d{1,3})$/;

/** The court server of a court: by exact name, then by a name holding it, else the page's own private host. */
export function courtServerUrl(servers: readonly LanServer[] | undefined, court: string, host: string): string | undefined {
  const list = servers ?? [];
  const hit = list.find((s) => s.name === court) ?? list.find((s) => s.name.includes(court));
  if (hit) return hit.url;
  return PRIVATE_V4.test(host) ? `http://${host}` : undefined;
}

/** One page of a court server. */
export interface CourtServerScreen {
  title: string;
  url: string;
  main: boolean;
}

/**
 * The nine pages of a court server. The base is parsed and only its scheme and host are
 * kept, so a stored address with a port of its own or a trailing "/" still gives working
 * links on port 8016; a base that is no address gives none.
 */
export function courtServerScreens(base: string, court: string): CourtServerScreen[] {
  let origin: string;
  try {
    const u = new URL(base);
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return [];
    u.port = '8016';
    origin = u.origin;
  } catch {
    return [];
  }
  const c = encodeURIComponent(court);
  const pages: [string, string][] = [
    ['Терминал корта', `/terminal?court=${c}`],
    ['Правки смены', '/admin'],
    ['Табло счёта', '/scoreboard'],
    ['Табло смены', '/board'],
    ['Камеры и техника', '/cams'],
    ['Трансляция', `/watch?court=${c}`],
    ['Разметка очков', '/setup/score-label'],
    ['Подключить телевизор', '/setup/tv'],
    ['Калибровка камер', '/calib'],
  ];
  return pages.map(([title, path], i) => ({ title, url: origin + path, main: i === 0 }));
}
