// The court-server key: issuing a first one or a new one, showing the current one from the
// cloud's copy, and the one-time view with the configuration lines. The key lives only in
// the mutation's answer while the view is open: the mutations keep nothing once unused
// (`gcTime: 0`) and are reset when the dialog closes, and no key, storage entry, toast or log
// line ever holds it.
import { useMutation } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { ApiError } from '../core/api/api';
import { useClubId } from '../core/club/club';
import { errorText } from '../core/api/errors';
import { copyText } from '../core/format';
import { Button, type ButtonKind } from '../core/kit/Button';
import { DialogActions } from '../core/kit/DialogActions';
import { Notice } from '../core/kit/Notice';
import { Modal } from '../core/kit/modal';
import { issueCourtKey, revealCourtKey, type CourtKey } from './onboarding-calls';

/** The failure of a key call: the server's refusal in words, or the lost connection. */
export function keyErrorText(e: unknown): string {
  return e instanceof ApiError ? errorText(e) : 'Нет связи с облаком.';
}

/** Properties of {@link CourtKeyView}. */
export interface CourtKeyViewProps {
  courtKey: CourtKey;
  note: string;
}

/** The key and its configuration lines with the copy buttons and the instruction. */
export function CourtKeyView({ courtKey, note }: CourtKeyViewProps) {
  return (
    <div className="set-stack">
      <Notice tone="warn">{note}</Notice>
      <textarea
        className="input ob-env"
        aria-label="Строки court.env"
        rows={8}
        readOnly
        spellCheck={false}
        value={courtKey.env}
        onFocus={(e) => e.currentTarget.select()}
      />
      <div className="set-actions">
        <Button kind="secondary" onClick={() => void copyText(courtKey.env)}>
          Скопировать court.env
        </Button>
        <Button kind="secondary" onClick={() => void copyText(courtKey.token)}>
          Скопировать только ключ
        </Button>
      </div>
      <p className="set-note">
        На сервере корта: вставить строки в <code>/opt/padel/court.env</code> (заменив прежние CLUB_*). Если CLUB_TOKEN уже есть в{' '}
        <code>/opt/padel/secrets.env</code>, заменить его там: этот файл важнее court.env. Затем перезапустить службы, которые читают эти файлы, а на
        работающем корте дождаться конца матча. Список служб покажет <code>grep -l court.env /etc/systemd/system/padel-*.service</code>. Через минуту
        шаг «Сервер корта на связи» станет готов.
      </p>
    </div>
  );
}

/** Properties of {@link IssueKeyDialog}. */
export interface IssueKeyDialogProps {
  /** A key was issued before: the new one replaces it. */
  replace: boolean;
  /** The cloud keeps a copy of the current key. */
  stored: boolean;
  /** Called on every close, whatever happened inside. */
  onClose: () => void;
}

/** Properties of {@link KeyCallDialog}. */
interface KeyCallDialogProps {
  /** The call whose answer carries the key. */
  send: () => Promise<CourtKey>;
  title: string;
  /** What the call does, said before it is made. */
  text: ReactNode;
  /** The confirm button's word and kind. */
  confirm: string;
  kind?: ButtonKind;
  /** The warning over the key once it is shown. */
  note: string;
  onClose: () => void;
}

/** Asks before a key call, then shows the key it answered until the dialog closes. */
function KeyCallDialog({ send, title, text, confirm, kind, note, onClose }: KeyCallDialogProps) {
  const call = useMutation({ mutationFn: send, gcTime: 0 });
  const close = () => {
    call.reset();
    onClose();
  };
  if (call.data) {
    return (
      <Modal title="Ключ сервера корта" open onClose={close} actions={<Button onClick={close}>Готово</Button>}>
        <CourtKeyView courtKey={call.data} note={note} />
      </Modal>
    );
  }
  return (
    <Modal
      title={title}
      open
      onClose={close}
      actions={
        <DialogActions onClose={close} onConfirm={() => call.mutate()} busy={call.isPending} kind={kind} closeLabel="Отмена">
          {confirm}
        </DialogActions>
      }
    >
      <div className="set-stack">
        <p>{text}</p>
        {call.isError ? <Notice tone="bad">{keyErrorText(call.error)}</Notice> : null}
      </div>
    </Modal>
  );
}

/** Issues a first key, or a new one in place of the old. */
export function IssueKeyDialog({ replace, stored, onClose }: IssueKeyDialogProps) {
  const clubId = useClubId();
  return (
    <KeyCallDialog
      send={() => issueCourtKey(clubId, replace)}
      title={replace ? 'Перевыпустить ключ?' : 'Выдать ключ сервера корта'}
      text={
        replace
          ? `Старый ключ сразу перестанет работать на всех серверах клуба: они не смогут сдавать игры в облако, пока им не заменят ключ. Делайте это, если ключ утёк.${
              stored ? ' Для новой машины перевыпуск не нужен: нажмите «Показать ключ».' : ''
            }`
          : 'Облако выдаст ключ и готовый файл court.env для сервера корта — с кодом клуба, адресом облака и списком кортов.'
      }
      confirm={replace ? 'Перевыпустить' : 'Выдать ключ'}
      kind={replace ? 'danger' : 'primary'}
      note="Скопируйте court.env сейчас. Снова открыть ключ сможет только владелец."
      onClose={onClose}
    />
  );
}

/** Shows the current key from the cloud's copy; the owner's alone, and written to the action log. */
export function RevealKeyDialog({ onClose }: { onClose: () => void }) {
  const clubId = useClubId();
  return (
    <KeyCallDialog
      send={() => revealCourtKey(clubId)}
      title="Показать ключ сервера корта?"
      text={
        <>
          С этим ключом можно отправлять данные в облако от имени клуба. Храните его как пароль и не пересылайте в чатах. Показ запишется в журнал
          действий.
        </>
      }
      confirm="Показать"
      note="Это действующий ключ, показ ничего не отключает. Если ключ утёк, перевыпустите его."
      onClose={onClose}
    />
  );
}
