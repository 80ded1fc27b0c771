// The «Правила техники» screen: the club tunes the rules by which the video analysis finds
// technique errors in its players' strokes, grouped by stroke group.
import { useQuery } from '@tanstack/react-query';
import { useAuth } from '../core/session/session';
import { useClubId } from '../core/club/club';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Skeleton } from '../core/kit/Skeleton';
import { analyticsErrorText } from '../clients/report-text';
import { ReportHeading } from '../clients/report-layout';
import { RuleCard, ruleCardKey } from './technique-card';
import { techniqueOptions } from './technique-queries';
import './technique.css';

/** The «Правила техники» screen. */
export function Technique() {
  // Part of the query key, so another club gets its own cache entry instead of the previous club's
  // rules.
  const clubId = useClubId();
  // Decides both the notice below and whether the cards accept edits.
  const editable = useAuth().can(2);
  const q = useQuery(techniqueOptions(clubId));
  let body;
  if (q.isPending) {
    body = (
      <div className="tq-grid" aria-hidden="true">
        {[0, 1, 2].map((i) => (
          <div key={i} className="card">
            <Skeleton h={160} />
          </div>
        ))}
      </div>
    );
  } else if (q.isError) {
    body = <Notice tone="bad">{`Нет данных: ${analyticsErrorText(q.error, 'облако не ответило.')}`}</Notice>;
  } else {
    // The defaults cover fields absent from the answer, so the screen draws no groups instead of
    // throwing. Feature lookups go through Object.hasOwn, because a plain index with a name such
    // as "constructor" would find an inherited member.
    const { groups = [], rules = [], features = {}, samples } = q.data;
    // A card is a region named by its rule; a name that two groups share takes its group too.
    const cardName = (r: (typeof rules)[number]) => r.short || (Object.hasOwn(features, r.feature) ? features[r.feature]!.name : r.feature);
    // Counts how many rules share a name, over all groups and before any card is drawn, since the
    // first of two namesakes must already know about the second. With a count of 2, both labels
    // get " · " and their group's name; with 1, the name stands alone.
    const named = new Map<string, number>();
    for (const r of rules) named.set(cardName(r), (named.get(cardName(r)) ?? 0) + 1);
    body = (
      <>
        <Notice tone="info">
          {`Правило срабатывает на ударе, если признак позы за порогом. Ошибка попадает игроку, когда правило сработало на заданной доле его ударов этого приёма (и ударов не меньше двух); реже — показывается как «иногда». Доля срабатываний посчитана по ${samples} последним ударам клуба. Правки действуют сразу, повторная обработка видео не нужна.`}
        </Notice>
        {editable ? null : <Notice tone="warn">Ваша роль — только просмотр: править правила может тренер (модератор) и выше.</Notice>}
        {groups.map((g) => {
          // Cards keep the order of the answer within a group. A rule whose group is not listed is
          // not drawn, though its name is still counted above.
          const own = rules.filter((r) => r.group === g.id);
          // A group without rules would otherwise leave a bare heading.
          if (own.length === 0) return null;
          return (
            <section key={g.id} className="tq-group">
              <ReportHeading>{g.name}</ReportHeading>
              <div className="tq-grid">
                {own.map((r) => (
                  <RuleCard
                    key={ruleCardKey(r)}
                    rule={r}
                    label={(named.get(cardName(r)) ?? 0) > 1 ? `${cardName(r)} · ${g.name}` : cardName(r)}
                    feature={Object.hasOwn(features, r.feature) ? features[r.feature] : undefined}
                    clubId={clubId}
                    editable={editable}
                  />
                ))}
              </div>
            </section>
          );
        })}
      </>
    );
  }
  // The header stays in place while the body is loading, failed or ready.
  return (
    <div className="tq-screen">
      <PageHeader title="Правила техники" sub="Ошибки по приёмам, которые видит игрок в разборе видео: пороги, тексты и упражнения" />
      {body}
    </div>
  );
}
