// The one frame of the booking-import screens (MATCHi, Playtomic, PadelMates, YCLIENTS): the
// header with the transfer, the notices, four stat cards, the form of identifiers, key and
// switch, the court mapping, the players panel and the transfer log. Each screen passes its
// configuration; MATCHi adds its own additions through the slots.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useMutation, useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useClubId } from '../core/club/club';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Select } from '../core/kit/Select';
import { Skeleton } from '../core/kit/Skeleton';
import { StatCard } from '../core/kit/StatCard';
import { Switch } from '../core/kit/Switch';
import type { Tone } from '../core/kit/tone';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { stateBadge } from './connect-rules';
import { importRecordsOptions, linkOptions, loadServiceList, saveLink, syncLink, type ImportRecord } from './import-calls';
import { onlyDigits, retakeForm, storedForm, type CourtMap, type ImportCounters, type ImportForm, type ImportLink, type MapRow, type StatSpec } from './import-rules';
import { ServicePlayers } from './service-players';
import { importErrorText } from './service-players-rules';
import './settings.css';

/** One identifier of the club in the service. */
export interface IdField {
  key: string;
  label: string;
  help?: string;
  /** A numeric keyboard. */
  numeric?: boolean;
  /** Every character that is not a digit is dropped while typing. */
  digitsOnly?: boolean;
  noAutocomplete?: boolean;
}

/** A masked input whose empty value keeps the stored secret; never filled from the answer. */
export interface SecretField {
  /** Its name among the typed secrets. */
  key: string;
  label: string;
  help: (link: ImportLink | undefined) => string;
  placeholder?: (link: ImportLink | undefined) => string;
}

/** What one service screen gives the frame. */
export interface ImportConfig {
  /** The first part of the link's query key, and of the log's ("<code>-rec"). */
  code: string;
  /** The path after "/v1/admin": "/matchi". */
  base: string;
  /** The service's name as the players panel says it. */
  name: string;
  title: string;
  sub: string;
  errors: Readonly<Record<string, string>>;
  recordStates: Readonly<Record<string, { text: string; tone: Tone }>>;
  ids: readonly IdField[];
  secret: SecretField;
  switchLabel: string;
  /** The link's field holding the map: "courtMap" or "staffMap". */
  mapKey: string;
  /** The empty choice of "Наш корт". */
  firstOption: string;
  mapping: { title: string; column: string; emptyTitle: string; emptyText: string; note: string };
  /** The card of the form. */
  formTitle: string;
  canSave: (form: ImportForm) => boolean;
  canSync: (link: ImportLink | undefined) => boolean;
  saveBody: (form: ImportForm, typed: Readonly<Record<string, string>>, clear: boolean) => Record<string, unknown>;
  saveToast: (clear: boolean) => string;
  syncToast: (result: ImportCounters | undefined) => string;
  stats: (link: ImportLink | undefined, loading: boolean) => StatSpec[];
  /** The bad and warning notices of the link's answer, in order; the failed read's is the frame's. */
  notices: (link: ImportLink | undefined) => Array<{ tone: 'bad' | 'warn'; text: string }>;
  /** The rows of the mapping made from the stored map, before the service's own list is loaded. */
  storedRows?: (map: CourtMap) => MapRow[];
  /** The load of the service's own list, which then replaces the rows of the stored map. */
  load?: { label: string; path: string; enabled: (link: ImportLink | undefined) => boolean; rows: (answer: unknown) => MapRow[] };
  log: { idTitle: string; idOf: (r: ImportRecord) => string; /** The record's name in the other system, shown as written. */ label?: (r: ImportRecord) => string; empty: string; extra?: TableColumn<ImportRecord>[] };
  /** More query keys a save or transfer reloads beside the link and the log. */
  moreKeys?: (clubId: string) => QueryKey[];
  /** A failed transfer reloads the reads before its toast. */
  reloadAfterFailedSync?: boolean;
}

/** What the frame hands the slots of a screen. */
export interface FrameApi {
  clubId: string;
  link: ImportLink | undefined;
  loading: boolean;
  form: ImportForm;
  setForm: (f: ImportForm) => void;
  typed: Readonly<Record<string, string>>;
  setTyped: (key: string, value: string) => void;
  save: (clear?: boolean) => void;
  saving: boolean;
  writer: boolean;
  reload: () => void;
}

/** The screen's own additions to the frame. */
export interface FrameSlots {
  /** Between the stat cards and the form. */
  beforeForm?: ReactNode;
  /** More buttons beside "Сохранить". */
  actions?: (api: FrameApi) => ReactNode;
  /** Under the form. */
  formFooter?: (api: FrameApi) => ReactNode;
  /** The mapping's rows in place of the frame's. */
  rows?: (api: FrameApi) => MapRow[];
  /** After the log. */
  after?: (api: FrameApi) => ReactNode;
  /** After a successful save, with what it sent. */
  onSaved?: (answer: ImportLink | undefined, sent: { typed: Readonly<Record<string, string>>; clear: boolean }, api: FrameApi) => void;
}

const EMPTY_FORM: ImportForm = { ids: {}, map: {}, enabled: false };

function toneClass(tone: Tone | undefined): string | undefined {
  return tone && tone !== 'muted' ? `imp-${tone}` : undefined;
}

function MapTable({ cfg, rows, courts, form, setForm, writer }: { cfg: ImportConfig; rows: MapRow[]; courts: Array<{ id: number | string; name: string }>; form: ImportForm; setForm: (f: ImportForm) => void; writer: boolean }) {
  const options = [{ value: '', label: cfg.firstOption }, ...[...courts].sort((a, b) => a.name.localeCompare(b.name, 'ru')).map((c) => ({ value: String(c.id), label: c.name }))];
  const columns: TableColumn<MapRow>[] = [
    {
      key: 'name',
      title: cfg.mapping.column,
      render: (r) => (
        <>
          <b data-no-i18n="">{r.name || r.id}</b>

          {r.detail ? <small className="imp-muted">{` · ${r.detail}`}</small> : null}
        </>
      ),
      sort: (r) => r.name,
    },
    {
      key: 'court',
      title: 'Наш корт',
      render: (r) => (
        <Select
          aria-label={`Наш корт для «${r.name || r.id}»`}
          value={form.map[r.id] ?? ''}
          disabled={!writer}
          onChange={(e) => setForm({ ...form, map: { ...form.map, [r.id]: e.target.value } })}
          options={options}
        />
      ),
      sort: false,
    },
  ];
  return <DataTable columns={columns} rows={rows} rowKey={(r) => r.id} />;
}

/** The frame of one booking-import screen. */
export function ImportFrame({ cfg, slots = {} }: { cfg: ImportConfig; slots?: FrameSlots }) {
  const clubId = useClubId();
  const { can } = useAuth();
  const writer = can(3);
  const toast = useToast();
  const queryClient = useQueryClient();
  const linkQ = useQuery(linkOptions(cfg.code, cfg.base, clubId));
  const recordsQ = useQuery(importRecordsOptions(cfg.code, cfg.base, clubId));
  const link = linkQ.data;
  const [form, setForm] = useState<ImportForm>(EMPTY_FORM);
  const [typed, setTypedAll] = useState<Record<string, string>>({});
  const [loaded, setLoaded] = useState<MapRow[] | null>(null);
  const taken = useRef<string | null>(null);
  const errorText = importErrorText(cfg.errors);
  const idKeys = cfg.ids.map((f) => f.key);

  // The stored values are taken again only when they differ from those taken last: the link
  // is read every minute and on focus, and an unchanged answer keeps what is being typed.
  useEffect(() => {
    if (!link) return;
    const next = retakeForm(form, taken.current, storedForm(link, idKeys, cfg.mapKey));
    taken.current = next.taken;
    if (next.form !== form) setForm(next.form);
    // Only a new answer decides; the form and the configuration's keys are read as they stand.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [link]);

  const reload = () => {
    for (const key of [linkOptions(cfg.code, cfg.base, clubId).queryKey, importRecordsOptions(cfg.code, cfg.base, clubId).queryKey, ...(cfg.moreKeys?.(clubId) ?? [])]) {
      void queryClient.invalidateQueries({ queryKey: key });
    }
  };

  const save = useMutation({
    mutationFn: (v: { clear: boolean; typed: Record<string, string> }) => saveLink(cfg.base, clubId, cfg.saveBody(form, v.typed, v.clear)),
    onSuccess: (answer, v) => {
      setTypedAll({});
      reload();
      toast(cfg.saveToast(v.clear), 'ok');
      slots.onSaved?.(answer, v, api);
    },
    onError: (e) => toast(errorText(e), 'bad'),
  });
  const sync = useMutation({
    mutationFn: () => syncLink(cfg.base, clubId),
    onSuccess: (answer) => {
      reload();
      toast(cfg.syncToast(answer?.result), 'ok');
    },
    onError: (e) => {
      if (cfg.reloadAfterFailedSync) reload();
      toast(errorText(e), 'bad');
    },
  });
  const load = useMutation({
    mutationFn: () => loadServiceList<unknown>(cfg.base, cfg.load!.path, clubId),
    onSuccess: (answer) => setLoaded(cfg.load!.rows(answer)),
    onError: (e) => toast(errorText(e), 'bad'),
  });

  const api: FrameApi = {
    clubId,
    link,
    loading: linkQ.isPending,
    form,
    setForm,
    typed,
    setTyped: (key, value) => setTypedAll((t) => ({ ...t, [key]: value })),
    save: (clear = false) => save.mutate({ clear, typed }),
    saving: save.isPending,
    writer,
    reload,
  };

  // Until the link's first answer, whether a notice stands above the stat cards is unknown.
  const settling = linkQ.isPending;
  const stats = cfg.stats(link, settling);
  const storedMap = storedForm(link, [], cfg.mapKey).map;
  const rows = slots.rows ? slots.rows(api) : (loaded ?? cfg.storedRows?.(storedMap) ?? []);
  const setId = (f: IdField, value: string) => setForm({ ...form, ids: { ...form.ids, [f.key]: f.digitsOnly ? onlyDigits(value) : value } });

  const records = recordsQ.data?.items ?? [];
  const logColumns: TableColumn<ImportRecord>[] = [
    { key: 'id', title: cfg.log.idTitle, render: (r) => (cfg.log.label ? <span data-no-i18n="">{cfg.log.label(r)}</span> : cfg.log.idOf(r)) },
    ...(cfg.log.extra ?? []),
    { key: 'day', title: 'День', render: (r) => r.day || '—' },
    {
      key: 'status',
      title: 'Статус',
      render: (r) => {
        const b = stateBadge(cfg.recordStates, r.status);
        return <Badge tone={b.tone}>{b.text}</Badge>;
      },
    },
    { key: 'note', title: 'Почему', render: (r) => r.note || '—' },
  ];

  return (
    <div className="imp-screen">
      <PageHeader
        title={cfg.title}
        sub={cfg.sub}
        actions={
          writer ? (
            <Button kind="secondary" loading={sync.isPending} disabled={!cfg.canSync(link)} onClick={() => sync.mutate()}>
              Синхронизировать сейчас
            </Button>
          ) : undefined
        }
      />
      {cfg.notices(link)
        .filter((n) => n.tone === 'warn')
        .map((n, i) => (
          <Notice key={`w${i}`} tone="warn">
            {n.text}
          </Notice>
        ))}
      {linkQ.isError ? <Notice tone="bad">Облако не ответило — состояние связи неизвестно.</Notice> : null}
      {cfg.notices(link)
        .filter((n) => n.tone === 'bad')
        .map((n, i) => (
          <Notice key={`b${i}`} tone="bad">
            {n.text}
          </Notice>
        ))}
      <div className="imp-stats">
        {stats.map((s, i) => (
          <StatCard key={i} value={<span className={toneClass(s.tone)}>{s.value}</span>} label={s.label} />
        ))}
      </div>
      {settling ? (
        // The notices above the stat cards come with the link's answer, so every card drawn
        // under them waits for it: placeholders as tall as the form and the mapping hold the
        // window meanwhile, and nothing drawn early is pushed down when a notice arrives.
        <>
          <Skeleton h={327} />
          <Skeleton h={246} />
        </>
      ) : (
        <>
          {slots.beforeForm}
          <Card title={cfg.formTitle}>
            <div className="imp-form">
              {cfg.ids.map((f) => (
                <Input
                  key={f.key}
                  label={f.label}
                  help={f.help}
                  inputMode={f.numeric ? 'numeric' : undefined}
                  autoComplete={f.noAutocomplete ? 'off' : undefined}
                  value={form.ids[f.key] ?? ''}
                  readOnly={!writer}
                  onChange={(e) => setId(f, e.target.value)}
                />
              ))}
              <Input
                label={cfg.secret.label}
                type="password"
                autoComplete="off"
                placeholder={cfg.secret.placeholder?.(link) ?? ''}
                help={cfg.secret.help(link)}
                value={typed[cfg.secret.key] ?? ''}
                readOnly={!writer}
                onChange={(e) => api.setTyped(cfg.secret.key, e.target.value)}
              />
              <Switch on={form.enabled} label={cfg.switchLabel} onChange={(on) => writer && setForm({ ...form, enabled: on })} />
              {writer ? (
                <div className="imp-actions">
                  <Button loading={save.isPending} disabled={!cfg.canSave(form)} onClick={() => api.save()}>
                    Сохранить
                  </Button>
                  {cfg.load ? (
                    <Button kind="secondary" loading={load.isPending} disabled={!cfg.load.enabled(link)} onClick={() => load.mutate()}>
                      {cfg.load.label}
                    </Button>
                  ) : null}
                  {slots.actions?.(api)}
                </div>
              ) : null}
              {slots.formFooter?.(api)}
            </div>
          </Card>
          <Card title={cfg.mapping.title}>
            {rows.length === 0 ? (
              <EmptyState title={cfg.mapping.emptyTitle} text={cfg.mapping.emptyText} />
            ) : (
              <MapTable cfg={cfg} rows={rows} courts={link?.courts ?? []} form={form} setForm={setForm} writer={writer} />
            )}
            <p className="imp-muted imp-note">{cfg.mapping.note}</p>
          </Card>
        </>
      )}
      {/* Mounted at once, so their answers are asked for with the link's; shown once the cards
          above them are drawn, below the window's edge until then. */}
      <div className="imp-held" hidden={settling}>
        <ServicePlayers base={cfg.base} name={cfg.name} />
        <Card title="Журнал переноса">
          {recordsQ.isPending ? (
            <Skeleton h={120} />
          ) : (
            <DataTable columns={logColumns} rows={records} rowKey={(r) => cfg.log.idOf(r)} empty={<EmptyState title={cfg.log.empty} />} />
          )}
        </Card>
        {slots.after?.(api)}
      </div>
    </div>
  );
}
