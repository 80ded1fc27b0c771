// The exchange dialog's decisions: what a save sends and the set-up steps of each provider.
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
