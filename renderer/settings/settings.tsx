// The «Настройки» screen: the club's own data in four tabs, the open tab kept in the address.
import { useQuery } from '@tanstack/react-query';
import { clubOptions, useClubId, type Club } from '../core/club/club';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Skeleton } from '../core/kit/Skeleton';
import { Tabs } from '../core/kit/Tabs';
import { hashLink, useRoute } from '../core/layout/route';
import { useAuth } from '../core/session/session';
import { ClubTab } from './club-tab';
import { PanelAccountsTab } from './accounts-tab';
import { StaffRolesTab } from './staff-roles';
import { BookingRulesTab } from './rules-tab';
import './settings.css';

/** The tabs of the settings, in their order. */
export const SETTINGS_TABS = [
  { key: 'club', label: 'Клуб и цены' },
  { key: 'rules', label: 'Правила брони' },
  { key: 'staff', label: 'Персонал и роли' },
  { key: 'accounts', label: 'Учётные записи панели' },
] as const;

/** A tab of the settings. */
export type SettingsTab = (typeof SETTINGS_TABS)[number]['key'];

/** The tab an address asks for: its `tab` when that names one of the four, else the club tab. */
export function settingsTab(asked: string | null): SettingsTab {
  return SETTINGS_TABS.find((t) => t.key === asked)?.key ?? 'club';
}

function RecordTab({ tab, club }: { tab: Exclude<SettingsTab, 'accounts'>; club: Club }) {
  switch (tab) {
    case 'club':
      return <ClubTab club={club} />;
    case 'rules':
      return <BookingRulesTab club={club} />;
    case 'staff':
      return <StaffRolesTab club={club} />;
    default: {
      const never: never = tab;
      return never;
    }
  }
}

function WithRecord({ tab }: { tab: Exclude<SettingsTab, 'accounts'> }) {
  const record = useQuery(clubOptions(useClubId()));
  if (record.data) return <RecordTab tab={tab} club={record.data} />;
  if (record.isPending) return <Skeleton h={220} />;
  return (
    <Card>
      <EmptyState title="Нет данных" text="Облако не ответило — настройки клуба не загрузились." />
    </Card>
  );
}

/** The «Настройки» screen. */
export function Settings() {
  const { can } = useAuth();
  const route = useRoute();
  const tab = settingsTab(route.query.get('tab'));

  return (
    <>
      <PageHeader title="Настройки" sub="Реквизиты клуба, цены, правила брони, персонал и доступ к панели" />
      <div className="set-stack">
        {can(3) ? null : <Notice tone="warn">Настройки меняет администратор или владелец. Ваша роль — только просмотр.</Notice>}
        <Tabs
          items={SETTINGS_TABS.map((t) => ({ key: t.key, label: t.label }))}
          value={tab}
          onChange={(key) => {
            window.location.hash = hashLink('settings', null, { tab: key });
          }}
        />
        {/* Keyed by tab, so a tab shown again starts from the record and drops what was left unsaved. */}
        <div role="tabpanel" aria-label={SETTINGS_TABS.find((t) => t.key === tab)!.label} key={tab}>
          {tab === 'accounts' ? <PanelAccountsTab /> : <WithRecord tab={tab} />}
        </div>
      </div>
    </>
  );
}
