// «Учётные записи панели»: the fine tuning of the panel logins — name and panel role, the
// menu sections, a new password, on and off, and dropping a lost second factor. New logins
// are made on the staff screen, bound to a person and a phone.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';
import { ROLE_NAMES, type PanelRole } from '../core/session/access';
import { errorText } from '../core/api/errors';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { Select } from '../core/kit/Select';
import { Skeleton } from '../core/kit/Skeleton';
import { Modal } from '../core/kit/modal';
import { dateTimeText, reasonText } from '../core/api/reasons';
import { hashLink } from '../core/layout/route';
import { STAFF_SECTIONS } from '../core/menu/sections';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { accountsOptions, changeAccount, type AccountChange } from './accounts-calls';
import type { PanelAccount } from './accounts-calls';
import { offeredKeys, passwordCheck, roleOptions, sectionOptions, sectionsBody } from './accounts-rules';
import './settings.css';

/** The role's name: the server's, else the console's own, else the key. */
export function roleName(a: Pick<PanelAccount, 'panelRole' | 'panelRoleRu'>): string {
  // An empty name counts as missing too, because the test is for truthiness and not for null
  // alone.
  if (a.panelRoleRu) return a.panelRoleRu;
  // The own-property test keeps a role key such as `toString` from finding something inherited
  // from the object's prototype. A key the console has no name for is shown as it came, so the
  // cell is not left without text for a role added on the server first.
  return Object.hasOwn(ROLE_NAMES, a.panelRole) ? ROLE_NAMES[a.panelRole as PanelRole] : a.panelRole;
}

/** The line under the role: how many sections the account may open. */
export function sectionsLine(a: Pick<PanelAccount, 'panelRole' | 'sections'>): string {
  // The owner is answered before the list is looked at, so a list stored on an owner's account has
  // no effect on this line.
  if (a.panelRole === 'owner') return 'все разделы';
  // Null means no restriction, while an empty array is truthy and reads as «разделов: 0». The
  // number counts every stored key, including the ones the sections dialog does not offer, so it
  // can be higher than the number of ticks shown there.
  return a.sections ? `разделов: ${a.sections.length}` : 'все разделы по роли';
}

/**
 * Built once when the module loads, which suits a menu list that is an imported constant. The
 * dialog draws its checkboxes from these groups and never changes them.
 */
const GROUPS = sectionOptions(STAFF_SECTIONS);
/**
 * The same keys flattened, group after group. This order is also the order in which a save sends
 * the ticked keys, and membership here decides which stored keys are passed through unchanged.
 */
const OFFERED = offeredKeys(GROUPS);

/**
 * One value holds both the kind and the account, so at most one dialog is open at a time. The
 * account is the row as it was at the click: a later refetch of the list does not change what an
 * open dialog works on.
 */
type Dialog = { kind: 'edit' | 'sections' | 'password' | 'toggle'; account: PanelAccount };

/** The accounts tab of the settings. */
export function PanelAccountsTab() {
  const { can, session } = useAuth();
  const qc = useQueryClient();
  const toast = useToast();
  // One flag drives both the list's query and the refusal further down, so the two cannot disagree
  // about who may see the accounts.
  const allowed = can(3);
  const list = useQuery(accountsOptions(allowed));
  const [dialog, setDialog] = useState<Dialog | null>(null);
  // Without a session the role becomes the empty text, which equals no role. Owner rows then stay
  // locked and the role list offers no owner.
  const myRole = session?.role ?? '';

  // The common ending of every change made on this tab. Clearing the dialog state unmounts the
  // dialog, and with it the text typed there. The refetch is started but not awaited, so the toast
  // appears at once and the row catches up when the new list arrives.
  const done = (text: string) => {
    setDialog(null);
    void qc.invalidateQueries({ queryKey: accountsOptions(true).queryKey });
    toast(text, 'ok');
  };

  // This change has no dialog of its own, only the browser's confirmation. A refusal therefore
  // goes to a toast, whereas the dialogs show theirs inside the frame.
  const reset2fa = async (a: PanelAccount) => {
    if (!window.confirm(`Снять второй фактор у ${a.login}? Используйте, если сотрудник потерял телефон — он подключит заново.`)) return;
    try {
      await changeAccount(a.id, { reset_2fa: true });
      done('Второй фактор снят');
    } catch (e) {
      toast(errorText(e), 'bad');
    }
  };

  // The columns are rebuilt on each render because the action cell reads `myRole` and the handlers
  // of the current render.
  const columns: TableColumn<PanelAccount>[] = [
    { key: 'login', title: 'Логин', render: (a) => <b>{a.login}</b>, sort: (a) => a.login },
    { key: 'name', asWritten: true, title: 'Имя', render: (a) => a.name || '—', sort: (a) => a.name },
    {
      key: 'role',
      title: 'Роль',
      render: (a) => (
        <div>
          <div>{roleName(a)}</div>
          <div className="set-sub">{sectionsLine(a)}</div>
        </div>
      ),
      // Sorting goes by the role's key and not by the name on screen, so the order follows
      // `admin`, `moderator`, `operator` and not the Russian alphabet.
      sort: (a) => a.panelRole,
    },
    { key: 'club', title: 'Клуб', render: (a) => a.clubId || '—', sort: false },
    {
      key: 'last',
      title: 'Последний вход',
      render: (a) => (a.lastLoginAt ? dateTimeText(a.lastLoginAt) : <span className="set-sub">ещё не входил</span>),
      // A missing or empty login time is turned into null, so the table gets one single mark for
      // an account that has never signed in.
      sort: (a) => a.lastLoginAt || null,
    },
    {
      key: 'status',
      title: 'Статус',
      render: (a) => (
        <span className="set-badges">
          {a.active ? <Badge tone="ok">активна</Badge> : <Badge>выключена</Badge>}
          {a.twoFactor ? <Badge tone="info">2 фактора</Badge> : null}
        </span>
      ),
      // Active accounts come first when the column is sorted descending.
      sort: (a) => (a.active ? 1 : 0),
    },
    {
      key: 'acts',
      hiddenTitle: 'Действия',
      sort: false,
      // What a row offers depends on both roles. Another role sees a note in place of the buttons
      // on an owner's row. An owner's or a coach's row has no sections button, and the reset of
      // the second factor appears only where one is connected.
      render: (a) =>
        a.panelRole === 'owner' && myRole !== 'owner' ? (
          <span className="set-sub">меняет владелец</span>
        ) : (
          <span className="set-acts">
            <Button size="sm" kind="secondary" onClick={() => setDialog({ kind: 'edit', account: a })}>
              Изменить
            </Button>
            {a.panelRole === 'owner' || a.panelRole === 'coach' ? null : (
              <Button size="sm" kind="secondary" onClick={() => setDialog({ kind: 'sections', account: a })}>
                Разделы
              </Button>
            )}
            <Button size="sm" kind="secondary" onClick={() => setDialog({ kind: 'password', account: a })}>
              Пароль
            </Button>
            <Button size="sm" kind="secondary" onClick={() => setDialog({ kind: 'toggle', account: a })}>
              {a.active ? 'Выключить' : 'Включить'}
            </Button>
            {a.twoFactor ? (
              <Button size="sm" kind="ghost" onClick={() => void reset2fa(a)}>
                Сбросить 2 фактора
              </Button>
            ) : null}
          </span>
        ),
    },
  ];

  // The refusal comes after all the hooks above. React needs the same hooks in the same order on
  // each render, so this return must not move above them.
  if (!allowed) {
    return (
      <Card>
        <EmptyState title="Нет доступа" text="Учётные записи панели видят администратор и владелец." />
      </Card>
    );
  }

  // The list is judged by its data and not by the query's error, so rows already loaded stay on
  // screen when a refetch fails. Each dialog is mounted only while its kind is chosen, which gives
  // its fields fresh starting values at every opening.
  return (
    <Card
      title="Учётные записи панели"
      action={
        <a className="btn sm secondary" href={hashLink('staff', null, { add: '1' })}>
          + Сотрудник
        </a>
      }
    >
      <div className="set-stack">
        <Notice tone="info">
          Новых сотрудников заводите в <a href={hashLink('staff')}>«Сотрудники и доступ»</a> — там вход сразу привязан к человеку и его телефону. Здесь — тонкая
          настройка: разделы меню, второй фактор, учётки старого вида.
        </Notice>
        <p className="set-line">
          Права: <b>багрепортер</b> — только просмотр; <b>модератор</b> — брони, абонементы, кошельки, 1С, клиенты; <b>администратор</b> — плюс настройки, цены,
          роли, учётки, журнал; <b>владелец</b> — плюс заводит владельцев.
        </p>
        {list.isPending ? (
          <Skeleton h={120} />
        ) : !list.data ? (
          <EmptyState title="Нет данных" text="Облако не ответило." />
        ) : (
          <DataTable columns={columns} rows={list.data.items} rowKey={(a) => String(a.id)} empty={<EmptyState title="Учёток нет" />} />
        )}
      </div>
      {dialog?.kind === 'edit' ? <AccountDialog account={dialog.account} myRole={myRole} onClose={() => setDialog(null)} onDone={done} /> : null}
      {dialog?.kind === 'sections' ? <SectionsDialog account={dialog.account} onClose={() => setDialog(null)} onDone={done} /> : null}
      {dialog?.kind === 'password' ? <AccountPasswordDialog account={dialog.account} onClose={() => setDialog(null)} onDone={done} /> : null}
      {dialog?.kind === 'toggle' ? <AccountToggleDialog account={dialog.account} onClose={() => setDialog(null)} onDone={done} /> : null}
    </Card>
  );
}

/** Properties of the account dialogs. */
export interface AccountDialogProps {
  account: PanelAccount;
  /**
   * Leaves without reporting a change: the list is not refetched and no toast is shown.
   */
  onClose: () => void;
  /** Called after the change, with the toast's text. */
  onDone: (text: string) => void;
}

/** The frame of one account change: a dialog whose button sends the change and shows a refusal inside. */
function ChangeDialog({
  title,
  onClose,
  busy,
  error,
  send,
  sendLabel,
  cancelLabel = 'Закрыть',
  danger,
  disabled,
  children,
}: {
  title: string;
  onClose: () => void;
  busy: boolean;
  /**
   * The empty text means there is nothing to report, and the notice is then left out.
   */
  error: string;
  send: () => void;
  sendLabel: string;
  cancelLabel?: string;
  danger?: boolean;
  disabled?: boolean;
  children: ReactNode;
}) {
  // The frame keeps no state. Each dialog passes in its own busy flag and error text, so the frame
  // serves both the dialogs built on `useChange` and the password dialog, which runs on a
  // mutation.
  return (
    <Modal
      title={title}
      open
      onClose={onClose}
      actions={
        <>
          <Button kind="secondary" onClick={onClose}>
            {cancelLabel}
          </Button>
          <Button kind={danger ? 'danger' : 'primary'} loading={busy} disabled={disabled} onClick={send}>
            {sendLabel}
          </Button>
        </>
      }
    >
      <div className="set-stack">
        {children}
        {error ? <Notice tone="bad">{error}</Notice> : null}
      </div>
    </Modal>
  );
}

/** One change sent from a dialog, its refusal turned into text by `toText`. */
function useChange(account: PanelAccount, toText: (e: unknown) => string, onDone: (text: string) => void) {
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const send = async (change: AccountChange, ok: string) => {
    // A press that comes while the previous change is still on its way is dropped, so the same
    // change is not sent twice and its toast is not repeated.
    if (busy) return;
    // The last refusal is removed before the new attempt, otherwise it would stand beside a
    // request that has not been answered yet.
    setError('');
    setBusy(true);
    try {
      await changeAccount(account.id, change);
      // The busy flag is left set after a success on purpose of order: the owner of the dialog
      // closes it in `onDone`, so there is no later press to allow for.
      onDone(ok);
    } catch (e) {
      setError(toText(e));
      // Only a failure releases the button, because only then does the dialog stay open for
      // another try.
      setBusy(false);
    }
  };
  return { error, busy, send };
}

/** The account's display name and panel role. */
export function AccountDialog({ account, myRole, onClose, onDone }: AccountDialogProps & { myRole: string }) {
  // Both fields take the account's values once, at mounting, and from then on belong to the user.
  const [name, setName] = useState(account.name);
  const [role, setRole] = useState(String(account.panelRole));
  const { error, busy, send } = useChange(account, reasonText, onDone);
  // Both fields go out on every save, changed or not, with the name trimmed only at that point.
  // The role list is built from the stored role and not from the selected one. So when an admin
  // who is not an owner edits another admin and picks «модератор», the administrator option stays
  // in the list and can be picked again.
  return (
    <ChangeDialog
      title={`Учётная запись · ${account.login}`}
      onClose={onClose}
      busy={busy}
      error={error}
      sendLabel="Сохранить"
      send={() => void send({ name: name.trim(), panel_role: role }, 'Учётная запись сохранена')}
    >
      <Input label="Имя" maxLength={80} placeholder="Например: Смена вечер" value={name} onChange={(e) => setName(e.target.value)} />
      <Select label="Роль" options={roleOptions(myRole, String(account.panelRole))} value={role} onChange={(e) => setRole(e.target.value)} />
      <p className="set-line">Свою собственную роль поменять нельзя — это делает другой администратор.</p>
    </ChangeDialog>
  );
}

/** The menu sections the account may open: all of its role's, or a ticked list. */
export function SectionsDialog({ account, onClose, onDone }: AccountDialogProps) {
  // Only null opens the dialog in the mode of all sections. An empty stored list opens it on the
  // ticked list with nothing ticked.
  const [all, setAll] = useState(account.sections === null);
  // An account without a list starts with every offered key ticked, so switching to the list means
  // removing sections and not collecting them from zero. Stored keys that have no checkbox are in
  // this set as well.
  const [ticked, setTicked] = useState<Set<string>>(() => new Set(account.sections ?? OFFERED));
  const { error, busy, send } = useChange(account, errorText, onDone);
  // The test walks the offered keys and does not use the set's size. With a stored list of just
  // `security` the size is 1, yet no checkbox is ticked, and the save must stay disabled.
  const anyTicked = OFFERED.some((k) => ticked.has(k));
  // Serves a single checkbox and a group's heading alike. The set is copied because React compares
  // state by identity: changing the old set and returning it would not redraw the checkboxes.
  const toggle = (keys: string[], on: boolean) =>
    setTicked((prev) => {
      const next = new Set(prev);
      for (const k of keys) (on ? next.add(k) : next.delete(k));
      return next;
    });
  const save = () => {
    // For offered keys a, b, c, ticks on c and a, and a stored list of a and `security`, the body
    // is a, c, `security`: the offered keys in their own order, then the kept one. In the mode of
    // all sections the body is null and the stored list is given up.
    const body = sectionsBody(all, ticked, account.sections, OFFERED);
    // The count in the toast is the length of the body, kept keys included, so the example above
    // reports 3 although two checkboxes are ticked.
    void send({ sections: body }, body === null ? `${account.login}: все разделы по роли` : `${account.login}: открыто разделов — ${body.length}`);
  };
  // The ticks live apart from the radio choice, so going to all sections and back does not lose
  // them. The save is blocked only in list mode with no offered key ticked.
  return (
    <ChangeDialog
      title={`Разделы · ${account.login}`}
      onClose={onClose}
      busy={busy}
      error={error}
      sendLabel="Сохранить"
      disabled={!all && !anyTicked}
      send={save}
    >
      <fieldset className="set-radios">
        <legend className="tbl-hidden">Какие разделы открыты</legend>
        <label className="checkbox">
          <input type="radio" name="acc-sections" checked={all} onChange={() => setAll(true)} />
          <span>{` Все разделы по роли (${roleName(account)})`}</span>
        </label>
        <label className="checkbox">
          <input type="radio" name="acc-sections" checked={!all} onChange={() => setAll(false)} />
          <span> Только отмеченные</span>
        </label>
      </fieldset>
      {all ? null : (
        <div className="set-sections" role="group" aria-label="Разделы меню">
          {GROUPS.map((g) => {
            const keys = g.items.map((i) => i.key);
            // A partly ticked group shows an unticked heading, and pressing it then ticks the
            // whole group. A group is created together with its first item, so `every` does not
            // run on an empty list here, where it would answer true.
            const whole = keys.every((k) => ticked.has(k));
            return (
              <div key={g.title} className="set-section-group">
                <label className="checkbox">
                  <input type="checkbox" checked={whole} onChange={(e) => toggle(keys, e.target.checked)} />
                  <b>{g.title}</b>
                </label>
                <div className="set-section-grid">
                  {g.items.map((i) => (
                    <label key={i.key} className="checkbox">
                      <input type="checkbox" checked={ticked.has(i.key)} onChange={(e) => toggle([i.key], e.target.checked)} />
                      <span>{i.label}</span>
                    </label>
                  ))}
                </div>
              </div>
            );
          })}
        </div>
      )}
      <p className="set-line">
        Роль по-прежнему решает, что можно делать в открытом разделе (смотреть или вести). Закрытые разделы пропадут из меню, и облако откажет в них. Поиск
        клиента, корты и тренеры нужны всем формам — они остаются.
      </p>
    </ChangeDialog>
  );
}

/**
 * A new password. What is typed lives only in the dialog's fields: the call is a mutation kept
 * nowhere (`gcTime` 0) and forgotten when the dialog closes.
 */
export function AccountPasswordDialog({ account, onClose, onDone }: AccountDialogProps) {
  const [password, setPassword] = useState('');
  const [again, setAgain] = useState('');
  // The result of the local check is kept apart from the server's refusal, which lives in the
  // mutation.
  const [local, setLocal] = useState('');
  const mutation = useMutation({
    mutationFn: (value: string) => changeAccount(account.id, { password: value }),
    gcTime: 0,
    onSuccess: () => onDone(`Пароль для ${account.login} сменён`),
  });
  // Taken out of the mutation because the mutation object changes as its state does, while this
  // function stays the same. With the whole object as the dependency, the cleanup below would run
  // in the middle of a request and not just at closing.
  const { reset } = mutation;
  useEffect(() => () => reset(), [reset]);
  const send = () => {
    const problem = passwordCheck(password, again);
    // Stored even when it is empty, which removes the message of an earlier failed check.
    setLocal(problem);
    // The length is checked before the match, so five characters typed two different ways report
    // the length only. Nothing is sent while a check fails or a request is still running.
    if (problem || mutation.isPending) return;
    mutation.mutate(password);
  };
  // A local message takes the place of the server's refusal, since it concerns what was typed
  // last. Once the check passes, the mutation's own error can show again.
  return (
    <ChangeDialog
      title={`Новый пароль · ${account.login}`}
      onClose={onClose}
      busy={mutation.isPending}
      error={local || (mutation.isError ? reasonText(mutation.error) : '')}
      sendLabel="Сменить"
      send={send}
    >
      <Input label="Пароль (не короче 6)" type="password" autoComplete="new-password" maxLength={200} value={password} onChange={(e) => setPassword(e.target.value)} />
      <Input label="Ещё раз" type="password" autoComplete="new-password" maxLength={200} value={again} onChange={(e) => setAgain(e.target.value)} />
      <p className="set-line">Старый пароль перестанет подходить сразу. Передайте новый сотруднику лично, не в общем чате.</p>
    </ChangeDialog>
  );
}

/** Switches an account off or back on. */
export function AccountToggleDialog({ account, onClose, onDone }: AccountDialogProps) {
  const { error, busy, send } = useChange(account, reasonText, onDone);
  // Names the action and not the state: an active account is about to be switched off. The title,
  // the button, its danger colour and the toast all follow from this one value.
  const off = account.active;
  // The request carries the wanted state and not an order to flip it, so sending it again asks for
  // the same result.
  return (
    <ChangeDialog
      title={off ? `Выключить учётку ${account.login}?` : `Включить учётку ${account.login}?`}
      onClose={onClose}
      busy={busy}
      error={error}
      cancelLabel="Не менять"
      sendLabel={off ? 'Выключить' : 'Включить'}
      danger={off}
      send={() => void send({ active: !account.active }, off ? `Учётка ${account.login} выключена` : `Учётка ${account.login} включена`)}
    >
      <p>
        {off
          ? 'Войти по этой учётке будет нельзя. Если сотрудник уже вошёл, его открытый вход может действовать до своего срока (до 12 часов). Учётку можно включить обратно.'
          : `Сотрудник снова сможет войти в панель со своим паролем и ролью «${account.panelRoleRu || account.panelRole}».`}
      </p>
    </ChangeDialog>
  );
}
