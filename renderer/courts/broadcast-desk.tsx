// "Пульт эфира": which camera is on air and the inserts into a court's running broadcast.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useLiveCourts } from '../core/dash/live-courts';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Notice } from '../core/kit/Notice';
import { Skeleton } from '../core/kit/Skeleton';
import { useAuth } from '../core/session/session';
import { useToast } from '../core/kit/toast';
import { CourtChoice, useChosenCourt } from './court-choice';
import { prefixErrorText, type PrefixTable } from './court-errors';
import { efirOptions, post, type EfirState } from './live-data';

/** The desk's words for court-relay refusals, matched by the start of the text in this order. */
export const DESK_ERRORS: PrefixTable = [
  ['court: replay_off', 'Повторы в эфире выключены в настройках корта'],
  ['court: no_broadcast', 'Эфир корта не идёт'],
  ['court: busy', 'Предыдущая вставка ещё режется'],
  ['court: too_often', 'Только что была вставка — подождите'],
  ['court: nothing_to_show', 'Нечего показать'],
  ['court: no_match', 'На корте нет матча'],
  ['court: no_sets', 'Ещё нет завершённых сетов'],
  ['court: no_director', 'У корта меньше двух камер с калибровкой'],
  ['court: unknown_camera', 'Сервер корта не знает такой камеры'],
  ['court: role_forbidden', 'У облака нет права на эфир этого корта'],
  ['court_unreachable', 'Нет связи с сервером корта — попробуйте позже'],
  ['court_not_connected', 'Этот корт не подключён к облаку'],
];

/** The desk's text of a failed command or read. */
export function deskErrorText(e: unknown): string {
  return prefixErrorText(DESK_ERRORS, e);
}

/** How often the desk state is read: closely while on air. */
export function efirEvery(state: EfirState | undefined): number {
  // Milliseconds. Before the first answer the state is undefined and gets the slow pace.
  return state?.live ? 3000 : 10_000;
}

/** Whether an insert cannot be sent now (besides a command in flight). */
export function insertBlocked(s: EfirState): boolean {
  // A missing `program` or `wait_s` blocks nothing by itself: a live court with neither accepts an
  // insert. Any wait above zero blocks, even 0.4 s.
  const p = s.program;
  return !s.live || !!p?.pending || (p?.wait_s ?? 0) > 0;
}

/** The line under the insert buttons. */
export function insertLine(s: EfirState): { text: string; warn?: boolean } {
  // The first three cases follow the same conditions, in the same order, as `insertBlocked`, so
  // the line explains why the buttons are off. Keep the two in step: a new reason to block needs
  // its own text here.
  if (!s.live) return { text: 'Кнопки работают, пока на корте идёт эфир.' };
  const p = s.program;
  if (p?.pending) return { text: 'Вставка режется на сервере корта.' };
  // Rounded up so that the countdown never shows 0 while the buttons are still blocked: 12.3 gives
  // 13 and 0.4 gives 1.
  if ((p?.wait_s ?? 0) > 0) return { text: `Следующая вставка — через ${Math.ceil(p!.wait_s!)} с.` };
  // Reached only when an insert could be sent. A last insert that failed is shown as a warning,
  // but blocks nothing.
  if (p?.last) return { text: `Последняя вставка: ${p.last.msg}`, warn: !p.last.ok };
  return { text: 'В карточках только имена из состава и счёт сетов.' };
}

/**
 * One desk command: where it is posted, the fields it adds to the club and the court, and the
 * toast shown once the post succeeds.
 */
type Command = { path: string; body: Record<string, unknown>; done: string };

/**
 * The controls for one court, drawn from the state its parent has already read. Without `control`
 * the buttons stay visible but disabled, and a notice says who may use them.
 */
function Desk({ club, court, state, control }: { club: string; court: string; state: EfirState; control: boolean }) {
  const qc = useQueryClient();
  const toast = useToast();
  const send = useMutation({
    // The command's own fields are spread last, so a `club_id` or `court` among them would replace
    // the desk's. The bodies sent below carry only `cam`, `kind` or nothing.
    mutationFn: (c: Command) => post(c.path, { club_id: club, court, ...c.body }),
    onSuccess: (_r, c) => {
      // Marks the court's state stale, so an active read is repeated at once instead of at its
      // next interval. The toast does not wait for that read.
      void qc.invalidateQueries({ queryKey: ['efir', club, court] });
      toast(c.done, 'ok');
    },
    onError: (e) => toast(deskErrorText(e), 'bad'),
  });
  // Absent features count as all off, which leads to the notice instead of an empty desk. The
  // hooks stand above this early return because React needs them called in the same order on every
  // render.
  const f = state.features ?? {};
  if (!f.camera && !f.replay && !f.cards) {
    return (
      <Notice>
        На этом корте повторы в эфире и ручной выбор камеры выключены. Их включают в настройках сервера корта; ручная камера появляется, когда у
        корта есть две камеры с калибровкой.
      </Notice>
    );
  }
  // All buttons share one mutation, so a command in flight disables the camera choice as well as
  // the inserts.
  const busy = send.isPending;
  const off = !control || busy;
  // Null means the automatic choice, and a state without `camera` reads the same way, so «Авто» is
  // then the pressed button. Posting `cam: null` returns to it.
  const manual = state.camera?.manual ?? null;
  // Only the inserts take this stricter check. The camera buttons use `off` alone, so a camera can
  // be chosen while an insert is pending or the court is not live.
  const blocked = off || insertBlocked(state);
  const line = insertLine(state);
  return (
    <>
      {f.camera ? (
        <>
          <h3 className="desk-heading">Камера эфира</h3>
          <div className="desk-buttons">
            <Button
              kind={manual === null ? 'primary' : 'ghost'}
              size="sm"
              disabled={off}
              aria-pressed={manual === null}
              onClick={() => send.mutate({ path: '/live/efir/camera', body: { cam: null }, done: 'Камеру снова выбирает режиссёр' })}
            >
              Авто
            </Button>
            {(state.camera?.choices ?? []).map((cam) => (
              <Button
                key={cam.id}
                kind={manual === cam.id ? 'primary' : 'ghost'}
                size="sm"
                disabled={off}
                aria-pressed={manual === cam.id}
                onClick={() => send.mutate({ path: '/live/efir/camera', body: { cam: cam.id }, done: `В эфире: ${cam.label}` })}
              >
                {cam.label}
              </Button>
            ))}
          </div>
          <p className="live-muted live-small">Выбранная камера держится до «Авто» или до конца эфира. Основной поток и ретрансляция идут с обзорной камеры.</p>
        </>
      ) : null}
      {f.replay || f.cards ? (
        <>
          <h3 className="desk-heading">Вставки в эфир</h3>
          <div className="desk-buttons">
            {f.replay ? (
              <Button size="sm" disabled={blocked} onClick={() => send.mutate({ path: '/live/efir/replay', body: {}, done: 'Повтор режется и выйдет в эфир' })}>
                {state.program?.pending === 'replay' ? 'Режется…' : 'Повтор'}
              </Button>
            ) : null}
            {f.cards ? (
              <>
                <Button
                  kind="ghost"
                  size="sm"
                  disabled={blocked}
                  onClick={() => send.mutate({ path: '/live/efir/card', body: { kind: 'roster' }, done: 'Карточка «Составы» выйдет в эфир' })}
                >
                  Составы
                </Button>
                <Button
                  kind="ghost"
                  size="sm"
                  disabled={blocked}
                  onClick={() => send.mutate({ path: '/live/efir/card', body: { kind: 'sets' }, done: 'Карточка «Итог сета» выйдет в эфир' })}
                >
                  Итог сета
                </Button>
              </>
            ) : null}
          </div>
          <p className={line.warn ? 'live-small live-warn-text' : 'live-small live-muted'}>{line.text}</p>
        </>
      ) : null}
      {!control ? <Notice>Управлять эфиром может оператор или управляющий.</Notice> : null}
    </>
  );
}

/** The broadcast desk of the club's courts. */
export function BroadcastDesk({ club }: { club: string }) {
  const { can } = useAuth();
  const courts = useLiveCourts(club);
  // Empty until the list of courts arrives, so the loading check further down has to come before
  // the check for no courts.
  const names = (courts.data?.items ?? []).map((c) => c.court);
  const [court, choose] = useChosenCourt(names);
  // Nothing is requested while the chosen court is the empty string.
  const efir = useQuery({
    ...efirOptions(club, court),
    enabled: court !== '',
    // Given as a function so that the pace follows the latest answer: once a read says the court
    // is live, the next one comes after 3 seconds instead of 10.
    refetchInterval: (q) => efirEvery(q.state.data),
  });
  const state = efir.data;

  let body;
  // Pending is tested first; otherwise the empty list of a read still under way would be shown as
  // a club with no connected courts.
  if (courts.isPending) body = <Skeleton h={80} />;
  else if (names.length === 0) body = <EmptyState title="Нет подключённых кортов" text="Пульт работает у корта, подключённого к облаку." />;
  else {
    let desk;
    // The order matters: `Desk` needs a state, so it is drawn only after loading, a failed request
    // and an answer that carries its own `error` are ruled out. That last case is a successful
    // request, hence the milder warning tone and the answer's own text.
    if (efir.isPending) desk = <Skeleton h={100} />;
    else if (efir.isError) desk = <Notice tone="bad">{deskErrorText(efir.error)}</Notice>;
    else if (!state || state.error) desk = <Notice tone="warn">{state?.error || 'Нет данных'}</Notice>;
    else desk = <Desk club={club} court={court} state={state} control={can(2)} />;
    // The court choice stands outside `desk`, so another court can be picked while this one is
    // loading or has failed. The badge appears only for a court that is online and reports no
    // error, since otherwise "no broadcast" would be a guess.
    body = (
      <>
        <div className="desk-row">
          <CourtChoice names={names} value={court} onChange={choose} />
          {state && state.online && !state.error ? (
            state.live ? (
              <Badge tone="bad">● эфир идёт</Badge>
            ) : (
              <Badge>эфира нет</Badge>
            )
          ) : null}
        </div>
        {desk}
      </>
    );
  }
  return (
    <Card title="Пульт эфира">
      <p className="live-muted">
        Камера эфира, повтор розыгрыша и карточки во время трансляции корта. Команды выполняет сервер корта. Живой комментатор включается на
        странице пульта самого корта: голос идёт прямо на сервер корта.
      </p>
      {body}
    </Card>
  );
}
