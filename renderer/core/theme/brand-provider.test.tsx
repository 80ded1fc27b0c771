import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrandProvider, useBrand } from './brand.tsx';
import { readBrandCache, writeBrandCache } from './brand.ts';
import { useAuth } from '../session/session';
import { withAuth } from '../../test-providers';

type Answer = { status?: number; body?: unknown; wait?: Promise<void> };

// The server: my-access answers plainly; each club-brand request takes the next answer of its club.
function serve(brand: Record<string, Answer[]>) {
  const asked: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      const u = new URL(url, 'http://x');
      if (u.pathname.endsWith('/my-access')) return new Response('{}', { status: 200 });
      asked.push(u.pathname + u.search);
      const a = brand[u.searchParams.get('club_id') ?? '']?.shift() ?? { status: 500 };
      await a.wait;
      return new Response(JSON.stringify(a.body ?? { detail: 'x' }), { status: a.status ?? 200 });
    }),
  );
  return asked;
}

function signedIn(club: string) {
  localStorage.setItem('zp_token', 'tok');
  localStorage.setItem('zp_club', club);
}

let switchTo: (club: string) => void = () => {};
let signOut: () => void = () => {};
function Probe() {
  const brand = useBrand();
  const auth = useAuth();
  switchTo = auth.switchClub;
  signOut = auth.logout;
  return <output>{`${brand.attr ?? 'default'}|${brand.name}|${brand.clubName ?? ''}`}</output>;
}

function show() {
  render(
    withAuth(
      <BrandProvider>
        <Probe />
      </BrandProvider>,
    ),
  );
}

const look = () => screen.getByRole('status').textContent;
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

afterEach(() => {
  vi.unstubAllGlobals();
  document.documentElement.removeAttribute('data-club-brand');
});

describe('BrandProvider', () => {
  it('shows the cached look at once, then the answer, and caches it under its club', async () => {
    signedIn('7');
    writeBrandCache('7', { clubId: '7', name: 'Старое имя', brand: { preset: 'zelt' } });
    let release!: () => void;
    const wait = new Promise<void>((r) => (release = r));
    const asked = serve({ '7': [{ body: { clubId: '7', name: 'Зельт', brand: { primary: '#EB7046' } }, wait }] });
    show();
    expect(look()).toBe('zelt|Старое имя|Старое имя');
    release();
    await flush();
    expect(look()).toBe('custom|Зельт|Зельт');
    expect(asked).toEqual([expect.stringMatching(/\/v1\/admin\/club-brand\?club_id=7$/)]);
    expect(readBrandCache('7')?.name).toBe('Зельт');
    expect(document.documentElement.getAttribute('data-club-brand')).toBe('custom');
    expect(document.title).toBe('Админка · Зельт');
  });

  it('keeps the cached look when the request fails, and shows an answer without a club code uncached', async () => {
    signedIn('7');
    writeBrandCache('7', { clubId: '7', name: 'Зельт', brand: { preset: 'zelt' } });
    serve({ '7': [{ status: 500 }] });
    show();
    await flush();
    expect(look()).toBe('zelt|Зельт|Зельт');

    serve({ '8': [{ body: { name: 'Без кода', brand: { preset: 'zelt' } } }] });
    act(() => switchTo('8'));
    await flush();
    expect(look()).toBe('zelt|Без кода|Без кода');
    expect(readBrandCache('8')).toBeNull();
  });

  it('never lets a late answer for the old club paint over the new one', async () => {
    signedIn('7');
    let release!: () => void;
    const wait = new Promise<void>((r) => (release = r));
    serve({
      '7': [{ body: { clubId: '7', name: 'Старый', brand: { preset: 'zelt' } }, wait }],
      '8': [{ body: { clubId: '8', name: 'Новый' } }],
    });
    show();
    act(() => switchTo('8'));
    await flush();
    release();
    await flush();
    expect(look()).toBe('default|Korvel|Новый');
    // A late answer is dropped whole: not shown, not cached.
    expect(readBrandCache('7')).toBeNull();
  });

  it('goes back to the default look on sign-out', async () => {
    signedIn('7');
    serve({ '7': [{ body: { clubId: '7', name: 'Зельт', brand: { preset: 'zelt' } } }] });
    show();
    await flush();
    expect(look()).toBe('zelt|Зельт|Зельт');
    act(() => signOut());
    await flush();
    expect(look()).toBe('default|Korvel|');
    expect(document.title).toBe('Админка · Korvel');
    expect(readBrandCache('7')?.name).toBe('Зельт');
  });
});
