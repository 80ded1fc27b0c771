// The theme's React side: the select of the sidebar and the hooks that let charts and
// pictures follow a dark look.
import { useEffect, useState, type ChangeEvent } from 'react';
import { Select } from '../kit/Select';
import { isDarkLook, readThemeMode, setThemeMode, watchLook, type ThemeMode } from './theme.ts';
import './theme.css';

const THEME_OPTIONS = [
  { value: 'light', label: 'Светлая' },
  { value: 'dark', label: 'Тёмная' },
  { value: 'system', label: 'Как в системе' },
];

/** The browser's choice of appearance; the sidebar leaves it out inside the desktop program. */
export function ThemeSelect() {
  const [mode, setMode] = useState<ThemeMode>(readThemeMode);
  const change = (e: ChangeEvent<HTMLSelectElement>) => {
    const next = e.target.value as ThemeMode;
    setMode(next);
    setThemeMode(next);
  };
  return (
    <div className="theme-select">
      <Select label="Тема" aria-label="Тема оформления" value={mode} onChange={change} options={THEME_OPTIONS} />
    </div>
  );
}

/** Whether the page looks dark, kept up to date. */
export function useDarkLook(): boolean {
  const [dark, setDark] = useState(() => isDarkLook());
  useEffect(() => watchLook(() => setDark(isDarkLook())), []);
  return dark;
}

/** The root element's current values of the named style variables, trimmed; read again when the look turns. */
export function useCssVars(names: readonly string[]): Record<string, string> {
  const dark = useDarkLook();
  const key = names.join('\n');
  const [values, setValues] = useState<Record<string, string>>(() => readVars(names));
  useEffect(() => {
    setValues(readVars(key ? key.split('\n') : []));
  }, [dark, key]);
  return values;
}

function readVars(names: readonly string[]): Record<string, string> {
  const style = getComputedStyle(document.documentElement);
  const out: Record<string, string> = {};
  for (const name of names) out[name] = style.getPropertyValue(name).trim();
  return out;
}
