/*
 * Lets an account change its own password and switch its second factor on or off. Security loads
 * the second-factor state with a query and hands it to a card that picks one of its views from it;
 * after a switch the card marks that query stale, and the refetched state changes the view. The
 * password form serves both the normal screen and the forced one, where it first tries the
 * password kept from the sign-in. The forced screen ends when the form reports the change to the
 * session.
 */
import { useState, type CSSProperties, type FormEvent } from 'react';
import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { ApiError, adminFetch } from '../api/api';
import { errorText } from '../api/errors';
import { AuthPage } from './auth-page';
import { CodeInput } from './code-input';
import { takeTempPassword, useAuth } from './session';
import { useToast } from '../kit/toast';
import { Badge } from '../kit/Badge';
import { Button } from '../kit/Button';
import { Card } from '../kit/Card';
import { Checkbox } from '../kit/Checkbox';
import { EmptyState } from '../kit/EmptyState';
import { Input } from '../kit/Input';
import { Notice } from '../kit/Notice';
import { PageHeader } from '../kit/PageHeader';
import { Skeleton } from '../kit/Skeleton';

/** The account's second-factor state. */
export type TwoFactorState = {
  /** The panel login, or empty. */
  login: string;
  /** The account signs in with a panel login (not with its phone from the app). */
  hasLogin: boolean;
  enabled: boolean;
};

/** What the server gives to set the second factor up. */
export type TwoFactorSetup = {
  /** The QR code as SVG text; may be absent. */
  qr?: string | null;
  /**
   * Shown as text whether or not there is a QR code, for typing into the app by hand.
   */
  secret: string;
  /**
   * Becomes a link only if isAuthenticatorLink accepts it.
   */
  uri: string;
};

/** The account's second-factor state: key and fetcher. */
export function myTwoFactorOptions() {
  // Reading and invalidating both take the key from here, so a changed key cannot leave one of
  // them behind.
  return queryOptions({
    queryKey: ['my-2fa'],
    queryFn: () => adminFetch<TwoFactorState>('/me/2fa'),
  });
}

const column: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 12, alignItems: 'stretch' };
// The column's gap spaces the lines; a paragraph's own margins would double it.
const line: CSSProperties = { margin: 0 };
/**
 * userSelect 'all' selects the whole key with one click, and break-all lets a long key without
 * blanks wrap inside the card.
 */
const secretBlock: CSSProperties = {
  fontFamily: 'ui-monospace, monospace',
  fontSize: 20,
  letterSpacing: 2,
  userSelect: 'all',
  wordBreak: 'break-all',
  padding: '10px 14px',
  background: 'var(--zp-surface-2)',
  border: '1px solid var(--zp-line)',
  borderRadius: 'var(--zp-radius-sm)',
};
// A lone button in a column keeps its own width.
const natural: CSSProperties = { alignSelf: 'flex-start' };

/**
 * Handed to errorText as the text to fall back on when a code is refused; starting the setup
 * passes none.
 */
const CODE_FALLBACK = 'Код не подошёл — введите свежий из приложения';

/**
 * The picture address of the server's QR code. It goes into an image, never into the page's
 * markup: a picture runs no scripts and reaches nothing of the page.
 */
export function qrImageSrc(svg: string): string {
  // Escaping is needed for the address as well: a bare # in a colour would start the fragment and
  // cut the picture short. '<svg' becomes '%3Csvg'.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** True for a link an authenticator app takes over; any other address is not offered. */
export function isAuthenticatorLink(uri: unknown): uri is string {
  // Takes unknown because the server's answer is not checked at run time; a missing uri gives
  // false instead of throwing. The comparison is case-sensitive.
  return typeof uri === 'string' && uri.startsWith('otpauth:');
}

function postCode(path: string, code: string) {
  return adminFetch(path, { method: 'POST', body: JSON.stringify({ code }) });
}

/**
 * Left unfinished on purpose: the view adds either the camera wording or the manual one.
 */
const STEP_ONE = '1. В приложении-аутентификаторе («Яндекс Ключ», Google Authenticator, Microsoft Authenticator) добавьте учётную запись';

/**
 * The checks below run in a fixed order: no panel login, switched on, setup under way, and
 * otherwise the offer to connect. One `code` state serves both the enabling and the disabling
 * field, so each path has to empty it when it is done.
 */
function TwoFactorCard({ state }: { state: TwoFactorState }) {
  const queryClient = useQueryClient();
  const toast = useToast();
  const [setup, setSetup] = useState<TwoFactorSetup | null>(null);
  const [code, setCode] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  // Shared frame of the three requests. `work` puts its own success steps after its await, so a
  // refusal skips them: the setup and the typed code stay for another try, and only the error text
  // changes.
  async function run(work: () => Promise<void>, fallback?: string) {
    setBusy(true);
    setError('');
    try {
      // Without the await a rejection would slip past the catch, and busy would end while the
      // request was still running.
      await work();
    } catch (e) {
      setError(errorText(e, fallback));
    } finally {
      setBusy(false);
    }
  }

  const startSetup = () =>
    run(async () => {
      const answer = await adminFetch<TwoFactorSetup>('/me/2fa/setup', { method: 'POST' });
      // The key lives only in this component's state, so leaving the screen loses it and
      // connecting again asks for a new one.
      setSetup(answer);
      setCode('');
    });

  const enable = () =>
    run(async () => {
      await postCode('/me/2fa/enable', code);
      // The card can stay mounted through a later switch-off. A setup left here would then
      // reappear with its old key in place of the offer to connect.
      setSetup(null);
      setCode('');
      // Not awaited, so the toast and the end of busy do not wait for the refetch.
      void queryClient.invalidateQueries({ queryKey: myTwoFactorOptions().queryKey });
      toast('Второй фактор включён', 'ok');
    }, CODE_FALLBACK);

  const disable = () =>
    run(async () => {
      await postCode('/me/2fa/disable', code);
      // Otherwise the used code would already be filled in if a setup were started next.
      setCode('');
      void queryClient.invalidateQueries({ queryKey: myTwoFactorOptions().queryKey });
      toast('Второй фактор отключён', 'ok');
    }, CODE_FALLBACK);

  const errorNotice = error ? <Notice tone="bad">{error}</Notice> : null;
  // Tests the whole string, so 12345 keeps the button disabled and 123456 enables it. CodeInput
  // already limits what can be typed; this adds that the code is complete.
  const sixDigits = /^\d{6}$/.test(code);

  // Comes first because the remaining views all offer something that needs a panel login.
  if (!state.hasLogin) {
    return (
      <Notice>
        Вы вошли по номеру телефона из приложения — второй фактор подключается к логину панели. Попросите администратора завести вам логин.
      </Notice>
    );
  }

  // Checked before `setup`, so the server's word that the factor is on wins over a setup still
  // held here.
  if (state.enabled) {
    return (
      <div style={column}>
        <p style={line}>
          <Badge tone="ok">включён</Badge> При входе панель спросит 6 цифр из приложения-аутентификатора.
        </p>
        <CodeInput label="Чтобы отключить — код из приложения" value={code} onChange={setCode} />
        {errorNotice}
        <Button kind="danger" style={natural} disabled={!sixDigits} loading={busy} onClick={disable}>
          Отключить
        </Button>
      </div>
    );
  }

  if (setup) {
    // Undefined, null and an empty string all lead to the manual wording. This check is also what
    // justifies the non-null assertion on setup.qr below.
    const hasQr = typeof setup.qr === 'string' && setup.qr !== '';
    return (
      <div style={column}>
        {hasQr ? (
          <>
            <p style={line}>{STEP_ONE} и наведите камеру на QR-код:</p>
            <img
              src={qrImageSrc(setup.qr!)}
              width={200}
              height={200}
              alt="QR-код ключа второго фактора"
              style={{ background: '#fff', borderRadius: 12, padding: 8, boxSizing: 'content-box', alignSelf: 'flex-start' }}
            />
            <p style={line}>Камера не читает код — введите ключ вручную:</p>
          </>
        ) : (
          <p style={line}>{STEP_ONE} вручную и введите ключ:</p>
        )}
        <div data-no-i18n="" style={secretBlock}>
          {setup.secret}
        </div>
        {isAuthenticatorLink(setup.uri) ? (
          <p style={line}>
            Открыли панель на телефоне?{' '}
            <a href={setup.uri} rel="noopener noreferrer" style={{ color: 'var(--zp-accent)' }}>
              Нажмите сюда
            </a> — ключ добавится в приложение сам.
          </p>
        ) : null}
        <CodeInput label="2. Код из приложения" autoComplete="one-time-code" autoFocus value={code} onChange={setCode} />
        {errorNotice}
        <div style={{ display: 'flex', gap: 8 }}>
          <Button disabled={!sixDigits} loading={busy} onClick={enable}>
            Включить
          </Button>
          <Button
            kind="ghost"
            onClick={() => {
              // Cancelling is local and sends nothing to the server. The error is cleared too,
              // since the view that follows shows the same notice.
              setSetup(null);
              setCode('');
              setError('');
            }}
          >
            Отмена
          </Button>
        </div>
      </div>
    );
  }

  return (
    <div style={column}>
      <p style={line}>
        <Badge tone="muted">не включён</Badge> Вход только по паролю.
      </p>
      <p style={line}>Включите второй фактор: при входе понадобится ещё код из приложения на телефоне — утёкший пароль сам по себе не откроет панель.</p>
      {errorNotice}
      <Button style={natural} loading={busy} onClick={startSetup}>
        Подключить
      </Button>
    </div>
  );
}

/** The screen where an account changes its own password and switches its second factor. */
export function Security() {
  const twoFactor = useQuery(myTwoFactorOptions());
  // True only until the first answer or failure; a later refetch keeps the cards on the page
  // instead of flashing the skeleton.
  if (twoFactor.isPending) return <Skeleton h={160} />;
  const state = twoFactor.data;
  // Decided by the data and not by the error flag: if a refetch fails, the earlier state is still
  // there and the cards remain.
  if (!state) return <EmptyState title="Нет данных" text="Облако не ответило." />;
  return (
    <>
      <PageHeader title="Мой вход и пароль" sub={state.login ? `Логин панели: ${state.login}` : 'Вход по номеру из приложения'} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        {state.hasLogin ? (
          <Card title="Пароль">
            <PasswordForm />
          </Card>
        ) : null}
        <Card title="Второй фактор">
          <TwoFactorCard state={state} />
        </Card>
      </div>
    </>
  );
}

/** Changes the account's own password; the forced form is the one of a temporary password. */
export function PasswordForm({ forced = false }: { forced?: boolean }) {
  // `kept` decides the form's shape. While it holds a password, the field for the current one is
  // hidden and the focus goes to the new password; once it is empty, the field is shown and
  // `current` is used instead.
  const { passwordChanged } = useAuth();
  const toast = useToast();
  // Taken once, when the forced form opens: right after signing in it spares typing it again.
  const [kept, setKept] = useState(() => (forced ? takeTempPassword() : ''));
  // Only the starting value is taken from `kept`; the two are independent afterwards and have to
  // be emptied separately.
  const [current, setCurrent] = useState(kept);
  const [show, setShow] = useState(false);
  const [next, setNext] = useState('');
  const [repeat, setRepeat] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  async function submit(e: FormEvent) {
    e.preventDefault();
    if (busy) return;
    setError('');
    // Length comes before repetition, so a short password gets this text even if the repetition
    // differs too. At exactly 8 characters it passes; whether it is too simple is left to the
    // server.
    if (next.length < 8) return setError('Новый пароль — не короче 8 символов.');
    if (repeat !== next) return setError('Пароли не совпадают.');
    setBusy(true);
    // Records which password this request carries, because the catch must treat a refused kept
    // password differently from a typed one.
    const usedKept = kept !== '';
    try {
      await adminFetch('/me/password', {
        method: 'POST',
        body: JSON.stringify({ current_password: usedKept ? kept : current, new_password: next }),
      });
      // Reached only after the server accepted. The form may stay on the page, as it does on the
      // normal screen, so it must not go on holding the passwords.
      setKept('');
      setCurrent('');
      setNext('');
      setRepeat('');
      // Tells the session that the password is no longer temporary, which is what lifts the
      // must-change state. It has to follow the accepted request, or a refusal would let the
      // person past the forced form.
      passwordChanged();
      toast('Пароль сменён', 'ok');
    } catch (failure) {
      setError(errorText(failure));
      // All three conditions are needed. A weak new password says nothing against the kept one,
      // which stays in use, and a password typed by hand already has its field, where it can be
      // corrected.
      if (usedKept && failure instanceof ApiError && failure.detail === 'bad_current_password') {
        // The kept password was not the temporary one: let the person type it.
        setKept('');
        // `current` started as a copy of the kept password, so without this the field would open
        // filled with the one just refused.
        setCurrent('');
      }
    } finally {
      setBusy(false);
    }
  }

  // One switch for all the password fields, so they are shown or hidden together.
  const type = show ? 'text' : 'password';
  return (
    <form onSubmit={submit} noValidate style={column}>
      {kept === '' ? (
        <Input
          label={forced ? 'Временный пароль (из СМС или выданный администратором)' : 'Текущий пароль'}
          type={type}
          autoComplete="current-password"
          autoFocus={forced}
          value={current}
          onChange={(e) => setCurrent(e.target.value)}
        />
      ) : null}
      <Input
        label="Новый пароль"
        help="Не короче 8 символов; не только цифры"
        type={type}
        autoComplete="new-password"
        autoFocus={kept !== ''}
        value={next}
        onChange={(e) => setNext(e.target.value)}
      />
      <Input label="Новый пароль ещё раз" type={type} autoComplete="new-password" value={repeat} onChange={(e) => setRepeat(e.target.value)} />
      <Checkbox checked={show} onChange={setShow} label="Показать пароли" />
      {error ? <Notice tone="bad">{error}</Notice> : null}
      <Button type="submit" block={forced} style={forced ? undefined : natural} loading={busy}>
        {forced ? 'Задать пароль и войти' : 'Сменить пароль'}
      </Button>
    </form>
  );
}

/** The only screen of a session that must set its own password first. */
export function ForcedPassword() {
  const { session, logout } = useAuth();
  // An empty name and a missing session read alike. With 'Павел' the sentence begins 'Павел, вы
  // вошли', and without a name 'Вы вошли'; the shared 'ы' follows either beginning.
  const name = session?.name ?? '';
  return (
    <AuthPage>
      <Card>
        <div style={column}>
          <h1 style={{ margin: 0, fontSize: 21 }}>Задайте свой пароль</h1>
          <p style={{ margin: 0 }}>
            {`${name ? `${name}, в` : 'В'}ы вошли по временному паролю. Придумайте свой — временный перестанет действовать.`}
          </p>
          <PasswordForm forced />
          <Button kind="ghost" onClick={logout}>
            Выйти
          </Button>
        </div>
      </Card>
    </AuthPage>
  );
}
