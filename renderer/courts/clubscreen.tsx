// «Экран клуба»: what the club's TVs show, the announcement at their bottom, the TVs'
// links, the preview and monitors, and the leaders and promotion cards. The screen checks
// no level itself: the server refuses what the account may not do, and the toast says so.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState, type FormEvent } from 'react';
import { useClubId } from '../core/club/club';
import { errorText } from '../core/api/errors';
import { copyText } from '../core/format';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { Chip } from '../core/kit/Chip';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Select } from '../core/kit/Select';
import { Skeleton } from '../core/kit/Skeleton';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { clubScreenOptions, screenPost } from './club-screen-api';
import { ClubPromo, WeeklyLeaders } from './leaders-promo';
import { ScreenPreviewCard } from './screen-preview';
import { NOT_SCREEN_LINK, openScreenTab, screenUrl, type ClubScreenMode, type ClubScreenState, type ScreenLink } from './screen-links';
import './courts.css';
import './screens.css';

/** The mode chips, in order. */
export const SCREEN_MODES: readonly { mode: ClubScreenMode; label: string }[] = [
  { mode: 'auto', label: 'Авто: турнир или все корты' },
  { mode: 'courts', label: 'Все корты' },
  { mode: 'court', label: 'Один корт крупно' },
  { mode: 'tournament', label: 'Турнир' },
];

/** What a TV shows, in words; another value shows as it is. */
export const SHOWING_LABELS: Readonly<Record<string, string>> = {
  courts: 'все корты',
  court: 'один корт',
  tournament: 'турнир',
};

/** A mode request: each value the user did not change is the last state's. */
export interface ModeChange {
  mode?: string;
  court?: string;
  message?: string;
}

/** The body of a mode request: always all three values. */
export function modeBody(state: ClubScreenState | undefined, change: ModeChange): { mode: string; court: string; message: string } {
  return {
    mode: change.mode ?? state?.mode ?? '',
    court: change.court ?? state?.court ?? '',
    message: change.message ?? state?.message ?? '',
  };
}

/** The court the chip «Один корт крупно» sends: the current one, else the first, else none. */
export function courtForCourtMode(state: ClubScreenState | undefined): string {
  return state?.court || state?.courts?.[0] || '';
}

/** The connection of a TV in words. */
export function linkConnection(link: Pick<ScreenLink, 'online' | 'lastSeenS'>): { text: string; online: boolean } {
  if (link.online) return { text: 'на связи', online: true };
  if (link.lastSeenS == null) return { text: 'ещё не открывали', online: false };
  return { text: `не на связи ${Math.round(link.lastSeenS / 60)} мин`, online: false };
}

/** What a TV shows now, with its court; "—" when nothing. */
export function linkShowing(link: Pick<ScreenLink, 'showing' | 'showingCourt'>): string {
  if (!link.showing) return '—';
  const label = Object.hasOwn(SHOWING_LABELS, link.showing) ? SHOWING_LABELS[link.showing] : link.showing;
  return link.showingCourt ? `${label} · ${link.showingCourt}` : label;
}

/** A TV's screen size and address; "—" without a size, even when the address is known. */
export function linkSize(link: Pick<ScreenLink, 'size' | 'ip'>): string {
  if (!link.size || link.size.length !== 2) return '—';
  const s = `${link.size[0]}×${link.size[1]}`;
  return link.ip ? `${s} · ${link.ip}` : s;
}

/** One write of the screen: the state is read again after it, and a refusal is a toast. */
function useScreenWrite(club: string, path: string) {
  const qc = useQueryClient();
  const toast = useToast();
  return useMutation({
    mutationFn: (body: Record<string, unknown>) => screenPost(club, path, body),
    onSuccess: () => void qc.invalidateQueries({ queryKey: clubScreenOptions(club).queryKey }),
    onError: (e) => toast(errorText(e), 'bad'),
  });
}

function ModeCard({ club, state }: { club: string; state: ClubScreenState }) {
  const mode = useScreenWrite(club, '/mode');
  const [draft, setDraft] = useState<string | null>(null);
  const send = (change: ModeChange) => mode.mutate({ ...modeBody(state, change) });
  const courts = state.courts ?? [];
  const message = state.message ?? '';

  return (
    <Card title="Что показывать">
      <div className="cs-row" role="group" aria-label="Что показывать">
        {SCREEN_MODES.map((m) => (
          <Chip key={m.mode} on={state.mode === m.mode} onClick={() => send({ mode: m.mode, court: m.mode === 'court' ? courtForCourtMode(state) : state.court ?? '' })}>
            {m.label}
          </Chip>
        ))}
      </div>
      {state.mode === 'court' ? (
        <Select
          label="Корт"
          value={state.court ?? ''}
          options={[...(!state.court || !courts.includes(state.court) ? [state.court ?? ''] : []), ...courts].map((c) => ({ value: c, label: c || '—' }))}
          onChange={(e) => send({ mode: 'court', court: e.target.value })}
        />
      ) : null}
      <div className="cs-stack cs-gap">
        <Input
          label="Объявление внизу экрана"
          placeholder="Например: турнир американо в 20:00"
          maxLength={200}
          value={draft ?? message}
          onChange={(e) => setDraft(e.target.value)}
        />
        <div className="cs-row">
          <Button
            loading={mode.isPending}
            onClick={() => {
              send({ message: (draft ?? message).trim() });
              setDraft(null);
            }}
          >
            Показать объявление
          </Button>
          {message !== '' ? (
            <Button
              kind="ghost"
              onClick={() => {
                send({ message: '' });
                setDraft(null);
              }}
            >
              Убрать
            </Button>
          ) : null}
        </div>
      </div>
      <p className="courts-muted">Все экраны переключаются за 2 секунды. «Авто»: идёт турнир — таблица и игры раунда, иначе — все корты.</p>
    </Card>
  );
}

function LinksCard({ club, state }: { club: string; state: ClubScreenState }) {
  const toast = useToast();
  const create = useScreenWrite(club, '/link');
  const remove = useScreenWrite(club, '/link/delete');
  const [name, setName] = useState('');

  const submit = (e?: FormEvent) => {
    e?.preventDefault();
    const trimmed = name.trim();
    if (!trimmed || create.isPending) return;
    create.mutate(
      { name: trimmed },
      {
        onSuccess: () => {
          setName('');
          toast('Ссылка экрана создана — откройте её на телевизоре', 'ok');
        },
      },
    );
  };

  const copy = async (link: ScreenLink) => {
    const address = screenUrl(state, link);
    if (await copyText(address)) toast('Ссылка скопирована', 'ok');
    // Refused: the address itself, to be copied by hand.
    else toast(address);
  };

  const columns: TableColumn<ScreenLink>[] = [
    {
      key: 'name',
      title: 'Экран',
      render: (l) => (
        <>
          <b data-no-i18n="">{l.name}</b>
          {l.created
 ? <span className="courts-sub">{`с ${l.created}`}</span> : null}
        </>
      ),
    },
    {
      key: 'online',
      title: 'Связь',
      render: (l) => {
        const c = linkConnection(l);
        return <Badge tone={c.online ? 'ok' : 'muted'}>{c.text}</Badge>;
      },
    },
    { key: 'showing', title: 'Показывает', render: (l) => linkShowing(l) },
    { key: 'size', title: 'Экран', render: (l) => linkSize(l) },
    {
      key: 'actions',
      render: (l) => (
        <div className="cs-row">
          <Button size="sm" kind="secondary" onClick={() => void copy(l)}>
            Скопировать ссылку
          </Button>
          <Button
            size="sm"
            kind="secondary"
            onClick={() => {
              if (!openScreenTab(screenUrl(state, l))) toast(NOT_SCREEN_LINK, 'bad');
            }}
          >
            Открыть
          </Button>
          {!l.preview ? (
            <Button
              size="sm"
              kind="ghost"
              onClick={() => {
                if (window.confirm(`Удалить ссылку «${l.name}»? Экран с ней погаснет.`)) remove.mutate({ id: l.id });
              }}
            >
              Удалить
            </Button>
          ) : null}
        </div>
      ),
    },
  ];

  const form = (
    <form className="cs-row" onSubmit={submit}>
      <Input aria-label="Название экрана" placeholder="Например: телевизор у входа" maxLength={60} value={name} onChange={(e) => setName(e.target.value)} />
      <Button type="submit" size="sm" disabled={name.trim() === ''} loading={create.isPending}>
        Новая ссылка
      </Button>
    </form>
  );

  return (
    <Card title="Экраны в клубе" action={form}>
      <DataTable columns={columns} rows={state.links ?? []} rowKey={(l) => l.id} empty="Ссылок экранов нет" />
      <p className="courts-muted">
        Ссылку открывают на телевизоре или компьютере в сети клуба — по ней видно только счёт и составы матчей, лидеров недели, акцию клуба и QR брони. Удалённая ссылка перестаёт работать сразу.
      </p>
    </Card>
  );
}

/** The «Экран клуба» screen. */
export function ClubScreen() {
  const club = useClubId();
  // Without a club in the session the screen still asks, with an empty club, and shows what
  // the server answers: as a rule a refusal, in the notice below.
  const q = useQuery(clubScreenOptions(club));
  const state = q.data;

  return (
    <div className="cs-screen">
      <PageHeader title="Экран клуба" sub="Общий экран матчей всех кортов: телевизоры в сети клуба и второй монитор администратора" />
      {q.isError ? <Notice tone="bad">{errorText(q.error, 'Основной корт не ответил — экраном сейчас не управлять.')}</Notice> : null}
      {state ? (
        <>
          <div className="courts-two">
            <ScreenPreviewCard state={state} />
            <ModeCard club={club} state={state} />
          </div>
          <LinksCard club={club} state={state} />
        </>
      ) : q.isPending ? (
        // The cards to come, as tall as they are drawn, so the leaders and the promotion below
        // show from the start and stay where they are when the state arrives.
        <>
          <div className="courts-two">
            <Skeleton h={458} />
            <Skeleton h={458} />
          </div>
          <Skeleton h={564} />
        </>
      ) : null}
      <div className="courts-two">
        <WeeklyLeaders club={club} />
        <ClubPromo club={club} />
      </div>
    </div>
  );
}
