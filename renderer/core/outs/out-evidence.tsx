import type { CSSProperties } from 'react';
import type { CourtPoint, FlightCheck, OutProof } from './out-event';
import {
  SIDE_VIEW,
  TOP_VIEW,
  decimalText,
  evidenceArguments,
  flightLine,
  flightVerdict,
  sideHeight,
  topPoint,
} from './out-geometry';
import './outs.css';

/** Properties of {@link OutEvidence}. */
export interface OutEvidenceProps {
  ev: OutProof;
}

const ORANGE = '#f59e0b';
const RED = '#e23b3b';

function Bullets({ lines }: { lines: string[] }) {
  if (lines.length === 0) return null;
  return (
    <ul>
      {lines.map((line, i) => (
        <li key={i}>{line}</li>
      ))}
    </ul>
  );
}

/** The panel "Разбор полёта": the court server's check of the flight, in its verdict's colour. */
function FlightPanel({ recon }: { recon: FlightCheck }) {
  const { label, colour } = flightVerdict(recon.verdict);
  return (
    <div className="out-flight" style={{ '--flight': colour } as CSSProperties}>
      <strong>Разбор полёта</strong>
      <span className="out-flight-badge">
        {label}
        {recon.sure ? ' · уверенно' : ''}
      </span>
      <Bullets lines={recon.lines ?? []} />
    </div>
  );
}

/** The court from above, its length left to right, with the shot's line and the out's cross. */
function TopView({ hit, shot }: { hit: CourtPoint; shot: CourtPoint | null | undefined }) {
  const h = topPoint(hit);
  const s = shot ? topPoint(shot) : null;
  const at = (y: number) => 10 + 10 * y;
  return (
    <svg viewBox={`0 0 ${TOP_VIEW.w} ${TOP_VIEW.h}`} role="img" aria-label="Схема сверху">
      <rect x={10} y={10} width={200} height={100} fill="#2f6f9f" stroke="#ffffff" strokeWidth={1.5} />
      <line x1={at(10)} y1={6} x2={at(10)} y2={114} stroke="#ffffff" strokeWidth={2} />
      <line x1={at(3)} y1={10} x2={at(3)} y2={110} stroke="#ffffff" strokeWidth={1} />
      <line x1={at(17)} y1={10} x2={at(17)} y2={110} stroke="#ffffff" strokeWidth={1} />
      <line x1={at(3)} y1={60} x2={at(17)} y2={60} stroke="#ffffff" strokeWidth={1} />
      {s ? (
        <>
          <line x1={s.h} y1={s.v} x2={h.h} y2={h.v} stroke={ORANGE} strokeWidth={2} strokeDasharray="6 4" />
          <circle cx={s.h} cy={s.v} r={5} fill="#ffffff" />
        </>
      ) : null}
      <line x1={h.h - 5} y1={h.v - 5} x2={h.h + 5} y2={h.v + 5} stroke={RED} strokeWidth={2.5} />
      <line x1={h.h - 5} y1={h.v + 5} x2={h.h + 5} y2={h.v - 5} stroke={RED} strokeWidth={2.5} />
    </svg>
  );
}

/** The flight seen from the side: the shot's height at the left, the out's at the right. */
function SideView({ ev, hit, shot }: { ev: OutProof; hit: CourtPoint; shot: CourtPoint }) {
  const { w, h, floor, shotH, outH, wallH } = SIDE_VIEW;
  const sy = sideHeight(shot.z);
  const oy = sideHeight(hit.z);
  const wall = ev.kind === 'glass' || ev.kind === 'mesh';
  return (
    <svg viewBox={`0 0 ${w} ${h}`} role="img" aria-label="Схема сбоку">
      <rect x={0} y={0} width={w} height={h} fill="#111827" />
      <line x1={6} y1={floor} x2={214} y2={floor} stroke="#9ca3af" strokeWidth={1.5} />
      {wall ? <rect x={wallH} y={sideHeight(3)} width={8} height={floor - sideHeight(3)} fill="#64748b" /> : null}
      <line x1={shotH} y1={sy} x2={outH} y2={oy} stroke={ORANGE} strokeWidth={2} strokeDasharray="6 4" />
      <circle cx={shotH} cy={sy} r={5} fill="#ffffff" />
      <circle cx={outH} cy={oy} r={5} fill={RED} />
      <text x={shotH} y={sy - 9} fill="#ffffff" fontSize={10}>
        {`удар ${decimalText(shot.z)} м`}
      </text>
      <text x={190} y={oy - 9} fill="#ffffff" fontSize={10} textAnchor="end">
        {`${decimalText(hit.z)} м`}
      </text>
      <text x={w / 2} y={h - 5} fill="#ffffff" fontSize={10} textAnchor="middle">
        {flightLine(ev, shot, hit)}
      </text>
    </svg>
  );
}

/** The panel "Почему камеры решили «аут»": the diagrams of the shot and the cameras' arguments. */
export function OutEvidence({ ev }: OutEvidenceProps) {
  const args = evidenceArguments(ev);
  const recon = ev.recon ?? null;
  const hit = ev.hit ?? null;
  if (!hit) {
    return <div className="out-evidence-bare">{recon ? <FlightPanel recon={recon} /> : <Bullets lines={args} />}</div>;
  }
  const shot = ev.shot ?? null;
  return (
    <div className="out-evidence">
      <div>
        <figure>
          <figcaption>Сверху · удар → аут</figcaption>
          <TopView hit={hit} shot={shot} />
        </figure>
        {shot ? (
          <figure>
            <figcaption>Сбоку · высота мяча</figcaption>
            <SideView ev={ev} hit={hit} shot={shot} />
          </figure>
        ) : null}
      </div>
      <div>
        <strong>Почему камеры решили «аут»</strong>
        {'angle' in ev && ev.angle !== undefined ? <p>{ev.angle ? ev.angle.text : 'Угол удара: —'}</p> : null}
        <Bullets lines={args} />
        {ev.backfill ? <p className="out-muted">Доводы восстановлены по журналу мяча после игры.</p> : null}
        {recon ? <FlightPanel recon={recon} /> : null}
        <p className="out-muted">
          Решение камер — подсказка, не протокол. Отметьте «верно / ошибка» — по этим отметкам считается точность аутов.
        </p>
      </div>
    </div>
  );
}
