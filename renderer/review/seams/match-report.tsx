// The card «Полный отчёт по матчу» that closes the review's video tab: every moment with
// all its cameras, the whole-match videos, the court server's page of all cameras, the
// game analysis, every event of the match by time (a row plays it) and the court assets.
import { useQuery } from '@tanstack/react-query';
import { Fragment, useCallback, useDeferredValue, useMemo, useState } from 'react';
import { ctxLines, type CtxLine } from '../../core/context-menu/ctx-lines';
import { Badge } from '../../core/kit/Badge';
import { Button } from '../../core/kit/Button';
import { Card } from '../../core/kit/Card';
import { Chip } from '../../core/kit/Chip';
import { Notice } from '../../core/kit/Notice';
import { Skeleton } from '../../core/kit/Skeleton';
import { reasonText } from '../../core/api/reasons';
import { hashLink } from '../../core/layout/route';
import { DataTable, type TableColumn } from '../../core/kit/table';
import type { Clip, Moment } from '../clip';
import { CourtAssets } from '../court-assets';
import { MatchExportMenu } from '../match-export';
import {
  REPORT_FILTERS,
  eventClipId,
  eventClipKind,
  eventDetails,
  eventWhat,
  filterEvents,
  lanWatchUrl,
  pageOf,
  playersOf,
  type ReportFilter,
} from '../report-model';
import { clockText, eventStart } from '../review-kit';
import { clipsOf, reportOptions, type ReportEvent } from '../review-match';
import '../match-report.css';

/** Properties of {@link MatchReport}. */
export interface MatchReportProps {
  matchId: string;
  /**
   * Drawn and counted straight from the props, so the moments appear even while the report query
   * is pending or has failed.
   */
  moments: readonly Moment[];
  /** The clip now in the player. */
  clipId: string | undefined;
  /** Every main and angle clip of the moments, by id. */
  clipById: ReadonlyMap<string, Clip>;
  /** Plays the full record from a second; given only when the match has one. */
  onOpenFull?: (sec: number) => void;
  /**
   * The second is optional, and the calls in this card leave it out: a clip opened from a chip, a
   * preview, a button or the table is passed alone.
   */
  onOpenClip: (clip: Clip, sec?: number) => void;
}

/** A row of the event table: the event and its place in the report. */
interface EventRow {
  /**
   * Index in the whole unfiltered event list, not in the visible rows. It serves as the table's
   * row key, so an event keeps its key when the filter or the player changes.
   */
  i: number;
  e: ReportEvent;
}

/**
 * An empty camera name falls through to the word with a number that starts at 1: for i = 1 and
 * "Камера" the label is "Камера 2". The word is a parameter because the menu needs it in lower
 * case, inside a phrase, and the chips with a capital.
 */
const cameraLabel = (c: Clip, i: number, word: string) => c.camera || `${word} ${i + 1}`;

/** The details, each part its own text so that each reads in the page's language. */
function Details({ text }: { text: string }) {
  // The text is cut at the same separator that is put back between the parts, so it looks
  // unchanged while each part is a separate text node. Index keys are enough because the parts
  // hold no state.
  return (
    <span className="rv-small">
      {text.split(' · ').map((part, i) => (
        <Fragment key={i}>
          {i ? ' · ' : ''}
          {part}
        </Fragment>
      ))}
    </span>
  );
}

/** One moment with all its cameras. */
function MomentCard({ m, clipId, onOpenClip }: { m: Moment; clipId: string | undefined; onOpenClip: (c: Clip) => void }) {
  // One list feeds both the chips and the context menu, so an unnamed camera has the same number
  // in both places.
  const clips = clipsOf(m);
  // The card is highlighted when any of its cameras is in the player, not just the main one.
  const here = clips.some((c) => c.id === clipId);
  // A clip without an address stays in the menu as a disabled line, just as its chip stays visible
  // without a click handler, so the coach sees that the camera exists.
  const lines = (): CtxLine[] => clips.map((c, i) => ({ label: `Открыть: ${cameraLabel(c, i, 'камера')}`, disabled: !c.url, run: () => onOpenClip(c) }));
  return (
    <div className={`mr-moment${here ? ' on' : ''}`} onContextMenu={ctxLines(lines)}>
      {m.main.preview ? (
        <button type="button" className="mr-preview" aria-label={`Открыть: ${m.title || 'момент'}`} onClick={() => onOpenClip(m.main)}>
          <img src={m.main.preview} alt="" loading="lazy" />
        </button>
      ) : null}
      <b>{m.title}</b>
      <div className="mr-chips">
        {clips.map((c, i) => (
          <Chip key={c.id} on={c.id === clipId} onClick={c.url ? () => onOpenClip(c) : undefined}>
            {cameraLabel(c, i, 'Камера')}
            {c.url ? '' : ' · едет с корта'}
          </Chip>
        ))}
      </div>
    </div>
  );
}

/** The full report of a match. */
export function MatchReport({ matchId, moments, clipId, clipById, onOpenFull, onOpenClip }: MatchReportProps) {
  const report = useQuery(reportOptions(matchId));
  // A null answer becomes undefined here, so one check of `r` covers both "not loaded" and
  // "nothing there".
  const r = report.data ?? undefined;
  const [filter, setFilter] = useState<ReportFilter>('all');
  const [who, setWho] = useState<string | null>(null);
  // Number of pages asked of `pageOf`. The button under the table raises it by one, and `choose`
  // puts it back to 1.
  const [pages, setPages] = useState(1);
  // A long match gives the report hundreds of moments and rows below the player: they are made
  // in an interruptible render just after the card first shows, so the tab's player and its
  // first frame do not wait for them.
  const drawn = useDeferredValue(true, false);

  // Kept undefined while there is no report. The fallback to an empty array sits inside each memo,
  // because a new `[]` made here would be a changed dependency on every render and would defeat
  // the memos.
  const events = r?.events;
  const players = useMemo(() => playersOf(events ?? []), [events]);
  // Filtering comes before paging, so the full count of matching events is known for the button's
  // text and for deciding whether more rows remain.
  const passing = useMemo(() => filterEvents(events ?? [], filter, who), [events, filter, who]);
  const rows = useMemo<EventRow[]>(() => {
    // The map finds an event's original index by object identity. With events A, B, C and a filter
    // that passes only C, the row gets i = 2. This works as long as `filterEvents` and `pageOf`
    // hand on the same objects; copies would all fall back to 0 and share one row key.
    const index = new Map((events ?? []).map((e, i) => [e, i]));
    return pageOf(passing, pages).map((e) => ({ i: index.get(e) ?? 0, e }));
  }, [events, passing, pages]);

  // Does nothing when the event has no clip id or when the id is not among the moments' clips, so
  // callers need no check of their own.
  const openEventClip = useCallback(
    (e: ReportEvent) => {
      const id = eventClipId(e);
      const clip = id ? clipById.get(id) : undefined;
      if (clip) onOpenClip(clip);
    },
    [clipById, onOpenClip],
  );
  const play = useCallback(
    (row: EventRow) => {
      // The full record takes precedence, and the event's clip is the fallback for a match without
      // one. The start second comes from `eventStart`, which takes the kind of the event as well
      // as its time. The row menu calls it in the same way, so a click and the menu begin at the
      // same second.
      if (onOpenFull) onOpenFull(eventStart(row.e.kind, row.e.t));
      else openEventClip(row.e);
    },
    [onOpenFull, openEventClip],
  );
  const rowMenu = useCallback(
    ({ e }: EventRow): CtxLine[] => {
      const lines: CtxLine[] = [];
      if (onOpenFull) lines.push({ label: 'Смотреть в полной записи', run: () => onOpenFull(eventStart(e.kind, e.t)) });
      const kind = eventClipKind(e);
      // The menu always ends with a line about the clip: one that opens it, worded by whether it
      // is the event's own or a nearby one, or a disabled note. Even without a full record the
      // menu is therefore never empty.
      if (kind) lines.push({ label: kind === 'own' ? 'Открыть ролик момента' : 'Открыть ролик рядом', run: () => openEventClip(e) });
      else lines.push({ label: 'Ролика рядом нет', disabled: true });
      return lines;
    },
    [onOpenFull, openEventClip],
  );
  // The dependency list is empty because the cells read only their row and functions from module
  // level. A cell that starts to use a prop or state must add it here, or it would keep the value
  // of the first render. Time sorts by the number of seconds and not by the shown text, since as
  // text "10:00" would come before "9:00".
  const columns = useMemo<TableColumn<EventRow>[]>(
    () => [
      { key: 't', title: 'Время', width: '70px', render: ({ e }) => <b>{clockText(e.t)}</b>, sort: ({ e }) => e.t, copy: ({ e }) => clockText(e.t) },
      { key: 'what', title: 'Что', render: ({ e }) => eventWhat(e), sort: ({ e }) => eventWhat(e) },
      { key: 'who', title: 'Игрок', render: ({ e }) => e.who || '—', sort: ({ e }) => e.who ?? '' },
      { key: 'details', title: 'Подробно', sort: false, render: ({ e }) => <Details text={eventDetails(e)} />, copy: ({ e }) => eventDetails(e) },
      {
        key: 'clip',
        hiddenTitle: 'Ролик',
        width: '120px',
        sort: false,
        // An event with no clip at all gives an empty cell. The words are only a hint, as the cell
        // has no click handler of its own and the row's press goes to `play`.
        render: ({ e }) => {
          const kind = eventClipKind(e);
          return kind === 'own' ? 'ролик ›' : kind === 'near' ? 'ролик рядом ›' : '';
        },
      },
    ],
    [],
  );

  // Sets both choices at once, so a caller passes on the one it does not change. The page count
  // returns to 1 because a count grown under one filter means nothing for another. Pressing the
  // selected player again passes null, which lifts that choice.
  const choose = (f: ReportFilter, w: string | null) => {
    setFilter(f);
    setWho(w);
    setPages(1);
  };

  // Counts the extra cameras only, without each moment's main clip: three moments with 0, 2 and 3
  // angles give 5.
  const angles = moments.reduce((n, m) => n + (m.angles?.length ?? 0), 0);
  const ladders = r?.ladders;
  const lan = lanWatchUrl(r?.lanWatch);
  // Order matters for the buttons: the whole match first, then the version without pauses, then
  // the reels. The list is empty until a report exists, and it also decides whether the "no
  // recording in the cloud" line appears, which needs both this list and the court server's link
  // to be absent.
  const whole: { clip: Clip; label: string }[] = r
    ? [
        ...(r.videos?.full ?? []).map((clip) => ({ clip, label: 'Запись всего матча' })),
        ...(r.videos?.rallies ?? []).map((clip) => ({ clip, label: 'Матч без пауз' })),
        ...(r.videos?.reels ?? []).map((clip) => ({ clip, label: clip.title || 'Нарезка' })),
      ]
    : [];
  // Kept apart from `whole`, so vertical clips alone do not hide the line saying that the cloud
  // has no recording of the match.
  const verticals = r?.videos?.verticals ?? [];

  // The two halves wait for different things. Moments need only the deferred render, while
  // everything from the whole videos down also needs the report. While `drawn` is false the second
  // half gives nothing, so a single skeleton shows. After an error without data only the notice
  // and the moments remain. `CourtAssets` is keyed by the match, so its state does not carry over
  // to another one.
  return (
    <Card title="Полный отчёт по матчу" action={<MatchExportMenu id={matchId} />} className="mr">
      <div className="mr-badges">
        <Badge tone="info">{`моментов ${moments.length}`}</Badge>
        <Badge tone="info">{`других ракурсов ${angles}`}</Badge>
        {r ? (
          <>
            <Badge tone="info">{`розыгрышей ${r.counts?.rally ?? 0}`}</Badge>
            <Badge tone="info">{`ударов ${r.counts?.stroke ?? 0}`}</Badge>
          </>
        ) : null}
        {ladders?.total && ladders.total > 0 ? (
          <Badge>{`потоком ${ladders.ready ?? 0} из ${ladders.total} видео`}</Badge>
        ) : null}
      </div>
      {report.isError ? <Notice tone="bad">{reasonText(report.error, 'Отчёт не загрузился. Видео и комментарии разбора работают.')}</Notice> : null}
      {!drawn ? (
        <Skeleton h={120} />
      ) : moments.length > 0 ? (
        <>
          <h3>Моменты: все камеры</h3>
          <div className="mr-moments" tabIndex={0} role="region" aria-label="Моменты: все камеры">
            {moments.map((m) => (
              <MomentCard key={m.id} m={m} clipId={clipId} onOpenClip={onOpenClip} />
            ))}
          </div>
        </>
      ) : null}
      {!drawn ? null : report.isPending ? (
        <Skeleton h={120} />
      ) : !r ? null : (
        <>
          <h3>Видео целиком</h3>
          <div className="mr-chips">
            {whole.map(({ clip, label }) => (
              <Button key={clip.id} kind="secondary" size="sm" disabled={!clip.url} onClick={() => onOpenClip(clip)}>
                {label}
                {clip.sec ? ` · ${clockText(clip.sec)}` : ''}
                {clip.url ? '' : ' · едет с корта'}
              </Button>
            ))}
          </div>
          {lan ? (
            <p>
              <a href={lan} target="_blank" rel="noopener noreferrer" title="Работает в Wi-Fi клуба: все камеры матча, напрямую с сервера корта, без интернета">
                С сервера корта, все камеры ›
              </a>
            </p>
          ) : null}
          {r.analysisId ? (
            <p>
              <a href={hashLink('games', r.analysisId)}>Разбор игры и призрак удара ›</a>
            </p>
          ) : null}
          {whole.length === 0 && !lan ? <p className="rv-small">Записи всего матча в облаке нет: она хранится на сервере корта.</p> : null}
          {verticals.length > 0 ? (
            <>
              <h3>{`Вертикальные ролики · ${verticals.length}`}</h3>
              <div className="mr-chips">
                {verticals.map((c, i) => (
                  <Chip key={c.id} on={c.id === clipId} onClick={c.url ? () => onOpenClip(c) : undefined}>
                    {i + 1}. {c.title ?? ''}
                  </Chip>
                ))}
              </div>
            </>
          ) : null}
          <h3>Всё по времени</h3>
          {r.note ? <p className="rv-small">{r.note}</p> : null}
          <div className="mr-chips" role="group" aria-label="Какие события">
            {REPORT_FILTERS.map((f) => (
              <Chip key={f.key} on={filter === f.key} onClick={() => choose(f.key, who)}>
                {f.label}
              </Chip>
            ))}
          </div>
          {players.length > 0 ? (
            <div className="mr-chips" role="group" aria-label="Игрок">
              <span className="rv-small">Игрок</span>
              {players.map((p) => (
                <Chip key={p} on={who === p} onClick={() => choose(filter, who === p ? null : p)}>
                  {p}
                </Chip>
              ))}
            </div>
          ) : null}
          <DataTable
            columns={columns}
            rows={rows}
            rowKey={(row) => row.i}
            onRow={play}
            rowMenu={rowMenu}
            empty={<p className="rv-small">Событий нет. Они приходят с корта через несколько минут после игры.</p>}
          />
          {passing.length > rows.length ? (
            <Button kind="secondary" size="sm" onClick={() => setPages((p) => p + 1)}>
              {`Показать ещё · всего ${passing.length}`}
            </Button>
          ) : null}
          <CourtAssets key={matchId} id={matchId} />
        </>
      )}
    </Card>
  );
}
