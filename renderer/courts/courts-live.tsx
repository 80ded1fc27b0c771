import { Badge } from '../core/kit/Badge';
import { Card } from '../core/kit/Card';
import { Skeleton } from '../core/kit/Skeleton';
import { useLiveCourts } from '../core/live-courts';

/** Properties of {@link CourtsLive}. */
export interface CourtsLiveProps {
  club: string;
  /** Only this court (its name); every court without it. */
  only?: string;
}

/**
 * The live state of the courts. This is the least the court card needs: each court's name and
 * whether its court server is connected; the recording and broadcast controls come with the
 * live screen's own work under this same name.
 */
export function CourtsLive({ club, only }: CourtsLiveProps) {
  const live = useLiveCourts(club, true);
  const items = (live.data?.items ?? []).filter((c) => !only || c.court === only);
  return (
    <Card title="Корт сейчас" className="courts-live">
      {live.isPending ? (
        <Skeleton h={60} />
      ) : !live.data ? (
        <p className="courts-muted">Облако не ответило — состояние корта неизвестно.</p>
      ) : items.length === 0 ? (
        <p className="courts-muted">Сервер корта ещё не подключён к облаку клуба.</p>
      ) : (
        items.map((c) => (
          <div key={c.court} className="courts-actions">
            <strong>{c.court}</strong>
            {c.online ? <Badge tone="ok">на связи</Badge> : <Badge tone="bad">нет связи</Badge>}
          </div>
        ))
      )}
    </Card>
  );
}
