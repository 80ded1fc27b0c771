// The language in React: the current language as state, and the language button.
import { useSyncExternalStore, type CSSProperties } from 'react';
import { Button } from '../kit/Button';
import { I18N, type Lang } from './i18n';
import { setLang } from './i18n-start';

const subscribe = (onStoreChange: () => void) => I18N.onChange(onStoreChange);
const snapshot = () => I18N.lang();

/** The current language, kept up to date. */
export function useLang(): Lang {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Switches between Russian and English; carries `data-no-i18n` so it reads the same in both. */
export function LangButton({ style }: { style?: CSSProperties }) {
  const lang = useLang();
  const other = lang === 'en' ? 'ru' : 'en';
  return (
    <Button
      kind="ghost"
      size="sm"
      data-no-i18n=""
      style={style}
      aria-label={lang === 'en' ? 'Переключить на русский' : 'Switch to English'}
      onClick={() => void setLang(other)}
    >
      {lang === 'en' ? 'Русский' : 'English'}
    </Button>
  );
}
