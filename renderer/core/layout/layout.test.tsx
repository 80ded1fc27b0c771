/*
 * Draws the signed-in frame against a stubbed `fetch` and checks the sidebar, tab strips, error
 * card, live call cards and club switcher; the polling cases call the query options directly,
 * without drawing. A test puts server replies into `answers`, then `mount` stores a session and
 * renders, and the assertions read the DOM, `localStorage`, `window.zpMenu` or the request log in
 * `asked`. Replies have to be in place before `mount`, because drawing starts the requests. Later
 * navigation goes through the returned `go`, which hands a new route to the tree that is already
 * mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { Layout } from './layout';
import { liveCallsOptions } from './live-calls';
import { saveSession, type AuthSession } from '../session/session';
import { testQueryClient, withAuth } from '../../test-providers';

type Answers = Record<string, unknown>;

/**
 * Reply bodies keyed by path, without the `/api` prefix and without the query. A path that has no
 * entry gets an empty object with status 200, so a test sets up just the replies it cares about.
 */
let answers: Answers;
/**
 * Requests in the order they were made, with the query kept: `/api/v1/admin/calls/live?club_id=1`
 * is logged as `/v1/admin/calls/live?club_id=1`.
 */
let asked: string[];

beforeEach(() => {
  answers = {};
  asked = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      // `new URL` throws on a relative address, so the code under test has to request absolute
      // ones.
      const path = new URL(url).pathname.replace(/^\/api/, '');
      asked.push(path + new URL(url).search);
      const body = answers[path] ?? {};
      return new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } });
    }),
  );
  // The frame reads the hash through `useRoute` besides its `route` prop, so an address left by
  // one test would leak into the next.
  window.location.hash = '';
});
afterEach(() => {
  vi.unstubAllGlobals();
  delete window.zpMenu;
});

const staff = (over: Partial<AuthSession> = {}): AuthSession => ({
  token: 't',
  name: 'Ольга Владимирова',
  clubId: '1',
  role: 'owner',
  sections: null,
  mustChange: false,
  ...over,
});

/**
 * Stores the session before rendering, because the frame takes its role and club from there. `go`
 * re-renders with the same query client and the same element types, so the layout's own state,
 * such as the open group, survives a change of route. The `route` prop is set by hand and does not
 * follow the address.
 */
function mount(session: AuthSession, route: string, screenNode: ReactNode = <p>экран</p>) {
  saveSession(session);
  // The access reply repeats the session's own sections, so an answer from the server does not
  // change the menu in the middle of a test.
  answers['/v1/admin/my-access'] = { sections: session.sections, mustChange: false };
  const client = testQueryClient();
  const tree = (r: string, node: ReactNode) => withAuth(<Layout route={r}>{node}</Layout>, client);
  const view = render(tree(route, screenNode));
  return { ...view, client, go: (r: string, node: ReactNode = <p>экран</p>) => view.rerender(tree(r, node)) };
}

const nav = () => screen.getByRole('navigation', { name: 'Разделы' });
/**
 * The child combinator takes just the heads that sit directly in a group, which keeps section
 * links out of the list.
 */
const groupTitles = () =>
  Array.from(nav().querySelectorAll('.side-group > .side-head')).map((a) => a.textContent?.trim());

describe('sidebar', () => {
  it('shows one link for a hub with a single section and hub heads for the others, in menu order', () => {
    mount(staff({ role: 'operator', sections: ['today', 'board', 'clients'] }), 'board');
    expect(groupTitles()).toEqual(['Главная', 'Расписание', 'Клиенты', 'Настройки']);
    const home = within(nav()).getByRole('link', { name: 'Главная' });
    expect(home).toHaveAttribute('href', '#overview');
    expect(home.closest('.side-group')).toHaveClass('single');
    const plan = within(nav()).getByRole('link', { name: 'Расписание' });
    // The hub's route key is written `hub:plan`, while its address is `#hub/plan`.
    expect(plan).toHaveAttribute('href', '#hub/plan');
    expect(plan.closest('.side-group')).toHaveClass('cur', 'open');
    expect(within(nav()).getByRole('link', { name: 'Шахматка' })).toHaveAttribute('aria-current', 'page');
  });

  it('publishes the top-level sections as zpMenu while it is mounted, never the tabs', () => {
    const view = mount(staff({ role: 'admin' }), 'overview');
    const keys = window.zpMenu!.map((r) => r.key);
    expect(keys[0]).toBe('overview');
    expect(keys).toContain('review');
    expect(keys).not.toContain('sessions');
    expect(keys).not.toContain('connect');
    expect(window.zpMenu![0]).toEqual({ key: 'overview', label: 'Главная', group: 'Главная' });
    view.unmount();
    expect(window.zpMenu).toBeUndefined();
  });

  it.each([
    ['admin', true],
    ['owner', false],
  ])('marks the club cash desk read-only for %s: %s', (role, tagged) => {
    mount(staff({ role }), 'payshop');
    // A pattern rather than the exact label, since the read-only tag sits inside the link and
    // becomes part of its accessible name.
    const link = within(nav()).getByRole('link', { name: /Касса клуба/ });
    expect(Boolean(within(link).queryByText('просмотр'))).toBe(tagged);
  });

  // `sessions` is a tab whose parent is `review`, so the parent link is lit by class but is not
  // announced as the current page. `catalog` then matches no group: no group is current, yet the
  // one opened before stays open.
  it('lights the parent of a tab and keeps the open group on a route outside the menu', () => {
    const view = mount(staff({ role: 'admin' }), 'sessions');
    expect(within(nav()).getByRole('link', { name: 'Разбор матчей' })).toHaveClass('on');
    expect(within(nav()).getByRole('link', { name: 'Разбор матчей' })).not.toHaveAttribute('aria-current');
    view.go('catalog');
    expect(nav().querySelector('.side-group.cur')).toBeNull();
    expect(within(nav()).getByRole('link', { name: 'Корты и видео' }).closest('.side-group')).toHaveClass('open');
  });

  // The `route` prop stays `hub:plan` through both clicks, so the change of class comes from the
  // head's toggle and not from navigation.
  it('closes the open group when its head is clicked on its own hub page', async () => {
    mount(staff({ role: 'admin' }), 'hub:plan');
    const head = within(nav()).getByRole('link', { name: 'Расписание' });
    expect(head).toHaveAttribute('aria-current', 'page');
    expect(head.closest('.side-group')).toHaveClass('open');
    await userEvent.click(head);
    expect(head.closest('.side-group')).not.toHaveClass('open');
    await userEvent.click(head);
    expect(head.closest('.side-group')).toHaveClass('open');
  });

  it('puts the coach groups in the coach menu order', () => {
    // The empty name also exercises the fallback: `whoName` gives "Сотрудник", whose first letter
    // is the expected initial.
    mount(staff({ role: 'coach', name: '' }), 'coach-day');
    expect(groupTitles()).toEqual(['Главная', 'Мой день', 'Ученики', 'Разбор', 'Корты', 'Профиль']);
    expect(screen.getByText('Сотрудник')).toBeInTheDocument();
    expect(nav().querySelector('.side-initials')).toHaveTextContent('С');
  });

  it('shows the who block with initials, role and club, and signs out', async () => {
    // Initials come from the first two runs of letters. The double space and the hyphen both
    // separate runs, giving "андрей", "смирнов" and "петров", of which the first two make "АС".
    mount(staff({ role: 'admin', name: 'андрей  смирнов-петров' }), 'overview');
    expect(nav().querySelector('.side-initials')).toHaveTextContent('АС');
    expect(nav().querySelector('.side-role')).toHaveTextContent('администратор · клуб 1');
    await userEvent.click(screen.getByRole('button', { name: 'Выйти' }));
    expect(localStorage.getItem('zp_token')).toBeNull();
  });

  it('stores the rail flag and reads a broken one as off', async () => {
    // Has to be stored before `mount`, because the layout reads the flag once, as its initial
    // state. The text is not valid JSON, so `readRail` catches the parse error and returns false.
    localStorage.setItem('zp_menu_rail3', '{oops');
    mount(staff(), 'overview');
    const toggle = screen.getByRole('button', { name: 'Свернуть меню' });
    expect(toggle).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(toggle);
    expect(localStorage.getItem('zp_menu_rail3')).toBe('true');
    expect(nav()).toHaveClass('rail');
    expect(screen.getByRole('button', { name: 'Развернуть меню' })).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('tab strips', () => {
  it('carries the open match between review and sessions but not to games', () => {
    // The open match comes from the address and the highlighted tab from the `route` prop, so both
    // are set. The id decodes to `m/7` and has to be encoded again in the links, otherwise its
    // slash would split the path.
    window.location.hash = '#sessions/m%2F7';
    mount(staff({ role: 'admin' }), 'sessions');
    const tabs = screen.getByRole('navigation', { name: 'Вкладки раздела' });
    const links = within(tabs).getAllByRole('link');
    expect(links.map((a) => [a.textContent, a.getAttribute('href')])).toEqual([
      ['Разбор матчей', '#review/m%2F7'],
      ['Сессии матчей', '#sessions/m%2F7'],
      ['Разборы игр', '#games'],
    ]);
    expect(within(tabs).getByRole('link', { name: 'Сессии матчей' })).toHaveAttribute('aria-current', 'page');
  });

  it('shows the hub strip for a section and none on a hub page or a lone section', () => {
    const view = mount(staff({ role: 'admin' }), 'board');
    const hub = screen.getByRole('navigation', { name: 'Разделы хаба' });
    expect(within(hub).getAllByRole('link').map((a) => a.textContent)).toEqual([
      'Сегодня',
      'Шахматка',
      'Бронирования',
      'Очередь на слоты',
      'Страница брони',
      'Смены и табель',
    ]);
    view.go('hub:plan');
    expect(screen.queryByRole('navigation', { name: 'Разделы хаба' })).toBeNull();
    view.go('overview');
    expect(screen.queryByRole('navigation', { name: 'Разделы хаба' })).toBeNull();
    expect(screen.queryByRole('navigation', { name: 'Вкладки раздела' })).toBeNull();
  });
});

/**
 * Throws while rendering, which is the kind of failure an error boundary catches.
 */
function Broken(): ReactNode {
  throw new Error('поломка');
}

describe('error card', () => {
  it('replaces only the failed screen and leaves it behind on the next route', () => {
    // React reports caught render errors through `console.error` too; the mock keeps the output
    // quiet and lets the test check the message logged for the failed section.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = mount(staff(), 'clients', <Broken />);
    expect(screen.getByRole('alert')).toHaveTextContent('Раздел не открылся');
    expect(screen.getByRole('button', { name: 'Обновить страницу' })).toBeInTheDocument();
    expect(nav()).toBeInTheDocument();
    expect(quiet).toHaveBeenCalledWith('раздел не открылся', expect.any(Error));
    // The boundary is keyed by route and address section. With an empty hash the key goes from
    // `clients|overview` to `board|overview`, so React mounts a fresh boundary that holds no
    // error.
    view.go('board', <p>шахматка</p>);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('шахматка')).toBeInTheDocument();
    quiet.mockRestore();
  });
});

describe('live calls', () => {
  it.each([
    ['the coach role', staff({ role: 'coach' })],
    ['a session without a club', staff({ clubId: '' })],
  ])('never asks for %s', async (_n, session) => {
    mount(session, 'overview');
    // A request that must not happen gives nothing to wait for, so the test leaves 20 ms for one
    // to start before it looks at the log.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(asked.some((p) => p.startsWith('/v1/admin/calls/live'))).toBe(false);
  });

  // The four calls cover the kinds of caller: a client, a lead, and two with neither. Call `c`
  // shows that "out" wins over "talking", and `d`, which has no direction, is treated as incoming.
  it('shows a card per call with caller texts, and hides one on ×', async () => {
    answers['/v1/admin/calls/live'] = {
      active: true,
      items: [
        { id: 'a', direction: 'in', status: 'ringing', client: { id: 42, name: '<b>Иван</b>' }, phone: '+79161234567' },
        { id: 'b', direction: 'in', status: 'talking', lead: { name: 'Пётр' }, phone: '8 916 000 00 00' },
        { id: 'c', direction: 'out', status: 'talking' },
        { id: 'd', status: 'ringing' },
      ],
    };
    mount(staff(), 'overview');
    // The angle brackets are part of the expected name: a caller's name is drawn as text, so
    // markup in it must not become an element.
    const client = await screen.findByRole('link', { name: '<b>Иван</b>' });
    expect(client).toHaveAttribute('href', '#clients/42');
    const cards = Array.from(document.querySelectorAll('.live-call'));
    expect(cards.map((c) => c.querySelector('.live-call-head b')?.textContent)).toEqual(['Звонит', 'Разговор', 'Исходящий', 'Звонит']);
    expect(within(cards[1] as HTMLElement).getByRole('link')).toHaveAttribute('href', '#funnel');
    expect(cards[1]).toHaveTextContent('Пётр · заявка');
    expect(cards[3]).toHaveTextContent('новый номер');
    expect(cards[3]).toHaveTextContent('номер скрыт');
    expect(asked).toContain('/v1/admin/calls/live?club_id=1');
    await userEvent.click(within(cards[0] as HTMLElement).getByRole('button', { name: 'Скрыть' }));
    // The reply still holds four calls; the hidden id is remembered in the component's state and
    // filtered out, leaving three cards.
    expect(document.querySelectorAll('.live-call')).toHaveLength(3);
  });
});

describe('live calls polling', () => {
  // Just an explicit `active: false` slows polling to a minute. No data yet, or an answer without
  // the flag, keeps the 5 s pace.
  it.each([
    ['before the first answer', undefined, 5_000],
    ['while the telephony is quiet', { active: false }, 60_000],
    ['when it is active again', { active: true }, 5_000],
    ['for an answer without the flag', { items: [] }, 5_000],
  ])('polls %s every %i ms', (_n, data, ms) => {
    // The interval function reads nothing but `state.data`, so a bare object can stand for the
    // query.
    const interval = liveCallsOptions('1', true).refetchInterval as (q: { state: { data: unknown } }) => number;
    expect(interval({ state: { data } })).toBe(ms);
  });
});

describe('club switcher', () => {
  it('moves an owner without a club to the only club of the network and shows no select', async () => {
    answers['/v1/admin/network'] = { clubs: [{ clubId: '7', name: 'Один' }] };
    mount(staff({ clubId: '' }), 'overview');
    await waitFor(() => expect(localStorage.getItem('zp_club')).toBe('7'));
    expect(screen.queryByRole('combobox', { name: 'Клуб' })).toBeNull();
  });

  it('switches the club and clears the whole query cache', async () => {
    answers['/v1/admin/network'] = { clubs: [{ clubId: '1', name: 'Север' }, { clubId: '2', name: 'Юг' }] };
    const view = mount(staff(), 'overview');
    const select = await screen.findByRole('combobox', { name: 'Клуб' });
    // An entry unrelated to the layout, seeded so that its disappearance shows the switch clears
    // the whole cache and not just the layout's own queries.
    view.client.setQueryData(['bookings', '1'], { items: [1] });
    await userEvent.selectOptions(select, '2');
    expect(localStorage.getItem('zp_club')).toBe('2');
    expect(view.client.getQueryData(['bookings', '1'])).toBeUndefined();
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Клуб' })).toHaveValue('2'));
  });

  it('draws nothing for an account of one club, and only for the owner', () => {
    answers['/v1/admin/network'] = { clubs: [{ clubId: '1', name: 'Север' }, { clubId: '2', name: 'Юг' }] };
    mount(staff({ role: 'admin' }), 'overview');
    expect(asked.some((p) => p.startsWith('/v1/admin/network'))).toBe(false);
  });
});
