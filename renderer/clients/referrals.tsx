// «Приведи друга»: the bring-a-friend programme's rules (on or off, the two bonuses, when to
// pay) and its report. The server records invitations and pays the bonuses by these rules.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { useClubId } from '../core/club/club';
import { useClientMenu } from '../core/club/ctxClient';
import { errorText } from '../core/api/errors';
import { moneyText } from '../core/format';
import { uiLocale } from '../core/i18n/i18n-start';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { Checkbox } from '../core/kit/Checkbox';
import { EmptyState } from '../core/kit/EmptyState';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Select } from '../core/kit/Select';
import { Skeleton } from '../core/kit/Skeleton';
import { StatCard } from '../core/kit/StatCard';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { referralsOptions, saveProgram, type ProgramBody } from './referrals-queries';
import type { Referral, ReferralProgram, ReferralReport, ReferralTrigger } from './referrals-queries';
import './keep.css';

/** The triggers in the order offered. */
export const REFERRAL_TRIGGERS: ReadonlyArray<{ value: ReferralTrigger; label: string }> = [
  { value: 'first_booking', label: 'после первой брони новичка — защита от накруток' },
  { value: 'apply', label: 'сразу при вводе кода' },
];

/** An amount as the save sends it: the nearest whole rouble, never below 0; empty gives 0. */
export function bonusAmount(value: string): number {
  // A comma counts as the decimal point, so "99,5" reads as 99.5 and rounds to 100. Only the first
  // comma is replaced.
  const n = value.trim() === '' ? 0 : Number(value.trim().replace(',', '.'));
  // Text that is no number becomes 0 without a message, and so does a negative amount: "abc" gives
  // NaN and then 0, "-5" is lifted to 0.
  return Number.isFinite(n) ? Math.max(0, Math.round(n)) : 0;
}

/** The form as the save sends it. */
export function programBody(form: ReferralForm): ProgramBody {
  // The `default` flag stays out because only the server reports it. The typed amounts turn into
  // numbers here and nowhere earlier, so an emptied field is sent as 0.
  return { enabled: form.enabled, owner_bonus: bonusAmount(form.owner), invited_bonus: bonusAmount(form.invited), trigger: form.trigger };
}

/** The rules' form: the amounts as typed, so a half-typed number is never rewritten. */
export interface ReferralForm {
  enabled: boolean;
  /**
   * Text of `owner_bonus`, kept exactly as the input holds it, even when empty.
   */
  owner: string;
  invited: string;
  trigger: ReferralTrigger;
}

/**
 * Used for the first fill and again after a save, so both put the server's amounts into the fields
 * the same way: 300 becomes "300".
 */
const formOf = (p: ReferralProgram): ReferralForm => ({ enabled: p.enabled, owner: String(p.owner_bonus), invited: String(p.invited_bonus), trigger: p.trigger });

/** The day of an invitation in the interface locale; "—" without one. */
export function referralDay(at: string | undefined, locale: string = uiLocale()): string {
  // An empty string leaves here too, not just a missing value.
  if (!at) return '—';
  // An unreadable text does not throw; it gives a date whose time is NaN, which the next line
  // turns into the dash. The day printed is the one in the viewer's time zone, so an instant late
  // in the UTC evening can show as the following day.
  const d = new Date(at);
  return Number.isNaN(d.getTime()) ? '—' : d.toLocaleDateString(locale);
}

/** The «Приведи друга» screen. */
export function Referrals() {
  const club = useClubId();
  // The club is part of the query key, so another club reads its own cache entry and never this
  // one's report.
  const report = useQuery(referralsOptions(club));
  // The form is filled once, from the first answer; later reads leave it alone.
  const [form, setForm] = useState<ReferralForm | null>(null);
  // The club the current form belongs to; comparing it with `club` is how a switch is noticed.
  const [formClub, setFormClub] = useState(club);
  // State is set during render on purpose: React drops this pass and renders again before showing
  // anything. After a switch the first pass clears the form, and the next one fills it if the new
  // club's report is already cached. Without the reset, amounts typed for one club could be saved
  // to another. The passes stop because the clubs then match and the form is no longer null.
  if (formClub !== club) {
    setFormClub(club);
    setForm(null);
  } else if (form === null && report.data) setForm(formOf(report.data.program));

  // Data is tested before the query's state, so a failed refetch leaves the page and the typed
  // rules on screen. The empty state appears only when there is no report to show and the first
  // read is over.
  return (
    <div className="keep-screen">
      <PageHeader title="Приведи друга" sub="Бонус на кошелёк за приглашённого игрока — правила клуба и отчёт" />
      {report.data && form ? (
        <ReferralPage club={club} data={report.data} form={form} setForm={setForm} />
      ) : report.isPending ? (
        <Skeleton h={320} />
      ) : (
        <EmptyState title="Нет данных" text="Облако не ответило." />
      )}
    </div>
  );
}

/**
 * The form lives in the parent, which clears it when the club changes; the page receives it with
 * its setter and keeps just the saving flag itself.
 */
interface PageProps {
  club: string;
  data: ReferralReport;
  form: ReferralForm;
  setForm: (f: ReferralForm) => void;
}

// An invitation without its moment sorts last whichever way the column is turned.
const atSort = (r: Referral) => r.at || null;

function ReferralPage({ club, data, form, setForm }: PageProps) {
  const qc = useQueryClient();
  const toast = useToast();
  const { can } = useAuth();
  const clientMenu = useClientMenu(null);
  // Without this right the fields are disabled and a sentence replaces the save button; the report
  // itself is shown either way.
  const mayEdit = can(3);
  const [saving, setSaving] = useState(false);
  const s = data.summary;

  // Sends the form as it stood in the render that was clicked. The order matters on success: the
  // cache first, then the fields, then the message.
  const save = async () => {
    // Drops a repeated call while a save is running, so the same rules are not sent twice from a
    // render that already shows it.
    if (saving) return;
    setSaving(true);
    try {
      const next = await saveProgram(club, programBody(form));
      // The save answers the whole report, so writing it under the query's key refreshes the
      // tiles, tables and notice without another request.
      qc.setQueryData(referralsOptions(club).queryKey, next);
      // The parent fills only an empty form, so the saved amounts have to be put back here.
      // Otherwise a typed "99,5" would stay in the field although 100 was sent.
      setForm(formOf(next.program));
      toast('Правила сохранены — для новых приглашений', 'ok');
    } catch (e) {
      // The form is left as typed, so the save can be tried again.
      toast(errorText(e), 'bad');
    } finally {
      // Runs after success and failure alike; otherwise one failed save would leave the button
      // loading and the guard above would refuse every later one.
      setSaving(false);
    }
  };

  // The empty dependency list keeps one array while the form is being typed in. It holds because
  // the cells use their row and module-level functions alone; a column that reads props or state
  // must name them as dependencies.
  const columns = useMemo<TableColumn<Referral>[]>(
    () => [
      { key: 'at', title: 'Когда', render: (r) => referralDay(r.at), sort: atSort },
      { key: 'owner', asWritten: true, title: 'Пригласил', render: (r) => r.owner.name, sort: (r) => r.owner.name },
      {
        key: 'invited',
        asWritten: true,
        title: 'Новичок',
        render: (r) => (
          <span>
            {r.invited.name}
            {r.invited.phone ? <span className="keep-muted keep-small">{` ${r.invited.phone}`}</span> : null}
          </span>
        ),
        // The phone follows the name in the sort text, so namesakes are ordered by phone.
        sort: (r) => `${r.invited.name} ${r.invited.phone ?? ''}`,
      },
      { key: 'bonus', title: 'Бонусы', render: (r) => `${moneyText(r.ownerBonus)} + ${moneyText(r.invitedBonus)}` },
      {
        key: 'status',
        title: 'Статус',
        // Every status other than "paid" is shown as waiting, including one this screen does not
        // know.
        render: (r) => (r.status === 'paid' ? <Badge tone="ok">начислено</Badge> : <Badge tone="warn">ждёт брони</Badge>),
        // Sorts by the server's code, not by the badge's text.
        sort: (r) => r.status,
      },
    ],
    [],
  );
  const topColumns = useMemo<TableColumn<ReferralReport['top'][number]>[]>(
    () => [
      {
        key: 'user',
        asWritten: true,
        title: 'Игрок',
        render: (t) => (

          <span>
            <b>{t.user.name}</b>
            {t.user.phone ? <span className="keep-muted keep-small">{` ${t.user.phone}`}</span> : null}
          </span>
        ),
        sort: (t) => t.user.name,
      },
      { key: 'invited', title: 'Привёл', sort: (t) => t.invited },
    ],
    [],
  );

  // The notice about unset rules reads the last server report, not the form, so ticking the
  // checkbox does not remove it before a save. The invitations table is windowed from 101 rows on;
  // with exactly 100 it is still drawn in full.
  return (
    <>
      <div className="keep-tiles4">
        <StatCard value={String(s.invited)} label="Пришли по приглашению" />
        <StatCard value={String(s.paid)} label="Бонус начислен" />
        <StatCard value={String(s.pending)} label="Ждут первой брони" />
        <StatCard value={moneyText(s.bonuses)} label="Выдано бонусов" />
      </div>
      <div className="keep-two">
        <Card title="Правила">
          <div className="keep-stack">
            {data.program.default ? (
              <Notice tone="info">
                Правила клуба не заданы — программа выключена и ничего не начисляет. Включите её и задайте суммы, когда клуб согласует условия.
              </Notice>
            ) : null}
            <Checkbox checked={form.enabled} disabled={!mayEdit} onChange={(on) => setForm({ ...form, enabled: on })} label="Программа действует" />
            <div className="keep-fields2">
              <Input
                label="Пригласившему, ₽"
                type="number"
                min={0}
                disabled={!mayEdit}
                value={form.owner}
                onChange={(e) => setForm({ ...form, owner: e.target.value })}
              />
              <Input
                label="Новичку, ₽"
                type="number"
                min={0}
                disabled={!mayEdit}
                value={form.invited}
                onChange={(e) => setForm({ ...form, invited: e.target.value })}
              />
            </div>
            <Select
              label="Когда начислять"
              options={REFERRAL_TRIGGERS.map((t) => ({ ...t }))}
              disabled={!mayEdit}
              value={form.trigger}
              onChange={(e) => setForm({ ...form, trigger: e.target.value as ReferralTrigger })}
            />
            {mayEdit ? (
              <div>
                <Button loading={saving} onClick={() => void save()}>
                  Сохранить правила
                </Button>
              </div>
            ) : (
              <p className="keep-muted">Менять правила может администратор клуба.</p>
            )}
          </div>
        </Card>
        <Card title="Больше всех привели">
          {data.top.length === 0 ? (
            <EmptyState title="Пока никого" />
          ) : (
            <DataTable columns={topColumns} rows={data.top} rowKey={(t) => String(t.user.id)} rowMenu={(t) => clientMenu(t.user)} />
          )}
        </Card>
      </div>
      <Card title="Приглашения">
        <DataTable
          columns={columns}
          rows={data.items}
          rowKey={(r) => String(r.id)}
          rowMenu={(r) => clientMenu(r.invited)}
          windowed={data.items.length > 100 ? { rowHeight: 48, height: '60vh', label: 'Приглашения' } : undefined}
          empty={<EmptyState title="Приглашений нет" text="Код игрок найдёт в приложении: «Профиль → Приведи друга»." />}
        />
      </Card>
    </>
  );
}
