// The collections of a match's episodes: the episode on screen goes into «Ошибки» or «Лучшие
// действия» (the kind's collection made on first use), and the full card lists them as chips.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useMemo, useSyncExternalStore } from 'react';
import { Button } from '../../core/kit/Button';
import { Card } from '../../core/kit/Card';
import { Chip } from '../../core/kit/Chip';
import { reasonText } from '../../core/api/reasons';
import { useToast } from '../../core/kit/toast';
import type { Clip } from '../clip';
import { clipMap, collectionWrite, fixedPosition, newItem, type PositionReader } from '../coach-notes';
import { clockText, coachReview } from '../review-kit';
import { matchOptions, type ReviewMatch } from '../review-match';

/** Properties of {@link CollectionsCard}. */
export interface CollectionsCardProps {
  match: ReviewMatch;
  clip?: Clip | undefined;
  /** The player's position, read when an episode is added. */
  position?: PositionReader;
  compact?: boolean;
  onOpenClip: (clip: Clip, sec?: number) => void;
  onRefresh: () => void;
}

const STILL = fixedPosition(0);

/** The collections of episodes of a match. */
export function CollectionsCard({ match, clip, position = STILL, compact, onOpenClip, onRefresh }: CollectionsCardProps) {
  const push = useToast();
  const qc = useQueryClient();
  const at = useSyncExternalStore(position.subscribe, position.get);
  const clips = useMemo(() => clipMap(match), [match]);
  const collections = match.collections ?? [];
  const add = useMutation({
    // One write of a match's collections at a time, each on the list as it stands on the
    // server just before: two quick adds, or two coaches, never drop an episode.
    scope: { id: `cr-collections-${match.id}` },
    mutationFn: async ({ kind, clip: on, sec }: { kind: 'errors' | 'best'; clip: Clip; sec: number }) => {
      const fresh = await qc.fetchQuery({ ...matchOptions(match.id), staleTime: 0 });
      const w = collectionWrite(match.id, fresh?.collections ?? collections, kind, newItem(on, sec));
      return coachReview(w.path, { method: w.method, body: JSON.stringify(w.body) });
    },
    onSuccess: () => {
      onRefresh();
      push('Эпизод добавлен в подборку', 'ok');
    },
    onError: (e) => push(reasonText(e, 'Не сохранилось'), 'bad'),
  });
  const buttons = (
    <div className="cn-buttons">
      {(
        [
          ['errors', '+ в «Ошибки»'],
          ['best', '+ в «Лучшие действия»'],
        ] as const
      ).map(([kind, label]) => (
        <Button
          key={kind}
          kind="secondary"
          size="sm"
          disabled={!clip || add.isPending}
          loading={add.isPending}
          onClick={() => clip && add.mutate({ kind, clip, sec: position.get() })}
        >
          {label}
        </Button>
      ))}
    </div>
  );
  if (compact) {
    return (
      <Card title="Эпизод в подборку">
        <p className="rv-small">
          {clip ? `Кадр ${clockText(at)} клипа «${clip.title ?? ''}».` : 'Откройте эпизод в ролике.'}
          {` Подборок: ${collections.length}, они во вкладке «Заметки тренера».`}
        </p>
        {buttons}
      </Card>
    );
  }
  return (
    <Card title="Подборки эпизодов">
      {buttons}
      {collections.length === 0 ? (
        <p className="rv-small">Откройте эпизод и добавьте его в подборку кнопкой выше.</p>
      ) : (
        collections.map((c) => (
          <div key={String(c.id)} className="cn-collection">
            <b>{c.title ?? ''}</b> <span className="rv-small">· {(c.items ?? []).length} эпизод(ов)</span>
            <div className="cn-chips">
              {(c.items ?? []).map((it, i) => {
                const target = clips.get(it.clipId);
                return (
                  <Chip key={`${it.clipId}-${i}`} onClick={() => target && onOpenClip(target, it.tSec)}>
                    {`${i + 1}. ${it.note || 'эпизод'} ${clockText(it.tSec)}`}
                  </Chip>
                );
              })}
            </div>
          </div>
        ))
      )}
    </Card>
  );
}
