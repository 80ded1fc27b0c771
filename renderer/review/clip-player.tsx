// The plain clip player of the sessions and highlights: one media element, an HLS
// playlist played through the shared library where the element cannot take it, the
// position carried over to the next clip on request, and the failures worded over the
// picture. The review plays through its own stream player instead.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { isHlsUrl } from './clip';
import { loadHls as sharedLoadHls, type LoadHls } from './load-hls';
import './clip-player.css';

/** Properties of {@link ClipPlayer}. */
export interface ClipPlayerProps {
  src?: string | null;
  poster?: string | null;
  /** Carry the position and playing state over to a new `src`. */
  keepTime?: boolean;
  /** Shown without a `src`; "Видео нет" by default. */
  empty?: ReactNode;
  /** The box's aspect ratio; "16 / 9" by default. */
  ratio?: string;
  /** The HLS loader; the console's shared one unless a test gives its own. */
  loadHls?: LoadHls;
}

export const CLIP_ERRORS = {
  media: 'Видео не открылось: ссылка устарела или файл ещё не доехал с корта.',
  hlsFatal: 'Не удалось загрузить видео.',
  noHls: 'HLS-плеер недоступен в этом браузере.',
  hlsLoad: 'Не удалось загрузить плеер — проверьте связь.',
} as const;

/** Where a saved time lands in a video of `duration` seconds: never in its last 0.3 s. */
export function keptTime(saved: number, duration: number): number {
  return Math.min(saved, Math.max(0, duration - 0.3));
}

interface Saved {
  time: number;
  playing: boolean;
}

/** A box of the given ratio with the clip in a media element, or the `empty` content. */
export function ClipPlayer({ src, poster, keepTime = false, empty = 'Видео нет', ratio = '16 / 9', loadHls = sharedLoadHls }: ClipPlayerProps) {
  const video = useRef<HTMLVideoElement>(null);
  const saved = useRef<Saved | null>(null);
  const [error, setError] = useState('');

  useEffect(() => {
    const el = video.current;
    if (!src || !el) return;
    let gone = false;
    let hls: { destroy(): void } | null = null;
    setError('');
    const carry = keepTime ? saved.current : null;
    const onMeta = () => {
      if (carry) {
        if (carry.time > 0) el.currentTime = keptTime(carry.time, el.duration || 0);
        if (carry.playing) el.play()?.catch(() => {});
      }
    };
    const onError = () => setError(CLIP_ERRORS.media);
    el.addEventListener('loadedmetadata', onMeta, { once: true });
    el.addEventListener('error', onError);

    if (isHlsUrl(src)) {
      loadHls().then(
        (Hls) => {
          if (gone) return;
          if (Hls.isSupported()) {
            const player = new Hls();
            hls = player;
            player.on(Hls.Events.ERROR, (_event, data) => {
              if (data.fatal) setError(CLIP_ERRORS.hlsFatal);
            });
            player.loadSource(src);
            player.attachMedia(el);
          } else if (el.canPlayType('application/vnd.apple.mpegurl')) {
            el.src = src;
          } else {
            setError(CLIP_ERRORS.noHls);
          }
        },
        () => {
          if (!gone) setError(CLIP_ERRORS.hlsLoad);
        },
      );
    } else {
      el.src = src;
    }

    return () => {
      gone = true;
      saved.current = { time: el.currentTime || 0, playing: !el.paused && !el.ended };
      el.removeEventListener('loadedmetadata', onMeta);
      el.removeEventListener('error', onError);
      hls?.destroy();
      // Emptying the element stops its download at once.
      el.removeAttribute('src');
      el.load();
    };
    // `keepTime` and the loader are read when the address changes, not watched.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [src]);

  return (
    <div className="clip-box" style={{ aspectRatio: ratio }}>
      {src ? (
        <>
          <video ref={video} className="clip-video" controls playsInline preload="metadata" poster={poster ?? undefined} />
          {error ? <div className="clip-error">{error}</div> : null}
        </>
      ) : (
        <div className="clip-empty">{empty}</div>
      )}
    </div>
  );
}
