// The summary numbers of a match in the overview's «Итог матча».
import { numberItems } from '../match-figures';
import type { ReviewMatch } from '../review-match';

/** Properties of {@link MatchNumbers}. */
export interface MatchNumbersProps {
  match: ReviewMatch;
}

/** The match's main figures in a grid of three columns, as the server counted them. */
export function MatchNumbers({ match }: MatchNumbersProps) {
  return (
    <>
      <dl className="rv-numbers">
        {numberItems(match.stats).map((item) => (
          <div key={item.label}>
            <dd>{item.value}</dd>
            <dt>{item.label}</dt>
          </div>
        ))}
      </dl>
      <p className="rv-small">Розыгрыши и счёт — по счёту матча.</p>
    </>
  );
}
