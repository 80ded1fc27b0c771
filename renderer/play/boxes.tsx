// «Бокс-лиги»: the boxes of a month (3–6 players of one level who play each other all month)
// with their standings, a new box, and deleting a box that has no results yet. The tab opens
// on the current month of the local calendar, as every month field of the console does.
import { useMemo, useState } from 'react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { ClientPicker, type ClientRef } from '../core/club/ClientPicker';
import { useClubId } from '../core/club/club';
import { errorText } from '../core/api/errors';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { DialogActions } from '../core/kit/DialogActions';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { Skeleton } from '../core/kit/Skeleton';
import { Modal } from '../core/kit/modal';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { thisMonth } from '../core/money/money-kit';
import { boxesOptions, createBox, deleteBox, monthLabel, type MonthBox } from './ladder-calls';
import './play.css';

export type { MonthBox } from './ladder-calls';

const WRITE_LEVEL = 2;

type Standing = MonthBox['standings'][number];

const STANDING_COLUMNS: TableColumn<Standing>[] = [
  { key: 'pos', title: '№', width: '40px', sort: (s) => String(s.pos) },
  { key: 'user', asWritten: true, title: 'Игрок', render: (s) => s.user.name },
  {
    key: 'wins',
    title: 'Побед',
    render: (s) => <Badge tone={s.wins > 0 ? 'ok' : 'muted'}>{`${s.wins} из ${s.played}`}</Badge>,
    sort: (s) => `${s.wins} из ${s.played}`,
  },
];

/** «Бокс на …»: a name and four to six players. */
export function NewBoxDialog({ club, month, onClose, onDone }: { club: string; month: string; onClose: () => void; onDone: () => void }) {
  const [name, setName] = useState('');
  const [players, setPlayers] = useState<Array<ClientRef | null>>([null, null, null, null]);
  const [error, setError] = useState('');
  const create = useMutation({
    mutationFn: () => createBox(club, month, name, players),
    onSuccess: onDone,
    onError: (e) => setError(errorText(e)),
  });
  const submit = () => {
    setError('');
    if (players.filter(Boolean).length < 3) setError('Нужно от 3 до 6 игроков.');
    else create.mutate();
  };
  return (
    <Modal
      title={`Бокс на ${monthLabel(month)}`}
      open
      onClose={onClose}
      actions={
        <DialogActions onClose={onClose} onConfirm={submit} busy={create.isPending}>
          Создать
        </DialogActions>
      }
    >
      <div className="pl-form">
        <Input label="Название" maxLength={40} placeholder="Бокс B-1" value={name} onChange={(e) => setName(e.target.value)} />
        {players.map((p, i) => (
          <ClientPicker key={i} label={`Игрок ${i + 1}`} value={p} onChange={(c) => setPlayers((list) => list.map((x, j) => (j === i ? c : x)))} />
        ))}
        {players.length < 6 ? (
          <div>
            <Button kind="ghost" size="sm" onClick={() => setPlayers((list) => [...list, null])}>
              + игрок
            </Button>
          </div>
        ) : null}
        {error ? <Notice tone="bad">{error}</Notice> : null}
      </div>
    </Modal>
  );
}

/** The «Бокс-лиги» tab of the leagues section. */
export function BoxesTab() {
  const club = useClubId();
  const { can } = useAuth();
  const writer = can(WRITE_LEVEL);
  const qc = useQueryClient();
  const toast = useToast();
  const [month, setMonth] = useState(() => thisMonth());
  const [adding, setAdding] = useState(false);
  const q = useQuery(boxesOptions(club, month));
  const refresh = () => qc.invalidateQueries({ queryKey: boxesOptions(club, month).queryKey });
  const remove = useMutation({
    mutationFn: (id: MonthBox['id']) => deleteBox(id),
    onSuccess: () => {
      void refresh();
      toast('Бокс удалён', 'ok');
    },
    onError: (e) => toast(errorText(e), 'bad'),
  });
  const label = useMemo(() => monthLabel(month), [month]);

  let body;
  if (q.isPending) body = <Skeleton h={140} />;
  else if (q.isError || !q.data) body = <EmptyState title="Нет данных" text="Облако не ответило." />;
  else if (q.data.items.length === 0)
    body = (
      <Card>
        <EmptyState title={`Боксов на ${label} нет`} text="Соберите группу из 3–6 игроков одного уровня — играют каждый с каждым весь месяц." />
      </Card>
    );
  else
    body = (
      <div className="pl-three">
        {q.data.items.map((b) => {
          const untouched = b.standings.every((s) => s.played === 0);
          return (
            <Card
              key={String(b.id)}
              title={b.name || 'Бокс'}
              action={
                writer && untouched ? (
                  <Button
                    kind="ghost"
                    size="sm"
                    loading={remove.isPending}
                    onClick={() => {
                      if (window.confirm('Удалить бокс?')) remove.mutate(b.id);
                    }}
                  >
                    Удалить
                  </Button>
                ) : undefined
              }
            >
              <DataTable columns={STANDING_COLUMNS} rows={b.standings} rowKey={(s) => String(s.user.id)} />
            </Card>
          );
        })}
      </div>
    );

  return (
    <>
      <div className="pl-toolbar">
        <Input label="Месяц" type="month" value={month} onChange={(e) => setMonth(e.target.value || thisMonth())} />
        {writer ? <Button onClick={() => setAdding(true)}>+ Бокс</Button> : null}
      </div>
      {body}
      {adding ? (
        <NewBoxDialog
          club={club}
          month={month}
          onClose={() => setAdding(false)}
          onDone={() => {
            setAdding(false);
            void refresh();
            toast('Бокс создан', 'ok');
          }}
        />
      ) : null}
    </>
  );
}
