import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { Badge } from '../core/kit/Badge';
import { Select } from '../core/kit/Select';
import { reasonText } from '../core/api/reasons';
import { useAuth } from '../core/session/session';
import { useToast } from '../core/kit/toast';
import { challengesOptions, outsModeOptions, saveChallenges, saveOutsMode, type ChallengeSettings } from '../core/outs/outs-api';

/** The court's outs modes with their labels, in the order the choice offers them. */
export const OUTS_MODES = [
  { mode: 'off', label: 'Выключено' },
  { mode: 'silent', label: 'Только учёт' },
  { mode: 'test', label: 'Проверка — плашка на терминале' },
  { mode: 'live', label: 'В игре — лампа и голос' },
] as const;

/** A court's outs mode. */
export type OutsMode = (typeof OUTS_MODES)[number]['mode'];

/** The label of a mode; an unknown one reads as it stands. */
export function outsModeLabel(mode: string): string {
  return OUTS_MODES.find((m) => m.mode === mode)?.label ?? mode;
}

/** Properties of the two outs settings controls. */
export interface CourtSettingProps {
  club: string;
  /** The court's name. */
  court: string;
}

/** The court's outs mode: a choice at level 3, a badge below it; nothing until it is known. */
export function OutsModeControl({ club, court }: CourtSettingProps) {
  const { can } = useAuth();
  const qc = useQueryClient();
  const toast = useToast();
  const options = outsModeOptions(club, court);
  const { data } = useQuery(options);
  const save = useMutation({
    mutationFn: (mode: string) => saveOutsMode(club, court, mode),
    onSuccess: () => {
      void qc.invalidateQueries({ queryKey: options.queryKey });
      toast('Режим аутов сохранён на корте', 'ok');
    },
    onError: (e) => toast(reasonText(e, 'Сервер корта не принял режим'), 'bad'),
  });
  const mode = data?.mode;
  if (!mode) return null;
  if (!can(3)) return <Badge tone={mode === 'live' ? 'ok' : 'muted'}>{outsModeLabel(mode)}</Badge>;
  return (
    <Select
      aria-label="Режим аутов корта"
      title="Режим аутов корта"
      value={mode}
      disabled={save.isPending}
      options={OUTS_MODES.map((m) => ({ value: m.mode, label: m.label }))}
      onChange={(e) => save.mutate(e.target.value)}
    />
  );
}

/** The value shown for the challenges: the limit when on, 0 when off; none until the court has said both. */
export function challengeValue(s: ChallengeSettings | undefined): number | null {
  if (!s || s.enabled == null || s.limit == null) return null;
  return s.enabled ? s.limit : 0;
}

/** "Вызовы игроков: " and the number a set, or "выключены". */
export function challengeLabel(value: number): string {
  return value > 0 ? `Вызовы игроков: ${value} на сет` : 'Вызовы игроков: выключены';
}

/** The choices: off, then every whole limit from the lowest to the highest allowed. */
export function challengeOptions(s: ChallengeSettings): number[] {
  const min = Math.ceil(s.limitMin ?? 1);
  const max = Math.floor(s.limitMax ?? 3);
  const out = [0];
  for (let v = Math.max(1, min); v <= max; v++) out.push(v);
  return out;
}

const DEFAULT_LIMIT = 2;

/** What choosing `value` sends: switching off keeps the limit the court has (2 when it has none). */
export function challengeBody(s: ChallengeSettings, value: number): { enabled: boolean; limit: number } {
  return value > 0 ? { enabled: true, limit: value } : { enabled: false, limit: s.limit ?? DEFAULT_LIMIT };
}

/**
 * The players' challenges a set: a choice at level 3, a badge below it. Shown once the court
 * has said both whether they are on and its limit.
 */
export function ChallengesControl({ club, court }: CourtSettingProps) {
  const { can } = useAuth();
  const qc = useQueryClient();
  const toast = useToast();
  const options = challengesOptions(club, court);
  const { data } = useQuery(options);
  const save = useMutation({
    mutationFn: (value: number) => {
      const body = challengeBody(data!, value);
      return saveChallenges(club, court, body.enabled, body.limit);
    },
    onSuccess: (_answer, value) => {
      void qc.invalidateQueries({ queryKey: options.queryKey });
      toast(value > 0 ? `Вызовы включены: ${value} на сет, со следующего матча` : 'Вызовы выключены, со следующего матча', 'ok');
    },
    onError: (e) => toast(reasonText(e, 'Сервер корта не принял настройку вызовов'), 'bad'),
  });
  const value = challengeValue(data);
  if (!data || value === null) return null;
  if (!can(3)) return <Badge tone={value > 0 ? 'ok' : 'muted'}>{challengeLabel(value)}</Badge>;
  const choices = challengeOptions(data);
  // A limit outside the allowed range still shows as the current value.
  if (!choices.includes(value)) choices.push(value);
  return (
    <Select
      aria-label="Вызовы игроков по спорным мячам"
      title="Вызовы игроков по спорным мячам"
      value={value}
      disabled={save.isPending}
      options={choices.map((v) => ({ value: v, label: challengeLabel(v) }))}
      onChange={(e) => save.mutate(Number(e.target.value))}
    />
  );
}
