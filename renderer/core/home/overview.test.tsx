// The home while one of its first answers fails: it settles on that failure and stays
// settled while the query asks again (the panel's own first read, its retry, a later poll).
import { act, render, screen, waitFor } from '@testing-library/react';
import { QueryClient } from '@tanstack/react-query';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { saveSession } from '../session/session';
import { serveFake, type FakeAnswer } from '../../test-fetch';
import { withAuth } from '../../test-providers';
import { Overview } from './overview';

const ANSWERS: Record<string, FakeAnswer> = {
  'GET /my-access': { body: { sections: null, mustChange: false } },
  'GET /analytics': { body: { occupancyToday: 68 } },
  'GET /desk/today': { body: { summary: { bookings: 26, arrived: 7 }, slots: [], slotMin: 90, courts: [], bookings: [], blocks: [] } },
  'GET /desk/shift': { body: { shift: null } },
  'GET /tasks': { body: { counts: { open: 0, overdue: 0 }, items: [] } },
  'GET /court-alerts': { body: { open: [] } },
  'GET /calls': { body: { items: [] } },
  'GET /feedback': { body: { count: 0, nps: null, detractors: 0 } },
  'GET /community/tournaments': { body: { items: [] } },
  'GET /birthdays': { body: { items: [] } },
  'GET /live/courts': { body: { items: [], notConnected: [] } },
  'GET /onboarding/status': { body: { done: 8, total: 8, next: '', steps: [] } },
};
const boom: FakeAnswer = { status: 500, body: { detail: 'boom' } };
const COURTS_DOWN = 'Облако не ответило: состояние кортов появится, когда вернётся связь.';

beforeEach(() => {
  saveSession({ token: 't', name: 'Ольга Владимирова', clubId: '1', role: 'owner', sections: null, mustChange: false });
});
afterEach(() => vi.unstubAllGlobals());

it.each([
  ['/live/courts', 'live-courts', COURTS_DOWN],
  ['/court-alerts', 'court-alerts', 'Всё спокойно: открытых тревог нет.'],
  ['/onboarding/status', 'onboarding', 'Серверы кортов ещё не подключены к клубу.'],
])('keeps its blocks while %s fails, is asked again and polled', async (path, key, text) => {
  // Every request of the failing query waits until the test fails it.
  const waiting: ((a: FakeAnswer) => void)[] = [];
  let failed = 0;
  serveFake({ ...ANSWERS, [`GET ${path}`]: () => new Promise<FakeAnswer>((answer) => waiting.push(answer)) });
  const client = new QueryClient({ defaultOptions: { queries: { retry: 1, retryDelay: 0 } } });
  const { container } = render(withAuth(<Overview />, client));
  const resting = () => client.getQueryCache().find({ queryKey: [key], exact: false })?.state.fetchStatus === 'idle';
  /** Fails each request as it comes (a retry, a block's own first read) until the query rests. */
  const failAll = async () => {
    for (;;) {
      await waitFor(() => expect(failed < waiting.length || resting()).toBe(true));
      if (failed === waiting.length) return;
      act(() => waiting[failed++](boom));
    }
  };
  const home = async () => {
    await screen.findByText(text);
    expect(screen.getByText('загрузка сегодня')).toBeInTheDocument();
    expect(screen.getByRole('navigation', { name: 'Все разделы приложения' })).toBeInTheDocument();
    expect(container.querySelector('.skeleton')).toBeNull();
  };

  // The first request and its one retry fail: the home settles on the failure, and stays
  // so while a block that shows the same answer asks for it again.
  await waitFor(() => expect(waiting).toHaveLength(1));
  act(() => waiting[failed++](boom));
  await waitFor(() => expect(waiting).toHaveLength(2));
  act(() => waiting[failed++](boom));
  await home();
  await failAll();
  // A poll while its answer is out takes nothing back either.
  act(() => void client.refetchQueries({ queryKey: [key] }));
  await waitFor(() => expect(waiting.length).toBeGreaterThan(failed));
  await home();
  await failAll();
  await home();
}, 15_000);

const holdsNotice = (): void => void expect(screen.getByText(/Часть данных не загрузилась/)).toBeInTheDocument();
const holdsHidden = (): void => void expect(screen.queryByText('Пропущенные звонки')).toBeNull();
const HELD: [string, FakeAnswer, () => void][] = [
  ['a failure', boom, holdsNotice],
  ['a refusal', { status: 403, body: { detail: 'forbidden' } }, holdsHidden],
];

it.each(HELD)('holds %s of the calls while they are asked again', async (_, answer, holds) => {
  const waiting: ((a: FakeAnswer) => void)[] = [];
  serveFake({ ...ANSWERS, 'GET /calls': () => new Promise<FakeAnswer>((settle) => waiting.push(settle)) });
  const client = new QueryClient({ defaultOptions: { queries: { retry: 0 } } });
  render(withAuth(<Overview />, client));
  await waitFor(() => expect(waiting).toHaveLength(1));
  act(() => waiting[0](answer));
  await screen.findByText('загрузка сегодня');
  await waitFor(holds);
  // A poll asks while the failure has no answer to stand on: the page does not change meanwhile.
  act(() => void client.refetchQueries({ queryKey: ['home-calls'] }));
  await waitFor(() => expect(waiting).toHaveLength(2));
  holds();
  act(() => waiting[1](answer));
  await waitFor(holds);
});
