import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { apiFetch } from '../api/api';
import {
  loadSession,
  saveSession,
  sessionOfAnswer,
  signInBody,
  takeTempPassword,
  useAuth,
  type AuthSession,
} from './session';
import { testQueryClient, withAuth } from '../../test-providers';

const base: AuthSession = { token: 't1', name: 'Анна', clubId: '1', role: 'operator', sections: null, mustChange: false };

describe('session storage', () => {
  it.each<[string, AuthSession]>([
    ['a plain session', base],
    ['a section list', { ...base, sections: ['today', 'board'] }],
    ['an empty section list', { ...base, sections: [] }],
    ['a must-change session without club or name', { ...base, name: '', clubId: '', mustChange: true }],
    ['an unknown role', { ...base, role: 'manager' }],
  ])('reads back %s as it was stored', (_, session) => {
    saveSession(session);
    expect(loadSession()).toEqual(session);
  });

  it('writes the section list and the must flag only when set', () => {
    saveSession({ ...base, sections: ['today'], mustChange: true });
    saveSession(base);
    expect(localStorage.getItem('zp_sections')).toBeNull();
    expect(localStorage.getItem('zp_must')).toBeNull();
  });

  it('forgetting keeps the name, the club and other keys, and drops the rest', () => {
    saveSession({ ...base, sections: ['today'], mustChange: true });
    localStorage.setItem('zp_remember', '0');
    saveSession(null);
    expect(Object.fromEntries(Object.entries(localStorage))).toEqual({ zp_name: 'Анна', zp_club: '1', zp_remember: '0' });
    expect(loadSession()).toBeNull();
  });

  it.each([
    ['{}', null],
    ['not json', null],
    ['"today"', null],
    ['[]', []],
  ])('a stored section list %s reads as %j', (text, sections) => {
    localStorage.setItem('zp_token', 't');
    localStorage.setItem('zp_sections', text);
    expect(loadSession()?.sections).toEqual(sections);
  });

  it('an empty token is no session', () => {
    localStorage.setItem('zp_token', '');
    expect(loadSession()).toBeNull();
  });
});

describe('sign-in exchange', () => {
  it.each([
    [{ login: '  anna ', password: ' p ', remember: false }, { login: 'anna', password: ' p ' }],
    [{ login: 'anna', password: 'p', code: '', remember: true }, { login: 'anna', password: 'p', remember: true }],
    [{ login: 'anna', password: 'p', code: '123456', remember: false }, { login: 'anna', password: 'p', code: '123456' }],
  ])('sends %j as %j', (input, body) => {
    expect(signInBody(input)).toEqual(body);
  });

  it('an answer without club or sections gives an empty club and no limit', () => {
    expect(sessionOfAnswer({ accessToken: 'x', name: 'Анна', panelRole: 'admin' })).toEqual({
      token: 'x',
      name: 'Анна',
      clubId: '',
      role: 'admin',
      sections: null,
      mustChange: false,
    });
  });
});

// --- The provider against a stand-in for the server -------------------------------------

type Answer = { status: number; body?: unknown };
type Handler = (path: string, init: RequestInit) => Answer | Promise<Answer>;

function serve(handler: Handler) {
  const calls: Array<{ path: string; body: unknown }> = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const path = new URL(url).pathname.replace(/^\/api/, '');
      calls.push({ path, body: init.body ? JSON.parse(String(init.body)) : undefined });
      const a = await handler(path, init);
      return new Response(a.body === undefined ? null : JSON.stringify(a.body), { status: a.status });
    }),
  );
  return calls;
}

function setup() {
  const client = testQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => withAuth(children, client);
  return { client, ...renderHook(() => useAuth(), { wrapper }) };
}

const signIn = { accessToken: 'new', name: 'Мария', clubId: '1', panelRole: 'operator' };

afterEach(() => {
  vi.unstubAllGlobals();
  takeTempPassword();
});

describe('AuthProvider', () => {
  it('fails outside the provider', () => {
    expect(() => renderHook(() => useAuth())).toThrow('useAuth вне AuthProvider');
  });

  it('signs in, stores the session and takes the access the server gives the new token', async () => {
    const calls = serve((path) =>
      path === '/v1/admin/login' ? { status: 200, body: signIn } : { status: 200, body: { sections: ['today'], mustChange: false } },
    );
    const { result } = setup();
    await act(() => result.current.login({ login: 'maria', password: 'pw', remember: false }));
    expect(result.current.session?.token).toBe('new');
    await waitFor(() => expect(result.current.session?.sections).toEqual(['today']));
    expect(localStorage.getItem('zp_sections')).toBe('["today"]');
    expect(calls.map((c) => c.path)).toEqual(['/v1/admin/login', '/v1/admin/my-access']);
    expect(result.current.open('board')).toBe(false);
    expect(result.current.can(2)).toBe(true);
  });

  it('a failed sign-in stores nothing and reaches the caller', async () => {
    serve(() => ({ status: 401, body: { detail: 'bad_credentials' } }));
    const { result } = setup();
    await expect(result.current.login({ login: 'x', password: 'y', remember: false })).rejects.toMatchObject({ status: 401 });
    expect(result.current.session).toBeNull();
    expect(localStorage.getItem('zp_token')).toBeNull();
  });

  it('keeps the typed password only for a sign-in that must change it', async () => {
    serve((path) => (path === '/v1/admin/login' ? { status: 200, body: { ...signIn, mustChange: true } } : { status: 500 }));
    const { result } = setup();
    await act(() => result.current.login({ login: 'newbie', password: 'temp-1', remember: false }));
    expect(result.current.session?.mustChange).toBe(true);
    expect(takeTempPassword()).toBe('temp-1');
    expect(takeTempPassword()).toBe('');
  });

  it('an access answer without sections removes a stored limit', async () => {
    saveSession({ ...base, sections: ['today'] });
    serve(() => ({ status: 200, body: {} }));
    const { result } = setup();
    await waitFor(() => expect(result.current.session?.sections).toBeNull());
    expect(localStorage.getItem('zp_sections')).toBeNull();
  });

  it('a failed access refresh leaves the restored session as it was', async () => {
    saveSession({ ...base, sections: ['today'] });
    const calls = serve(() => ({ status: 500 }));
    const { result } = setup();
    await waitFor(() => expect(calls).toHaveLength(1));
    await act(async () => {});
    expect(result.current.session).toEqual({ ...base, sections: ['today'] });
  });

  it('an access answer for an earlier token never changes a later session', async () => {
    saveSession(base);
    let answerOld: (a: Answer) => void = () => {};
    serve((path, init) => {
      if (path === '/v1/admin/login') return { status: 200, body: signIn };
      const auth = new Headers(init.headers).get('Authorization');
      if (auth === 'Bearer t1') return new Promise<Answer>((r) => (answerOld = r));
      return { status: 200, body: { sections: null } };
    });
    const { result } = setup();
    await act(() => result.current.login({ login: 'maria', password: 'pw', remember: false }));
    await act(async () => answerOld({ status: 200, body: { sections: ['today'], mustChange: true } }));
    expect(result.current.session).toMatchObject({ token: 'new', sections: null, mustChange: false });
  });

  it('a 401 from any call forgets the session and the cached answers of the account', async () => {
    saveSession(base);
    serve((path) => (path === '/v1/admin/my-access' ? { status: 200, body: {} } : { status: 401, body: { detail: 'unauthorized' } }));
    const { result, client } = setup();
    client.setQueryData(['clients', '1'], [{ name: 'Алексей' }]);
    await expect(apiFetch('/v1/admin/clients')).rejects.toMatchObject({ status: 401 });
    await waitFor(() => expect(result.current.session).toBeNull());
    expect(client.getQueryData(['clients', '1'])).toBeUndefined();
    expect(localStorage.getItem('zp_token')).toBeNull();
  });

  it('sign-out and a new sign-in both start from an empty cache', async () => {
    saveSession(base);
    serve((path) => (path === '/v1/admin/login' ? { status: 200, body: signIn } : { status: 200, body: {} }));
    const { result, client } = setup();
    client.setQueryData(['clients', '1'], ['old']);
    act(() => result.current.logout());
    expect(client.getQueryData(['clients', '1'])).toBeUndefined();
    expect(localStorage.getItem('zp_name')).toBe('Анна');

    // A query that lands while signed out must not be seen by the next account.
    client.setQueryData(['clients', '1'], ['stray']);
    await act(() => result.current.login({ login: 'maria', password: 'pw', remember: false }));
    expect(client.getQueryData(['clients', '1'])).toBeUndefined();
  });

  it('switchClub and passwordChanged change only the session that exists', async () => {
    serve(() => ({ status: 200, body: { mustChange: true } }));
    const { result } = setup();
    act(() => {
      result.current.switchClub('2');
      result.current.passwordChanged();
    });
    expect(result.current.session).toBeNull();
    expect(localStorage.length).toBe(0);

    saveSession({ ...base, mustChange: true });
    const again = setup();
    await waitFor(() => expect(again.result.current.session?.mustChange).toBe(true));
    act(() => again.result.current.switchClub('2'));
    act(() => again.result.current.passwordChanged());
    expect(again.result.current.session).toMatchObject({ clubId: '2', mustChange: false, token: 't1' });
    expect(localStorage.getItem('zp_club')).toBe('2');
    expect(localStorage.getItem('zp_must')).toBeNull();
  });
});
