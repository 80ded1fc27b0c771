import { Card } from '../kit/Card';
import { EmptyState } from '../kit/EmptyState';

/** What a screen shows in place of its content when the session has no club. */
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
