// The club's own online cash desk: the settings read, their save, the connection check,
// and the words of a check's outcome. The secret key is write-only: it travels only in
// the body of a save where staff typed one, and never comes back.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';
import { errorText } from '../core/api/errors';
import type { Tone } from '../core/kit/tone';

/** The desk's settings as the server answers them; the secret only as whether one is stored. */
export interface PaySettings {
  shopId: string;
  secretSet: boolean;
  enabled: boolean;
  receipt: boolean;
  vatCode?: number | null;
  note?: string;
  webhookUrl?: string;
}

/** The answer of the connection check. */
export interface PaySettingsCheck {
  ok: boolean;
  accountId?: string;
  test?: boolean;
  fiscalization?: boolean;
  warning?: string;
  error?: string;
}

/** The VAT rates of a receipt, by the payment service's published codes. */
export const VAT_CODES = [
  { code: 1, label: 'без НДС' },
  { code: 2, label: 'НДС 0 %' },
  { code: 3, label: 'НДС 10 %' },
  { code: 4, label: 'НДС 20 %' },
  { code: 5, label: 'НДС 10/110' },
  { code: 6, label: 'НДС 20/120' },
] as const;

/** What the form sends; `secret` only when something was typed. */
export interface PaySettingsForm {
  shopId: string;
  secret: string;
  enabled: boolean;
  receipt: boolean;
  vatCode: number;
}

/** The club's desk settings. */
export function paySettingsOptions(clubId: string) {
  return queryOptions({
    queryKey: ['pay-settings', clubId] as const,
    queryFn: () => adminFetch<PaySettings>(`/pay-settings${clubQuery(clubId)}`),
  });
}

/** The save's body: the number trimmed, and the secret only when one was typed. */
export function paySettingsBody(form: PaySettingsForm): Record<string, unknown> {
  const body: Record<string, unknown> = { shop_id: form.shopId.trim(), enabled: form.enabled, receipt: form.receipt, vat_code: form.vatCode };
  if (form.secret !== '') body.secret = form.secret;
  return body;
}

/** Saves the settings; answers the new settings. */
export function savePaySettings(clubId: string, form: PaySettingsForm): Promise<PaySettings> {
  return adminFetch<PaySettings>(`/pay-settings${clubQuery(clubId)}`, { method: 'PUT', body: JSON.stringify(paySettingsBody(form)) });
}

/** Asks the server to check the stored number and key; a failed request reads as a failed check. */
export async function checkPaySettings(clubId: string): Promise<PaySettingsCheck> {
  try {
    return await adminFetch<PaySettingsCheck>(`/pay-settings/check${clubQuery(clubId)}`, { method: 'POST' });
  } catch (e) {
    return { ok: false, error: errorText(e) };
  }
}

/** The notice of a check: its tone, its sentence and the warning on a line of its own. */
export function checkResultText(check: PaySettingsCheck): { tone: Tone; text: string; warning?: string } {
  if (!check.ok) return { tone: 'bad', text: check.error || 'Проверка не прошла' };
  const kind = check.test ? ' — тестовый (деньги не списываются)' : ' — боевой';
  const receipts = check.fiscalization ? ', чеки 54-ФЗ подключены.' : ', чеки 54-ФЗ в ЮKassa не подключены.';
  const text = `Ключи подходят: магазин ${check.accountId ?? ''}${kind}${receipts}`;
  return check.warning ? { tone: 'warn', text, warning: check.warning } : { tone: 'ok', text };
}

/** Only digits stay in a shop number or a price as it is typed. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '');
}
