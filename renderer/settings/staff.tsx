// The «Сотрудники и доступ» screen: the one place where a person joins the club's staff by
// phone, gets a role and a first password, and later changes role or leaves.
import { useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useClubId } from '../core/club/club';
import { errorText } from '../core/api/errors';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Skeleton } from '../core/kit/Skeleton';
import { dateTimeText } from '../core/api/reasons';
import { hashLink, useRoute } from '../core/layout/route';
import { useAuth } from '../core/session/session';
import { prefillStaff } from '../core/staff-prefill';
import { DataTable, type TableColumn } from '../core/kit/table';
import { staffOptions } from './staff-calls';
import {
  AddStaffDialog,
  RemoveStaffDialog,
  StaffPasswordDialog,
  StaffPhoneDialog,
  StaffRoleDialog,
  memberName,
} from './staff-dialogs';
import {
  isLegacyReception,
  offeredRoles,
  roleTone,
  rowActions,
  shownProblems,
  troubledCount,
  type RowButton,
  type StaffAnswer,
  type StaffMember,
  type StaffRole,
} from './staff-rules';
import './settings.css';

type OpenDialog = { kind: Exclude<RowButton, 'grant'>; member: StaffMember } | null;

// Closes the dialog that the address opened, without a new history entry to come back to it.
function dropAddFromAddress(): void {
  if (!new URLSearchParams(window.location.hash.split('?')[1] ?? '').has('add')) return;
  history.replaceState(history.state, '', hashLink('staff'));
  window.dispatchEvent(new HashChangeEvent('hashchange'));
}

function HowItWorks({ roles }: { roles: readonly StaffRole[] }) {
  return (
    <Card title="Как это устроено">
      <ol className="set-steps">
        <li>
          <b>«Добавить сотрудника»</b> — номер телефона и имя. Если человек уже клиент клуба, он сам найдётся по номеру.
        </li>
        <li>
          Выберите <b>роль</b> — от неё зависит, что сотрудник может в админке и в приложении.
        </li>
        <li>
          Сотруднику придёт <b>СМС с временным паролем</b>. Логин — его номер телефона. При первом входе он задаст свой пароль.
        </li>
      </ol>
      <div className="set-roles">
        {roles.map((r) => (
          <div key={r.key} className="set-role-box">
            <Badge tone={roleTone(r.key)}>{r.title}</Badge>
            <p>{r.what}</p>
          </div>
        ))}
      </div>
    </Card>
  );
}

const BUTTON_LABELS: Record<RowButton, string> = {
  role: 'Роль',
  password: 'Новый пароль по СМС',
  phone: 'Указать телефон',
  remove: 'Убрать',
  grant: 'Выдать вход',
};

function StaffTable({
  answer,
  onAction,
}: {
  answer: StaffAnswer;
  onAction: (button: RowButton, member: StaffMember) => void;
}) {
  const { session } = useAuth();
  const role = session?.role;
  const columns: TableColumn<StaffMember>[] = [
    {
      key: 'name',
      title: 'Сотрудник',
      sort: (m) => m.name,
      render: (m) => (
        <div>
          <b data-no-i18n="">{memberName(m)}</b>

          {answer.me !== null && m.userId === answer.me ? ' · это вы' : null}
          <div className="set-sub">{m.phone || 'нет телефона'}</div>
          {shownProblems(m).map((p) => (
            <div key={p} className="set-warn">
              ⚠ {p}
            </div>
          ))}
        </div>
      ),
    },
    {
      key: 'role',
      title: 'Роль',
      sort: (m) => m.roleTitle,
      render: (m) => (
        <div>
          <Badge tone={roleTone(m.role)}>{m.roleTitle}</Badge>
          {isLegacyReception(m) ? <div className="set-sub">все разделы, как раньше; сузить — «Роль» → «Сохранить»</div> : null}
        </div>
      ),
    },
    {
      key: 'active',
      title: 'Вход в админку',
      sort: (m) => (m.active ? 1 : 0),
      render: (m) =>
        m.login ? (
          <div>
            <span className="set-cell-actions">
              {m.active ? <Badge tone="ok">открыт</Badge> : <Badge>выключен</Badge>}
              {m.twoFactor ? <Badge tone="info">2 фактора</Badge> : null}
              {m.active && m.mustChange ? <Badge tone="warn">ждёт своего пароля</Badge> : null}
            </span>
            <div className="set-sub">логин: {m.login}</div>
          </div>
        ) : (
          <span className="set-sub">нет</span>
        ),
    },
    {
      key: 'lastLoginAt',
      title: 'Последний вход',
      sort: (m) => m.lastLoginAt || '',
      render: (m) => (m.lastLoginAt ? dateTimeText(m.lastLoginAt) : <span className="set-sub">ещё не входил</span>),
    },
    {
      key: 'actions',
      sort: false,
      render: (m) => {
        const actions = rowActions(m, answer.me, role);
        switch (actions.kind) {
          case 'none':
            return null;
          case 'owner-only':
            return <span className="set-sub">меняет владелец</span>;
          case 'switched-off':
            return <span className="set-sub">вход выключен; вернуть — «Добавить сотрудника» по номеру</span>;
          case 'buttons':
            return (
              <span className="set-cell-actions">
                {actions.buttons.map((b) => (
                  <Button
                    key={b}
                    kind={b === 'remove' ? 'ghost' : 'secondary'}
                    size="sm"
                    about={memberName(m)}
                    onClick={() => onAction(b, m)}
                  >
                    {BUTTON_LABELS[b]}
                  </Button>
                ))}
              </span>
            );
          default: {
            const never: never = actions;
            return never;
          }
        }
      },
    },
  ];
  const active = answer.items.filter((m) => m.active).length;
  return (
    <Card title={`Сотрудники · ${active}`}>
      <DataTable
        columns={columns}
        rows={answer.items}
        rowKey={(m) => m.userId}
        empty={<EmptyState title="Сотрудников пока нет" text="Нажмите «+ Добавить сотрудника»." />}
      />
    </Card>
  );
}

/** The «Сотрудники и доступ» screen. */
export function Staff() {
  const { can, session } = useAuth();
  const clubId = useClubId();
  const route = useRoute();
  const allowed = can(3);
  const list = useQuery({ ...staffOptions(clubId), enabled: allowed });
  const [adding, setAdding] = useState(false);
  const [dialog, setDialog] = useState<OpenDialog>(null);

  if (!allowed) {
    return (
      <>
        <PageHeader title="Сотрудники и доступ" />
        <EmptyState title="Нет доступа" text="Сотрудниками управляют администратор клуба и владелец." />
      </>
    );
  }

  const answer = list.data;
  const roles = answer ? offeredRoles(answer.roles, session?.role) : [];
  const addOpen = adding || route.query.get('add') === '1';
  const closeAdd = () => {
    setAdding(false);
    dropAddFromAddress();
  };
  const onAction = (button: RowButton, member: StaffMember) => {
    if (button === 'grant') {
      prefillStaff({ phone: member.phone ?? '', name: member.name, role: roles.some((r) => r.key === member.role) ? member.role : '' });
      setAdding(true);
    } else setDialog({ kind: button, member });
  };
  const closeDialog = () => setDialog(null);
  const troubled = answer ? troubledCount(answer.items) : 0;

  let body;
  if (answer) {
    body = (
      <>
        <HowItWorks roles={answer.roles} />
        {troubled > 0 ? (
          <Notice tone="warn">
            У {troubled} {troubled === 1 ? 'сотрудника' : 'сотрудников'} не всё настроено — подсказки под именем в списке.
          </Notice>
        ) : null}
        <StaffTable answer={answer} onAction={onAction} />
        <p className="set-note">
          Тонкая настройка — какие разделы меню открыты конкретному сотруднику — в{' '}
          <a href={hashLink('settings', null, { tab: 'accounts' })}>«Настройки» → «Учётные записи панели» → «Разделы»</a>. Свой пароль — в{' '}
          <a href={hashLink('security')}>«Мой вход и пароль»</a>.
        </p>
      </>
    );
  } else if (list.isPending) {
    body = <Skeleton h={200} />;
  } else {
    body = <EmptyState title="Список не загрузился" text={errorText(list.error, 'Облако не ответило — обновите страницу.')} />;
  }

  return (
    <>
      <PageHeader
        title="Сотрудники и доступ"
        sub="Кто работает в клубе и что может в админке"
        actions={<Button onClick={() => setAdding(true)}>+ Добавить сотрудника</Button>}
      />
      <div className="set-stack">{body}</div>
      {/* The dialog waits for the roles, so a prefilled role can be checked against them. */}
      {addOpen && answer ? <AddStaffDialog roles={roles} onClose={closeAdd} /> : null}
      {dialog?.kind === 'role' ? <StaffRoleDialog member={dialog.member} roles={roles} onClose={closeDialog} /> : null}
      {dialog?.kind === 'password' ? <StaffPasswordDialog member={dialog.member} onClose={closeDialog} /> : null}
      {dialog?.kind === 'phone' ? <StaffPhoneDialog member={dialog.member} onClose={closeDialog} /> : null}
      {dialog?.kind === 'remove' ? <RemoveStaffDialog member={dialog.member} onClose={closeDialog} /> : null}
    </>
  );
}
