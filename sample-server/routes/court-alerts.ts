// The court servers' watchdog alerts of the club: today's and the week's, in every severity,
// some with texts of several lines. `court` narrows them to one court; `days` is 1 or 7.
import { fail } from '../fail.ts';
import { requireClub, store, type SampleState } from '../state.ts';
import type { Route } from '../types.ts';

export interface SampleAlert {
  id: number;
  clubId: string;
  at: string;
  severity: string;
  court?: string;
  title: string;
  text?: string;
  /** Not yet resolved. */
  open: boolean;
}

const H = 3600;

function seedAlerts(): SampleAlert[] {
  const now = Math.floor(Date.now() / 1000);
  const at = (ago: number) => new Date((now - ago) * 1000).toISOString();
  let id = 1;
  const a = (clubId: string, court: string | undefined, ago: number, severity: string, title: string, text?: string, open = false): SampleAlert => ({
    id: id++, clubId, at: at(ago), severity, ...(court ? { court } : {}), title, ...(text ? { text } : {}), open,
  });
  return [
    a('1', 'Корт 1', 60 * 12, 'critical', 'Камера side-right-hik не отдаёт кадры', 'Последний кадр 90 минут назад.\nПереоткрытий: 9, сбоев захвата: 14.\nПроверьте питание PoE на коммутаторе.', true),
    a('1', 'Корт 1', 60 * 40, 'warning', 'Диск почти заполнен: 5 ГБ свободно', 'Старые записи будут удалены по очереди.', true),
    a('1', 'Корт 1', 60 * 70, 'ok', 'Служба мяча снова работает'),
    a('1', 'Корт 1', 60 * 95, 'info', 'Ежедневный отчёт сторожа', 'Матчей: 6\nАутов: 14\nСредний fps: 29,4'),
    a('1', 'Корт 1', 26 * H, 'warning', 'Потеря связи с облаком 3 минуты'),
    a('1', 'Корт 1', 3 * 24 * H, 'critical', 'Сервер корта перезагрузился', 'Причина: перегрев видеокарты (84 °C).\nПосле перезагрузки всё в норме.'),
    a('1', 'Корт 1', 5 * 24 * H, 'ok', 'Перегрев видеокарты устранён'),
    a('1', 'Корт 2', 60 * 25, 'warning', 'Счёт не совпал с табло', 'Сет 2: сервер 4:3, табло 3:4.', true),
    a('1', 'Корт 2', 2 * 24 * H, 'info', 'Обновление 4.11.3 установлено'),
    a('1', 'Корт 3', 4 * 24 * H, 'critical', 'Нет связи с камерой close-net-ov'),
    a('2', 'Корт 1', 60 * 30, 'warning', 'Камера греется: 71 °C'),
  ];
}

function alertsOf(state: SampleState): SampleAlert[] {
  return store(state, 'court-alerts', seedAlerts);
}

/** Sample only: replaces a club's alerts with these open ones, raised `agoMin` minutes ago. */
export function setCourtAlerts(state: SampleState, clubId: string, alerts: { title: string; severity: string; court?: string; agoMin: number }[]): void {
  const all = alertsOf(state);
  const rest = all.filter((a) => a.clubId !== clubId);
  const next = rest.length + 1000;
  const mine = alerts.map((a, i): SampleAlert => ({
    id: next + i,
    clubId,
    at: new Date(Date.now() - a.agoMin * 60_000).toISOString(),
    severity: a.severity,
    ...(a.court ? { court: a.court } : {}),
    title: a.title,
    open: true,
  }));
  all.splice(0, all.length, ...rest, ...mine);
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/court-alerts',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const days = Number(ctx.query.get('days') ?? '1');
      if (days !== 1 && days !== 7) fail(400, 'bad_days');
      const court = ctx.query.get('court') ?? '';
      const since = Date.now() - days * 24 * H * 1000;
      const mine = alertsOf(ctx.state)
        .filter((x) => x.clubId === clubId && (!court || x.court === court))
        .sort((x, y) => y.at.localeCompare(x.at));
      const view = ({ clubId: _c, open: _o, ...rest }: SampleAlert) => rest;
      return {
        body: {
          open: mine.filter((x) => x.open).map(view),
          items: mine.filter((x) => Date.parse(x.at) >= since).map(view),
        },
      };
    },
  },
];
