// «Что показывает экран сейчас»: the club screen's preview in a frame, its tab, and the
// monitors of this computer that the screen can be put on full screen.
import { useState } from 'react';
import { desktopBridge } from '../core/desktop-bridge';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Notice } from '../core/kit/Notice';
import { useToast } from '../core/kit/toast';
import {
  listMonitors,
  NOT_SCREEN_LINK,
  openScreenTab,
  pageMonitorEnv,
  previewLink,
  previewPlan,
  screenUrl,
  showOnMonitor,
  type ClubScreenState,
  type MonitorChoice,
} from './screen-links';

/** The preview card of the club screen. */
export function ScreenPreviewCard({ state }: { state: ClubScreenState }) {
  const toast = useToast();
  const bridge = desktopBridge();
  const [monitors, setMonitors] = useState<MonitorChoice[] | null>(null);
  const plan = previewPlan(state, bridge);
  const link = previewLink(state);

  const list = async () => {
    const r = await listMonitors(pageMonitorEnv(bridge));
    if (r.ok) setMonitors(r.monitors);
    else toast(r.text, 'bad');
  };

  const show = async (m: MonitorChoice) => {
    if (!link) return;
    const r = await showOnMonitor(m, link, state, pageMonitorEnv(bridge));
    toast(r.text, r.ok ? 'ok' : 'bad');
  };

  return (
    <Card title="Что показывает экран сейчас">
      {plan.kind === 'notice' ? (
        <Notice>{plan.text}</Notice>
      ) : plan.kind === 'frame' ? (
        <div className="cs-frame">
          {/* The court server's page runs its scripts in a sandbox of its own: no forms, no popups, no way to the console. */}
          <iframe title="Экран клуба" src={plan.url} sandbox="allow-scripts" referrerPolicy="no-referrer" />
        </div>
      ) : (
        <EmptyState title="Нет ссылки предпросмотра" />
      )}
      <div className="cs-row cs-gap">
        {link ? (
          <Button
            kind="secondary"
            onClick={() => {
              if (!openScreenTab(screenUrl(state, link))) toast(NOT_SCREEN_LINK, 'bad');
            }}
          >
            Открыть в отдельной вкладке
          </Button>
        ) : null}
        <Button kind="secondary" onClick={() => void list()}>
          Вывести на монитор этого компьютера
        </Button>
      </div>
      {monitors ? (
        <div className="cs-stack cs-gap">
          {monitors.length < 2 ? <Notice tone="warn">Найден один монитор — подключите второй, и экран откроется на нём во весь экран.</Notice> : null}
          <div className="cs-row">
            {monitors.map((m) => (
              <Button key={m.id} kind={m.primary ? 'secondary' : 'primary'} disabled={!link} onClick={() => void show(m)}>
                {`${m.label}${m.primary ? ' (основной)' : ''} · ${m.w}×${m.h}`}
              </Button>
            ))}
          </div>
        </div>
      ) : null}
    </Card>
  );
}
