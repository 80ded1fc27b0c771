// The americano rules the screens draw by: the nine formats with their rule texts, the
// courts a number of players needs, the order of ticked courts, the players' body of the
// filled rows, the open games and the order and court text of the games.
import type { ClientRef } from '../core/club/ClientPicker';
import type { QuickGame } from './americano-calls';

/** The quick tournaments' formats, in the order of the format select. */
export const QUICK_FORMATS = [
  { key: 'americano', label: 'Американо' },
  { key: 'mexicano', label: 'Мексикано' },
  { key: 'king', label: 'Кинг парами' },
  { key: 'escalera', label: 'Эскалера' },
  { key: 'king_solo', label: 'Кинг личный' },
  { key: 'pair_am', label: 'Парный американо' },
  { key: 'pair_mex', label: 'Парный мексикано' },
  { key: 'mix_am', label: 'Американо МЖ' },
  { key: 'mix_mex', label: 'Мексикано МЖ' },
] as const;

/** A format's key. */
export type QuickFormat = (typeof QUICK_FORMATS)[number]['key'];

/** The rule text shown under the format select. */
export const QUICK_RULES: Readonly<Record<QuickFormat, string>> = {
  americano: 'Партнёры меняются по кругу, очки в личный зачёт.',
  mexicano: 'Со 2-го раунда пары по таблице: 1+4 против 2+3.',
  king: 'Пары постоянные: победители поднимаются на корт выше, проигравшие опускаются.',
  escalera: 'Нужно два корта и больше. Три игры со сменой партнёра, затем двое лучших — выше, двое худших — ниже. На кортах расставляем по рейтингу.',
  king_solo: 'Нужно два корта и больше. Три игры со сменой партнёра, затем лучший — выше, худший — ниже.',
  pair_am: 'Записывайте парами: 1-й с 2-м, 3-й с 4-м. Каждая пара играет с каждой.',
  pair_mex: 'Записывайте парами: 1-й с 2-м, 3-й с 4-м. Пары встречаются по таблице.',
  mix_am: 'Записывайте по порядку: мужчина, женщина, мужчина, женщина. Каждый мужчина играет с каждой женщиной.',
  mix_mex: 'Записывайте по порядку: мужчина, женщина. Мужчины и женщины идут по таблице раздельно.',
};

/** A format's label; a key the console does not know shows as itself. */
export function formatLabel(key: string): string {
  return QUICK_FORMATS.find((f) => f.key === key)?.label ?? key;
}

/** One row of the players block: a client, or a guest's typed name. */
export interface PlayerRow {
  client: ClientRef | null;
  guest: string;
}

/** Whether a row names a player. */
export const rowFilled = (r: PlayerRow): boolean => r.client !== null || r.guest.trim() !== '';

/** The players of the filled rows in row order, each a client by id or a guest by name. */
export function playersBody(rows: readonly PlayerRow[]): ({ user_id: ClientRef['id'] } | { name: string })[] {
  return rows.filter(rowFilled).map((r) => (r.client ? { user_id: r.client.id } : { name: r.guest.trim() }));
}

/** The courts a number of players needs: one per four, at least one. */
export function courtsNeeded(players: number): number {
  return Math.max(1, Math.floor(players / 4));
}

/** "корт" for one court, "корта" otherwise, as the dialog asks for them. */
export function courtWord(n: number): string {
  return n === 1 ? 'корт' : 'корта';
}

/** The ticked courts after a tick or an untick: untick leaves, a tick goes to the end. */
export function toggleCourt(ticked: readonly string[], court: string, on: boolean): string[] {
  const rest = ticked.filter((c) => c !== court);
  return on ? [...rest, court] : rest;
}

/** Why the dialog stops before sending, or null: the players' count, then the courts' count. */
export function createProblem(filled: number, ticked: number): string | null {
  if (filled < 4 || filled % 4 !== 0) return `Игроков должно быть кратно 4 — сейчас ${filled}.`;
  const need = courtsNeeded(filled);
  if (ticked !== need) return `Выберите ${need} ${courtWord(need)} — по одному на четвёрку.`;
  return null;
}

/** The games of the current round without a score yet. */
export function openGames(games: readonly QuickGame[], round: number): QuickGame[] {
  return games.filter((g) => g.round === round && (g.score1 === null || g.score1 === undefined));
}

/** The games latest round first and, within a round, by court. */
export function gamesOrder(games: readonly QuickGame[]): QuickGame[] {
  return games.slice().sort((a, b) => b.round - a.round || a.court - b.court);
}

/** A game's place: the court's name, or "площадка" and its number within the event. */
export function gameCourtText(g: Pick<QuickGame, 'court' | 'courtName'>): string {
  return g.courtName ? g.courtName : `площадка ${g.court}`;
}

/** The waiting notice of a round whose games are still being played. */
export function waitingText(open: number): string {
  return `Ждём счёт с кортов: ${open} ${open === 1 ? 'игра' : 'игры'} раунда ещё идёт. Обновляется само.`;
}
