// The card of one session: its score, the video with its clips and cameras, both teams
// with each player's facts and links, the statistics, and the buttons that void, restore
// or correct the result.
import { useQuery } from '@tanstack/react-query';
import { memo, useState } from 'react';
import { sectionCrumb, useCrumbs } from '../core/layout/crumbs';
import { errorText } from '../core/api/errors';
import { bookingLabel, dayLabel } from '../core/format';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { Notice } from '../core/kit/Notice';
import { Skeleton } from '../core/kit/Skeleton';
import { outsideUrl } from '../core/outside-url';
import { hashLink } from '../core/layout/route';
import { useAuth } from '../core/session/session';
import { clipKindLabel, type Clip } from './clip';
import { ClipPlayer } from './clip-player';
import { ScoreCorrectionDialog, VoidDialog } from './session-dialogs';
import { sessionOptions, type MatchSession, type SessionPlayer } from './session-queries';
import { playerFacts, sessionStats } from './session-rules';

/** The card of the session `id`; mounted afresh for each session, so its clip and camera start over. */
export const SessionCard = memo(function SessionCard({ id }: { id: string }) {
  // `MovementBlock` asks with the same options, so for one session both read a single cache entry,
  // and invalidating it updates both.
  const one = useQuery(sessionOptions(id));
  const s = one.data;
  // Stands above the early returns because hooks must run in the same order on every render; until
  // the session is there it passes null.
  useCrumbs(s ? [sectionCrumb('sessions'), { label: bookingLabel(s) }] : null);
  if (one.isPending) {
    // Shaped like the card, its video box included, so that the list under a stacked card
    // stays where it is when the card arrives.
    return (
      <Card className="ss-card">
        <div className="ss-wait">
          <Skeleton h={20} w="60%" />
          <Skeleton h={14} w="40%" />
          <div className="ss-wait-video">
            <Skeleton h="100%" />
          </div>
          <Skeleton h={320} />
        </div>
      </Card>
    );
  }
  // Reached when loading has finished without a session. The test is on the data and not on the
  // error, so a failed background refetch keeps showing the session already loaded.
  if (!s) {
    return (
      <Card className="ss-card">
        <Notice tone="bad">{errorText(one.error, 'Сессия не найдена или нет связи с облаком.')}</Notice>
      </Card>
    );
  }
  // The body is a component of its own, so its state is created only when a session exists and the
  // code in it need not handle a missing one.
  return <SessionBody s={s} />;
});

/**
 * Shows a loaded session. What the player gets follows from two indexes, the clip and the camera
 * within it, which are resolved against the current session on each render instead of storing the
 * clip objects. A refetch that brings a URL therefore reaches the player without a new click.
 */
function SessionBody({ s }: { s: MatchSession }) {
  const { can } = useAuth();
  // Index into the session's clips. Null means no clip is chosen, and the player then gets the
  // session's own video.
  const [clipAt, setClipAt] = useState<number | null>(null);
  // Index into `cameras`, where 0 is the clip's own view and the angles follow.
  const [cam, setCam] = useState(0);
  // Handed to the player with the source. Switching cameras sets it, since the views belong to one
  // clip; choosing a clip clears it, because the old position means nothing there.
  const [keepTime, setKeepTime] = useState(false);
  // A single value for both dialogs, so they cannot be open together.
  const [dialog, setDialog] = useState<'void' | 'score' | null>(null);

  const clips = s.clips ?? [];
  // If a refetch returns fewer clips than the chosen index needs, this becomes null and the card
  // falls back to the session's own video.
  const clip = clipAt === null ? null : (clips[clipAt] ?? null);
  // A clip with two angles gives three entries, with the clip itself first. Without a chosen clip
  // the list is empty, and the row of camera buttons, which needs more than one entry, disappears.
  const cameras: Clip[] = clip ? [clip, ...(clip.angles ?? [])] : [];
  const camera = cameras[cam] ?? null;
  // A chosen clip whose camera has no URL yields null, not the whole video, so the player shows
  // its empty text instead of footage that does not match the pressed button. Empty URLs become
  // null as well.
  const src = clip ? camera?.url || null : s.video?.src || null;
  // Decides only whether the new-tab link is shown and where it leads; the player takes `src`
  // itself.
  const openable = outsideUrl(src, window.location.href);
  // Gives two entries even when the session has no teams, with an empty player list for a missing
  // side. The stored keys are strings, hence the conversion of the number.
  const teams = ([1, 2] as const).map((n) => ({ n, players: s.teams?.[String(n) as '1' | '2'] ?? [] }));
  const stats = sessionStats(s);

  // The player's text for when there is nothing to play. `hasVideo` separates footage that has yet
  // to arrive, where the server's note is preferred, from a session that was entered by hand.
  const empty = s.hasVideo
    ? `Видео пока недоступно: ${s.video?.note || 'клипы ещё не приехали'}.`
    : 'Видео нет: счёт введён вручную, без Корвел-корта.';

  return (
    <Card
      className="ss-card"
      title={`Сессия ${s.court} · ${s.start}`}
      action={
        <span className="ss-links">
          <a href={hashLink('review', s.id)} title="Разбор по игрокам: моменты, ракурсы, ауты, удары, движение, комментарии">
            Подробный разбор матча ›
          </a>
          <a className="ss-back" href="#sessions">
            ‹ к списку
          </a>
        </span>
      }
    >
      <p className="ss-muted ss-head">
        {dayLabel(s.day)} ·{' '}
        {s.noScore ? (
          'счёт не вёлся'
        ) : (
          <>
            счёт <b>{s.score || '—'}</b>
          </>
        )}
        {s.camScore ? (
          <>
            {' '}
            · по камерам <b>{s.camScore.score || '—'}</b> <Badge tone="warn">в проверке</Badge>
          </>
        ) : null}
        {' · '}
        {s.source === 'ai' ? 'Корвел-корт' : 'счёт вручную'}
      </p>

      <ClipPlayer src={src} poster={camera?.preview} keepTime={keepTime} empty={empty} />

      {clips.length > 0 ? (
        <div className="ss-buttons" role="group" aria-label="Клипы">
          {clips.map((c, i) => {
            // The clip's own view counts as a camera too, so two angles make 3. The count is shown
            // only from two cameras up.
            const n = (c.angles?.length ?? 0) + 1;
            const many = n > 1;
            return (
              <Button
                key={c.id}
                size="sm"
                kind={i === clipAt ? 'primary' : 'secondary'}
                disabled={!c.url}
                aria-pressed={i === clipAt}
                title={`${c.title ?? clipKindLabel(c.kind)}${many ? ` · камер: ${n}` : ''}${c.url ? '' : ' — видео ещё едет с корта'}`}
                onClick={() => {
                  // The camera returns to 0 with each choice of clip: index 2 from a clip with
                  // three views may not exist in the next one, which would leave the player
                  // without a source.
                  setClipAt(i);
                  setCam(0);
                  setKeepTime(false);
                }}
              >
                {clipKindLabel(c.kind)}
                {many ? ` · ${n} кам.` : ''}
                {c.url ? '' : ' · ждём'}
              </Button>
            );
          })}
        </div>
      ) : s.hasVideo ? (
        <p className="ss-muted">Клипов пока нет — кортовый сервер нарезает их после игры.</p>
      ) : null}

      {cameras.length > 1 ? (
        <div className="ss-buttons" role="group" aria-label="Камеры">
          <span className="ss-muted">Камеры:</span>
          {cameras.map((c, i) => (
            <Button
              key={c.id || i}
              size="sm"
              kind={i === cam ? 'primary' : 'ghost'}
              disabled={!c.url}
              aria-pressed={i === cam}
              title={`${c.camera || `Камера ${i + 1}`}${c.url ? '' : ' — видео ещё едет'}`}
              onClick={() => {
                // Only the view changes here; `clipAt` stays, so the clip button remains pressed
                // and the link to this moment still points to the same clip.
                setCam(i);
                setKeepTime(true);
              }}
            >
              Камера {i + 1}
            </Button>
          ))}
        </div>
      ) : null}

      {clip || src ? (
        <p className="ss-links">
          {clip ? <a href={hashLink('review', s.id, { clip: clip.id })}>разбор этого момента ›</a> : null}
          {openable ? (
            <a href={openable} target="_blank" rel="noopener noreferrer">
              открыть видео в новой вкладке ›
            </a>
          ) : null}
        </p>
      ) : null}

      {teams.some((t) => t.players.length > 0) ? (
        teams.map((t) =>
          t.players.length > 0 ? (
            <div key={t.n} className="ss-team">
              <h3>
                Команда {t.n} {s.winnerTeam === t.n ? <Badge tone="ok">победа</Badge> : null}
              </h3>
              <ul>
                {t.players.map((p, i) => (
                  <PlayerLine key={`${p.id ?? ''}-${i}`} p={p} sessionId={s.id} />
                ))}
              </ul>
            </div>
          ) : null,
        )
      ) : (
        <p className="ss-muted">Игроки к матчу не привязаны.</p>
      )}

      {s.voided ? (
        <Notice tone="warn">
          Результат аннулирован{s.voidReason ? `: ${s.voidReason}` : ''} — в рейтинг не идёт.
        </Notice>
      ) : null}

      {can(2) ? (
        <div className="ss-buttons">
          <Button kind="secondary" onClick={() => setDialog('void')}>
            {s.voided ? 'Вернуть результат в рейтинг' : 'Аннулировать результат'}
          </Button>
          {!s.noScore ? (
            <Button kind="secondary" onClick={() => setDialog('score')}>
              Исправить счёт
            </Button>
          ) : null}
        </div>
      ) : null}

      <h3>Статистика</h3>
      {stats.length > 0 ? (
        <dl className="ss-stats">
          {stats.map((r) => (
            <div key={r.label}>
              <dt>{r.label}</dt>
              <dd>{r.value}</dd>
            </div>
          ))}
        </dl>
      ) : (
        <p className="ss-muted">{s.source === 'ai' ? 'ещё не пришла с корта' : 'нет — матч без Корвел-корта'}</p>
      )}

      {dialog === 'void' ? <VoidDialog session={s} onClose={() => setDialog(null)} /> : null}
      {dialog === 'score' ? <ScoreCorrectionDialog session={s} onClose={() => setDialog(null)} /> : null}
    </Card>
  );
}

/**
 * One line of a team. A player with an id gets links to the player's page and to this match's
 * analysis, one with only a name gets a client search by that name, and one with neither is a
 * dash.
 */
function PlayerLine({ p, sessionId }: { p: SessionPlayer; sessionId: string }) {
  const name = p.name || '—';
  const facts = playerFacts(p);
  // The loose comparison rules out both null and undefined, and the empty string is excluded
  // separately. A numeric id of 0 would still count as linked, which a plain truth test would
  // miss.
  const linked = p.id != null && p.id !== '';
  return (
    <li className="ss-player">
      <span>
        {linked ? (
          <>
            <a href={hashLink('player', String(p.id), { match: sessionId })} title="Аналитика игрока">
              <span data-no-i18n="">{name}</span>
            </a>{' '}
            <a className="ss-muted" href={hashLink('review', sessionId, { player: String(p.id) })} title="Этот игрок в разборе матча">
              в разборе ›
            </a>
          </>
        ) : p.name ? (
          <a href={hashLink('clients', null, { q: p.name })} data-no-i18n="">
            {p.name}
          </a>

        ) : (
          '—'
        )}
      </span>
      {facts ? <span className="ss-facts">{facts}</span> : null}
    </li>
  );
}
