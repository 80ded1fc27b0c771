import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { I18N } from './i18n';
import { LangButton } from './i18n-react';
import { DICTIONARY_URL, setLang, startI18n, uiLocale } from './i18n-start';

function serveDictionary(pairs: Array<[string, string]> | null) {
  const fetchMock = vi.fn(async (_url: string) =>
    pairs ? new Response(JSON.stringify(pairs), { status: 200 }) : new Response('nope', { status: 404 }),
  );
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

afterEach(() => {
  I18N.set('ru', false);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('starting the language', () => {
  it('starts in Russian without fetching the dictionary', async () => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['ru-RU']);
    const fetchMock = serveDictionary([['Войти', 'Sign in']]);
    await startI18n();
    expect(I18N.lang()).toBe('ru');
    expect(fetchMock).not.toHaveBeenCalled();
    expect(uiLocale()).toBe('ru-RU');
  });

  it('follows an English web view without storing it, and waits for the dictionary', async () => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['en-US', 'ru']);
    const fetchMock = serveDictionary([['Войти', 'Sign in']]);
    await startI18n();
    expect(fetchMock).toHaveBeenCalledWith(DICTIONARY_URL);
    expect(I18N.t('Войти')).toBe('Sign in');
    expect(uiLocale()).toBe('en-GB');
    expect(localStorage.getItem('zp_lang')).toBeNull();
  });

  it('with a stored English and no dictionary it starts English, untranslated, and the button offers Russian', async () => {
    localStorage.setItem('zp_lang', 'en');
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['ru-RU']);
    serveDictionary(null);
    await startI18n();
    expect(I18N.lang()).toBe('en');
    render(<LangButton />);
    const button = screen.getByRole('button', { name: 'Переключить на русский' });
    expect(button).toHaveTextContent('Русский');
    expect(button).toHaveAttribute('data-no-i18n');
    await userEvent.click(button);
    expect(I18N.lang()).toBe('ru');
    expect(localStorage.getItem('zp_lang')).toBe('ru');
    expect(screen.getByRole('button', { name: 'Switch to English' })).toHaveTextContent('English');
  });

  it('switches to English even when the dictionary cannot come, and stores the choice', async () => {
    serveDictionary(null);
    await act(() => setLang('en'));
    expect(I18N.lang()).toBe('en');
    expect(localStorage.getItem('zp_lang')).toBe('en');
  });
});
