// A clip or frame of the admin API as a local object address: a plain fetch with the
// session's token in the header only, so a refused file never ends the session.
import { useEffect, useState } from 'react';
import { API_BASE, getToken } from '../core/api/api';
import { mediaErrorText } from './label-model';

/** The file behind `path` ("/v1/admin/…"): its object address, or why it did not come. */
export function useAuthedMedia(path: string | null | undefined): { src: string; err: string } {
  const [state, setState] = useState({ src: '', err: '' });
  useEffect(() => {
    setState({ src: '', err: '' });
    if (!path) return;
    let stale = false;
    let url = '';
    void (async () => {
      try {
        const res = await fetch(API_BASE + path, { headers: { Authorization: `Bearer ${getToken()}` } });
        if (!res.ok) {
          const body = await res.json().catch(() => null);
          throw new Error(mediaErrorText(res.status, body));
        }
        const blob = await res.blob();
        // Moved on while it came: no address is made for it.
        if (stale) return;
        url = URL.createObjectURL(blob);
        setState({ src: url, err: '' });
      } catch (e) {
        if (!stale) setState({ src: '', err: e instanceof Error ? e.message : String(e) });
      }
    })();
    return () => {
      stale = true;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path]);
  return state;
}
