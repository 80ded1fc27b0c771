// The platform's common terminal on its nominal account, for the platform's team: opened with
// the platform PIN (shared with the other guarded sections), then its details and the check.
import { useState, type FormEvent } from 'react';
import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { Checkbox } from '../core/kit/Checkbox';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { Select } from '../core/kit/Select';
import { Skeleton } from '../core/kit/Skeleton';
import { useToast } from '../core/kit/toast';
import { integrationErrorText } from './integrations-calls';
import { TAXATION_OPTIONS, apiBaseProblem } from './nominal-rules';
import { getPin, pinInit, storePin } from './pin-gate';
import { enabledClubs, platformErrorText, platformForm, platformSaveBody, type PlatformForm, type PlatformTerminal } from './platform-terminal-rules';

const TITLE = 'Общий терминал платформы VELMORA';
const PATH = '/integrations/platform/nominal';

/** The common terminal read with a PIN; a refusal is never retried, the PIN form answers it. */
export function platformTerminalOptions(pin: string) {
  // The PIN is part of the key, so each PIN has its own cache entry and a changed PIN starts a new
  // read instead of showing the answer of the old one.
  return queryOptions({
    queryKey: ['platform-nominal', pin] as const,
    // The header comes from the stored PIN, not from the argument, so a caller has to store a PIN
    // before it switches to that PIN's key.
    queryFn: () => adminFetch<PlatformTerminal>(PATH, pinInit()),
    retry: false,
  });
}

/** The platform's common terminal, for the platform's team. */
export function PlatformTerminalCard() {
  // Open at once when the session already holds a PIN (from the music screen's gate, say).
  const [field, setField] = useState(getPin);
  // The PIN of the read: only "Открыть" changes it, so typing sends nothing.
  const [pin, setPin] = useState(getPin);
  // While this is false the query is disabled and no request goes out. A stored PIN starts it as
  // true, so the first render already reads.
  const [open, setOpen] = useState(() => getPin() !== '');
  const read = useQuery({ ...platformTerminalOptions(pin), enabled: open });
  // The order matters: the PIN is stored before any state changes, because the read takes its
  // header from the storage. A different PIN then starts its read through the new query key. The
  // same PIN leaves the key as it was, so that read has to be asked for explicitly.
  const submit = (e: FormEvent) => {
    e.preventDefault();
    if (field === '') return;
    storePin(field);
    setOpen(true);
    // The same PIN again reads again instead of showing the old refusal.
    if (open && field === pin) void read.refetch();
    else setPin(field);
  };

  // The form stands here both before the first PIN and after any failed read, whether or not the
  // failure concerns the PIN. The typed text lives in this component, not in the form, so it
  // survives the skeleton shown while a new PIN is being read.
  if (!open || read.isError) {
    return (
      <Card title={TITLE}>
        <form className="set-stack nom-body" onSubmit={submit}>
          <p className="set-line">Номинальный счёт платформы для всех клубов. Нужен PIN раздела платформы.</p>
          <Input label="PIN платформы" type="password" autoComplete="off" value={field} onChange={(e) => setField(e.target.value)} />
          {read.isError && platformErrorText(read.error) ? <Notice tone="bad">{platformErrorText(read.error)}</Notice> : null}
          <div>
            <Button type="submit" disabled={field === ''}>
              Открыть
            </Button>
          </div>
        </form>
      </Card>
    );
  }
  if (!read.data) {
    return (
      <Card title={TITLE}>
        <Skeleton h={160} />
      </Card>
    );
  }
  return <TerminalDetails pin={pin} terminal={read.data} />;
}

type Check = { ok: boolean; why: string } | null;

/**
 * Holds the editable copy of the terminal and the two calls made on it. A save writes its answer
 * into the cache entry the parent reads, and a check has that entry read again; either way the new
 * details come back down as the terminal property.
 */
function TerminalDetails({ pin, terminal }: { pin: string; terminal: PlatformTerminal }) {
  const queryClient = useQueryClient();
  const toast = useToast();
  // The copy is taken again only when the stored details change, so a refetch of the same
  // values never wipes a half-typed field.
  const stored = JSON.stringify(terminal.settings ?? {});
  const [seen, setSeen] = useState(stored);
  const [form, setForm] = useState<PlatformForm>(() => platformForm(terminal.settings));
  // Setting state during render makes React render again at once with the new copy, before the old
  // one is shown. Recording the new text in seen is what ends the loop. For example, if " B " is
  // saved and the server answers "B", the stored text differs and the field becomes "B".
  if (seen !== stored) {
    setSeen(stored);
    setForm(platformForm(terminal.settings));
  }
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  const [apiError, setApiError] = useState('');
  const [check, setCheck] = useState<Check>(null);
  // Must be the key the parent reads under, PIN included; under another key a saved answer would
  // not reach this card.
  const key = platformTerminalOptions(pin).queryKey;
  const save = useMutation({
    mutationFn: (body: Record<string, unknown>) => adminFetch<PlatformTerminal>(PATH, pinInit({ method: 'PUT', body: JSON.stringify(body) })),
    // The password is in the variables; nothing of this mutation outlives it.
    gcTime: 0,
    // The answer replaces the cached terminal as a whole, so the badge, the club count and the
    // notification address follow without another read. The password is emptied because a
    // non-empty field would be sent again with the next save.
    onSuccess: (answer) => {
      queryClient.setQueryData(key, answer);
      setPassword('');
      setError('');
      toast('Сохранено', 'ok');
    },
    // The PIN text can be empty: platform_pin_required has an entry with no words. The fallback
    // then takes the integrations' text.
    onError: (e) => setError(platformErrorText(e) || integrationErrorText(e)),
  });
  // The request carries no body, so edits in the form that have not been saved are not part of
  // what is checked.
  const test = useMutation({
    mutationFn: () => adminFetch<{ ok: boolean; why?: string }>(`${PATH}/check`, pinInit({ method: 'POST' })),
    onSuccess: (a) => setCheck({ ok: a.ok === true, why: a.why ?? '' }),
    onError: (e) => setCheck({ ok: false, why: platformErrorText(e) || integrationErrorText(e) }),
    // Runs after a failure as well as a success, since the badge and the last check's note come
    // from the terminal read, not from the answer to this call.
    onSettled: () => void queryClient.invalidateQueries({ queryKey: key }),
  });
  // Merges into the latest form rather than the one this render saw, so two patches made before
  // the next render both survive.
  const set = (patch: Partial<PlatformForm>) => setForm((f) => ({ ...f, ...patch }));
  // The address is checked first, and a problem stops the save before any request, with its text
  // under the field. The body starts from the stored settings, so details the card does not show
  // are sent back too.
  const submit = () => {
    setError('');
    const problem = apiBaseProblem(form.apiBase);
    setApiError(problem ?? '');
    if (problem) return;
    save.mutate(platformSaveBody(terminal.settings, form, password));
  };
  return (
    <Card title={TITLE} action={terminal.checkOk ? <Badge tone="ok">проверен</Badge> : <Badge>не проверен</Badge>}>
      <div className="set-stack nom-body">
        <p className="set-line">
          {`Терминал Т-Кассы на номинальном счёте платформы — общий для всех клубов (паделов и клубов каталога). Клубу достаточно своего кода в мультирасчётах. Клубов с включённой оплатой: ${enabledClubs(terminal)}. Смена терминала выключает оплату в клубах на нём до новой проверки.`}
        </p>
        <Input label="Терминал (TerminalKey)" autoComplete="off" value={form.terminalKey} onChange={(e) => set({ terminalKey: e.target.value })} />
        <Input
          label={`Пароль терминала · ${terminal.secretSet ? 'задан' : 'не задан'}`}
          type="password"
          autoComplete="new-password"
          placeholder={terminal.secretSet ? 'оставьте пустым, чтобы не менять' : 'из личного кабинета Т-Кассы'}
          value={password}
          onChange={(e) => setPassword(e.target.value)}
        />
        <Checkbox checked={form.receipt} label="Чеки 54-ФЗ через Т-Кассу (предоплата — «аванс»)" onChange={(receipt) => set({ receipt })} />
        {form.receipt ? (
          <Select label="Система налогообложения" options={[...TAXATION_OPTIONS]} value={form.taxation} onChange={(e) => set({ taxation: e.target.value })} />
        ) : null}
        <Input
          label="Адрес API Т-Кассы"
          type="url"
          value={form.apiBase}
          error={apiError || undefined}
          onChange={(e) => {
            // The message belongs to the address as it was at the last save. It goes with the
            // first edit, and the new address is checked at the next save.
            setApiError('');
            set({ apiBase: e.target.value });
          }}
        />
        <p className="set-line">
          Адрес уведомлений для кабинета Т-Кассы: <code>{terminal.notifyUrl ?? ''}</code>
        </p>
        {terminal.checkNote ? <p className="set-line">{`Последняя проверка: ${terminal.checkNote}`}</p> : null}
        {error ? <Notice tone="bad">{error}</Notice> : null}
        <div className="set-actions">
          <Button loading={save.isPending} onClick={submit}>
            Сохранить
          </Button>
          {terminal.secretSet ? (
            <Button kind="secondary" loading={test.isPending} onClick={() => test.mutate()}>
              Проверить подключение
            </Button>
          ) : null}
        </div>
        {check ? <Notice tone={check.ok ? 'ok' : 'bad'}>{check.why || (check.ok ? 'Подключение работает' : 'Проверка не прошла')}</Notice> : null}
      </div>
    </Card>
  );
}
