import { outSourceLabel, type OutEvent } from '../core/outs/out-event';
import '../core/outs/outs.css';

/** The counts of one group of outs, or of all of them. */
export interface AccuracyCount {
  label: string;
  outs: number;
  checked: number;
  right: number;
}

/** The day's outs counted in total and by who decided, groups in the order of their first out. */
export function accuracyGroups(items: readonly OutEvent[]): { total: AccuracyCount; groups: AccuracyCount[] } {
  const byLabel = new Map<string, AccuracyCount>();
  for (const out of items) {
    const label = outSourceLabel(out.src);
    let group = byLabel.get(label);
    if (!group) {
      group = { label, outs: 0, checked: 0, right: 0 };
      byLabel.set(label, group);
    }
    group.outs += 1;
    if (out.verdict === true || out.verdict === false) group.checked += 1;
    if (out.verdict === true) group.right += 1;
  }
  const groups = [...byLabel.values()];
  const total = groups.reduce(
    (t, g) => ({ ...t, outs: t.outs + g.outs, checked: t.checked + g.checked, right: t.right + g.right }),
    { label: '', outs: 0, checked: 0, right: 0 },
  );
  return { total, groups };
}

/** The share of right calls as whole per cent (halves up), or "—" when nothing is checked. */
export function shareText(right: number, checked: number): string {
  if (checked <= 0) return '—';
  return `${Math.floor((100 * right) / checked + 0.5)} %`;
}

/** Properties of {@link OutsAccuracy}. */
export interface OutsAccuracyProps {
  /** The day's outs in the server's order. */
  items: readonly OutEvent[];
}

/** The accuracy of the day's calls: the total share, then one share per source. */
export function OutsAccuracy({ items }: OutsAccuracyProps) {
  const { total, groups } = accuracyGroups(items);
  return (
    <div>
      <div className="outs-accuracy">
        <div>
          <div className="out-muted">Точность аутов</div>
          <div className="outs-share">{shareText(total.right, total.checked)}</div>
          <div className="out-muted">{`верно ${total.right} из ${total.checked} проверенных · аутов ${total.outs}`}</div>
        </div>
        {groups.map((g) => (
          <div key={g.label}>
            <div className="out-muted">{g.label}</div>
            <div className="outs-share small">{shareText(g.right, g.checked)}</div>
            <div>{`${g.right} из ${g.checked} · всего ${g.outs}`}</div>
          </div>
        ))}
      </div>
      {total.checked < total.outs ? (
        <p className="out-muted">
          {`Не проверено ${total.outs - total.checked}: откройте повтор и отметьте «Верно» или «Ошибка» — точность станет надёжнее. `}
          Пропущенные ауты (камеры промолчали) здесь не видны — их отмечает тренер в «Спорном мяче».
        </p>
      ) : null}
    </div>
  );
}
