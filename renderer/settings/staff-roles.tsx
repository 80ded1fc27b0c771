// The staff tab of the settings: the club's people with their roles in the players' app, and
// the dialog that gives a person another role or takes them off the staff.
import { useState } from 'react';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { clubOptions, useClubId, type Club, type ClubStaffEntry } from '../core/club/club';
import { Badge } from '../core/kit/Badge';
import { DialogActions } from '../core/kit/DialogActions';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Notice } from '../core/kit/Notice';
import { Select } from '../core/kit/Select';
import { Modal } from '../core/kit/modal';
import { reasonText } from '../core/api/reasons';
import { hashLink } from '../core/layout/route';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { setAppRole } from './roles-calls';
import { APP_ROLE_NAMES, appRoleName, offeredRoles, type ClubRole } from './roles-rules';

// The coaches list is the players' and the bookings' list of who runs lessons; a role change
// can add a coach to it or take one off.
const COACHES_KEY = (clubId: string) => ['coaches', clubId] as const;

function roleNote(role: ClubRole): string {
  if (role === 'player')
    return 'Человек перестанет быть сотрудником клуба: пропадёт из персонала, тренер — из записи на занятия. Учётная запись панели, если есть, не выключается — её выключают во вкладке «Учётные записи панели».';
  if (role === 'coach') return 'Тренер появится в разделе «Тренеры» — ему можно открывать занятия.';
  return 'Роль действует в приложении для этого клуба.';
}

/** Properties of {@link AppRoleDialog}. */
export interface AppRoleDialogProps {
  person: ClubStaffEntry;
  /** The role chosen in the table, where the dialog starts. */
  chosen: ClubRole;
  offered: ClubRole[];
  onClose: () => void;
}

/** Gives a person another app role, or with player takes them off the club's staff. */
export function AppRoleDialog({ person, chosen, offered, onClose }: AppRoleDialogProps) {
  const clubId = useClubId();
  const queryClient = useQueryClient();
  const toast = useToast();
  const [role, setRole] = useState<ClubRole>(chosen);
  const [error, setError] = useState('');
  const change = useMutation({
    mutationFn: () => setAppRole(person.id, role),
    onSuccess: () => {
      toast(role === 'player' ? `${person.name}: убран из персонала` : `${person.name}: роль «${APP_ROLE_NAMES[role]}»`, 'ok');
      void queryClient.invalidateQueries({ queryKey: clubOptions(clubId).queryKey });
      void queryClient.invalidateQueries({ queryKey: COACHES_KEY(clubId) });
      onClose();
    },
    onError: (e) => setError(reasonText(e)),
  });
  const submit = () => {
    setError('');
    if (role === person.role) onClose();
    else change.mutate();
  };
  return (
    <Modal
      title={`Сменить роль · ${person.name}`}
      open
      onClose={onClose}
      actions={
        <DialogActions
          onClose={onClose}
          onConfirm={submit}
          busy={change.isPending}
          kind={role === 'player' ? 'danger' : 'primary'}
          closeLabel="Не менять"
        >
          {role === 'player' ? 'Убрать из персонала' : 'Назначить'}
        </DialogActions>
      }
    >
      <div className="set-stack">
        <p>
          Сейчас: <b>{appRoleName(person.role)}</b>
        </p>
        <Select
          label="Новая роль"
          options={offered.map((r) => ({ value: r, label: APP_ROLE_NAMES[r] }))}
          value={role}
          onChange={(e) => setRole(e.target.value as ClubRole)}
        />
        <p className="set-line">{roleNote(role)}</p>
        {error ? <Notice tone="bad">{error}</Notice> : null}
      </div>
    </Modal>
  );
}

/** The staff tab of the settings: the app roles of the club's people. */
export function StaffRolesTab({ club }: { club: Club }) {
  const { can, session } = useAuth();
  const writer = can(3);
  const offered = offeredRoles(session?.role);
  const [editing, setEditing] = useState<{ person: ClubStaffEntry; role: ClubRole } | null>(null);
  const columns: TableColumn<ClubStaffEntry>[] = [
    { key: 'name', asWritten: true, title: 'Сотрудник', sort: (p) => p.name, render: (p) => <b>{p.name}</b> },
    { key: 'phone', title: 'Телефон', sort: false, render: (p) => p.phone || '—' },
    {
      key: 'role',
      title: 'Роль',
      sort: (p) => p.role,
      render: (p) =>
        writer && (offered as string[]).includes(p.role) ? (
          <Select
            aria-label="Роль"
            about={p.name}
            style={{ maxWidth: 200 }}
            options={offered.map((r) => ({ value: r, label: APP_ROLE_NAMES[r] }))}
            value={p.role}
            onChange={(e) => {
              const role = e.target.value as ClubRole;
              if (role !== p.role) setEditing({ person: p, role });
            }}
          />
        ) : (
          <Badge tone="info">{appRoleName(p.role)}</Badge>
        ),
    },
  ];
  return (
    <Card
      title="Персонал и роли"
      action={
        writer ? (
          <a className="btn secondary sm" href={hashLink('staff', undefined, { add: '1' })}>
            + Сотрудник
          </a>
        ) : undefined
      }
    >
      <div className="set-stack">
        <Notice>
          Добавлять и убирать сотрудников — в разделе <a href={hashLink('staff')}>«Сотрудники и доступ»</a>: по номеру телефона, роль и вход в админку
          одним шагом, пароль по СМС. Здесь — только смена роли в приложении.
        </Notice>
        <DataTable
          columns={columns}
          rows={club.staff ?? []}
          rowKey={(p) => p.id}
          empty={<EmptyState title="Персонала нет" text="Назначьте роль клиенту клуба кнопкой «+ Сотрудник»." />}
        />
        <p className="set-line">
          Роль в приложении: тренер ведёт занятия, оператор и судья — счёт и трансляции. Роль «игрок» убирает человека из персонала клуба. Доступ к этой
          панели — отдельно, во вкладке <a href={hashLink('settings', null, { tab: 'accounts' })}>«Учётные записи панели»</a>.
        </p>
      </div>
      {editing ? (
        // Keyed by the person and the choice, so a new choice starts a fresh dialog.
        <AppRoleDialog key={`${editing.person.id}|${editing.role}`} person={editing.person} chosen={editing.role} offered={offered} onClose={() => setEditing(null)} />
      ) : null}
    </Card>
  );
}
