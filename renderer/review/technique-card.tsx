// One technique rule's card: its switch, threshold and share, the remark and the drill,
// saved with their checks or reset behind a confirmation. The typing lives in the card, so a
// keystroke redraws this card alone.
import { memo, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { Checkbox } from '../core/kit/Checkbox';
import { Notice } from '../core/kit/Notice';
import { useToast } from '../core/kit/toast';
import { analyticsErrorText } from '../clients/report-text';
import { ConfirmButton } from './stroke-kit';
import { degreesText, ruleBody, typedNumber } from './technique-rules';
import { resetRule, saveRule, techniqueOptions, type PoseFeature, type TechniqueRule } from './technique-queries';

/** Properties of {@link RuleCard}. */
export interface RuleCardProps {
  /**
   * The stored values only seed the fields when the card mounts. Later changes reach the fields
   * through a new key from ruleCardKey, not through this prop.
   */
  rule: TechniqueRule;
  /** The card's name as a region of the page, one of its own among the cards. */
  label: string;
  /**
   * Undefined when the club's features lack the one the rule names; the card then shows the
   * feature's id and no unit.
   */
  feature: PoseFeature | undefined;
  /**
   * Goes into both writes and into the cache key, so an answer lands in the rules of the club it
   * was sent for.
   */
  clubId: string;
  /**
   * When false, the fields are disabled, the switch becomes a word, and the save and reset buttons
   * are not drawn.
   */
  editable: boolean;
}

/** The card's key: it starts again from the rule whenever the stored values change. */
export function ruleCardKey(r: TechniqueRule): string {
  // A new key makes React mount a fresh card, which drops the typing and reads the stored values
  // again. The firing rate and the stroke count are left out on purpose of that: a refetch that
  // changes just those keeps a half-typed remark. The id keeps two rules with equal values apart.
  return JSON.stringify([r.id, r.threshold, r.share, r.enabled, r.text, r.drill]);
}

/**
 * Serves both as the text shown and as the value a feature's unit is compared with; degrees are
 * added for this unit alone.
 */
const RAD = 'рад';

/** A technique rule with its values as the club has typed them. */
export const RuleCard = memo(function RuleCard({ rule, label, feature, clubId, editable }: RuleCardProps) {
  const client = useQueryClient();
  const toast = useToast();
  const [enabled, setEnabled] = useState(rule.enabled);
  // Held as text, so an emptied field stays empty while the user types; ruleBody turns it into a
  // number at save.
  const [threshold, setThreshold] = useState(String(rule.threshold));
  // Edited as a whole percent: a stored 0.4 shows "40". Rounding also removes floating-point
  // noise, as 0.29 * 100 gives 28.999999999999996.
  const [share, setShare] = useState(String(Math.round(rule.share * 100)));
  const [text, setText] = useState(rule.text ?? '');
  const [drill, setDrill] = useState(rule.drill ?? '');
  const [message, setMessage] = useState('');
  const [saving, setSaving] = useState(false);
  const [resetting, setResetting] = useState(false);
  // The same key the screen's query reads, so writing an answer under it redraws the screen
  // without another request.
  const key = techniqueOptions(clubId).queryKey;
  const name = feature?.name ?? rule.feature;
  const unit = feature?.unit ?? '';
  // Read on every render for the degrees beside the field: 0.5 shows "рад (29°)". An unreadable
  // entry gives NaN, and the degrees are hidden.
  const typed = typedNumber(threshold);

  // Checks the typed values first, then sends them. A refusal and a failed request both end in the
  // same message under the fields.
  const save = async () => {
    setMessage('');
    const checked = ruleBody({ threshold, share, enabled, text, drill });
    // The check returns either a body or a message. Leaving here, before saving is set, means a
    // refused entry sends nothing and the button never shows loading.
    if ('message' in checked) {
      setMessage(checked.message);
      return;
    }
    setSaving(true);
    try {
      // The answer holds the club's whole rules, so it replaces the cached entry outright. If it
      // changes this rule's stored values, the card's key changes and the fields restart from
      // them.
      client.setQueryData(key, await saveRule(clubId, rule.id, checked.body));
      toast('Правило сохранено', 'ok');
    } catch (e) {
      // The cache is untouched on failure, so the card keeps its key and the user's typing.
      setMessage(analyticsErrorText(e));
    } finally {
      setSaving(false);
    }
  };
  // Swallows its failure: the card's message tells it.
  const reset = async () => {
    setMessage('');
    setResetting(true);
    try {
      // As with a save, changed stored values remount the card, so unsaved typing goes together
      // with the club's edits.
      client.setQueryData(key, await resetRule(clubId, rule.id));
      toast('Правило сброшено к стартовому', 'ok');
    } catch (e) {
      setMessage(analyticsErrorText(e));
    } finally {
      setResetting(false);
    }
  };

  // Falls back to the current values when a rule arrives without its start values, so the line
  // below has numbers to show.
  const start = rule.default ?? { threshold: rule.threshold, share: rule.share };
  // The card's look follows the local switch, so it turns off at once, before anything is saved.
  return (
    <section className={enabled ? 'card tq-card' : 'card tq-card off'} aria-label={label}>
      <div className="tq-head">
        {editable ? <Checkbox checked={enabled} onChange={setEnabled} label="включено" /> : <b className="tq-state">{enabled ? 'включено' : 'выключено'}</b>}
        {rule.custom ? <Badge tone="warn">изменено</Badge> : null}
        {rule.byModel ? (
          <span title="Ошибку решает модель по разметке тренеров, порог правила на неё не действует">
            <Badge tone="ok">решает модель</Badge>
          </span>
        ) : null}
      </div>
      {rule.short ? <b className="tq-short">{rule.short}</b> : null}
      <div className="tq-cond">
        <span>{name}</span>
        <b>{rule.op === '>' ? 'больше' : 'меньше'}</b>
        <input className="input tq-num" type="number" step="any" aria-label="Порог" value={threshold} disabled={!editable} onChange={(e) => setThreshold(e.target.value)} />
        <span>{unit === RAD && Number.isFinite(typed) ? `${RAD} (${degreesText(typed)})` : unit}</span>
        <span>· доля</span>
        <input className="input tq-num" type="number" min={10} max={100} step={5} aria-label="Доля ударов, %" value={share} disabled={!editable} onChange={(e) => setShare(e.target.value)} />
        <span>%</span>
      </div>
      <div className="tq-rate">
        {rule.rate === null || rule.rate === undefined ? (
          'ударов этого приёма пока нет'
        ) : (
          <>
            {'срабатывает на '}
            <b>{`${Math.round(rule.rate * 100)}%`}</b>
            {` ударов (${rule.n})`}
          </>
        )}
        {` · стартовый порог ${start.threshold}${unit === RAD ? ` (${degreesText(start.threshold)})` : ''}, доля ${Math.round(start.share * 100)} %`}
      </div>
      <label className="tq-field">
        <span>Замечание игроку</span>
        <textarea className="input" rows={2} maxLength={400} value={text} disabled={!editable} onChange={(e) => setText(e.target.value)} />
      </label>
      <label className="tq-field">
        <span>Упражнение</span>
        <textarea className="input" rows={2} maxLength={400} value={drill} disabled={!editable} onChange={(e) => setDrill(e.target.value)} />
      </label>
      {message ? <Notice tone="bad">{message}</Notice> : null}
      {editable ? (
        <div className="tq-actions">
          <Button size="sm" loading={saving} onClick={() => void save()}>
            Сохранить
          </Button>
          {rule.custom ? (
            <ConfirmButton
              kind="ghost"
              label="Сбросить"
              title="Сбросить правило?"
              confirm="Сбросить"
              text="Порог, доля, замечание и упражнение вернутся к стартовым значениям. Правки клуба по этому правилу удалятся."
              loading={resetting}
              onConfirm={reset}
            />
          ) : null}
        </div>
      ) : null}
    </section>
  );
});
