/*
 * Tests the screen for an account's own password and second factor, and the forced form for a
 * temporary password. A stubbed fetch answers by path and keeps every request, so a test can check
 * what the page shows and what it sent, including that nothing was sent. Most tests save a session
 * first and then render the screen beside a small mark that prints whether the password must still
 * be changed. The last one goes through the real sign-in form, since the password typed there has
 * to reach the forced form.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ForcedPassword, Security, isAuthenticatorLink, qrImageSrc } from './security';
import { saveSession, useAuth } from './session';
import { withAuth } from '../../test-providers';
import { Login } from './Login';
import { ToastProvider } from '../kit/toast';

/**
 * Without a body the response is empty, not the text "undefined".
 */
type Answer = { status: number; body?: unknown };
/**
 * A route as a function sees the parsed request body and can answer differently from call to call;
 * a plain Answer is repeated for each request.
 */
type Route = (body: any) => Answer;

/** A stand-in for the server: path → answer, with every request kept. */
function serve(routes: Record<string, Route | Answer>) {
  // Filled before the route is looked up, so requests to paths without a route are kept as well.
  const sent: Array<{ path: string; body: any }> = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      // The common prefix is cut off, so routes and expectations use the short paths that are
      // given to adminFetch. Taking the pathname also drops a query string.
      const path = new URL(url).pathname.replace(/^\/api\/v1\/admin/, '');
      const body = init.body ? JSON.parse(String(init.body)) : undefined;
      sent.push({ path, body });
      const r = routes[path];
      // A path nobody listed gets a 404 instead of an exception, so a forgotten route shows up as
      // a refusal on the page.
      const a: Answer = typeof r === 'function' ? r(body) : (r ?? { status: 404, body: { detail: 'not_found' } });
      return new Response(a.body === undefined ? null : JSON.stringify(a.body), { status: a.status });
    }),
  );
  return sent;
}

/**
 * Turns the session flag into text the tests can find: 'free' also covers having no session.
 */
function Mark() {
  const { session } = useAuth();
  return <output>{session?.mustChange ? 'must' : 'free'}</output>;
}

/**
 * The session is saved before rendering so that the provider starts signed in. The toast provider
 * is needed because the forms report success through a toast.
 */
function show(node: React.ReactNode, mustChange = false) {
  saveSession({ token: 't', name: 'Павел', clubId: '1', role: 'operator', sections: null, mustChange });
  const user = userEvent.setup();
  render(
    withAuth(
      <ToastProvider>
        {node}
        <Mark />
      </ToastProvider>,
    ),
  );
  return user;
}

/**
 * It keeps saying mustChange, even after a password change, so the 'free' expected further down
 * has to come from the page's own handling.
 */
const access = { status: 200, body: { sections: null, mustChange: true } };
afterEach(() => vi.unstubAllGlobals());

describe('the QR picture and the app link', () => {
  it('carries the SVG as an image address, with nothing left to read as markup', () => {
    // The script element is there to prove that its angle brackets leave qrImageSrc only in
    // escaped form.
    const svg = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>';
    const src = qrImageSrc(svg);
    expect(src.startsWith('data:image/svg+xml;charset=utf-8,')).toBe(true);
    expect(src).not.toMatch(/[<>"]/);
    // The first comma ends the address header. Commas of the SVG itself would be escaped, so
    // decoding everything after it must give the input back unchanged.
    expect(decodeURIComponent(src.slice(src.indexOf(',') + 1))).toBe(svg);
  });

  // The undefined row matters because the value comes from a server answer and may be missing
  // despite its type.
  it.each([
    ['otpauth://totp/Korvel:admin?secret=ABC', true],
    ['javascript:alert(1)', false],
    ['https://example.org/', false],
    ['', false],
    [undefined, false],
  ])('offers %j as an app link: %s', (uri, offered) => {
    expect(isAuthenticatorLink(uri)).toBe(offered);
  });
});

describe('Security', () => {
  it('sets the second factor up, shows the QR as a picture, and switches it on', async () => {
    // Plays the server's memory. The '/me/2fa' route is a function so that it reads this flag
    // afresh, and the enable route sets it only for 123456; a fixed answer would show the factor
    // as off even after the refetch.
    let enabled = false;
    const sent = serve({
      '/my-access': access,
      '/me/2fa': () => ({ status: 200, body: { login: 'admin', hasLogin: true, enabled } }),
      '/me/2fa/setup': { status: 200, body: { qr: '<svg xmlns="http://www.w3.org/2000/svg"><rect/></svg>', secret: 'ABCD', uri: 'javascript:alert(1)' } },
      '/me/2fa/enable': (b) => (b.code === '123456' ? ((enabled = true), { status: 200, body: {} }) : { status: 400, body: { detail: 'bad_totp' } }),
    });
    const user = show(<Security />);
    expect(await screen.findByText('Логин панели: admin')).toBeInTheDocument();
    expect(screen.getByText('не включён')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Подключить' }));

    const qr = await screen.findByRole('img', { name: 'QR-код ключа второго фактора' });
    expect(qr.getAttribute('src')).toMatch(/^data:image\/svg\+xml;charset=utf-8,%3Csvg/);
    // The SVG drawn by the server must stay inside the image address; a rect element in the
    // document would mean it had been inserted as markup.
    expect(document.querySelector('rect')).toBeNull();
    // Not an authenticator's link: not offered.
    expect(screen.queryByRole('link', { name: 'Нажмите сюда' })).toBeNull();
    expect(screen.getByText('ABCD')).toBeInTheDocument();

    const code = screen.getByLabelText('2. Код из приложения');
    expect(code).toHaveFocus();
    // Five digits are one short, so the button stays disabled. The 9 typed next makes 123459,
    // which is complete but wrong and gets the server's 400.
    await user.type(code, '12345');
    expect(screen.getByRole('button', { name: 'Включить' })).toBeDisabled();
    await user.type(code, '9');
    await user.click(screen.getByRole('button', { name: 'Включить' }));
    // The expected text ends in a full stop that CODE_FALLBACK does not have, so it checks the
    // text errorText finds for bad_totp rather than the fallback.
    expect(await screen.findByRole('alert')).toHaveTextContent('Код не подошёл — введите свежий из приложения.');

    // The refused code is still in the field and already has six digits, so typing without
    // clearing would change nothing.
    await user.clear(code);
    await user.type(code, '123456');
    await user.click(screen.getByRole('button', { name: 'Включить' }));
    expect(await screen.findByText('Второй фактор включён')).toBeInTheDocument();
    expect(await screen.findByText('включён')).toBeInTheDocument();
    // One request when the screen opens and one after switching on. A count of one would mean the
    // shown state was never refreshed.
    expect(sent.filter((r) => r.path === '/me/2fa')).toHaveLength(2);
  });

  it('gives the manual step without a picture, and a fresh key after cancelling', async () => {
    // Each setup request gives a new key, KEY1 and then KEY2, so the text on the page tells which
    // answer is being shown.
    let n = 0;
    const sent = serve({
      '/my-access': access,
      '/me/2fa': { status: 200, body: { login: 'admin', hasLogin: true, enabled: false } },
      '/me/2fa/setup': () => ({ status: 200, body: { secret: `KEY${++n}`, uri: 'otpauth://totp/x?secret=K' } }),
    });
    const user = show(<Security />);
    await user.click(await screen.findByRole('button', { name: 'Подключить' }));
    // This answer has no qr field, so the step must end in the wording for adding the account by
    // hand.
    expect(await screen.findByText(/^1\. .*добавьте учётную запись вручную и введите ключ:$/)).toBeInTheDocument();
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.getByRole('link', { name: 'Нажмите сюда' })).toHaveAttribute('href', 'otpauth://totp/x?secret=K');
    await user.click(screen.getByRole('button', { name: 'Отмена' }));
    await user.click(screen.getByRole('button', { name: 'Подключить' }));
    // KEY2 proves that cancelling threw the first key away and that connecting again asked the
    // server for another.
    expect(await screen.findByText('KEY2')).toBeInTheDocument();
    expect(sent.filter((r) => r.path === '/me/2fa/setup')).toHaveLength(2);
  });

  it('switches the second factor off with six digits', async () => {
    const sent = serve({
      '/my-access': access,
      '/me/2fa': { status: 200, body: { login: 'secure', hasLogin: true, enabled: true } },
      '/me/2fa/disable': { status: 200, body: {} },
    });
    const user = show(<Security />);
    const field = await screen.findByLabelText('Чтобы отключить — код из приложения');
    // The letters are dropped, leaving 12345, so the button is still disabled; the 6 completes the
    // code.
    await user.type(field, 'a1b2c3d4e5');
    expect(screen.getByRole('button', { name: 'Отключить' })).toBeDisabled();
    await user.type(field, '6');
    await user.click(screen.getByRole('button', { name: 'Отключить' }));
    expect(await screen.findByText('Второй фактор отключён')).toBeInTheDocument();
    // The code goes out as a string of digits under `code`, without the letters that were typed.
    expect(sent.find((r) => r.path === '/me/2fa/disable')?.body).toEqual({ code: '123456' });
  });

  it('an account that signs in by phone gets no password card and the notice', async () => {
    // With hasLogin false the screen leaves out the password card, and the second-factor card
    // returns its notice before any of its buttons.
    serve({ '/my-access': access, '/me/2fa': { status: 200, body: { login: '', hasLogin: false, enabled: false } } });
    show(<Security />);
    expect(await screen.findByText('Вход по номеру из приложения')).toBeInTheDocument();
    // A string query matches the whole text of an element, so this looks for the card's title and
    // is not misled by longer texts containing the word.
    expect(screen.queryByText('Пароль')).toBeNull();
    expect(screen.getByText(/второй фактор подключается к логину панели/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Подключить' })).toBeNull();
  });

  it('says the cloud did not answer when the state cannot be had', async () => {
    // A 500 leaves the query without data, which is the case the empty state stands for.
    serve({ '/my-access': access, '/me/2fa': { status: 500 } });
    show(<Security />);
    expect(await screen.findByText('Облако не ответило.')).toBeInTheDocument();
  });

  it('checks length and repetition before sending, then shows the server refusal', async () => {
    const sent = serve({
      '/my-access': access,
      '/me/2fa': { status: 200, body: { login: 'admin', hasLogin: true, enabled: false } },
      '/me/password': { status: 400, body: { detail: 'weak_password' } },
    });
    const user = show(<Security />);
    await user.type(await screen.findByLabelText('Текущий пароль'), 'old-pass');
    // Seven characters, with the repetition still empty: both rules are broken, and the length
    // text must come first.
    await user.type(screen.getByLabelText('Новый пароль'), '1234567');
    await user.click(screen.getByRole('button', { name: 'Сменить пароль' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Новый пароль — не короче 8 символов.');
    // Typing appends, so the new password is now 12345678 and long enough, while the repetition
    // typed next stops at 1234567.
    await user.type(screen.getByLabelText('Новый пароль'), '8');
    await user.type(screen.getByLabelText('Новый пароль ещё раз'), '1234567');
    await user.click(screen.getByRole('button', { name: 'Сменить пароль' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Пароли не совпадают.');
    // Both refusals came from the form itself, before any request.
    expect(sent.some((r) => r.path === '/me/password')).toBe(false);

    // Completes the repetition to 12345678. Both local checks now pass, and it is the server that
    // refuses the all-digit password.
    await user.type(screen.getByLabelText('Новый пароль ещё раз'), '8');
    await user.click(screen.getByRole('button', { name: 'Сменить пароль' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Пароль слишком простой');
    expect(sent.find((r) => r.path === '/me/password')?.body).toEqual({ current_password: 'old-pass', new_password: '12345678' });
    // A refusal of the new password must not cost the person the current one already typed.
    expect(screen.getByLabelText('Текущий пароль')).toHaveValue('old-pass');
  });
});

describe('ForcedPassword', () => {
  it('asks for the temporary password after a reload and ends the must-change state', async () => {
    const sent = serve({ '/my-access': access, '/me/password': { status: 200, body: {} } });
    // Nobody signs in through the form here, as after a reload, so there is no kept password and
    // the field for it has to appear.
    const user = show(<ForcedPassword />, true);
    expect(screen.getByText('Павел, вы вошли по временному паролю. Придумайте свой — временный перестанет действовать.')).toBeInTheDocument();
    const temp = screen.getByLabelText('Временный пароль (из СМС или выданный администратором)');
    expect(temp).toHaveFocus();
    await user.type(temp, 'temp-2026');
    await user.type(screen.getByLabelText('Новый пароль'), 'Pavel-own-1');
    await user.type(screen.getByLabelText('Новый пароль ещё раз'), 'Pavel-own-1');
    await user.click(screen.getByRole('button', { name: 'Задать пароль и войти' }));
    expect(await screen.findByText('Пароль сменён')).toBeInTheDocument();
    // The mark started as 'must'; it changes through passwordChanged once the server has accepted.
    expect(screen.getByText('free')).toBeInTheDocument();
    expect(sent.find((r) => r.path === '/me/password')?.body).toEqual({ current_password: 'temp-2026', new_password: 'Pavel-own-1' });
  });

  it('right after signing in asks only for the new password, and for the temporary one once refused', async () => {
    // The sign-in route accepts whatever is typed, but the password route knows only 'temp-2026'.
    // That lets a mistyped password get through to the forced form and be refused there.
    const sent = serve({
      '/login': { status: 200, body: { accessToken: 'n', name: '', clubId: '1', panelRole: 'operator', mustChange: true } },
      '/my-access': access,
      '/me/password': (b) =>
        b.current_password === 'temp-2026' ? { status: 200, body: {} } : { status: 400, body: { detail: 'bad_current_password' } },
    });
    // Uses the real Login, because the password has to be handed over by the sign-in for the
    // forced form to pick it up.
    function Switch() {
      const { session } = useAuth();
      return session ? <ForcedPassword /> : <Login />;
    }
    const user = userEvent.setup();
    render(withAuth(<Switch />));
    await user.type(screen.getByLabelText('Номер телефона или логин'), 'newbie');
    await user.type(screen.getByLabelText('Пароль'), 'temp-typo{Enter}');

    const fresh = await screen.findByLabelText('Новый пароль');
    // The sign-in answer has an empty name, so the sentence starts with a capital letter instead
    // of following a name.
    expect(screen.getByText(/^Вы вошли по временному паролю/)).toBeInTheDocument();
    expect(fresh).toHaveFocus();
    // The password from the sign-in is used silently, so there is nothing to ask for yet.
    expect(screen.queryByLabelText(/Временный пароль/)).toBeNull();
    await user.type(fresh, 'Pavel-own-1');
    await user.type(screen.getByLabelText('Новый пароль ещё раз'), 'Pavel-own-1');
    await user.click(screen.getByRole('button', { name: 'Задать пароль и войти' }));

    expect(await screen.findByRole('alert')).toHaveTextContent('Текущий пароль неверный.');
    const temp = screen.getByLabelText('Временный пароль (из СМС или выданный администратором)');
    // The field opens empty rather than filled with the password that was just refused.
    expect(temp).toHaveValue('');
    expect(sent.find((r) => r.path === '/me/password')?.body).toEqual({ current_password: 'temp-typo', new_password: 'Pavel-own-1' });
    // Only the temporary password was wrong, so the new one stays and need not be typed again.
    expect(screen.getByLabelText('Новый пароль')).toHaveValue('Pavel-own-1');
  });
});
