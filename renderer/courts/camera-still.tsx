import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { API_BASE, getToken } from '../core/api/api';
import { clubQuery } from '../core/club/club';
import { fetchFrame } from './frame-fetch';

/** Properties of {@link CameraStill}. */
export interface CameraStillProps {
  club: string;
  court: string;
  camera: { id: string; name: string };
  /** How often a new picture is fetched, in ms; 3000 by default. */
  every?: number;
}

/** The address of a camera's current picture. */
export function frameUrl(club: string, court: string, cam: string): string {
  return `${API_BASE}/v1/admin/live/frame${clubQuery(club, `&court=${encodeURIComponent(court)}&cam=${encodeURIComponent(cam)}`)}`;
}

/**
 * One camera's current picture, fetched with the token (a 401 here does not end the
 * session) by the stills' shared worker, and held as one object address (made here, in
 * the page that shows and releases it), released when the next replaces it or
 * the still goes away. It fetches again every period only while the page is visible.
 * A new picture swaps the element's source in place: the period's path runs outside
 * React, so two dozen stills refreshing cost no render at all.
 */
export const CameraStill = memo(function CameraStill({ club, court, camera, every = 3000 }: CameraStillProps) {
  // Whether a picture has come yet; the picture's address itself lives outside React state.
  const [shown, setShown] = useState(false);
  const [failed, setFailed] = useState(false);
  const frame = useRef<HTMLImageElement | null>(null);
  const current = useRef<string | null>(null);
  const cam = camera.id;
  // The element gets the latest address when it is first drawn; React never sets its source.
  const place = useCallback((el: HTMLImageElement | null) => {
    frame.current = el;
    if (el && current.current) el.src = current.current;
  }, []);

  useEffect(() => {
    let alive = true;
    // Answers can overtake each other; an older picture never replaces a newer one.
    let asked = 0;
    let taken = 0;
    setShown(false);
    setFailed(false);
    const url = frameUrl(club, court, cam);
    const pull = async () => {
      const n = ++asked;
      try {
        const blob = await fetchFrame(url, `Bearer ${getToken()}`);
        // Gone or overtaken: the picture gets no address at all.
        if (!alive || n < taken) return;
        const picture = URL.createObjectURL(blob);
        taken = n;
        const old = current.current;
        current.current = picture;
        if (frame.current) frame.current.src = picture;
        else setShown(true);
        if (old) URL.revokeObjectURL(old);
      } catch {
        if (alive && !current.current) setFailed(true);
      }
    };
    void pull();
    const timer = setInterval(() => {
      if (document.visibilityState === 'visible') void pull();
    }, every);
    return () => {
      alive = false;
      clearInterval(timer);
      if (current.current) URL.revokeObjectURL(current.current);
      current.current = null;
    };
  }, [club, court, cam, every]);

  return (
    <figure className="still">
      <div className="still-frame">
        {shown ? <img ref={place} alt={`Камера ${camera.name}`} decoding="async" /> : <span>{failed ? 'нет кадра' : 'загрузка…'}</span>}
      </div>
      <figcaption>{camera.name}</figcaption>
    </figure>
  );
});
