// The review player's source chooser: it picks where the media element's video comes
// from (court, stream, file) and shows the quality chips of a stream.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Chip } from '../core/kit/Chip';
import type { LanTicket } from './clip';
import { loadHls as sharedLoadHls, type LoadHls } from './load-hls';
import { pageCourtEnv, pageStore, startClipSource, type CourtEnv, type SourceView, type Store } from './stream-source';

/** Properties of {@link ClipSource}. */
export interface ClipSourceProps {
  video: RefObject<HTMLVideoElement | null>;
  file?: string | null;
  stream?: string | null;
  lan?: LanTicket | null;
  renewLan?: () => Promise<LanTicket | null | undefined>;
  /** Injectable parts for tests; the page's own by default. */
  loadHls?: LoadHls;
  store?: Store;
  court?: CourtEnv;
}

/** Chooses the clip's source for the player's element and offers the stream's qualities. */
export function ClipSource({ video, file, stream, lan, renewLan, loadHls = sharedLoadHls, store = pageStore, court }: ClipSourceProps) {
  const [view, setView] = useState<SourceView>({ kind: 'none' });
  const chooser = useRef<{ choose(h: number): void } | null>(null);
  // The ticket and renewer of the clip as it was when the chooser started; a renewed
  // ticket does not restart the video.
  const lanRef = useRef({ lan, renewLan });
  lanRef.current = { lan, renewLan };

  useEffect(() => {
    const el = video.current;
    if (!el) return;
    const c = startClipSource(
      el,
      { file, stream, lan: lanRef.current.lan, renewLan: lanRef.current.renewLan },
      { loadHls, store, court: court ?? pageCourtEnv(), onView: setView },
    );
    chooser.current = c;
    return () => {
      chooser.current = null;
      c.stop();
    };
    // A new element, file or stream starts a new choice; the parts are fixed for the chooser's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [video, file, stream]);

  switch (view.kind) {
    case 'none':
      return null;
    case 'court':
      return <p className="rv-source muted">С сервера корта, полное качество</p>;
    case 'file':
      return <p className="rv-source muted">Ракурс пока идёт файлом: поток для него готовится, обычно меньше минуты</p>;
    case 'quality': {
      const auto = view.preferred === 0;
      return (
        <div className="rv-source rv-quality" role="group" aria-label="Качество">
          <span className="muted">Качество</span>
          <Chip on={auto} onClick={() => chooser.current?.choose(0)}>
            {auto && view.playing ? `Авто · ${view.playing}p` : 'Авто'}
          </Chip>
          {view.heights.map((h) => (
            <Chip key={h} on={view.preferred === h} onClick={() => chooser.current?.choose(h)}>
              {`${h}p`}
            </Chip>
          ))}
        </div>
      );
    }
    default: {
      const never: never = view;
      return never;
    }
  }
}
