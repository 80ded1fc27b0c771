// The «Подключить сервис» screen: outside booking services a club connects by its own key,
// each checked against the service with its courts mapped onto the club's, then transfers,
// the journal, the service's players and removing the link. The server drives it all.
import { useState } from 'react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useClubId } from '../core/club/club';
import { ctxLines, type CtxLine } from '../core/context-menu/ctx-lines';
import { copyText } from '../core/format';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Skeleton } from '../core/kit/Skeleton';
import { Modal } from '../core/kit/modal';
import { dateTimeText } from '../core/api/reasons';
import { hashLink } from '../core/layout/route';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import {
  checkService,
  connectCourtsOptions,
  connectOptions,
  disconnectService,
  recordsOptions,
  saveService,
  servicePath,
  syncService,
  type AppDownload,
  type ImportRecord,
  type ServiceCheck,
  type ServiceLink,
} from './connect-calls';
import {
  RECORD_STATES,
  SERVICE_STATES,
  chooseCourt,
  connectErrorText,
  countersText,
  courtSelectValue,
  openOutside,
  outsideUrl,
  saveBody,
  stateBadge,
  type ServiceCourt,
} from './connect-rules';
import { ServicePlayers } from './service-players';
import './settings.css';

const waitsForContract = (s: ServiceLink) => Boolean(s.needsPartner) && !s.partnerReady;

function DocsLink({ href }: { href: string }) {
  const url = outsideUrl(href);
  return url ? (
    <a href={url} target="_blank" rel="noopener noreferrer">
      Документация сервиса
    </a>
  ) : (
    <span>Документация сервиса</span>
  );
}

/** The apps to download: each a link with its bold title, and with `withWhat` the line of what it is below it. */
function DownloadLinks({ downloads, withWhat }: { downloads: readonly AppDownload[]; withWhat: boolean }) {
  return (
    <ul className="set-downloads">
      {downloads.map((d) => {
        const url = outsideUrl(d.url);
        return (
          <li key={d.url + d.title}>
            {url ? (
              <a href={url} target="_blank" rel="noopener noreferrer">
                <b>{d.title}</b>
              </a>
            ) : (
              <b>{d.title}</b>
            )}
            {withWhat ? <div className="set-sub">{d.what}</div> : null}
          </li>
        );
      })}
    </ul>
  );
}

/** The dialog that connects a service or changes its key and courts. */
export function ConnectDialog({ service, downloads, onClose }: { service: ServiceLink; downloads: readonly AppDownload[]; onClose: () => void }) {
  const clubId = useClubId();
  const queryClient = useQueryClient();
  const toast = useToast();
  const courts = useQuery(connectCourtsOptions(clubId));
  const [values, setValues] = useState<Record<string, string>>(() => ({ ...(service.values ?? {}) }));
  // Which fields were typed in: an untouched secret stays out of the save, so the stored one is kept.
  const [touched, setTouched] = useState<Set<string>>(() => new Set());
  const [check, setCheck] = useState<ServiceCheck | null>(null);
  const [rows, setRows] = useState<ServiceCourt[]>([]);
  const [done, setDone] = useState(false);
  const typedFields = () => saveBody(service, values, touched, []).fields;

  const runCheck = useMutation({
    mutationFn: () => checkService(clubId, service.code, typedFields()),
    onSuccess: (answer) => {
      setCheck(answer);
      if (answer.ok) setRows(answer.courts ?? []);
    },
    onError: (e) => toast(connectErrorText(e), 'bad'),
  });
  const save = useMutation({
    mutationFn: () => saveService(clubId, service.code, saveBody(service, values, touched, rows)),
    onSuccess: () => {
      setDone(true);
      void queryClient.invalidateQueries({ queryKey: connectOptions(clubId).queryKey });
    },
    onError: (e) => toast(connectErrorText(e), 'bad'),
  });

  if (done) {
    return (
      <Modal title="Подключено" open onClose={onClose} actions={<Button onClick={onClose}>Готово</Button>}>
        <div className="set-stack">
          <Notice tone="ok">Корты связаны. Брони появятся в шахматке в течение 5 минут.</Notice>
          <p style={{ margin: 0 }}>Скачайте приложение, если ещё не скачали:</p>
          <DownloadLinks downloads={downloads} withWhat={false} />
        </div>
      </Modal>
    );
  }

  const clubCourts = courts.data?.items ?? [];
  const courtOptions = [
    { value: 'new', label: 'Завести новый корт' },
    { value: 'skip', label: 'Не корт, пропустить' },
    ...clubCourts.map((c) => ({ value: String(c.id), label: `Связать: ${c.name}` })),
  ];
  const columns: TableColumn<ServiceCourt>[] = [
    { key: 'name', asWritten: true, title: 'В сервисе' },
    {
      key: 'ours',
      title: 'У нас',
      sort: false,
      render: (row) => (
        <select
          className="select"
          aria-label={`У нас · ${row.name}`}
          value={courtSelectValue(row)}
          onChange={(e) => {
            const value = e.target.value;
            setRows((list) => list.map((r) => (r.id === row.id ? chooseCourt(r, value, clubCourts) : r)));
          }}
        >
          {courtOptions.map((o) => (
            <option key={o.value} value={o.value}>
              {o.label}
            </option>
          ))}
        </select>
      ),
    },
  ];
  const okText = check?.ok
    ? `Сервис ответил${check.clubName ? `: ${check.clubName}` : ''}. Кортов: ${rows.length}${check.bookings !== undefined && check.bookings !== null ? `, броней на две недели: ${check.bookings}` : ''}.`
    : '';

  return (
    <Modal
      title={`Подключить ${service.name}`}
      open
      onClose={onClose}
      actions={
        <>
          <Button kind="ghost" onClick={onClose}>
            Отмена
          </Button>
          <Button kind="ghost" loading={runCheck.isPending} onClick={() => runCheck.mutate()}>
            Проверить
          </Button>
          <Button disabled={!check?.ok || save.isPending} loading={save.isPending} onClick={() => save.mutate()}>
            Подключить
          </Button>
        </>
      }
    >
      <div className="set-stack">
        <p style={{ margin: 0, whiteSpace: 'pre-wrap' }}>{service.howto}</p>
        <p className="set-note" style={{ margin: 0 }}>
          <DocsLink href={service.docs} />
          {service.verified ? ` · ${service.verified}` : ''}
        </p>
        {waitsForContract(service) ? <Notice tone="warn">{service.needsPartner}</Notice> : null}
        {service.fields.map((f) => (
          <Input
            key={f.key}
            label={f.label}
            help={f.hint}
            autoComplete="off"
            type={f.secret ? 'password' : 'text'}
            // A stored secret is never shown back: its field starts empty with the mask as a hint.
            value={f.secret && !touched.has(f.key) ? '' : (values[f.key] ?? '')}
            placeholder={f.secret && service.state !== 'no_key' ? `${service.keyMask || '••••••'} — оставьте пустым, чтобы не менять` : undefined}
            onChange={(e) => {
              const text = e.target.value;
              setValues((v) => ({ ...v, [f.key]: text }));
              setTouched((t) => new Set(t).add(f.key));
              setCheck(null);
            }}
          />
        ))}
        {check && !check.ok ? <Notice tone="bad">{check.message}</Notice> : null}
        {check?.ok ? (
          <>
            <Notice tone="ok">{okText}</Notice>
            {check.zoneDiffers ? (
              <Notice tone="warn">
                У сервиса пояс {check.timeZone}, а у клуба {check.clubTimeZone}. Брони запишутся по поясу клуба: если он неверный, поправьте его в «Настройки» → «Клуб и
                цены».
              </Notice>
            ) : null}
            <DataTable columns={columns} rows={rows} rowKey={(r) => r.id} empty={<EmptyState title="Сервис не вернул кортов" />} />
            <p className="set-note" style={{ margin: 0 }}>
              Новые корты закрыты для записи из нашего приложения: мы не пишем брони обратно в сервис, иначе корт продался бы дважды.
            </p>
          </>
        ) : null}
      </div>
    </Modal>
  );
}

/** The transfer journal of one service. */
export function ServiceJournal({ service, onClose }: { service: ServiceLink; onClose: () => void }) {
  const clubId = useClubId();
  const toast = useToast();
  const records = useQuery(recordsOptions(clubId, service.code));
  const copy = (text: string, done: string) => {
    void copyText(text).then((ok) => {
      if (ok) toast(done, 'ok');
    });
  };
  const columns: TableColumn<ImportRecord>[] = [
    { key: 'ref', title: 'Бронь' },
    { key: 'day', title: 'День', render: (r) => r.day || '—' },
    {
      key: 'status',
      title: 'Статус',
      render: (r) => {
        const b = stateBadge(RECORD_STATES, r.status);
        return <Badge tone={b.tone}>{b.text}</Badge>;
      },
    },
    { key: 'note', title: 'Причина', sort: false, render: (r) => r.note || '—' },
  ];
  const rowMenu = (r: ImportRecord): CtxLine[] => {
    const lines: CtxLine[] = [{ head: `Бронь ${r.ref}` }, { label: 'Скопировать номер брони сервиса', run: () => copy(r.ref, 'Номер скопирован') }];
    if (r.note) lines.push({ label: 'Скопировать причину', run: () => copy(r.note, 'Причина скопирована') });
    if (r.day) lines.push({ label: 'Открыть шахматку', run: () => (window.location.hash = hashLink('board')) });
    return lines;
  };
  return (
    <Modal title={`Журнал: ${service.name}`} open onClose={onClose} actions={<Button kind="secondary" onClick={onClose}>Закрыть</Button>}>
      {records.data ? (
        <DataTable columns={columns} rows={records.data.items ?? []} rowKey={(r) => r.ref} rowMenu={rowMenu} empty={<EmptyState title="Записей пока нет" />} />
      ) : records.isError ? (
        <EmptyState title="Нет данных" text="Облако не ответило." />
      ) : (
        <Skeleton h={120} />
      )}
    </Modal>
  );
}

/** Removing a service's link. */
export function DisconnectDialog({ service, onClose }: { service: ServiceLink; onClose: () => void }) {
  const clubId = useClubId();
  const queryClient = useQueryClient();
  const toast = useToast();
  const remove = useMutation({
    mutationFn: () => disconnectService(clubId, service.code),
    onSuccess: (answer) => {
      toast(`Подключение снято, будущих броней снято: ${answer?.released ?? 0}`, 'ok');
      void queryClient.invalidateQueries({ queryKey: connectOptions(clubId).queryKey });
      onClose();
    },
    onError: (e) => toast(connectErrorText(e), 'bad'),
  });
  return (
    <Modal
      title={`Снять подключение ${service.name}?`}
      open
      onClose={onClose}
      actions={
        <>
          <Button kind="ghost" onClick={onClose}>
            Отмена
          </Button>
          <Button kind="danger" loading={remove.isPending} onClick={() => remove.mutate()}>
            Снять
          </Button>
        </>
      }
    >
      <p>Ключ будет стёрт, будущие брони этого сервиса снимутся у нас и корты освободятся. В самом сервисе ничего не изменится.</p>
    </Modal>
  );
}

type Slots = { connect: ServiceLink | null; journal: ServiceLink | null; players: ServiceLink | null; disconnect: ServiceLink | null };

/** The «Подключить сервис» screen. */
export function Connect() {
  const { can } = useAuth();
  const clubId = useClubId();
  const queryClient = useQueryClient();
  const toast = useToast();
  const list = useQuery(connectOptions(clubId));
  const [slots, setSlots] = useState<Slots>({ connect: null, journal: null, players: null, disconnect: null });
  const open = (slot: keyof Slots, s: ServiceLink | null) => setSlots((x) => ({ ...x, [slot]: s }));
  const writer = can(3);
  const refresh = () => void queryClient.invalidateQueries({ queryKey: connectOptions(clubId).queryKey });

  const quickCheck = useMutation({
    mutationFn: (s: ServiceLink) => checkService(clubId, s.code, {}),
    onSuccess: (answer) => {
      refresh();
      if (answer.ok) toast(`Сервис ответил: ${answer.clubName || 'клуб'}, кортов ${answer.courts?.length ?? 0}`, 'ok');
      else toast(answer.message, 'bad');
    },
    onError: (e) => toast(connectErrorText(e), 'bad'),
  });
  const sync = useMutation({
    mutationFn: (s: ServiceLink) => syncService(clubId, s.code),
    onSuccess: (answer) => {
      refresh();
      if (answer.ok) toast(`Перенесено. ${countersText(answer.result)}`, 'ok');
      else toast(answer.message || 'Не удалось', 'bad');
    },
    onError: (e) => toast(connectErrorText(e), 'bad'),
  });

  if (!list.data) {
    if (list.isError) return <EmptyState title="Нет данных" text="Облако не ответило или не хватает прав." />;
    return <Skeleton h={260} />;
  }
  const items = list.data.items ?? [];
  const downloads = list.data.downloads ?? [];
  const own = items.filter((s) => !waitsForContract(s));
  const waiting = items.filter(waitsForContract);

  const menuOf = (s: ServiceLink): CtxLine[] => {
    const linked = s.state !== 'no_key';
    const lines: CtxLine[] = [{ head: s.name }];
    if (writer) lines.push({ label: linked ? 'Изменить ключ и корты…' : 'Подключить…', run: () => open('connect', s) });
    if (writer && linked) {
      lines.push({ label: 'Проверить подключение', run: () => quickCheck.mutate(s) });
      lines.push({ label: 'Перенести брони сейчас', run: () => sync.mutate(s) });
    }
    if (linked) lines.push({ label: 'Открыть журнал', run: () => open('journal', s) });
    if (linked && !s.ownPage) lines.push({ label: 'Клиенты и игроки', run: () => open('players', s) });
    lines.push({ sep: true });
    lines.push({ label: 'Документация сервиса', run: () => openOutside(s.docs) });
    if (s.ownPage) lines.push({ label: 'Подробный раздел', run: () => (window.location.hash = hashLink(s.ownPage)) });
    if (s.keyMask) {
      lines.push({
        label: 'Скопировать маску ключа',
        run: () =>
          void copyText(s.keyMask).then((ok) => {
            if (ok) toast('Маска ключа скопирована', 'ok');
          }),
      });
    }
    if (writer && linked) lines.push({ label: 'Снять подключение…', danger: true, run: () => open('disconnect', s) });
    return lines;
  };

  const row = (s: ServiceLink) => {
    const badge = stateBadge(SERVICE_STATES, s.state);
    const counters = countersText(s.lastResult);
    return (
      <div key={s.code} className="int-row" onContextMenu={ctxLines(() => menuOf(s), { only: true })} data-service={s.code}>
        <div className="int-main">
          <div className="set-cell-actions">
            <b data-no-i18n="">{s.name}</b>
            <Badge tone={badge.tone}>{badge.text}</Badge>
            {s.region ? <span className="set-sub">{s.region}</span> : null}
          </div>
          {s.keyMask ? (
            <div className="set-sub">
              Ключ {s.keyMask}
              {s.clubName ? <span data-no-i18n="">{` · ${s.clubName}`}</span> : null}

            </div>
          ) : null}
          {s.lastSyncAt ? (
            <div className="set-sub">
              Последний перенос {dateTimeText(s.lastSyncAt)}
              {counters ? ` · ${counters}` : ''}
            </div>
          ) : null}
          {s.lastError ? <div className="set-bad">{s.lastError}</div> : null}
        </div>
        <div className="int-side set-cell-actions">
          {s.state !== 'no_key' ? (
            <Button kind="ghost" size="sm" onClick={() => open('journal', s)} about={s.name}>
              Журнал
            </Button>
          ) : null}
          {writer ? (
            <Button kind={s.state === 'no_key' ? 'primary' : 'ghost'} size="sm" onClick={() => open('connect', s)} about={s.name}>
              {s.state === 'no_key' ? 'Подключить' : 'Изменить'}
            </Button>
          ) : null}
        </div>
      </div>
    );
  };

  return (
    <>
      <PageHeader title="Подключить сервис" sub="Вставьте ключ своего сервиса бронирования — корты и брони появятся сами" />
      <div className="set-stack">
        <Notice>
          Брони переносятся раз в 5 минут в одну сторону: из сервиса к нам. Корт занят у нас, по брони включаются запись и разбор матча. Ключ хранится зашифрованным.
          Интернет в клубе для переноса не нужен: в сервис обращается облако.
        </Notice>
        <Card title="Клуб подключает сам">{own.length ? own.map(row) : <EmptyState title="Пока нет" />}</Card>
        {waiting.length ? (
          <Card title="Ждут договора с сервисом">
            <p className="set-note">Ключ клуба уже можно сохранить. Перенос включится, когда VELMORA оформит доступ у самого сервиса.</p>
            {waiting.map(row)}
          </Card>
        ) : null}
        <Card title="Скачайте приложение">
          <DownloadLinks downloads={downloads} withWhat />
        </Card>
      </div>
      {slots.connect ? <ConnectDialog service={slots.connect} downloads={downloads} onClose={() => open('connect', null)} /> : null}
      {slots.journal ? <ServiceJournal service={slots.journal} onClose={() => open('journal', null)} /> : null}
      {slots.disconnect ? <DisconnectDialog service={slots.disconnect} onClose={() => open('disconnect', null)} /> : null}
      {slots.players ? (
        <Modal
          title={`Клиенты и игроки: ${slots.players.name}`}
          open
          onClose={() => open('players', null)}
          actions={
            <Button kind="secondary" onClick={() => open('players', null)}>
              Закрыть
            </Button>
          }
        >
          <ServicePlayers base={servicePath(slots.players.code)} name={slots.players.name} inModal />
        </Modal>
      ) : null}
    </>
  );
}
