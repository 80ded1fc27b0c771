// The live courts panel: every connected court now, with recording and broadcast
// control, camera stills and the stream's chat. The court card mounts it for one court.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { adminFetch } from '../core/api/api';
import { matchRuns, useLiveCourts, type LiveCourt } from '../core/dash/live-courts';
import { Badge } from '../core/kit/Badge';
import { Button, type ButtonKind } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Notice } from '../core/kit/Notice';
import { Skeleton } from '../core/kit/Skeleton';
import type { Tone } from '../core/kit/tone';
import { Modal } from '../core/kit/modal';
import { reasonText } from '../core/api/reasons';
import { useAuth } from '../core/session/session';
import { useToast } from '../core/kit/toast';
import { CameraStill } from './camera-still';
import { COURT_REFUSED } from './court-errors';
import { audienceOptions, post, type AudienceItem } from './live-data';
import './live.css';

/** The four control actions of a court. */
export type LiveAction = 'record_start' | 'record_stop' | 'broadcast_on' | 'broadcast_off';

/** Each action's confirmation: title, button, its kind and the text. */
export const LIVE_ACTIONS: Readonly<Record<LiveAction, { title: string; confirm: string; kind: ButtonKind; text: string }>> = {
  record_start: {
    title: 'Начать запись',
    confirm: 'Начать',
    kind: 'primary',
    text: 'На корте откроется игра со съёмкой и начнётся счёт. Видео пишется только с согласия игроков на съёмку — если согласия не было, сервер корта откажет.',
  },
  record_stop: {
    title: 'Закончить запись',
    confirm: 'Закончить матч',
    kind: 'danger',
    text: 'Матч будет закончен: счёт закроется, итоги и хайлайты уйдут игрокам. Вернуть матч нельзя.',
  },
  broadcast_on: {
    title: 'Включить трансляцию',
    confirm: 'Включить',
    kind: 'primary',
    text: 'Корт будет виден в интернете по ссылке трансляции. Включайте только с согласия игроков.',
  },
  broadcast_off: { title: 'Выключить трансляцию', confirm: 'Выключить', kind: 'primary', text: 'Зрители перестанут видеть корт.' },
};

/** How often the panel reads the courts and the audience. */
const EVERY_MS = 15_000;

/** The badges in a court card's head, in order. */
export function courtBadges(c: LiveCourt): { text: string; tone: Tone }[] {
  // The texts double as React keys in the card, so two badges of one court must not have the same
  // text.
  const out: { text: string; tone: Tone }[] = [];
  // Null and undefined are tested by name so that a delay of 0 still prints as "онлайн · 0 мс"; a
  // plain truth test would drop it.
  if (c.online) out.push({ text: c.ms !== undefined && c.ms !== null ? `онлайн · ${c.ms} мс` : 'онлайн', tone: 'ok' });
  else out.push({ text: 'нет связи', tone: 'bad' });
  // Recording, broadcast and cameras do not depend on `online`: a court without a connection still
  // shows them if its data has them.
  if (c.recording) out.push({ text: '● запись идёт', tone: 'bad' });
  if (c.broadcast) out.push({ text: 'эфир', tone: 'info' });
  // 'ok' needs the two numbers to be equal: 4/4 is 'ok', 3/4 is 'warn'. Without camera data there
  // is no badge.
  if (c.cameras) out.push({ text: `камер ${c.cameras.ok}/${c.cameras.total}`, tone: c.cameras.ok === c.cameras.total ? 'ok' : 'warn' });
  return out;
}

/** The line of the game on an online court when no match runs. */
export function idleLine(c: LiveCourt): string {
  // Looks at the session alone, so the caller must first rule out a running match, as MatchLine
  // does.
  return c.session ? 'Игра открыта, матч не начат' : 'Корт свободен — игры нет';
}

function MatchLine({ court }: { court: LiveCourt }) {
  const m = court.match;
  // A match object may be present without running, so both tests are needed; either one failing
  // gives the idle line. Teams and start time are optional, and a missing team line becomes
  // "игра".
  if (!m || !matchRuns(court)) return <span>{idleLine(court)}</span>;
  return (
    <span>
      <b>{m.score}</b> · {m.teams ? <span data-no-i18n="">{m.teams}</span> : 'игра'}

      {m.started ? ` · с ${m.started}` : ''}
    </span>
  );
}

/**
 * Hidden messages stay in the list with a mark, so staff can see what was hidden; they only lose
 * their button, and there is no way back from here.
 */
function Chat({ entry, canHide, onHide }: { entry: AudienceItem; canHide: boolean; onHide: (id: AudienceItem['chat'][number]['id']) => void }) {
  return (
    <div className="live-chat">
      <h3>Чат трансляции</h3>
      <ul>
        {entry.chat.map((m) => (
          <li key={String(m.id)} className={m.hidden ? 'hidden-msg' : undefined}>
            <span className="chat-text">
              <span data-no-i18n="">
                <b>{m.name}:</b> {m.text}
              </span>
              {m.hidden ? ' (скрыто)' : ''}
            </span>
            {canHide && !m.hidden ? (
              <Button kind="ghost" size="sm" onClick={() => onHide(m.id)}>
                Скрыть
              </Button>
            ) : null}
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * Draws one court and holds no state. It reports wishes upwards, and the panel owns the dialog and
 * the requests. It is local to this module and separate from the page component of the same name.
 */
function CourtCard({
  club,
  court,
  audience,
  control,
  onAsk,
  onHide,
}: {
  club: string;
  court: LiveCourt;
  /**
   * Undefined when the audience answer has not come or has no entry for this court; the viewers
   * line and the chat are then left out.
   */
  audience?: AudienceItem;
  control: boolean;
  /**
   * Only opens the confirmation; nothing reaches the server until it is confirmed.
   */
  onAsk: (action: LiveAction) => void;
  /**
   * Sends the request directly, without a confirmation.
   */
  onHide: (id: AudienceItem['chat'][number]['id']) => void;
}) {
  // Chooses which single recording button is offered: stop while a match runs, start otherwise.
  const runs = matchRuns(court);
  // An offline court shows no stills, even if its data still lists cameras. On an online court
  // with 4 cameras, 3 of them live, three stills are drawn.
  const stills = court.online ? (court.cameras?.list ?? []).filter((cam) => cam.live) : [];
  // The control buttons sit inside the online branch, so an offline court cannot be asked to do
  // anything. Switching the broadcast on needs an open session, while switching it off does not,
  // so a running broadcast can be ended either way.
  return (
    <Card title={court.court}>
      <div className="live-badges">
        {courtBadges(court).map((b) => (
          <Badge key={b.text} tone={b.tone}>
            {b.text}
          </Badge>
        ))}
      </div>
      {court.error ? <Notice tone={court.online ? 'warn' : 'bad'}>{court.error}</Notice> : null}
      {audience && (audience.today > 0 || audience.now > 0) ? (
        <p className="live-line">
          <span>
            Зрители трансляции: сейчас <b>{audience.now}</b> · за день <b>{audience.today}</b> · пик <b>{audience.peak}</b>
          </span>
        </p>
      ) : null}
      {court.online ? (
        <div className="live-line">
          <span className="live-line-text">
            <MatchLine court={court} />
          </span>
          {control ? (
            <span className="live-actions">
              {runs ? (
                <Button kind="danger" size="sm" onClick={() => onAsk('record_stop')}>
                  Закончить запись
                </Button>
              ) : (
                <Button size="sm" onClick={() => onAsk('record_start')}>
                  Начать запись
                </Button>
              )}
              {court.broadcast ? (
                <Button kind="secondary" size="sm" onClick={() => onAsk('broadcast_off')}>
                  Выключить эфир
                </Button>
              ) : (
                <Button
                  kind="secondary"
                  size="sm"
                  disabled={!court.session}
                  title={court.session ? undefined : 'Сначала начните запись'}
                  onClick={() => onAsk('broadcast_on')}
                >
                  Включить эфир
                </Button>
              )}
            </span>
          ) : null}
        </div>
      ) : null}
      {stills.length ? (
        <div className="live-stills">
          {stills.map((cam) => (
            <CameraStill key={cam.id} club={club} court={court.court} camera={cam} />
          ))}
        </div>
      ) : null}
      {audience && audience.chat.length ? <Chat entry={audience} canHide={control} onHide={onHide} /> : null}
    </Card>
  );
}

/** Properties of {@link CourtsLive}. */
export interface CourtsLiveProps {
  club: string;
  /** Only this court (the court card). */
  only?: string;
}

/** Every connected court of the club now; staff of level 2 control recording, broadcast and chat. */
export function CourtsLive({ club, only }: CourtsLiveProps) {
  const { can } = useAuth();
  const toast = useToast();
  const qc = useQueryClient();
  // Both reads repeat every 15 s, so viewers and chat keep pace with the court states.
  const courts = useLiveCourts(club, true, EVERY_MS);
  // The fields after the spread override those of the shared options. An empty club id keeps the
  // query from running.
  const audience = useQuery({ ...audienceOptions(club), enabled: club !== '', refetchInterval: EVERY_MS });
  // The court and action awaiting confirmation; null means the dialog is closed. One value serves
  // all cards, so only one action can be asked about at a time.
  const [pending, setPending] = useState<{ court: string; action: LiveAction } | null>(null);
  const control = can(2);

  const run = useMutation({
    mutationFn: (p: { court: string; action: LiveAction }) => post('/live/control', { court: p.court, action: p.action, club_id: club }),
    onSuccess: (_r, p) => {
      // Asks for the courts again at once, so the buttons need not wait for the next 15 s read.
      void qc.invalidateQueries({ queryKey: ['live-courts', club] });
      // Takes the action from the variables sent with the request, not from `pending`, so the
      // toast names what was really done.
      toast(`${LIVE_ACTIONS[p.action].title}: готово`, 'ok');
    },
    onError: (e) => toast(reasonText(e, COURT_REFUSED), 'bad'),
    // Runs after success and failure alike: a refused action closes the dialog too, and the reason
    // remains in the toast.
    onSettled: () => setPending(null),
  });
  const hide = useMutation({
    // The id becomes one segment of the path, so it is encoded to keep a slash or similar sign
    // from changing the route.
    mutationFn: (id: AudienceItem['chat'][number]['id']) => adminFetch(`/live/chat/${encodeURIComponent(String(id))}/hide`, { method: 'POST' }),
    onSuccess: () => {
      // Nothing is changed locally; the message shows as hidden once the chat has been read again.
      void qc.invalidateQueries({ queryKey: ['live-audience', club] });
      toast('Сообщение скрыто', 'ok');
    },
  });

  // The early returns stand below all hooks, so their order stays the same from draw to draw. Only
  // the courts query can stop the panel; a failed audience read just leaves the cards without
  // viewers and chat.
  if (courts.isPending) {
    return (
      <Card title="Корты сейчас">
        <Skeleton h={140} />
      </Card>
    );
  }
  if (courts.isError) {
    return (
      <Card title="Корты сейчас">
        <Notice tone="bad">Облако не ответило — состояние кортов неизвестно.</Notice>
      </Card>
    );
  }
  // Without `only` every court passes; with it the name must match exactly. On the court page a
  // court that is not connected thus gives the empty state, with its name in the line below if the
  // answer lists it.
  const keep = (name: string) => only === undefined || name === only;
  const items = (courts.data.items ?? []).filter((c) => keep(c.court));
  const absent = (courts.data.notConnected ?? []).filter(keep);
  // Joins the two answers by court name; undefined until the audience has loaded.
  const entryOf = (name: string) => audience.data?.items?.find((a) => a.court === name);
  // Derived from `pending`, so both are set or null together; the double checks in the dialog are
  // there to narrow the types.
  const asked = pending ? LIVE_ACTIONS[pending.action] : null;

  return (
    <div className="live-stack">
      {items.length === 0 ? (
        <Card title="Корты сейчас">
          <EmptyState title="Нет подключённых кортов" text="Сервер корта ещё не подключён к облаку клуба." />
        </Card>
      ) : (
        items.map((c) => (
          <CourtCard
            key={c.court}
            club={club}
            court={c}
            audience={entryOf(c.court)}
            control={control}
            onAsk={(action) => setPending({ court: c.court, action })}
            onHide={(id) => hide.mutate(id)}
          />
        ))
      )}
      {absent.length ? <p className="live-muted">Не подключены к облаку: {absent.join(', ')}.</p> : null}
      <Modal
        open={!!pending && !!asked}
        title={pending && asked ? `${asked.title} — ${pending.court}` : ''}
        onClose={() => setPending(null)}
        actions={
          asked && pending ? (
            <>
              <Button kind="secondary" onClick={() => setPending(null)}>
                Отмена
              </Button>
              <Button kind={asked.kind} loading={run.isPending} onClick={() => run.mutate(pending)}>
                {asked.confirm}
              </Button>
            </>
          ) : null
        }
      >
        {asked ? <p>{asked.text}</p> : null}
      </Modal>
    </div>
  );
}
