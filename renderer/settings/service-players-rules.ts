// The players panel's texts: its own error table, the factory of a service screen's error
// text over any such table, and the text of bookings moved by a binding.
import { hasRow } from '../core/api/errors';
import { reasonCode, reasonText } from '../core/api/reasons';

/** The panel's own texts by reason code. */
export const PLAYER_ERRORS: Readonly<Record<string, string>> = {
  technical_player: 'Это технический игрок, а не человек. Выберите клиента с настоящим телефоном.',
  customer_not_found: 'Такого клиента сервиса в клубе нет.',
  record_not_found: 'Запись уже разобрана или не найдена.',
  link_not_configured: 'Сначала подключите сервис.',
};

/** An error text over a screen's table: the row of the reason code, else the reason texts. */
export function importErrorText(table: Readonly<Record<string, string>>): (e: unknown) => string {
  return (e) => {
    const code = reasonCode(e);
    return code && hasRow(table, code) ? table[code] : reasonText(e);
  };
}

/** The bookings a binding moved, and those left in place because they were paid. */
export function movedText(answer: { moved?: number; left?: number } | null | undefined): string {
  const moved = answer?.moved ?? 0;
  const left = answer?.left ?? 0;
  return `Броней перешло: ${moved}${left ? `, осталось из-за оплаты: ${left}` : ''}`;
}
