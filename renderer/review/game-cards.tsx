// The pair report and the participant's card of a game analysis: the server's texts and
// figures laid out, fractions as per cent, the stroke phases coloured by their score.
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { StatCard } from '../core/kit/StatCard';
import { copyText } from '../core/format';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { openOutside, outsideUrl } from '../core/outside-url';
import { decimalText } from '../clients/report-text';
import { TileGrid } from '../clients/report-layout';
import { fractionText, levelLine, mainErrors, ofText, phaseColour, playerName, type AnalysisPlayer, type PairReport } from './games-model';

type PairPlayer = PairReport['players'][number];

/** The report on one pair: strengths and fixes, the strokes shared, movement and position. */
export function PairReportCard({ report }: { report: PairReport }) {
  const good = report.good ?? [];
  const fix = report.fix ?? [];
  const pos = report.positioning;
  const issues = (pos?.issues ?? []).slice(0, 3);
  const columns: TableColumn<PairPlayer>[] = [
    {
      key: 'name',
      title: 'Игрок',
      render: (p) => (
        <>
          {playerName(p)}
          {p.side ? <small className="gm-faint">{` · ${p.side}`}</small> : null}
        </>
      ),
    },
    { key: 'hits', title: 'Ударов', render: (p) => `${p.hits ?? '—'}${p.share != null ? ` · ${p.share} %` : ''}` },
    { key: 'center', title: 'По центру', render: (p) => `${p.center ?? 0} из ${report.center ?? 0}` },
    { key: 'flank', title: 'Свой фланг', render: (p) => (p.flank == null ? '—' : `${p.flank} %`) },
  ];
  const list = (items: string[]) => (items.length ? <ul>{items.map((t, i) => <li key={i}>{t}</li>)}</ul> : <p>—</p>);
  return (
    <Card title={`Разбор пары · команда ${report.team}: ${report.players.map(playerName).join(' / ')}`}>
      {good.length || fix.length ? (
        <div className="gm-two gm-goodfix">
          <div>
            <h3 className="gm-good">Сильные стороны</h3>
            {list(good)}
          </div>
          <div>
            <h3 className="gm-fix">Что поправить</h3>
            {list(fix)}
          </div>
        </div>
      ) : null}
      <DataTable columns={columns} rows={report.players} rowKey={(p) => p.n} />
      <TileGrid>
        <StatCard value={report.movement?.sync ?? '—'} label="синхронность из 100" />
        <StatCard value={fractionText(report.movement?.split)} label="один у сетки, другой сзади" />
        <StatCard value={pos?.moments ? `${Math.round((100 * (pos.ok ?? 0)) / pos.moments)} %` : '—'} label="позиция без замечаний («Где стоять»)" />
        <StatCard value={ofText(report.points?.serve_won, report.points?.serve_total)} label="очки на своей подаче" />
      </TileGrid>
      {issues.length ? <p className="gm-faint">{`Позиция: ${issues.map(([title, text]) => `${title} — ${text}`).join('; ')}`}</p> : null}
    </Card>
  );
}

/** The label and value rows of a participant's card; five, or nine with movement. */
export function playerRows(p: AnalysisPlayer): [string, string][] {
  const dash = (v: number | null | undefined, unit = '') => (v == null ? '—' : unit ? `${v} ${unit}` : String(v));
  const rows: [string, string][] = [
    ['Ударов', dash(p.hitsTotal)],
    ['Техника из 100', dash(p.techScore)],
    ['Уровень', levelLine(p.level)],
    ['У сетки / у стенки', p.zones ? `${fractionText(p.zones.net)} / ${fractionText(p.zones.back)}` : '—'],
    ['Пробег', dash(p.runM, 'м')],
  ];
  if (p.movement) {
    const m = p.movement;
    rows.push(
      ['Темп', decimalText(m.workRate, 'м/мин')],
      ['Рывков быстрее 3 м/с', dash(m.sprints)],
      ['Покрытие корта', decimalText(m.coveragePercent, '%')],
      ['Пиковая скорость', decimalText(m.topSpeedMs, 'м/с')],
    );
  }
  return rows;
}

/** One participant's figures, with the personal link staff send to the player. */
export function AnalysisPlayerCard({ player: p }: { player: AnalysisPlayer }) {
  const toast = useToast();
  const zones = p.movement?.hitZones;
  const hits = Object.entries(p.hits ?? {});
  const phases = p.phases ?? [];
  const errors = mainErrors(p).slice(0, 4);
  const anticipation = outsideUrl(p.anticipationLink);
  const ghost = outsideUrl(p.ghostLink);
  const link = p.link || '';

  const copy = async () => {
    if (!link) return;
    if (await copyText(link)) toast('Ссылка скопирована', 'ok');
    // Refused: the link in a box of its own, to copy by hand.
    else window.prompt('Ссылка игроку', link);
  };

  return (
    <article className="gm-player" aria-label={playerName(p)}>
      <div className="gm-small">{`Игрок ${p.n ?? ''} · ${p.teamRu ?? ''}`}</div>
      <div className="gm-player-name">
        <b>{playerName(p)}</b>
        {p.attached ? <Badge tone="ok">✓ забрал разбор</Badge> : null}
      </div>
      {p.phone ? <div className="gm-faint">{`телефон ${p.phone}`}</div> : null}
      <dl className="gm-rows">
        {playerRows(p).map(([label, value]) => (
          <div key={label}>
            <dt>{label}</dt>
            <dd>
              <b>{value}</b>
            </dd>
          </div>
        ))}
      </dl>
      {zones ? (
        <p className="gm-faint">
          {`Бьёт: у сетки ${fractionText(zones.net)}, переход ${fractionText(zones.mid)}, сзади ${fractionText(zones.back)} · слева ${fractionText(zones.left)}, справа ${fractionText(zones.right)}`}
        </p>
      ) : null}
      {hits.length ? <p className="gm-faint">{hits.map(([type, n]) => `${type} — ${n}`).join(', ')}</p> : null}
      {phases.some((ph) => ph.score != null) ? (
        <div className="gm-phases">
          <b>Фазы удара</b>
          {phases.map((ph) => (
            <div key={ph.id} className="gm-phase" title={ph.hint ?? undefined}>
              <span>{ph.name}</span>
              <span className="gm-bar" aria-hidden="true">
                {ph.score != null ? <span style={{ width: `${Math.max(0, Math.min(100, ph.score))}%`, background: phaseColour(ph.score) }} /> : null}
              </span>
              <b>{ph.score ?? '—'}</b>
            </div>
          ))}
        </div>
      ) : null}
      {errors.length ? (
        <div className="gm-errors">
          <b>Над чем работать</b>
          <ul>
            {errors.map((e, i) => (
              <li key={i}>
                <b>{`${e.stroke}:`}</b> {`${e.text} (${e.count ?? 0} из ${e.of ?? 0}${e.model ? ', по разметке тренеров' : ''})`}
              </li>
            ))}
          </ul>
        </div>
      ) : null}
      <div className="gm-actions">
        <Button size="sm" kind="secondary" disabled={!link} onClick={() => void copy()}>
          Скопировать ссылку игроку
        </Button>
        {anticipation ? (
          <Button size="sm" kind="ghost" onClick={() => openOutside(anticipation)}>
            Тренировка предвосхищения
          </Button>
        ) : null}
        {ghost ? (
          <Button size="sm" kind="ghost" onClick={() => openOutside(ghost)}>
            Призрак удара
          </Button>
        ) : null}
      </div>
    </article>
  );
}
