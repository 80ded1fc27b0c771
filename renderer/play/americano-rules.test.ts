/*
 * Checks the americano rules on plain values, without rendering or network. The first group
 * follows what the creation dialog relies on: format texts, court counts, the order of checks,
 * ticking and the players sent. The second runs one shared set of four games through ordering,
 * open games and court text, so a change to that set shifts several expectations at once.
 */
import { describe, expect, it } from 'vitest';
import type { QuickGame } from './americano-calls';
import { QUICK_FORMATS, QUICK_RULES, courtWord, courtsNeeded, createProblem, formatLabel, gameCourtText, gamesOrder, openGames, playersBody, toggleCourt, waitingText } from './americano-rules';

const client = (id: number) => ({ id, name: `Клиент ${id}`, phone: '' });

describe('the new americano dialog', () => {
  // Each rule text must end with a full stop, so a format left without a rule fails here too.
  it('knows the nine formats with a rule each, and shows an unknown key as itself', () => {
    expect(QUICK_FORMATS).toHaveLength(9);
    for (const f of QUICK_FORMATS) expect(QUICK_RULES[f.key]).toMatch(/\.$/);
    expect(formatLabel('pair_mex')).toBe('Парный мексикано');
    expect(formatLabel('padel_x')).toBe('padel_x');
  });

  it.each([
    [0, 1, 'корт'],
    [3, 1, 'корт'],
    [4, 1, 'корт'],
    [5, 1, 'корт'],
    [8, 2, 'корта'],
    [16, 4, 'корта'],
  ])('%d players need %d court(s): "%s"', (players, need, word) => {
    // Five players still give one court, since the division rounds down; zero is lifted to one by
    // the minimum.
    expect(courtsNeeded(players)).toBe(need);
    expect(courtWord(need)).toBe(word);
  });

  it('stops on the players count first, then on the courts', () => {
    expect(createProblem(5, 1)).toBe('Игроков должно быть кратно 4 — сейчас 5.');
    // Zero divides by four, so it is the separate lower bound of four that rejects it.
    expect(createProblem(0, 1)).toBe('Игроков должно быть кратно 4 — сейчас 0.');
    expect(createProblem(8, 1)).toBe('Выберите 2 корта — по одному на четвёрку.');
    expect(createProblem(4, 2)).toBe('Выберите 1 корт — по одному на четвёрку.');
    expect(createProblem(8, 2)).toBeNull();
  });

  it('keeps the ticked courts in the order of ticking', () => {
    let ticked = ['Корт 1'];
    ticked = toggleCourt(ticked, 'Корт 3', true);
    ticked = toggleCourt(ticked, 'Корт 2', true);
    ticked = toggleCourt(ticked, 'Корт 1', false);
    // Ticking a court again does not restore its old place: it joins the end.
    ticked = toggleCourt(ticked, 'Корт 1', true);
    expect(ticked).toEqual(['Корт 3', 'Корт 2', 'Корт 1']);
  });

  it('sends the filled rows in order, skipping an empty one and trimming guests', () => {
    // The fourth row holds both a client and a guest name, and the client wins. The third has only
    // spaces and counts as empty.
    const rows = [
      { client: client(40), guest: '' },
      { client: null, guest: '  Гость Павел ' },
      { client: null, guest: '   ' },
      { client: client(41), guest: 'ignored' },
      { client: null, guest: 'Ира' },
    ];
    expect(playersBody(rows)).toEqual([{ user_id: 40 }, { name: 'Гость Павел' }, { user_id: 41 }, { name: 'Ира' }]);
  });
});

describe('one event', () => {
  // The second score completes the first to 24, so 13 gives 11. A null first score leaves both
  // null, which makes the game open.
  const game = (gameId: number, round: number, court: number, score1: number | null, courtName?: string): QuickGame => ({
    gameId,
    round,
    court,
    courtName,
    team1: ['А', 'Б'],
    team2: ['В', 'Г'],
    score1,
    score2: score1 === null ? null : 24 - score1,
  });
  // Listed against the expected order within each round, so the sort has work to do. Game 3 alone
  // has neither a score nor a court name.
  const games = [game(1, 1, 2, 13, 'Корт 2'), game(2, 1, 1, 11, 'Корт 1'), game(3, 2, 2, null), game(4, 2, 1, 14, 'Корт 1')];

  it('orders the games latest round first, then by court', () => {
    expect(gamesOrder(games).map((g) => g.gameId)).toEqual([4, 3, 2, 1]);
  });

  it('counts the open games of the current round only', () => {
    expect(openGames(games, 2).map((g) => g.gameId)).toEqual([3]);
    expect(openGames(games, 1)).toEqual([]);
  });

  it('names a game without a court name by its number within the event', () => {
    expect(gameCourtText(games[2])).toBe('площадка 2');
    expect(gameCourtText(games[0])).toBe('Корт 2');
  });

  it.each([
    [1, 'Ждём счёт с кортов: 1 игра раунда ещё идёт. Обновляется само.'],
    [3, 'Ждём счёт с кортов: 3 игры раунда ещё идёт. Обновляется само.'],
  ])('waits for %d game(s)', (n, text) => {
    expect(waitingText(n)).toBe(text);
  });
});
