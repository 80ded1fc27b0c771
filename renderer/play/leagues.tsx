// The «Лиги» section: one header over a strip of three tabs, the season leagues, the club
// ladder and the month's box leagues. The first tab opens every time; the choice is not kept.
import { useState } from 'react';
import { PageHeader } from '../core/kit/PageHeader';
import { Tabs } from '../core/kit/Tabs';
import { BoxesTab } from './boxes';
import { LadderTab } from './ladder';
import { SeasonLeagueList } from './season-leagues';
import './play.css';

const TABS = [
  { key: 'season', label: 'Лиги сезона' },
  { key: 'ladder', label: 'Лестница' },
  { key: 'boxes', label: 'Бокс-лиги' },
] as const;

type TabKey = (typeof TABS)[number]['key'];

/** The «Лиги» screen. */
export function Leagues() {
  const [tab, setTab] = useState<TabKey>('season');
  let body;
  switch (tab) {
    case 'season':
      body = <SeasonLeagueList />;
      break;
    case 'ladder':
      body = <LadderTab />;
      break;
    case 'boxes':
      body = <BoxesTab />;
      break;
    default: {
      const never: never = tab;
      throw new Error(`unknown tab ${String(never)}`);
    }
  }
  return (
    <>
      <PageHeader title="Лиги" sub="Лиги сезона, клубная лестница и бокс-лиги месяца" />
      <Tabs items={TABS.map((t) => ({ ...t }))} value={tab} onChange={(k) => setTab(k as TabKey)} />
      <div className="pl-tab" role="tabpanel" aria-label={TABS.find((t) => t.key === tab)!.label}>
        {body}
      </div>
    </>
  );
}
