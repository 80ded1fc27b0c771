// «Рассылки»: the club's mailings with their delivery counts, the cancel of a scheduled one,
// and one mailing's report with a line per recipient, shown in place of the list. Below
// level 3 the list and the reports show and the actions do not, since the route can also
// be opened by its address.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useClubId } from '../core/club/club';
import { errorText } from '../core/api/errors';
import { uiLocale } from '../core/i18n/i18n-start';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { NotLoaded } from '../core/kit/NotLoaded';
import { PageHeader } from '../core/kit/PageHeader';
import { Skeleton } from '../core/kit/Skeleton';
import { StatCard } from '../core/kit/StatCard';
import type { Tone } from '../core/kit/tone';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { MailerDialog, NewCampaign } from './campaign-dialogs';
import { campaignOptions, campaignsOptions, cancelCampaign } from './campaign-queries';
import type { Campaign, CampaignChannel, CampaignDelivery } from './campaign-queries';
import './crm.css';

/**
 * Keyed by plain strings because a status arrives from the server as one and may be missing from
 * the table. Read these tables through `badgeOf`, which covers that case.
 */
type Badged = Readonly<Record<string, { label: string; tone: Tone }>>;

/** A mailing's status to its label and tone. */
export const CAMPAIGN_STATUS: Badged = {
  sent: { label: 'отправлена', tone: 'ok' },
  sending: { label: 'отправляется', tone: 'info' },
  scheduled: { label: 'назначена', tone: 'info' },
  cancelled: { label: 'отменена', tone: 'muted' },
  failed: { label: 'не ушла', tone: 'bad' },
  draft: { label: 'черновик', tone: 'muted' },
};

/** A delivery's status to its label and tone. */
export const DELIVERY_STATUS: Badged = {
  push: { label: 'пуш на телефон', tone: 'ok' },
  inbox: { label: 'только «Входящие»', tone: 'warn' },
  sms: { label: 'SMS', tone: 'ok' },
  email: { label: 'письмо', tone: 'ok' },
  queued: { label: 'в очереди', tone: 'info' },
  skipped: { label: 'пропущен', tone: 'muted' },
  failed: { label: 'ошибка', tone: 'bad' },
};

/** A channel's label; another shows its code. */
export const CHANNEL_LABEL: Readonly<Record<CampaignChannel, string>> = { push: 'пуш', sms: 'SMS', email: 'e-mail' };

/** The label and tone of a code in a table; a code outside it shows itself, muted. */
export function badgeOf(table: Badged, code: string): { label: string; tone: Tone } {
  // The own-key check keeps a code such as "constructor" from finding a member inherited from
  // `Object.prototype`. An unlisted code "paused" gives the label "paused" in the muted tone.
  return Object.hasOwn(table, code) ? table[code] : { label: code, tone: 'muted' };
}

/** A channel's label, or its code. */
export function channelLabel(channel: string): string {
  // The same own-key check makes the cast sound: past it, the string is one of the table's keys.
  return Object.hasOwn(CHANNEL_LABEL, channel) ? CHANNEL_LABEL[channel as CampaignChannel] : channel;
}

/** An instant as day, short month, hour and minute in the interface's locale; "—" for none. */
export function campaignTimeText(iso: string | null | undefined, locale: string = uiLocale()): string {
  // Covers null, undefined and an empty string.
  if (!iso) return '—';
  const at = new Date(iso);
  // An unreadable date would otherwise be shown as the text "Invalid Date".
  if (Number.isNaN(at.getTime())) return '—';
  return at.toLocaleString(locale, { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' });
}

/** The «Доставлено» text of a mailing that is not scheduled. */
export function deliveredText(c: Pick<Campaign, 'channel' | 'stats'>): string {
  // A mailing without counters reads as all zeros.
  const s = c.stats ?? {};
  if (c.channel === 'sms') return `SMS: ${s.sms ?? 0}`;
  // The queue is mentioned only while it holds letters: email 5 with queued 3 gives «писем 5 · в
  // очереди 3», and with queued 0 just «писем 5».
  if (c.channel === 'email') return `писем ${s.email ?? 0}${(s.queued ?? 0) > 0 ? ` · в очереди ${s.queued}` : ''}`;
  // Push lands here, and so does a channel code that is not listed.
  return `на телефон ${s.push ?? 0} · во «Входящие» ${s.inbox ?? 0}`;
}

/** The report's tiles for a mailing, none while it is scheduled or cancelled. */
export function reportTiles(c: Pick<Campaign, 'channel' | 'status' | 'stats'>): Array<{ label: string; value: number }> {
  // An empty list makes the report leave out the whole block of tiles.
  if (c.status === 'scheduled' || c.status === 'cancelled') return [];
  const s = c.stats ?? {};
  const n = (v: number | undefined) => v ?? 0;
  // The two tiles that depend on the channel. SMS is the last branch, so an unlisted channel code
  // gets its tiles as well. For e-mail the queue goes into the first tile's label, which keeps the
  // number of tiles the same.
  const middle =
    c.channel === 'push'
      ? [
          { label: 'Пуш на телефон', value: n(s.push) },
          { label: 'Во «Входящих»', value: n(s.inbox) },
        ]
      : c.channel === 'email'
        ? [
            { label: n(s.queued) > 0 ? `Писем отправлено · в очереди ${n(s.queued)}` : 'Писем отправлено', value: n(s.email) },
            { label: 'Ошибок', value: n(s.failed) },
          ]
        : [
            { label: 'SMS отправлено', value: n(s.sms) },
            { label: 'Ошибок', value: n(s.failed) },
          ];
  // Each channel ends up with four tiles: recipients, the channel's two, and those without
  // consent. The report uses the labels as React keys, so they must differ within one mailing.
  return [{ label: 'Получателей', value: n(s.recipients) }, ...middle, { label: 'Без согласия на рекламу', value: n(s.noConsent) }];
}

/**
 * A scheduled mailing shows its planned time after «на», any other its sending time. One that was
 * cancelled before it went out has no sending time and shows «—».
 */
const whenOf = (c: Campaign) => (c.status === 'scheduled' ? `на ${campaignTimeText(c.sendAt)}` : campaignTimeText(c.sentAt));

/** The «Рассылки» screen: the list, or one mailing's report. */
export function Campaigns() {
  const club = useClubId();
  const { can } = useAuth();
  const qc = useQueryClient();
  const toast = useToast();
  const list = useQuery(campaignsOptions(club));
  // The id of the mailing whose report is shown, or null for the list. The comparison below is
  // with null, so an id of 0 would still open a report.
  const [open, setOpen] = useState<string | number | null>(null);
  const [creating, setCreating] = useState(false);
  const [mailer, setMailer] = useState(false);
  // Hides the header's buttons and the cancel button in the rows. Reading the list and the reports
  // does not depend on it.
  const mayAct = can(3);

  // Must stay below the hooks, which React needs to run in the same order on each render. The
  // component stays mounted while the report shows, so its state is kept and the list's query goes
  // on refreshing.
  if (open !== null) return <CampaignDetail id={open} onBack={() => setOpen(null)} />;

  // Cancels without asking first. The reload is awaited, so the row has its fresh status before
  // the toast appears. This screen has no error notice of its own, so a failure is told in a toast
  // too.
  const cancel = async (c: Campaign) => {
    try {
      await cancelCampaign(c.id);
      await qc.invalidateQueries({ queryKey: campaignsOptions(club).queryKey });
      toast('Рассылка отменена', 'ok');
    } catch (e) {
      toast(errorText(e), 'bad');
    }
  };

  // Sorting by time uses the raw values and not the shown text, which starts with the day and
  // would order badly. The sending time comes first, then the planned one, and an empty string
  // when there is neither.
  const columns: TableColumn<Campaign>[] = [
    { key: 'when', title: 'Когда', render: whenOf, sort: (c) => c.sentAt || c.sendAt || '' },
    {
      key: 'message',
      title: 'Сообщение',
      // Shows no more than the first 90 characters of the text, and a missing text as an empty
      // line.
      render: (c) => (
        <span className="crm-msg" data-no-i18n="">
          <b className="crm-wrap">{c.title}</b>
          <span className="crm-muted crm-wrap">{(c.body ?? '').slice(0, 90)}</span>
        </span>
      ),
    },
    { key: 'channel', title: 'Канал', render: (c) => channelLabel(String(c.channel)) },
    {
      key: 'status',
      title: 'Статус',
      render: (c) => {
        const b = badgeOf(CAMPAIGN_STATUS, c.status);
        return <Badge tone={b.tone}>{b.label}</Badge>;
      },
    },
    {
      key: 'delivered',
      title: 'Доставлено',
      // A scheduled mailing has no counts yet, so its cell holds the cancel button instead, or a
      // dash for staff who may not act. Sorting is off because the column mixes text and buttons.
      render: (c) =>
        c.status !== 'scheduled' ? (
          deliveredText(c)
        ) : mayAct ? (
          <Button
            size="sm"
            kind="ghost"
            onClick={(e) => {
              // The button sits in a clickable row; its press must not open the report.
              e.stopPropagation();
              // `cancel` catches its own errors, so the promise can be dropped here.
              void cancel(c);
            }}
          >
            Отменить
          </Button>
        ) : (
          '—'
        ),
      sort: false,
    },
  ];

  // Stays undefined while loading and after a first load that failed. The «+ Рассылка» button is
  // disabled then, because the dialog needs the readiness flags from this answer.
  const data = list.data;
  return (
    <div className="crm-screen">
      <PageHeader
        title="Рассылки"
        sub="Сообщения клиентам клуба по сегменту — пуш, SMS или e-mail, сейчас или по расписанию"
        actions={
          mayAct ? (
            <>
              <Button kind="secondary" onClick={() => setMailer(true)}>
                {data?.emailReady ? 'Почта клуба ✓' : 'Почта клуба'}
              </Button>
              <Button disabled={!data} onClick={() => setCreating(true)}>
                + Рассылка
              </Button>
            </>
          ) : undefined
        }
      />
      <Card>
        {list.isPending ? (
          <Skeleton h={160} />
        ) : !data ? (
          <EmptyState title="Нет данных" text="Облако не ответило." />
        ) : (
          <DataTable
            columns={columns}
            rows={data.items}
            rowKey={(c) => String(c.id)}
            onRow={(c) => setOpen(c.id)}
            empty={<EmptyState title="Рассылок ещё не было" text="Например: «уходящим» — приглашение вернуться со скидкой по промокоду." />}
          />
        )}
      </Card>
      {creating && data ? (
        <NewCampaign
          club={club}
          smsReady={!!data.smsReady}
          emailReady={!!data.emailReady}
          onClose={() => setCreating(false)}
          onDone={(id) => {
            // The flag has to be cleared along with opening the report. This state outlives the
            // report, so a flag left set would bring the dialog back when staff return to the
            // list.
            setCreating(false);
            setOpen(id);
          }}
        />
      ) : null}
      {mailer ? <MailerDialog onClose={() => setMailer(false)} /> : null}
    </div>
  );
}

/** Properties of {@link CampaignDetail}. */
export interface CampaignDetailProps {
  id: string | number;
  /**
   * Returns to the list. It is offered both in the loaded report and when loading failed.
   */
  onBack: () => void;
}

/**
 * Built once outside the component, as nothing in it depends on props or state, so the table gets
 * the same array on each render.
 */
const DELIVERY_COLUMNS: TableColumn<CampaignDelivery>[] = [
  {
    key: 'user',
    title: 'Клиент',
    // The phone is optional and its line is left out when absent.
    render: (d) => (
      <span className="wl-client">
        <b data-no-i18n="">{d.user.name}</b>

        {d.user.phone ? <small className="crm-muted">{d.user.phone}</small> : null}
      </span>
    ),
  },
  {
    key: 'status',
    title: 'Итог',
    render: (d) => {
      const b = badgeOf(DELIVERY_STATUS, d.status);
      return <Badge tone={b.tone}>{b.label}</Badge>;
    },
    // Orders by the status code, not by the Russian label on the badge, so rows with the same
    // outcome stand together.
    sort: (d) => d.status,
  },
  { key: 'reason', title: 'Почему', render: (d) => d.reason || '—', sort: false },
];

/** One mailing's delivery report. */
export function CampaignDetail({ id, onBack }: CampaignDetailProps) {
  // The query's own options reload the report while the mailing is sending, so badge, tiles and
  // rows update here without further code.
  const report = useQuery(campaignOptions(id));
  const c = report.data;
  // Pending means there has been no answer yet. A first load that fails is no longer pending and
  // has no data, which leads to the branch below. If a later reload fails, the last data stays and
  // the report remains on screen.
  if (report.isPending) return <Skeleton h={240} />;
  if (!c) {
    return (
      <div className="crm-screen">
        <NotLoaded title="Не загрузилось" onBack={onBack} />
      </div>
    );
  }
  const badge = badgeOf(CAMPAIGN_STATUS, c.status);
  const tiles = reportTiles(c);
  // A report without deliveries, such as one whose answer omits the field, drops the whole
  // «Доставка» card.
  const deliveries = c.deliveries ?? [];
  // The planned time follows the channel only while the mailing is scheduled; otherwise the line
  // holds the channel alone.
  const channel = `${channelLabel(String(c.channel))}${c.status === 'scheduled' ? ` · на ${campaignTimeText(c.sendAt)}` : ''}`;
  return (
    <div className="crm-screen">
      <PageHeader
        title={<span data-no-i18n="">{c.title}</span>}
        sub={<span data-no-i18n="">{(c.body ?? '').slice(0, 300)}</span>}
        actions={
          <Button kind="ghost" onClick={onBack}>
            ← Все рассылки
          </Button>
        }
      />
      <div className="crm-status">
        <Badge tone={badge.tone}>{badge.label}</Badge>
        <span className="crm-muted">{channel}</span>
        {c.stats?.error ? <span className="crm-muted crm-wrap">{`· ${c.stats.error}`}</span> : null}
      </div>
      {tiles.length > 0 ? (
        <div className="crm-tiles4">
          {tiles.map((t) => (
            <StatCard key={t.label} label={t.label} value={String(t.value)} />
          ))}
        </div>
      ) : null}
      {deliveries.length > 0 ? (
        <Card title="Доставка">
          <DataTable columns={DELIVERY_COLUMNS} rows={deliveries} rowKey={(d) => String(d.user.id)} windowed={{ rowHeight: 56, label: 'Доставка', height: '60vh' }} />
        </Card>
      ) : null}
    </div>
  );
}
