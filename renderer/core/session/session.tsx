import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { ApiError, apiFetch, onUnauthorized } from '../api/api';
import { can as canReach, open as mayOpen, type PanelRole } from './access';
import { forgetPlatformPin } from './platform-pin';

/** The signed-in session, as the page keeps it in its local storage. */
export type AuthSession = {
  /** The bearer token of the sign-in answer. */
  token: string;
  /** The person's name; empty when none was given. */
  name: string;
  /** The club the session works in; empty when the account has none yet. */
  clubId: string;
  /** The role as stored: a `PanelRole`, empty, or a text the console does not know. */
  role: PanelRole | '' | (string & {});
  /** The section keys the account may open, or null for no limit. */
  sections: string[] | null;
  /** The account signed in with a temporary password and must set its own first. */
  mustChange: boolean;
};

const KEY = {
  token: 'zp_token',
  name: 'zp_name',
  club: 'zp_club',
  role: 'zp_prole',
  sections: 'zp_sections',
  must: 'zp_must',
} as const;

/** Stores the session in the page's local storage, or forgets it (name and club stay for the next sign-in). */
export function saveSession(session: AuthSession | null): void {
  if (!session) {
    for (const key of [KEY.token, KEY.role, KEY.sections, KEY.must]) localStorage.removeItem(key);
    return;
  }
  localStorage.setItem(KEY.token, session.token);
  localStorage.setItem(KEY.name, session.name);
  localStorage.setItem(KEY.club, session.clubId);
  localStorage.setItem(KEY.role, session.role);
  if (session.sections) localStorage.setItem(KEY.sections, JSON.stringify(session.sections));
  else localStorage.removeItem(KEY.sections);
  if (session.mustChange) localStorage.setItem(KEY.must, '1');
  else localStorage.removeItem(KEY.must);
}

function readSections(text: string | null): string[] | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    // Anything but a list of texts means no limit, never a broken session.
    return Array.isArray(value) ? value.map(String) : null;
  } catch {
    return null;
  }
}

/** The session kept in the page's local storage, or null when there is no token. */
export function loadSession(): AuthSession | null {
  const token = localStorage.getItem(KEY.token);
  if (!token) return null;
  return {
    token,
    name: localStorage.getItem(KEY.name) ?? '',
    clubId: localStorage.getItem(KEY.club) ?? '',
    role: localStorage.getItem(KEY.role) ?? '',
    sections: readSections(localStorage.getItem(KEY.sections)),
    mustChange: localStorage.getItem(KEY.must) === '1',
  };
}

// Held in memory only, so that the forced form can skip asking for it right after signing in.
let keptTempPassword = '';

/** Gives the temporary password typed at the last sign-in and forgets it: only the first caller gets it. */
export function takeTempPassword(): string {
  const value = keptTempPassword;
  keptTempPassword = '';
  return value;
}

/** True when the server wants the authenticator code before it lets the account in. */
export function isTotpRequired(e: unknown): boolean {
  return e instanceof ApiError && e.status === 401 && e.detail === 'totp_required';
}

/** What the sign-in screen hands to `login`. */
export type LoginInput = {
  login: string;
  password: string;
  /** The authenticator code, once the server has asked for it. */
  code?: string;
  /** Ask the server for a long-lived session. */
  remember: boolean;
};

/** The sign-in answer, as the console reads it. */
export type SignInAnswer = {
  accessToken: string;
  name?: string | null;
  clubId?: string | null;
  panelRole?: string | null;
  sections?: string[] | null;
  mustChange?: boolean | null;
};

/** The account's current access, as the server gives it on each new token. */
export type MyAccess = {
  sections?: string[] | null;
  mustChange?: boolean | null;
};

/** Builds the body of the sign-in request: trimmed login, no empty code, `remember` only when ticked. */
export function signInBody(input: LoginInput): Record<string, unknown> {
  const body: Record<string, unknown> = { login: input.login.trim(), password: input.password };
  if (input.code) body.code = input.code;
  if (input.remember) body.remember = true;
  return body;
}

/** Turns a sign-in answer into the session it opens. */
export function sessionOfAnswer(a: SignInAnswer): AuthSession {
  return {
    token: a.accessToken,
    name: a.name ?? '',
    clubId: a.clubId || '',
    role: a.panelRole ?? '',
    sections: Array.isArray(a.sections) ? a.sections : null,
    mustChange: a.mustChange === true,
  };
}

/** What `useAuth` gives every screen. */
export type AuthContextValue = {
  session: AuthSession | null;
  /** Signs in; resolves once the new session is in place, rejects with the API client's error. */
  login(input: LoginInput): Promise<void>;
  /** Forgets the session at once; nothing is sent to the server. */
  logout(): void;
  /** Moves the session to another club; the caller clears the query cache. */
  switchClub(clubId: string): void;
  /** The account has set its own password: the console opens normally. */
  passwordChanged(): void;
  /** True when the session's role reaches the level. */
  can(level: number): boolean;
  /** True when the session may open the section. */
  open(key: string): boolean;
};

const AuthContext = createContext<AuthContextValue | null>(null);

/** Owns the page's one session: restores it, refreshes its access, forgets it on sign-out and on 401. */
export function AuthProvider({ children }: { children: ReactNode }) {
  const queryClient = useQueryClient();
  const [session, setSession] = useState<AuthSession | null>(loadSession);
  // The latest published session, for answers that arrive after a re-render.
  const current = useRef(session);

  const publish = useCallback((next: AuthSession | null) => {
    current.current = next;
    saveSession(next);
    setSession(next);
  }, []);

  const forget = useCallback(() => {
    forgetPlatformPin();
    publish(null);
    // Cached answers belong to the account that asked for them; the next person at the desk must not see them.
    queryClient.clear();
  }, [publish, queryClient]);

  useEffect(() => onUnauthorized(forget), [forget]);

  const token = session?.token ?? '';
  useEffect(() => {
    if (!token) return;
    apiFetch<MyAccess>('/v1/admin/my-access').then(
      (access) => {
        const now = current.current;
        // An answer for an earlier sign-in never changes a later session.
        if (!now || now.token !== token) return;
        publish({
          ...now,
          sections: Array.isArray(access?.sections) ? access.sections : null,
          mustChange: access?.mustChange === true,
        });
      },
      () => {
        // The stored access stays; a 401 has already ended the session through the listener.
      },
    );
  }, [token, publish]);

  const login = useCallback(
    async (input: LoginInput) => {
      const answer = await apiFetch<SignInAnswer>('/v1/admin/login', {
        method: 'POST',
        body: JSON.stringify(signInBody(input)),
      });
      const next = sessionOfAnswer(answer);
      keptTempPassword = next.mustChange ? input.password : '';
      forgetPlatformPin();
      queryClient.clear();
      publish(next);
    },
    [publish, queryClient],
  );

  const switchClub = useCallback(
    (clubId: string) => {
      const now = current.current;
      if (now) publish({ ...now, clubId });
    },
    [publish],
  );

  const passwordChanged = useCallback(() => {
    const now = current.current;
    if (now) publish({ ...now, mustChange: false });
  }, [publish]);

  const value = useMemo<AuthContextValue>(
    () => ({
      session,
      login,
      logout: forget,
      switchClub,
      passwordChanged,
      can: (level) => canReach(session, level),
      open: (key) => mayOpen(session, key),
    }),
    [session, login, forget, switchClub, passwordChanged],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

/** The session context; fails outside `AuthProvider`. */
export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth вне AuthProvider');
  return value;
}
