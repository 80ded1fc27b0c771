// The brand provider: the signed-in club's look, shown from the cache at once and
// replaced by the server's answer when it comes.
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { adminFetch, API_BASE } from '../api/api';
import { applyBrand, computeBrand, readBrandCache, writeBrandCache, type BrandInfo, type ClubBrandAnswer } from './brand.ts';
import { useAuth } from '../session/session';
import './brand.css';

/** The console's base path, under which its own pictures are served. */
const BASE = '/admin-next/';

const DEFAULT_BRAND: BrandInfo = computeBrand(null, BASE, API_BASE);

const BrandContext = createContext<BrandInfo>(DEFAULT_BRAND);

/** The current look; outside the provider, the default one. */
export function useBrand(): BrandInfo {
  return useContext(BrandContext);
}

/** The path of the club-brand request for a club (or the account's own club when none). */
export function clubBrandPath(clubId: string | null): string {
  return clubId ? `/club-brand?club_id=${encodeURIComponent(clubId)}` : '/club-brand';
}

/** Offers the signed-in club's look and writes it onto the page; sits inside `AuthProvider`. */
export function BrandProvider({ children }: { children: ReactNode }) {
  const { session } = useAuth();
  const token = session?.token ?? '';
  const club = token && session?.clubId ? session.clubId : null;
  const [answer, setAnswer] = useState<ClubBrandAnswer | null>(() => readBrandCache(club));

  useEffect(() => {
    if (!token) {
      setAnswer(null);
      return;
    }
    setAnswer(readBrandCache(club));
    // An answer for an earlier token or club must not paint over the current one.
    let current = true;
    adminFetch<ClubBrandAnswer>(clubBrandPath(club)).then(
      (got) => {
        if (!current) return;
        const fresh = got && typeof got === 'object' ? got : null;
        setAnswer(fresh);
        if (fresh && typeof fresh.clubId === 'string' && fresh.clubId) writeBrandCache(fresh.clubId, fresh);
      },
      () => {
        // The cached or default look stays; a look is never worth an error message.
      },
    );
    return () => {
      current = false;
    };
  }, [token, club]);

  const info = useMemo(() => computeBrand(answer, BASE, API_BASE), [answer]);
  useEffect(() => applyBrand(info, document), [info]);

  return <BrandContext.Provider value={info}>{children}</BrandContext.Provider>;
}
