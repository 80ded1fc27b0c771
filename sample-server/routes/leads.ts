// Requests from new people on the way to their first game: the funnel board of a period,
// its changes, and the site form that makes a lead. The first club has about three hundred
// leads over the year; the second a handful; the third none, so its conversion is unknown.
import { nowMs } from '../clock.ts';
import { fail } from '../fail.ts';
import { requireAccount, requireClub, store, type SampleState } from '../state.ts';
import type { Ctx, Route } from '../types.ts';
import { clubStaff } from './staff.ts';

export const LEAD_STAGES = ['new', 'contacted', 'trial', 'won', 'lost'] as const;
export type SampleLeadStage = (typeof LEAD_STAGES)[number];

const TITLES: Readonly<Record<SampleLeadStage, string>> = {
  new: 'Новые',
  contacted: 'Связались',
  trial: 'Пробная игра',
  won: 'Пришли играть',
  lost: 'Отказ',
};

export interface SampleLead {
  id: number;
  clubId: string;
  name: string;
  phone: string;
  stage: SampleLeadStage;
  sourceLabel: string;
  registered: boolean;
  comment: string;
  lostReason: string;
  assigneeId: number | null;
  /** When the lead came, in milliseconds. */
  createdMs: number;
  /** The site form's utm_source tag, empty for a form without tags. */
  utmSource: string;
  /** The registered player, when the lead has registered. */
  userId: number | null;
  /** Days from registration to the first game; null while the player has not played. */
  firstGameDays: number | null;
  /** Roubles the player has paid since the first booking. */
  revenue: number;
}

/** The utm sources the club knows, with their display names, in the order the cost dialog offers them. */
export const SOURCE_LABELS: Readonly<Record<string, string>> = {
  site: 'Сайт клуба',
  vk: 'ВКонтакте',
  tg: 'Телеграм-канал',
  partner: 'Партнёр: фитнес «Атлет»',
  '': 'Без метки',
};

// The acquisition side of the seed, spread by the lead's number so the board's own
// sequence (and so its figures) stays as it was: the partner's people leave requests
// but none has registered yet.
const UTM = ['site', 'vk', 'site', 'partner', '', 'site', 'vk', 'tg', 'site', ''];
function withAcquisition(state: SampleState, l: Omit<SampleLead, 'utmSource' | 'userId' | 'firstGameDays' | 'revenue'>): SampleLead {
  const tag = UTM[l.id % UTM.length]!;
  const utmSource = l.registered && tag === 'partner' ? 'site' : tag;
  const registered = l.registered;
  const clients = state.clients.filter((c) => c.clubId === l.clubId);
  const played = registered && l.id % 4 !== 3;
  return {
    ...l,
    registered,
    utmSource,
    userId: registered && clients.length ? clients[l.id % clients.length]!.id : null,
    firstGameDays: played ? (l.id % 6) + 1 : null,
    revenue: played && l.id % 2 === 0 ? 3200 + (l.id % 4) * 1600 : 0,
  };
}

interface LeadStore {
  next: number;
  items: SampleLead[];
}

const FIRST = ['Алина', 'Борис', 'Вера', 'Глеб', 'Дарья', 'Егор', 'Жанна', 'Илья', 'Ксения', 'Лев', 'Мила', 'Никита', 'Оксана', 'Пётр', 'Роза', 'Тимур'];
const LAST = ['Никитина', 'Соловьёв', 'Громова', 'Карпов', 'Лаптева', 'Юдин', 'Зуева', 'Белов', 'Рябова', 'Титов'];
const SOURCES = ['сайт', 'звонок', 'бронь с сайта', 'соцсети', 'друг привёл'];
const REASONS = ['далеко ездить', 'дорого', 'нет партнёра', ''];
const COMMENTS = ['', '', 'Хочет в группу по вечерам', 'Спрашивал про детскую секцию', '', 'Играл в теннис'];

// A fixed sequence, so every reset seeds the same board.
function sequence(seed: number): () => number {
  let x = seed;
  return () => {
    x = (x * 1_103_515_245 + 12_345) % 2_147_483_648;
    return x / 2_147_483_648;
  };
}

function seedLeads(state: SampleState): LeadStore {
  const now = nowMs(state);
  const rnd = sequence(7);
  const staff = clubStaff(state, '1').map((m) => m.id);
  const items: Omit<SampleLead, 'utmSource' | 'userId' | 'firstGameDays' | 'revenue'>[] = [];
  let id = 0;
  for (let i = 0; i < 300; i++) {
    const ageDays = Math.floor(rnd() * 364);
    const r = rnd();
    // Young leads are still in work; older ones have come to play or were lost.
    const stage: SampleLeadStage =
      ageDays < 14 ? (r < 0.5 ? 'new' : r < 0.8 ? 'contacted' : 'trial') : r < 0.1 ? 'contacted' : r < 0.2 ? 'trial' : r < 0.6 ? 'won' : 'lost';
    const name = `${FIRST[Math.floor(rnd() * FIRST.length)]} ${LAST[Math.floor(rnd() * LAST.length)]}`;
    items.push({
      id: ++id,
      clubId: '1',
      name,
      phone: `+7 9${String(10 + (i % 80)).padStart(2, '0')} ${String(100 + i).slice(-3)}-${String(10 + (i % 90)).padStart(2, '0')}-${String(i % 100).padStart(2, '0')}`,
      stage,
      sourceLabel: SOURCES[Math.floor(rnd() * SOURCES.length)],
      registered: rnd() < 0.3,
      comment: COMMENTS[Math.floor(rnd() * COMMENTS.length)],
      lostReason: stage === 'lost' ? REASONS[Math.floor(rnd() * REASONS.length)] : '',
      assigneeId: rnd() < 0.6 ? staff[Math.floor(rnd() * staff.length)] : null,
      createdMs: now - ageDays * 86_400_000 - Math.floor(rnd() * 86_400_000),
    });
  }
  // The cases a board must draw, all within the last days: a lead without a name, one
  // whose responsible person has left the staff list, and a lost one with and without a reason.
  type Base = Omit<SampleLead, 'utmSource' | 'userId' | 'firstGameDays' | 'revenue'>;
  const recent = (fields: Partial<Base> & Pick<Base, 'name' | 'phone' | 'stage'>, hoursAgo: number): Base => ({
    id: ++id,
    clubId: '1',
    sourceLabel: 'сайт',
    registered: false,
    comment: '',
    lostReason: '',
    assigneeId: null,
    createdMs: now - hoursAgo * 3_600_000,
    ...fields,
  });
  items.push(
    recent({ name: 'Вера Никитина', phone: '+7 903 200-11-22', stage: 'new', comment: 'Хочет попробовать с мужем в выходные', registered: true }, 2),
    recent({ name: '', phone: '+7 916 404-04-04', stage: 'new', sourceLabel: 'звонок' }, 5),
    recent({ name: 'Глеб Соловьёв', phone: '+7 999 123-45-67', stage: 'contacted', assigneeId: 999 }, 30),
    recent({ name: 'Ольга Кравец', phone: '+7 915 300-30-30', stage: 'trial', assigneeId: 104 }, 50),
    recent({ name: 'Семён Гуров', phone: '+7 917 310-00-10', stage: 'lost', lostReason: 'дорого' }, 70),
    recent({ name: 'Инна Ширяева', phone: '+7 918 320-00-20', stage: 'lost' }, 80),
    recent({ name: 'Роман Дёмин', phone: '+7 919 330-00-30', stage: 'won', registered: true }, 90),
  );
  items.push(
    { id: ++id, clubId: '2', name: 'Тимур Алиев', phone: '+7 926 100-10-10', stage: 'new', sourceLabel: 'сайт', registered: false, comment: '', lostReason: '', assigneeId: null, createdMs: now - 86_400_000 },
    { id: ++id, clubId: '2', name: 'Зоя Пестова', phone: '+7 926 100-20-20', stage: 'won', sourceLabel: 'звонок', registered: true, comment: '', lostReason: '', assigneeId: null, createdMs: now - 5 * 86_400_000 },
  );
  return { next: id + 1, items: items.map((l) => withAcquisition(state, l)) };
}

const leads = (state: SampleState) => store(state, 'leads', () => seedLeads(state));

/** The club's leads, for the reports that count them. */
export const leadsOf = (state: SampleState, clubId: string): readonly SampleLead[] => leads(state).items.filter((l) => l.clubId === clubId);

function view(l: SampleLead) {
  return {
    id: l.id,
    name: l.name,
    phone: l.phone,
    stage: l.stage,
    sourceLabel: l.sourceLabel,
    registered: l.registered,
    comment: l.comment,
    lostReason: l.lostReason,
    assigneeId: l.assigneeId,
  };
}

const isStage = (v: unknown): v is SampleLeadStage => typeof v === 'string' && (LEAD_STAGES as readonly string[]).includes(v);

/** The lead of the path; another club's answers 403 whatever the account's level. */
function ownLead(ctx: Ctx): SampleLead {
  const account = requireAccount(ctx);
  const lead = leads(ctx.state).items.find((l) => String(l.id) === ctx.params.id);
  if (!lead) fail(404, { error: 'lead_not_found', message: 'Заявка не найдена — обновите страницу.' });
  if (!account.clubs.includes(lead.clubId)) fail(403, 'forbidden');
  return lead;
}

export const routes: Route[] = [
  {
    // The list of the acquisition report: the leads of the last days with their source.
    method: 'GET',
    path: '/v1/admin/leads',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const days = Number(ctx.query.get('days') ?? '30');
      if (!Number.isInteger(days) || days < 1 || days > 365) fail(400, 'bad_days');
      const since = nowMs(ctx.state) - days * 86_400_000;
      const items = leadsOf(ctx.state, clubId)
        .filter((l) => l.createdMs >= since)
        .sort((a, b) => b.createdMs - a.createdMs)
        .map((l) => ({
          id: l.id,
          createdAt: new Date(l.createdMs).toISOString(),
          name: l.name,
          userId: l.userId,
          phone: l.phone,
          label: l.utmSource ? (SOURCE_LABELS[l.utmSource] ?? l.utmSource) : '',
          comment: l.comment,
          registered: l.registered,
        }));
      return { body: { items } };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/leads/board',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const days = Number(ctx.query.get('days') ?? '90');
      if (![30, 90, 365].includes(days)) fail(400, 'bad_days');
      const since = nowMs(ctx.state) - days * 86_400_000;
      const ours = leads(ctx.state)
        .items.filter((l) => l.clubId === clubId && l.createdMs >= since)
        .sort((a, b) => b.createdMs - a.createdMs);
      const won = ours.filter((l) => l.stage === 'won').length;
      const columns = LEAD_STAGES.map((stage) => ({ stage, title: TITLES[stage], items: ours.filter((l) => l.stage === stage).map(view) }));
      return {
        body: {
          total: ours.length,
          conversion: ours.length ? Math.round((won / ours.length) * 1000) / 10 : null,
          columns,
        },
      };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/leads/:id',
    handler: (ctx) => {
      const lead = ownLead(ctx);
      const isObject = ctx.body !== null && typeof ctx.body === 'object' && !Array.isArray(ctx.body);
      const b = isObject ? ctx.body : {};
      // The console's «Без ответственного» sends an empty object: the lead is left without one.
      const unassign = isObject && Object.keys(b).length === 0;
      if (unassign || 'assignee_id' in b) {
        if (unassign || b.assignee_id === null || b.assignee_id === '') {
          lead.assigneeId = null;
        } else {
          const id = Number(b.assignee_id);
          if (!clubStaff(ctx.state, lead.clubId).some((m) => m.id === id)) fail(400, { error: 'bad_assignee', message: 'Такого сотрудника нет в клубе.' });
          lead.assigneeId = id;
        }
        return { body: view(lead) };
      }
      if (!('stage' in b)) fail(400, { error: 'bad_change', message: 'Непонятное изменение — обновите страницу.' });
      if (!isStage(b.stage)) fail(400, { error: 'bad_stage', message: 'Такого этапа воронки нет.' });
      if (b.stage === 'lost') {
        const reason = typeof b.lost_reason === 'string' ? b.lost_reason.trim() : '';
        if (!reason) fail(400, { error: 'lost_reason_required', message: 'Напишите причину отказа.' });
        if (reason.length > 200) fail(400, { error: 'lost_reason_too_long', message: 'Причина отказа — до 200 знаков.' });
        lead.lostReason = reason;
      } else {
        lead.lostReason = '';
      }
      lead.stage = b.stage;
      return { body: view(lead) };
    },
  },
  {
    // The club site's form: no sign-in, the club named in the body.
    method: 'POST',
    path: '/v1/leads',
    auth: 'none',
    handler: (ctx) => {
      const b = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
      const clubId = String(b.club_id ?? '');
      if (!ctx.state.clubs.some((c) => c.id === clubId)) fail(400, 'club_not_found');
      const phone = typeof b.phone === 'string' ? b.phone.trim() : '';
      if (!/^\+?[\d\s()-]{10,20}$/.test(phone)) fail(400, 'bad_phone');
      const s = leads(ctx.state);
      const lead: SampleLead = {
        id: s.next++,
        clubId,
        name: typeof b.name === 'string' ? b.name.trim().slice(0, 120) : '',
        phone,
        stage: 'new',
        sourceLabel: typeof b.utm_source === 'string' && b.utm_source ? `сайт · ${b.utm_source.slice(0, 40)}` : 'сайт',
        registered: false,
        comment: typeof b.comment === 'string' ? b.comment.trim().slice(0, 500) : '',
        lostReason: '',
        assigneeId: null,
        createdMs: nowMs(ctx.state),
        utmSource: typeof b.utm_source === 'string' ? b.utm_source.slice(0, 40) : '',
        userId: null,
        firstGameDays: null,
        revenue: 0,
      };
      s.items.push(lead);
      return { status: 201, body: { id: lead.id } };
    },
  },
];
