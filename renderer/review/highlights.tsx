// The «Хайлайты» gallery: the clips the court servers cut after games, filtered by period,
// kind and court through the address, each playing in place with its cameras.
import { useQuery } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { useClubId } from '../core/club/club';
import { errorText } from '../core/api/errors';
import { dayLabel } from '../core/format';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { Chip } from '../core/kit/Chip';
import { EmptyState } from '../core/kit/EmptyState';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Select } from '../core/kit/Select';
import { Skeleton } from '../core/kit/Skeleton';
import { NoClub } from '../core/club/no-club';
import { outsideUrl } from '../core/outside-url';
import { hashLink, useRoute } from '../core/layout/route';
import { clipKindLabel, type Clip } from './clip';
import { ClipPlayer } from './clip-player';
import {
  HIGHLIGHT_KINDS,
  HIGHLIGHT_PERIODS,
  galleryFilters,
  galleryLink,
  kindTone,
  noClipsText,
  storeDays,
  storedDays,
} from './highlight-rules';
import { MountNearView } from './review-tabs';
import { highlightsOptions, type HighlightItem, type HighlightsAnswer } from './session-queries';
import './sessions.css';

// The player's box at the gallery's narrowest column: 280 px wide at 16:9.
const PLAYER_H = 158;

/** The «Хайлайты» screen. */
export function Highlights() {
  const clubId = useClubId();
  const route = useRoute();
  // The filters live in the address, not in component state: a chip writes a new hash through go,
  // and the render that follows reads it back here.
  const { days, kind, court } = galleryFilters(route.query, storedDays());
  const gallery = useQuery({ ...highlightsOptions(clubId, days, kind, court), enabled: !!clubId });
  // The last answer of any filter: a failed new filter keeps it on screen under a warning.
  const last = useRef<HighlightsAnswer | undefined>(undefined);
  // Placeholder data does not answer the filter now in the address, so it is not recorded as the
  // last answer. The write happens during the render, ahead of the line that falls back to it.
  if (gallery.data && !gallery.isPlaceholderData) last.current = gallery.data;
  // This return has to stay below the hooks: leaving earlier while there is no club would change
  // how many hooks run once one appears, which React does not allow.
  if (!clubId) return <NoClub />;

  // Callers name just the filter that changed, and the others come from this render. The fallback
  // is ?? and not ||, because an empty string means «all»: with the kind at 'rally', go({ kind: ''
  // }) must give '' and not 'rally' again.
  const go = (next: { days?: number; kind?: string; court?: string }) => {
    window.location.hash = galleryLink(next.days ?? days, next.kind ?? kind, next.court ?? court);
  };
  // After a new filter fails, its query has no data and the previous answer is used, so the chips
  // may name one filter while the cards belong to another. Undefined until a first answer has
  // come.
  const data = gallery.data ?? last.current;
  const counts = data?.counts ?? {};
  // The empty kind is the «all» chip and gets the sum of four named kinds, with a missing count
  // taken as 0. For counts { highlight: 3, rally: 5 } it gives 8 for '', 3 for 'highlight' and 0
  // for 'reel'.
  const count = (k: string) => (k === '' ? ['highlight', 'rally', 'reel', 'match'].reduce((n, x) => n + (counts[x as keyof typeof counts] ?? 0), 0) : (counts[k as keyof typeof counts] ?? 0));
  // Copied, because the push below would otherwise change the array inside the query's cached
  // answer.
  const courts = [...(data?.courts ?? [])];
  // A court named in the address can be absent from the answer; without its own option the Select
  // would hold a value that none of its options has.
  if (court && !courts.includes(court)) courts.push(court);

  let body;
  if (gallery.isPending && !gallery.isError && !data) {
    body = (
      <div className="hl-grid">
        {[0, 1, 2, 3].map((i) => (
          <Card key={i} className="hl-card">
            <Skeleton h={PLAYER_H} />
            <Skeleton h={16} w="70%" />
          </Card>
        ))}
      </div>
    );
  } else if (!data) {
    body = (
      <Card>
        <Notice tone="bad">{errorText(gallery.error, 'Облако не ответило — клипы недоступны.')}</Notice>
        <EmptyState title="Нет данных" />
      </Card>
    );
  } else {
    // An error and data can stand together here, from a failed refetch or from the kept answer.
    // Placeholder cards get the stale class and aria-busy; || undefined drops that attribute
    // instead of writing it as false.
    body = (
      <>
        {gallery.isError ? <Notice tone="warn">Облако не ответило — показана прошлая выборка.</Notice> : null}
        {data.items.length === 0 ? (
          <Card>
            <EmptyState title="Клипов нет" text={noClipsText(days, kind, court)} />
          </Card>
        ) : (
          <div className={gallery.isPlaceholderData ? 'hl-grid stale' : 'hl-grid'} aria-busy={gallery.isPlaceholderData || undefined}>
            {data.items.map((item) => (
              <HighlightCard key={item.id} item={item} />
            ))}
          </div>
        )}
        <p className="ss-muted">
          Показано клипов: {data.items.length}
          {data.from ? ` · с ${dayLabel(data.from)}` : ''}
        </p>
      </>
    );
  }

  return (
    <div className="hl-screen">
      <PageHeader title="Хайлайты" />
      <Card className="hl-controls">
        <div className="hl-row" role="group" aria-label="Период">
          <span className="ss-muted">Период:</span>
          {HIGHLIGHT_PERIODS.map((p) => (
            <Chip
              key={p.days}
              on={p.days === days}
              onClick={() => {
                storeDays(p.days);
                go({ days: p.days });
              }}
            >
              {p.label}
            </Chip>
          ))}
        </div>
        <div className="hl-row" role="group" aria-label="Вид">
          <span className="ss-muted">Вид:</span>
          {HIGHLIGHT_KINDS.map((k) => (
            <Chip key={k.kind || 'all'} on={k.kind === kind} onClick={() => go({ kind: k.kind })}>
              {k.label}
              {data ? ` · ${count(k.kind)}` : ''}
            </Chip>
          ))}
        </div>
        <div className="hl-court">
          <Select
            label="Корт"
            value={court}
            options={[{ value: '', label: 'Корт: все' }, ...courts.map((c) => ({ value: c, label: c }))]}
            onChange={(e) => go({ court: e.target.value })}
          />
        </div>
      </Card>
      {body}
    </div>
  );
}

/** One clip of the gallery: its player with the camera switch, its facts and its links. */
export function HighlightCard({ item }: { item: HighlightItem }) {
  // The item is itself camera 0 and its angles follow, so the list is never empty.
  const cameras: Clip[] = [item, ...(item.angles ?? [])];
  const [cam, setCam] = useState(0);
  // A refetch can bring fewer angles while the card, keyed by the clip id, keeps its camera index.
  // With cam at 2 and two cameras left, cameras[2] is undefined and the item's own video is shown.
  const shown = cameras[cam] ?? item;
  const s = item.session;
  const openable = outsideUrl(shown.url, window.location.href);
  const players = s?.players ?? [];
  // Switching cameras changes the video, its poster and the outside link, while kind, duration and
  // title stay those of the item. A camera without a url has its button disabled. In the facts,
  // noScore wins over a score, and a missing session leaves dashes and hides the review and
  // session links.
  return (
    <Card className="hl-card">
      <MountNearView h={PLAYER_H}>
        <ClipPlayer src={shown.url} poster={shown.preview} keepTime empty="Видео ещё едет с кортового сервера" />
      </MountNearView>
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
              aria-label={`Камера ${i + 1}`}
              title={`${c.camera || `Камера ${i + 1}`}${c.url ? '' : ' — видео ещё едет'}`}
              onClick={() => setCam(i)}
            >
              {i + 1}
            </Button>
          ))}
        </div>
      ) : null}
      <div className="hl-line">
        <Badge tone={kindTone(item.kind)}>{clipKindLabel(item.kind)}</Badge>
        {item.durationS != null ? <span className="ss-muted">{item.durationS} с</span> : null}
      </div>
      <b className="hl-title">{item.title || clipKindLabel(item.kind)}</b>
      <div className="ss-muted">
        {s?.day ? dayLabel(s.day) : '—'} · {s?.start ?? ''} · {s?.court || '—'}
        {s?.noScore ? ' · счёт не вёлся' : s?.score ? ` · счёт ${s.score}` : ''}
      </div>
      <div>
        {players.length > 0
          ? players.map((name, i) => (
              <span key={`${i}-${name}`}>
                {i > 0 ? ' · ' : null}
                <a href={hashLink('clients', null, { q: name })} data-no-i18n="">
                  {name}
                </a>

              </span>
            ))
          : '—'}
      </div>
      <div className="ss-links">
        {s?.id ? (
          <>
            <a className="hl-review" href={hashLink('review', s.id, { clip: item.id })} title="Разбор этого момента: ракурсы, ауты, кадр за кадром, комментарии">
              разбор момента ›
            </a>
            <a href={hashLink('sessions', s.id)}>сессия ›</a>
          </>
        ) : null}
        {openable ? (
          <a href={openable} target="_blank" rel="noopener noreferrer">
            открыть видео ›
          </a>
        ) : null}
      </div>
    </Card>
  );
}
