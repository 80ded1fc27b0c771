// The card «Сравнение матчей»: the open match beside another one of the list, for one
// student or without one, in twelve figures the server computes.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { dayLabel } from '../../core/format';
import { Card } from '../../core/kit/Card';
import { Notice } from '../../core/kit/Notice';
import { Select } from '../../core/kit/Select';
import { Skeleton } from '../../core/kit/Skeleton';
import { reasonText } from '../../core/api/reasons';
import { COMPARE_ROWS, type MatchCompareSide } from '../match-figures';
import { coachReview } from '../review-kit';
import type { ReviewListItem, ReviewPlayer } from '../review-queries';

const enc = encodeURIComponent;

/** Two matches side by side, for a student or none. */
export function compareOptions(a: string, b: string, student: string) {
  // Both matches and the student are in the key, so each combination has its own cached answer and
  // changing a choice loads the right one. The order matters: a with b and b with a are separate
  // entries. While b is empty the query is disabled and nothing is requested.
  return queryOptions({
    queryKey: ['cr-cmp', a, b, student] as const,
    // An empty student leaves the parameter out altogether: m1 and m2 alone give
    // /compare?a=m1&b=m2.
    queryFn: () => coachReview<{ a: MatchCompareSide; b: MatchCompareSide }>(`/compare?a=${enc(a)}&b=${enc(b)}${student ? `&student_id=${enc(student)}` : ''}`),
    enabled: !!b,
  });
}

/** Properties of {@link MatchCompareCard}. */
export interface MatchCompareCardProps {
  /**
   * The open match, sent as side a and shown in the left column.
   */
  matchId: string;
  /**
   * May include the open match; it is filtered out of the choices.
   */
  others: readonly ReviewListItem[];
  students: readonly ReviewPlayer[];
  /**
   * Used only for the first choice, and only if it is among the students with a user id; later
   * changes of this property do not move the selection.
   */
  defaultStudent: string;
}

/**
 * Copes with an empty side: no day gives a dash, and the trim removes the space left by a missing
 * time.
 */
const sideHead = (s: MatchCompareSide) => `${s.day ? dayLabel(s.day) : '—'} ${s.time ?? ''}`.trim();

/** A match against another one. */
export function MatchCompareCard({ matchId, others, students, defaultStudent }: MatchCompareCardProps) {
  // Students without a user id cannot be sent to the server, so they are not offered. Ids become
  // strings to match the values the select works with.
  const ids = students.filter((s) => s.userId != null && s.userId !== '').map((s) => ({ id: String(s.userId), name: s.name || 'Игрок' }));
  const [second, setSecond] = useState('');
  // Falls back to the first student with an id, then to an empty string when there are none.
  const [student, setStudent] = useState(() => (ids.some((s) => s.id === defaultStudent) ? defaultStudent : (ids[0]?.id ?? '')));
  // Until a second match is chosen this disabled query stays pending, so the card tests the choice
  // before the pending state; in the other order it would show the skeleton with nothing loading.
  // With no selectable students the comparison is asked for without one.
  const cmp = useQuery(compareOptions(matchId, second, ids.length ? student : ''));
  return (
    <Card title="Сравнение матчей">
      <div className="rv-cmp-choices">
        <Select
          aria-label="Матч для сравнения"
          value={second}
          onChange={(e) => setSecond(e.target.value)}
          options={[
            { value: '', label: 'Выберите второй матч' },
            ...others.filter((m) => m.id !== matchId).map((m) => ({ value: m.id, label: `${dayLabel(m.day)} ${m.time} · ${m.court}` })),
          ]}
        />
        {ids.length > 0 ? <Select label="Ученик" value={student} onChange={(e) => setStudent(e.target.value)} options={ids.map((s) => ({ value: s.id, label: s.name, asWritten: true }))} /> : null}
      </div>
      {!second ? null : cmp.isPending ? (
        <Skeleton h={120} />
      ) : cmp.isError || !cmp.data ? (
        <Notice tone="bad">{reasonText(cmp.error, 'Сравнение не загрузилось.')}</Notice>
      ) : (
        <div className="tbl-wrap">
          <table className="tbl rv-cmp">
            <thead>
              <tr>
                <td />
                <th scope="col">{sideHead(cmp.data.a ?? {})}</th>
                <th scope="col">{sideHead(cmp.data.b ?? {})}</th>
              </tr>
            </thead>
            <tbody>
              {COMPARE_ROWS.map((r) => (
                <tr key={r.label}>
                  <th scope="row" className="rv-small">
                    {r.label}
                  </th>
                  <td>
                    <b>{r.value(cmp.data.a ?? {})}</b>
                  </td>
                  <td>
                    <b>{r.value(cmp.data.b ?? {})}</b>
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
    </Card>
  );
}
