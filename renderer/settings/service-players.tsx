// The panel «Игроки и старые брони» of one booking-service link: the service's clients and
// their binding to club players, how the link finds players, and the old bookings waiting for
// a decision. The connect screen shows it in a dialog; the services' own screens as a card.
import { useState, type ReactNode } from 'react';
import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { ClientPicker, type ClientRef } from '../core/club/ClientPicker';
import { clubQuery, useClubId } from '../core/club/club';
import { useClientMenu } from '../core/club/ctxClient';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { DialogActions } from '../core/kit/DialogActions';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Notice } from '../core/kit/Notice';
import { Select } from '../core/kit/Select';
import { Skeleton } from '../core/kit/Skeleton';
import { Modal } from '../core/kit/modal';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { PLAYER_ERRORS, importErrorText, movedText } from './service-players-rules';

/** How a link finds players, and what happens to old played bookings. */
export interface PlayerLinkSettings {
  /**
   * May be absent; the panel then leaves out the choice of how players are found and shows no
   * phone warning.
   */
  playerMode?: 'manual' | 'phone';
  legacyPlayed: 'keep' | 'move';
}

/** One client of the outside service. */
export interface ServiceClient {
  /**
   * Identifies the client in the bind and unbind calls and keys its table row, so it has to be
   * unique within one answer.
   */
  customerId: string;
  name: string;
  /**
   * Decides the whole row: the badge, the sort rank, and whether the button binds or unbinds.
   */
  bound: boolean;
  /**
   * Checked apart from `bound`: a bound client with a null id still gets no row menu, because the
   * menu needs a player to point at.
   */
  userId: number | string | null;
  player: string;
  phone: string;
  bookings: number;
}

/** An old booking waiting for a decision. */
export interface LegacyBooking {
  /**
   * Keys the row and is the entire body of a keep or move call; the decision itself travels in the
   * path.
   */
  ref: string;
  day: string;
  start: string;
  /**
   * Handed whole to the client menu, so its shape has to fit what that menu takes. An empty phone
   * drops the second part of the cell.
   */
  owner: { id: number | string; name: string; phone: string };
  note: string;
  /**
   * When false the action cell stays empty even for someone with write rights; the note above the
   * table tells the reader when the buttons appear.
   */
  canDecide: boolean;
}

/**
 * The lists are typed as present, yet the panel reads them with a fallback to an empty array, so
 * an answer lacking one still draws. Without `settings` neither select is shown.
 */
interface PlayersAnswer {
  settings?: PlayerLinkSettings;
  clients: ServiceClient[];
  legacy: LegacyBooking[];
}

/**
 * Built once for the module and used by both the panel and the bind dialog, so the same code reads
 * the same in a toast and in a notice.
 */
const panelText = importErrorText(PLAYER_ERRORS);

/** One read per link: two panels of different services never share it. */
function playersOptions(base: string, clubId: string) {
  // The read and the reload both take their key from here; a key written by hand elsewhere could
  // drift and leave the panel showing old data after a change.
  return queryOptions({
    queryKey: ['service-players', base, clubId] as const,
    queryFn: () => adminFetch<PlayersAnswer>(`${base}/players${clubQuery(clubId)}`),
  });
}

/**
 * Joins the link's path, the piece and the club query: base "/connect/sportbox" with piece "/bind"
 * calls "/connect/sportbox/players/bind" followed by the query. The counts in the answer are read
 * after bind and unbind; the settings and legacy calls ignore them.
 */
function post(base: string, clubId: string, piece: string, body: unknown, method = 'POST') {
  return adminFetch<{ moved?: number; left?: number }>(`${base}/players${piece}${clubQuery(clubId)}`, { method, body: JSON.stringify(body) });
}

/** Properties of {@link BindPlayerDialog}. */
interface BindPlayerDialogProps {
  client: ServiceClient;
  base: string;
  onClose: () => void;
  onDone: (text: string) => void;
}

/** Binding a service's client to a player of the club. */
export function BindPlayerDialog({ client, base, onClose, onDone }: BindPlayerDialogProps) {
  const clubId = useClubId();
  // Null until a player is picked, and again if the picker reports that the choice was cleared.
  const [picked, setPicked] = useState<ClientRef | null>(null);
  const [error, setError] = useState('');
  // Success is passed up as a finished sentence and the parent closes the dialog. A failure stays
  // here, so the picked player is kept for another try.
  const bind = useMutation({
    mutationFn: (userId: ClientRef['id']) => post(base, clubId, '/bind', { customerId: client.customerId, userId }),
    onSuccess: (answer) => onDone(`Клиент привязан. ${movedText(answer)}`),
    onError: (e) => setError(panelText(e)),
  });
  return (
    <Modal
      title={`Привязать клиента «${client.name}»`}
      open
      onClose={onClose}
      actions={
        <DialogActions
          onClose={onClose}
          onConfirm={() => {
            // Clears the message of the last attempt first. With nobody picked the next line sets
            // a new one, and React applies both updates together, so the last one wins and no
            // request is sent.
            setError('');
            if (!picked) setError('Выберите игрока из списка.');
            else bind.mutate(picked.id);
          }}
          busy={bind.isPending}
        >
          Привязать
        </DialogActions>
      }
    >
      <ClientPicker label="Игрок клуба" value={picked} onChange={setPicked} />
      <p className="set-note">Проверьте, что это один человек. Его брони из сервиса, и прошлые, и будущие, перейдут к выбранному игроку. Брони с оплатой останутся на месте.</p>
      {error ? <Notice tone="bad">{error}</Notice> : null}
    </Modal>
  );
}

/** Properties of {@link ServicePlayers}. */
export interface ServicePlayersProps {
  /** The link's API path after "/v1/admin", such as "/connect/sportbox". */
  base: string;
  /** The service's name as the texts show it. */
  name: string;
  /** Drawn without its card frame, inside a dialog. */
  inModal?: boolean;
}

/** The players panel of one booking-service link. */
export function ServicePlayers({ base, name, inModal }: ServicePlayersProps) {
  const { can } = useAuth();
  const clubId = useClubId();
  const queryClient = useQueryClient();
  const toast = useToast();
  const menu = useClientMenu();
  // Gates changes, not reading: without this right the selects are disabled and the action columns
  // are never added, while both lists stay visible.
  const writer = can(3);
  const read = useQuery(playersOptions(base, clubId));
  // Holds the row whose bind dialog is open; null means closed. `moving` below works the same way
  // for a booking.
  const [binding, setBinding] = useState<ServiceClient | null>(null);
  const [phoneAsk, setPhoneAsk] = useState(false);
  const [moving, setMoving] = useState<LegacyBooking | null>(null);
  // Marks this link's read for this club as stale, which refetches it while the panel is mounted.
  // The old rows stay on screen until the new answer arrives.
  const reload = () => void queryClient.invalidateQueries({ queryKey: playersOptions(base, clubId).queryKey });
  const fail = (e: unknown) => toast(panelText(e), 'bad');

  // Each control sends just the field it changed, hence the partial body. The selects take their
  // value from the read, so a new choice shows after the reload, and a failed save leaves the
  // former value in place.
  const setting = useMutation({
    mutationFn: (body: Partial<PlayerLinkSettings>) => post(base, clubId, '/settings', body, 'PUT'),
    onSuccess: () => {
      reload();
      toast('Настройка сохранена, сработает при следующем переносе', 'ok');
    },
    onError: fail,
  });
  // One mutation serves the whole table, so while it runs the unbind button of every bound row
  // shows as loading, not just the one pressed.
  const unbind = useMutation({
    mutationFn: (c: ServiceClient) => post(base, clubId, '/unbind', { customerId: c.customerId }),
    onSuccess: (answer) => {
      reload();
      toast(`Привязка снята. ${movedText(answer)}`, 'ok');
    },
    onError: fail,
  });
  // `how` becomes the last part of the path: keeping a booking posts to "/legacy/keep" with its
  // `ref` as the body.
  const decide = useMutation({
    mutationFn: (v: { how: 'keep' | 'move'; booking: LegacyBooking }) => post(base, clubId, `/legacy/${v.how}`, { ref: v.booking.ref }),
    onSuccess: (_a, v) => {
      // Closing is tied to a move because keeping has no dialog: a keep that finishes late must
      // not shut a move question opened meanwhile. On failure the dialog stays open and the reason
      // comes as a toast.
      if (v.how === 'move') setMoving(null);
      reload();
      toast('Готово', 'ok');
    },
    onError: fail,
  });

  // Inside a dialog the outer window already gives the frame and title, so the card is left out
  // there.
  const frame = (node: ReactNode) => (inModal ? <>{node}</> : <Card title="Игроки и старые брони">{node}</Card>);
  // Tests the data before the error: when a refetch fails, the query still holds its last answer
  // and the panel keeps showing it. The empty state is for a read that never succeeded.
  if (!read.data) {
    if (read.isError) return <EmptyState title="Нет данных" text="Облако не ответило или не хватает прав." />;
    return <Skeleton h={160} />;
  }
  const { settings } = read.data;
  const clients = read.data.clients ?? [];
  const legacy = read.data.legacy ?? [];

  const clientColumns: TableColumn<ServiceClient>[] = [
    { key: 'name', asWritten: true, title: 'Клиент', render: (c) => <b>{c.name}</b> },
    {
      key: 'player',
      title: 'Игрок',
      // Bound clients rank 0 and the others 1, so ascending order puts the bound ones first.
      sort: (c) => (c.bound ? 0 : 1),
      render: (c) =>
        c.bound ? (
          <>
            <Badge tone="ok">привязан</Badge> <span data-no-i18n="">{c.player}</span> <span className="set-sub">{c.phone}</span>
          </>
        ) : (
          <Badge>технический</Badge>
        ),
    },
    { key: 'bookings', title: 'Броней' },
  ];
  // The column array is built anew on each render, so pushing to it cannot pile up action columns.
  if (writer) {
    clientColumns.push({
      key: 'act',
      sort: false,
      render: (c) =>
        c.bound ? (
          <Button kind="ghost" size="sm" loading={unbind.isPending} onClick={() => unbind.mutate(c)} about={c.name}>
            Снять привязку
          </Button>
        ) : (
          <Button kind="ghost" size="sm" onClick={() => setBinding(c)} about={c.name}>
            Привязать
          </Button>
        ),
    });
  }
  const legacyColumns: TableColumn<LegacyBooking>[] = [
    { key: 'when', title: 'Бронь', sort: (l) => `${l.day} ${l.start}`, render: (l) => `${l.day} ${l.start}` },
    {
      key: 'owner',
      asWritten: true,
      title: 'Сейчас у игрока',

      sort: (l) => l.owner.name,
      render: (l) => (
        <>
          {l.owner.name}
          {l.owner.phone ? <span className="set-sub"> · {l.owner.phone}</span> : null}
        </>
      ),
    },
    { key: 'note', title: 'Почему', sort: false, render: (l) => l.note || '—' },
  ];
  // Follows the same right as the clients table, and then each row still depends on its own
  // `canDecide`.
  if (writer) {
    legacyColumns.push({
      key: 'act',
      sort: false,
      // Passing on opens a question first, since money and sent clips do not follow the booking;
      // keeping is sent at once.
      render: (l) =>
        l.canDecide ? (
          <span className="set-cell-actions">
            <Button kind="ghost" size="sm" onClick={() => setMoving(l)}>
              Передать
            </Button>
            <Button kind="ghost" size="sm" loading={decide.isPending} onClick={() => decide.mutate({ how: 'keep', booking: l })}>
              Оставить
            </Button>
          </span>
        ) : null,
    });
  }

  // The dialogs are siblings of the framed content, so they work alike with the card and without
  // it.
  return (
    <>
      {frame(
        <div className="set-stack">
          {settings ? (
            <div className="set-row">
              {settings.playerMode ? (
                <Select
                  label="Как бронь находит игрока"
                  disabled={!writer || setting.isPending}
                  value={settings.playerMode}
                  options={[
                    { value: 'manual', label: 'Администратор привязывает вручную' },
                    { value: 'phone', label: `По телефону из ${name}` },
                  ]}
                  onChange={(e) => {
                    // Choosing the phone saves nothing yet, it opens the question. The select is
                    // driven by the saved setting and keeps showing "manual", so cancelling has
                    // nothing to undo. Going back to manual needs no question and is saved
                    // directly.
                    if (e.target.value === 'phone') setPhoneAsk(true);
                    else setting.mutate({ playerMode: 'manual' });
                  }}
                />
              ) : null}
              <Select
                label="Старые сыгранные брони"
                disabled={!writer || setting.isPending}
                value={settings.legacyPlayed}
                options={[
                  { value: 'keep', label: 'Оставить у прежнего игрока' },
                  { value: 'move', label: 'Передать игроку из таблицы связи' },
                ]}
                onChange={(e) => setting.mutate({ legacyPlayed: e.target.value as PlayerLinkSettings['legacyPlayed'] })}
              />
            </div>
          ) : null}
          {settings?.playerMode === 'phone' ? (
            <Notice tone="warn">
              Брони привязываются по телефону из {name}, а там его никто не подтверждал. Ошибка в номере отправит ролики и статистику чужому человеку.
            </Notice>
          ) : null}
          <h3 style={{ margin: 0 }}>Клиенты {name}</h3>
          <DataTable
            columns={clientColumns}
            rows={clients}
            rowKey={(c) => c.customerId}
            rowMenu={(c) => (c.bound && c.userId != null ? menu({ id: c.userId, name: c.player, phone: c.phone }) : [])}
            empty={<EmptyState title="Клиентов пока нет" text="Они появятся после первого переноса броней." />}
          />
          <p className="set-note">Пока клиент не привязан, его брони занимают корт, но игрок не видит их в приложении.</p>
          {legacy.length > 0 ? (
            <>
              <h3 style={{ margin: 0 }}>Старые брони, ждут решения</h3>
              <p className="set-note">
                Заведены до перехода на таблицу связи и уже сыграны или оплачены, поэтому сами не переходят. Кнопки появятся после ближайшего переноса, если бронь ещё
                есть в {name}.
              </p>
              <DataTable columns={legacyColumns} rows={legacy} rowKey={(l) => l.ref} rowMenu={(l) => menu(l.owner)} />
            </>
          ) : null}
        </div>,
      )}
      {binding ? (
        <BindPlayerDialog
          client={binding}
          base={base}
          onClose={() => setBinding(null)}
          onDone={(text) => {
            // Runs after the server has accepted the binding: the dialog goes away, the list is
            // read again, and the text with the moved count is shown as a toast.
            setBinding(null);
            reload();
            toast(text, 'ok');
          }}
        />
      ) : null}
      {phoneAsk ? (
        <Modal
          title="Привязывать по телефону?"
          open
          onClose={() => setPhoneAsk(false)}
          actions={
            <DialogActions
              onClose={() => setPhoneAsk(false)}
              onConfirm={() => {
                // The question closes without waiting for the answer. The result comes as a toast,
                // and the select is disabled while the save runs.
                setting.mutate({ playerMode: 'phone' });
                setPhoneAsk(false);
              }}
              closeLabel="Отмена"
            >
              Да, по телефону
            </DialogActions>
          }
        >
          <p>
            Телефон в {name} никто не подтверждал. Если в номере ошибка или клиент назвал чужой номер, его будущие брони, ролики и статистика уйдут другому человеку.
            Клиентов, которых вы привязали вручную, настройка не изменит.
          </p>
        </Modal>
      ) : null}
      {moving ? (
        <Modal
          title={`Передать бронь ${moving.day} ${moving.start}?`}
          open
          onClose={() => setMoving(null)}
          actions={
            <DialogActions
              onClose={() => setMoving(null)}
              onConfirm={() => decide.mutate({ how: 'move', booking: moving })}
              busy={decide.isPending}
              closeLabel="Отмена"
            >
              Передать
            </DialogActions>
          }
        >
          <p>
            Бронь уйдёт от игрока «{moving.owner.name}» к клиенту из {name}. Если за неё платили, деньги останутся на прежнем кошельке: вернуть их можно только вручную.
            Уже разосланные ролики это не отзовёт.
          </p>
        </Modal>
      ) : null}
    </>
  );
}
