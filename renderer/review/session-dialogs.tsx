// The two dialogs that change how a session counts in the rating: voiding or restoring its
// result, and correcting its set score. The server does the rating work; the dialogs collect
// the input, check it and report the counts it answers with.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { ApiError } from '../core/api/api';
import { useClubId } from '../core/club/club';
import { errorText } from '../core/api/errors';
import { dayLabel } from '../core/format';
import { Button } from '../core/kit/Button';
import { DialogActions } from '../core/kit/DialogActions';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { Modal } from '../core/kit/modal';
import { useToast } from '../core/kit/toast';
import { correctScore, invalidateAfterWrite, restoreSession, sessionOptions, voidSession, type MatchSession } from './session-queries';
import { MAX_SETS, canSaveScore, gamesInput, keyCount, rowsOfSets, scoreToast, setText, setWins, voidToast, type SetRow } from './session-rules';

/** The sentences of the dialogs' refusals; the codes that also refresh the card say so. */
export const SESSION_ERRORS: Readonly<Record<string, { text: string; refresh?: boolean }>> = {
  already_voided: { text: 'Результат уже аннулирован — карточка обновится.', refresh: true },
  not_voided: { text: 'Результат уже в рейтинге — карточка обновится.', refresh: true },
  bad_score: { text: 'Такого счёта быть не может: у команд должно быть разное число выигранных сетов.' },
  score_unchanged: { text: 'Счёт такой же, как был.' },
};

/**
 * Takes the refusal code from an API error whose detail is a string. Other errors and other shapes
 * of detail give an empty string, which matches no entry, so callers can look it up without
 * further checks.
 */
const codeOf = (e: unknown) => (e instanceof ApiError && typeof e.detail === 'string' ? e.detail : '');

/** A refusal in the dialog's words; the no-show one links the bookings. */
export function SessionError({ error }: { error: unknown }): ReactNode {
  // The code selects the wording. The no-show refusal is built here because it contains a link,
  // the listed codes take their sentence from the table, and the rest go to `errorText`. The
  // own-property test keeps a code that equals an inherited name such as `toString` from matching.
  const code = codeOf(error);
  let text: ReactNode;
  if (code === 'booking_still_no_show') {
    text = (
      <>
        На брони стоит неявка — сначала снимите отметку в <a href="#bookings">«Бронированиях»</a>, результат вернётся сам.
      </>
    );
  } else if (Object.hasOwn(SESSION_ERRORS, code)) text = SESSION_ERRORS[code].text;
  else text = errorText(error);
  return <Notice tone="bad">{text}</Notice>;
}

/**
 * The line that opens both dialogs and says which session is meant. The separator before the court
 * is part of `tail`, so none is added here.
 */
function Head({ s, tail }: { s: MatchSession; tail: string }) {
  return (
    <p>
      <b>
        {dayLabel(s.day)} {s.start}
      </b>
      {tail}
    </p>
  );
}

/** Properties of both dialogs. */
export interface SessionDialogProps {
  session: MatchSession;
  /**
   * Runs on cancel and after a successful write. A refusal does not call it, so the dialog stays
   * open with its message and the typed input.
   */
  onClose: () => void;
}

/** Voids the result of a session that counts, or returns a voided one to the rating. */
export function VoidDialog({ session: s, onClose }: SessionDialogProps) {
  // The current state of the session decides the direction: a voided one is restored, any other is
  // voided. The request, title, button, explanation and reason field all follow from this one
  // flag.
  const restore = !!s.voided;
  const clubId = useClubId();
  const qc = useQueryClient();
  const push = useToast();
  const [note, setNote] = useState('');
  const [error, setError] = useState<unknown>(null);
  const run = useMutation({
    // The two requests report their rating changes under different names. Both are reduced to one
    // count here, so the success handler needs no second branch for the answer.
    mutationFn: async () => {
      if (restore) return keyCount((await restoreSession(s.id)).ratingDeltas);
      // Only voiding sends a reason. It is optional, so a field holding nothing but spaces goes
      // out as an empty string.
      return keyCount((await voidSession(s.id, note.trim())).ratingRollback);
    },
    // The cached data is marked stale before the dialog closes, so the card behind it is already
    // due for a refresh when it comes back into view.
    onSuccess: (n) => {
      invalidateAfterWrite(qc, s.id, clubId);
      push(voidToast(restore, n), 'ok');
      onClose();
    },
    onError: (e) => {
      setError(e);
      // The two codes with `refresh` mean the session was already in the requested state, so the
      // card shows old data and is fetched again. An unknown code finds no entry, and the optional
      // chaining then skips the refetch.
      if (SESSION_ERRORS[codeOf(e)]?.refresh) void qc.invalidateQueries({ queryKey: sessionOptions(s.id).queryKey });
    },
  });
  return (
    <Modal
      open
      title={restore ? 'Вернуть результат в рейтинг?' : 'Аннулировать результат?'}
      onClose={onClose}
      actions={
        <DialogActions
          onClose={onClose}
          onConfirm={() => {
            // Removes the previous refusal before the new attempt, so an old message is not shown
            // beside a running request.
            setError(null);
            run.mutate();
          }}
          busy={run.isPending}
          kind={restore ? 'primary' : 'danger'}
          closeLabel="Не надо"
        >
          {restore ? 'Вернуть в рейтинг' : 'Аннулировать'}
        </DialogActions>
      }
    >
      <Head s={s} tail={` · ${s.court} · счёт ${s.score || '—'}`} />
      <p className="ss-muted">
        {restore
          ? 'Рейтинг игроков будет пересчитан по этому матчу от их текущих значений — цифры могут не совпасть с прежними один в один.'
          : 'Рейтинг игроков откатится на изменение, полученное за этот матч. Матч, видео и разбор останутся у игроков — меняется только рейтинг.'}
      </p>
      {!restore ? (
        <Input
          label="Причина (необязательно)"
          help="Попадёт в журнал действий панели."
          maxLength={200}
          value={note}
          onChange={(e) => setNote(e.target.value)}
        />
      ) : null}
      {error ? <SessionError error={error} /> : null}
    </Modal>
  );
}

/** Replaces a session's set score, with the reason that goes to the action log. */
export function ScoreCorrectionDialog({ session: s, onClose }: SessionDialogProps) {
  const clubId = useClubId();
  const qc = useQueryClient();
  const push = useToast();
  // The stored sets are read once, when the dialog mounts. A refetch of the session while it is
  // open therefore does not overwrite what has been typed.
  const [rows, setRows] = useState<SetRow[]>(() => rowsOfSets(s.sets));
  const [reason, setReason] = useState('');
  const [error, setError] = useState<unknown>(null);
  // The score in the form the request sends. An empty text also holds back the tie warning, so
  // blank rows are not reported as an equal score.
  const text = setText(rows);
  // Sets won by each team. With 6:4 and 3:6 both get 1, and the warning that a match needs a
  // winner appears.
  const [one, two] = setWins(rows);
  const save = useMutation({
    mutationFn: () => correctScore(s.id, text, reason.trim()),
    // The answer may be empty, and an empty object then stands in so that the toast can still be
    // worded.
    onSuccess: (a) => {
      invalidateAfterWrite(qc, s.id, clubId);
      push(scoreToast(a ?? {}), 'ok');
      onClose();
    },
    // The entered rows and the reason survive a refusal, so the score can be corrected and sent
    // again.
    onError: (e) => setError(e),
  });
  // Rewrites one cell and leaves the other rows untouched. With 6:4 and 3:6 entered, typing 7 for
  // set index 1 and side 0 gives 6:4 and 7:6. Values pass through `gamesInput` before they reach
  // the state, and the inputs show what it returned.
  const type = (i: number, side: 0 | 1, value: string) =>
    setRows((prev) => prev.map((r, k) => (k === i ? (side === 0 ? [gamesInput(value), r[1]] : [r[0], gamesInput(value)]) : r)));
  return (
    <Modal
      open
      title="Исправить счёт матча"
      onClose={onClose}
      actions={
        <DialogActions
          onClose={onClose}
          onConfirm={() => {
            // Clears the last refusal before sending. The button that leads here is disabled while
            // `canSaveScore` rejects the rows, the stored sets and the reason taken together.
            setError(null);
            save.mutate();
          }}
          busy={save.isPending}
          disabled={!canSaveScore(rows, s.sets, reason)}
          closeLabel="Не надо"
        >
          Сохранить счёт
        </DialogActions>
      }
    >
      <Head s={s} tail={` · ${s.court} · сейчас ${s.score || '—'}`} />
      <div className="ss-sets">
        <div className="ss-set ss-set-head" aria-hidden="true">
          <span />
          <span>Команда 1</span>
          <span>Команда 2</span>
          <span />
        </div>
        {rows.map((r, i) => (
          <div className="ss-set" key={i}>
            <span>Сет {i + 1}</span>
            <Input inputMode="numeric" aria-label={`Сет ${i + 1}, команда 1`} value={r[0]} onChange={(e) => type(i, 0, e.target.value)} />
            <Input inputMode="numeric" aria-label={`Сет ${i + 1}, команда 2`} value={r[1]} onChange={(e) => type(i, 1, e.target.value)} />
            {rows.length > 1 ? (
              <Button kind="ghost" size="sm" aria-label={`Убрать сет ${i + 1}`} onClick={() => setRows((prev) => prev.filter((_, k) => k !== i))}>
                Убрать
              </Button>
            ) : (
              <span />
            )}
          </div>
        ))}
        {rows.length < MAX_SETS ? (
          <div>
            <Button kind="secondary" size="sm" onClick={() => setRows((prev) => [...prev, ['', '']])}>
              Добавить сет
            </Button>
          </div>
        ) : null}
      </div>
      <Input
        label="Причина (обязательно)"
        help="Попадёт в журнал действий панели вместе с прежним счётом."
        maxLength={200}
        value={reason}
        onChange={(e) => setReason(e.target.value)}
      />
      <p className="ss-muted">
        {s.voided
          ? 'Матч аннулирован: счёт изменится, рейтинг игроков — нет.'
          : 'Если сменится победитель, пересчитается рейтинг игроков за этот матч и последующие матчи. Рейтинг VELMORA пересчитывается только за этот матч.'}
      </p>
      {text !== '' && one === two ? <Notice tone="warn">Сетов поровну: у матча должен быть победитель.</Notice> : null}
      {error ? <SessionError error={error} /> : null}
    </Modal>
  );
}
