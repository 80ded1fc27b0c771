import { beforeEach, describe, expect, it, vi } from 'vitest';
import source from '../../public/sw.js?raw';

const ORIGIN = 'http://127.0.0.1:4173';

type Listener = (event: any) => void;

/** Runs the worker's script against a stand-in for its global scope, caches and network. */
function startWorker() {
  const listeners = new Map<string, Listener>();
  const stores = new Map<string, Map<string, Response>>();
  const keyOf = (r: Request | string) => new URL(typeof r === 'string' ? r : r.url, ORIGIN).href;
  const openStore = (name: string) => {
    if (!stores.has(name)) stores.set(name, new Map());
    const m = stores.get(name)!;
    return {
      match: async (r: Request | string) => m.get(keyOf(r))?.clone(),
      put: async (r: Request | string, res: Response) => void m.set(keyOf(r), res),
    };
  };
  const caches = {
    open: async (name: string) => openStore(name),
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
  };
  const self = {
    location: new URL(`${ORIGIN}/admin-next/sw.js`),
    skipWaiting: vi.fn(),
    clients: { claim: vi.fn(async () => {}) },
    addEventListener: (type: string, fn: Listener) => listeners.set(type, fn),
  };
  const network = vi.fn<(r: Request) => Promise<Response>>();
  new Function('self', 'caches', 'fetch', source)(self, caches, network);

  /** Dispatches a fetch; gives the answer, or null when the worker left the request alone. */
  async function request(url: string, method = 'GET'): Promise<Response | null> {
    let answer: Promise<Response> | null = null;
    listeners.get('fetch')!({ request: new Request(url, { method }), respondWith: (p: Promise<Response>) => (answer = p) });
    const res = await answer;
    // Let the unawaited store finish.
    await new Promise((r) => setTimeout(r, 0));
    return res;
  }
  return { listeners, stores, self, network, request, cached: (url: string) => stores.get('zp-admin-next-v1')?.has(url) ?? false };
}

let w: ReturnType<typeof startWorker>;
beforeEach(() => {
  w = startWorker();
});

describe('offline cache', () => {
  it('takes over at once and drops the caches of older versions', async () => {
    w.listeners.get('install')!({});
    expect(w.self.skipWaiting).toHaveBeenCalled();
    w.stores.set('zp-admin-next-v0', new Map());
    w.stores.set('zp-admin-next-v1', new Map());
    let done: Promise<unknown> = Promise.resolve();
    w.listeners.get('activate')!({ waitUntil: (p: Promise<unknown>) => (done = p) });
    await done;
    expect([...w.stores.keys()]).toEqual(['zp-admin-next-v1']);
    expect(w.self.clients.claim).toHaveBeenCalled();
  });

  it.each([
    ['an API call', `${ORIGIN}/api/v1/admin/clients`, 'GET'],
    ['another origin', 'https://cdn.example.org/admin-next/x.js', 'GET'],
    ['a write to the console folder', `${ORIGIN}/admin-next/x`, 'POST'],
    ['a path outside the console', `${ORIGIN}/admin-old/`, 'GET'],
  ])('leaves %s to the network untouched', async (_, url, method) => {
    expect(await w.request(url, method)).toBeNull();
    expect(w.network).not.toHaveBeenCalled();
  });

  it('answers from the network first and keeps a copy of a success only', async () => {
    w.network.mockResolvedValueOnce(new Response('page', { status: 200 }));
    w.network.mockResolvedValueOnce(new Response('missing', { status: 404 }));
    expect(await (await w.request(`${ORIGIN}/admin-next/`))!.text()).toBe('page');
    const missing = await w.request(`${ORIGIN}/admin-next/assets/gone.js`);
    expect(missing!.status).toBe(404);
    expect(w.cached(`${ORIGIN}/admin-next/`)).toBe(true);
    expect(w.cached(`${ORIGIN}/admin-next/assets/gone.js`)).toBe(false);
  });

  it('without a network gives the cached file, else the cached page, else fails', async () => {
    w.network.mockResolvedValueOnce(new Response('page', { status: 200 }));
    w.network.mockResolvedValueOnce(new Response('code', { status: 200 }));
    await w.request(`${ORIGIN}/admin-next/`);
    await w.request(`${ORIGIN}/admin-next/assets/index.js`);

    w.network.mockRejectedValue(new TypeError('Failed to fetch'));
    expect(await (await w.request(`${ORIGIN}/admin-next/assets/index.js`))!.text()).toBe('code');
    expect(await (await w.request(`${ORIGIN}/admin-next/assets/never.js`))!.text()).toBe('page');

    const bare = startWorker();
    bare.network.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(bare.request(`${ORIGIN}/admin-next/`)).rejects.toThrow('Failed to fetch');
  });
});
