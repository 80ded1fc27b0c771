// Labeling by class, shared by the types and kinds modes: the class buttons with "Верно"
// before them, and the keys that label the first card.
import { memo } from 'react';
import { Button } from '../core/kit/Button';
import { useToast } from '../core/kit/toast';
import { useHotkeys } from './stroke-kit';
import { classOfKey, type StrokeClass } from './stroke-classes';
import { READ_ONLY_TOAST } from './stroke-queue';

/** Properties of {@link ClassButtons}. */
export interface ClassButtonsProps {
  id: string;
  rows: readonly StrokeClass[];
  /** Keys drawn in muted buttons. */
  muted: readonly string[];
  label: string | null;
  /** The system's guess, offered as "Верно" while there is no label. */
  guess: string | null;
  disabled: boolean;
  /** Sends a label for the card (null takes it away). */
  onLabel: (id: string, label: string | null) => void;
}

/** "Верно" (when there is a guess and no label) and one button per class, the card's own pressed. */
export const ClassButtons = memo(function ClassButtons({ id, rows, muted, label, guess, disabled, onLabel }: ClassButtonsProps) {
  return (
    <div className="sk-classes">
      {guess && !label ? (
        <Button size="sm" title="клавиша Enter — система угадала" aria-pressed="true" disabled={disabled} onClick={() => onLabel(id, guess)}>
          Верно
        </Button>
      ) : null}
      {rows.map((r) => {
        const on = r.key === label;
        const cls = ['sk-class', on ? 'sel' : '', muted.includes(r.key) ? 'sk-muted' : ''].filter(Boolean).join(' ');
        return (
          <Button
            key={r.key}
            kind="secondary"
            size="sm"
            className={cls}
            title={`клавиша ${r.hot}`}
            aria-pressed={on}
            disabled={disabled}
            // The class the card has already takes its label away.
            onClick={() => onLabel(id, on ? null : r.key)}
          >
            {r.label}
          </Button>
        );
      })}
    </div>
  );
});

/** Options of {@link useClassKeys}. */
export interface ClassKeysOptions<T> {
  rows: readonly StrokeClass[];
  first: T | undefined;
  /** Any write of the queue runs. */
  busy: boolean;
  mayLabel: boolean;
  guessOf: (record: T) => string | null;
  label: (record: T, label: string) => void;
}

/** Enter labels the first card with the guess, a class's key with that class. */
export function useClassKeys<T>({ rows, first, busy, mayLabel, guessOf, label }: ClassKeysOptions<T>): void {
  const toast = useToast();
  useHotkeys((key, e) => {
    let chosen: string | null;
    if (key === 'enter') {
      // Enter never submits anything else on the page, guess or not.
      e.preventDefault();
      chosen = first ? guessOf(first) : null;
    } else {
      chosen = classOfKey(rows, key);
    }
    if (!chosen || !first || busy) return;
    if (!mayLabel) {
      toast(READ_ONLY_TOAST, 'bad');
      return;
    }
    e.preventDefault();
    label(first, chosen);
  });
}

