import { useMemo, type ReactNode } from 'react';
import type { CourtItem } from '../core/club/club';
import { Badge } from '../core/kit/Badge';
import { Card } from '../core/kit/Card';
import { dateTimeText } from '../core/api/reasons';
import { hashLink } from '../core/layout/route';
import { DataTable, type TableColumn } from '../core/kit/table';
import {
  CAM_HOT_C,
  CAM_WARM_C,
  DISK_LOW_GB,
  GPU_HOT_C,
  dropIsBad,
  durationText,
  fullReport,
  hottest,
  isSilent,
  num,
  reportAge,
  shortRows,
  tempLevel,
  type CameraHealth,
} from './court-health';
import './courts.css';

/** Properties of {@link TempCell}. */
export interface TempCellProps {
  /** The temperature in °C; anything but a finite number counts as not reported. */
  value: unknown;
}

/** A camera temperature with its warning word: " греется" from 65 °C, " перегрев" from 80 °C. */
export function TempCell({ value }: TempCellProps) {
  const t = num(value);
  if (t === undefined) {
    return (
      <span className="courts-muted" title="Камера или служба захвата температуру не сообщает">
        —
      </span>
    );
  }
  const level = tempLevel(t);
  return (
    <span>
      <strong>{`${Math.round(t)} °C`}</strong>
      {level === 'hot' ? <span className="courts-bad"> перегрев</span> : level === 'warm' ? <span className="courts-warm"> греется</span> : null}
    </span>
  );
}

function Row({ label, value, bad }: { label: string; value: ReactNode; bad?: boolean }) {
  return (
    <div className="health-row">
      <span className="courts-muted">{label}</span>
      <strong className={bad ? 'courts-bad' : undefined}>{value}</strong>
    </div>
  );
}

/** Properties of {@link CourtHealthCard}. */
export interface CourtHealthCardProps {
  court: CourtItem;
  /** The clock of this redraw, in milliseconds. */
  now: number;
}

/** One court's card: live or not, the kind of court, and the court server's last report. */
export function CourtHealthCard({ court, now }: CourtHealthCardProps) {
  const health = court.health;
  const payload = health?.payload ?? {};
  const full = health ? fullReport(payload) : null;
  const age = health ? reportAge(payload, now) : undefined;
  const silent = isSilent(age);
  return (
    <Card
      className="court-health"
      title={
        <a href={hashLink('court', court.name)} title="Карточка корта">
          {court.name}
        </a>
      }
      action={court.live ? <Badge tone="ok">в эфире</Badge> : <Badge>нет матча</Badge>}
    >
      <p className="health-kind">
        {court.indoor ? 'крытый' : 'открытый'}
        {' · '}
        {court.hasAi ? <strong>Корвел-корт</strong> : 'без камер'}
      </p>
      {!health ? (
        court.hasAi ? <p className="courts-bad">кортовый сервер не отчитывался</p> : null
      ) : (
        <div className="health-block">
          <p className={silent ? 'courts-bad' : 'courts-muted'}>
            {`кортовый сервер: ${dateTimeText(health.updatedAt)}`}
            {silent && age !== undefined ? ` · молчит ${durationText(age)}` : ''}
          </p>
          {full ? <FullRows report={full} /> : shortRows(payload).map((r) => <Row key={r.label + r.value} label={r.label} value={r.value} />)}
        </div>
      )}
      <div className="health-links">
        <a href={hashLink('sessions', null, { court: court.name })}>сессии корта ›</a>
        <a href={hashLink('bookings', null, { q: court.name })}>брони корта ›</a>
      </div>
    </Card>
  );
}

function FullRows({ report }: { report: NonNullable<ReturnType<typeof fullReport>> }) {
  const cams = report.cameras;
  const online = cams.filter((c) => c.online === true).length;
  const top = hottest(cams);
  const disk = num(report.host.disk_free_gb);
  const gpu = num(report.host.gpu_temp_c);
  const version = report.app.version;
  return (
    <>
      <Row label="камеры в работе" value={`${online} из ${cams.length}`} bad={online < cams.length} />
      <Row label="самая горячая камера" value={top === undefined ? 'нет данных' : <TempCell value={top} />} />
      {disk !== undefined ? <Row label="диск свободно" value={`${Math.round(disk)} ГБ`} bad={disk < DISK_LOW_GB} /> : null}
      {gpu !== undefined ? <Row label="видеокарта" value={`${Math.round(gpu)} °C`} bad={gpu >= GPU_HOT_C} /> : null}
      {version != null && version !== '' ? <Row label="версия" value={String(version)} /> : null}
    </>
  );
}

const cell = (v: unknown, digits: number) => {
  const n = num(v);
  return n === undefined ? '—' : n.toFixed(digits).replace('.', ',');
};

const CAMERA_COLUMNS: TableColumn<CameraHealth>[] = [
  {
    key: 'tag',
    title: 'Роль и модель',
    sort: (c) => c.tag,
    render: (c) => (
      <span>
        <strong>{c.tag}</strong>
        <span className="courts-sub">{c.model ? String(c.model) : '—'}</span>
      </span>
    ),
  },
  {
    key: 'online',
    title: 'Статус',
    sort: (c) => (c.online ? 1 : 0),
    render: (c) => (c.online ? <Badge tone="ok">онлайн</Badge> : <Badge tone="bad">нет кадров</Badge>),
  },
  { key: 'fps', title: 'Кадров/с', sort: (c) => num(c.fps) ?? 0, render: (c) => cell(c.fps, 1) },
  { key: 'temp_c', title: 'Температура', sort: (c) => num(c.temp_c) ?? -1, render: (c) => <TempCell value={c.temp_c} /> },
  {
    key: 'drop_ratio',
    title: 'Потери кадров',
    sort: (c) => num(c.drop_ratio) ?? 0,
    render: (c) => {
      const ratio = num(c.drop_ratio) ?? 0;
      const text = `${(ratio * 100).toFixed(1).replace('.', ',')} %`;
      return (
        <span>
          {dropIsBad(ratio) ? <strong className="courts-bad">{text}</strong> : text}{' '}
          <span className="courts-muted">{`(${num(c.dropped) ?? 0})`}</span>
        </span>
      );
    },
  },
  {
    key: 'last_frame_age_s',
    title: 'Последний кадр',
    sort: (c) => num(c.last_frame_age_s) ?? 1_000_000_000,
    render: (c) => {
      const age = num(c.last_frame_age_s);
      return age === undefined ? '—' : `${durationText(age)} назад`;
    },
  },
  { key: 'fails', title: 'Сбоев / переоткрытий', sort: false, render: (c) => `${num(c.fails) ?? 0} / ${num(c.reopens) ?? 0}` },
];

/** Properties of {@link CameraTable}. */
export interface CameraTableProps {
  court: CourtItem;
  cameras: CameraHealth[];
  /** The report is older than the silence threshold. */
  stale: boolean;
}

/** The cameras of one court's full report. */
export function CameraTable({ court, cameras, stale }: CameraTableProps) {
  const rows = useMemo(() => cameras, [cameras]);
  return (
    <Card title={`Камеры корта ${court.name}${stale ? ' — данные устарели' : ''}`} className="camera-table">
      <DataTable columns={CAMERA_COLUMNS} rows={rows} rowKey={(c) => c.tag} />
    </Card>
  );
}

/** The note under the camera tables. */
export function CameraNote() {
  return (
    <p className="courts-muted courts-note">
      {`Температура — со встроенного датчика камеры: оранжевым от ${CAM_WARM_C} °C, красным от ${CAM_HOT_C} °C. Прочерк — камера температуру не сообщает (обзорные камеры её не отдают). Горячий на ощупь корпус — норма: камера отводит тепло через него. Предел по паспорту камеры задан для воздуха рядом с ней, а не для корпуса.`}
    </p>
  );
}
