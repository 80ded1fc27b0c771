// «Организаторы турниров»: the players who may create tournaments and americano in the app.
// An administrator grants and revokes the right; each answer is the whole new list, put into
// the cache at once.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { ClientPicker, type ClientRef } from '../core/club/ClientPicker';
import { useClubId } from '../core/club/club';
import { errorText } from '../core/api/errors';
import { uiLocale } from '../core/i18n/i18n-start';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Skeleton } from '../core/kit/Skeleton';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { matchWrites, organizersOptions, type OrganizerGrant } from './openmatches-calls';
import './play.css';

/** The day a right was granted, in the interface's locale; none gives "—". */
export function grantedDay(at: string): string {
  // An empty string never reaches the Date constructor, and an unreadable one makes a Date whose
  // time is NaN. Both end at the dash, so the text "Invalid Date" can't appear in the table.
  const d = at ? new Date(at) : null;
  return d && !Number.isNaN(d.getTime()) ? d.toLocaleDateString(uiLocale()) : '—';
}

/** The organizers screen. */
export function Organizers() {
  const club = useClubId();
  const { can } = useAuth();
  const qc = useQueryClient();
  const toast = useToast();
  const list = useQuery(organizersOptions(club));
  // Null disables the grant button. A successful grant sets it back to null, while a failed one
  // keeps the player for another try.
  const [picked, setPicked] = useState<ClientRef | null>(null);
  // A new picker after each grant: the field keeps its own text otherwise.
  const [round, setRound] = useState(0);
  // One answer shapes both halves of the screen: the revoke button in each row, and whether the
  // second card holds the grant form or only a line of explanation.
  const mayGrant = can(3);
  // The same key that the list query reads, so writing under it redraws the table without another
  // request.
  const key = organizersOptions(club).queryKey;
  // There is no error callback: a failure stays in the mutation's state and is shown as a notice
  // under the picker. The revoke below has no such place of its own and reports by toast.
  const grant = useMutation({
    mutationFn: (userId: number | string) => matchWrites.grant(club, userId),
    onSuccess: (answer) => {
      // Replaces the cached list whole, so the answer must have the shape the list query returns,
      // with its rows in items.
      qc.setQueryData(key, answer);
      setPicked(null);
      setRound((n) => n + 1);
      toast('Право выдано', 'ok');
    },
  });
  const revoke = useMutation({
    mutationFn: (userId: number | string) => matchWrites.revoke(club, userId),
    onSuccess: (answer) => {
      qc.setQueryData(key, answer);
      // Puts the grant mutation back to idle, so an error notice left by an earlier failed grant
      // goes away once a revoke succeeds.
      grant.reset();
      toast('Право снято', 'ok');
    },
    onError: (e) => toast(errorText(e), 'bad'),
  });
  // While the request runs, variables holds the id given to mutate. It is turned into a string
  // because ids may be numbers or strings: 7 and '7' must match the same row.
  const revoking = revoke.isPending ? String(revoke.variables) : null;
  // React Query keeps mutate the same between renders, while the object around it changes. Taken
  // out on its own, it can be a dependency of the columns without rebuilding them each time.
  const revokeRun = revoke.mutate;

  const columns = useMemo<TableColumn<OrganizerGrant>[]>(
    () => [
      { key: 'name', asWritten: true, title: 'Игрок', sort: (g) => g.name, render: (g) => <b>{g.name || '—'}</b> },
      { key: 'phone', title: 'Телефон', render: (g) => <span className="pl-muted">{g.phone}</span> },
      { key: 'grantedAt', title: 'С какого дня', sort: (g) => g.grantedAt, render: (g) => grantedDay(g.grantedAt) },
      {
        key: 'act',
        hiddenTitle: 'Действия',
        sort: false,
        copy: () => '',
        // During a revoke the buttons of all rows are disabled, and the matching row also shows
        // the loading state, so a second revoke can't be started from the table before the first
        // ends.
        render: (g) =>
          mayGrant ? (
            <Button kind="ghost" size="sm" loading={revoking === String(g.userId)} disabled={revoking !== null} onClick={() => revokeRun(g.userId)}>
              Снять право
            </Button>
          ) : null,
      },
    ],
    [mayGrant, revoking, revokeRun],
  );

  // Both early returns stand after the hooks, because React needs the same hooks in the same order
  // at each render. Past them list.data is defined, which the table relies on.
  if (list.isPending) return <Skeleton h={200} />;
  if (list.isError) return <EmptyState title="Нет данных" text="Облако не ответило." />;

  return (
    <div className="pl-stack">
      <PageHeader title="Организаторы турниров" sub="Кто из игроков может заводить турниры и американо в клубе" />
      <Notice tone="info">
        Персонал клуба (администратор, оператор, судья, тренер) проводит турниры по роли. Игроку право выдаёт администратор — тогда в приложении он
        сможет завести турнир или американо в этом клубе.
      </Notice>
      <div className="om-grid">
        <Card title="Игроки с правом">
          <DataTable columns={columns} rows={list.data.items} rowKey={(g) => String(g.userId)} empty={<EmptyState title="Пока никому не выдано" />} />
        </Card>
        {mayGrant ? (
          <Card title="Выдать право">
            <div className="pl-form">
              <ClientPicker key={round} label="Игрок" value={picked} onChange={setPicked} />
              {grant.isError ? <Notice tone="bad">{errorText(grant.error)}</Notice> : null}
              <div>
                <Button disabled={!picked} loading={grant.isPending} onClick={() => picked && grant.mutate(picked.id)}>
                  Выдать право организатора
                </Button>
              </div>
            </div>
          </Card>
        ) : (
          <Card>
            <p className="pl-muted">Выдавать право может администратор клуба.</p>
          </Card>
        )}
      </div>
    </div>
  );
}
