// The club set-up checklist: five steps of eight done at the first club, seven at the second.
import { requireClub } from '../state.ts';
import type { Route } from '../types.ts';

const STEPS = [
  { key: 'club', title: 'Клуб', detail: 'Название, адрес и контакты' },
  { key: 'hours', title: 'Часы и цены', detail: 'Часы работы, прайм-тайм и цена слота' },
  { key: 'courts', title: 'Корты', detail: 'Названия кортов, как на сервере корта' },
  { key: 'staff', title: 'Сотрудники', detail: 'Учётки администраторов смены' },
  { key: 'token', title: 'Ключ сервера корта', detail: 'Один ключ на все серверы клуба' },
  { key: 'server', title: 'Сервер корта', detail: 'court.env на сервере и перезапуск служб' },
  { key: 'first_match', title: 'Первая игра с корта', detail: 'Матч, записанный камерами' },
  { key: 'first_booking', title: 'Первая бронь', detail: 'Из приложения игрока или на ресепшне' },
];
const DONE: Readonly<Record<string, readonly string[]>> = {
  '1': ['club', 'hours', 'courts', 'token', 'first_booking'],
  '2': ['club', 'hours', 'courts', 'staff', 'token', 'server', 'first_booking'],
};

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/onboarding/status',
    level: 3,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const done = DONE[clubId] ?? [];
      const steps = STEPS.map((s) => ({ ...s, done: done.includes(s.key) }));
      return { body: { done: done.length, total: STEPS.length, next: steps.find((s) => !s.done)?.key ?? null, steps } };
    },
  },
];
