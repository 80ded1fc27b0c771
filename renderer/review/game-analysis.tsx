// One game's analysis page: its figures, the score and the course of the win chances,
// the pair reports, the serve judge's doubts, a card per participant and the pairs' work.
import { useQuery } from '@tanstack/react-query';
import { Fragment } from 'react';
import { errorText } from '../core/api/errors';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Skeleton } from '../core/kit/Skeleton';
import { StatCard } from '../core/kit/StatCard';
import { dateTimeText } from '../core/api/reasons';
import { hashLink } from '../core/layout/route';
import { DataTable, type TableColumn } from '../core/kit/table';
import { openOutside, outsideUrl } from '../core/outside-url';
import { decimalText } from '../clients/report-text';
import { TileGrid } from '../clients/report-layout';
import { AnalysisPlayerCard, PairReportCard } from './game-cards';
import {
  analysisTitle,
  calibBadge,
  durationText,
  fractionText,
  gameTime,
  ofText,
  setsText,
  WIN_H,
  WIN_W,
  winLinePoints,
  type GameInsights,
  type PairWork,
  type ServeCheck,
  type ServeReview,
  type TeamPoints,
} from './games-model';
import { matchAnalysisOptions } from './games-queries';
import './games.css';

const dash = (v: number | string | null | undefined) => (v == null || v === '' ? '—' : v);

/** The course of team 1's win chance: a stretched line over a dashed middle. */
export function WinLine({ series }: { series: readonly number[] }) {
  return (
    <svg className="gm-winline" viewBox={`0 0 ${WIN_W} ${WIN_H}`} preserveAspectRatio="none" role="img" aria-label="Шансы на победу по ходу матча">
      <line x1={0} y1={WIN_H / 2} x2={WIN_W} y2={WIN_H / 2} stroke="var(--zp-border)" strokeDasharray="4 4" vectorEffect="non-scaling-stroke" />
      <polyline points={winLinePoints(series)} fill="none" stroke="var(--zp-accent)" strokeWidth={2} vectorEffect="non-scaling-stroke" />
    </svg>
  );
}

type TeamRow = TeamPoints & { key: string };

const TEAM_COLUMNS: TableColumn<TeamRow>[] = [
  { key: 'key', title: 'Команда', render: (r) => `Команда ${r.key}` },
  { key: 'won', title: 'Очков', render: (r) => dash(r.won) },
  { key: 'serve', title: 'На своей подаче', render: (r) => ofText(r.serve_won, r.serve_total) },
  { key: 'recv', title: 'На приёме', render: (r) => ofText(r.recv_won, r.recv_total) },
  { key: 'held', title: 'Свои подачи взяты', render: (r) => ofText(r.held, r.served) },
  { key: 'breaks', title: 'Брейков', render: (r) => dash(r.breaks) },
  { key: 'streak', title: 'Лучшая серия', render: (r) => dash(r.streak) },
];

/** «Цифры матча с корта»: the score, the points, the turning point and the win chances. */
export function MatchInsightsCard({ insights }: { insights: GameInsights }) {
  const calib = insights.calib;
  const badge = calib ? calibBadge(calib.level) : null;
  const points = insights.points;
  const turn = insights.turning_point;
  const series = insights.win_series ?? [];
  const energy = insights.players ?? [];
  const teams: TeamRow[] = points?.teams ? Object.entries(points.teams).map(([key, t]) => ({ key, ...t })) : [];
  return (
    <Card title="Цифры матча с корта" action={badge ? <Badge tone={badge.tone}>{badge.text}</Badge> : undefined}>
      <TileGrid>
        <StatCard value={setsText(insights.sets)} label={insights.winner ? `победила команда ${insights.winner}` : 'счёт по сетам'} />
        <StatCard value={dash(points?.total)} label="очков сыграно" />
        {turn ? (
          <StatCard value={gameTime(turn.at_s)} label={`перелом: к команде ${turn.team}, +${Math.round(turn.delta * 100)} п.п.`} />
        ) : (
          <StatCard value="—" label="переломный момент" />
        )}
        <StatCard value={insights.winner_low ? `${Math.round(insights.winner_low.p * 100)} %` : '—'} label="худший шанс победителя (оценка)" />
      </TileGrid>
      {points ? <DataTable columns={TEAM_COLUMNS} rows={teams} rowKey={(r) => r.key} /> : null}
      {series.length >= 2 ? (
        <div className="gm-win">
          <p className="gm-faint">Шансы команды 1 на победу по ходу матча (оценка по счёту): выше середины — ведёт команда 1</p>
          <WinLine series={series} />
        </div>
      ) : null}
      {energy.length ? (
        <p>
          <b>Расход (оценка при 75 кг):</b>{' '}
          {/* One text per participant, so each is translated on its own. */}
          {energy.map((p, i) => (
            <Fragment key={i}>
              {i ? '; ' : ''}
              {`${p.name || 'игрок'} — ${dash(p.kcal)} ккал, ${decimalText(p.met)} MET`}
            </Fragment>
          ))}
        </p>
      ) : null}
      {calib && calib.level !== 'ok' && calib.reasons?.length ? <p className="gm-faint">{`Калибровка 3D: ${calib.reasons.join('; ')}`}</p> : null}
    </Card>
  );
}

const checkText = (c: ServeCheck | null | undefined) => (c?.checked ? `${c.flags ?? 0} из ${c.checked}` : 'не судили');

type Flagged = NonNullable<ServeReview['flagged']>[number];

const FLAG_COLUMNS: TableColumn<Flagged>[] = [
  { key: 'at_s', title: 'Время', render: (f) => gameTime(f.at_s) },
  { key: 'name', title: 'Подавал', render: (f) => (f.name ? <span data-no-i18n="">{f.name}</span> : f.n != null ? `игрок ${f.n}` : '—') },

  { key: 'side', title: 'Сторона', render: (f) => f.side || '—' },
  { key: 'hints', title: 'Подсказка', render: (f) => (f.hints ?? []).join('; ') },
];

/** «Помощник судьи · подачи»: the serves the judge may want to look at again. */
export function ServeJudgeCard({ review }: { review: ServeReview }) {
  const s = review.summary;
  const flagged = review.flagged ?? [];
  return (
    <Card title="Помощник судьи · подачи">
      <TileGrid>
        <StatCard value={dash(s?.serves)} label="подач найдено" />
        <StatCard value={checkText(s?.foot)} label="заступ? (проверено по ногам)" />
        <StatCard value={checkText(s?.waist)} label="выше пояса? (по камерам мяча)" />
        <StatCard value={checkText(s?.side)} label="не с той стороны? (по счёту)" />
      </TileGrid>
      {flagged.length ? <DataTable columns={FLAG_COLUMNS} rows={flagged} rowKey={(f) => `${f.at_s}-${f.n ?? ''}`} /> : <p>Замечаний к подачам нет.</p>}
      <p className="gm-faint gm-small">
        Подсказка, решает судья. Подачи найдены по ударам разбора (первый удар после паузы из-за линии подачи); заступ — по щиколоткам в 3D, высота подачи — только по камерам мяча, без них не судим.
      </p>
    </Card>
  );
}

const PAIR_COLUMNS: TableColumn<PairWork>[] = [
  { key: 'teamRu', title: 'Пара', render: (p) => `${p.teamRu ?? ''}${p.players?.length ? ` (игроки ${p.players.join(' и ')})` : ''}` },
  { key: 'sync', title: 'Синхронность', render: (p) => decimalText(p.sync) },
  { key: 'bothNet', title: 'Оба у сетки', render: (p) => fractionText(p.bothNet) },
  { key: 'split', title: 'Один у сетки, другой сзади', render: (p) => fractionText(p.split) },
  { key: 'gaps', title: 'Разрывов > 3 м', render: (p) => dash(p.gaps) },
  { key: 'issues', title: 'Ошибки пары', render: (p) => (p.issues?.length ? p.issues.join('; ') : '—') },
];

/** The page of one game's analysis; `days` is the list's period to go back to. */
export function GameAnalysisPage({ id, days }: { id: string; days: string | null }) {
  const q = useQuery(matchAnalysisOptions(id));
  const a = q.data;
  const back = (
    <a className="gm-back" href={hashLink('games', null, days !== null ? { days } : undefined)}>
      ‹ все игры
    </a>
  );
  if (q.isPending) {
    return (
      <div className="gm-screen">
        {back}
        <Card>
          <Skeleton h={80} />
          <div style={{ height: 12 }} />
          <Skeleton h={220} />
        </Card>
      </div>
    );
  }
  if (!a || typeof a !== 'object' || q.isError) {
    return (
      <div className="gm-screen">
        {back}
        {/* A page needs its heading even when the game is not there. */}
        <PageHeader title="Разбор игры" />
        <Notice tone="bad">{errorText(q.error, 'Разбор не найден или нет доступа.')}</Notice>
      </div>
    );
  }
  const report = outsideUrl(a.reportUrl);
  return (
    <div className="gm-screen">
      {back}
      <PageHeader
        title={analysisTitle(a)}
        sub={dateTimeText(a.createdAt)}
        actions={
          report ? (
            <Button kind="secondary" onClick={() => openOutside(report)}>
              Отчёт по игре — открыть и распечатать
            </Button>
          ) : undefined
        }
      />
      <TileGrid>
        <StatCard value={durationText(a.durationS)} label="длительность" />
        <StatCard value={dash(a.rallies)} label="розыгрышей" />
        <StatCard value={dash(a.hitsTotal)} label="ударов" />
        <StatCard value={decimalText(a.avgRallyHits)} label="ударов в розыгрыше" />
      </TileGrid>
      {a.courtMarked !== true ? <Notice tone="warn">Корт на видео не размечен: зоны приблизительные, пробега нет.</Notice> : null}
      {a.insights ? <MatchInsightsCard insights={a.insights} /> : null}
      {a.pairReport?.length ? (
        <div className="gm-two">
          {a.pairReport.map((r) => (
            <PairReportCard key={r.team} report={r} />
          ))}
        </div>
      ) : null}
      {a.serveReview ? <ServeJudgeCard review={a.serveReview} /> : null}
      <Card title="Участники">
        <div className="gm-players">
          {(a.players ?? []).map((p, i) => (
            <AnalysisPlayerCard key={`${p.n ?? ''}-${i}`} player={p} />
          ))}
        </div>
      </Card>
      {a.pairs?.length ? (
        <Card title="Работа пар">
          <DataTable columns={PAIR_COLUMNS} rows={a.pairs} rowKey={(p) => p.team} />
        </Card>
      ) : null}
      <p className="gm-faint gm-small">
        Ссылка игроку открывает только его цифры. Гость, отмеченный на терминале по телефону, получит разбор сам при входе в приложение по этому номеру.
      </p>
    </div>
  );
}
