/*
 * Splits a match's players by team and renders them as one line, with " + " between teammates and
 * "vs" before the second team. An entry with a user id becomes a link to that player's analytics
 * that carries the match id; one without is plain text.
 */
import { hashLink } from '../core/layout/route';
import type { ReviewPlayer } from './review-queries';

/** Properties of {@link PlayersLine}. */
export interface PlayersLineProps {
  players: readonly ReviewPlayer[];
  matchId: string;
  /** The user id to highlight, or empty. */
  picked?: string | number | null;
  /** The muted line without players. */
  fallback: string;
}

/**
 * The index serves as key because an entry may have no user id.
 */
function Team({ players, matchId, picked }: { players: ReviewPlayer[]; matchId: string; picked: string }) {
  return (
    <>
      {players.map((p, i) => (
        <span key={i}>
          {i > 0 ? ' + ' : null}
          {p.userId != null && p.userId !== '' ? (
            <a
              href={hashLink('player', String(p.userId), { match: matchId })}
              title="Аналитика игрока"
              className={String(p.userId) === picked ? 'rv-player picked' : 'rv-player'}
            >
              {p.name ? <span data-no-i18n="">{p.name}</span> : 'Игрок'}
            </a>
          ) : (
            <span data-no-i18n={p.name ? '' : undefined}>{p.name || 'Гость'}</span>

          )}
        </span>
      ))}
    </>
  );
}

/** The match's teams, each player linked to their analytics; the picked one in the accent. */
export function PlayersLine({ players, matchId, picked, fallback }: PlayersLineProps) {
  if (players.length === 0) {
    return (
      <p className="rv-players muted" data-no-i18n="">
        {fallback}
      </p>
    );
  }

  // Ids are compared as strings, so a picked 7 matches a user id of "7". No pick becomes the empty
  // string, which highlights nobody, since entries with an empty id get no link.
  const pick = picked == null ? '' : String(picked);
  // Only teams 1 and 2 are shown; the given order is kept within each.
  const one = players.filter((p) => p.team === 1);
  const two = players.filter((p) => p.team === 2);
  return (
    <p className="rv-players">
      {one.length > 0 ? <Team players={one} matchId={matchId} picked={pick} /> : null}
      {two.length > 0 ? (
        <>
          {one.length > 0 ? ' ' : null}vs <Team players={two} matchId={matchId} picked={pick} />
        </>
      ) : null}
    </p>
  );
}
