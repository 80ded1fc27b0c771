// The card «Что приносит очки»: the patterns that win and lose a team's (or a player's)
// points, the clips of one pattern in a row, and a player's strokes as a CSV file.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { Fragment, useEffect, useRef, useState } from 'react';
import { API_BASE, apiFetch, getToken } from '../../core/api/api';
import { isoDay } from '../../core/format';
import { currentLang } from '../../core/i18n/i18n-start';
import { Button } from '../../core/kit/Button';
import { Card } from '../../core/kit/Card';
import { Chip } from '../../core/kit/Chip';
import { EmptyState } from '../../core/kit/EmptyState';
import { Notice } from '../../core/kit/Notice';
import { Skeleton } from '../../core/kit/Skeleton';
import { reasonText } from '../../core/api/reasons';
import { useToast } from '../../core/kit/toast';
import { safeFileName, saveBlob } from '../../core/money/money-kit';
import type { Clip } from '../clip';
import {
  outcomeLine,
  patternLabel,
  playablePoints,
  pointTime,
  strokesFileName,
  type LabelPart,
  type PatternPoint,
  type PatternSummary,
  type PointPattern,
} from '../pattern-rules';
import type { ReviewPlayer } from '../review-queries';

const enc = encodeURIComponent;

/** The patterns of a match for a team, a player, both or neither. */
export function patternsOptions(matchId: string, team: number | null, player: string | null) {
  // Only the choices that are set reach the address: team 2 and player "17" give
  // "?team=2&player=17", and with neither the question mark is left out too.
  const q = new URLSearchParams();
  if (team) q.set('team', String(team));
  if (player) q.set('player', player);
  const query = q.toString();
  // Team and player are part of the key, so every combination is cached by itself, and going back
  // to an earlier choice can show its answer at once.
  return queryOptions({
    queryKey: ['point-patterns', matchId, team, player] as const,
    queryFn: () => apiFetch<PatternSummary>(`/v1/coach-review/match/${enc(matchId)}/point-patterns${query ? `?${query}` : ''}`),
  });
}

/** Downloads a player's strokes with the token and saves them; false when the cloud refused or was not there. */
export async function downloadStrokes(userId: string, name: string): Promise<boolean> {
  try {
    // The token has to travel in a header, which an ordinary download link cannot carry, so the
    // file is fetched here and then saved from memory as a blob.
    const res = await fetch(`${API_BASE}/v1/coach-review/students/${enc(userId)}/strokes.csv?days=0&lang=${enc(currentLang())}`, {
      headers: { Authorization: `Bearer ${getToken()}` },
    });
    // `fetch` does not reject on an HTTP error status, so a refusal must be checked here;
    // otherwise the error's body would be saved as the CSV file.
    if (!res.ok) return false;
    saveBlob(await res.blob(), safeFileName(strokesFileName(name, isoDay(0))));
    return true;
  } catch {
    // Catches a lost connection and also a failure while reading the body or saving it. The
    // promise therefore never rejects, and the caller needs to look only at the boolean.
    return false;
  }
}

/** Properties of {@link PointPatterns}. */
export interface PointPatternsProps {
  matchId: string;
  players: readonly ReviewPlayer[];
  clipById: ReadonlyMap<string, Clip>;
}

/** What wins and loses the points of a match. */
export function PointPatterns({ matchId, players, clipById }: PointPatternsProps) {
  const push = useToast();
  const [team, setTeam] = useState<1 | 2 | null>(null);
  const [player, setPlayer] = useState<string | null>(null);
  // The opened pattern with the side it was opened from. Both go into the key of `PatternClips`,
  // so the same pattern key on the winning and the losing side counts as two different views.
  const [open, setOpen] = useState<{ p: PointPattern; won: boolean } | null>(null);
  // The opened pattern is an object taken from one particular answer, so it is dropped as soon as
  // the match, team or player changes. Without this the clips of the previous choice would stay
  // open under the new lists.
  useEffect(() => setOpen(null), [matchId, team, player]);
  const q = useQuery(patternsOptions(matchId, team, player));
  const a = q.data;
  // The team in the answer wins over the pressed chip, and the chip wins over the default of 1.
  // With nothing chosen and an answer for team 2, the second chip lights up and the players of
  // team 2 are listed.
  const inView = (a?.myTeam ?? team ?? 1) as 1 | 2;
  // Also read from the answer and not from the pressed chip, so a player's chip lights up only
  // once the data shown is about that player. It is made a string because ids are compared as
  // strings below.
  const answerPlayer = a?.player != null ? String(a.player) : null;
  const named = answerPlayer ? players.find((p) => p.userId != null && String(p.userId) === answerPlayer) : undefined;
  const name = named?.name ?? null;
  // The export needs a player who is both in the answer and in the match's list, and then either
  // staff access or the student mark on that player. Since it is truthy only when `named` exists,
  // the button's handler can read `named` without another check.
  const csv = named && (a?.access === 'staff' || named.student);

  let body;
  // The order of the branches matters: pending first, then an error or a missing answer, then an
  // answer with zero points, and only after that the lists, where `a` is known to be present.
  if (q.isPending) body = <Skeleton h={120} />;
  else if (q.isError || !a) body = <EmptyState title="Схемы не открылись" text={reasonText(q.error, 'Облако не ответило.')} />;
  else if (!a.points) body = <EmptyState title="Очков с известным исходом нет" text={a.note ?? ''} />;
  else {
    // Draws either side. A null or missing list counts as empty and shows the text about too
    // little data.
    const list = (items: PointPattern[] | null | undefined, won: boolean) => (
      <section className="pp-list">
        <h3>{won ? 'Так команда выигрывает очки' : 'Так команда проигрывает очки'}</h3>
        {(items ?? []).length === 0 ? (
          <p className="rv-small">{won ? 'Мало данных: нет схемы, где выиграно хотя бы 2 очка.' : 'Мало данных: нет схемы, где проиграно хотя бы 2 очка.'}</p>
        ) : (
          (items ?? []).map((p) => (
            <div key={p.key} className="pp-row">
              <PatternLabel parts={patternLabel(p, name)} />
              <div className="rv-small">{outcomeLine(p, won)}</div>
              {p.prelim ? <div className="rv-small">тип удара определён предварительно</div> : null}
              <Button kind="secondary" size="sm" onClick={() => setOpen({ p, won })}>
                Смотреть все такие очки · {p.n ?? 0}
              </Button>
            </div>
          ))
        )}
      </section>
    );
    // The key on `PatternClips` changes with the pattern and the side, so opening another one
    // mounts a new component that starts from its first clip instead of keeping the previous
    // position.
    body = (
      <>
        <p>
          Очков с известным исходом: {a.points} · выиграно {a.won ?? 0}
        </p>
        {a.note ? <Notice tone={a.lowData ? 'warn' : 'info'}>{a.note}</Notice> : null}
        {list(a.winning, true)}
        {list(a.losing, false)}
        {open ? (
          <PatternClips key={`${open.p.key}-${open.won}`} label={patternLabel(open.p, name)} points={open.p.points ?? []} clips={clipById} onClose={() => setOpen(null)} />
        ) : null}
      </>
    );
  }

  const teamNames = (t: 1 | 2) => {
    // Missing and empty names are dropped before joining. When none is left, the chip falls back
    // to the team's number, for example "Команда 2".
    const names = players.filter((p) => p.team === t).map((p) => p.name).filter(Boolean);
    return names.length ? names.join(', ') : `Команда ${t}`;
  };
  return (
    <Card title="Что приносит очки">
      <p className="rv-small">Схемы по последнему удару розыгрыша: кто бил, тип удара, зона, длина розыгрыша.</p>
      <div className="pp-chips" role="group" aria-label="Команда">
        {([1, 2] as const).map((t) => (
          <Chip
            key={t}
            on={inView === t}
            onClick={() => {
              setTeam(t);
              // The player is cleared along with the team, because the chosen player may belong to
              // the other one. React applies both updates in one render, so no query goes out for
              // the new team with the old player.
              setPlayer(null);
            }}
          >
            {teamNames(t)}
          </Chip>
        ))}
      </div>
      <div className="pp-chips" role="group" aria-label="Игрок">
        {players
          .filter((p) => p.team === inView && p.userId != null && p.userId !== '')
          .map((p) => (
            <Chip
              key={String(p.userId)}
              on={answerPlayer === String(p.userId)}
              onClick={() => {
                // Stores the team in view, since `team` may still be null when the answer picked
                // it. With no team pressed and team 2 shown, choosing a player fixes team 2 for
                // the query as well.
                setTeam(inView);
                setPlayer(String(p.userId));
              }}
            >
              {p.name ?? 'Игрок'}
              {p.student ? ' · ученик' : ''}
            </Chip>
          ))}
        {csv ? (
          <Button
            kind="secondary"
            size="sm"
            onClick={() => {
              // No rejection handler is needed, because `downloadStrokes` turns every failure into
              // false. Only a failure gives a message here.
              void downloadStrokes(String(named.userId), named.name ?? 'Игрок').then((ok) => {
                if (!ok) push('Выгрузка не удалась — нет связи с облаком', 'bad');
              });
            }}
          >
            Удары игрока в CSV
          </Button>
        ) : null}
      </div>
      {body}
    </Card>
  );
}

/**
 * A pattern's label in bold, its parts joined by " · ". Each part is a text of its own: a whole
 * line would be caught by a template made for one of its parts ("Игрок {}") and never cut.
 */
function PatternLabel({ parts }: { parts: readonly LabelPart[] }) {
  // For a part without `asWritten` the attribute is undefined and React leaves it off the element,
  // so only the parts to be kept as written carry the mark.
  return (
    <b>
      {parts.map((part, i) => (
        <Fragment key={i}>
          {i > 0 ? ' · ' : null}
          <span data-no-i18n={part.asWritten ? '' : undefined}>{part.text}</span>
        </Fragment>
      ))}
    </b>
  );
}

/** Properties of {@link PatternClips}. */
export interface PatternClipsProps {
  label: readonly LabelPart[];
  points: readonly PatternPoint[];
  clips: ReadonlyMap<string, Clip>;
  onClose: () => void;
}

/** The clips of one pattern's points in a row, with the list of its points. */
export function PatternClips({ label, points, clips, onClose }: PatternClipsProps) {
  // `ordered` is the full list shown below the player, and `playable` holds the points the player
  // steps through. `at` is an index into `playable`, never into `ordered`.
  const { ordered, playable } = playablePoints(points, clips);
  const [at, setAt] = useState(0);
  const video = useRef<HTMLVideoElement>(null);
  const current = playable[at];
  // With no playable points `current` is undefined, so there is no address and the notice takes
  // the place of the player.
  const url = current?.clipId ? clips.get(current.clipId)?.url : undefined;
  // Two neighbouring points can share one clip. The address and so the video element then stay the
  // same, and `autoPlay` does not act again; this call replays an ended clip from its start. A
  // browser may refuse to play without a user gesture, and that rejection is swallowed because the
  // controls remain for starting by hand.
  useEffect(() => {
    video.current?.play()?.catch(() => {});
  }, [at]);
  // At the end of a clip the index moves on but stops at the last one: with three clips, index 2
  // stays 2, the state does not change and playback simply ends. The two buttons are disabled at
  // the ends, so they cannot leave the range either.
  return (
    <section className="pp-clips" aria-label="Ролики схемы">
      <div className="pp-clips-head">
        <PatternLabel parts={label} />
        <Button kind="ghost" size="sm" onClick={onClose}>
          Закрыть
        </Button>
      </div>
      {url ? (
        <>
          {/* A new element for each address, so the last clip's state never carries over. */}
          <video
            key={url}
            ref={video}
            className="pp-video"
            src={url}
            controls
            playsInline
            autoPlay
            preload="metadata"
            onEnded={() => setAt((i) => Math.min(playable.length - 1, i + 1))}
          />
          <div className="pp-nav">
            <Button kind="secondary" size="sm" disabled={at === 0} onClick={() => setAt((i) => i - 1)}>
              Предыдущее очко
            </Button>
            <span>
              Ролик {at + 1} из {playable.length}
            </span>
            <Button kind="secondary" size="sm" disabled={at >= playable.length - 1} onClick={() => setAt((i) => i + 1)}>
              Следующее очко
            </Button>
          </div>
        </>
      ) : (
        <Notice>У очков этой схемы нет роликов моментов. Полная запись матча — на сервере корта, в сети клуба.</Notice>
      )}
      <ol className="pp-points">
        {ordered.map((p, i) => {
          // The search is by object identity and gives -1 for a point without a clip. If B of A,
          // B, C has none, C is number 3 in the list but index 1 in the player, shown as "Ролик 2
          // из 2".
          const k = playable.indexOf(p);
          // The index is part of the key because two points may carry the same time.
          return (
            <li key={`${p.t}-${i}`} className={k >= 0 && k === at ? 'on' : undefined}>
              {i + 1}. {p.won ? 'Очко выиграно' : 'Очко проиграно'} · {pointTime(p.t)}{' '}
              {k >= 0 ? (
                <Button kind="ghost" size="sm" onClick={() => setAt(k)}>
                  Смотреть
                </Button>
              ) : (
                <span className="rv-small">без ролика</span>
              )}
            </li>
          );
        })}
      </ol>
    </section>
  );
}
