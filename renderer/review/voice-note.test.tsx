/*
 * Checks the voice rules as plain tables, then drives the whole recording card with fakes. `fakes`
 * hands the component its microphone, recorder, clock and timer, and returns handles to inspect
 * them. A test renders the card, clicks to record, moves time with `pass`, and looks at the
 * buttons, the upload's arguments and what was released. The click has to be awaited before time
 * moves, since the timer is registered only after the microphone promise resolves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/api/api';
import { VoiceNote, type RecorderKind, type VoiceDeps } from './voice-note';
import { recordingLength, voiceErrorText, voiceParts, type VoiceFields } from './voice-rules';

/**
 * The spaces around the text are there to show that the form trims it; the four nulls are the
 * fields expected to be left out.
 */
const FIELDS: VoiceFields = { kind: 'note', visible: true, text: '  Выше локоть  ', student_id: null, clip_id: null, clip_sec: null, t_sec: null };

describe('the voice form', () => {
  it.each([
    ['no addressee, clip or match time: left out, not sent empty', FIELDS, [['sec', '3'], ['kind', 'note'], ['visible', 'true'], ['text', 'Выше локоть']]],
    [
      'every field',
      { ...FIELDS, visible: false, text: '', student_id: '40', clip_id: 'c1', clip_sec: 12.3, t_sec: 95 },
      [['sec', '3'], ['kind', 'note'], ['visible', 'false'], ['text', ''], ['student_id', '40'], ['clip_id', 'c1'], ['clip_sec', '12.3'], ['t_sec', '95']],
    ],
  ])('%s', (_name, fields, parts) => {
    // `toEqual` on an array of pairs checks their order as well as their values.
    expect(voiceParts(3, fields)).toEqual(parts);
  });

  // The first two rows find their detail in `VOICE_ERRORS`; the plain `Error` has no detail and
  // ends at the general fallback text.
  it.each([
    ['a known refusal', new ApiError(413, 'audio_too_big'), 'Запись больше 2,5 МБ: запишите короче.'],
    ['storage off', new ApiError(503, 'storage_off'), 'Хранилище файлов сейчас недоступно: голос не сохранился.'],
    ['anything else', new Error('x'), 'Голос не сохранился'],
  ])('words %s', (_name, e, text) => {
    expect(voiceErrorText(e)).toBe(text);
  });

  // 400 ms rounds to 0 and is raised to 1; 2600 ms is 2.6 s and rounds up to 3.
  it('counts a short recording as one second', () => {
    expect(recordingLength(0, 400)).toBe(1);
    expect(recordingLength(0, 2600)).toBe(3);
  });
});

/** A recorder, a microphone, a clock and a timer the test moves by hand. */
function fakes(upload: VoiceDeps['upload'] = vi.fn(async () => {})) {
  let clock = 0;
  // A started timer is an entry here and stopping it deletes the entry, so the set's size tells
  // how many timers still run.
  const ticks = new Set<() => void>();
  const tracks = [{ stop: vi.fn() }];
  const stream = { getTracks: () => tracks } as unknown as MediaStream;
  class Recorder {
    /**
     * Refuses the first entry of `VOICE_TYPES`, the one naming a codec, so the card has to move on
     * to the second, plain `audio/webm`.
     */
    static isTypeSupported = (t: string) => t === 'audio/webm';
    state: RecordingState = 'inactive';
    mimeType = 'audio/webm';
    ondataavailable: ((e: { data: Blob }) => void) | null = null;
    onstop: (() => void) | null = null;
    constructor(
      readonly s: MediaStream,
      readonly options: MediaRecorderOptions,
    ) {
      // `made` is declared further down, which works because no recorder is constructed until
      // `fakes` has returned.
      made.push(this);
    }
    start() {
      this.state = 'recording';
    }
    /**
     * Keeps the platform's order: the state turns inactive, the data arrives, then `onstop` runs.
     * The card builds its blob in `onstop`, so data delivered later would be missing from it.
     */
    stop() {
      this.state = 'inactive';
      this.ondataavailable?.({ data: new Blob(['abc'], { type: 'audio/webm' }) });
      this.onstop?.();
    }
  }
  const made: Recorder[] = [];
  const dropped: string[] = [];
  const deps: VoiceDeps = {
    media: { getUserMedia: vi.fn(async () => stream) },
    Recorder: Recorder as unknown as RecorderKind,
    now: () => clock,
    // The interval length is ignored; each registered tick runs once per call of `pass`.
    every: (tick) => {
      ticks.add(tick);
      return () => ticks.delete(tick);
    },
    upload,
    urls: { make: () => `blob:take-${made.length}`, drop: (u) => dropped.push(u) },
  };
  // One jump gives one tick, however long it is. The clock moves first so that the tick sees the
  // new time, and `act` lets React apply the state it sets.
  const pass = (ms: number) =>
    act(() => {
      clock += ms;
      ticks.forEach((t) => t());
    });
  return { deps, made, tracks, dropped, pass, ticking: () => ticks.size };
}

describe('the voice note', () => {
  it('records, stops itself at 2:00, and a failed upload keeps the recording to send again', async () => {
    const upload = vi.fn().mockRejectedValueOnce(new ApiError(400, 'audio_too_long')).mockResolvedValueOnce(undefined);
    const f = fakes(upload);
    const done = vi.fn();
    // A variable rather than a constant, because `fields` reads it at each call; changing it later
    // shows whether the card asks again when sending.
    let text = 'первый';
    render(<VoiceNote matchId="m1" fields={() => ({ ...FIELDS, text })} onDone={done} deps={f.deps} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Записать голос' })));
    expect(f.made[0].options).toEqual({ mimeType: 'audio/webm', audioBitsPerSecond: 64_000 });
    f.pass(61_000);
    screen.getByRole('button', { name: 'Остановить запись · 1:01 из 2:00' });
    // The clock now stands at 121 s, past the limit of 120, so this single tick makes the card
    // stop the recorder itself.
    f.pass(60_000);
    // The limit stopped it; the microphone is released and the time never passed 2:00.
    expect(f.made[0].state).toBe('inactive');
    expect(f.tracks[0].stop).toHaveBeenCalled();
    expect(f.ticking()).toBe(0);
    screen.getByLabelText('Прослушать запись');

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Сохранить голос' })));
    screen.getByText('Запись длиннее двух минут: запишите короче.');
    // The arguments after the match and the blob: the length comes from the clock, 121 s, and not
    // from the display, which is held at 2:00.
    expect(upload.mock.calls[0].slice(2)).toEqual([121, { ...FIELDS, text: 'первый' }]);
    // The same recording again, with the fields as they are now.
    text = 'второй';
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Сохранить голос' })));
    // `toBe` compares identity: the retry sends the very same blob, not a rebuilt one.
    expect(upload.mock.calls[1][1]).toBe(upload.mock.calls[0][1]);
    expect(upload.mock.calls[1][3]).toEqual({ ...FIELDS, text: 'второй' });
    expect(done).toHaveBeenCalledTimes(1);
    screen.getByRole('button', { name: 'Записать голос' });
    // One address dropped in all: the failed upload kept it, the successful one let it go.
    expect(f.dropped).toEqual(['blob:take-1']);
  });

  it('says when the microphone is refused, and releases it when it goes away mid-recording', async () => {
    const f = fakes();
    const refused = { ...f.deps, media: { getUserMedia: vi.fn(async () => Promise.reject(new Error('denied'))) } };
    const first = render(<VoiceNote matchId="m1" fields={() => FIELDS} onDone={() => {}} deps={refused} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Записать голос' })));
    screen.getByText('Нет доступа к микрофону. Разрешите его в настройках браузера или программы.');
    // The first card must go before the second is rendered, or two buttons of the same name would
    // make `getByRole` throw.
    first.unmount();

    const view = render(<VoiceNote matchId="m1" fields={() => FIELDS} onDone={() => {}} deps={f.deps} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Записать голос' })));
    f.pass(400);
    view.unmount();
    expect(f.tracks[0].stop).toHaveBeenCalled();
    expect(f.ticking()).toBe(0);
  });

  // An explicit `undefined` replaces the page's recorder, because spreading copies the key even
  // without a value.
  it('names the cloud where the page has no recorder', () => {
    render(<VoiceNote matchId="m1" fields={() => FIELDS} onDone={() => {}} deps={{ Recorder: undefined }} />);
    screen.getByText(/^Запись голоса здесь недоступна: браузер даёт микрофон только на защищённом адресе\. Откройте разбор через \S+\.$/);
  });

  it('makes a 0.4 s recording one second long', async () => {
    const upload = vi.fn(async () => {});
    const f = fakes(upload);
    render(<VoiceNote matchId="m1" fields={() => FIELDS} onDone={() => {}} deps={f.deps} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Записать голос' })));
    f.pass(400);
    // Matched by its beginning, since the rest of the label carries the running time.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^Остановить запись/ })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Сохранить голос' })));
    expect((upload.mock.calls[0] as unknown[])[2]).toBe(1);
  });
});
