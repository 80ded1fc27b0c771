import { useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { courtsOptions, useClubId } from '../core/club/club';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Icon } from '../core/kit/Icon';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Skeleton } from '../core/kit/Skeleton';
import { hashLink } from '../core/layout/route';
import { CourtAutomation } from './court-automation';
import { fullReport, isSilent, reportAge } from './court-health';
import { CameraNote, CameraTable, CourtHealthCard } from './court-health-card';
import { CourtSports } from './court-sports';
import './courts.css';

const HEALTH_EVERY_MS = 30_000;

/** The «Корты и терминалы» screen: each court's health, its cameras, automation and sport. */
export function Courts() {
  const club = useClubId();
  // The same cached answer as every other reader of the courts, refreshed here every 30 s.
  const courts = useQuery({ ...courtsOptions(club), refetchInterval: HEALTH_EVERY_MS });
  const [refreshing, setRefreshing] = useState(false);
  // Read so that every answer redraws the page, an unchanged one too: ages move on with the clock.
  void courts.dataUpdatedAt;
  const now = Date.now();
  const items = courts.data?.items ?? [];

  const refresh = () => {
    setRefreshing(true);
    void courts.refetch().finally(() => setRefreshing(false));
  };

  let cards;
  if (courts.isPending) {
    cards = (
      <div className="courts-grid">
        {[0, 1, 2].map((i) => (
          <Skeleton key={i} h={180} />
        ))}
      </div>
    );
  } else if (courts.isError && !courts.data) {
    cards = (
      <Card>
        <EmptyState title="Нет данных" text="Облако не ответило." />
      </Card>
    );
  } else if (items.length === 0) {
    cards = (
      <Card>
        <EmptyState
          title="Корты не заведены"
          text="Корты клуба заводятся в «Подключении клуба»."
          action={
            <a className="btn secondary sm" href={hashLink('onboarding')}>
              Подключение клуба
            </a>
          }
        />
      </Card>
    );
  } else {
    cards = (
      <div className="courts-grid">
        {items.map((c) => (
          <CourtHealthCard key={String(c.id)} court={c} now={now} />
        ))}
      </div>
    );
  }

  const tables = items.flatMap((c) => {
    const payload = c.health?.payload;
    const full = payload ? fullReport(payload) : null;
    if (!payload || !full || full.cameras.length === 0) return [];
    return [<CameraTable key={String(c.id)} court={c} cameras={full.cameras} stale={isSilent(reportAge(payload, now))} />];
  });

  return (
    <div className="courts-screen">
      <PageHeader
        title="Корты и терминалы"
        sub="Состояние кортов, камер и кортового сервера"
        actions={
          <Button kind="secondary" size="sm" loading={refreshing} onClick={refresh}>
            {refreshing ? null : <Icon name="refresh" size={14} />} Обновить
          </Button>
        }
      />
      {courts.isError ? <Notice tone="bad">Облако не ответило — состояние кортов неизвестно.</Notice> : null}
      {cards}
      {tables}
      {tables.length > 0 ? <CameraNote /> : null}
      {/* Mounted at once, so their answers are asked for with the courts; shown once the courts
          have answered, as the cards and camera tables above take a height only the answer tells,
          so the panels never move down under them. */}
      <div hidden={courts.isPending}>
        <CourtAutomation club={club} />
        <CourtSports club={club} />
      </div>
    </div>
  );
}
