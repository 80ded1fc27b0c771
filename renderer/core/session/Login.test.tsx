/*
 * Checks the sign-in screen from its text table up to a whole two-step sign-in. The first suite
 * calls loginErrorText directly with made-up failures. The second renders Login inside the auth
 * provider, types as a person would, and looks both at the page and at the request bodies that
 * left it. serve must run before the screen is used, because it puts the scripted fetch in place;
 * the bodies it collects are what the tests compare.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiError } from '../api/api';
import { ERROR_TEXTS } from '../api/errors';
import { Login, loginErrorText } from './Login';
import { useAuth } from './session';
import { withAuth } from '../../test-providers';

describe('loginErrorText', () => {
  // The unknown value is the thrown failure, the last one the expected text. Rows with
  // 'constructor' and 'forbidden_for_reasons' both have to end in the connection text: a name that
  // objects merely inherit must count as no code, just like one the table lacks.
  it.each<[string, unknown, string]>([
    ['a wrong code', new ApiError(401, 'bad_totp'), 'Код не подошёл — введите свежий из приложения'],
    ['a wrong password', new ApiError(401, 'invalid_credentials'), 'Неверный логин или пароль'],
    ['a 401 without detail', new ApiError(401, null), 'Неверный логин или пароль'],
    ['too many attempts', new ApiError(429, 'too_many_attempts'), 'Слишком много попыток — подождите минуту'],
    ['a switched-off account', new ApiError(403, 'panel_access_denied'), ERROR_TEXTS.panel_access_denied],
    ['no panel login', new ApiError(403, 'no_panel_login'), ERROR_TEXTS.no_panel_login],
    ['no club, as an object detail', new ApiError(403, { error: 'staff_club_not_set' }), ERROR_TEXTS.staff_club_not_set],
    ['a 403 with an unknown code', new ApiError(403, 'forbidden_for_reasons'), 'Нет связи с облаком — проверьте интернет'],
    ['a 500', new ApiError(500, null), 'Нет связи с облаком — проверьте интернет'],
    ['an inherited name is no code', new ApiError(403, 'constructor'), 'Нет связи с облаком — проверьте интернет'],
    ['no answer at all', new TypeError('Failed to fetch'), 'Нет связи с облаком — проверьте интернет'],
  ])('%s', (_, failure, text) => {
    expect(loginErrorText(failure)).toBe(text);
  });
});

type Sent = Record<string, unknown>;

/**
 * Answers are used up in order, one for each request that is recorded. The returned array is
 * filled later by the stub, so a test can keep the reference and read it after clicking.
 */
function serve(answers: Array<{ status: number; body?: unknown }>) {
  const sent: Sent[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // Answered apart from the queue and left out of `sent`, so an access request can neither
      // take a scripted answer nor shift the indexes the tests read.
      if (url.endsWith('/my-access')) return new Response('{}', { status: 200 });
      sent.push(JSON.parse(String(init.body)));
      // Once the queue is empty every further request gets a 500, so serve([]) means a server that
      // fails if it is asked.
      const a = answers.shift() ?? { status: 500 };
      return new Response(a.body === undefined ? null : JSON.stringify(a.body), { status: a.status });
    }),
  );
  return sent;
}

/**
 * Swaps the form for the name as soon as a session exists, which makes a successful sign-in
 * visible as text.
 */
function Who() {
  const { session } = useAuth();
  return session ? <p>signed in as {session.name}</p> : <Login />;
}

function show() {
  const user = userEvent.setup();
  render(withAuth(<Who />));
  return user;
}

const ok = { status: 200, body: { accessToken: 't', name: 'Елена', clubId: '1', panelRole: 'admin' } };
const totp = { status: 401, body: { detail: 'totp_required' } };

// Puts the real fetch back, so a stub with leftover answers cannot serve the next test.
afterEach(() => vi.unstubAllGlobals());

describe('Login', () => {
  it.each([
    ['an empty password', 'secure', ''],
    ['a login of blanks', '   ', 'secret'],
  ])('asks for both values on %s and sends nothing', async (_, login, password) => {
    const sent = serve([]);
    const user = show();
    // An empty value is not typed at all; the field stays as it was rendered.
    if (login) await user.type(screen.getByLabelText('Номер телефона или логин'), login);
    if (password) await user.type(screen.getByLabelText('Пароль'), password);
    await user.click(screen.getByRole('button', { name: 'Войти' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Введите логин и пароль');
    expect(sent).toEqual([]);
  });

  it('asks for the code as a second step and signs in with it', async () => {
    // One answer per submit: the password alone, then the step with an empty code, then the full
    // code.
    const sent = serve([totp, totp, ok]);
    const user = show();
    expect(screen.getByLabelText('Номер телефона или логин')).toHaveFocus();
    // The blanks are deliberate: Login hands the name on as typed, while the last request is
    // expected to carry 'secure' without them.
    await user.type(screen.getByLabelText('Номер телефона или логин'), ' secure ');
    await user.type(screen.getByLabelText('Пароль'), 'secure-2026{Enter}');

    const code = await screen.findByLabelText('Код из приложения-аутентификатора');
    expect(code).toHaveFocus();
    // Being asked for a code is the next step, not an error, so no notice may appear.
    expect(screen.queryByRole('alert')).toBeNull();

    // An empty code is left out and the server asks again.
    await user.click(screen.getByRole('button', { name: 'Войти' }));
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1]).not.toHaveProperty('code');

    // The letter, dash and blank are dropped and the rest stops at six digits: 123456789 becomes
    // 123456.
    await user.type(code, '12a3-45 6789');
    expect(code).toHaveValue('123456');
    await user.click(screen.getByRole('button', { name: 'Войти' }));
    expect(await screen.findByText('signed in as Елена')).toBeInTheDocument();
    expect(sent[2]).toEqual({ login: 'secure', password: 'secure-2026', code: '123456', remember: true });
  });

  it('keeps the typed values after a refusal and shows its text', async () => {
    serve([{ status: 401, body: { detail: 'bad_totp' } }]);
    const user = show();
    await user.type(screen.getByLabelText('Номер телефона или логин'), 'admin');
    await user.type(screen.getByLabelText('Пароль'), 'nope{Enter}');
    expect(await screen.findByRole('alert')).toHaveTextContent('Код не подошёл — введите свежий из приложения');
    expect(screen.getByLabelText('Пароль')).toHaveValue('nope');
    expect(screen.getByRole('button', { name: 'Войти' })).toBeEnabled();
  });

  it('remembers an unticked box and sends no remember field', async () => {
    const sent = serve([{ status: 500 }]);
    const user = show();
    await user.click(screen.getByLabelText('Запомнить меня на этом компьютере (30 дней)'));
    await user.type(screen.getByLabelText('Номер телефона или логин'), 'admin');
    await user.type(screen.getByLabelText('Пароль'), 'x{Enter}');
    expect(await screen.findByRole('alert')).toHaveTextContent('Нет связи с облаком — проверьте интернет');
    // toEqual treats a missing field and an undefined one alike, but this body went through JSON,
    // so `remember` was really not sent.
    expect(sent[0]).toEqual({ login: 'admin', password: 'x' });
    // The box is remembered although the server answered 500, because the choice is stored before
    // the request.
    expect(localStorage.getItem('zp_remember')).toBe('0');
  });

  it.each([
    [null, true],
    ['1', true],
    ['0', false],
  ])('with zp_remember %j the box starts ticked: %s', (stored, ticked) => {
    // For null nothing is written, so that row stands for a browser without the key.
    if (stored !== null) localStorage.setItem('zp_remember', stored);
    serve([]);
    show();
    expect(screen.getByLabelText('Запомнить меня на этом компьютере (30 дней)')).toHaveProperty('checked', ticked);
  });

  it('shows the password in plain text on request', async () => {
    serve([]);
    const user = show();
    expect(screen.getByLabelText('Пароль')).toHaveAttribute('type', 'password');
    await user.click(screen.getByLabelText('Показать пароль'));
    expect(screen.getByLabelText('Пароль')).toHaveAttribute('type', 'text');
  });
});
