import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import type { Tone } from './tone';

/** Shows a short message in the corner: "ok" for a success, "bad" for a failure, none for neutral. */
export type ToastFn = (text: string, tone?: Tone) => void;

/** How long a toast stays, in milliseconds. */
export const TOAST_MS = 4000;

type Toast = { id: number; text: string; tone?: Tone };

const noop: ToastFn = () => {};
const ToastContext = createContext<ToastFn>(noop);

/** Holds the console's toasts; mounted once at the root. */
export function ToastProvider({ children }: { children?: ReactNode }) {
  const [toasts, setToasts] = useState<Toast[]>([]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  const toast = useCallback<ToastFn>((text, tone) => {
    // The random fraction keeps two toasts of the same millisecond apart.
    const id = Date.now() + Math.random();
    setToasts((list) => [...list, { id, text, tone }]);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setToasts((list) => list.filter((t) => t.id !== id));
    }, TOAST_MS);
    timers.current.add(timer);
  }, []);

  return (
    <ToastContext.Provider value={toast}>
      {children}
      <div className="toasts" role="status" aria-live="polite">
        {toasts.map((t) => (
          <div key={t.id} className={t.tone ? `toast ${t.tone}` : 'toast'}>
            {t.text}
          </div>
        ))}
      </div>
    </ToastContext.Provider>
  );
}

/** The toast function of the provider; outside one, a function that does nothing. */
export function useToast(): ToastFn {
  return useContext(ToastContext);
}
