// The card «Рекомендации игроку»: a recommendation sent to one of the match's players with a
// profile, and the match's recommendations, each removable at once.
import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';
import { Button } from '../../core/kit/Button';
import { Card } from '../../core/kit/Card';
import { Select } from '../../core/kit/Select';
import { reasonText } from '../../core/api/reasons';
import { useToast } from '../../core/kit/toast';
import { coachReview } from '../review-kit';
import type { Recommendation, ReviewMatch } from '../review-match';
import type { ReviewPlayer } from '../review-queries';

/** Properties of {@link RecommendationsCard}. */
export interface RecommendationsCardProps {
  match: ReviewMatch;
  students: readonly ReviewPlayer[];
  onRefresh: () => void;
}

const enc = encodeURIComponent;

/** The coach's recommendations to the players. */
export function RecommendationsCard({ match, students, onRefresh }: RecommendationsCardProps) {
  const push = useToast();
  // Players without an id cannot be addressed, so they are left out. Ids become strings because a
  // select works with string values, and a nameless player gets a general label.
  const ids = students.filter((s) => s.userId !== null && s.userId !== undefined && s.userId !== '').map((s) => ({ value: String(s.userId), label: s.name || 'Игрок' }));
  const [student, setStudent] = useState('');
  const [text, setText] = useState('');
  // The real choice is derived on each render and not stored: the picked player while still in the
  // list, otherwise the first one, otherwise an empty string, which disables the button. When the
  // list changes, no effect is needed to repair `student`.
  const chosen = ids.some((s) => s.value === student) ? student : (ids[0]?.value ?? '');
  const send = useMutation({
    mutationFn: () => coachReview(`/match/${enc(match.id)}/recommendations`, { method: 'POST', body: JSON.stringify({ student_id: chosen, text }) }),
    onSuccess: () => {
      // The field is cleared only after success, so a failed send leaves the text there for
      // another try.
      setText('');
      // Nothing is added to the list locally. It is drawn from `match.recommendations`, so the new
      // entry appears once the parent has brought a fresh match.
      onRefresh();
      push('Рекомендация отправлена игроку', 'ok');
    },
    onError: (e) => push(reasonText(e, 'Не сохранилось'), 'bad'),
  });
  const remove = useMutation({
    // The id goes into the path, so it is made a string and encoded first.
    mutationFn: (r: Recommendation) => coachReview(`/recommendations/${enc(String(r.id))}`, { method: 'DELETE' }),
    // The removed row stays visible until the refreshed match arrives. After an error the list is
    // left as it was, and only the message shows.
    onSuccess: () => onRefresh(),
    onError: (e) => push(reasonText(e, 'Не удалилось'), 'bad'),
  });
  return (
    <Card title="Рекомендации игроку">
      {ids.length === 0 ? (
        <p className="rv-small">В этом матче нет игроков с профилем в приложении.</p>
      ) : (
        <div className="cn-form">
          <Select label="Ученик" value={chosen} onChange={(e) => setStudent(e.target.value)} options={ids} />
          <textarea
            className="input"
            rows={2}
            aria-label="Рекомендация"
            placeholder="Например: чаще выходить к сетке после возврата"
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
          <Button disabled={!text.trim() || !chosen} loading={send.isPending} onClick={() => send.mutate()}>
            Добавить
          </Button>
        </div>
      )}
      <ul className="cn-recs">
        {(match.recommendations ?? []).map((r) => (
          <li key={String(r.id)}>
            {r.done ? '✓ ' : '• '}
            {r.text ?? ''} <span className="rv-small">— {r.student ?? ''}{r.done ? ', выполнено' : ''}</span>{' '}
            <Button kind="ghost" size="sm" onClick={() => remove.mutate(r)}>
              Убрать
            </Button>
          </li>
        ))}
      </ul>
    </Card>
  );
}
