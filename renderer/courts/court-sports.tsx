/*
 * Shows each court of the club with its sport and, at level 3, lets the user change it in place.
 * The query supplies both the rows and the list of choices; picking another value saves at once,
 * and success invalidates the query so the table is read again. One mutation serves all rows, so
 * the selects are all disabled while a save runs.
 */
import { useMemo } from 'react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Select } from '../core/kit/Select';
import { Skeleton } from '../core/kit/Skeleton';
import { reasonText } from '../core/api/reasons';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { courtSportsOptions, saveCourtSport, type CourtSport } from './courts-api';
import './courts.css';

/** Properties of {@link CourtSports}. */
export interface CourtSportsProps {
  club: string;
}

/** The panel "Вид спорта кортов": each court's sport, chosen at level 3. */
export function CourtSports({ club }: CourtSportsProps) {
  const { can } = useAuth();
  const edit = can(3);
  const qc = useQueryClient();
  const toast = useToast();
  // Built once per draw so that the query and the invalidation after a save share one key.
  const options = courtSportsOptions(club);
  const query = useQuery(options);
  const save = useMutation({
    mutationFn: ({ id, sport }: { id: CourtSport['courtId']; sport: string }) => saveCourtSport(id, sport),
    onSuccess: () => {
      void qc.invalidateQueries({ queryKey: options.queryKey });
      toast('Вид спорта корта сохранён', 'ok');
    },
    onError: (e) => toast(reasonText(e), 'bad'),
  });
  const sports = query.data?.sports;
  const busy = save.isPending;
  const send = save.mutate;

  // The cells close over these four values, so each must be a dependency; leaving out `busy`, for
  // instance, would keep the selects enabled during a save.
  const columns = useMemo<TableColumn<CourtSport>[]>(
    () => [
      { key: 'name', title: 'Корт', sort: (r) => r.name, render: (r) => <strong>{r.name}</strong> },
      {
        key: 'sportName',
        title: 'Вид спорта',
        // Sorts by the name shown, not by the key that is sent on saving.
        sort: (r) => r.sportName,
        // The value comes from the fetched row, not from local state, so a refused save leaves the
        // row's sport as it was.
        render: (r) =>
          edit ? (
            <Select
              aria-label={`Вид спорта: ${r.name}`}
              value={r.sport}
              disabled={busy}
              options={(sports ?? []).map((s) => ({ value: s.key, label: s.name }))}
              onChange={(e) => send({ id: r.courtId, sport: e.target.value })}
            />
          ) : (
            r.sportName
          ),
      },
    ],
    [edit, busy, send, sports],
  );

  // The order matters: once pending and error are ruled out, `query.data` is defined and the last
  // two branches read it without a guard.
  let body;
  if (query.isPending) body = <Skeleton h={60} />;
  else if (query.isError) body = <EmptyState title="Нет данных" text={reasonText(query.error)} />;
  else if (query.data.items.length === 0) body = <EmptyState title="Корты не заведены" />;
  else body = <DataTable columns={columns} rows={query.data.items} rowKey={(r) => r.courtId} />;

  return (
    <Card title="Вид спорта кортов" className="courts-panel courts-section">
      <p className="courts-muted">
        По умолчанию корт — падел. Матчи на кортах тенниса, пиклбола, сквоша и бадминтона не меняют рейтинг падела; в приложении игрок
        выбирает вид спорта при брони.
      </p>
      <p className="courts-muted">
        <strong>Камеры на корте не падела</strong> — режим «запись и хайлайты»: полная запись, моменты по кнопке, хайлайты по мячу и
        ударам, разбор ударов по видео. Счёта, аутов, автостарта по игре и цифр по 3D нет: калибровка и разметка сделаны под корт падела
        20×10 м. Сервер корта подхватывает вид спорта в течение минуты; идущий матч доигрывается в прежнем режиме.
      </p>
      {body}
    </Card>
  );
}
