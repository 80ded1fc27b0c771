// The club's technique rules: the start values of every rule, the club's changes kept per
// club, and the firing rates over the club's latest strokes.
import { fail } from '../fail.ts';
import { requireClub, store, type SampleState } from '../state.ts';
import type { Route } from '../types.ts';

export interface SampleRule {
  id: string; group: string; feature: string; op: string; threshold: number; share: number; enabled: boolean;
  text: string; drill: string; short: string; byModel: boolean; rate: number | null; n: number;
}

const FEATURES: Record<string, { name: string; unit: string }> = {
  elbow_angle: { name: 'Угол в локте', unit: 'рад' },
  knee_angle: { name: 'Угол в колене', unit: 'рад' },
  shoulder_turn: { name: 'Разворот плеч', unit: 'рад' },
  trunk_tilt: { name: 'Наклон корпуса', unit: 'рад' },
  contact_ahead: { name: 'Точка удара перед корпусом', unit: 'см' },
  wrist_speed: { name: 'Скорость кисти', unit: 'м/с' },
  stance_width: { name: 'Ширина стойки', unit: 'доли роста' },
  // "hip_drive" is tested by a rule but missing here: the card shows its id.
};

const GROUPS = [
  { id: 'overhead', name: 'Над головой' },
  { id: 'ground', name: 'С отскока' },
  { id: 'net', name: 'У сетки' },
  { id: 'serve', name: 'Подача' },
];

type Seed = [id: string, group: string, feature: string, op: string, threshold: number, share: number, short: string, text: string, drill: string];
const SEED: Seed[] = [
  ['oh_elbow', 'overhead', 'elbow_angle', '<', 1.9, 0.4, 'Локоть низко', 'Локоть в замахе ниже плеча — удар теряет силу', 'Замах у стены: локоть выше плеча, 20 повторов'],
  ['oh_behind', 'overhead', 'contact_ahead', '<', 10, 0.35, 'Мяч за головой', 'Мяч встречается за головой — встречайте его перед собой', 'Подброс и ловля перед собой, 30 раз'],
  ['oh_side', 'overhead', 'shoulder_turn', '<', 0.8, 0.4, 'Не боком', 'Плечи не развёрнуты — встаньте боком к сетке', 'Шаг боком к мячу со свечи, 15 повторов'],
  ['oh_wrist', 'overhead', 'wrist_speed', '>', 14, 0.3, 'Кисть', 'Удар кистью без работы корпуса', 'Бросок мяча от плеча, 20 раз'],
  ['oh_knee', 'overhead', 'knee_angle', '>', 2.8, 0.5, '', 'Ноги прямые — чуть согните колени перед ударом', 'Приседание с замахом, 15 повторов'],
  ['gr_late', 'ground', 'contact_ahead', '<', 0, 0.4, 'Поздно', 'Мяч встречен сзади корпуса — готовьтесь раньше', 'Удар с набрасывания, точка впереди, 30 мячей'],
  ['gr_turn', 'ground', 'shoulder_turn', '<', 0.6, 0.4, 'Без разворота', 'Плечи не развёрнуты перед ударом', 'Разворот с ракеткой у груди, 20 раз'],
  ['gr_stance', 'ground', 'stance_width', '<', 0.45, 0.35, 'Узкая стойка', 'Ноги слишком близко — шире стойка', 'Прыжки в стойку по разметке, 3 серии'],
  ['gr_knee', 'ground', 'knee_angle', '>', 2.9, 0.5, 'Прямые ноги', 'Мало сгибаете колени на низком мяче', 'Удары с колена у сетки, 20 мячей'],
  ['gr_hip', 'ground', 'hip_drive', '<', 0.3, 0.4, 'Без бедра', 'Удар без работы бедра', 'Перенос веса с ноги на ногу, 20 раз'],
  ['net_swing', 'net', 'elbow_angle', '>', 2.6, 0.35, 'Большой замах', 'Слишком большой замах у сетки', 'Воллей у стены коротким движением, 40 раз'],
  ['net_tilt', 'net', 'trunk_tilt', '>', 0.5, 0.4, 'Наклон назад', 'Корпус отклонён назад — шаг навстречу мячу', 'Шаг вперёд на каждом воллее, 20 мячей'],
  ['net_knee', 'net', 'knee_angle', '>', 2.95, 0.45, 'Стоит на месте', 'Нет шага навстречу мячу', 'Сплит-степ и шаг, 3 серии по 10'],
  ['net_stance', 'net', 'stance_width', '<', 0.4, 0.3, 'Узкая стойка', 'Стойка у сетки слишком узкая', 'Стойка на ширине плеч, 3 серии'],
  ['sv_high', 'serve', 'contact_ahead', '<', 5, 0.3, 'Выше пояса', 'Подача встречена выше пояса — не по правилам', 'Подача с отскока ниже пояса, 30 мячей'],
  ['sv_turn', 'serve', 'shoulder_turn', '<', 0.5, 0.4, 'Без разворота', 'На подаче нет разворота корпуса', 'Подача с паузой в развороте, 20 мячей'],
  ['sv_elbow', 'serve', 'elbow_angle', '<', 1.2, 0.35, 'Согнутая рука', 'Рука слишком согнута в момент удара', 'Подача у стены с прямой рукой, 20 раз'],
  ['sv_tilt', 'serve', 'trunk_tilt', '>', 0.6, 0.5, '', 'Сильный наклон корпуса на подаче', 'Подача с книгой на голове, 10 раз'],
  ['sv_speed', 'serve', 'wrist_speed', '<', 6, 0.4, 'Медленная кисть', 'Кисть почти не ускоряется', 'Подача с разгоном кисти, 20 мячей'],
  ['xx_grip', 'grip', 'wrist_speed', '>', 20, 0.4, 'Хват', 'Хват в группе, которой нет в списке', 'Упражнение на хват'],
];

interface ClubRules {
  rules: (SampleRule & { default: { threshold: number; share: number; enabled: boolean; text: string; drill: string } })[];
}

function seedRules(clubId: string): ClubRules {
  return {
    rules: SEED.map(([id, group, feature, op, threshold, share, short, text, drill], i) => {
      const rec = {
        id, group, feature, op, threshold, share, enabled: i % 6 !== 5, text, drill, short,
        byModel: id === 'oh_elbow',
        rate: id === 'net_stance' ? null : Math.round(((i * 37) % 60) + 5) / 100,
        n: id === 'net_stance' ? 0 : 40 + i * 3,
        default: { threshold, share, enabled: true, text, drill },
      };
      // A few rules the first club has changed already.
      if (clubId === '1' && (id === 'gr_late' || id === 'sv_high')) Object.assign(rec, { threshold: threshold + 2, share: 0.5 });
      return rec;
    }),
  };
}

/** The club's rules, made on first use. */
export function techniqueStore(state: SampleState, clubId: string): ClubRules {
  return store(state, `technique:${clubId}`, () => seedRules(clubId));
}

function answer(state: SampleState, clubId: string) {
  const { rules } = techniqueStore(state, clubId);
  return {
    samples: 600,
    groups: GROUPS,
    features: FEATURES,
    rules: rules.map(({ default: d, ...r }) => ({
      ...r,
      custom: r.threshold !== d.threshold || r.share !== d.share || r.enabled !== d.enabled || r.text !== d.text || r.drill !== d.drill,
      default: { threshold: d.threshold, share: d.share },
    })),
  };
}

const text = (x: unknown) => (typeof x === 'string' ? x.trim() : null);

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/technique',
    handler: (ctx) => ({ body: answer(ctx.state, requireClub(ctx)) }),
  },
  {
    method: 'PUT',
    path: '/v1/admin/technique/:id',
    level: 2,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const rule = techniqueStore(ctx.state, clubId).rules.find((r) => r.id === ctx.params.id);
      if (!rule) fail(404, 'rule_not_found');
      const b = ctx.body ?? {};
      const t = text(b.text);
      const d = text(b.drill);
      const okNumber = typeof b.threshold === 'number' && Number.isFinite(b.threshold);
      const okShare = typeof b.share === 'number' && b.share >= 0.1 && b.share <= 1;
      const okTexts = t !== null && d !== null && t.length >= 5 && t.length <= 400 && d.length >= 5 && d.length <= 400;
      if (!okNumber || !okShare || !okTexts || typeof b.enabled !== 'boolean') {
        fail(422, [{ loc: ['body'], msg: 'value out of range', type: 'value_error' }]);
      }
      Object.assign(rule, { threshold: b.threshold, share: b.share, enabled: b.enabled, text: t, drill: d });
      return { body: answer(ctx.state, clubId) };
    },
  },
  {
    method: 'DELETE',
    path: '/v1/admin/technique/:id',
    level: 2,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const rule = techniqueStore(ctx.state, clubId).rules.find((r) => r.id === ctx.params.id);
      if (!rule) fail(404, 'rule_not_found');
      const { threshold, share, enabled, text: t, drill } = rule.default;
      Object.assign(rule, { threshold, share, enabled, text: t, drill });
      return { body: answer(ctx.state, clubId) };
    },
  },
];
