import { afterEach, describe, expect, it, vi } from 'vitest';
import { reviewListOptions } from './review-queries';

afterEach(() => vi.unstubAllGlobals());

describe('the match list call', () => {
  it.each([
    ['', '/v1/coach-review/matches'],
    ['43', '/v1/coach-review/matches?student_id=43'],
    ['1&club_id=2/x', '/v1/coach-review/matches?student_id=1%26club_id%3D2%2Fx'],
  ])('asks for the student "%s" at %s', async (id, path) => {
    const fetch = vi.fn(async () => new Response('{"items":[]}', { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    const options = reviewListOptions(id);
    expect(options.queryKey).toEqual(['cr-list', id]);
    await (options.queryFn as () => Promise<unknown>)();
    expect(String((fetch.mock.calls[0] as unknown[])[0])).toMatch(new RegExp(`${path.replace(/[?]/g, '\\?')}$`));
  });
});
