// The exchange dialog's decisions: what a save sends, which answers of overlapping saves
// may replace the record, and how the webhook address shows while its secret is hidden.
import type { TelephonySaveBody, TelephonySettings } from './calls-queries';

/** What caused a save: a switch with its new state, a rotation, or a plain save. */
export type TelephonyAction = { kind: 'plain' } | { kind: 'active'; on: boolean } | { kind: 'missed'; on: boolean } | { kind: 'rotate' };

/** The provider the dialog stands on: the user's choice, else the record's, else Mango Office. */
export function shownProvider(choice: string | null, record: TelephonySettings | undefined): string {
  return choice || record?.provider || 'mango';
}

/** The body of a save from the action that caused it and the record on screen. */
export function telephonySaveBody(club: string, action: TelephonyAction, choice: string | null, record: TelephonySettings | undefined): TelephonySaveBody {
  return {
    club_id: club,
    provider: shownProvider(choice, record),
    active: action.kind === 'active' ? action.on : (record?.active ?? true),
    missed_tasks: action.kind === 'missed' ? action.on : (record?.missedTasks ?? true),
    rotate: action.kind === 'rotate',
  };
}

/**
 * Numbers overlapping saves and lets an answer replace the record only when it is newer than
 * the last one applied, so a late answer of an older save never undoes a newer one.
 */
export function saveSequence() {
  let issued = 0;
  let applied = 0;
  return {
    /** The number of a save about to be sent. */
    next: () => ++issued,
    /** Whether the answer of save `n` may be applied; true marks it applied. */
    accept(n: number): boolean {
      if (n <= applied) return false;
      applied = n;
      return true;
    },
  };
}

/** The address with its secret hidden: the host, "…" and the last four characters. */
export function maskedUrl(url: string): string {
  if (!url) return '';
  let host = '';
  try {
    host = new URL(url).host;
  } catch {
    host = '';
  }
  return `${host}…${url.slice(-4)}`;
}

/** A one-line JSON sample of the notification body. */
const UIS_SAMPLE = '{"event":"ringing|answered|ended","call_id":"…","phone":"…","direction":"in","duration":"…"}';
const HTTP_SAMPLE = '{"event":"ringing|answered|ended","call_id":"…","phone":"+7…","direction":"in|out","duration":"секунды","answered":true|false}';

/** The set-up steps shown for a provider. */
export function providerSteps(provider: string): string {
  switch (provider) {
    case 'mango':
      return 'Mango Office: «Интеграции» → «API Mango Office» → «Адрес внешней системы» — вставьте адрес; события звонков и итоги включатся сами.';
    case 'zadarma':
      return 'Zadarma: «Настройки» → «Интеграции и API» → «Уведомления о звонках в АТС» — вставьте адрес в поле ссылки и отметьте NOTIFY_START, NOTIFY_ANSWER, NOTIFY_END.';
    case 'uis':
      return `UIS: «Уведомления» → новое уведомление на событие звонка — метод POST, адрес выше, тело JSON: ${UIS_SAMPLE}.`;
    default:
      return `Любая АТС с HTTP-уведомлениями: POST на адрес выше, тело JSON ${HTTP_SAMPLE}.`;
  }
}
