// The card «Комментарий к кадру» beside the player: a written comment on the frame on screen,
// with the drawing over it, for all players or one, seen in the players' app or not.
import { useMutation } from '@tanstack/react-query';
import { useState, useSyncExternalStore } from 'react';
import { Button } from '../../core/kit/Button';
import { Card } from '../../core/kit/Card';
import { Checkbox } from '../../core/kit/Checkbox';
import { Chip } from '../../core/kit/Chip';
import { Notice } from '../../core/kit/Notice';
import { Select } from '../../core/kit/Select';
import { reasonText } from '../../core/api/reasons';
import type { Clip } from '../clip';
import { commentBody, tenth, type PositionReader } from '../coach-notes';
import type { FrameStroke } from '../frame-stroke';
import { clockText, coachReview, COMMENT_KINDS } from '../review-kit';
import type { ReviewMatch } from '../review-match';
import type { ReviewPlayer } from '../review-queries';
import { VoiceNote, type VoiceDeps } from '../voice-note';

/** Properties of {@link FrameComment}. */
export interface FrameCommentProps {
  match: ReviewMatch;
  clip: Clip | undefined;
  /** The player's position, read when the comment is sent. */
  position: PositionReader;
  matchTime: number | undefined;
  drawing: readonly FrameStroke[];
  students: readonly ReviewPlayer[];
  onSaved: () => void;
  /** The voice note's recorder, microphone, timer, clock and upload; the page's own by default. */
  voice?: VoiceDeps;
}

const enc = encodeURIComponent;

/** A coach's comment on the frame on screen, with its drawing or a voice note. */
export function FrameComment({ match, clip, position, matchTime, drawing, students, onSaved, voice }: FrameCommentProps) {
  const at = useSyncExternalStore(position.subscribe, position.get);
  const [text, setText] = useState('');
  const [kind, setKind] = useState<string>('note');
  const [studentId, setStudentId] = useState('');
  const [visible, setVisible] = useState(true);
  const [error, setError] = useState('');
  const save = useMutation({
    mutationFn: (body: ReturnType<typeof commentBody>) => coachReview(`/match/${enc(match.id)}/comments`, { method: 'POST', body: JSON.stringify(body) }),
    onSuccess: () => {
      setText('');
      onSaved();
    },
    onError: (e) => setError(reasonText(e, 'Не сохранилось')),
  });
  const ids = students.filter((s) => s.userId !== null && s.userId !== undefined && s.userId !== '');
  return (
    <Card title="Комментарий к кадру">
      <p className="rv-small">
        {clip ? `К кадру ${clockText(at)} клипа «${clip.title ?? ''}»${drawing.length ? ', с рисунком' : ''}.` : 'Без видео — общий комментарий к матчу.'}
      </p>
      <textarea
        className="input"
        rows={4}
        aria-label="Текст комментария"
        placeholder="Например: поздно вышел к мячу, нужно раньше занимать позицию"
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      <div className="cn-chips" role="group" aria-label="Вид комментария">
        {COMMENT_KINDS.map((k) => (
          <Chip key={k.key} on={kind === k.key} onClick={() => setKind(k.key)}>
            {k.label}
          </Chip>
        ))}
      </div>
      <Select
        aria-label="Кому"
        value={studentId}
        onChange={(e) => setStudentId(e.target.value)}
        options={[{ value: '', label: 'Всем игрокам матча' }, ...ids.map((s) => ({ value: String(s.userId), label: s.name || 'Игрок' }))]}
      />
      <Checkbox checked={visible} onChange={setVisible} label=" Видно ученику в приложении" />
      {error ? <Notice tone="bad">{error}</Notice> : null}
      <Button
        block
        disabled={!text.trim() && drawing.length === 0}
        loading={save.isPending}
        onClick={() => {
          setError('');
          // The position as it is now, not as it was at the card's last draw.
          save.mutate(commentBody({ text, kind, visible, studentId, clip, position: position.get(), matchTime, drawing }));
        }}
      >
        Сохранить комментарий
      </Button>
      <VoiceNote
        matchId={match.id}
        fields={() => ({
          kind,
          visible,
          text: text.trim(),
          student_id: studentId || null,
          clip_id: clip?.id ?? null,
          clip_sec: clip ? tenth(position.get()) : null,
          t_sec: matchTime ?? null,
        })}
        onDone={() => {
          setText('');
          onSaved();
        }}
        deps={voice}
      />
    </Card>
  );
}
