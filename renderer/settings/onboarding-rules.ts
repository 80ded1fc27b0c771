// The onboarding checklist's fixed texts and which action each step offers, by its key, its
// state and the account's level.
import type { OnboardingStep } from '../core/home/queries';

/** The hint printed under each step the screen knows; a step of another key has none. */
export const STEP_HINTS: Readonly<Record<string, string>> = {
  club: 'Название и адрес видят игроки в приложении.',
  hours: 'По часам строятся слоты брони (по 90 минут), с прайм-тайма — другая цена.',
  courts: 'Названия — ровно как на сервере корта (COURTS в court.env): по ним игры находят свой корт.',
  staff: 'Учётка администратора клуба — для входа в эту панель. Пароль покажем один раз.',
  token: 'Ключ, которым серверы корта сдают игры в облако. Один на все серверы клуба, показать его может только владелец.',
  server: 'Вставьте court.env на сервер корта и перезапустите его службы. Камеры калибруются в видеостене («Калибровка 3D»).',
  first_match: 'Игра с корта появится, когда сервер корта на связи и на корте сыграли матч.',
  first_booking: 'Первая бронь — из приложения игрока или на ресепшне.',
};

/** The hint of a step, or none. */
export const stepHint = (key: string): string | undefined => (Object.hasOwn(STEP_HINTS, key) ? STEP_HINTS[key] : undefined);

/** What a step's row offers on its right. */
export type StepAction =
  | { kind: 'club' }
  | { kind: 'hours' }
  | { kind: 'courts' }
  | { kind: 'link'; label: string; href: 'staff' | 'courts' | 'bookings'; primary: boolean }
  | { kind: 'issue' }
  | { kind: 'owner-key'; reveal: boolean };

/**
 * The actions of a step for an account of `level`: none below 3, the owner's key actions at 4
 * only. A key already issued offers the owner a re-issue, and a second look only where the
 * cloud keeps a copy.
 */
export function stepActions(step: Pick<OnboardingStep, 'key' | 'done'>, level: number, tokenStored: boolean): StepAction[] {
  if (level < 3) return [];
  switch (step.key) {
    case 'club':
      return [{ kind: 'club' }];
    case 'hours':
      return [{ kind: 'hours' }];
    case 'courts':
      return [{ kind: 'courts' }];
    case 'staff':
      return [step.done ? { kind: 'link', label: 'Сотрудники', href: 'staff', primary: false } : { kind: 'link', label: 'Добавить сотрудника', href: 'staff', primary: true }];
    case 'token':
      if (!step.done) return [{ kind: 'issue' }];
      return level >= 4 ? [{ kind: 'owner-key', reveal: tokenStored }] : [];
    case 'server':
      return [{ kind: 'link', label: 'Машины', href: 'courts', primary: false }];
    case 'first_booking':
      return [{ kind: 'link', label: 'Брони', href: 'bookings', primary: false }];
    default:
      return [];
  }
}

