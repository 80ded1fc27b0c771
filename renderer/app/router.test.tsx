import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chooseScreen, RootSwitch } from './router';
import { withAuth } from '../test-providers';

describe('chooseScreen', () => {
  it.each([
    ['a staff route', 'owner', 'clients', '42', false, 'clients', 'clients', 'card'],
    ['an alias', 'operator', 'player', '42', false, 'player', 'clients', 'card'],
    ['the one-court page', 'operator', 'court', 'Корт 1', false, 'court', 'courts', 'card'],
    ['a hub page', 'admin', 'hub', 'sales', false, 'hub', 'hub:sales', 'card'],
    ['a hub without a slug', 'admin', 'hub', '', false, 'hub', 'hub:', 'card'],
    ['an unknown key', 'owner', 'nowhere', '', false, 'overview', 'overview', 'card'],
    ['an inherited name', 'owner', 'constructor', '', false, 'overview', 'overview', 'card'],
    ['a hidden section by address', 'operator', 'catalog', '', false, 'catalog', 'catalog', 'card'],
    ['a min-3 section for an operator', 'operator', 'settings', '', false, 'settings', 'settings', 'card'],
    ['the cabinet home for staff', 'owner', 'coach-home', '', false, 'review', 'review', 'block'],
    ['a staff route for a coach', 'coach', 'bookings', '', false, 'coach-home', 'coach-home', 'block'],
    ['the home for a coach', 'coach', 'overview', '', false, 'coach-home', 'coach-home', 'block'],
    ['a coach route for a coach', 'coach', 'coach-day', '', false, 'coach-day', 'coach-day', 'card'],
    ['a student for a coach', 'coach', 'coach-student', '7', false, 'coach-student', 'coach-students', 'card'],
    ['player analytics for a coach', 'coach', 'player', '42', false, 'player', 'clients', 'card'],
    ['a hub for a coach', 'coach', 'hub', 'c-day', false, 'hub', 'hub:c-day', 'card'],
    ['music before the flag', 'owner', 'music', '', false, 'music-closed', 'music', 'card'],
    ['music for the platform team', 'owner', 'music', '', true, 'music', 'music', 'card'],
    ['music for a coach', 'coach', 'music', '', true, 'coach-home', 'coach-home', 'block'],
  ])('%s', (_, role, section, id, platform, screenKey, frameRoute, skeleton) => {
    expect(chooseScreen({ section, id }, role, platform)).toEqual({ screen: screenKey, frameRoute, skeleton });
  });
});

type Answers = { platform?: boolean };

function stubServer({ platform = false }: Answers = {}) {
  const fetchSpy = vi.fn(async (url: string) => {
    const body = url.includes('/my-access') ? { sections: null } : url.includes('/platform/my-modules') ? { platform } : {};
    return new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } });
  });
  vi.stubGlobal('fetch', fetchSpy);
  return fetchSpy;
}

function signIn(role: string, extra: Record<string, string> = {}) {
  localStorage.setItem('zp_token', 't-1');
  localStorage.setItem('zp_prole', role);
  localStorage.setItem('zp_club', '1');
  for (const [k, v] of Object.entries(extra)) localStorage.setItem(k, v);
}

async function go(hash: string) {
  await act(async () => {
    window.location.hash = hash;
    window.dispatchEvent(new HashChangeEvent('hashchange'));
  });
}

function drawRoot() {
  return render(withAuth(<RootSwitch />));
}

const frame = () => document.querySelector('main.screen');
const title = () => screen.findByRole('heading', { level: 1 });

describe('RootSwitch', () => {
  beforeEach(() => {
    window.location.hash = '';
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('shows the sign-in screen alone without a session', async () => {
    stubServer();
    await go('#clients/42');
    drawRoot();
    expect(await screen.findByRole('button', { name: 'Войти' })).toBeInTheDocument();
    expect(frame()).toBeNull();
  });

  it('shows only the forced password change while the session must set its own', async () => {
    stubServer();
    signIn('owner', { zp_must: '1' });
    await go('#settings');
    drawRoot();
    expect(await screen.findByText('Задайте свой пароль')).toBeInTheDocument();
    expect(frame()).toBeNull();
  });

  it('keeps the same screen mounted while only the id changes, and reads the new route', async () => {
    stubServer();
    signIn('operator');
    await go('#player/42?q=%D0%98%D0%B2%D0%B0%D0%BD');
    drawRoot();
    expect(await title()).toHaveTextContent('Игрок');
    const mounted = frame();
    expect(mounted).toHaveAttribute('data-route', 'clients');
    await go('#player/43');
    expect(await title()).toHaveTextContent('Игрок');
    // The same frame stays: the screen is not drawn anew for another id.
    expect(frame()).toBe(mounted);
    expect(frame()).toHaveAttribute('data-route', 'clients');
  });

  it('shows the coach the cabinet home for a staff address, leaving the address as typed', async () => {
    stubServer();
    signIn('coach');
    await go('#bookings');
    drawRoot();
    // The cabinet's module is a real screen now: its first load may take longer than a placeholder's.
    expect(await screen.findByRole('heading', { level: 1 }, { timeout: 5000 })).toHaveTextContent('Главная');
    expect(frame()).toHaveAttribute('data-route', 'coach-home');
    expect(window.location.hash).toBe('#bookings');
    expect(screen.getByRole('link', { name: 'Начать занятие с метками' })).toBeInTheDocument();
  });

  it('shows the home for a key outside the table', async () => {
    stubServer();
    signIn('owner');
    await go('#nowhere/1');
    drawRoot();
    expect(await title()).toHaveTextContent('Главная');
    expect(frame()).toHaveAttribute('data-route', 'overview');
  });

  it('opens music only once the platform flag has come as true', async () => {
    const fetchSpy = stubServer({ platform: true });
    signIn('owner');
    await go('#music');
    drawRoot();
    expect(await title()).toHaveTextContent('Музыка для роликов');
    expect(fetchSpy.mock.calls.some(([url]) => String(url).endsWith('/v1/admin/platform/my-modules?club_id=1'))).toBe(true);
  });

  it('shows a card in place of music for an account outside the platform team', async () => {
    stubServer({ platform: false });
    signIn('owner');
    await go('#music');
    drawRoot();
    expect(await screen.findByText('Раздел открыт только команде платформы')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: 'Музыка для роликов' })).toBeInTheDocument();
    expect(frame()).toHaveAttribute('data-route', 'music');
  });

  it('never asks for the platform flag in the coach role', async () => {
    const fetchSpy = stubServer({ platform: true });
    signIn('coach');
    await go('#coach-day');
    drawRoot();
    expect(await title()).toHaveTextContent('Расписание');
    expect(fetchSpy.mock.calls.some(([url]) => String(url).includes('my-modules'))).toBe(false);
  });
});
