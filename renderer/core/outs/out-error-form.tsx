import { useId, useState } from 'react';
import { Button } from '../kit/Button';
import { Chip } from '../kit/Chip';
import { OUT_ERROR_REASONS, type VerdictWhy } from './out-event';
import './outs.css';

/** What the camera-error form saves: the codes in the order chosen and the trimmed note. */
export interface OutErrorChoice {
  reasons: string[];
  note: string;
}

/** Properties of {@link OutErrorForm}. */
export interface OutErrorFormProps {
  /** A save is under way. */
  busy?: boolean;
  onSave: (choice: OutErrorChoice) => void;
  onCancel: () => void;
}

const NOTE_MAX = 500;

/** The chosen codes after a click on `code`: added at the end, or taken out. */
export function toggleReason(chosen: readonly string[], code: string): string[] {
  return chosen.includes(code) ? chosen.filter((c) => c !== code) : [...chosen, code];
}

/** The form "Почему камеры ошиблись?": reasons to pick in any number, and a note. */
export function OutErrorForm({ busy, onSave, onCancel }: OutErrorFormProps) {
  const [chosen, setChosen] = useState<string[]>([]);
  const [note, setNote] = useState('');
  const titleId = useId();
  const ready = chosen.length > 0 || note.trim() !== '';
  return (
    <div className="out-form" role="group" aria-labelledby={titleId}>
      <strong id={titleId}>Почему камеры ошиблись?</strong>
      <p className="out-muted">
        Отметьте, что видно на повторе, — можно несколько. По этим причинам разбираются ошибки и правятся правила камер.
      </p>
      <div className="out-form-chips">
        {OUT_ERROR_REASONS.map((r) => (
          <Chip key={r.code} on={chosen.includes(r.code)} onClick={() => setChosen((list) => toggleReason(list, r.code))}>
            {r.label}
          </Chip>
        ))}
      </div>
      <textarea
        rows={3}
        maxLength={NOTE_MAX}
        aria-label="Своими словами"
        placeholder="Своими словами, например: мяч отскочил в полуметре от стекла, потом ударился в стекло"
        value={note}
        onChange={(e) => setNote(e.target.value)}
      />
      <div className="out-form-actions">
        <Button kind="danger" loading={busy} disabled={!ready} onClick={() => onSave({ reasons: chosen, note: note.trim() })}>
          Сохранить: ошибка камер
        </Button>
        <Button kind="secondary" onClick={onCancel}>
          Отмена
        </Button>
      </div>
      {!ready ? <p className="out-muted">Выберите причину или напишите своими словами.</p> : null}
    </div>
  );
}

/** The one-line summary of a saved camera error, or the empty text when it says nothing. */
export function whyLineText(why: VerdictWhy | null | undefined): string {
  if (!why) return '';
  const parts = [...(why.reasons ?? []).filter((r) => r !== '')];
  const note = (why.note ?? '').trim();
  if (note) parts.push(`«${note}»`);
  return parts.join(' · ');
}

/** Properties of {@link OutErrorWhyLine}. */
export interface OutErrorWhyLineProps {
  why: VerdictWhy | null | undefined;
}

/** "Почему: " and the saved reasons and note of a camera error; nothing when it has none. */
export function OutErrorWhyLine({ why }: OutErrorWhyLineProps) {
  const text = whyLineText(why);
  if (!text) return null;
  return (
    <span className="out-why">
      <span className="out-muted">Почему: </span>
      {text}
    </span>
  );
}
