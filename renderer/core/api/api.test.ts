import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API_BASE, ApiError, adminFetch, apiBaseFor, apiFetch, getToken, isForbidden, onUnauthorized } from './api';

describe('apiBaseFor', () => {
  const page = (hostname: string, origin: string) => ({ hostname, origin });

  it.each([
    ['a hand-set override wins over the host', 'http://127.0.0.1:8000/api', page('club.korvel.app', 'https://club.korvel.app'), 'http://127.0.0.1:8000/api'],
    ['an empty override is ignored', '', page('10.0.0.5', 'http://10.0.0.5'), 'http://10.0.0.5/api'],
    ['no override at all', null, page('10.0.0.5', 'http://10.0.0.5'), 'http://10.0.0.5/api'],
    ['the cloud domain itself', null, page('korvel.app', 'https://korvel.app'), 'https://korvel.app/api'],
    ['a sub-domain of the cloud', null, page('admin.korvel.app', 'https://admin.korvel.app'), 'https://korvel.app/api'],
    ['a deeper sub-domain of the cloud', null, page('a.b.korvel.app', 'https://a.b.korvel.app'), 'https://korvel.app/api'],
    ['localhost talks to the cloud, not to itself', null, page('localhost', 'http://localhost:5173'), 'https://korvel.app/api'],
    ['a club server at a private address', null, page('192.168.1.20', 'http://192.168.1.20:8080'), 'http://192.168.1.20:8080/api'],
    ['the desktop program origin', null, page('admin', 'korvel://admin'), 'korvel://admin/api'],
    ['a host that only ends with the same letters', null, page('evilkorvel.app', 'https://evilkorvel.app'), 'https://evilkorvel.app/api'],
    ['a host that holds the domain further left', null, page('korvel.app.example.com', 'https://korvel.app.example.com'), 'https://korvel.app.example.com/api'],
  ])('%s', (_name, override, location, expected) => {
    expect(apiBaseFor(override, location, 'korvel.app')).toBe(expected);
  });

  it('builds the cloud address from the configured domain', () => {
    expect(apiBaseFor(null, page('staging.example.net', 'https://staging.example.net'), 'example.net')).toBe('https://example.net/api');
    expect(apiBaseFor(null, page('korvel.app', 'https://korvel.app'), 'example.net')).toBe('https://korvel.app/api');
  });
});

type Answer = { status: number; body?: string; contentType?: string };

function answer({ status, body, contentType = 'application/json' }: Answer): Response {
  // Statuses that may carry no body reject one in the Response constructor.
  const empty = status === 204 || body === undefined;
  return new Response(empty ? null : body, { status, headers: empty ? {} : { 'Content-Type': contentType } });
}

function stubFetch(a: Answer) {
  const fetchMock = vi.fn(async (_url: string, _init: RequestInit) => answer(a));
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

function sentHeaders(fetchMock: ReturnType<typeof stubFetch>): Headers {
  return fetchMock.mock.calls[0][1].headers as Headers;
}

async function failureOf(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  throw new Error('the call did not fail');
}

beforeEach(() => {
  localStorage.clear();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('apiFetch request', () => {
  it('sends no Authorization header without a stored token', async () => {
    const fetchMock = stubFetch({ status: 200, body: '{}' });
    await apiFetch('/v1/admin/my-access', { headers: { Authorization: 'Bearer stale' } });
    expect(sentHeaders(fetchMock).has('Authorization')).toBe(false);
  });

  it('carries the stored token, replacing a caller’s Authorization', async () => {
    localStorage.setItem('zp_token', 'tok-1');
    const fetchMock = stubFetch({ status: 200, body: '{}' });
    await apiFetch('/v1/live', { headers: { authorization: 'Bearer other' } });
    expect(sentHeaders(fetchMock).get('Authorization')).toBe('Bearer tok-1');
  });

  it('reads the token at each call, so a new session takes effect at once', async () => {
    const fetchMock = stubFetch({ status: 200, body: '{}' });
    localStorage.setItem('zp_token', 'first');
    await apiFetch('/a');
    localStorage.setItem('zp_token', 'second');
    await apiFetch('/b');
    expect((fetchMock.mock.calls[1][1].headers as Headers).get('Authorization')).toBe('Bearer second');
    expect(getToken()).toBe('second');
  });

  it('marks a body as JSON and leaves a GET without a type', async () => {
    const fetchMock = stubFetch({ status: 200, body: '{}' });
    await apiFetch('/x', { method: 'POST', body: '{"a":1}' });
    await apiFetch('/x');
    expect((fetchMock.mock.calls[0][1].headers as Headers).get('Content-Type')).toBe('application/json');
    expect((fetchMock.mock.calls[1][1].headers as Headers).has('Content-Type')).toBe(false);
  });

  it('keeps the caller’s own Content-Type', async () => {
    const fetchMock = stubFetch({ status: 200, body: '{}' });
    await apiFetch('/x', { method: 'PUT', body: 'a,b', headers: { 'content-type': 'text/csv' } });
    expect(sentHeaders(fetchMock).get('Content-Type')).toBe('text/csv');
  });

  it('sends the path as written after the base, with the caller’s other options', async () => {
    const fetchMock = stubFetch({ status: 200, body: '{}' });
    await apiFetch('/v1/coach/slots?day=2025-03-05', { method: 'DELETE', credentials: 'omit' });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${API_BASE}/v1/coach/slots?day=2025-03-05`);
    expect(init).toMatchObject({ method: 'DELETE', credentials: 'omit' });
  });

  it('puts "/v1/admin" in front of an admin path', async () => {
    const fetchMock = stubFetch({ status: 200, body: '[]' });
    await adminFetch('/bookings?club_id=c1', { method: 'GET' });
    expect(fetchMock.mock.calls[0][0]).toBe(`${API_BASE}/v1/admin/bookings?club_id=c1`);
  });
});

describe('apiFetch answer', () => {
  it.each([
    ['204', { status: 204 }, undefined],
    ['an empty 200 body', { status: 200, body: '' }, undefined],
    ['an empty 201 body', { status: 201, body: '' }, undefined],
    ['a 200 body of blanks only', { status: 200, body: ' \n' }, undefined],
    ['200 {"ok":true}', { status: 200, body: '{"ok":true}' }, { ok: true }],
    ['201 with a list', { status: 201, body: '[1,2]' }, [1, 2]],
  ])('resolves %s', async (_name, a, expected) => {
    stubFetch(a);
    await expect(apiFetch('/x', { method: 'POST', body: '{}' })).resolves.toEqual(expected);
  });

  it('fails a non-empty success body that is not JSON, and not as an API error', async () => {
    stubFetch({ status: 200, body: '<html>', contentType: 'text/html' });
    const e = await failureOf(apiFetch('/x'));
    expect(e).toBeInstanceOf(Error);
    expect(e).not.toBeInstanceOf(ApiError);
  });

  it.each([
    ['a text detail', { status: 409, body: '{"detail":"slot_taken"}' }, 409, 'slot_taken', 'slot_taken'],
    ['an object detail', { status: 409, body: '{"detail":{"error":"slot_taken","court":"c2"}}' }, 409, { error: 'slot_taken', court: 'c2' }, 'http_409'],
    ['a list detail', { status: 422, body: '{"detail":[{"loc":["body","day"],"msg":"bad"}]}' }, 422, [{ loc: ['body', 'day'], msg: 'bad' }], 'http_422'],
    ['a plain-text body', { status: 500, body: 'Internal Server Error', contentType: 'text/plain' }, 500, null, 'http_500'],
    ['no body', { status: 503 }, 503, null, 'http_503'],
    ['JSON without detail', { status: 400, body: '{"error":"x"}' }, 400, null, 'http_400'],
    ['a null detail', { status: 404, body: '{"detail":null}' }, 404, null, 'http_404'],
    ['the shell’s unreachable answer', { status: 502, body: '{"detail":"server_unreachable","server":"https://x"}' }, 502, 'server_unreachable', 'server_unreachable'],
  ])('fails with the status and detail for %s', async (_name, a, status, detail, message) => {
    stubFetch(a);
    const e = await failureOf(apiFetch('/x'));
    expect(e).toBeInstanceOf(ApiError);
    expect(e).toMatchObject({ status, detail, message });
  });

  it('runs each 401 listener once before the call fails, and not a removed one', async () => {
    stubFetch({ status: 401, body: '{"detail":"bad_totp"}' });
    const order: string[] = [];
    const first = vi.fn(() => order.push('first'));
    const removed = vi.fn();
    const offFirst = onUnauthorized(first);
    const offRemoved = onUnauthorized(removed);
    offRemoved();
    try {
      const call = apiFetch('/v1/admin/login', { method: 'POST', body: '{}' }).catch((e: unknown) => {
        order.push('caller');
        throw e;
      });
      const e = await failureOf(call);
      expect(e).toMatchObject({ status: 401, detail: 'bad_totp' });
      expect(first).toHaveBeenCalledTimes(1);
      expect(removed).not.toHaveBeenCalled();
      expect(order).toEqual(['first', 'caller']);
    } finally {
      offFirst();
    }
  });

  it('runs no listener for other failures', async () => {
    stubFetch({ status: 403, body: '{"detail":"section_denied"}' });
    const listener = vi.fn();
    const off = onUnauthorized(listener);
    await failureOf(apiFetch('/x'));
    off();
    expect(listener).not.toHaveBeenCalled();
  });

  it('lets a failure without an answer through unchanged', async () => {
    const down = new TypeError('Failed to fetch');
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(down)));
    const e = await failureOf(apiFetch('/x'));
    expect(e).toBe(down);
    expect(e).not.toBeInstanceOf(ApiError);
  });
});

describe('isForbidden', () => {
  it.each([
    [new ApiError(403, 'section_denied'), true],
    [new ApiError(401, null), false],
    [new ApiError(404, 'not_found'), false],
    [Object.assign(new Error('http_403'), { status: 403 }), false],
    [null, false],
  ])('%o → %s', (e, expected) => {
    expect(isForbidden(e)).toBe(expected);
  });
});
