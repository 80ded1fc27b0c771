import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useAuthedMedia } from './authed-media';

type Fake = { ok: boolean; status: number; blob: () => Promise<Blob>; json: () => Promise<unknown> };
type Pending = { path: string; resolve: (r: Fake) => void; headers: Record<string, string> };

// jsdom's Blob and Node's Response do not mix: the answers are plain objects of the fields read.
const file = (text: string): Fake => ({ ok: true, status: 200, blob: async () => new Blob([text]), json: async () => JSON.parse(text) });
const refused = (status: number, text: string): Fake => ({ ok: false, status, blob: async () => new Blob([text]), json: async () => JSON.parse(text) });

function fakeFetch() {
  const calls: Pending[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => new Promise<Fake>((resolve) => calls.push({ path: url, resolve, headers: init.headers as Record<string, string> }))),
  );
  return calls;
}

afterEach(() => vi.unstubAllGlobals());

describe('useAuthedMedia', () => {
  it('sends the token in the header only, and makes an address for the file', async () => {
    localStorage.setItem('zp_token', 't-1');
    const calls = fakeFetch();
    const made = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:one');
    const { result } = renderHook(() => useAuthedMedia('/v1/admin/label/check/clip?id=1'));
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0].headers).toEqual({ Authorization: 'Bearer t-1' });
    expect(calls[0].path).not.toContain('t-1');
    await act(async () => calls[0].resolve(file('x')));
    await waitFor(() => expect(result.current.src).toBe('blob:one'));
    made.mockRestore();
  });

  it('drops a late answer and releases the address of a replaced path', async () => {
    const calls = fakeFetch();
    const made = vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${calls.length}`);
    const freed = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const { result, rerender, unmount } = renderHook(({ p }) => useAuthedMedia(p), { initialProps: { p: '/a' } });
    await waitFor(() => expect(calls).toHaveLength(1));
    rerender({ p: '/b' });
    await waitFor(() => expect(calls).toHaveLength(2));
    // The first answer comes after the path moved on: no address is made for it.
    await act(async () => calls[0].resolve(file('a')));
    expect(made).not.toHaveBeenCalled();
    await act(async () => calls[1].resolve(file('b')));
    await waitFor(() => expect(result.current.src).toBe('blob:2'));
    unmount();
    expect(freed).toHaveBeenCalledWith('blob:2');
    made.mockRestore();
    freed.mockRestore();
  });

  it('reads why a file was refused', async () => {
    const calls = fakeFetch();
    const { result } = renderHook(() => useAuthedMedia('/c'));
    await waitFor(() => expect(calls).toHaveLength(1));
    await act(async () => calls[0].resolve(refused(500, 'oops')));
    await waitFor(() => expect(result.current.err).toBe('500'));
  });
});
