// The season leagues' rules: the default scale and its parser, the divisions splitter, the
// number normalisers of the scoring terms, the bodies of create and settings, the tour
// statuses, the next tour number, and the candidates a tour select still offers.
import type { Tone } from '../core/kit/tone';
import type { LeagueDivision, SeasonLeagueFull, TourCandidate } from './leagues-calls';

/** The default place scale as the field shows it. */
export const DEFAULT_PLACE_POINTS = '10, 8, 6, 5, 4, 3, 2, 1';

/** A tour's state with its label and tone. */
export const TOUR_STATUSES = {
  planned: { label: 'турнир не выбран', tone: 'muted' },
  open: { label: 'запись', tone: 'info' },
  live: { label: 'идёт', tone: 'warn' },
  done: { label: 'засчитан', tone: 'ok' },
} as const satisfies Record<string, { label: string; tone: Tone }>;

/** A tour's state. */
export type TourStatus = keyof typeof TOUR_STATUSES;

/** A tour's label and tone; a state the console does not know shows as itself, muted. */
export function tourStatusView(status: string): { label: string; tone: Tone } {
  return status in TOUR_STATUSES ? TOUR_STATUSES[status as TourStatus] : { label: status, tone: 'muted' };
}

/** How tours give points. */
export type PointsMode = 'places' | 'wins';

/** The scoring terms as the fields hold them. */
export interface LeagueScoring {
  pointsMode: PointsMode;
  /** The scale as typed. */
  scale: string;
  skip: string;
  promote: string;
  relegate: string;
}

/** The starting terms of a new league. */
export const NEW_SCORING: LeagueScoring = { pointsMode: 'places', scale: DEFAULT_PLACE_POINTS, skip: '0', promote: '2', relegate: '2' };

/** A scale text as numbers: split at runs of spaces, commas and semicolons; a piece that is no number travels as null. */
export function parseScale(text: string): (number | null)[] {
  return text
    .split(/[\s,;]+/)
    .filter((p) => p !== '')
    .map((p) => {
      const n = Number(p);
      return Number.isFinite(n) ? n : null;
    });
}

/** Whether a scale text is the default one, which the server keeps as its own. */
export const isDefaultScale = (text: string): boolean => text.trim() === DEFAULT_PLACE_POINTS;

/** The divisions' names: split at commas, trimmed, the empty ones dropped. */
export function splitDivisions(text: string): string[] {
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** A typed number of any sign; 0 when empty or not a number. */
export function anyNumber(text: string): number {
  const n = Number(text.trim());
  return text.trim() === '' || !Number.isFinite(n) ? 0 : n;
}

/** A typed count that cannot go below 0. */
export const countNumber = (text: string): number => Math.max(0, anyNumber(text));

/** The terms every create and settings body carries. */
function termsBody(s: LeagueScoring) {
  return { points_mode: s.pointsMode, skip_points: anyNumber(s.skip), promote: countNumber(s.promote), relegate: countNumber(s.relegate) };
}

/** The body of a new league. */
export function createBody(clubId: string, f: { title: string; season: string; divisions: string; scoring: LeagueScoring }) {
  return {
    club_id: clubId,
    title: f.title.trim(),
    season: f.season.trim(),
    divisions: splitDivisions(f.divisions),
    ...termsBody(f.scoring),
    place_points: isDefaultScale(f.scoring.scale) ? null : parseScale(f.scoring.scale),
  };
}

/** The body of a settings save: the default scale is asked back with `reset_place_points`. */
export function settingsBody(s: LeagueScoring) {
  return { ...termsBody(s), ...(isDefaultScale(s.scale) ? { reset_place_points: true } : { place_points: parseScale(s.scale) }) };
}

/** A league's terms as the settings fields start. */
export function scoringOf(l: Pick<SeasonLeagueFull, 'pointsMode' | 'placePoints' | 'skipPoints' | 'promote' | 'relegate'>): LeagueScoring {
  return {
    pointsMode: l.pointsMode === 'wins' ? 'wins' : 'places',
    scale: l.placePoints.join(', '),
    skip: String(l.skipPoints),
    promote: String(l.promote),
    relegate: String(l.relegate),
  };
}

/** The muted line of a league's terms. */
export function termsLine(l: Pick<SeasonLeagueFull, 'pointsMode' | 'placePoints' | 'skipPoints' | 'promote' | 'relegate'>): string {
  const points = l.pointsMode === 'wins' ? 'очки: победа 2, ничья 1' : `очки по месту: ${l.placePoints.join('-')}`;
  return `${points}; пропуск тура — ${l.skipPoints}; вверх ${l.promote}, вниз ${l.relegate}`;
}

/** The number of the next tour of a division: the largest plus 1, or 1. */
export function nextTourNo(tours: readonly { no: number }[]): number {
  return tours.reduce((m, t) => Math.max(m, t.no), 0) + 1;
}

/** A candidate's value in the tour selects: its kind, a colon and its id. */
export const candidateValue = (c: Pick<TourCandidate, 'kind' | 'id'>): string => `${c.kind}:${c.id}`;

/** The kind and `ref_id` of a select value: the text before and after the first colon. */
export function refOf(value: string): { kind: string; ref_id: string } {
  const i = value.indexOf(':');
  return i < 0 ? { kind: value, ref_id: '' } : { kind: value.slice(0, i), ref_id: value.slice(i + 1) };
}

/** The candidates that no tour of any division of the league uses yet. */
export function freeCandidates(candidates: readonly TourCandidate[], divisions: readonly Pick<LeagueDivision, 'tours'>[]): TourCandidate[] {
  const used = new Set(divisions.flatMap((d) => d.tours.filter((t) => t.kind).map((t) => `${t.kind}:${t.refId}`)));
  return candidates.filter((c) => !used.has(candidateValue(c)));
}

/** A candidate's label: its kind, its title and its day when it has one. */
export function candidateLabel(c: TourCandidate, day: (d: string) => string): string {
  const kind = c.kind === 'qt' ? 'Американо и др.' : 'Турнир пар';
  return `${kind} · ${c.title}${c.day ? ` · ${day(c.day)}` : ''}`;
}
