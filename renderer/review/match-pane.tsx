// The right-hand side of the review for one match: the match, its report and the court's
// out log, and what the six tabs share — the current moment, the clip on screen and its
// media element, the angle order, the full record, the court tickets, the streams asked
// for, the drawing and the verdict on an out. The clip position changes four times a
// second, so it lives outside this component's state: only the line that shows it redraws.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { createContext, memo, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { useClubId } from '../core/club/club';
import { sectionCrumb, useCrumbs, type CrumbItem } from '../core/layout/crumbs';
import { bookingLabel, dayLabel } from '../core/format';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Skeleton } from '../core/kit/Skeleton';
import { reasonText } from '../core/api/reasons';
import { hashLink, useRoute } from '../core/layout/route';
import { useAuth } from '../core/session/session';
import { useToast } from '../core/kit/toast';
import { OutEvidence } from '../core/outs/out-evidence';
import { OUT_ERROR_REASONS, type OutsDay, type OutVerdict } from '../core/outs/out-event';
import type { OutErrorChoice } from '../core/outs/out-error-form';
import { OutReplayPlayer } from '../core/outs/out-replay-player';
import { sendOutVerdict } from '../core/outs/outs-api';
import type { Clip, LanTicket, Moment } from './clip';
import { ClipSource } from './clip-source';
import { DRAW_COLOURS, type FrameStroke } from './frame-stroke';
import { loadHls } from './load-hls';
import { OutsStrip, OutVerdictPanel } from './outs-panels';
import { PlayersLine } from './players-line';
import { clockText, reviewUrl, teamsLine, VIEWS, type ReviewView } from './review-kit';
import {
  bestTicket,
  clipsOf,
  fetchCourtTickets,
  firstMoment,
  isUnchecked,
  matchMaps,
  matchOptions,
  nextUnchecked,
  orderedAngles,
  reportOptions,
  reviewOutsOptions,
  scrubEvents,
  seesOut,
  wantVideo,
  type ReviewMatch,
} from './review-match';
import type { ReviewListItem, ReviewPlayer } from './review-queries';
import { ReviewPanel, ReviewTabs, type ReviewTab } from './review-tabs';
import { BallStrokesCard } from './seams/ball-strokes-card';
import { CoachCommentsCard } from './seams/coach-comments-card';
import { CollectionsCard } from './seams/collections-card';
import { FrameComment } from './seams/frame-comment';
import { FrameDrawing } from './seams/frame-drawing';
import { FullRecordScrubber } from './seams/full-record-scrubber';
import { MatchCompareCard } from './seams/match-compare-card';
import { MatchEventsBar } from './seams/match-events-bar';
import { MatchNumbers } from './seams/match-numbers';
import { MatchReport } from './seams/match-report';
import { PointPatterns } from './seams/point-patterns';
import { RecommendationsCard } from './seams/recommendations-card';
import { ReviewMovementCard } from './seams/review-movement-card';
import { StrokeCompare } from './seams/stroke-compare';

/** Properties of {@link ReviewMatchPane}. */
export interface ReviewMatchPaneProps {
  id: string;
  /** The other matches of the list. */
  others: readonly ReviewListItem[];
  /** The list's chosen student, or empty. */
  studentFilter: string;
  /**
   * The tab is owned by the parent: the pane only asks for a change through `onView` and gets the
   * new value back here.
   */
  view: ReviewView;
  onView: (view: ReviewView) => void;
}

/**
 * The length of one step of the frame buttons: 0.04 s, one frame at 25 frames a second.
 */
const FRAME_S = 1 / 25;
const SPEEDS = [1, 0.5, 0.25] as const;
const WANT_REFRESH_MS = 30_000;
const EARLY_HLS_MS = 300;

/**
 * Turns the reason codes of a verdict into their labels, because the cached list of outs is
 * patched with labels after a verdict is sent.
 */
const REASON_LABELS: Readonly<Record<string, string>> = Object.fromEntries(OUT_ERROR_REASONS.map((r) => [r.code, r.label]));

/** The clip position: written by the media element, read by the one line that shows it. */
function positionStore() {
  // Kept in a closure and not in React state, so writing it redraws only the components that
  // subscribed.
  let value = 0;
  const readers = new Set<() => void>();
  return {
    get: () => value,
    set(v: number) {
      // `timeupdate` and `seeked` can report the same time twice; an unchanged value wakes no
      // reader.
      if (v === value) return;
      value = v;
      readers.forEach((r) => r());
    },
    // Returns the function that removes the reader, as `useSyncExternalStore` requires.
    subscribe(r: () => void) {
      readers.add(r);
      return () => readers.delete(r);
    },
  };
}
type PositionStore = ReturnType<typeof positionStore>;

/**
 * Shows the position in the clip and, where known, the time in the match. On the full record the
 * two are the same number; on a moment's clip the match time is the moment's own and does not
 * advance with playback. With neither, the second part is left out.
 */
function PositionLine({ pos, onFull, momentTime }: { pos: PositionStore; onFull: boolean; momentTime: number | undefined }) {
  const at = useSyncExternalStore(pos.subscribe, pos.get);
  const match = onFull ? at : momentTime;
  return (
    <span className="rv-clock">
      в клипе {clockText(at)}
      {match !== undefined ? ` · матч ${clockText(match)}` : ''}
    </span>
  );
}

/** The students of a match: players with a user id, students first. */
function studentsOf(players: readonly ReviewPlayer[] | undefined): ReviewPlayer[] {
  // Both a missing and an empty user id drop the player. The two filters below keep the original
  // order inside each group, so students A and C around a non-student B give A, C, B.
  const known = (players ?? []).filter((p) => p.userId != null && p.userId !== '');
  return [...known.filter((p) => p.student), ...known.filter((p) => !p.student)];
}

/**
 * Waits for the next frame so that a tab switched in the same handler is already on screen when
 * the scroll is measured. The optional call covers environments whose elements have no
 * `scrollIntoView`.
 */
const scrollToPlayer = (el: HTMLElement | null) => requestAnimationFrame(() => el?.scrollIntoView?.({ behavior: 'smooth', block: 'center' }));

/**
 * The current tab, read only by the strip, the panels and the video tab's own work: a tab
 * switch then shows a kept panel without making the pane and its panels again.
 */
const PaneView = createContext<ReviewView>('overview');

/**
 * Reads the tab from context, so a switch redraws the strip while the pane's body stays as it is.
 * `idBase` has to match the one in `KeptPanel`, as the strip and the panels are separate
 * components that share it.
 */
function PaneTabs({ items, onView }: { items: readonly ReviewTab[]; onView: (view: ReviewView) => void }) {
  const view = useContext(PaneView);
  return <ReviewTabs items={items} value={view} onChange={(k) => onView(k as ReviewView)} idBase="rv" label="Разделы разбора матча" />;
}

/**
 * Its children are elements already made by the pane's body. When only the context changes, React
 * sees the same children and skips them, which makes a tab switch cheap even for heavy panels.
 */
function KeptPanel({ k, children }: { k: ReviewView; children: ReactNode }) {
  const view = useContext(PaneView);
  return (
    <ReviewPanel idBase="rv" k={k} active={view === k}>
      {children}
    </ReviewPanel>
  );
}

/** What the video tab starts while it is current. */
function VideoTabWork({ id, moment }: { id: string; moment: Moment | undefined }) {
  // The context is read here and not in the pane's body, which would otherwise render again at
  // each tab change.
  const view = useContext(PaneView);
  const qc = useQueryClient();

  // Streams for the moment's clips that have a file but no stream yet; the match is
  // read again half a minute later so the chips bring the new streams.
  useEffect(() => {
    // Nothing is requested until the video tab is current and a moment is chosen, so reading the
    // overview asks for no streams.
    if (view !== 'video' || !moment) return;
    const ids = clipsOf(moment)
      .filter((c) => c.url && !c.renditions?.auto)
      .map((c) => c.id);
    // With no clip left to ask for, the delayed refresh is not scheduled either.
    if (ids.length === 0) return;
    // A failed request is ignored on purpose: the clips taken here already have a file to play.
    wantVideo(id, ids).catch(() => {});
    const t = window.setTimeout(() => void qc.invalidateQueries({ queryKey: matchOptions(id).queryKey }), WANT_REFRESH_MS);
    // Leaving the tab or choosing another moment cancels the pending refresh; the next run of the
    // effect sets its own.
    return () => window.clearTimeout(t);
    // Keyed by the moment, not by each refresh of its data.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [view, moment?.id, id]);

  // The stream library, fetched early once the video tab shows with the match loaded.
  useEffect(() => {
    if (view !== 'video') return;
    // Only a warm-up, so a failure is dropped here. The short delay lets a quick pass through the
    // tab cancel the load before it starts.
    const t = window.setTimeout(() => void loadHls().catch(() => {}), EARLY_HLS_MS);
    return () => window.clearTimeout(t);
  }, [view]);
  return null;
}

/** The right-hand side of the review for one match. */
export function ReviewMatchPane({ view, ...rest }: ReviewMatchPaneProps) {
  // The pane's handlers read the tab through this; it changes without making the pane again.
  const viewNow = useRef(view);
  // A layout effect runs before the browser paints and before the next click, so handlers find the
  // tab that is on screen.
  useLayoutEffect(() => {
    viewNow.current = view;
  }, [view]);
  return (
    <PaneView.Provider value={view}>
      <PaneBody {...rest} viewNow={viewNow} />
    </PaneView.Provider>
  );
}

/**
 * `view` is taken out and a ref put in its place. The ref object stays the same between renders,
 * so a tab change does not alter the body's props.
 */
type PaneBodyProps = Omit<ReviewMatchPaneProps, 'view'> & { viewNow: RefObject<ReviewView> };

/**
 * The memo holds only while the parent passes the same `others` and `onView` references; a new
 * array or function at each render would bring back the full redraw on every tab switch.
 */
const PaneBody = memo(function PaneBody({ id, others, studentFilter, onView, viewNow }: PaneBodyProps) {
  const clubId = useClubId();
  const { can } = useAuth();
  const route = useRoute();
  const push = useToast();
  const qc = useQueryClient();
  const match = useQuery(matchOptions(id));
  const report = useQuery(reportOptions(id));
  const data = match.data ?? undefined;
  // The court and day come from the match, so this query depends on the one above. The last
  // argument stays false until both the match and the club are known, and the empty strings only
  // fill the key until then.
  const outs = useQuery(reviewOutsOptions(clubId, data?.court ?? '', data?.day ?? '', !!data && !!clubId));
  // Recomputed when the match, the report or the outs change. `choose` depends on the result, so
  // it gets a new identity at the same times.
  const maps = useMemo(() => matchMaps(data, report.data, outs.data), [data, report.data, outs.data]);

  // Only the id is stored. The moment is looked up again in the current data, so a refreshed match
  // brings its new clips and title without another choice.
  const [momentId, setMomentId] = useState<string | undefined>();
  // The first angle of the chosen moment, stored when it is chosen and not derived on each render,
  // so outs or data that arrive later do not swap the clip on screen.
  const [defaultClip, setDefaultClip] = useState<Clip | undefined>();
  // A clip chosen by hand or opened from a card. It wins over `defaultClip` until `openMoment`
  // clears it.
  const [picked, setPicked] = useState<Clip | undefined>();
  const [drawing, setDrawing] = useState<FrameStroke[]>([]);
  const [drawOn, setDrawOn] = useState(false);
  const [colour, setColour] = useState<string>(DRAW_COLOURS[0]);
  const [speed, setSpeed] = useState(1);
  // Null until `renewLan` first fetches them; afterwards the court tickets by clip id.
  const [tickets, setTickets] = useState<Record<string, LanTicket> | null>(null);
  // Filled by whichever player is mounted, the out replay or the plain video. It is null while the
  // shown clip has no file, so each use checks it first.
  const video = useRef<HTMLVideoElement | null>(null);
  const playerBox = useRef<HTMLDivElement>(null);
  // One store for the life of the mount, shared by the position line, the frame comment and the
  // collections card.
  const pos = useMemo(positionStore, []);

  const moment = momentId ? data?.moments?.find((m) => m.id === momentId) : undefined;
  // A moment counts as an out when it is paired with an out record or is listed among the out
  // moments. The second case has no record, so `momentOut` can be undefined while this is true.
  const isOut = (m: Moment | undefined) => !!m && (maps.outOf.has(m.id) || maps.outMoments.some((o) => o.id === m.id));
  const momentOut = moment ? maps.outOf.get(moment.id) : undefined;
  const shown = picked ?? defaultClip;
  // False also when the match has no full record, since a shown clip's id does not equal
  // undefined.
  const onFull = !!shown && shown.id === maps.fullRecord?.id;

  // Sets the moment and its default angle, but leaves `picked` alone: a caller that wants the
  // default angle on screen must clear it, as `openMoment` does.
  const choose = useCallback(
    (m: Moment) => {
      setMomentId(m.id);
      setDefaultClip(orderedAngles(m, maps.outOf.has(m.id) || maps.outMoments.includes(m), maps.outOf.get(m.id))[0]);
    },
    [maps],
  );

  // The first moment, once the match is there: the address's clip names it, else the first.
  const opened = useRef(false);
  useEffect(() => {
    // Runs until the moments arrive, then never again in this mount. Without the flag each refresh
    // of the match or the outs would change `choose` and throw the viewer back to the opening
    // moment.
    if (opened.current || !data?.moments?.length) return;
    opened.current = true;
    const m = firstMoment(data.moments, route.query.get('clip'));
    if (m) choose(m);
  }, [data, choose, route.query]);

  // `replaceState` adds no history step and fires no navigation event, so the address can follow
  // the clip without the page reacting to it or the Back button filling up with moments.
  const replaceAddress = (params: Record<string, string | null>) => window.history.replaceState(window.history.state, '', reviewUrl(id, params));

  // The tab comes from the ref because this function belongs to a render that may be older than
  // the last tab switch.
  const toVideo = () => {
    if (viewNow.current !== 'video') onView('video');
    scrollToPlayer(playerBox.current);
  };

  // Opens a moment from its default angle: the hand-picked clip and the drawing of the previous
  // frame are dropped, then the address, the tab and the scroll follow.
  const openMoment = (m: Moment) => {
    choose(m);
    setPicked(undefined);
    setDrawing([]);
    replaceAddress({ clip: m.main.id, view: 'video' });
    onView('video');
    scrollToPlayer(playerBox.current);
  };

  // Moves the player to a second once it can take it. An undefined second leaves both the position
  // and the playback untouched.
  const seekWhenReady = (sec: number | undefined, play: boolean) => {
    // The caller has just changed the clip, and its element is keyed by clip id. The frame's delay
    // lets React mount the new element, so the ref does not point at the old one.
    requestAnimationFrame(() => {
      const el = video.current;
      if (!el || sec === undefined) return;
      const go = () => {
        el.currentTime = sec;
        // Browsers may refuse to start playback and reject the promise; the catch keeps that from
        // surfacing as an unhandled error.
        if (play) el.play()?.catch(() => {});
        else el.pause();
      };
      // `readyState` 1 means the metadata is loaded and a seek is possible. Before that the seek
      // waits for `loadedmetadata`, once, so a later load does not repeat it.
      if (el.readyState >= 1) go();
      else el.addEventListener('loadedmetadata', go, { once: true });
    });
  };

  // Opens any clip, optionally at a second and with a saved drawing. If the clip belongs to a
  // moment, that moment becomes current and the address names its main clip.
  const openClip = (clip: Clip, sec?: number, strokes?: FrameStroke[], play = false) => {
    toVideo();
    const m = maps.momentOfClip.get(clip.id);
    if (m) {
      setMomentId(m.id);
      replaceAddress({ clip: m.main.id, view: 'video' });
    } else {
      // A clip outside all moments clears the current one; otherwise the title, the camera chips
      // and the out panel would describe a moment that is not on screen.
      setMomentId(undefined);
    }
    setPicked(clip);
    setDrawing(strokes ?? []);
    seekWhenReady(sec, play);
  };

  const switchAngle = (clip: Clip) => {
    // Read before the state changes, while the ref still holds the old angle's element. The new
    // angle opens at the same second, paused: leaving at 7.4 s arrives at 7.4 s.
    const at = video.current?.currentTime ?? 0;
    setPicked(clip);
    seekWhenReady(at, false);
  };

  // Plays the full record from second `t`, with negative times raised to 0. Does nothing when the
  // match has no full record.
  const openFull = (t: number) => {
    const full = maps.fullRecord;
    if (!full) return;
    // The record is already on screen: seeking its element directly avoids setting the clip again
    // and keeps the current drawing.
    if (shown?.id === full.id && video.current) {
      video.current.currentTime = Math.max(0, t);
      video.current.play()?.catch(() => {});
      toVideo();
      return;
    }
    openClip(full, Math.max(0, t), [], true);
  };

  // The clip position for the line under the player.
  useEffect(() => {
    const el = video.current;
    // Set at once, before any event, so the line does not keep the previous clip's time; with no
    // element it becomes 0.
    pos.set(el?.currentTime ?? 0);
    if (!el) return;
    const tick = () => pos.set(el.currentTime || 0);
    el.addEventListener('timeupdate', tick);
    el.addEventListener('seeked', tick);
    return () => {
      el.removeEventListener('timeupdate', tick);
      el.removeEventListener('seeked', tick);
    };
  }, [shown?.id, pos]);

  // Null until the match is loaded. Staff get the path through the sessions with a link to this
  // one, others the path through the review with a plain label; the current moment, if there is
  // one, ends the path.
  const crumbs = useMemo<CrumbItem[] | null>(() => {
    if (!data) return null;
    const items: CrumbItem[] =
      data.access === 'staff'
        ? [sectionCrumb('sessions'), { label: bookingLabel(data), href: hashLink('sessions', data.id) }]
        : [sectionCrumb('review'), { label: bookingLabel(data) }];
    items.push({ label: 'Разбор', href: hashLink('review', data.id) });
    if (moment) items.push({ label: moment.title || 'Момент' });
    return items;
  }, [data, moment]);
  useCrumbs(crumbs);

  // Must be built from the same club, court and day as the `outs` query, or the verdict would be
  // written to a cache entry this pane does not read.
  const outsKey = reviewOutsOptions(clubId, data?.court ?? '', data?.day ?? '', true).queryKey;
  const verdict = useMutation({
    mutationFn: (v: OutVerdict) => sendOutVerdict(v),
    onSuccess: (_answer, v) => {
      // Patches the one marked out in the cached list, so the strip and the counters change before
      // the server is asked again. Ids are compared as strings, which makes 12 and "12" the same
      // out. A list that was never loaded stays absent.
      qc.setQueryData<OutsDay>(outsKey, (old) =>
        old
          ? {
              ...old,
              items: (old.items ?? []).map((o) =>
                String(o.id) !== String(v.id)
                  ? o
                  : { ...o, verdict: v.ok, verdictWhy: v.ok ? null : { reasons: v.reasons.map((r) => REASON_LABELS[r] ?? r), note: v.note || '' } },
              ),
            }
          : old,
      );
      // Reads the outs again after the patch, so the server's own version replaces the local one.
      void qc.invalidateQueries({ queryKey: outsKey });
      push(v.ok ? 'Отмечено: аут подтверждён' : 'Отмечено: не аут — камеры ошиблись', 'ok');
    },
    onError: (e) => push(reasonText(e, 'Сервер корта не принял отметку'), 'bad'),
  });
  // Sends a verdict on the current moment's out. Without a matched out record there is no id to
  // send, so nothing happens. A rejection carries its reasons and note, empty when none were
  // given; a confirmation carries neither.
  const mark = (ok: boolean, why?: OutErrorChoice) => {
    if (!momentOut || !data) return;
    verdict.mutate(
      ok
        ? { court: data.court, club_id: clubId, id: momentOut.id, ok: true }
        : { court: data.court, club_id: clubId, id: momentOut.id, ok: false, reasons: why?.reasons ?? [], note: why?.note ?? '' },
    );
  };

  // The early returns stand after the last hook, so each render calls the same hooks in the same
  // order. A new hook belongs above this line.
  if (match.isPending) {
    return (
      <Card>
        <Skeleton h={320} />
      </Card>
    );
  }
  if (match.isError || !data) {
    return (
      <Card>
        <EmptyState title="Матч не открылся" text={match.isError ? reasonText(match.error, 'Нет доступа или облако не ответило.') : 'Нет доступа или облако не ответило.'} />
      </Card>
    );
  }

  const moments = data.moments ?? [];
  const students = studentsOf(data.players);
  const comments = data.comments?.length ?? 0;
  const recs = data.recommendations?.length ?? 0;
  // Counts the episodes inside the collections, not the collections: two with 3 and 4 items add 7
  // to the notes tab's number.
  const collected = (data.collections ?? []).reduce((s, c) => s + (c.items?.length ?? 0), 0);
  const unchecked = maps.outMoments.filter((m) => isUnchecked(m, maps.outOf)).length;
  // A failed request comes first, then an error the server put in a successful answer; an empty
  // string means neither.
  const journalErr = outs.isError ? reasonText(outs.error, 'журнал аутов корта недоступен') : outs.data?.error || '';
  const refresh = () => void qc.invalidateQueries({ queryKey: matchOptions(id).queryKey });
  // Replaces all stored tickets and hands back the one for the clip now shown, or undefined when
  // there is none. A failed fetch is not caught here and rejects to the caller.
  const renewLan = async () => {
    const fresh = await fetchCourtTickets(id);
    setTickets(fresh);
    return shown ? fresh[shown.id] : undefined;
  };
  const tabs: ReviewTab[] = [
    { key: 'overview', label: 'Обзор', title: 'Итог матча, главные цифры и события по времени' },
    { key: 'video', label: 'Видео и моменты', title: 'Ролики моментов со всех камер, полная запись, ауты, комментарий к кадру', count: moments.length },
    { key: 'strokes', label: 'Удары и очки', title: 'Удары по камерам мяча, карта ударов, что приносит очки' },
    { key: 'movement', label: 'Перемещения', title: 'Пробег, скорость, время у сетки, интенсивность по минутам' },
    { key: 'notes', label: 'Заметки тренера', title: 'Комментарии, подборки эпизодов, рекомендации игроку', count: comments + recs + collected },
    { key: 'compare', label: 'Сравнение', title: 'Сравнение с другим матчем и видео рядом' },
  ];
  // A clip opened without a moment, such as one from a card, still gets a single chip of its own.
  const chips = moment ? orderedAngles(moment, isOut(moment), momentOut) : shown ? [shown] : [];
  // The replay player is used only for an out's clip that has a file. The full record keeps the
  // plain player.
  const shownOut = isOut(moment) && !!shown?.url && !onFull;
  // Chooses the waiting text: whether another camera of this moment can be watched now or none has
  // arrived yet.
  const anyFile = moment ? clipsOf(moment).some((c) => c.url) : false;
  const go = (v: ReviewView) => () => onView(v);

  // Called as a function, not used as a component. Declared inside the pane, a component would be
  // a new type at each render, and React would remount the video and lose its position.
  const playerBody = () => {
    if (!shown) return <EmptyState title="Видео нет" text="У этого матча нет хайлайтов в облаке: съёмка была выключена или видео ещё едет с корта." />;
    const layer = <FrameDrawing strokes={drawing} setStrokes={setDrawing} on={drawOn} color={colour} />;
    return (
      <>
        <div ref={playerBox} className="rv-player-box">
          {shownOut ? (
            <OutReplayPlayer
              key={shown.id}
              src={shown.url!}
              marks={momentOut?.moment?.cams?.find((c) => c.label === shown.camera)?.ball ?? null}
              vref={video}
              controls={!drawOn}
            >
              {layer}
            </OutReplayPlayer>
          ) : (
            <div className="rv-video">
              {shown.url ? (
                <video key={shown.id} ref={video} controls={!drawOn} playsInline preload="metadata" poster={shown.preview ?? undefined} />
              ) : (
                <p className="rv-video-wait">
                  {anyFile
                    ? 'Этот ракурс ещё не доехал с корта — выберите другую камеру ниже.'
                    : 'Видео этого момента ещё не доехало с корта. Сервер корта отправит его сам, обычно после конца игр на корте.'}
                </p>
              )}
              {layer}
            </div>
          )}
        </div>
        <div className="rv-angles" role="group" aria-label="Камеры">
          {chips.map((c, i) => {
            // Three cases: true adds the mark to the chip, false dims it, and undefined leaves it
            // plain, as for a moment with no out record.
            const sees = momentOut ? seesOut(momentOut, c.camera) : undefined;
            return (
              <button
                key={c.id}
                type="button"
                className={`chip${c.id === shown.id ? ' on' : ''}${sees === false ? ' dim' : ''}`}
                aria-pressed={c.id === shown.id}
                title={sees === true ? 'Эта камера видит место аута' : sees === false ? 'Место аута этой камере не видно' : undefined}
                onClick={() => switchAngle(c)}
              >
                {c.camera || `Камера ${moment ? clipsOf(moment).indexOf(c) + 1 : i + 1}`}
                {sees ? ' · видит аут' : ''}
              </button>
            );
          })}
        </div>
        {onFull ? <FullRecordScrubber video={video} events={scrubEvents(report.data, data)} duration={shown.sec || undefined} /> : null}
        {shown.url ? (
          <ClipSource
            key={`${shown.id}:${shownOut}`}
            video={video}
            file={shown.url}
            stream={shown.renditions?.auto}
            lan={bestTicket(shown, tickets)}
            renewLan={renewLan}
          />
        ) : null}
        <div className="rv-steps">
          <Button kind="secondary" size="sm" aria-label="Кадр назад" onClick={() => step(-1)}>
            ◀ кадр
          </Button>
          <Button kind="secondary" size="sm" aria-label="Кадр вперёд" onClick={() => step(1)}>
            кадр ▶
          </Button>
          {SPEEDS.map((s) => (
            <Button
              key={s}
              kind={speed === s ? 'primary' : 'ghost'}
              size="sm"
              aria-pressed={speed === s}
              onClick={() => {
                setSpeed(s);
                if (video.current) video.current.playbackRate = s;
              }}
            >
              {String(s).replace('.', ',')}×
            </Button>
          ))}
          <PositionLine pos={pos} onFull={onFull} momentTime={moment ? maps.matchTime.get(moment.id) : undefined} />
        </div>
        <div className="rv-draw">
          <Button
            kind={drawOn ? 'primary' : 'secondary'}
            size="sm"
            onClick={() => {
              // Drawing needs a still frame, and the player's own controls are hidden while it is
              // on, so the video is paused first.
              video.current?.pause();
              setDrawOn((d) => !d);
            }}
          >
            {drawOn ? 'Рисую — нажмите, чтобы закончить' : 'Рисовать на кадре'}
          </Button>
          {drawOn
            ? DRAW_COLOURS.map((c) => (
                <button
                  key={c}
                  type="button"
                  className={c === colour ? 'rv-colour on' : 'rv-colour'}
                  style={{ background: c }}
                  aria-label={`Цвет ${c}`}
                  aria-pressed={c === colour}
                  onClick={() => setColour(c)}
                />
              ))
            : null}
          {drawing.length > 0 ? (
            <Button kind="ghost" size="sm" onClick={() => setDrawing([])}>
              Стереть рисунок
            </Button>
          ) : null}
        </div>
      </>
    );
  };

  // Steps one frame from the current time: from 2.00 s forward gives 2.04 s. It pauses first, as a
  // running video would move on past the frame. The result is held at 0 from below; past the end
  // the media element stops at its last position.
  function step(dir: 1 | -1) {
    const el = video.current;
    if (!el) return;
    el.pause();
    el.currentTime = Math.max(0, el.currentTime + dir * FRAME_S);
  }

  return (
    <div className="rv-pane">
      <Card>
        <div className="rv-pane-head">
          <div>
            <h2 className="rv-pane-title">
              {dayLabel(data.day)} {data.time} · {data.court}
            </h2>
            <PlayersLine players={data.players ?? []} matchId={data.id} picked={route.query.get('player')} fallback={teamsLine(data)} />
          </div>
          <div className="rv-pane-actions">
            {maps.fullRecord ? (
              <Button
                kind={onFull ? 'primary' : 'secondary'}
                size="sm"
                title="Вся игра с перемоткой и точками всех моментов: нажмите на точку — откроется этот момент"
                onClick={() => openFull(0)}
              >
                Полная запись · точки моментов
              </Button>
            ) : null}
            <Badge tone="info">{data.sets ? `счёт ${data.sets}` : '—'}</Badge>
            {data.access === 'staff' ? <a href={hashLink('sessions', data.id)}>сессия матча ›</a> : null}
          </div>
        </div>
      </Card>
      <VideoTabWork id={id} moment={moment} />
      <PaneTabs items={tabs} onView={onView} />
      {VIEWS.map((k) => (
        <KeptPanel key={k} k={k}>
          {k === 'overview' ? (
            <>
              <Card title="Итог матча">
                <MatchNumbers match={data} />
                <div className="rv-jumps">
                  <Button kind="secondary" size="sm" onClick={go('video')}>
                    {moments.length ? `Моменты матча: ${moments.length} ›` : 'Видео матча ›'}
                  </Button>
                  {maps.outMoments.length > 0 ? (
                    unchecked > 0 ? (
                      <Button size="sm" onClick={go('video')}>
                        Ауты: не проверено {unchecked} из {maps.outMoments.length} ›
                      </Button>
                    ) : (
                      <Button kind="secondary" size="sm" onClick={go('video')}>
                        Ауты: все {maps.outMoments.length} проверены ›
                      </Button>
                    )
                  ) : null}
                  {data.ballStats ? (
                    <Button kind="secondary" size="sm" onClick={go('strokes')}>
                      Удары и очки ›
                    </Button>
                  ) : null}
                  {data.movement?.players?.length ? (
                    <Button kind="secondary" size="sm" onClick={go('movement')}>
                      Перемещения ›
                    </Button>
                  ) : null}
                  <Button kind="secondary" size="sm" onClick={go('notes')}>
                    Комментарии: {comments} · рекомендации: {recs} ›
                  </Button>
                </div>
              </Card>
              <MatchEventsBar
                match={data}
                momentOfClip={maps.momentOfClip}
                outOf={maps.outOf}
                onOpenMoment={openMoment}
                onOpenFull={maps.fullRecord ? openFull : undefined}
              />
            </>
          ) : k === 'video' ? (
            <>
              {maps.outMoments.length > 0 ? (
                <OutsStrip data={data} outMoments={maps.outMoments} outOf={maps.outOf} current={moment} onOpen={openMoment} journalErr={journalErr} />
              ) : null}
              <div className="rv-video-cols">
                <Card title={moment?.title || shown?.title || 'Видео'} className="rv-player">
                  {playerBody()}
                </Card>
                <div className="rv-side">
                  {moment && isOut(moment) ? (
                    <OutVerdictPanel
                      key={moment.id}
                      data={data}
                      out={momentOut}
                      tMoment={maps.matchTime.get(moment.id)}
                      canMark={can(2)}
                      busy={verdict.isPending}
                      loading={outs.isPending && !!clubId}
                      onMark={mark}
                      next={nextUnchecked(maps.outMoments, maps.outOf, moment)}
                      onNext={() => {
                        // With no unchecked out left after this one, the press does nothing.
                        const n = nextUnchecked(maps.outMoments, maps.outOf, moment);
                        if (n) openMoment(n);
                      }}
                    />
                  ) : null}
                  <FrameComment
                    match={data}
                    clip={shown}
                    position={pos}
                    matchTime={moment ? maps.matchTime.get(moment.id) : undefined}
                    drawing={drawing}
                    students={students}
                    onSaved={() => {
                      // The strokes are now part of the saved comment; left in place, they would
                      // go into the next one too. The match is then read again so the note cards
                      // and their counts include it.
                      setDrawing([]);
                      setDrawOn(false);
                      refresh();
                      push('Комментарий сохранён', 'ok');
                    }}
                  />
                  <CollectionsCard match={data} clip={shown} position={pos} compact onOpenClip={(c, s) => openClip(c, s)} onRefresh={refresh} />
                </div>
              </div>
              {moment && momentOut?.ev ? (
                <Card title="Почему камеры решили «аут»">
                  <OutEvidence ev={momentOut.ev} />
                </Card>
              ) : null}
              <MatchReport
                matchId={id}
                moments={moments}
                clipId={shown?.id}
                clipById={maps.clipById}
                onOpenFull={maps.fullRecord ? openFull : undefined}
                onOpenClip={(c, s) => openClip(c, s)}
              />
            </>
          ) : k === 'strokes' ? (
            <>
              <BallStrokesCard match={data} />
              <PointPatterns matchId={id} players={data.players ?? []} clipById={maps.clipById} />
            </>
          ) : k === 'movement' ? (
            <ReviewMovementCard match={data} />
          ) : k === 'notes' ? (
            <>
              <p className="muted">
                Комментарий к кадру, рисунок и голос — во вкладке «Видео и моменты», рядом с роликом. Здесь — всё, что уже записано по матчу; «Показать» откроет эпизод в ролике.
              </p>
              <CoachCommentsCard match={data} onOpenClip={(c, s, d) => openClip(c, s, d)} onRefresh={refresh} />
              <CollectionsCard match={data} onOpenClip={(c, s) => openClip(c, s)} onRefresh={refresh} />
              <RecommendationsCard match={data} students={students} onRefresh={refresh} />
            </>
          ) : (
            <>
              <StrokeCompare match={data} others={others} students={students} compares={data.compares ?? []} onRefresh={refresh} />
              <MatchCompareCard matchId={id} others={others} students={students} defaultStudent={studentFilter} />
            </>
          )}
        </KeptPanel>
      ))}
    </div>
  );
});

export type { ReviewMatch };
