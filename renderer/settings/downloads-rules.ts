// The links page's table of programs and screens, and the choice of which groups, items and
// links show for a club's court servers, the account's role and the page's own address.
import type { LanServer } from '../core/club/club';

/** One program or screen of the club's system. */
export interface DownloadItem {
  title: string;
  what: string;
  /** Path on a court server, after the server's base address. */
  path: string;
  kind: 'open' | 'file';
  tag?: 'Windows' | 'Android';
  /** Path on the cloud site. */
  web?: string;
  /** A whole address used instead of `web`; such an item gets no court links. */
  webAbs?: string;
  /** Only the first court server gets a link. */
  mainOnly?: true;
}

/** A group of items under one card. */
export interface DownloadGroup {
  title: string;
  ownerOnly?: true;
  items: DownloadItem[];
}

/** The table, in display order; `videowall` is the separate download site's installer address. */
export function downloadGroups(videowall: string): DownloadGroup[] {
  return [
    {
      title: 'Администратору',
      items: [
        { title: 'Админка в браузере', kind: 'open', path: '/admin-next/', web: '/admin-next/', what: 'Та же админка, что здесь: брони, клиенты, шахматка, касса, отчёты. Открывается в любом браузере в сети клуба.' },
        { title: 'Программа «Админка» для Windows', kind: 'file', tag: 'Windows', path: '/distr/Korvel-Admin-Setup.exe', web: '/distr/Korvel-Admin-Setup.exe', what: 'Отдельное окно с меню, обновляется сама. Установщик — запустите и следуйте шагам.' },
        { title: 'Админка для планшета', kind: 'file', tag: 'Android', path: '/distr/velmora-admin-tablet.apk', web: '/distr/velmora-admin-tablet.apk', what: 'Приложение для планшета на Android у стойки: админка и кнопки кортов.' },
      ],
    },
    {
      title: 'Корты и экраны',
      items: [
        { title: 'Терминал корта', kind: 'open', path: '/terminal', what: 'Экран у корта: открыть корт, отметить игроков, счёт, моменты, итоги матча.' },
        { title: 'Табло счёта', kind: 'open', path: '/scoreboard', what: 'Крупный счёт на телевизор у корта. Открывается по PIN табло.' },
        { title: 'Экран клуба', kind: 'open', path: '/screen', what: 'Все корты на одном телевизоре или втором мониторе: кто играет, счёт, свободные корты.' },
      ],
    },
    {
      title: 'Видеостена — только владельцу',
      ownerOnly: true,
      items: [
        { title: 'Видеостена клуба', kind: 'file', tag: 'Windows', path: '/distr/Velmora-Videostena-Club.exe', web: '/distr/Velmora-Videostena-Club.exe', what: 'Все камеры и корты на одном экране, захват мяча и игроков, «Сбои и связь». Один файл, обновляется сам с сервера корта.' },
        { title: 'Программа «Видеостена» для Windows', kind: 'file', tag: 'Windows', path: '/distr/videostena/Velmora-Videostena-Setup.exe', webAbs: videowall, what: 'Видеостена в окне с меню, как админка; обновляется сама и сама предлагает перезапуск.' },
      ],
    },
    {
      title: 'Тренеру',
      items: [
        { title: 'Приложение для планшета', kind: 'file', tag: 'Android', path: '/distr/velmora-coach-tablet.apk', web: '/distr/velmora-coach-tablet.apk', what: 'Планшет на Android: разбор матчей с полным отчётом, видео на весь экран, голос к эпизоду и метки по ходу занятия. Обновляется само; вход — номер тренера и пароль.' },
        { title: 'Тренер в браузере', kind: 'open', path: '/coach/', what: 'Разбор матчей учеников: ракурсы, удары, комментарии, подборки.' },
        { title: 'Программа тренера для Windows', kind: 'file', tag: 'Windows', path: '/distr/coach/Korvel-Coach-Setup.exe', web: '/distr/coach/Korvel-Coach-Setup.exe', what: 'То же в отдельном окне; обновляется сама.' },
      ],
    },
    {
      title: 'Игрокам',
      items: [
        { title: 'Приложение игрока', kind: 'file', tag: 'Android', path: '/distr/velmora-padel.apk', web: '/distr/zelt-padel.apk', what: 'Брони, QR-пропуск на корт, ролики и статистика своих матчей. Дайте ссылку игроку в Wi-Fi клуба.' },
      ],
    },
    {
      title: 'Разработчикам',
      items: [
        { title: 'Swagger: описание API', kind: 'open', path: '/docs/api/swagger.html', what: 'Методы облака для связи с системами клуба: 1С, MATCHi, брони, счёт, ролики. Раскройте метод — параметры, ответы, примеры.' },
        { title: 'Документация для разработчиков', kind: 'open', path: '/docs/', what: 'Руководства по интеграциям: 1С, системы бронирования, сервер корта, оплата, трансляции.' },
      ],
    },
    {
      title: 'Настройка',
      items: [{ title: 'Связь с 1С:Фитнес клуб', kind: 'open', path: '/setup/1c', mainOnly: true, what: 'Доступ к 1С для чтения броней кортов. Открывается только в сети клуба, по PIN.' }],
    },
  ];
}

/** A host name of the club network: 10., 192.168. or 172.16–31. */
export const PRIVATE_HOST = /^(10\.|192\.168\.|172\.(1[6-9]|2\d|3[01])\.)/;

/** Where court links may point: the club's servers, then this page's own when a court server serves it. */
export function courtBases(lan: readonly LanServer[] | null | undefined, page: { hostname: string; origin: string }): LanServer[] {
  const bases: LanServer[] = [];
  // Only http(s) servers become links; anything else in the record is dropped.
  for (const s of lan ?? []) if (s && typeof s.url === 'string' && isHttp(s.url)) bases.push({ name: s.name, url: s.url });
  if (PRIVATE_HOST.test(page.hostname) && !(lan ?? []).some((s) => s.url === page.origin)) bases.push({ name: 'Этот сервер корта', url: page.origin });
  return bases;
}

function isHttp(raw: string): boolean {
  try {
    const u = new URL(raw);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** A base stored with a trailing "/" would give "//path", which a court server does not serve. */
function joinPath(base: string, path: string): string {
  return base.endsWith('/') && path.startsWith('/') ? base.slice(0, -1) + path : base + path;
}

/** One link of an item: its label, address and whether its button is the primary one. */
export interface DownloadLink {
  label: string;
  href: string;
  primary: boolean;
}

/** An item as shown, with its links. */
export interface ShownItem extends DownloadItem {
  links: DownloadLink[];
}

/** A group as shown. */
export interface ShownGroup {
  title: string;
  items: ShownItem[];
}

/** The links of one item: court links per base, then the internet link. */
export function itemLinks(item: DownloadItem, bases: readonly LanServer[], cloudSite: string): DownloadLink[] {
  const links: DownloadLink[] = [];
  if (!item.webAbs) {
    const used = item.mainOnly ? bases.slice(0, 1) : bases;
    used.forEach((b, i) => links.push({ label: i === 0 && bases.length > 1 ? `${b.name} · основной` : b.name, href: joinPath(b.url, item.path), primary: i === 0 }));
  }
  const web = item.webAbs ?? (item.web !== undefined ? cloudSite + item.web : null);
  if (web) {
    let host = '';
    try {
      host = new URL(web).hostname;
    } catch {
      host = web;
    }
    links.push({ label: `Интернет · ${host}`, href: web, primary: false });
  }
  return links;
}

/** The name shown for an item: a leading "Админка" becomes the club's console description. */
export function itemTitle(item: DownloadItem, description: string): string {
  const console = item.path.startsWith('/admin-next/') || item.path.includes('admin-tablet');
  return console && item.title.startsWith('Админка') ? description + item.title.slice('Админка'.length) : item.title;
}

/** Which groups, items and links show for these bases, this role and the cloud site. */
export function shownGroups(groups: readonly DownloadGroup[], bases: readonly LanServer[], role: string, cloudSite: string, description: string): ShownGroup[] {
  const out: ShownGroup[] = [];
  for (const g of groups) {
    if (g.ownerOnly && role !== 'owner') continue;
    const items = g.items
      .filter((it) => (bases.length > 0 && !it.webAbs) || it.web !== undefined || it.webAbs !== undefined)
      .map((it) => ({ ...it, title: itemTitle(it, description), links: itemLinks(it, bases, cloudSite) }));
    if (items.length > 0) out.push({ title: g.title, items });
  }
  return out;
}
