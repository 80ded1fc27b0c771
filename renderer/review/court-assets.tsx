// What the court server made of a match's strokes, last in the full report: the players'
// biomechanics, the "ghost" clips (each stroke beside the player's best one of its type)
// and the 3D replay, which is fetched only when the user opens it.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { Button } from '../core/kit/Button';
import { Chip } from '../core/kit/Chip';
import { Notice } from '../core/kit/Notice';
import { Skeleton } from '../core/kit/Skeleton';
import { reasonText } from '../core/api/reasons';
import { DataTable, type TableColumn } from '../core/kit/table';
import { Replay3dPlayer } from './replay-3d';
import { coachReview } from './review-kit';

/** One stroke type of a player's biomechanics; every number may be absent. */
export interface BiomechGroup {
  key: string;
  name?: string;
  count?: number | null;
  /** Average and best wrist speed, torso lengths a second. */
  speed?: number | null;
  speedMax?: number | null;
  elbow?: number | null;
  knee?: number | null;
  /** Contact height and jump, in torso lengths. */
  contactH?: number | null;
  jump?: number | null;
}

/** A player's biomechanics. */
export interface BiomechPlayer {
  n: number | string;
  name?: string;
  groups?: BiomechGroup[];
}

/** A stroke replayed with the half-transparent figure of the player's best one. */
export interface GhostClip {
  i: number | string;
  url?: string;
  clock?: string;
  cam?: string;
  is_best?: boolean;
  best_clock?: string;
  caption?: string[];
}

/** A player's ghost clips by stroke type. */
export interface GhostPlayer {
  n: number | string;
  name?: string;
  groups?: { key: string; name?: string; items?: GhostClip[] }[];
}

/** The answer of the assets call. */
export interface MatchAssets {
  analysis?: boolean;
  biomech?: BiomechPlayer[];
  ghost?: { players?: GhostPlayer[] } | null;
  replay3d?: boolean;
}

const enc = encodeURIComponent;

/** The court assets of a match, fresh for ten minutes. */
export function assetsOptions(id: string) {
  return queryOptions({
    queryKey: ['cr-assets', id] as const,
    queryFn: () => coachReview<MatchAssets | null>(`/match/${enc(id)}/assets`),
    staleTime: 600_000,
  });
}

/** A figure as sent with a decimal comma and its unit; "—" when absent. */
export function figureText(v: number | null | undefined, unit = ''): string {
  if (v === null || v === undefined || !Number.isFinite(v)) return '—';
  return `${String(v).replace('.', ',')}${unit}`;
}

const num = (pick: (g: BiomechGroup) => number | null | undefined) => (g: BiomechGroup) => pick(g) ?? 0;

const BIOMECH_COLUMNS: TableColumn<BiomechGroup>[] = [
  { key: 'name', title: 'Удар', render: (g) => g.name ?? '—', sort: (g) => g.name ?? '' },
  { key: 'count', title: 'Ударов', render: (g) => figureText(g.count), sort: num((g) => g.count) },
  { key: 'speed', title: 'Скорость кисти, среднее', render: (g) => figureText(g.speed), sort: num((g) => g.speed) },
  { key: 'speedMax', title: 'Лучшая', render: (g) => figureText(g.speedMax), sort: num((g) => g.speedMax) },
  { key: 'elbow', title: 'Локоть', render: (g) => figureText(g.elbow, '°'), sort: num((g) => g.elbow) },
  { key: 'knee', title: 'Колено', render: (g) => figureText(g.knee, '°'), sort: num((g) => g.knee) },
  { key: 'contactH', title: 'Высота контакта', render: (g) => figureText(g.contactH), sort: num((g) => g.contactH) },
  { key: 'jump', title: 'Прыжок', render: (g) => figureText(g.jump), sort: num((g) => g.jump) },
];

/** Properties of {@link BiomechTable}. */
export interface BiomechTableProps {
  data: readonly BiomechPlayer[];
}

/** The chosen player's figures by stroke type. */
export function BiomechTable({ data }: BiomechTableProps) {
  const [chosen, setChosen] = useState(0);
  const player = data[Math.min(chosen, data.length - 1)];
  return (
    <>
      <div className="mr-chips" role="group" aria-label="Игрок биомеханики">
        {data.map((p, i) => (
          <Chip key={String(p.n)} on={p === player} onClick={() => setChosen(i)}>
            {p.name ?? 'Игрок'}
          </Chip>
        ))}
      </div>
      <DataTable columns={BIOMECH_COLUMNS} rows={player?.groups ?? []} rowKey={(g) => g.key} />
      <p className="rv-small">
        Скорость кисти — корпусов в секунду, высота и прыжок — в длинах корпуса: так игроков разного роста можно сравнивать. Это оценка по камере, не лабораторный замер.
      </p>
    </>
  );
}

/** Properties of {@link GhostStrokes}. */
export interface GhostStrokesProps {
  data: { players: readonly GhostPlayer[] };
}

/** The ghost clips: a player, a stroke type, one of its clips. */
export function GhostStrokes({ data }: GhostStrokesProps) {
  const [pick, setPick] = useState({ player: 0, group: 0, clip: 0 });
  const player = data.players[pick.player] ?? data.players[0];
  const groups = player?.groups ?? [];
  const group = groups[pick.group] ?? groups[0];
  const items = group?.items ?? [];
  const clip = items[pick.clip] ?? items[0];
  return (
    <>
      <div className="mr-chips" role="group" aria-label="Игрок призрака">
        {data.players.map((p, i) => (
          <Chip key={String(p.n)} on={p === player} onClick={() => setPick({ player: i, group: 0, clip: 0 })}>
            {p.name ?? 'Игрок'}
          </Chip>
        ))}
      </div>
      <div className="mr-chips" role="group" aria-label="Тип удара">
        {groups.map((g, i) => (
          <Chip key={g.key} on={g === group} onClick={() => setPick((s) => ({ ...s, group: i, clip: 0 }))}>
            {g.name ?? 'Удар'} · {g.items?.length ?? 0}
          </Chip>
        ))}
      </div>
      {clip ? (
        <div className="mr-ghost">
          <div>
            {/* A new element per address, so the last clip's state never carries over. */}
            {clip.url ? <video key={clip.url} className="mr-ghost-video" src={clip.url} muted loop autoPlay playsInline controls /> : null}
            <p>
              <b>
                {clip.clock ?? ''} · камера {clip.cam ?? ''}
                {clip.is_best ? ' · лучший удар этого типа' : ` · лучший в ${clip.best_clock ?? ''}`}
              </b>
            </p>
            {(clip.caption ?? []).map((c, i) => (
              <p key={i} className="rv-small">
                {c}
              </p>
            ))}
          </div>
          <div className="mr-ghost-list" role="group" aria-label="Удары этого типа">
            {items.map((c, i) => (
              <Button key={String(c.i)} kind={c === clip ? 'primary' : 'secondary'} size="sm" aria-pressed={c === clip} onClick={() => setPick((s) => ({ ...s, clip: i }))}>
                {c.clock ?? ''}
                {c.is_best ? ' · лучший' : ''}
              </Button>
            ))}
          </div>
        </div>
      ) : (
        <p className="rv-small">У этого удара нет роликов.</p>
      )}
      <p className="rv-small">Полупрозрачная фигура — лучший удар этого же игрока этого типа с той же камеры. Лица посторонних размыты.</p>
    </>
  );
}

/** Properties of {@link CourtAssets}. */
export interface CourtAssetsProps {
  id: string;
}

/** The court's products for a match: biomechanics, ghost clips and the 3D replay. */
export function CourtAssets({ id }: CourtAssetsProps) {
  const q = useQuery(assetsOptions(id));
  const [replay, setReplay] = useState(false);
  if (q.isPending) return <Skeleton h={120} />;
  if (q.isError || !q.data) return <Notice tone="bad">{reasonText(q.error, 'Разбор корта не загрузился.')}</Notice>;
  const a = q.data;
  if (!a.analysis) return <p className="rv-small">Удары этого матча на корте не разобраны: биомеханики, призрака и 3D-повтора нет.</p>;
  const ghosts = a.ghost?.players ?? [];
  return (
    <div className="mr-assets">
      <h3>Биомеханика</h3>
      {a.biomech?.length ? <BiomechTable data={a.biomech} /> : <p className="rv-small">В разборе нет ударов с позой.</p>}
      <h3>Призрак телом</h3>
      {ghosts.length ? (
        <GhostStrokes data={{ players: ghosts }} />
      ) : (
        <p className="rv-small">Ещё не приехал с корта. Сервер корта отправляет его после игры, если на матче было согласие на съёмку.</p>
      )}
      <h3>3D-повтор</h3>
      {!a.replay3d ? (
        <p className="rv-small">Ещё не приехал с корта.</p>
      ) : replay ? (
        <Replay3dPlayer id={id} />
      ) : (
        <Button kind="secondary" size="sm" onClick={() => setReplay(true)}>
          Открыть 3D-повтор
        </Button>
      )}
    </div>
  );
}
