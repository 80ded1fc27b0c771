/*
 * Renders the channels card against a stubbed fetch and follows a typed stream key through adding
 * a channel. The stub records the path and parsed body of the requests it gets, and the list it
 * returns depends on that record, so the saved channel appears only after a save was sent. The
 * test then looks wherever the key could linger, in the recorded requests, the query client's two
 * caches and the page markup, and expects it in the save request alone.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { saveSession } from '../core/session/session';
import { ToastProvider } from '../core/kit/toast';
import { testQueryClient, withAuth } from '../test-providers';
import { RestreamChannels } from './restream';

const KEY = 'live_SECRET_9f31c2d4e5';

function serve() {
  const sent: { path: string; body: unknown }[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      // Drops the origin and the API prefix, so the branches below compare short paths such as
      // /live/restream.
      const path = new URL(url).pathname.replace(/^\/api\/v1\/admin/, '');
      const body = init.body ? JSON.parse(String(init.body)) : undefined;
      sent.push({ path, body });
      const json = (b: unknown) => new Response(JSON.stringify(b), { status: 200 });
      if (path === '/live/courts') return json({ items: [{ court: 'Корт 1', online: true, recording: false, broadcast: false }], notConnected: [] });
      // The list is empty until a save is recorded; after that it holds one channel with just the
      // last four characters of the key.
      if (path === '/live/restream') {
        return json({
          platforms: [{ id: 'youtube', title: 'YouTube', server: 'rtmp://a.rtmp.youtube.com/live2' }],
          targets: sent.some((s) => s.path === '/live/restream/save')
            ? [{ id: 't1', platform: 'youtube', title: 'Клуб', server: 'rtmp://a.rtmp.youtube.com/live2', key: KEY.slice(-4), on: true, state: '' }]
            : [],
        });
      }
      if (path === '/live/restream/save') return json({ ok: true });
      return new Response(JSON.stringify({ detail: 'not_found' }), { status: 404 });
    }),
  );
  return sent;
}

afterEach(() => vi.unstubAllGlobals());

describe('the stream key', () => {
  it('goes only into the save call: never into the query or mutation caches, and the field is empty when the dialog opens again', async () => {
    saveSession({ token: 't', name: 'Андрей', clubId: '1', role: 'admin', sections: null, mustChange: false });
    const sent = serve();
    // Kept in a variable so that its caches can be read once the save is done.
    const client = testQueryClient();
    const user = userEvent.setup();
    render(withAuth(<ToastProvider><RestreamChannels club="1" /></ToastProvider>, client));

    await user.click(await screen.findByRole('button', { name: 'Добавить канал' }));
    let dialog = screen.getByRole('dialog', { name: 'Новый канал трансляции' });
    // Text left behind by a cancelled dialog must be gone when the dialog opens again.
    await user.type(within(dialog).getByLabelText('Ключ трансляции'), 'typed then cancelled');
    await user.click(within(dialog).getByRole('button', { name: 'Отмена' }));
    await user.click(screen.getByRole('button', { name: 'Добавить канал' }));
    dialog = screen.getByRole('dialog', { name: 'Новый канал трансляции' });
    expect(within(dialog).getByLabelText('Ключ трансляции')).toHaveValue('');

    await user.type(within(dialog).getByLabelText('Название канала'), 'Клуб');
    await user.type(within(dialog).getByLabelText('Ключ трансляции'), KEY);
    await user.click(within(dialog).getByRole('button', { name: 'Сохранить' }));
    await screen.findByText('Канал сохранён');
    await screen.findByText('Клуб');

    // The empty string stands in for a missing body, because JSON.stringify(undefined) gives
    // undefined and includes would throw on it.
    expect(sent.filter((s) => JSON.stringify(s.body ?? '').includes(KEY)).map((s) => s.path)).toEqual(['/live/restream/save']);
    const queries = JSON.stringify(client.getQueryCache().getAll().map((q) => [q.queryKey, q.state.data]));
    const mutations = JSON.stringify(client.getMutationCache().getAll().map((m) => m.state));
    // Finding the saved title shows that the cache holds the list read after the save, so the
    // checks below do not pass on an empty cache.
    expect(queries).toContain('Клуб');
    expect(queries).not.toContain(KEY);
    expect(mutations).not.toContain(KEY);
    expect(document.body.innerHTML).not.toContain(KEY);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
