/*
 * Shows the sign-in form and drives a sign-in that may take two steps. Submitting checks the two
 * fields, stores the remember choice and calls the session's login. A failure that asks for an
 * authenticator code opens the code field and the same form is sent again with it; other failures
 * become a text through loginErrorText. The component does nothing on success: whoever renders it
 * reacts to the session.
 */
import { useState, type FormEvent } from 'react';
import { ApiError } from '../api/api';
import { ERROR_TEXTS, detailCode, hasRow } from '../api/errors';
import { AuthPage } from './auth-page';
import { CodeInput } from './code-input';
import { LangButton } from '../i18n/i18n-react';
import { isTotpRequired, useAuth } from './session';
import { Button } from '../kit/Button';
import { Card } from '../kit/Card';
import { Checkbox } from '../kit/Checkbox';
import { Input } from '../kit/Input';
import { Notice } from '../kit/Notice';

const REMEMBER_KEY = 'zp_remember';

/**
 * Only a stored '0' unticks the box. A missing key gives null and so counts as ticked, as '1'
 * does.
 */
function readRemember(): boolean {
  try {
    return localStorage.getItem(REMEMBER_KEY) !== '0';
  } catch {
    // Touching localStorage can itself throw when the browser blocks storage, and the form must
    // still open.
    return true;
  }
}

function writeRemember(on: boolean): void {
  try {
    localStorage.setItem(REMEMBER_KEY, on ? '1' : '0');
  } catch {
    // The box then starts ticked next time; nothing worse.
  }
}

/**
 * The text for a failed sign-in. A refusal the error table knows (a switched-off account,
 * no panel login, no club) is named as it is, rather than sent to check the internet.
 */
export function loginErrorText(e: unknown): string {
  if (e instanceof ApiError) {
    // Every 401 ends here, so its detail never reaches the table below: 'bad_totp' gets the code
    // text, and null or anything else the password text.
    if (e.status === 401) return e.detail === 'bad_totp' ? 'Код не подошёл — введите свежий из приложения' : 'Неверный логин или пароль';
    if (e.status === 429) return 'Слишком много попыток — подождите минуту';
    // The detail may be a plain string or an object such as { error: 'staff_club_not_set' }.
    // hasRow keeps an unlisted code from returning undefined as the text.
    const code = detailCode(e.detail);
    if (code && hasRow(ERROR_TEXTS, code)) return ERROR_TEXTS[code];
  }
  return 'Нет связи с облаком — проверьте интернет';
}

/** The sign-in screen, with the authenticator code as a second step when the server asks for it. */
export function Login() {
  const { login } = useAuth();
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const [show, setShow] = useState(false);
  // The function itself is passed, so storage is read for the first render only and not on every
  // keystroke.
  const [remember, setRemember] = useState(readRemember);
  const [code, setCode] = useState('');
  // Once true it stays true while the form is mounted, so a refusal after the second step keeps
  // the code field open.
  const [codeAsked, setCodeAsked] = useState(false);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  async function submit(e: FormEvent) {
    e.preventDefault();
    // The Enter key can submit again while a request is under way; this stops a second one.
    if (busy) return;
    // The name is trimmed for this check only, so '   ' counts as empty. The password is taken
    // literally, and blanks in it count.
    if (!name.trim() || !password) {
      setError('Введите логин и пароль');
      return;
    }
    setBusy(true);
    setError('');
    // Stored before the request, so the choice outlives a refused sign-in.
    writeRemember(remember);
    try {
      // Before the second step the code is undefined. Afterwards it may still be '', in which case
      // the server asks again.
      await login({ login: name, password, code: codeAsked ? code : undefined, remember });
    } catch (failure) {
      // Also reached when the code was left empty on the second step: the field simply stays,
      // without an error text.
      if (isTotpRequired(failure)) {
        setCodeAsked(true);
        setError('');
      } else {
        setError(loginErrorText(failure));
      }
    } finally {
      setBusy(false);
    }
  }

  const foot = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, fontSize: 13 }}>
      <span style={{ opacity: 0.75 }}>Korvel · админка клуба: все разделы в одном месте</span>
      <LangButton />
    </div>
  );

  return (
    <AuthPage foot={foot}>
      <Card>
        <form onSubmit={submit} noValidate style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <h1 style={{ margin: 0, fontSize: 21 }}>Вход для персонала клуба</h1>
          <Input
            label="Номер телефона или логин"
            help="Сотрудник клуба — номер телефона в любом виде (8 900… или +7 900…), пароль пришёл по СМС. Логин и пароль, выданные администратором, — как выданы."
            autoComplete="username"
            autoFocus
            value={name}
            onChange={(e) => setName(e.target.value)}
          />
          <Input
            label="Пароль"
            type={show ? 'text' : 'password'}
            autoComplete="current-password"
            value={password}
            onChange={(e) => setPassword(e.target.value)}
          />
          <Checkbox checked={show} onChange={setShow} label="Показать пароль" />
          <Checkbox checked={remember} onChange={setRemember} label="Запомнить меня на этом компьютере (30 дней)" />
          {codeAsked ? (
            <CodeInput
              label="Код из приложения-аутентификатора"
              help="Включён второй фактор: 6 цифр из «Яндекс Ключа», Google Authenticator и т. п."
              autoComplete="one-time-code"
              autoFocus
              value={code}
              onChange={setCode}
            />
          ) : null}
          {error ? <Notice tone="bad">{error}</Notice> : null}
          <Button type="submit" block loading={busy}>
            Войти
          </Button>
          <div style={{ fontSize: 13, opacity: 0.75 }}>
            Забыли пароль — попросите администратора клуба: «Сотрудники и доступ» → ваша строка → «Новый пароль по СМС».
          </div>
        </form>
      </Card>
    </AuthPage>
  );
}
