import { memo, useEffect, useState } from 'react';
import { API_BASE, getToken } from '../core/api';
import { clubQuery } from '../core/club';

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
 * session) and held as one object address, released when the next replaces it or
 * the still goes away. It fetches again every period only while the page is visible;
 * a new picture redraws only this still.
 */
export const CameraStill = memo(function CameraStill({ club, court, camera, every = 3000 }: CameraStillProps) {
  const [src, setSrc] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  const cam = camera.id;

  useEffect(() => {
    let alive = true;
    let shown: string | null = null;
    // Answers can overtake each other; an older picture never replaces a newer one.
    let asked = 0;
    let taken = 0;
    setSrc(null);
    setFailed(false);
    const url = frameUrl(club, court, cam);
    const pull = async () => {
      const n = ++asked;
      try {
        const answer = await fetch(url, { headers: { Authorization: `Bearer ${getToken()}` } });
        if (!answer.ok) throw new Error(`http_${answer.status}`);
        const picture = URL.createObjectURL(await answer.blob());
        if (!alive || n < taken) {
          URL.revokeObjectURL(picture);
          return;
        }
        taken = n;
        const old = shown;
        shown = picture;
        setSrc(picture);
        if (old) URL.revokeObjectURL(old);
      } catch {
        if (alive && !shown) setFailed(true);
      }
    };
    void pull();
    const timer = setInterval(() => {
      if (document.visibilityState === 'visible') void pull();
    }, every);
    return () => {
      alive = false;
      clearInterval(timer);
      if (shown) URL.revokeObjectURL(shown);
    };
  }, [club, court, cam, every]);

  return (
    <figure className="still">
      <div className="still-frame">
        {src ? <img src={src} alt={`Камера ${camera.name}`} decoding="async" /> : <span>{failed ? 'нет кадра' : 'загрузка…'}</span>}
      </div>
      <figcaption>{camera.name}</figcaption>
    </figure>
  );
});
