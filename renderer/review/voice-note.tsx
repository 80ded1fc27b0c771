// The voice note at the foot of the frame comment: a spoken remark recorded from the
// microphone (two minutes at most), listened to, and sent with the comment's choices. The
// recorder, the microphone, the timer, the clock and the upload come from outside, so tests
// drive it with fakes.
import { useEffect, useRef, useState } from 'react';
import { CLOUD_DOMAIN } from '../core/api/api';
import { Button } from '../core/kit/Button';
import { Notice } from '../core/kit/Notice';
import { minSec, recordingLength, uploadVoice, VOICE_BITS, VOICE_MAX_S, VOICE_TYPES, voiceErrorText, type VoiceFields } from './voice-rules';

/** A recorder as the page offers one. */
export interface RecorderKind {
  new (stream: MediaStream, options?: MediaRecorderOptions): MediaRecorder;
  isTypeSupported(type: string): boolean;
}

/** What the voice note needs of the page; each defaults to the page's own. */
export interface VoiceDeps {
  media?: Pick<MediaDevices, 'getUserMedia'> | undefined;
  Recorder?: RecorderKind | undefined;
  now?: () => number;
  /**
   * Starts a repeating timer and answers the function that stops it.
   */
  every?: (tick: () => void, ms: number) => () => void;
  upload?: typeof uploadVoice;
  urls?: { make: (b: Blob) => string; drop: (u: string) => void };
}

/** Properties of {@link VoiceNote}. */
export interface VoiceNoteProps {
  matchId: string;
  /** The comment card's choices as they are at the moment of sending. */
  fields: () => VoiceFields;
  /**
   * Called after a successful upload, once the recording has been dropped and the card is idle
   * again.
   */
  onDone: () => void;
  deps?: VoiceDeps;
}

/**
 * Runs idle, rec, ready, send. A successful upload returns to idle, a failed one to ready with the
 * recording kept, and recording anew goes from ready to idle.
 */
type Phase = 'idle' | 'rec' | 'ready' | 'send';

/**
 * Everything is filled in except the microphone and the recorder, which a page may lack; the card
 * checks those two before use.
 */
type Deps = Omit<Required<VoiceDeps>, 'media' | 'Recorder'> & Pick<VoiceDeps, 'media' | 'Recorder'>;

/**
 * The `typeof` tests let this run where the globals do not exist, as naming an undeclared one
 * directly would throw.
 */
const pageDeps = (): Deps => ({
  media: typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined,
  Recorder: typeof MediaRecorder !== 'undefined' ? (MediaRecorder as RecorderKind) : undefined,
  now: () => Date.now(),
  every: (tick, ms) => {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
  upload: uploadVoice,
  urls: { make: (b) => URL.createObjectURL(b), drop: (u) => URL.revokeObjectURL(u) },
});

/** A spoken comment on the frame. */
export function VoiceNote({ matchId, fields, onDone, deps }: VoiceNoteProps) {
  const d: Deps = { ...pageDeps(), ...deps };
  const [phase, setPhase] = useState<Phase>('idle');
  const [elapsed, setElapsed] = useState(0);
  const [error, setError] = useState('');
  const [take, setTake] = useState<{ blob: Blob; sec: number; url: string } | null>(null);
  const rec = useRef<{ recorder: MediaRecorder; stream: MediaStream; stopTimer: () => void } | null>(null);
  // Repeats the address held in `take`, because the unmount cleanup is the closure of the first
  // render and would see `take` as null there.
  const url = useRef<string | null>(null);

  // Stops the timer and the microphone's tracks. The ref is emptied first, so a second call finds
  // nothing and does nothing; both the recorder's stop and the unmount can end here.
  const release = () => {
    const r = rec.current;
    rec.current = null;
    if (!r) return;
    r.stopTimer();
    r.stream.getTracks().forEach((t) => t.stop());
  };
  // The one place that replaces the recording. It drops the previous address first, since an
  // object URL holds its blob in memory until revoked; null discards the recording.
  const keep = (next: { blob: Blob; sec: number; url: string } | null) => {
    if (url.current && url.current !== next?.url) d.urls.drop(url.current);
    url.current = next?.url ?? null;
    setTake(next);
  };
  // Going away releases the microphone, also mid-recording, and the recording's address.
  useEffect(
    () => () => {
      const r = rec.current;
      if (r) {
        // Detached before stopping, or the abandoned recording would still be made into a blob
        // with a new address and set state on a card that is gone. `release` is therefore called
        // by hand below.
        r.recorder.onstop = null;
        if (r.recorder.state !== 'inactive') r.recorder.stop();
      }
      release();
      if (url.current) d.urls.drop(url.current);
      url.current = null;
    },
    // The page's own deps last for the card's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // This return has to stay below the hooks, which must run in the same order on every render.
  // Browsers leave `mediaDevices` undefined on pages served insecurely.
  if (!d.Recorder || !d.media?.getUserMedia) {
    return (
      <p className="rv-small">
        Запись голоса здесь недоступна: браузер даёт микрофон только на защищённом адресе.
        {` Откройте разбор через ${CLOUD_DOMAIN}.`}
      </p>
    );
  }

  const start = async () => {
    setError('');
    try {
      const stream = await d.media!.getUserMedia({ audio: true });
      // With no supported type the option is left out and the browser chooses its own format.
      const type = VOICE_TYPES.find((t) => d.Recorder!.isTypeSupported(t));
      const recorder = new d.Recorder!(stream, { ...(type ? { mimeType: type } : {}), audioBitsPerSecond: VOICE_BITS });
      const pieces: Blob[] = [];
      const began = d.now();
      recorder.ondataavailable = (e) => {
        if (e.data && e.data.size > 0) pieces.push(e.data);
      };
      // Both the stop button and the time limit end here. The microphone is released first, then
      // the pieces become one blob with its length and address, and the card turns to ready.
      recorder.onstop = () => {
        release();
        const blob = new Blob(pieces, { type: recorder.mimeType || type || 'audio/webm' });
        keep({ blob, sec: recordingLength(began, d.now()), url: d.urls.make(blob) });
        setPhase('ready');
      };
      // Checks four times a second. At 119,900 ms it shows 1:59 and goes on; at 120,150 ms it
      // shows 2:00 and stops the recorder. The state test avoids a second `stop`, which throws on
      // an inactive recorder.
      const stopTimer = d.every(() => {
        const s = Math.min(VOICE_MAX_S, Math.floor((d.now() - began) / 1000));
        setElapsed(s);
        if (d.now() - began >= VOICE_MAX_S * 1000 && recorder.state === 'recording') recorder.stop();
      }, 250);
      // Set before `start`, so that if starting throws, `release` in the catch finds the stream
      // and the timer to stop.
      rec.current = { recorder, stream, stopTimer };
      recorder.start();
      setElapsed(0);
      setPhase('rec');
    } catch {
      release();
      setError('Нет доступа к микрофону. Разрешите его в настройках браузера или программы.');
      setPhase('idle');
    }
  };

  const save = async () => {
    if (!take) return;
    setPhase('send');
    setError('');
    try {
      // `fields()` is called here and not when recording began, so a retry carries the choices as
      // they stand now.
      await d.upload(matchId, take.blob, take.sec, fields());
      keep(null);
      setPhase('idle');
      onDone();
    } catch (e) {
      setError(voiceErrorText(e));
      // The recording was not touched, so it can be played or sent again without speaking anew.
      setPhase('ready');
    }
  };

  return (
    <div className="vn">
      {phase === 'idle' ? (
        <Button kind="secondary" block onClick={() => void start()}>
          Записать голос
        </Button>
      ) : phase === 'rec' ? (
        <Button kind="danger" block onClick={() => rec.current?.recorder.stop()}>
          {`Остановить запись · ${minSec(elapsed)} из ${minSec(VOICE_MAX_S)}`}
        </Button>
      ) : (
        <>
          {take ? <audio className="cn-voice" controls preload="metadata" src={take.url} aria-label="Прослушать запись" /> : null}
          <div className="cn-buttons">
            <Button size="sm" loading={phase === 'send'} onClick={() => void save()}>
              Сохранить голос
            </Button>
            <Button
              kind="ghost"
              size="sm"
              disabled={phase === 'send'}
              onClick={() => {
                // Drops the recording and its address; the next recording starts with a new click.
                keep(null);
                setPhase('idle');
              }}
            >
              Записать заново
            </Button>
          </div>
        </>
      )}
      {error ? <Notice tone="bad">{error}</Notice> : null}
    </div>
  );
}
