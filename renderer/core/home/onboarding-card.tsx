import { useQuery } from '@tanstack/react-query';
import { Fragment, useEffect, useState } from 'react';
import { Badge } from '../kit/Badge';
import { Card } from '../kit/Card';
import { hashLink } from '../layout/route';
import { useAuth } from '../session/session';
import { firstRequest } from '../dash/logic';
import { ONBOARDING_ACTIONS, startHiddenKey } from './logic';
import { onboardingOptions } from './queries';

function readHidden(club: string): boolean {
  try {
    return localStorage.getItem(startHiddenKey(club)) === '1';
  } catch {
    return false;
  }
}

/** Whether this account gets the card for the club at all (before its answer decides). */
function useCardWanted(club: string, hidden: boolean): boolean {
  const { can, open } = useAuth();
  return can(3) && open('onboarding') && !hidden;
}

/**
 * True while the card's first answer is still coming: the home holds its blocks until then,
 * so the card does not appear above them and push them down.
 */
const REPORTING = 'На связи: ';

/**
 * The line under an onboarding step. The server words it from names: the club's name and
 * address stay as written; court names, joined by ", ", go one text each, so that each
 * translates through its own entry rather than the first taking the whole line.
 */
export function StepDetail({ step }: { step: { key: string; done: boolean; detail?: string } }) {
  const { key, done } = step;
  const detail = step.detail ?? '';
  if (key === 'club' && done) return <span data-no-i18n="">{detail}</span>;
  const names = (line: string) => line.split(', ').map((name, i) => (
    <Fragment key={i}>
      {i ? ', ' : ''}
      {name}
    </Fragment>
  ));
  if (key === 'courts' && done) return <>{names(detail)}</>;
  if (key === 'server' && done && detail.startsWith(REPORTING)) {
    return (
      <>
        {REPORTING}
        {names(detail.slice(REPORTING.length))}
      </>
    );
  }
  return <>{detail}</>;
}

export function useOnboardingPending(club: string): boolean {
  const wanted = useCardWanted(club, readHidden(club));
  const q = useQuery({ ...onboardingOptions(club), enabled: wanted });
  return wanted && firstRequest(q);
}

/** "С чего начать": the club's next set-up steps, until they are done or the card is hidden for this club. */
export function OnboardingCard({ club }: { club: string }) {
  const [hidden, setHidden] = useState(() => readHidden(club));
  useEffect(() => setHidden(readHidden(club)), [club]);
  const wanted = useCardWanted(club, hidden);
  const { data, isError } = useQuery({ ...onboardingOptions(club), enabled: wanted });
  if (!wanted || !data || isError || data.done >= data.total) return null;

  const hide = () => {
    try {
      localStorage.setItem(startHiddenKey(club), '1');
    } catch {
      // Unstored, the card still goes for this page.
    }
    setHidden(true);
  };
  const percent = data.total > 0 ? Math.round((data.done / data.total) * 100) : 0;
  const steps = data.steps.filter((s) => !s.done).slice(0, 4);
  return (
    <Card
      className="span-12"
      title={`С чего начать · готово ${data.done} из ${data.total}`}
      action={
        <button type="button" className="btn ghost sm" onClick={hide}>
          Скрыть
        </button>
      }
    >
      <div className="onboarding-bar" role="progressbar" aria-label="Готово шагов" aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent}>
        <span style={{ width: `${percent}%` }} />
      </div>
      <ul className="onboarding-steps">
        {steps.map((s) => {
          const act = ONBOARDING_ACTIONS[s.key];
          const next = s.key === data.next;
          return (
            <li key={s.key}>
              <div>
                <b>{s.title}</b> {next ? <Badge tone="warn">следующий шаг</Badge> : null}
                {s.detail ? (
                  <small>
                    <StepDetail step={s} />
                  </small>
                ) : null}
              </div>
              {act ? (
                <a className={`btn sm${next ? '' : ' ghost'}`} href={hashLink(act.section, null, act.query)}>
                  {act.label}
                </a>
              ) : null}
            </li>
          );
        })}
      </ul>
      <p className="dash-muted">
        Все шаги по порядку — <a href={hashLink('onboarding')}>«Подключение клуба»</a>.
      </p>
    </Card>
  );
}
