// "Каналы трансляции": the outside platforms that a court's broadcast is sent on to.
// The stream key is write-only: typed once, sent only in the save call, never kept.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { useLiveCourts } from '../core/dash/live-courts';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { DialogActions } from '../core/kit/DialogActions';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { Select } from '../core/kit/Select';
import { Skeleton } from '../core/kit/Skeleton';
import { Switch } from '../core/kit/Switch';
import type { Tone } from '../core/kit/tone';
import { Modal } from '../core/kit/modal';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { CourtChoice, useChosenCourt } from './court-choice';
import { prefixErrorText, type PrefixTable } from './court-errors';
import { post, restreamOptions, type RestreamPlatform, type RestreamTarget } from './live-data';

/** The badge of a channel's sending state. */
export const RESTREAM_STATES: Readonly<Record<string, { word: string; tone: Tone }>> = {
  live: { word: 'в эфире', tone: 'ok' },
  running: { word: 'в эфире', tone: 'ok' },
  starting: { word: 'подключается', tone: 'info' },
  retry: { word: 'переподключение', tone: 'warn' },
  error: { word: 'ошибка', tone: 'bad' },
  idle: { word: 'ждёт эфира корта', tone: 'muted' },
  off: { word: 'выключен', tone: 'muted' },
};

/** Where each platform's studio gives the server and the key. */
export const PLATFORM_HELP: Readonly<Record<string, string>> = {
  youtube: 'YouTube Studio → «Создать» → «Начать трансляцию» → «Ключ трансляции». Сервер стандартный — уже подставлен.',
  vk: 'VK Видео → «Создать трансляцию» → «Настройки» → ссылка (URL сервера) и ключ трансляции — вставьте оба.',
  rutube: 'RuTube Studio → «Трансляции» → «Создать» → адрес сервера (rtmp://…) и ключ потока — вставьте оба.',
  custom: 'Любой сервер, принимающий RTMP или RTMPS: адрес (rtmp://… или rtmps://…) и ключ потока.',
};

/** The panel's words for court-relay refusals, matched by the start of the text in this order. */
export const RESTREAM_ERRORS: PrefixTable = [
  ['court: server_must_be_rtmp', 'Адрес сервера должен начинаться с rtmp:// или rtmps://'],
  ['court: key_required', 'Нужен ключ трансляции'],
  ['court: bad_key', 'В ключе недопустимые знаки — скопируйте его заново из студии площадки'],
  ['court: unknown_court', 'Сервер корта не знает такого корта'],
  ['court_unreachable', 'Нет связи с сервером корта — попробуйте позже'],
  ['court_not_connected', 'Этот корт не подключён к облаку'],
];

/** The panel's text of a failed call or read. */
export function restreamErrorText(e: unknown): string {
  return prefixErrorText(RESTREAM_ERRORS, e);
}

/** The badge of a state: an empty one is "idle" while on, "off" while off; an unknown one shows itself. */
export function stateBadge(state: string, on: boolean): { word: string; tone: Tone } {
  // Uses || and not ??, so that an empty string, and not just a missing value, is replaced by the
  // word that follows from the switch.
  const key = state || (on ? 'idle' : 'off');
  return RESTREAM_STATES[key] ?? { word: key || '—', tone: 'muted' };
}

/** The channel dialog's form; `stored` is what an existing channel was saved with. */
export interface ChannelForm {
  /**
   * Absent for a new channel; editChannel fills it, and saveBody sends it only when it is set.
   */
  id?: string;
  platform: string;
  title: string;
  server: string;
  /**
   * Holds what was typed in this dialog, not the stored key; an empty string means nothing was
   * typed.
   */
  key: string;
  on: boolean;
  /**
   * Its presence marks the form as an edit: the key may then stay blank, the dialog gets its other
   * title, and a change of platform leaves the server field alone.
   */
  stored?: { platform: string; server: string };
}

/** A key is needed for a new channel, and for one whose platform or trimmed server changed. */
export function needsKey(form: Pick<ChannelForm, 'platform' | 'server' | 'stored'>): boolean {
  if (!form.stored) return true;
  return form.platform !== form.stored.platform || form.server.trim() !== form.stored.server.trim();
}

/**
 * An id missing from the list gives an empty string, which leaves the dialog's save button
 * disabled until an address is typed.
 */
const defaultServer = (platforms: RestreamPlatform[], id: string) => platforms.find((p) => p.id === id)?.server ?? '';

/** The form of a new channel. */
export function newChannel(platforms: RestreamPlatform[]): ChannelForm {
  // With an empty platform list the server starts blank and has to be typed by hand.
  return { platform: 'youtube', title: '', server: defaultServer(platforms, 'youtube'), key: '', on: true };
}

/** The form of an existing channel: the key field empty, the stored platform and server remembered. */
export function editChannel(t: RestreamTarget): ChannelForm {
  // The target's own key is left out on purpose. It is the shortened text that the table shows,
  // and saveBody would send any non-empty key as a new one.
  return { id: t.id, platform: t.platform, title: t.title, server: t.server, key: '', on: t.on, stored: { platform: t.platform, server: t.server } };
}

/** The body of a save: the key only when typed, null keeps the stored one. */
export function saveBody(club: string, court: string, f: ChannelForm): Record<string, unknown> {
  // For a form without an id the body has no id property at all, rather than an undefined or null
  // one.
  return {
    club_id: club,
    court,
    ...(f.id !== undefined ? { id: f.id } : {}),
    platform: f.platform,
    title: f.title,
    server: f.server,
    key: f.key === '' ? null : f.key,
    on: f.on,
  };
}

/**
 * Keeps no state of its own. Each field passes a whole new form to onChange and the parent hands
 * it back as a prop, so the typed key lives in one place. A null form closes the dialog and takes
 * its fields off the page.
 */
function ChannelDialog({
  form,
  platforms,
  saving,
  onChange,
  onSave,
  onClose,
}: {
  form: ChannelForm | null;
  platforms: RestreamPlatform[];
  saving: boolean;
  onChange: (f: ChannelForm) => void;
  onSave: () => void;
  onClose: () => void;
}) {
  // While no platforms are known, a single YouTube option keeps the select in step with the
  // "youtube" value that newChannel sets.
  const choices = platforms.length ? platforms.map((p) => ({ value: p.id, label: p.title })) : [{ value: 'youtube', label: 'YouTube' }];
  const keyNeeded = form ? needsKey(form) : false;
  // A title is optional. An edit that keeps its platform and server is ready with a blank key; a
  // new channel needs both a server and a key.
  const ready = !!form && form.server.trim() !== '' && (!keyNeeded || form.key.trim() !== '');
  return (
    <Modal
      open={!!form}
      title={form?.stored ? 'Канал трансляции' : 'Новый канал трансляции'}
      onClose={onClose}
      actions={<DialogActions onClose={onClose} onConfirm={onSave} busy={saving} disabled={!ready} closeLabel="Отмена" />}
    >
      {form ? (
        <form
          className="live-stack"
          autoComplete="off"
          onSubmit={(e) => {
            // Enter in a field submits the form, and without this the browser would do its own
            // submit and load the page anew.
            e.preventDefault();
            // Submitting with Enter does not go through the confirm button, so its disabled and
            // busy conditions are checked again here to prevent an incomplete or second save.
            if (ready && !saving) onSave();
          }}
        >
          <Select
            label="Площадка"
            value={form.platform}
            options={choices}
            onChange={(e) => {
              const platform = e.target.value;
              // A new channel takes the default server of the chosen platform, replacing whatever
              // was in the field. An existing one keeps its server, and needsKey then asks for a
              // key because the platform differs from the stored one.
              onChange({ ...form, platform, server: form.stored ? form.server : defaultServer(platforms, platform) });
            }}
          />
          <Notice>{PLATFORM_HELP[form.platform] ?? PLATFORM_HELP.custom}</Notice>
          <Input
            label="Название канала"
            maxLength={60}
            placeholder="например, «Зельт Падел — корт 4»"
            value={form.title}
            onChange={(e) => onChange({ ...form, title: e.target.value })}
          />
          <Input label="Сервер (RTMP)" maxLength={300} placeholder="rtmp://…" value={form.server} onChange={(e) => onChange({ ...form, server: e.target.value })} />
          <Input
            label="Ключ трансляции"
            type="password"
            autoComplete="new-password"
            spellCheck={false}
            maxLength={300}
            placeholder={keyNeeded ? 'вставьте ключ из студии площадки' : 'пусто — ключ прежний'}
            help="Ключ уходит на сервер корта и больше нигде не показывается."
            value={form.key}
            onChange={(e) => onChange({ ...form, key: e.target.value })}
          />
          <Switch on={form.on} label="Ретранслировать на этот канал" onChange={(on) => onChange({ ...form, on })} />
        </form>
      ) : null}
    </Modal>
  );
}

/** The restream channels of the club's courts. */
export function RestreamChannels({ club }: { club: string }) {
  const { can } = useAuth();
  const toast = useToast();
  const qc = useQueryClient();
  const courts = useLiveCourts(club);
  const names = (courts.data?.items ?? []).map((c) => c.court);
  const [court, choose] = useChosenCourt(names);
  // Waits until a court is chosen, then reads again every 10 seconds so that the state badges
  // follow the broadcast without a reload.
  const channels = useQuery({ ...restreamOptions(club, court), enabled: court !== '', refetchInterval: 10_000 });
  // One state serves both adding and editing: null means the dialog is closed, and a form with
  // `stored` is an edit.
  const [form, setForm] = useState<ChannelForm | null>(null);
  // The channel waiting for confirmation. It is cleared by cancelling or by a successful removal,
  // so after a failure the question stays open for another try.
  const [removing, setRemoving] = useState<RestreamTarget | null>(null);
  // Level 3 gives the add button and the actions column; below it the table is read-only.
  const writes = can(3);
  const platforms = channels.data?.platforms ?? [];
  // Has to match the start of the key that restreamOptions uses, or a change would show only at
  // the next 10-second read.
  const refresh = () => qc.invalidateQueries({ queryKey: ['restream', club, court] });

  // The form, and with it the typed key, is dropped whenever the dialog closes.
  const close = () => setForm(null);
  // The save reads the open form itself, so the key is never kept as a mutation's variables.
  const formRef = useRef(form);
  // Assigned on every render, so the save sends the form as last rendered and not the one from the
  // first render.
  formRef.current = form;
  const save = useMutation({
    mutationFn: () => {
      const f = formRef.current;
      return f ? post('/live/restream/save', saveBody(club, court, f)) : Promise.resolve(null);
    },
    onSuccess: () => {
      setForm(null);
      void refresh();
      toast('Канал сохранён', 'ok');
    },
    // The form stays open after a failure with everything typed still in it, so the user can
    // correct it and save again.
    onError: (e) => toast(restreamErrorText(e), 'bad'),
  });
  // The save call takes a whole channel, so the row is sent back with only `on` flipped.
  // editChannel leaves the key empty, which saveBody turns into null: a channel that is on goes
  // out as on: false, key: null, and its stored key stays.
  const toggle = useMutation({
    mutationFn: (t: RestreamTarget) => post('/live/restream/save', saveBody(club, court, { ...editChannel(t), on: !t.on })),
    onSuccess: () => void refresh(),
    onError: (e) => toast(restreamErrorText(e), 'bad'),
  });
  const remove = useMutation({
    mutationFn: (t: RestreamTarget) => post('/live/restream/remove', { club_id: club, court, id: t.id }),
    onSuccess: () => {
      setRemoving(null);
      void refresh();
      toast('Канал убран', 'ok');
    },
    onError: (e) => toast(restreamErrorText(e), 'bad'),
  });

  // Falls back to the raw id when the platform is not in the list, so the cell and its sort value
  // are not blank.
  const platformTitle = (id: string) => platforms.find((p) => p.id === id)?.title ?? id;
  const columns: TableColumn<RestreamTarget>[] = [
    { key: 'platform', title: 'Площадка', render: (t) => platformTitle(t.platform), sort: (t) => platformTitle(t.platform) },
    { key: 'title', title: 'Канал', sort: false, render: (t) => (t.title ? t.title : <span className="live-muted">без названия</span>) },
    { key: 'server', title: 'Сервер', sort: false, render: (t) => <span className="live-small live-break">{t.server}</span> },
    { key: 'key', title: 'Ключ', sort: false, render: (t) => <code>{t.key}</code> },
    {
      key: 'state',
      title: 'Состояние',
      // Sorts by the word shown and not by the raw state, so "live" and "running", which share a
      // word, stay together.
      sort: (t) => stateBadge(t.state, t.on).word,
      render: (t) => {
        const b = stateBadge(t.state, t.on);
        return (
          <>
            <Badge tone={b.tone}>{b.word}</Badge>
            {t.error ? <div className="live-small live-muted">{t.error}</div> : null}
          </>
        );
      },
    },
  ];
  if (writes) {
    columns.push({
      key: 'actions',
      hiddenTitle: 'Действия',
      // The switch gets its position from the row, so it follows the list read after the toggle
      // and not the click itself.
      render: (t) => (
        <span className="live-actions">
          <Switch on={t.on} label={t.on ? 'включён' : 'выключен'} onChange={() => toggle.mutate(t)} />
          <Button kind="ghost" size="sm" onClick={() => setForm(editChannel(t))}>
            Изменить
          </Button>
          <Button kind="ghost" size="sm" onClick={() => setRemoving(t)}>
            Убрать
          </Button>
        </span>
      ),
    });
  }

  let body;
  // The order of these checks matters. With no court the channels query is disabled and stays
  // pending, so testing it before the empty list of courts would show a skeleton that does not go
  // away.
  if (courts.isPending) body = <Skeleton h={80} />;
  else if (names.length === 0) body = <EmptyState title="Нет подключённых кортов" text="Каналы настраиваются у корта, подключённого к облаку." />;
  else {
    let table;
    // A failed repeat read also ends in the error branch, even when earlier rows are cached, so
    // the notice replaces the table until a read succeeds.
    if (channels.isPending) table = <Skeleton h={120} />;
    else if (channels.isError) table = <Notice tone="bad">{restreamErrorText(channels.error)}</Notice>;
    else
      table = (
        <DataTable
          columns={columns}
          rows={channels.data.targets ?? []}
          rowKey={(t) => t.id}
          empty={
            <EmptyState
              title="Каналов пока нет"
              text={writes ? 'Нажмите «Добавить канал» и вставьте ключ трансляции из студии площадки.' : 'Каналы добавляет администратор клуба.'}
            />
          }
        />
      );
    body = (
      <>
        <div className="desk-row">
          <CourtChoice names={names} value={court} onChange={choose} />
        </div>
        {table}
      </>
    );
  }

  // A channel without a title is named by its platform. The empty string covers the closed dialog,
  // whose text is built on each render too.
  const removedName = removing ? removing.title || platformTitle(removing.platform) : '';
  return (
    <Card
      title="Каналы трансляции"
      action={
        writes && court !== '' ? (
          <Button size="sm" onClick={() => setForm(newChannel(platforms))}>
            Добавить канал
          </Button>
        ) : null
      }
    >
      <p className="live-muted">
        Эфир корта сам уходит на каждый включённый канал — YouTube, VK Видео, RuTube или любой RTMP-сервер. Идёт, только пока на корте включена
        трансляция, а её включают с согласия игроков. Ключ хранится на сервере корта; здесь видны только последние 4 знака.
      </p>
      {body}
      <ChannelDialog
        form={form}
        platforms={platforms}
        saving={save.isPending}
        onChange={setForm}
        onSave={() => save.mutate()}
        onClose={close}
      />
      <Modal
        open={!!removing}
        title="Убрать канал?"
        onClose={() => setRemoving(null)}
        actions={
          <DialogActions
            onClose={() => setRemoving(null)}
            onConfirm={() => removing && remove.mutate(removing)}
            busy={remove.isPending}
            kind="danger"
            closeLabel="Отмена"
          >
            Убрать
          </DialogActions>
        }
      >
        <p>Эфир корта перестанет уходить на «{removedName}». Ключ удалится с сервера корта.</p>
      </Modal>
    </Card>
  );
}
