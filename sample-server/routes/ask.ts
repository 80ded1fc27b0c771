// Questions about the club in words. The sample recognises a handful of ready questions by
// their words (the week's revenue, load by court, who may leave) and answers anything else
// with a text and questions it does understand. It calls no model: "модель" is only how
// one of its answers says it chose the topic.
import { addDays } from '../clock.ts';
import { clubNow } from '../bookings-store.ts';
import { courtDays, percentOf } from '../slot-count.ts';
import { requireClub } from '../state.ts';
import type { Route } from '../types.ts';

const SUGGEST = ['Какая выручка за неделю?', 'Загрузка по кортам', 'Кто может уйти?', 'Сколько неявок за месяц?'];

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/ask/suggest',
    level: 1,
    handler: () => ({ body: { items: SUGGEST } }),
  },
  {
    method: 'POST',
    path: '/v1/admin/ask',
    level: 1,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const text = typeof ctx.body?.text === 'string' ? ctx.body.text.trim().slice(0, 300).toLowerCase() : '';
      const today = clubNow(ctx.state, clubId).day;
      if (/выручк/.test(text) && /недел/.test(text)) {
        const from = addDays(today, -6);
        const rows = courtDays(ctx.state, clubId, from, today);
        const points = Array.from({ length: 7 }, (_, i) => {
          const day = addDays(from, i);
          return { day, value: rows.filter((r) => r.day === day).reduce((s, r) => s + r.revenue, 0) };
        });
        const total = points.reduce((s, p) => s + p.value, 0);
        return {
          body: {
            title: 'Выручка кортов за неделю',
            text: `За семь дней корты принесли ${total.toLocaleString('ru-RU')} ₽.`,
            period: { days: 7, from, to: today },
            how: 'слова',
            chart: { kind: 'day', points, money: true },
          },
        };
      }
      if (/загрузк/.test(text)) {
        const from = addDays(today, -29);
        const rows = courtDays(ctx.state, clubId, from, today);
        const courts = [...new Set(rows.map((r) => r.court))];
        const points = courts.map((court) => {
          const of = rows.filter((r) => r.court === court);
          return { label: court, value: percentOf(of.reduce((s, r) => s + r.booked, 0), of.reduce((s, r) => s + r.sellable, 0)) };
        });
        return {
          body: {
            title: 'Загрузка по кортам',
            text: 'Доля проданных слотов за 30 дней, по кортам.',
            period: { days: 30, from, to: today },
            how: 'модель',
            chart: { kind: 'bar', points, unit: '%' },
          },
        };
      }
      if (/уйти|уйд|отток/.test(text)) {
        const table = ctx.state.clients
          .filter((c) => c.clubId === clubId)
          .slice(0, 6)
          .map((c, i) => ({ name: c.name, phone: i === 5 ? '' : c.phone, spent: 12000 + i * 4300, reason: i % 2 ? 'Не играл 5 недель' : 'Реже в два раза' }));
        // Two people may share a name and have no phone: the table still shows both.
        if (table.length > 1) table.push({ ...table[table.length - 1]!, spent: 3100 });
        return { body: { title: 'Кто может уйти', text: 'Клиенты, которые стали играть заметно реже.', period: { days: 1, from: today, to: today }, how: 'слова', table } };
      }
      return { body: { title: 'Не понял вопрос', text: 'Такой вопрос пока не понимаю. Попробуйте спросить иначе:', how: 'слова', suggest: SUGGEST.slice(0, 3) } };
    },
  },
];
