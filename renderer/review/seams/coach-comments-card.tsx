// The card «Комментарии тренера»: every comment of the match with its place, kind, drawing
// and voice, opened over its frame or deleted at once.
import { useMutation } from '@tanstack/react-query';
import { useMemo } from 'react';
import { Badge } from '../../core/kit/Badge';
import { Button } from '../../core/kit/Button';
import { Card } from '../../core/kit/Card';
import { reasonText } from '../../core/api/reasons';
import { useToast } from '../../core/kit/toast';
import type { Clip } from '../clip';
import { clipMap, commentFor, commentPlace } from '../coach-notes';
import type { FrameStroke } from '../frame-stroke';
import { clockText, coachReview, COMMENT_KINDS } from '../review-kit';
import type { CoachComment, ReviewMatch } from '../review-match';

/** Properties of {@link CoachCommentsCard}. */
export interface CoachCommentsCardProps {
  match: ReviewMatch;
  onOpenClip: (clip: Clip, sec?: number, drawing?: FrameStroke[]) => void;
  onRefresh: () => void;
}

const enc = encodeURIComponent;

/** The coach's comments on a match. */
export function CoachCommentsCard({ match, onOpenClip, onRefresh }: CoachCommentsCardProps) {
  const push = useToast();
  const clips = useMemo(() => clipMap(match), [match]);
  const comments = match.comments ?? [];
  const remove = useMutation({
    mutationFn: (c: CoachComment) => coachReview(`/comments/${enc(String(c.id))}`, { method: 'DELETE' }),
    onSuccess: () => {
      onRefresh();
      push('Комментарий удалён', 'ok');
    },
    onError: (e) => push(reasonText(e, 'Не удалилось'), 'bad'),
  });
  return (
    <Card title={`Комментарии тренера · ${comments.length}`}>
      {comments.length === 0 ? (
        <p className="rv-small">Комментариев пока нет.</p>
      ) : (
        <ul className="cn-list">
          {comments.map((c) => {
            const kind = COMMENT_KINDS.find((k) => k.key === c.kind);
            const clip = c.clipId ? clips.get(c.clipId) : undefined;
            const drawn = (c.drawing ?? []).length > 0;
            return (
              <li key={String(c.id)} className="cn-item">
                <div className="cn-head">
                  <Badge tone={kind?.tone ?? 'info'}>{kind?.label ?? c.kind ?? ''}</Badge>
                  <b>{commentPlace(c, clips)}</b>
                  {c.visible === false ? <span className="cn-tag">только тренеру</span> : null}
                  {drawn ? <span className="cn-tag">рисунок</span> : null}
                  {c.voice ? <span className="cn-tag">голос</span> : null}
                  <span className="cn-actions">
                    {clip ? (
                      <Button kind="secondary" size="sm" onClick={() => onOpenClip(clip, c.clipSec ?? 0, c.drawing ?? undefined)}>
                        Показать
                      </Button>
                    ) : null}
                    <Button kind="ghost" size="sm" aria-label="Удалить комментарий" onClick={() => remove.mutate(c)}>
                      Удалить
                    </Button>
                  </span>
                </div>
                {c.text ? <p className="cn-text">{c.text}</p> : drawn ? <p className="rv-small">(рисунок без текста)</p> : null}
                {c.voice ? <audio className="cn-voice" controls preload="none" src={c.voice.url} aria-label={`Голос тренера, ${clockText(c.voice.sec ?? 0)}`} /> : null}
                {c.voiceGone ? <p className="rv-small">Голос удалён: срок хранения вышел.</p> : null}
                <p className="rv-small">
                  {c.author ?? ''}
                  {commentFor(c, match.players ?? [])}
                </p>
              </li>
            );
          })}
        </ul>
      )}
    </Card>
  );
}
