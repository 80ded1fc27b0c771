// The sample club network: two clubs, staff of every role, courts and clients.
// Every sample account's password is printed by `npm start`; they exist only here.

export type Role = 'bugreporter' | 'moderator' | 'operator' | 'admin' | 'owner' | 'coach';

export const ROLE_LEVEL: Record<Role, number> = {
  bugreporter: 1,
  moderator: 2,
  operator: 2,
  admin: 3,
  owner: 4,
  coach: 0,
};

export interface Account {
  id: number;
  login: string;
  password: string;
  name: string;
  role: Role;
  /** The club the account signs in to ("" for none). */
  clubId: string;
  /** Every club the account may see; an owner of a network has several. */
  clubs: string[];
  /** The sections the account is limited to; absent means all its role allows. */
  sections?: string[];
  /** Base32 secret of the second factor, when the account has one. */
  totpSecret?: string;
  /** The password is temporary: the account must set its own first. */
  mustChange?: boolean;
  /** A member of the platform's own team. */
  platformTeam?: boolean;
  /** What the sample prints beside the account. */
  note: string;
  /** The panel login is switched off (the person was removed from the staff). */
  disabled?: boolean;
}

export interface SampleClub {
  id: string;
  name: string;
  city: string;
  address: string;
  timezone: string;
  open: string;
  close: string;
}

export interface SampleCourt {
  id: number;
  clubId: string;
  name: string;
  /** The court has the platform's cameras. */
  hasAi: boolean;
  indoor: boolean;
  /** Players may book it from the app; otherwise only the club books it. */
  onlineBooking: boolean;
  /** Bookings on the court kept outside the sample's own stores (the seed's busy week). */
  bookings: number;
}

export interface SampleClient {
  id: number;
  clubId: string;
  name: string;
  phone: string;
  email: string;
  level: string;
  rating: number;
  balance: number;
}

export const CLUBS: SampleClub[] = [
  { id: '1', name: 'Падел Парк Север', city: 'Москва', address: 'ул. Лесная, 12', timezone: 'Europe/Moscow', open: '07:00', close: '23:00' },
  { id: '2', name: 'Падел Парк Юг', city: 'Москва', address: 'Варшавское ш., 140', timezone: 'Europe/Moscow', open: '08:00', close: '23:00' },
  { id: '3', name: 'Падел у озера', city: 'Долгопрудный', address: 'ул. Набережная, 3', timezone: 'Europe/Moscow', open: '09:00', close: '22:00' },
];

export function seedAccounts(): Account[] {
  return [
    { id: 1, login: 'owner', password: 'owner-2026', name: 'Ольга Владимирова', role: 'owner', clubId: '1', clubs: ['1'], note: 'владелец' },
    { id: 2, login: 'admin', password: 'admin-2026', name: 'Андрей Смирнов', role: 'admin', clubId: '1', clubs: ['1'], note: 'администратор' },
    { id: 3, login: 'operator', password: 'operator-2026', name: 'Мария Ковалёва', role: 'operator', clubId: '1', clubs: ['1'], note: 'оператор ресепшена' },
    { id: 4, login: 'moderator', password: 'moderator-2026', name: 'Игорь Белов', role: 'moderator', clubId: '1', clubs: ['1'], note: 'модератор' },
    { id: 5, login: 'tester', password: 'tester-2026', name: 'Светлана Орлова', role: 'bugreporter', clubId: '1', clubs: ['1'], note: 'тестировщик' },
    { id: 6, login: 'coach', password: 'coach-2026', name: 'Дмитрий Волков', role: 'coach', clubId: '1', clubs: ['1'], note: 'тренер' },
    { id: 7, login: 'secure', password: 'secure-2026', name: 'Елена Соколова', role: 'admin', clubId: '1', clubs: ['1'], totpSecret: 'JBSWY3DPEHPK3PXP', note: 'администратор со вторым фактором' },
    { id: 8, login: 'newbie', password: 'temp-2026', name: 'Павел Новиков', role: 'operator', clubId: '1', clubs: ['1'], mustChange: true, note: 'временный пароль, сменит при входе' },
    { id: 9, login: 'desk', password: 'desk-2026', name: 'Анна Морозова', role: 'operator', clubId: '1', clubs: ['1'], sections: ['today', 'board', 'bookings', 'clients'], note: 'оператор, только «Сегодня», «Шахматка», «Брони», «Клиенты»' },
    { id: 10, login: 'network', password: 'network-2026', name: 'Виктор Лебедев', role: 'owner', clubId: '1', clubs: ['1', '2'], note: 'владелец сети из двух клубов' },
    { id: 11, login: 'platform', password: 'platform-2026', name: 'Команда платформы', role: 'owner', clubId: '1', clubs: ['1', '2'], platformTeam: true, note: 'команда платформы' },
    { id: 21, login: 'lake', password: 'lake-2026', name: 'Кирилл Озеров', role: 'owner', clubId: '3', clubs: ['3'], note: 'владелец клуба с одним кортом' },
    { id: 22, login: 'noclub', password: 'noclub-2026', name: 'Лариса Бесклубная', role: 'admin', clubId: '', clubs: [], note: 'администратор без клуба' },
  ];
}

export function seedCourts(): SampleCourt[] {
  const court = (id: number, clubId: string, name: string, more: Partial<SampleCourt> = {}): SampleCourt => ({
    id,
    clubId,
    name,
    hasAi: true,
    indoor: true,
    onlineBooking: true,
    bookings: 0,
    ...more,
  });
  return [
    // The first club: a busy centre court, one outdoors, one without cameras that the club books alone.
    court(1, '1', 'Корт 1', { bookings: 14 }),
    court(2, '1', 'Корт 2', { bookings: 3 }),
    court(3, '1', 'Корт 3', { indoor: false }),
    court(4, '1', 'Корт 4', { hasAi: false, onlineBooking: false }),
    court(5, '2', 'Корт 1'),
    // A name with characters every page and print must escape.
    court(6, '2', 'Корт 2 <Панорама> & бар'),
    court(7, '2', 'Корт 3', { hasAi: false }),
    // The one-court club.
    court(8, '3', 'Корт 1', { hasAi: false }),
  ];
}

const FIRST = ['Алексей', 'Наталья', 'Сергей', 'Ирина', 'Максим', 'Юлия', 'Артём', 'Ксения', 'Роман', 'Татьяна', 'Кирилл', 'Дарья'];
const LAST = ['Иванов', 'Петрова', 'Сидоров', 'Кузнецова', 'Попов', 'Васильева', 'Фёдоров', 'Михайлова', 'Егоров', 'Никитина', 'Захаров', 'Зайцева'];
// A club level is one letter.
const LEVELS = ['D', 'D', 'C', 'C', 'C', 'B', 'B', 'A'];

export function seedClients(): SampleClient[] {
  const clients: SampleClient[] = [];
  for (let i = 0; i < 48; i++) {
    const clubId = i < 36 ? '1' : '2';
    const first = FIRST[i % FIRST.length];
    const last = LAST[(i * 5) % LAST.length];
    clients.push({
      id: 40 + i,
      clubId,
      name: `${first} ${last}`,
      phone: `+7916${String(1000000 + i * 7919).slice(-7)}`,
      email: `client${40 + i}@example.org`,
      // One client of the first club has no level yet.
      level: i === 6 ? '' : LEVELS[i % LEVELS.length],
      rating: Math.round((1.5 + ((i * 37) % 50) / 10) * 10) / 10,
      balance: i % 7 === 0 ? -1500 : (i % 3) * 1000,
    });
  }
  return clients;
}
