// The dialogs of the staff screen: adding a person in three steps, the one-time view of a
// login, and the role, password, phone and removal of one member.
import { useState } from 'react';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useClubId } from '../core/club/club';
import { errorText } from '../core/api/errors';
import { copyText } from '../core/format';
import { Button } from '../core/kit/Button';
import { DialogActions } from '../core/kit/DialogActions';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { Modal } from '../core/kit/modal';
import { readStaffPrefill } from '../core/staff-prefill';
import { useToast } from '../core/kit/toast';
import { addStaff, newStaffPassword, removeStaff, setStaffPhone, setStaffRole, staffChanged, type NewStaff } from './staff-calls';
import { contactProblem, isLegacyReception, type StaffLoginResult, type StaffMember, type StaffRole } from './staff-rules';

/**
 * Shared by the add dialog and the phone dialog, so both hint at the same way of writing a number.
 */
const PHONE_PLACEHOLDER = '+7 900 123-45-67';

/** A member's name as the screen writes it. */
export function memberName(m: Pick<StaffMember, 'name'>): string {
  // A name of nothing but spaces counts as missing: "  " trims to an empty string and gives the
  // fallback text.
  return m.name.trim() || 'Без имени';
}

/**
 * Writes whose answer holds a temporary password: the cache forgets the mutation as soon as
 * nothing observes it, so the password lives only in the open dialog.
 */
const SECRET = { gcTime: 0 } as const;

/**
 * Fully controlled by the caller. A value that matches no role on offer, such as the empty string
 * before a choice, leaves every radio unchecked. The shared input name makes the radios one group
 * for the keyboard.
 */
function RoleChoice({ roles, value, onChange }: { roles: readonly StaffRole[]; value: string; onChange: (key: string) => void }) {
  return (
    <fieldset className="set-radios">
      <legend className="field-label">Роль</legend>
      {roles.map((r) => (
        <label key={r.key} className={r.key === value ? 'set-radio on' : 'set-radio'}>
          <input type="radio" name="staff-role" value={r.key} checked={r.key === value} onChange={() => onChange(r.key)} />
          <span>
            <b>{r.title}</b>
            <span className="set-radio-what">{r.what}</span>
          </span>
        </label>
      ))}
    </fieldset>
  );
}

/** The login just made: by SMS, or the temporary password shown this once. */
export function StaffLoginView({ result, name }: { result: StaffLoginResult; name: string }) {
  // Called before the branch below, because hooks have to run in the same order on every render,
  // even though the SMS view shows no toast.
  const toast = useToast();
  // The two outcomes exclude each other: when the SMS went out the password is not drawn at all,
  // otherwise this view is where it is handed over.
  if (result.sms) {
    return (
      <>
        <Notice tone="ok">
          СМС с временным паролем отправлена{name.trim() ? ` — ${name.trim()}` : ''}.
        </Notice>
        <p>
          Логин — <b>{result.login}</b>. Сотрудник открывает админку, вводит номер и пароль из СМС, затем задаёт свой.
        </p>
      </>
    );
  }
  // An empty or absent reason falls back to the text about having no SMS service, so the brackets
  // are never left empty.
  return (
    <>
      <Notice tone="warn">
        СМС не отправлена ({result.smsReason || 'нет СМС-сервиса'}). Передайте пароль сотруднику лично — он показан один раз.
      </Notice>
      <p>
        Логин: <b>{result.login}</b>
      </p>
      <div className="set-secret-row">
        <div className="set-secret" aria-label="Временный пароль" data-secret="">
          {result.tempPassword}
        </div>
        <Button
          kind="secondary"
          size="sm"
          onClick={() => {
            // The toast appears only when copying reports success. Otherwise nothing is said, and
            // the password remains on screen to be copied by hand.
            void copyText(result.tempPassword).then((ok) => {
              if (ok) toast('Скопировано', 'ok');
            });
          }}
        >
          Скопировать
        </Button>
      </div>
      <p className="set-note">Не пересылайте пароль в мессенджерах и почте. При первом входе сотрудник задаст свой.</p>
    </>
  );
}

/** Properties of {@link AddStaffDialog}. */
export interface AddStaffDialogProps {
  /** The roles the signed-in person may hand out. */
  roles: readonly StaffRole[];
  onClose: () => void;
}

/** Adding a person in three steps: contact, role, summary; then the login made. */
export function AddStaffDialog({ roles, onClose }: AddStaffDialogProps) {
  const clubId = useClubId();
  const queryClient = useQueryClient();
  // Taken once, as the dialog opens, so a prefill serves exactly one opening.
  const [start] = useState(readStaffPrefill);
  // Runs from 1 to 3. The fields of all steps live in this component and not in the step's own
  // markup, so moving between steps loses nothing.
  const [step, setStep] = useState(1);
  const [phone, setPhone] = useState(start.phone ?? '');
  const [name, setName] = useState(start.name ?? '');
  // A prefilled role is taken only if it is among the roles on offer. Any other leaves the empty
  // string, which makes step 2 ask for a choice instead of carrying a role this person may not
  // hand out.
  const [role, setRole] = useState(roles.some((r) => r.key === start.role) ? start.role! : '');
  const [error, setError] = useState('');
  // A failure leaves the dialog on step 3 with everything typed, so the person can go back,
  // correct it and send again.
  const add = useMutation({
    ...SECRET,
    mutationFn: (person: NewStaff) => addStaff(clubId, person),
    // The lists are refreshed as soon as the login exists, without waiting for the person to close
    // the view with the password.
    onSuccess: () => staffChanged(queryClient, clubId),
    onError: (e) => setError(errorText(e)),
  });
  // Every way out of this dialog goes through here. The reset detaches the dialog from the
  // finished mutation, and with a `gcTime` of zero the cache can then drop the answer and its
  // password.
  const close = () => {
    add.reset();
    onClose();
  };

  // Once there is an answer it replaces the steps altogether, so there is no way back to the form
  // and no second sending from this opening.
  if (add.data) {
    return (
      <Modal title="Сотрудник добавлен" open onClose={close} actions={<Button onClick={close}>Готово</Button>}>
        <StaffLoginView result={add.data} name={name} />
      </Modal>
    );
  }

  // Looked up on each render from the key, so the summary always shows the title and description
  // of the role currently selected. It is undefined while nothing is chosen, which blocks step 2.
  const chosen = roles.find((r) => r.key === role);
  // The single way onward for both the button and Enter. With a good contact and a role, three
  // calls go 1 to 2, 2 to 3, then send; a problem found on the way sets the message and leaves the
  // step as it is. The phone goes out as typed, while the name is trimmed in `addStaff`.
  const forward = () => {
    setError('');
    if (step === 1) {
      const problem = contactProblem(phone, name);
      if (problem) setError(problem);
      else setStep(2);
    } else if (step === 2) {
      if (!chosen) setError('Выберите роль.');
      else setStep(3);
    } else {
      add.mutate({ phone, name, role });
    }
  };
  // Needs no lower limit, as its button is drawn from step 2 on. The message is cleared because it
  // belonged to the step being left.
  const back = () => {
    setError('');
    setStep((s) => s - 1);
  };

  return (
    <Modal
      title={`Добавить сотрудника · шаг ${step} из 3`}
      open
      onClose={close}
      actions={
        <>
          {step === 1 ? (
            <Button kind="secondary" onClick={close}>
              Отмена
            </Button>
          ) : (
            <Button kind="secondary" onClick={back} disabled={add.isPending}>
              Назад
            </Button>
          )}
          <Button onClick={forward} loading={add.isPending}>
            {step === 3 ? 'Добавить и отправить СМС' : 'Дальше'}
          </Button>
        </>
      }
    >
      <form
        className="set-stack"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // dialog.
          e.preventDefault();
          forward();
        }}
      >
        {step === 1 ? (
          <>
            <Input
              label="Номер телефона"
              type="tel"
              inputMode="tel"
              autoComplete="off"
              autoFocus
              placeholder={PHONE_PLACEHOLDER}
              help="Это и логин для входа. Если человек уже клиент клуба — привяжем его, двойника не будет."
              value={phone}
              onChange={(e) => setPhone(e.target.value)}
            />
            <Input label="Имя и фамилия" maxLength={80} autoComplete="off" value={name} onChange={(e) => setName(e.target.value)} />
          </>
        ) : null}
        {step === 2 ? <RoleChoice roles={roles} value={role} onChange={setRole} /> : null}
        {step === 3 && chosen ? (
          <>
            <dl className="set-summary">
              <dt>Имя</dt>
              <dd>{name.trim()}</dd>
              <dt>Телефон и логин</dt>
              <dd>{phone}</dd>
              <dt>Роль</dt>
              <dd>
                <b>{chosen.title}</b> — {chosen.what}
              </dd>
              <dt>Клуб</dt>
              <dd>ваш клуб</dd>
            </dl>
            <Notice>На этот номер уйдёт СМС с временным паролем. При первом входе сотрудник задаст свой.</Notice>
          </>
        ) : null}
        {/* Enter in a field moves on, as the forward button does. */}
        <button type="submit" hidden />
        {error ? <Notice tone="bad">{error}</Notice> : null}
      </form>
    </Modal>
  );
}

/** Properties of the dialogs on one member. */
export interface MemberDialogProps {
  member: StaffMember;
  onClose: () => void;
}

/** Changing a member's role. */
export function StaffRoleDialog({ member, roles, onClose }: MemberDialogProps & { roles: readonly StaffRole[] }) {
  const clubId = useClubId();
  const queryClient = useQueryClient();
  const toast = useToast();
  // Starts from the member's present role, so the confirm button is disabled until another is
  // picked, except for an old reception login. If that role is not among those on offer, no radio
  // is checked.
  const [role, setRole] = useState(member.role);
  const [error, setError] = useState('');
  const save = useMutation({
    mutationFn: (key: string) => setStaffRole(member, key),
    // Uses the key that was sent, not the current state, so the toast names the saved role even if
    // another radio was clicked during the save. A key without a title is shown as it is.
    onSuccess: (_answer, key) => {
      const title = roles.find((r) => r.key === key)?.title ?? key;
      toast(`${memberName(member)}: роль «${title}»`, 'ok');
      // The dialog closes before the refresh starts. The refresh does not depend on the dialog
      // staying mounted: it works on the query client and club id already captured here.
      onClose();
      staffChanged(queryClient, clubId);
    },
    onError: (e) => setError(errorText(e)),
  });
  // Saving the same role is how an old reception login is narrowed to its role's sections.
  const unchanged = role === member.role && !isLegacyReception(member);
  return (
    <Modal
      title={`Роль · ${memberName(member)}`}
      open
      onClose={onClose}
      actions={
        <DialogActions
          onClose={onClose}
          onConfirm={() => {
            // Drops the message of the former attempt, so an old refusal does not stand beside a
            // save in progress.
            setError('');
            save.mutate(role);
          }}
          busy={save.isPending}
          disabled={unchanged || save.isPending}
          closeLabel="Не менять"
        />
      }
    >
      <div className="set-stack">
        <RoleChoice roles={roles} value={role} onChange={setRole} />
        <p className="set-note">Роль меняется сразу и в админке, и в приложении. Сотрудник увидит новые разделы при следующем открытии страницы.</p>
        {error ? <Notice tone="bad">{error}</Notice> : null}
      </div>
    </Modal>
  );
}

/** Sending a member a new temporary password. */
export function StaffPasswordDialog({ member, onClose }: MemberDialogProps) {
  const clubId = useClubId();
  const queryClient = useQueryClient();
  const [error, setError] = useState('');
  // The answer has the same shape as that of adding a person and may hold a password too, so it
  // gets the same cache rule and the same reset on closing.
  const send = useMutation({
    ...SECRET,
    mutationFn: () => newStaffPassword(member),
    onSuccess: () => staffChanged(queryClient, clubId),
    onError: (e) => setError(errorText(e)),
  });
  // Serves the question and the result view alike; the reset comes first so that the password is
  // let go before the parent removes the dialog.
  const close = () => {
    send.reset();
    onClose();
  };
  const title = `Новый пароль · ${memberName(member)}`;
  // After a successful send the question gives way to the login view under the same title. The raw
  // name is passed because that view trims it and leaves out the dash when it is empty, where
  // `memberName` would put in the fallback text.
  if (send.data) {
    return (
      <Modal title={title} open onClose={close} actions={<Button onClick={close}>Готово</Button>}>
        <StaffLoginView result={send.data} name={member.name} />
      </Modal>
    );
  }
  return (
    <Modal
      title={title}
      open
      onClose={close}
      actions={
        <DialogActions
          onClose={close}
          onConfirm={() => {
            setError('');
            send.mutate();
          }}
          busy={send.isPending}
          closeLabel="Отмена"
        >
          Отправить СМС
        </DialogActions>
      }
    >
      <p>
        На номер <b>{member.phone}</b> уйдёт СМС с новым временным паролем. Старый пароль перестанет действовать.
      </p>
      {member.login && member.login !== member.phone ? <Notice>Логин сменится с «{member.login}» на номер телефона.</Notice> : null}
      {error ? <Notice tone="bad">{error}</Notice> : null}
    </Modal>
  );
}

/** Giving a member without a phone one, so a password can go out by SMS. */
export function StaffPhoneDialog({ member, onClose }: MemberDialogProps) {
  const clubId = useClubId();
  const queryClient = useQueryClient();
  const [phone, setPhone] = useState('');
  const [error, setError] = useState('');
  // Takes the number as an argument, so the request carries what stood in the field at the moment
  // of sending.
  const save = useMutation({
    mutationFn: (typed: string) => setStaffPhone(member, typed),
    // No toast here: the closing dialog is the sign of success. The refresh then brings in the
    // member's new phone for the lists.
    onSuccess: () => {
      onClose();
      staffChanged(queryClient, clubId);
    },
    // The dialog stays open with the typed number, so it can be corrected without starting over.
    onError: (e) => setError(errorText(e)),
  });
  // Shared by the confirm button and Enter. The number is sent exactly as typed, and a refusal by
  // the server appears under the field.
  const submit = () => {
    setError('');
    save.mutate(phone);
  };
  return (
    <Modal
      title={`Телефон · ${memberName(member)}`}
      open
      onClose={onClose}
      actions={<DialogActions onClose={onClose} onConfirm={submit} busy={save.isPending} closeLabel="Отмена" />}
    >
      <p>Учётная запись заведена без телефона — на неё нельзя отправить пароль по СМС.</p>
      <Input
        label="Номер телефона сотрудника"
        type="tel"
        inputMode="tel"
        autoFocus
        placeholder={PHONE_PLACEHOLDER}
        value={phone}
        onChange={(e) => setPhone(e.target.value)}
        onKeyDown={(e) => {
          // This dialog has no form of its own around the field, unlike the add dialog, so Enter
          // has to be caught by hand.
          if (e.key === 'Enter') submit();
        }}
      />
      <p className="set-note">После этого можно нажать «Новый пароль по СМС» — логин станет номером телефона.</p>
      {error ? <Notice tone="bad">{error}</Notice> : null}
    </Modal>
  );
}

/** Taking a member off the staff. */
export function RemoveStaffDialog({ member, onClose }: MemberDialogProps) {
  const clubId = useClubId();
  const queryClient = useQueryClient();
  const toast = useToast();
  const [error, setError] = useState('');
  // The member comes from the dialog's properties, so the mutation takes no argument and the
  // request has no body: the id in the path says who is removed.
  const remove = useMutation({
    mutationFn: () => removeStaff(member),
    onSuccess: () => {
      // The toast is raised before closing and names the member, since after the refresh the row
      // may no longer be there to show who was removed.
      toast(`${memberName(member)}: убран из сотрудников`, 'ok');
      onClose();
      staffChanged(queryClient, clubId);
    },
    // A refusal is shown inside the still open dialog, next to the button that would repeat the
    // attempt.
    onError: (e) => setError(errorText(e)),
  });
  return (
    <Modal
      title={`Убрать из сотрудников · ${memberName(member)}`}
      open
      onClose={onClose}
      actions={
        <DialogActions
          onClose={onClose}
          onConfirm={() => {
            setError('');
            remove.mutate();
          }}
          busy={remove.isPending}
          kind="danger"
          closeLabel="Не убирать"
        >
          Убрать
        </DialogActions>
      }
    >
      <p>Сразу и полностью:</p>
      <ul className="set-points">
        <li>вход в админку выключится — открытая у него панель перестанет работать;</li>
        <li>роль в приложении станет «игрок», тренер пропадёт из записи на занятия;</li>
        <li>история его действий, смен и броней останется.</li>
      </ul>
      <p className="set-note">Вернуть — «Добавить сотрудника» по тому же номеру.</p>
      {error ? <Notice tone="bad">{error}</Notice> : null}
    </Modal>
  );
}
