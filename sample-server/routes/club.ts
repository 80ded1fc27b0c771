// The club's records that many screens share: its recent clients and companies, and the
// account's platform modules. The profile and the courts live in club-setup.ts.
import type { Route } from '../types.ts';
import { requireAccount, requireClub, store } from '../state.ts';

/** A company of a club that may pay for bookings. */
export interface SampleCompany {
  id: number;
  clubId: string;
  name: string;
  inn: string;
  contact: string;
}

export function seedCompanies(): SampleCompany[] {
  return [
    { id: 1, clubId: '1', name: 'ООО «Северный ветер»', inn: '7701234567', contact: 'Ирина Петрова' },
    { id: 2, clubId: '1', name: 'АО «Гранит Софт»', inn: '7707654321', contact: 'Олег Миронов' },
    { id: 3, clubId: '1', name: 'ИП Смирнова А. В.', inn: '770112345678', contact: 'Анна Смирнова' },
    { id: 4, clubId: '2', name: 'ООО «Южный берег»', inn: '7724111222', contact: 'Денис Орлов' },
  ];
}

const DEFAULT_CLIENTS = 100;
const MAX_CLIENTS = 500;

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/clients',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const asked = Number.parseInt(ctx.query.get('limit') ?? '', 10);
      const limit = Number.isFinite(asked) && asked > 0 ? Math.min(asked, MAX_CLIENTS) : DEFAULT_CLIENTS;
      // The search matches a name, the phone's digits or a card number (the client's id here).
      const q = (ctx.query.get('q') ?? '').trim().toLocaleLowerCase('ru');
      const qDigits = q.replace(/\D/g, '');
      const matches = (c: { id: number; name: string; phone: string }) =>
        q === '' ||
        c.name.toLocaleLowerCase('ru').includes(q) ||
        (qDigits.length >= 2 && (c.phone.replace(/\D/g, '').includes(qDigits) || String(c.id) === qDigits));
      const items = ctx.state.clients
        .filter((c) => c.clubId === clubId && matches(c))
        .slice(0, limit)
        .map(({ clubId: _club, ...client }) => client);
      return { body: { items } };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/companies',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const items = store(ctx.state, 'companies', seedCompanies)
        .filter((c) => c.clubId === clubId)
        .map(({ clubId: _club, ...company }) => company);
      return { body: { items } };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/platform/my-modules',
    handler: (ctx) => {
      const account = requireAccount(ctx);
      // A club given in the query must be one the account may see; none asks for the account alone.
      if (ctx.query.get('club_id')) requireClub(ctx);
      const platform = account.platformTeam === true;
      return { body: { platform, modules: platform ? ['music'] : [] } };
    },
  },
];
