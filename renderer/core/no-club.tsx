import { Card } from './kit/Card';
import { EmptyState } from './kit/EmptyState';

/** In place of a screen that needs a club, for a session that has none. */
export function NoClub() {
  return (
    <Card>
      <EmptyState
        title="Клуб не выбран"
        text="Владелец сети — выберите клуб внизу меню слева. Сотрудник — попросите администратора привязать вашу учётку к клубу в «Сотрудники и доступ»."
      />
    </Card>
  );
}
