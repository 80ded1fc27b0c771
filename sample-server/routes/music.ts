// The platform's music library for clips: for the platform's own team only and behind the
// platform PIN. PIN refusals are 403, never 401, so a wrong PIN never signs anyone out.
import { Readable } from 'node:stream';
import { fail } from '../fail.ts';
import { requireAccount, store, type SampleState } from '../state.ts';
import type { Ctx, Route } from '../types.ts';

/** The sample platform PIN. */
export const MUSIC_PIN = '1234';
/**
 * The fifth wrong PIN in a row is itself answered as locked.
 */
const MAX_WRONG = 5;

type Status = 'new' | 'approved' | 'rejected';

interface Track {
  id: string;
  title: string;
  author: string;
  page: string;
  licenseUrl: string;
  license: string;
  source: string;
  seconds?: number;
  bpm?: number;
  uploaded?: string;
  status: Status;
}

interface Library {
  tracks: Track[];
  /**
   * Kept with the library and not per account, so wrong tries by different team members add up.
   */
  wrongPins: number;
  synced: number;
}

const CC0 = 'https://creativecommons.org/publicdomain/zero/1.0/';

function seed(): Library {
  return {
    wrongPins: 0,
    synced: 0,
    tracks: [
      { id: 'ia/sunny-court', title: 'Sunny Court', author: 'Lena Vik', page: 'https://archive.org/details/sunny-court', licenseUrl: CC0, license: 'CC0', source: 'Internet Archive', seconds: 125, bpm: 118, uploaded: '2026-11-02', status: 'new' },
      { id: 'gen-041', title: 'Ровный удар', author: 'Своя генерация', page: 'javascript:alert(1)', licenseUrl: CC0, license: 'CC0', source: 'Генерация', status: 'new' },
      { id: 'fma/night-rally', title: 'Night Rally', author: 'Tomas B.', page: 'https://freemusicarchive.org/music/night-rally', licenseUrl: CC0, license: 'CC0', source: 'Free Music Archive', seconds: 0, uploaded: '2026-10-15', status: 'new' },
      { id: 'ia/smash', title: 'Smash <b>Point</b>', author: 'Ari', page: 'https://archive.org/details/smash', licenseUrl: CC0, license: 'CC0', source: 'Internet Archive', seconds: 96, bpm: 124, uploaded: '2026-09-01', status: 'approved' },
      { id: 'gen-007', title: 'Гейм, сет', author: 'Своя генерация', page: 'https://velmora.example/music/gen-007', licenseUrl: CC0, license: 'CC0', source: 'Генерация', seconds: 61, status: 'approved' },
      { id: 'ia/loud', title: 'Loud Crowd', author: 'Unknown', page: 'https://archive.org/details/loud', licenseUrl: 'ftp://example.org/license', license: 'CC0', source: 'Internet Archive', seconds: 200, status: 'rejected' },
    ],
  };
}

const libraryOf = (state: SampleState) => store(state, 'music', seed);

/** The platform's team past the PIN; anything else stops with 403. */
function guard(ctx: Ctx): Library {
  // The team check comes before anything about the PIN, so an account outside the team can neither
  // learn of the lock nor add to the count.
  const account = requireAccount(ctx);
  if (!account.platformTeam) fail(403, 'forbidden');
  const lib = libraryOf(ctx.state);
  // Tested before the PIN is compared: once locked, the right PIN is refused too, and the reset
  // further down is not reached.
  if (lib.wrongPins >= MAX_WRONG) fail(403, 'platform_pin_locked');
  const pin = String(ctx.headers['x-platform-pin'] ?? '');
  // A request without a PIN is told to send one and does not count as a wrong try.
  if (pin === '') fail(403, 'platform_pin_required');
  if (pin !== MUSIC_PIN) {
    lib.wrongPins += 1;
    fail(403, lib.wrongPins >= MAX_WRONG ? 'platform_pin_locked' : 'platform_pin_wrong');
  }
  // A right PIN clears the count, so only wrong tries in a row lead to the lock: four wrong, one
  // right and four wrong again stay below it.
  lib.wrongPins = 0;
  return lib;
}

const STATUSES: readonly Status[] = ['new', 'approved', 'rejected'];

/**
 * Ids can contain a slash, as in 'ia/smash', so the path parameter has to arrive here already
 * decoded.
 */
function trackOf(lib: Library, id: string): Track {
  const t = lib.tracks.find((x) => x.id === id);
  if (!t) fail(404, 'track_not_found');
  return t;
}

/** A tenth of a second of silence as a WAV file: 8 kHz, 8 bits, mono. */
function tinyWav(): Buffer {
  // At 8000 samples a second, 800 samples last 0.1 second; with one byte each they also take 800
  // bytes.
  const samples = 800;
  // Unsigned 8-bit sound has its midpoint at 0x80, so filling with it gives silence where zeros
  // would not. The writes below then cover all 44 header bytes.
  const b = Buffer.alloc(44 + samples, 0x80);
  b.write('RIFF', 0);
  // The RIFF size leaves out its own first 8 bytes: 836 for a file of 844.
  b.writeUInt32LE(36 + samples, 4);
  b.write('WAVEfmt ', 8);
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(8000, 24);
  // Bytes per second, equal to the sample rate only because a sample is one byte and there is one
  // channel; it must change along with either.
  b.writeUInt32LE(8000, 28);
  b.writeUInt16LE(1, 32);
  b.writeUInt16LE(8, 34);
  b.write('data', 36);
  b.writeUInt32LE(samples, 40);
  return b;
}

/**
 * Builds the handler for one verdict. The current status isn't looked at, so a rejected track can
 * be approved later and repeating a verdict changes nothing.
 */
function decide(status: Status): Route['handler'] {
  return (ctx) => {
    const lib = guard(ctx);
    const t = trackOf(lib, ctx.params.id);
    t.status = status;
    return { body: { status } };
  };
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/music',
    handler: (ctx) => {
      const lib = guard(ctx);
      const status = ctx.query.get('status') ?? 'new';
      if (!STATUSES.includes(status as Status)) fail(400, 'bad_status');
      // Counted over the whole library whatever status was asked for; the seed gives 3 new, 2
      // approved and 1 rejected.
      const counts = Object.fromEntries(STATUSES.map((s) => [s, lib.tracks.filter((t) => t.status === s).length]));
      return { body: { items: lib.tracks.filter((t) => t.status === status), counts, switchAt: 3 } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/music/sync',
    handler: (ctx) => {
      const lib = guard(ctx);
      // The first look finds one track; later looks find nothing new.
      if (lib.synced++ > 0) return { body: { added: 0 } };
      // The counter has already gone up in the check above, so this id is 'ia/found-1'.
      lib.tracks.push({ id: `ia/found-${lib.synced}`, title: 'Found Groove', author: 'K. Moss', page: 'https://archive.org/details/found', licenseUrl: CC0, license: 'CC0', source: 'Internet Archive', seconds: 74, status: 'new' });
      return { body: { added: 1 } };
    },
  },
  { method: 'POST', path: '/v1/admin/music/:id/approve', handler: decide('approved') },
  { method: 'POST', path: '/v1/admin/music/:id/reject', handler: decide('rejected') },
  {
    method: 'GET',
    path: '/v1/admin/music/:id/file',
    handler: (ctx) => {
      const lib = guard(ctx);
      // Called only for its 404 on an unknown id; each known track gets the same short silence.
      trackOf(lib, ctx.params.id);
      return { stream: Readable.from([tinyWav()]), headers: { 'content-type': 'audio/wav' } };
    },
  },
];
