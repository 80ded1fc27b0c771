// States of the console's screens that the sample data must hold from the start, each read
// back through the routes the console calls.
import { describe, expect, it } from 'vitest';
import { useSampleServer } from './test-client.ts';

const sample = useSampleServer();
const get = async (path: string) => (await sample.call('GET', `/v1/admin${path}`, undefined, await sample.tokenOf('network', 'network-2026'))).body;

describe('the sample data', () => {
  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'a court server connected to the cloud but not answering, in the live list',
      async () => (await get('/live/courts?club_id=2')).items.filter((c: any) => !c.online).map((c: any) => c.court),
      ['Корт 3'],
    ],
    [
      'an out log answering offline for that court of the live list',
      async () => (await get(`/live/outs?club_id=2&court=${encodeURIComponent('Корт 3')}&day=2026-06-10`)).online,
      false,
    ],
    [
      'a court-server address stored with a port and a trailing "/"',
      async () => (await get('/club?club_id=1')).lanServers.map((s: any) => s.url).filter((u: string) => /:\d+\/$/.test(u)),
      ['http://192.168.10.22:8080/'],
    ],
    [
      'a court of the second club whose name holds "<" and "&"',
      async () => (await get('/courts?club_id=2')).items.map((c: any) => c.name).filter((n: string) => n.includes('<') && n.includes('&')),
      ['Корт 2 <Панорама> & бар'],
    ],
  ])('holds %s', async (_what, read, expected) => {
    expect(await read()).toEqual(expected);
  });

  it('starts a tournament made in the console with check-in off, not absent', async () => {
    const token = await sample.tokenOf('owner', 'owner-2026');
    const made = await sample.call(
      'POST',
      '/v1/admin/community/tournaments',
      { club_id: '1', title: 'Новый', day: '2027-01-10', start: '10:00', levels: 'все', prize: '', entry_fee: 0, max_teams: 8, format: 'olympic', mixed: false },
      token,
    );
    expect(made.status).toBe(201);
    expect(made.body.checkin).toMatchObject({ required: false, present: 0, total: 0 });
    const turnedOn = await sample.call('PUT', `/v1/admin/community/tournaments/${made.body.id}/checkin`, { club_id: '1', required: true }, token);
    expect(turnedOn.body.checkin).toMatchObject({ required: true, opensMin: 60 });
  });
});
