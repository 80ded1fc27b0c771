// The sponsors screen's rules: the display places, the click-through text, the player
// level as typed and as shown, the stream line, and the placement dialog's checks and body.

/** One display place of a sponsor, as the server answers it. */
export interface SponsorPlacement {
  id: number | string;
  place: string;
  title?: string;
  imageUrl?: string;
  link?: string;
  from: string;
  to: string;
  active: boolean;
  live?: boolean;
  lvMin?: number | null;
  lvMax?: number | null;
  gamesTotal?: number | null;
  gamesUsed?: number | null;
  logoReady?: boolean;
  views?: number;
  clicks?: number;
}

/** A sponsor of the club with its places. */
export interface Sponsor {
  id: number | string;
  name: string;
  contact?: string;
  note?: string;
  views?: number;
  clicks?: number;
  placements?: SponsorPlacement[];
}

/** The places a sponsor can be shown, in the order offered. */
export const PLACEMENT_PLACES = [
  { code: 'app_home', label: 'Приложение — главная' },
  { code: 'app_booking', label: 'Приложение — бронь' },
  { code: 'terminal', label: 'Экран корта' },
  { code: 'broadcast', label: 'Трансляция' },
  { code: 'highlight', label: 'Хайлайты (логотип на ролике)' },
] as const;

/** The app places carry a player level range. */
export const isAppPlace = (place: string) => place.startsWith('app_');

/** A place's label; the code itself for a place the table lacks. */
export const placeLabel = (place: string) => PLACEMENT_PLACES.find((p) => p.code === place)?.label ?? place;

/** Clicks over views with one decimal and a comma ("2,5 %"); "—" without views. */
export function ctrText(views: number | null | undefined, clicks: number | null | undefined): string {
  if (!views) return '—';
  return `${((100 * (clicks ?? 0)) / views).toFixed(1).replace('.', ',')} %`;
}

const levelNumber = (v: number) => v.toFixed(1).replace('.', ',');

/** A level bound as typed: empty is no bound, 1 to 7 to one decimal, anything else refused. */
export function readLevel(text: string): { ok: true; value: number | null } | { ok: false } {
  const t = text.trim().replace(',', '.');
  if (t === '') return { ok: true, value: null };
  const n = Number(t);
  if (!Number.isFinite(n) || n < 1 || n > 7) return { ok: false };
  return { ok: true, value: Math.round(n * 10) / 10 };
}

/** "уровень 3,0–4,5", "уровень от 3,0", "уровень до 4,5"; empty without bounds. */
export function levelText(min: number | null | undefined, max: number | null | undefined): string {
  const lo = min ?? null;
  const hi = max ?? null;
  if (lo !== null && hi !== null) return `уровень ${levelNumber(lo)}–${levelNumber(hi)}`;
  if (lo !== null) return `уровень от ${levelNumber(lo)}`;
  if (hi !== null) return `уровень до ${levelNumber(hi)}`;
  return '';
}

/** What the stream does with a broadcast placement's picture. */
export function streamText(p: Pick<SponsorPlacement, 'imageUrl' | 'logoReady' | 'gamesUsed' | 'gamesTotal'>): string {
  if (!p.imageUrl) return 'В потоке логотипа нет: нет картинки';
  if (!p.logoReady) return 'В потоке логотипа нет: картинка не загрузилась (нужен PNG или JPEG по https)';
  const total = p.gamesTotal !== null && p.gamesTotal !== undefined ? ` из ${p.gamesTotal}` : '';
  return `Логотип в потоке: игр ${p.gamesUsed ?? 0}${total}`;
}

/** The placement dialog's fields as typed. */
export interface PlacementDraft {
  place: string;
  title: string;
  imageUrl: string;
  link: string;
  from: string;
  to: string;
  active: boolean;
  lvMin: string;
  lvMax: string;
  games: string;
}

/** The first failed check of the placement dialog, in the screen's order, or the body to send. */
export function placementCheck(d: PlacementDraft): { error: string } | { body: Record<string, unknown> } {
  if (d.imageUrl.trim() === '' && d.title.trim() === '') return { error: 'Нужна картинка или текст.' };
  const badLink = (v: string) => v !== '' && !v.startsWith('https://');
  if (badLink(d.imageUrl) || badLink(d.link)) return { error: 'Ссылки — только https://' };
  let lvMin: number | null = null;
  let lvMax: number | null = null;
  if (isAppPlace(d.place)) {
    const lo = readLevel(d.lvMin);
    const hi = readLevel(d.lvMax);
    if (!lo.ok || !hi.ok) return { error: 'Уровень — число от 1,0 до 7,0 или пусто.' };
    if (lo.value !== null && hi.value !== null && lo.value > hi.value) return { error: 'Уровень «от» больше, чем «до».' };
    lvMin = lo.value;
    lvMax = hi.value;
  }
  const body: Record<string, unknown> = {
    place: d.place,
    title: d.title.trim(),
    image_url: d.imageUrl.trim(),
    link: d.link.trim(),
    date_from: d.from,
    date_to: d.to,
    active: d.active,
    lv_min: lvMin,
    lv_max: lvMax,
  };
  if (d.place === 'broadcast') {
    const g = d.games.trim();
    if (g !== '' && !/^\d+$/.test(g)) return { error: 'Игр в пакете — целое число от 1 или пусто.' };
    if (g !== '' && Number(g) < 1) return { error: 'Игр в пакете — целое число от 1 или пусто.' };
    body.games_total = g === '' ? null : Number(g);
  }
  return { body };
}

/** A placement's fields as the dialog starts from them. */
export function placementDraft(p: SponsorPlacement | null, today: string, in30: string): PlacementDraft {
  if (!p) return { place: 'terminal', title: '', imageUrl: '', link: '', from: today, to: in30, active: true, lvMin: '', lvMax: '', games: '' };
  const lv = (v: number | null | undefined) => (v === null || v === undefined ? '' : levelNumber(v));
  return {
    place: p.place,
    title: p.title ?? '',
    imageUrl: p.imageUrl ?? '',
    link: p.link ?? '',
    from: p.from,
    to: p.to,
    active: p.active,
    lvMin: lv(p.lvMin),
    lvMax: lv(p.lvMax),
    games: p.gamesTotal === null || p.gamesTotal === undefined ? '' : String(p.gamesTotal),
  };
}
