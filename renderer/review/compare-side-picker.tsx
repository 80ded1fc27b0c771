// One side's choice of «Два удара рядом»: a match of the review list (this one first), then
// a stroke of its game analysis or a moment clip of any camera.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { dayLabel } from '../core/format';
import { Notice } from '../core/kit/Notice';
import { Select } from '../core/kit/Select';
import { Skeleton } from '../core/kit/Skeleton';
import { coachReview } from './review-kit';
import { matchOptions, type ReviewMatch } from './review-match';
import type { ReviewListItem } from './review-queries';
import type { ComparePick } from './stroke-align';

/** One stroke of a match's game analysis. */
export interface MatchStroke {
  i: string | number;
  stroke?: string;
  name?: string;
  url?: string;
  hit?: number;
}

const enc = encodeURIComponent;

/** A match's strokes; a failure only leaves them out. */
export function strokesOptions(id: string) {
  return queryOptions({
    queryKey: ['cr-strokes', id] as const,
    queryFn: () => coachReview<{ items?: MatchStroke[] }>(`/match/${enc(id)}/strokes`),
    retry: false,
  });
}

/** The picks a match offers: its strokes, then every clip with a file of its moments. */
export function pickOptions(matchId: string, match: ReviewMatch | null | undefined, strokes: readonly MatchStroke[]): { key: string; label: string; pick: ComparePick }[] {
  const out: { key: string; label: string; pick: ComparePick }[] = [];
  for (const s of strokes) {
    if (!s.url) continue;
    const label = ['Удар', s.stroke, s.name].filter(Boolean).join(' · ');
    out.push({ key: `s:${s.i}`, label, pick: { matchId, strokeI: s.i, title: label, url: s.url, hit: s.hit ?? null } });
  }
  for (const m of match?.moments ?? []) {
    for (const c of [m.main, ...(m.angles ?? [])]) {
      if (!c?.url) continue;
      const label = c.camera ? `${m.title} · ${c.camera}` : m.title;
      out.push({ key: `c:${c.id}`, label, pick: { matchId, clipId: c.id, title: label, url: c.url, hit: null } });
    }
  }
  return out;
}

const keyOf = (p: ComparePick) => (p.strokeI !== null && p.strokeI !== undefined ? `s:${p.strokeI}` : `c:${p.clipId}`);

/** Properties of {@link CompareSidePicker}. */
export interface CompareSidePickerProps {
  label: string;
  here: ReviewMatch;
  others: readonly ReviewListItem[];
  pick: ComparePick | null;
  onPick: (pick: ComparePick | null) => void;
}

/** One side's choice of a clip. */
export function CompareSidePicker({ label, here, others, pick, onPick }: CompareSidePickerProps) {
  const [matchId, setMatchId] = useState(here.id);
  const match = useQuery(matchOptions(matchId));
  const strokes = useQuery(strokesOptions(matchId));
  const options = pickOptions(matchId, match.data, strokes.data?.items ?? []);
  let body;
  if (match.isPending) body = <Skeleton h={38} />;
  else if (match.isError) body = <Notice tone="bad">Матч не открылся.</Notice>;
  else if (options.length === 0) body = <Notice>У этого матча нет нарезанных роликов и ударов.</Notice>;
  else
    body = (
      <Select
        aria-label={`${label}: ролик`}
        value={pick && pick.matchId === matchId ? keyOf(pick) : ''}
        onChange={(e) => onPick(options.find((o) => o.key === e.target.value)?.pick ?? null)}
        options={[{ value: '', label: 'Выберите удар или момент' }, ...options.map((o) => ({ value: o.key, label: o.label }))]}
      />
    );
  return (
    <div className="sc-picker">
      <Select
        aria-label={`${label}: матч`}
        value={matchId}
        onChange={(e) => {
          setMatchId(e.target.value);
          onPick(null);
        }}
        options={[
          { value: here.id, label: `${dayLabel(here.day)} ${here.time} · ${here.court} (этот матч)` },
          ...others.filter((m) => m.id !== here.id).map((m) => ({ value: m.id, label: `${dayLabel(m.day)} ${m.time} · ${m.court}` })),
        ]}
      />
      {body}
    </div>
  );
}
