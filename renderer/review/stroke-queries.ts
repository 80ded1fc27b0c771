// The stroke labeling's calls. Labels and models belong to the whole network of clubs, so no
// call here carries the club and no key names one.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import type { PagedAnswer } from './stroke-kit';

/** A further mark with its count, shown as a tile. */
export interface ExtraMark {
  id: string;
  name: string;
  count: number;
}

/** A stroke-type model version. */
export interface TypeModel {
  id: string;
  version: string;
  accuracy: number | null;
  samples: number;
  counts: Record<string, number>;
  active: boolean;
}

/** A stroke-kind model version, measured against the rules on the check strokes. */
export interface KindModel {
  id: string;
  version: string;
  balAcc: number | null;
  ruleBalAcc: number | null;
  samples: number;
  counts: Record<string, number>;
  use: boolean;
  reason: string | null;
  active: boolean;
}

/** How the error model does on one error against its technique rule. */
export interface ErrorRuleScore {
  id: string;
  group: string;
  short: string;
  n: number;
  pos: number;
  balAcc: number | null;
  ruleBalAcc: number | null;
  coverage: number | null;
  sureAcc: number | null;
  use: boolean;
  reason: string | null;
}

/** An error model version. */
export interface ErrorModel {
  id: string;
  version: string;
  samples: number;
  active: boolean;
  rules: ErrorRuleScore[];
}

/** The labeling figures of the types mode. */
export interface StrokeStats {
  unlabeled: number;
  labeled: number;
  extra: ExtraMark[];
  classes: { id: string; name: string; count: number; target: number }[];
  models: TypeModel[];
}

/** The labeling figures of the kinds mode. */
export interface KindStats {
  unlabeled: number;
  withBall: number;
  unknown: number;
  extra: ExtraMark[];
  rules: { factN: number; factPrec: number };
  kinds: { id: string; name: string; fact: boolean; count: number; target: number; prec: number | null; given: number }[];
  models: KindModel[];
  decider: string;
  activeVersion: string | null;
}

/** The labeling figures of the errors mode. */
export interface ErrorStats {
  todo: number;
  done: number;
  unclear: number;
  minPos: number;
  minNeg: number;
  errors: { id: string; group: string; short: string; pos: number; neg: number; ready: boolean }[];
  models: ErrorModel[];
}

/** A stroke of the types queue. */
export interface StrokeSample {
  id: string;
  label: string | null;
  pred: string | null;
  predConf?: number | null;
  predSrc?: string | null;
  kind: string | null;
  speed?: number | null;
  strip: string | null;
  playerN: number;
}

/** The ball cameras' measures of a stroke; any number may be absent. */
export interface BallFacts {
  contactCm?: number | null;
  bounced?: boolean | null;
  exitKmh?: number | null;
  exitUpDeg?: number | null;
  apexCm?: number | null;
  glass?: boolean;
  first?: boolean;
}

/** A stroke of the kinds queue. */
export interface KindSample {
  id: string;
  label: string | null;
  kind: string | null;
  conf?: number | null;
  src?: string | null;
  alt: string | null;
  ball: BallFacts | null;
  strip: string | null;
  playerN: number;
}

/** The stroke types and their errors that the server offers in the errors mode. */
export interface ErrorCatalog {
  classes: { id: string; name: string; group: string }[];
  groups: Record<string, { name: string; errors: { id: string; short: string; text: string }[] }>;
}

/** A stroke of the errors queue. */
export interface ErrorSample {
  id: string;
  stroke: string | null;
  errLabels: string[] | null;
  errState: 'done' | 'unclear' | null;
  modelP: Record<string, number> | null;
  strip: string | null;
  playerN: number;
  t: number;
  source: string;
  hasClip: boolean;
}

/** A page of the errors queue: the catalog and the model's state come with it. */
export interface ErrorPage extends PagedAnswer<ErrorSample> {
  catalog: ErrorCatalog;
  modelActive: boolean;
}

/** The types mode's figures. */
export function strokeStatsOptions() {
  return queryOptions({ queryKey: ['stroke-stats'] as const, queryFn: () => adminFetch<StrokeStats>('/strokes/stats') });
}

/** The kinds mode's figures. */
export function kindStatsOptions() {
  return queryOptions({ queryKey: ['kind-stats'] as const, queryFn: () => adminFetch<KindStats>('/strokes/kinds/stats') });
}

/** The errors mode's figures. */
export function errorStatsOptions() {
  return queryOptions({ queryKey: ['error-stats'] as const, queryFn: () => adminFetch<ErrorStats>('/error-labels/stats') });
}

/** A queue's cache key and the path of each of its pages. */
export interface QueueSource {
  key: readonly unknown[];
  page: (n: number) => string;
}

/** The types queue under a status and a class filter. */
export function strokeQueue(status: string, cls: string): QueueSource {
  return {
    key: ['strokes', status, cls],
    page: (n) => `/strokes?status=${encodeURIComponent(status)}&cls=${encodeURIComponent(cls)}&page=${n}`,
  };
}

/** The kinds queue under a status and a kind filter. */
export function kindQueue(status: string, cls: string): QueueSource {
  return {
    key: ['kinds', status, cls],
    page: (n) => `/strokes/kinds?status=${encodeURIComponent(status)}&cls=${encodeURIComponent(cls)}&page=${n}`,
  };
}

/** The errors queue under a status. */
export function errorQueue(status: string): QueueSource {
  return { key: ['error-labels', status], page: (n) => `/error-labels?status=${encodeURIComponent(status)}&page=${n}` };
}

/** Every list of a queue family, for invalidation and reset. */
export const QUEUE_FAMILY = { strokes: ['strokes'], kinds: ['kinds'], errors: ['error-labels'] } as const;

const post = <T,>(path: string, body?: unknown) =>
  adminFetch<T>(path, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) });

/** Gives a stroke its type, or takes it away with null. */
export function sendTypeLabel(id: string, label: string | null): Promise<StrokeSample> {
  return post(`/strokes/${encodeURIComponent(id)}/label`, { label });
}

/** Gives a stroke its kind, or takes it away with null. */
export function sendKindLabel(id: string, label: string | null): Promise<KindSample> {
  return post(`/strokes/${encodeURIComponent(id)}/kind`, { label });
}

/** Removes every sample of a person who is not a player from the game of this sample. */
export function sendNotPlayer(id: string): Promise<{ ids: string[]; count: number }> {
  return post(`/strokes/${encodeURIComponent(id)}/not-player`);
}

/** What the errors mode sends for one stroke. */
export interface ErrorLabelBody {
  state: 'done' | 'unclear' | null;
  stroke: string | null;
  errors: string[];
}

/** Labels a stroke's technique errors, or takes its labels away. */
export function sendErrorLabel(id: string, body: ErrorLabelBody): Promise<ErrorSample> {
  return post(`/error-labels/${encodeURIComponent(id)}`, body);
}

/** The address of a stroke's video. */
export function fetchErrorClip(id: string): Promise<{ url: string }> {
  return adminFetch(`/error-labels/${encodeURIComponent(id)}/clip`);
}

/** The three model families' command paths. */
export const MODEL_PATHS = {
  types: { train: '/strokes/train', models: '/strokes/models' },
  kinds: { train: '/strokes/kinds/train', models: '/strokes/kinds/models' },
  errors: { train: '/error-labels/train', models: '/error-labels/models' },
} as const;

/** A model family. */
export type ModelFamily = keyof typeof MODEL_PATHS;

/** Trains a new version of a family (switched off). */
export function trainModel<T>(family: ModelFamily): Promise<T> {
  return post<T>(MODEL_PATHS[family].train);
}

/** Switches a version of a family on. */
export function activateModel(family: ModelFamily, id: string): Promise<unknown> {
  return post(`${MODEL_PATHS[family].models}/${encodeURIComponent(id)}/activate`);
}

/** Switches a family's model off: the rules decide again. */
export function deactivateModel(family: ModelFamily): Promise<unknown> {
  return post(`${MODEL_PATHS[family].models}/deactivate`);
}
