/*
 * Pins down which court-server addresses the links page works with, and which groups, items and
 * links come out of them. `courtBases` is tested alone, from a list of servers and the address of
 * the open page. The other cases hand ready-made bases to `shownGroups` through a small helper, so
 * the two steps are not chained here. Titles and labels are compared word for word, so rewording
 * them in the rules means changing the expectations too.
 */
import { describe, expect, it } from 'vitest';
import { courtBases, downloadGroups, shownGroups } from './downloads-rules';

/**
 * Built once and shared by the cases below. The installer's host differs from `CLOUD`, which lets
 * a test tell the two internet labels apart.
 */
const GROUPS = downloadGroups('https://download.example.app/videostena/Velmora-Videostena-Setup.exe');
const CLOUD = 'https://example.app';
const DESK = { hostname: 'app.local', origin: 'app://console' };
/**
 * Order counts: the first entry is the one expected to be marked as main.
 */
const TWO = [
  { name: 'Корт 1', url: 'http://192.168.10.21' },
  { name: 'Корт 2', url: 'http://192.168.10.22' },
];
const shown = (bases: ReturnType<typeof courtBases>, role = 'admin') => shownGroups(GROUPS, bases, role, CLOUD, 'Админка клуба «Север»');
/**
 * Gives undefined when the item is not shown, so the `!` in the cases below makes a wrongly hidden
 * item fail the test.
 */
const item = (groups: ReturnType<typeof shown>, title: string) => groups.flatMap((g) => g.items).find((i) => i.title === title);

describe('court-server bases', () => {
  // Each row holds the case name, the listed servers, the open page and the expected addresses.
  // Second octet 20 lies inside the 16–31 range and 32 is just past its end.
  it.each([
    ['the desktop program adds none', [], DESK, []],
    ['a court server of the club network adds itself', [], { hostname: '192.168.10.21', origin: 'http://192.168.10.21' }, ['http://192.168.10.21']],
    ['172.16-31 is the club network', [], { hostname: '172.20.0.4', origin: 'http://172.20.0.4:8080' }, ['http://172.20.0.4:8080']],
    ['172.32 is not', [], { hostname: '172.32.0.4', origin: 'http://172.32.0.4' }, []],
    ['a listed origin is not added twice', TWO, { hostname: '192.168.10.21', origin: 'http://192.168.10.21' }, TWO.map((b) => b.url)],
    ['a trailing slash makes another address', [{ name: 'Корт 1', url: 'http://10.0.0.2/' }], { hostname: '10.0.0.2', origin: 'http://10.0.0.2' }, ['http://10.0.0.2/', 'http://10.0.0.2']],
    ['a server that is not http(s) is dropped', [{ name: 'Сбой', url: 'javascript:alert(1)' }], DESK, []],
  ])('%s', (_case, lan, page, urls) => {
    // Compares addresses and their order, listed servers before the page's own; the names given to
    // the bases are not checked.
    expect(courtBases(lan, page).map((b) => b.url)).toEqual(urls);
  });
});

describe('what the links page shows', () => {
  it('without court servers keeps only the items with internet links', () => {
    expect(shown([], 'owner').map((g) => g.title)).toEqual(['Администратору', 'Видеостена — только владельцу', 'Тренеру', 'Игрокам']);
    // The role falls back to admin here, so the trainer's items do not depend on being the owner.
    expect(shown([]).find((g) => g.title === 'Тренеру')!.items.map((i) => i.title)).toEqual(['Приложение для планшета', 'Программа тренера для Windows']);
  });

  it('shows the video wall to owners only', () => {
    expect(shown(TWO, 'admin').map((g) => g.title)).not.toContain('Видеостена — только владельцу');
    expect(shown(TWO, 'owner').map((g) => g.title)).toContain('Видеостена — только владельцу');
  });

  it('marks the main server when there are two and makes its button primary', () => {
    const links = item(shown(TWO), 'Терминал корта')!.links;
    expect(links).toEqual([
      { label: 'Корт 1 · основной', href: 'http://192.168.10.21/terminal', primary: true },
      { label: 'Корт 2', href: 'http://192.168.10.22/terminal', primary: false },
    ]);
    // With a single server the label stays plain, without the mark for the main one.
    expect(item(shown(TWO.slice(0, 1)), 'Терминал корта')!.links.map((l) => l.label)).toEqual(['Корт 1']);
  });

  it('joins a base stored with a port and a trailing slash to a path with one slash', () => {
    // One base ends in a slash and the other does not; both must give exactly one slash before
    // `terminal`, and port 8080 must survive.
    const lan = [{ name: 'Корт 2', url: 'http://192.168.10.22:8080/' }, { name: 'Корт 3', url: 'http://court-3.local' }];
    expect(item(shown(lan), 'Терминал корта')!.links.map((l) => l.href)).toEqual(['http://192.168.10.22:8080/terminal', 'http://court-3.local/terminal']);
  });

  it('gives a main-only item one court link and no internet link', () => {
    // Two servers are passed in, yet only the first one's address appears.
    expect(item(shown(TWO), 'Связь с 1С:Фитнес клуб')!.links.map((l) => l.href)).toEqual(['http://192.168.10.21/setup/1c']);
  });

  it('gives the installer on its own site no court links', () => {
    // The label takes its host from the installer's own address, not from the cloud's, and the
    // link is not primary even though it is the only one.
    expect(item(shown(TWO, 'owner'), 'Программа «Видеостена» для Windows')!.links).toEqual([
      { label: 'Интернет · download.example.app', href: 'https://download.example.app/videostena/Velmora-Videostena-Setup.exe', primary: false },
    ]);
  });

  it('names the console items after the club, others as written', () => {
    const groups = shown([]);
    // Two of the three titles carry the club's console name passed in by the helper; the Windows
    // program keeps its fixed title.
    expect(groups[0].items.map((i) => i.title)).toEqual(['Админка клуба «Север» в браузере', 'Программа «Админка» для Windows', 'Админка клуба «Север» для планшета']);
    expect(item(groups, 'Приложение игрока')!.links).toEqual([{ label: 'Интернет · example.app', href: 'https://example.app/distr/zelt-padel.apk', primary: false }]);
  });
});
