// The «Разметка» screen: staff build a human reference for the court servers' scoring and
// ball finding on video of the club's own courts; the server keeps every figure.
import { useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useClubId } from '../core/club/club';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Skeleton } from '../core/kit/Skeleton';
import { Tabs } from '../core/kit/Tabs';
import { NoClub } from '../core/club/no-club';
import { reasonText } from '../core/api/reasons';
import { LabelBallPanel } from './label-ball';
import { LabelCheckPanel } from './label-check';
import { labelCourtsOptions } from './label-queries';
import { LabelScorePanel } from './label-score';
import './labeling.css';

type Tab = 'check' | 'score' | 'ball';

const TABS: { key: Tab; label: string }[] = [
  { key: 'check', label: 'Табло — верен ли счёт' },
  { key: 'score', label: 'Очки — кто выиграл' },
  { key: 'ball', label: 'Мяч — где мяч на кадре' },
];

const HEAD = <PageHeader title="Разметка" sub="Эталон для точного счёта и обучение распознавания мяча — по видео кортов вашего клуба" />;

function Panel({ tab, club, court }: { tab: Tab; club: string; court: string }) {
  switch (tab) {
    case 'check':
      return <LabelCheckPanel club={club} court={court} />;
    case 'score':
      return <LabelScorePanel club={club} court={court} />;
    case 'ball':
      return <LabelBallPanel club={club} court={court} />;
    default: {
      const never: never = tab;
      return never;
    }
  }
}

function LabelingScreen({ club }: { club: string }) {
  const [tab, setTab] = useState<Tab>('check');
  const [chosen, setChosen] = useState<string | null>(null);
  const courts = useQuery(labelCourtsOptions(club));
  const list = courts.data?.items ?? [];
  // A chosen court stays chosen even when a later list no longer holds it.
  const court = chosen ?? list[0] ?? null;
  return (
    <div className="lb-screen">
      {HEAD}
      <Card>
        <div className="lb-bar">
          <Tabs items={TABS} value={tab} onChange={(k) => setTab(k as Tab)} />
          <div className="lb-courts">
            {list.map((c) => (
              <Button key={c} size="sm" kind={c === court ? 'primary' : 'secondary'} aria-pressed={c === court} onClick={() => setChosen(c)}>
                {c}
              </Button>
            ))}
          </div>
        </div>
        {courts.isPending ? <Skeleton h={32} /> : null}
        {courts.isError ? <Notice tone="bad">{reasonText(courts.error, 'Облако не ответило — список кортов неизвестен')}</Notice> : null}
        {courts.isSuccess && list.length === 0 ? <EmptyState title="Нет подключённых кортов" text="Сервер корта ещё не подключён к облаку клуба." /> : null}
      </Card>
      {/* Keyed by tab and court: a switch throws away everything the panel held. */}
      {court && courts.isSuccess && list.length > 0 ? <Panel key={`${tab}|${court}`} tab={tab} club={club} court={court} /> : null}
    </div>
  );
}

/** The «Разметка» screen. */
export function Labeling() {
  const club = useClubId();
  if (!club) {
    return (
      <div className="lb-screen">
        {HEAD}
        <NoClub />
      </div>
    );
  }
  return <LabelingScreen club={club} />;
}
