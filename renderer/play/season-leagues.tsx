// The «Лиги сезона» tab: the club's season leagues in a table, or one league in its place,
// the dialog that creates a league, and the scoring fields it shares with the settings.
import { useState } from 'react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useClubId } from '../core/club/club';
import { errorText } from '../core/api/errors';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { DialogActions } from '../core/kit/DialogActions';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { Select } from '../core/kit/Select';
import { Skeleton } from '../core/kit/Skeleton';
import { Modal } from '../core/kit/modal';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { createLeague, leaguesOptions, type SeasonLeague } from './leagues-calls';
import { NEW_SCORING, createBody, type LeagueScoring, type PointsMode } from './leagues-rules';
import { SeasonLeaguePage } from './season-league-page';
import './play.css';

/**
 * The chosen value is cast to PointsMode without a check, so each value here must be a member of
 * that type.
 */
const MODES = [
  { value: 'places', label: 'По месту в турнире тура' },
  { value: 'wins', label: 'По победам в играх тура' },
];

/** Properties of {@link LeagueScoringFields}. */
export interface LeagueScoringFieldsProps {
  value: LeagueScoring;
  /**
   * Receives the complete set of terms after each edit, not just the changed field. The fields
   * keep no state of their own, so the owner has to store the value and pass it back.
   */
  onChange: (value: LeagueScoring) => void;
}

/** The fields of a league's scoring terms. */
export function LeagueScoringFields({ value, onChange }: LeagueScoringFieldsProps) {
  // Lays one change over the current terms: set({ skip: '-2' }) keeps the scale, the mode and the
  // two counts. For the same reason a scale typed under places survives a switch to wins, where
  // its field is hidden, and is there again on switching back.
  const set = (part: Partial<LeagueScoring>) => onChange({ ...value, ...part });
  return (
    <>
      <Select label="Очки за тур" options={MODES} value={value.pointsMode} onChange={(e) => set({ pointsMode: e.target.value as PointsMode })} />
      {value.pointsMode === 'places' ? (
        <Input
          label="Шкала очков по местам"
          help="1-е место, 2-е, … Места дальше шкалы получают последнее число — очки за участие"
          value={value.scale}
          onChange={(e) => set({ scale: e.target.value })}
        />
      ) : (
        <Notice>Победа в игре тура — 2 очка, ничья — 1.</Notice>
      )}
      <Input
        label="Очки за пропуск тура"
        type="number"
        min={-20}
        max={20}
        help="Игрок дивизиона не сыграл в законченном турнире тура"
        value={value.skip}
        onChange={(e) => set({ skip: e.target.value })}
      />
      <div className="pl-row">
        <Input label="Поднимаются из дивизиона" type="number" min={0} max={8} value={value.promote} onChange={(e) => set({ promote: e.target.value })} />
        <Input label="Опускаются из дивизиона" type="number" min={0} max={8} value={value.relegate} onChange={(e) => set({ relegate: e.target.value })} />
      </div>
    </>
  );
}

/** Properties of {@link NewLeagueDialog}. */
export interface NewLeagueDialogProps {
  clubId: string;
  onClose: () => void;
  /**
   * Only the id is promised to the caller, which is enough to open the new league.
   */
  onDone: (league: { id: SeasonLeague['id'] }) => void;
}

/** The dialog that creates a season league; the server checks the values. */
export function NewLeagueDialog({ clubId, onClose, onDone }: NewLeagueDialogProps) {
  const [title, setTitle] = useState('Лига клуба');
  const [season, setSeason] = useState('');
  // The divisions are kept as one comma-separated text, highest first, and are passed to
  // createBody just as typed.
  const [divisions, setDivisions] = useState('Дивизион A, Дивизион B');
  // The shared starting terms are never changed in place: each edit of the fields makes a new
  // object, so the next dialog starts from the same values.
  const [scoring, setScoring] = useState<LeagueScoring>(NEW_SCORING);
  const [error, setError] = useState('');
  const create = useMutation({
    // The body is put together when the request starts, from the fields as they stand at that
    // moment.
    mutationFn: () => createLeague(createBody(clubId, { title, season, divisions, scoring })),
    onSuccess: onDone,
    // The message is shown inside the dialog, which stays open with everything typed, so the
    // values can be corrected and sent again.
    onError: (e) => setError(errorText(e)),
  });
  return (
    <Modal
      title="Новая лига"
      open
      onClose={onClose}
      actions={
        <DialogActions
          onClose={onClose}
          onConfirm={() => {
            // Removes the message of the previous try first; otherwise it would stay in view while
            // the new request runs.
            setError('');
            create.mutate();
          }}
          busy={create.isPending}
        >
          Создать
        </DialogActions>
      }
    >
      <div className="pl-form">
        <Input label="Название" maxLength={120} value={title} onChange={(e) => setTitle(e.target.value)} />
        <Input label="Сезон" maxLength={40} placeholder="Осень 2026" value={season} onChange={(e) => setSeason(e.target.value)} />
        <Input label="Дивизионы" help="Через запятую, от высшего к низшему; до шести" value={divisions} onChange={(e) => setDivisions(e.target.value)} />
        <LeagueScoringFields value={scoring} onChange={setScoring} />
        {error ? <Notice tone="bad">{error}</Notice> : null}
      </div>
    </Modal>
  );
}

/**
 * Nothing here depends on properties or state, so one array made at load serves every render.
 */
const COLUMNS: TableColumn<SeasonLeague>[] = [
  {
    key: 'title',
    title: 'Лига',
    render: (l) => (
      <>
        <b data-no-i18n="">{l.title}</b>
        {l.season ? <span className="pl-muted" data-no-i18n="">{` · ${l.season}`}</span> : null}

      </>
    ),
  },
  { key: 'divisions', title: 'Дивизионов' },
  { key: 'players', title: 'Игроков' },
  { key: 'tours', title: 'Туров' },
  {
    key: 'status',
    title: 'Статус',
    // Sorts by the status code and not by the label on the badge.
    sort: (l) => l.status,
    // Any status other than 'active' is shown as closed.
    render: (l) => (l.status === 'active' ? <Badge tone="ok">идёт</Badge> : <Badge>закрыт</Badge>),
  },
];

/** The «Лиги сезона» tab: the list, or one league in its place. */
export function SeasonLeagueList() {
  const { can } = useAuth();
  const clubId = useClubId();
  const queryClient = useQueryClient();
  const toast = useToast();
  const list = useQuery(leaguesOptions(clubId));
  // Null shows the list; an id puts that league's page in its place. The page can also set it
  // directly, which is how the next season opens without passing through the list.
  const [openId, setOpenId] = useState<SeasonLeague['id'] | null>(null);
  const [creating, setCreating] = useState(false);
  // Stands after the hooks, so moving between the list and a league keeps their number and order
  // the same, as React requires.
  if (openId !== null) {
    // The key ties the page to one league. When the next season opens, the page is mounted afresh,
    // and an open dialog or a half-filled form of the old league doesn't carry over.
    return (
      <SeasonLeaguePage
        key={String(openId)}
        id={openId}
        onOpen={setOpenId}
        onBack={() => {
          setOpenId(null);
          // The page writes only to its own league's cache entry, so the list's counts of players
          // and tours and its status may be out of date on return, and a deleted league would
          // still be in it. Marking the list stale fetches it again.
          void queryClient.invalidateQueries({ queryKey: leaguesOptions(clubId).queryKey });
        }}
      />
    );
  }
  let body;
  // Data comes first here as well: a failed refetch leaves the old list in view, and the error
  // text is for a list that never arrived.
  if (list.data) {
    body = (
      <Card>
        <DataTable
          columns={COLUMNS}
          rows={list.data.items}
          rowKey={(l) => l.id}
          onRow={(l) => setOpenId(l.id)}
          empty={<EmptyState title="Лиг пока нет" text="Соберите лигу: дивизионы, игроки, туры из турниров клуба." />}
        />
      </Card>
    );
  } else if (list.isError) {
    body = <EmptyState title="Нет данных" text="Облако не ответило." />;
  } else {
    body = <Skeleton h={140} />;
  }
  return (
    <>
      <Notice>
        Лига — сезон из туров с общей таблицей. Тур — обычный турнир клуба: турнир пар или американо, эскалера и другие форматы. Очки — из итогов турнира, счёт
        по-прежнему только с камер корта.
      </Notice>
      {can(2) ? (
        <div className="pl-end">
          <Button onClick={() => setCreating(true)}>+ Лига</Button>
        </div>
      ) : null}
      {body}
      {creating ? (
        <NewLeagueDialog
          clubId={clubId}
          onClose={() => setCreating(false)}
          onDone={(league) => {
            // This state belongs to the tab and outlives the visit to the league's page. Left
            // true, it would show the dialog again as soon as the user came back to the list.
            setCreating(false);
            toast('Лига создана', 'ok');
            // The answer isn't added to the list by hand; the list is marked stale and fetched
            // again, and the new league opens without waiting for that.
            void queryClient.invalidateQueries({ queryKey: leaguesOptions(clubId).queryKey });
            setOpenId(league.id);
          }}
        />
      ) : null}
    </>
  );
}
