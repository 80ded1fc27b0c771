// How the players of a session moved: a tile per player with a top view of the court
// coloured by where they spent their time, the running facts, and a table per pair.
import { useQuery } from '@tanstack/react-query';
import { memo, type ReactNode } from 'react';
import { decimalText } from '../clients/report-text';
import { useCssVars } from '../core/theme/theme.tsx';
import { Card } from '../core/kit/Card';
import { DataTable, type TableColumn } from '../core/kit/table';
import { hashLink } from '../core/layout/route';
import { HEAT_STOPS, heatShare, heatStops, metresText, rampColour } from './heat-map';
import { sharePercentText } from './review-kit';
import { sessionOptions, type HeatCell, type PairMovement, type PlayerMovement } from './session-queries';

const FOOTNOTE =
  'Меряется по ногам игроков: камеры корта восстанавливают их положение на площадке. Карта — корт сверху, линия посередине — сетка, клетка — метр корта; ярче там, где игрок был дольше. Пробег пары — только если он есть у обоих.';

/**
 * Built once for the module, so `useCssVars` receives the same array on every render.
 */
const STOP_NAMES = HEAT_STOPS.map((s) => s.name);

/** One player's grid drawn on the 10 × 20 m court at `width` pixels (twice as high). */
export function SessionHeatMap({ grid, width }: { grid: readonly HeatCell[]; width: number }) {
  // The colours come from CSS variables of the theme, read here as values because `rampColour` has
  // to compute each cell's fill from them.
  const stops = heatStops(useCssVars(STOP_NAMES));
  // Each map is scaled to its own busiest cell, so equal colours on two players' maps need not
  // mean equal time. The fold starts at 0, so an empty or all-zero grid leaves it at 0 and no
  // cells are drawn, which also avoids dividing by nothing. The drawing is in metres: the net lies
  // at 10, and the cross lines at 3.05 and 16.95 are each 6.95 m from it.
  const largest = grid.reduce((m, c) => Math.max(m, c[2]), 0);
  return (
    <svg className="hm" viewBox="0 0 10 20" width={width} height={width * 2} role="img" aria-label="Тепловая карта корта">
      <rect className="hm-court" x={0} y={0} width={10} height={20} />
      {largest > 0
        ? grid.map(([x, y, v]) => (v > 0 ? <rect key={`${x}-${y}`} x={x} y={y} width={1} height={1} fill={rampColour(heatShare(v, largest), stops)} /> : null))
        : null}
      <line className="hm-line" x1={0} y1={3.05} x2={10} y2={3.05} />
      <line className="hm-line" x1={0} y1={16.95} x2={10} y2={16.95} />
      <line className="hm-line" x1={5} y1={3.05} x2={5} y2={16.95} />
      <rect className="hm-outline" x={0.06} y={0.06} width={9.88} height={19.88} rx={0.25} ry={0.25} />
      <line className="hm-net" x1={0} y1={10} x2={10} y2={10} />
    </svg>
  );
}

/**
 * One player's tile. Facts that were not measured keep their row, so the tiles have the same rows
 * in the same order and can be compared side by side.
 */
function PlayerTile({ p, sessionId }: { p: PlayerMovement; sessionId: string }) {
  // A player without an account id has no page to link to, so the name is plain text, and a
  // missing name reads as a guest.
  const guest = p.userId == null || p.userId === '';
  const z = p.zoneShare;
  // Label and value pairs in display order. The sprint count uses `??`, so a measured 0 stays 0
  // and only a missing value becomes a dash. The three zone shares must stay in the order net,
  // mid, back, because their label names them in that order.
  const facts: [string, ReactNode][] = [
    ['Пробег', <b key="m">{metresText(p.distanceM)}</b>],
    ['Метров в минуту', decimalText(p.workRate)],
    ['Пик скорости', decimalText(p.topSpeedKmh, 'км/ч')],
    ['Рывков', p.sprints ?? '—'],
    ['Покрытие корта', decimalText(p.coveragePercent, '%')],
    ['У сетки · переход · сзади', z ? [z.net, z.mid, z.back].map(sharePercentText).join(' · ') : '—'],
  ];
  // Without a grid the tile leaves out the map and keeps the facts.
  const grid = p.grid ?? [];
  return (
    <div className="mv-tile">
      <div className="ss-muted">
        Команда {p.team}
        {guest ? ' · гость' : ''}
      </div>
      <div className="mv-name">
        <span data-no-i18n={p.name ? '' : undefined}>
          {guest ? p.name || 'Гость' : <a href={hashLink('player', String(p.userId), { match: sessionId })}>{p.name || 'Игрок'}</a>}
        </span>

      </div>
      <div className="mv-body">
        {grid.length > 0 ? <SessionHeatMap grid={grid} width={74} /> : null}
        <dl className="mv-facts">
          {facts.map(([label, value]) => (
            <div key={label}>
              <dt>{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
      </div>
    </div>
  );
}

/**
 * The columns depend on nothing but the row, so they are defined once outside the component and
 * keep the same identity between renders.
 */
const PAIR_COLUMNS: TableColumn<PairMovement>[] = [
  {
    key: 'pair',
    title: 'Пара',
    // A pair without a list of players still gets its team number, followed by no names.
    render: (r) => (
      <>
        {`Команда ${r.team}: `}
        <span data-no-i18n="">{(r.players ?? []).join(' + ')}</span>
      </>
    ),
  },

  { key: 'distance', title: 'Пробег пары', render: (r) => <b>{metresText(r.distanceM)}</b> },
  { key: 'rate', title: 'Метров в минуту', render: (r) => decimalText(r.workRate) },
  { key: 'top', title: 'Пик, км/ч', render: (r) => decimalText(r.topSpeedKmh) },
  { key: 'sprints', title: 'Рывков', render: (r) => String(r.sprints ?? '—') },
  { key: 'net', title: 'У сетки', render: (r) => sharePercentText(r.netShare) },
];

/** The movement of session `id`, from the card's own query; nothing without players' movement. */
export const MovementBlock = memo(function MovementBlock({ id }: { id: string }) {
  const one = useQuery(sessionOptions(id));
  // Undefined while the session loads, after a failed load and for a session without movement. All
  // three cases end in the same empty result below, so this block has no waiting or error state of
  // its own.
  const movement = one.data?.movement;
  const players = movement?.players ?? [];
  // The players decide whether the block appears at all: pair figures without any players are not
  // shown.
  if (players.length === 0) return null;
  // Pairs are optional. Without them the table is left out, and the tiles and the footnote remain.
  const pairs = movement?.pairs ?? [];
  return (
    <Card title="Движение игроков" className="mv-card">
      <div className="mv-tiles">
        {players.map((p, i) => (
          <PlayerTile key={`${p.team}-${p.userId ?? ''}-${i}`} p={p} sessionId={id} />
        ))}
      </div>
      {pairs.length > 0 ? <DataTable columns={PAIR_COLUMNS} rows={pairs} rowKey={(r) => `${r.team}-${(r.players ?? []).join('+')}`} /> : null}
      <p className="ss-muted">{FOOTNOTE}</p>
    </Card>
  );
});
