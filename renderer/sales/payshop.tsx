// «Касса клуба»: the club's own shop at the payment service, so that card payments for the
// club's services go to the club's account. The owner edits; administrators read and may
// check the connection. The secret key field shows only what is typed now.
import { useEffect, useState } from 'react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useClubId } from '../core/club/club';
import { errorText } from '../core/api/errors';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { Checkbox } from '../core/kit/Checkbox';
import { EmptyState } from '../core/kit/EmptyState';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Select } from '../core/kit/Select';
import { Skeleton } from '../core/kit/Skeleton';
import { useAuth } from '../core/session/session';
import { useToast } from '../core/kit/toast';
import {
  checkPaySettings,
  checkResultText,
  digitsOnly,
  paySettingsOptions,
  savePaySettings,
  VAT_CODES,
  type PaySettings,
  type PaySettingsCheck,
  type PaySettingsForm,
} from './payshop-calls';
import './sales.css';

export { VAT_CODES } from './payshop-calls';
export type { PaySettings, PaySettingsCheck } from './payshop-calls';

/**
 * The level handed to `can`: below it the text fields are disabled and a sentence stands in place
 * of the save button, while the check stays available.
 */
const EDIT_LEVEL = 4;

/**
 * Turns the server's answer into editable values, leaving out the secret because the answer only
 * says whether one is stored. A missing flag reads as off, and a null or absent `vatCode` becomes
 * 1, «без НДС».
 */
const formOf = (s: PaySettings): Omit<PaySettingsForm, 'secret'> => ({
  shopId: s.shopId ?? '',
  enabled: s.enabled === true,
  receipt: s.receipt === true,
  vatCode: s.vatCode ?? 1,
});

/**
 * Puts the sentence and the warning in one notice, so a check that passed with a warning shows
 * both under the `warn` tone.
 */
function CheckResult({ check }: { check: PaySettingsCheck }) {
  const r = checkResultText(check);
  return (
    <Notice tone={r.tone}>
      {r.text}
      {r.warning ? <span className="ps-warning">{r.warning}</span> : null}
    </Notice>
  );
}

/**
 * Holds the edits between the loaded settings and a save. Settings come in as a prop and are
 * copied into `form`; a save sends `form` with `secret`, and its answer goes to the query cache,
 * from where it returns as new settings and refills the form. The secret has its own state so that
 * this refill cannot wipe a key being typed.
 */
function DeskForm({ clubId, settings }: { clubId: string; settings: PaySettings }) {
  const { can } = useAuth();
  const editor = can(EDIT_LEVEL);
  const queries = useQueryClient();
  const toast = useToast();
  const [form, setForm] = useState(() => formOf(settings));
  const [secret, setSecret] = useState('');
  const [check, setCheck] = useState<PaySettingsCheck | null>(null);

  // The form follows the loaded settings; a typed secret stays until a save succeeds.
  useEffect(() => setForm(formOf(settings)), [settings]);

  const save = useMutation({
    // An untouched key goes in as an empty string, which `paySettingsBody` drops: changing only
    // the VAT rate sends no `secret` at all.
    mutationFn: () => savePaySettings(clubId, { ...form, secret }),
    onSuccess: (next) => {
      // Written under the same key that `PayShop` reads, so the badge, the key's label and the
      // check button follow the save without a second read.
      queries.setQueryData(paySettingsOptions(clubId).queryKey, next);
      setSecret('');
      toast('Касса сохранена', 'ok');
    },
  });
  // `checkPaySettings` turns a failed request into `ok: false`, so `onSuccess` receives failures
  // too and no error branch is needed below. Only the club's id is sent: unsaved edits in the form
  // take no part in the check.
  const checking = useMutation({ mutationFn: () => checkPaySettings(clubId), onSuccess: setCheck });

  // The checkboxes get no `disabled`, so this guard is what keeps them still for an account that
  // may not edit. Merging into the latest state lets two quick changes both survive.
  const change = (patch: Partial<typeof form>) => {
    if (editor) setForm((f) => ({ ...f, ...patch }));
  };

  // The VAT select shows only while receipts are on, but its rate stays in `form` and is sent
  // either way. A select's event carries text, so "4" is turned back into the number 4 before it
  // is stored.
  return (
    <Card title="Магазин ЮKassa" action={settings.enabled ? <Badge tone="ok">принимает оплату</Badge> : <Badge tone="muted">выключена</Badge>}>
      <div className="ps-form">
        <Input
          label="Номер магазина (shopId)"
          inputMode="numeric"
          value={form.shopId}
          disabled={!editor}
          onChange={(e) => change({ shopId: digitsOnly(e.target.value) })}
        />
        <Input
          label={settings.secretSet ? 'Секретный ключ · задан' : 'Секретный ключ · не задан'}
          type="password"
          autoComplete="new-password"
          placeholder={settings.secretSet ? 'оставьте пустым, чтобы не менять' : 'из кабинета ЮKassa'}
          value={secret}
          disabled={!editor}
          onChange={(e) => setSecret(e.target.value)}
        />
        <Checkbox checked={form.enabled} onChange={(v) => change({ enabled: v })} label="Принимать оплату на свою кассу" />
        <Checkbox
          checked={form.receipt}
          onChange={(v) => change({ receipt: v })}
          label="Отправлять чеки 54-ФЗ через ЮKassa (в кабинете ЮKassa должны быть подключены чеки)"
        />
        {form.receipt ? (
          <Select
            label={<span className="ms-muted">Ставка НДС в чеке</span>}
            value={form.vatCode}
            disabled={!editor}
            onChange={(e) => change({ vatCode: Number(e.target.value) })}
            options={VAT_CODES.map((v) => ({ value: v.code, label: v.label }))}
          />
        ) : null}
        <p className="ms-muted ps-hook">
          Адрес уведомлений для кабинета ЮKassa: <code>{settings.webhookUrl}</code>
        </p>
        {save.isError ? <Notice tone="bad">{errorText(save.error)}</Notice> : null}
        {editor ? (
          <div>
            <Button loading={save.isPending} onClick={() => save.mutate()}>
              Сохранить
            </Button>
          </div>
        ) : (
          <p className="ms-muted">Менять кассу может только владелец клуба.</p>
        )}
        {settings.secretSet ? (
          <div className="ps-check">
            <Button kind="secondary" loading={checking.isPending} onClick={() => checking.mutate()}>
              Проверить подключение
            </Button>
            <span className="ms-muted">без платежа: спросим ЮKassa о магазине</span>
          </div>
        ) : null}
        {check ? <CheckResult check={check} /> : null}
      </div>
    </Card>
  );
}

/** The «Касса клуба» screen. */
export function PayShop() {
  const clubId = useClubId();
  const q = useQuery(paySettingsOptions(clubId));
  // The error is tested before the missing data: a first load that failed has no data either, and
  // would otherwise stay a skeleton. Past both tests the data is known to be there, as `DeskForm`
  // requires.
  let body;
  if (q.isError)
    body = (
      <Card>
        <EmptyState title="Нет данных" text="Облако не ответило или не хватает прав (касса — для администратора и владельца)." />
      </Card>
    );
  else if (!q.data) body = <Skeleton h={200} />;
  else
    body = (
      <>
        <Notice tone="info">{q.data.note}</Notice>
        <DeskForm clubId={clubId} settings={q.data} />
      </>
    );
  // The header stands outside `body`, so the title stays in place through loading and errors.
  return (
    <div className="ms-screen ps-screen">
      <PageHeader title="Касса клуба" sub="Свой магазин ЮKassa — оплата картой за услуги клуба идёт на ваш счёт" />
      {body}
    </div>
  );
}
