// The nominal account's card on the integrations screen: the club's payment details at the
// provider, which only the owner edits, and the connection check. The terminal's password is
// the club's secret: typed into an empty new-password field, sent only when typed, cleared
// after a save, and never kept anywhere else.
import { useState } from 'react';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useClubId } from '../core/club/club';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { Checkbox } from '../core/kit/Checkbox';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { Select } from '../core/kit/Select';
import { useToast } from '../core/kit/toast';
import { checkNominal, integrationErrorText, integrationsOptions, saveNominalSettings, type IntegrationItem } from './integrations-calls';
import {
  TAXATION_OPTIONS,
  amountDigits,
  apiBaseProblem,
  feeValue,
  nominalForm,
  nominalSaveBody,
  type NominalForm,
  type NominalPaySettings,
} from './nominal-rules';

/**
 * Takes `unknown` because the value comes straight from the server's item; anything but the two
 * known words, a missing value included, reads as no terminal set.
 */
function terminalNotice(terminal: unknown): string {
  if (terminal === 'platform') return 'Терминал — общий терминал платформы: от клуба нужен только код в мультирасчётах.';
  if (terminal === 'club') return 'Терминал — свой терминал клуба.';
  return 'Терминал не задан: попросите платформу подключить общий терминал или введите свой.';
}

/**
 * Null means no result to show, either before the first check or after a save. An empty `why`
 * makes the notice fall back to a standard text chosen by `ok`.
 */
type Check = { ok: boolean; why: string } | null;

/** Properties of {@link NominalPayCard}. */
export interface NominalPayCardProps {
  /**
   * Badge, notices and the saved details are read from here, while edits live in the card's own
   * state until they are saved.
   */
  item: IntegrationItem;
  /** The owner's: the details may be changed and checked. */
  canEdit: boolean;
}

/** The club's nominal-account payment details; the owner edits them. */
export function NominalPayCard({ item, canEdit }: NominalPayCardProps) {
  const clubId = useClubId();
  const queryClient = useQueryClient();
  const toast = useToast();
  // A cast, not a check: fields may be missing or of another type, which `nominalForm` absorbs by
  // turning anything but text and numbers into an empty field.
  const server = item.settings as Partial<NominalPaySettings> | undefined;
  // The copy is taken again only when the server's details change, so a refetch of the same
  // values leaves a half-typed field alone.
  const serverKey = JSON.stringify(server ?? {});
  // Holds the details the form was last copied from, as text, because a refetch may bring a new
  // object with equal values and comparing objects would then report a change.
  const [seen, setSeen] = useState(serverKey);
  const [form, setForm] = useState<NominalForm>(() => nominalForm(server));
  // Setting state during render makes React run the component again at once, before the outdated
  // form is painted. `setSeen` must go with `setForm`: without it the keys would differ on every
  // pass and the rendering would never settle. When the server's details really change, unsaved
  // edits are replaced by them.
  if (seen !== serverKey) {
    setSeen(serverKey);
    setForm(nominalForm(server));
  }
  // Kept apart from `form`, so retaking the form from the server's details neither fills this
  // field nor wipes it.
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  const [check, setCheck] = useState<Check>(null);
  const save = useMutation({
    mutationFn: (body: Record<string, unknown>) => saveNominalSettings(clubId, body),
    // The password is in the variables; nothing of this mutation outlives it.
    gcTime: 0,
    onSuccess: (state) => {
      // The answer goes straight into the cache under the key the integrations query uses, so its
      // readers get the new state without another request. If the saved details differ from those
      // last seen, the comparison above then retakes the form.
      queryClient.setQueryData(integrationsOptions(clubId).queryKey, state);
      setPassword('');
      setError('');
      // An earlier result spoke of the details before this save, so it must not stay beside the
      // new ones.
      setCheck(null);
      toast('Сохранено', 'ok');
    },
    // The form and the typed password are left as they were, so the owner can correct a field and
    // save again.
    onError: (e) => setError(integrationErrorText(e)),
  });
  // Only the club's id is sent, so the check concerns the details the server holds, not edits
  // still unsaved in the form.
  const test = useMutation({
    mutationFn: () => checkNominal(clubId),
    // Only a literal true counts as success; a missing or odd `ok` is shown as a failed check.
    onSuccess: (a) => setCheck({ ok: a.ok === true, why: a.why ?? '' }),
    onError: (e) => setCheck({ ok: false, why: integrationErrorText(e) }),
    // Runs after success and failure alike, because the badge and the note of the last check come
    // from the server's item and have to be read again.
    onSettled: () => void queryClient.invalidateQueries({ queryKey: integrationsOptions(clubId).queryKey }),
  });
  const submit = () => {
    setError('');
    // The address field is shown only with an own terminal, so it is checked only then; with a
    // blank key the refusal would name a field the owner can't see.
    const problem = form.terminalKey.trim() !== '' ? apiBaseProblem(form.apiBase) : null;
    if (problem) {
      setError(problem);
      return;
    }
    // The typed text is converted on the way out: a fee of "7,5" goes as 7.5 and an empty amount
    // as 0.
    save.mutate(nominalSaveBody(server, form, password));
  };
  // Merges into the latest form, so a field's blur and the next field's change don't undo each
  // other.
  const set = (patch: Partial<NominalForm>) => setForm((f) => ({ ...f, ...patch }));
  // Follows the typed key, not the saved one, so the password, receipt and address fields appear
  // as soon as a key is entered; spaces alone don't count. Hiding the receipt and address fields
  // doesn't clear them: their values stay in the form and go with the next save.
  const own = form.terminalKey.trim() !== '';
  // The order matters: `enabled` is tested first, so the "checked, switched off" badge appears
  // only while payments are not being taken.
  const badge = item.enabled ? (
    <Badge tone="ok">принимает оплату</Badge>
  ) : item.checkOk ? (
    <Badge tone="info">проверено, выключено</Badge>
  ) : (
    <Badge>не настроено</Badge>
  );
  return (
    <Card title="Номинальный счёт — Т-Касса, мультирасчёты" action={badge}>
      <div className="set-stack nom-body">
        <p className="set-line">
          Деньги игрока идут на номинальный счёт платформы VELMORA, клубу — по мультирасчётам Т-Кассы (код клуба ShopCode) за вычетом комиссии платформы.
          Клуб с 1С — сумма зачисляется на лицевой счёт игрока в 1С; клуб без 1С — пополнение кошелька клуба и оплата брони сразу.
        </p>
        <Notice tone={item.terminal ? 'ok' : 'info'}>{terminalNotice(item.terminal)}</Notice>
        <Input
          label="Свой терминал клуба (TerminalKey) — пусто: общий терминал платформы"
          disabled={!canEdit}
          autoComplete="off"
          value={form.terminalKey}
          onChange={(e) => set({ terminalKey: e.target.value })}
        />
        {own ? (
          <Input
            label={`Пароль своего терминала · ${item.secretSet ? 'задан' : 'не задан'}`}
            type="password"
            autoComplete="new-password"
            disabled={!canEdit}
            placeholder={item.secretSet ? 'оставьте пустым, чтобы не менять' : 'из личного кабинета Т-Кассы'}
            value={password}
            onChange={(e) => setPassword(e.target.value)}
          />
        ) : null}
        <Input label="Код клуба в мультирасчётах (ShopCode)" disabled={!canEdit} value={form.shopCode} onChange={(e) => set({ shopCode: e.target.value })} />
        <Input
          label="Комиссия платформы, %"
          inputMode="decimal"
          disabled={!canEdit}
          value={form.fee}
          onChange={(e) => set({ fee: e.target.value })}
          // Once the field is left it shows the value that will travel: 80 as 50, blank as 0.
          onBlur={() => set({ fee: String(feeValue(form.fee)).replace('.', ',') })}
        />
        <div className="set-row">
          <Input label="Сумма от, ₽" inputMode="numeric" disabled={!canEdit} value={form.minAmount} onChange={(e) => set({ minAmount: amountDigits(e.target.value) })} />
          <Input label="до, ₽" inputMode="numeric" disabled={!canEdit} value={form.maxAmount} onChange={(e) => set({ maxAmount: amountDigits(e.target.value) })} />
        </div>
        {own ? (
          <>
            <Checkbox
              checked={form.receipt}
              label="Чеки 54-ФЗ через Т-Кассу (предоплата — «аванс»)"
              onChange={(receipt) => {
                // The checkbox isn't given a disabled state, so this test is what keeps it
                // unchanged for someone who may not edit.
                if (canEdit) set({ receipt });
              }}
            />
            {form.receipt ? (
              <Select label="Система налогообложения" disabled={!canEdit} options={[...TAXATION_OPTIONS]} value={form.taxation} onChange={(e) => set({ taxation: e.target.value })} />
            ) : null}
            <Input label="Адрес API Т-Кассы" type="url" disabled={!canEdit} value={form.apiBase} onChange={(e) => set({ apiBase: e.target.value })} />
          </>
        ) : null}
        {typeof item.notifyUrl === 'string' && item.notifyUrl ? (
          <p className="set-line">
            Адрес уведомлений для кабинета Т-Кассы: <code>{item.notifyUrl}</code>
          </p>
        ) : null}
        {!item.ready && typeof item.notReady === 'string' && item.notReady ? <Notice tone="warn">{`Не хватает: ${item.notReady}.`}</Notice> : null}
        {typeof item.checkNote === 'string' && item.checkNote ? <p className="set-line">{`Последняя проверка: ${item.checkNote}`}</p> : null}
        {error ? <Notice tone="bad">{error}</Notice> : null}
        {canEdit ? (
          <div className="set-actions">
            <Button loading={save.isPending} onClick={submit}>
              Сохранить
            </Button>
            {item.ready ? (
              <Button kind="secondary" loading={test.isPending} onClick={() => test.mutate()}>
                Проверить подключение
              </Button>
            ) : null}
          </div>
        ) : (
          <p className="set-line">Реквизиты меняет только владелец клуба.</p>
        )}
        {check ? <Notice tone={check.ok ? 'ok' : 'bad'}>{check.why || (check.ok ? 'Подключение работает' : 'Проверка не прошла')}</Notice> : null}
        <p className="set-sub">
          Изменили реквизиты — оплата выключается до новой проверки. Без платежа: проверка спрашивает Т-Кассу о несуществующем платеже и смотрит, принят ли
          пароль.
        </p>
      </div>
    </Card>
  );
}
