// The booking rules tab: the club's four limits on players' own bookings, checked as they
// are typed, then the customer categories that may set their own.
import { useState } from 'react';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { clubOptions, useClubId, type BookingRules, type Club } from '../core/club/club';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { reasonText } from '../core/api/reasons';
import { useAuth } from '../core/session/session';
import { useToast } from '../core/kit/toast';
import { RULE_ROWS, fieldText, ruleError, rulesBody, type RuleRow } from './club-form';
import { saveRules } from './club-calls';
import { CustomerCategoriesCard } from './categories';

type RuleTexts = Record<keyof BookingRules, string>;

/**
 * Goes through RULE_ROWS rather than the record's own keys, so each row's input has an entry even
 * when the club has no rules yet. The cast holds only as long as the rows cover the keys of
 * BookingRules.
 */
function startTexts(rules: BookingRules | undefined): RuleTexts {
  const texts = {} as RuleTexts;
  for (const row of RULE_ROWS) texts[row.key] = fieldText(rules?.[row.key]);
  return texts;
}

/** The booking rules tab, given the loaded record. */
export function BookingRulesTab({ club }: { club: Club }) {
  const { can } = useAuth();
  const clubId = useClubId();
  const queryClient = useQueryClient();
  const toast = useToast();
  // Without this right the fields are still shown, but disabled, and the save button is not
  // rendered.
  const writer = can(3);
  // The initialiser runs only when the tab mounts. The refetch after a save hands in a new club
  // record but leaves the texts as they stand, so it cannot overwrite something typed meanwhile.
  const [texts, setTexts] = useState(() => startTexts(club.bookingRules));
  const [error, setError] = useState('');
  const mutation = useMutation({
    mutationFn: (body: Record<RuleRow['field'], number>) => saveRules(clubId, body),
    onSuccess: () => {
      // The saved rules are not written into the cache here; the club's entry is marked stale, so
      // whatever reads it gets the server's version.
      void queryClient.invalidateQueries({ queryKey: clubOptions(clubId).queryKey });
      toast('Правила брони сохранены', 'ok');
    },
    onError: (e) => setError(reasonText(e)),
  });

  // The old message goes first, so a corrected form does not keep it while the request runs. When
  // rulesBody gives no body, nothing is sent and the general message points to the errors that
  // ruleError already shows under the fields.
  const save = () => {
    setError('');
    const body = rulesBody(texts);
    if (!body) {
      setError('Исправьте поля, отмеченные красным');
      return;
    }
    mutation.mutate(body);
  };

  return (
    <div className="set-stack">
      <Card title="Правила брони клуба">
        <div className="set-row">
          {RULE_ROWS.map((row) => (
            <Input
              key={row.key}
              label={row.label}
              type="text"
              inputMode="numeric"
              value={texts[row.key]}
              error={ruleError(texts[row.key], row)}
              disabled={!writer}
              onChange={(e) => {
                // The value is read out before the updater, which React may run after this handler
                // has ended. The updater spreads the latest texts, so changing one limit keeps
                // what was typed in the others.
                const value = e.target.value;
                setTexts((t) => ({ ...t, [row.key]: value }));
              }}
            />
          ))}
        </div>
        <p className="set-note">Игрок видит отказ с причиной: «дальше двух недель бронировать нельзя», а не «слот занят».</p>
        {error ? <Notice tone="bad">{error}</Notice> : null}
        {writer ? (
          <div className="set-actions">
            <Button onClick={save} loading={mutation.isPending}>
              Сохранить правила
            </Button>
          </div>
        ) : null}
      </Card>
      <CustomerCategoriesCard />
    </div>
  );
}
