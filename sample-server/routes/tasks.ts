// The club's to-do list about clients: calls back, renewals, requests. The first club has a
// busy day (six open tasks, two overdue); the second is quiet.
import { addDays } from '../clock.ts';
import { clubNow } from '../bookings-store.ts';
import { fail } from '../fail.ts';
import { requireClub, store, type SampleState } from '../state.ts';
import type { Route } from '../types.ts';

export interface SampleTask {
  id: number;
  clubId: string;
  title: string;
  client: string;
  assignee: string;
  due: string;
  status: 'open' | 'done';
}

function tasks(state: SampleState): SampleTask[] {
  return store(state, 'tasks', () => {
    const today = clubNow(state, '1').day;
    const t = (id: number, title: string, client: string, assignee: string, dueIn: number, status: SampleTask['status'] = 'open'): SampleTask => ({
      id, clubId: '1', title, client, assignee, due: addDays(today, dueIn), status,
    });
    return [
      t(1, 'Перезвонить по заявке на корпоратив', 'Ирина Петрова', 'Мария Ковалёва', -2),
      t(2, 'Предложить продление абонемента', 'Сергей Сидоров', 'Андрей Смирнов', -1),
      t(3, 'Напомнить об оплате брони', 'Наталья Петрова', 'Мария Ковалёва', 0),
      t(4, 'Записать в группу новичков', 'Максим Попов', '', 0),
      t(5, 'Вернуть забытую ракетку', 'Юлия Васильева', 'Анна Морозова', 1),
      t(6, 'Согласовать турнир выходного дня', '', 'Андрей Смирнов', 3),
      t(7, 'Позвонить после первой игры', 'Артём Фёдоров', 'Мария Ковалёва', -3, 'done'),
    ];
  });
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/tasks',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const status = ctx.query.get('status') ?? 'open';
      if (status !== 'open' && status !== 'done' && status !== 'all') fail(400, 'bad_status');
      const today = clubNow(ctx.state, clubId).day;
      const mine = tasks(ctx.state).filter((t) => t.clubId === clubId);
      const items = mine
        .filter((t) => status === 'all' || t.status === status)
        .map((t) => ({ id: t.id, title: t.title, client: t.client, assignee: t.assignee, due: t.due, status: t.status, overdue: t.status === 'open' && t.due < today }));
      const open = mine.filter((t) => t.status === 'open');
      return { body: { counts: { open: open.length, overdue: open.filter((t) => t.due < today).length }, items } };
    },
  },
];
