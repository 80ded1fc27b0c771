// The level screen's rules: the error text of a model, the scale line, a model's main
// features, the difference's colour, the readiness to calibrate and the typed level.
// Pure, so they are tested in tables.
import { levelText } from './coach-rules';

export { levelText } from './coach-rules';

/** One staff reference level beside the video estimate. */
export interface ReferenceLevel {
  userId: number | string;
  name: string;
  level: number;
  source: string;
  analyses: number;
  usable: number;
  estimate: number | null;
}

/** One calibration of the network's level model. */
export interface LevelModel {
  id: number | string;
  version: string;
  mae: number;
  players: number;
  weights: Readonly<Record<string, number>>;
  active: boolean;
}

/** One band of the scale, ending at `upTo`. */
export interface LevelCategory {
  name: string;
  upTo: number;
}

/** The level screen's answer. */
export interface LevelsOverview {
  items: ReferenceLevel[];
  models: LevelModel[];
  features: Readonly<Record<string, string>>;
  categories: LevelCategory[];
  minPlayers: number;
  goodPlayers: number;
  usablePlayers: number;
}

/** A calibration's answer. */
export interface TrainingResult {
  version: string;
  players: number;
  samples: number;
  mae: number;
}

/** A model's error with two decimals and a decimal comma; "—" when absent. */
export function maeText(mae: number | null | undefined): string {
  return typeof mae === 'number' && Number.isFinite(mae) ? mae.toFixed(2).replace('.', ',') : '—';
}

/** "Шкала: " and each band as its name and bounds: from the previous band's end (1 for the first) to its own, at most 7. */
export function scaleLine(categories: readonly LevelCategory[]): string {
  const pieces = categories.map((c, i) => `${c.name} ${levelText(i === 0 ? 1 : categories[i - 1].upTo)}–${levelText(Math.min(7, c.upTo))}`);
  return `Шкала: ${pieces.join(' · ')}`;
}

/** A model's four strongest features by the size of their weight: each name, and whether its weight is above 0. */
export function mainFeatureParts(model: Pick<LevelModel, 'weights'>, names: Readonly<Record<string, string>>): { name: string; up: boolean }[] {
  return Object.entries(model.weights)
    .sort((a, b) => Math.abs(b[1]) - Math.abs(a[1]))
    .slice(0, 4)
    .map(([code, w]) => ({ name: Object.hasOwn(names, code) ? names[code] : code, up: w > 0 }));
}

/** A model's four strongest features by the size of their weight, each with ↑ above 0, else ↓. */
export function mainFeatures(model: Pick<LevelModel, 'weights'>, names: Readonly<Record<string, string>>): string {
  return mainFeatureParts(model, names)
    .map((f) => `${f.name} ${f.up ? '↑' : '↓'}`)
    .join(', ');
}

/** The colour of an estimate's difference from the reference: up to 0,5 good, up to 1 the accent, above that bad. */
export function diffLook(d: number): 'ok' | 'accent' | 'bad' {
  const size = Math.abs(d);
  if (size <= 0.5 + 1e-9) return 'ok';
  if (size <= 1 + 1e-9) return 'accent';
  return 'bad';
}

/** The estimate minus the reference; null without an estimate. */
export const levelDiff = (r: Pick<ReferenceLevel, 'level' | 'estimate'>) => (r.estimate === null ? null : r.estimate - r.level);

/** The signed difference as shown: "+" before a positive one. */
export const diffText = (d: number) => `${d > 0 ? '+' : ''}${levelText(d)}`;

/** Whether a calibration may run: enough usable players. */
export const readyToCalibrate = (o: Pick<LevelsOverview, 'usablePlayers' | 'minPlayers'>) => o.usablePlayers >= o.minPlayers;

/** The typed level as a number (a comma read as a point), or null when it is none or outside 1–7. */
export function parseLevel(text: string): number | null {
  const t = text.trim().replace(',', '.');
  if (t === '') return null;
  const n = Number(t);
  return Number.isFinite(n) && n >= 1 && n <= 7 ? n : null;
}
