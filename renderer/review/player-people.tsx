// Two sections of the player page: with whom and against whom the player has played, with
// the best partner and the most awkward opponent, and the stroke log with a call of its own.
import { useQuery } from '@tanstack/react-query';
import { Badge } from '../core/kit/Badge';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Notice } from '../core/kit/Notice';
import { Skeleton } from '../core/kit/Skeleton';
import { hashLink } from '../core/layout/route';
import { DataTable, useSort, type TableColumn } from '../core/kit/table';
import { MeterBar } from '../clients/charts';
import { analyticsErrorText, dateTimeText } from '../clients/report-text';
import { ReportHeading } from '../clients/report-layout';
import { awkwardOpponent, bestPartner, type PlayerPerson, type PlayerStrokes, type StrokeItem } from './player-model';
import { playerStrokesOptions } from './player-queries';

/**
 * Partners and opponents share these columns and differ in the first header alone. A rate of
 * exactly 50 already takes the good colour.
 */
function peopleColumns(title: string): TableColumn<PlayerPerson>[] {
  return [
    {
      key: 'name',
      title,
      // The id may be a number or a string, so it is turned into text for the link. A null or
      // empty level draws no badge and no space before it.
      render: (p) => (
        <>
          <a href={hashLink('clients', String(p.id))} data-no-i18n="">
            {p.name}
          </a>

          {p.level ? (
            <>
              {' '}
              <Badge tone="info">{p.level}</Badge>
            </>
          ) : null}
        </>
      ),
      // Sorts by the bare name, so the level badge in the same cell has no influence on the order.
      sort: (p) => p.name,
    },
    { key: 'matches', title: 'Матчей', sort: (p) => p.matches },
    { key: 'wins', title: 'Побед', sort: (p) => p.wins },
    { key: 'winRate', title: '%', render: (p) => <b className={p.winRate >= 50 ? 'pl-good' : 'pl-bad'}>{`${p.winRate} %`}</b>, sort: (p) => p.winRate },
  ];
}

/**
 * Both column sets are built once when the module loads, so the table gets the same array on each
 * render instead of a new one.
 */
const PARTNER_COLUMNS = peopleColumns('Партнёр');
const OPPONENT_COLUMNS = peopleColumns('Соперник');

/** A table of people in the answer's order until a header is clicked. */
export function PeopleTable({ people, title }: { people: readonly PlayerPerson[]; title: 'Партнёр' | 'Соперник' }) {
  // The title doubles as the switch between the column sets: whatever is not «Партнёр» gets the
  // opponents' columns. A third title would need its own case here.
  return (
    <DataTable columns={title === 'Партнёр' ? PARTNER_COLUMNS : OPPONENT_COLUMNS} rows={people} rowKey={(p) => p.id} empty={<EmptyState title="Пока никого" />} />
  );
}

/** «Партнёры и соперники». */
export function PeopleSection({ partners, opponents }: { partners: readonly PlayerPerson[]; opponents: readonly PlayerPerson[] }) {
  // Undefined when nobody has two matches. A partner with one match and 100 % is still listed in
  // the table but is not named in the note below, and with neither person found the whole note is
  // left out.
  const best = bestPartner(partners);
  // The rate is the player's share of wins against that person, so the lowest one marks the
  // hardest opponent.
  const awkward = awkwardOpponent(opponents);
  return (
    <>
      <ReportHeading>Партнёры и соперники</ReportHeading>
      <div className="pl-two">
        <Card title="С кем играл в паре">
          <PeopleTable people={partners} title="Партнёр" />
        </Card>
        <Card title="Против кого играл">
          <PeopleTable people={opponents} title="Соперник" />
        </Card>
      </div>
      {best || awkward ? (
        <p className="pl-muted pl-note">
          {best ? (
            <>
              {'Лучший партнёр: '}
              <b>{best.name}</b>
              {` (${best.winRate} % побед вместе). `}
            </>
          ) : null}
          {awkward ? (
            <>
              {'Самый неудобный соперник: '}
              <b>{awkward.name}</b>
              {` (${awkward.winRate} % побед против).`}
            </>
          ) : null}
        </p>
      ) : null}
    </>
  );
}

/**
 * The keys here have to match the first arguments of the th calls in StrokeLogTable, since they
 * tie a header to the value it sorts by.
 */
const STROKE_SORT = {
  // Sorts on the raw time rather than on the formatted text in the cell. A missing time becomes
  // null, which is how the sort recognises a row without a value.
  at: (s: StrokeItem) => s.at ?? null,
  name: (s: StrokeItem) => s.name,
  zone: (s: StrokeItem) => s.zoneName ?? null,
  court: (s: StrokeItem) => s.court ?? null,
};

/** The latest strokes, sortable by each column; strokes without a value go last both ways. */
export function StrokeLogTable({ items }: { items: readonly StrokeItem[] }) {
  // The rows must be drawn from sorted, not from items, or a click on a header would change
  // nothing in the body.
  const { sorted, th } = useSort(items, STROKE_SORT);
  return (
    <div className="tbl-wrap">
      <table className="tbl">
        <thead>
          <tr>
            {th('at', 'Когда')}
            {th('name', 'Удар')}
            {th('zone', 'Где')}
            {th('court', 'Корт')}
          </tr>
        </thead>
        <tbody>
          {sorted.map((s) => (
            <tr key={s.id}>
              <td>{s.at ? dateTimeText(s.at) : '—'}</td>
              <td>{`${s.name}${s.prelim ? ' *' : ''}`}</td>
              <td>{s.zoneName || '—'}</td>
              <td>{s.court || '—'}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * Needs an answer with a profile: the assertion below relies on StrokeLog having sent a null
 * profile or a zero total to the empty state first. Rendering it from elsewhere needs the same
 * check.
 */
function StrokeProfile({ data }: { data: PlayerStrokes }) {
  const profile = data.profile!;
  // The most frequent kind fills its bar and the others are scaled to it: counts of 40 and 10 give
  // 100 and 25. The bars therefore differ from the share printed beside them. The 1 keeps the
  // divisor above zero when the list is empty or every count is 0.
  const top = Math.max(1, ...profile.kinds.map((k) => k.count));
  const zones = profile.zones;
  return (
    <div className="pl-two">
      <Card title={`Профиль ударов · ${profile.total} в ${profile.matches} играх`}>
        {profile.kinds.map((k) => (
          <div key={k.kind} className="pl-row">
            <b>{`${k.name}${k.prelim ? ' *' : ''}`}</b>
            <MeterBar value={(k.count / top) * 100} />
            <span>{`${k.count} · ${k.share} %`}</span>
            <span className="pl-muted">{k.swingAvg !== null && k.swingAvg !== undefined ? `замах ${k.swingAvg}` : '—'}</span>
          </div>
        ))}
        {zones ? <p className="pl-muted">{`У сетки ${zones.net} % · середина ${zones.middle} % · сзади ${zones.back} %`}</p> : null}
        {profile.kinds.some((k) => k.prelim) ? <p className="pl-muted pl-small">* предварительно: тип удара над головой пока по правилам</p> : null}
      </Card>
      <Card title="Последние удары">
        <StrokeLogTable items={data.items ?? []} />
      </Card>
    </div>
  );
}

/** «Журнал ударов»: a call of its own, so a failure here leaves the page in place. */
export function StrokeLog({ clientId, club }: { clientId: string; club: string }) {
  // Club and player are both part of the query key, so another player or club gets a cache entry
  // of its own.
  const q = useQuery(playerStrokesOptions(club, clientId));
  // The order of the branches matters: q.data is certain to be there only after the pending and
  // error states are ruled out, and StrokeProfile may be chosen only once a non-zero total is
  // known.
  let body;
  if (q.isPending) {
    body = (
      <Card>
        <Skeleton h={80} />
      </Card>
    );
  } else if (q.isError) {
    body = <Notice tone="bad">{`Журнал ударов не загрузился: ${analyticsErrorText(q.error, 'облако не ответило.')}`}</Notice>;
  } else if (!q.data.profile || !q.data.profile.total) {
    // A null profile and a profile with a total of 0 end up here alike, as a normal answer rather
    // than an error.
    body = (
      <Card>
        <EmptyState title="Ударов в журнале нет" text="Удары появляются после разбора игры на корте, если игрок отмечен на терминале (QR, лицо, телефон)." />
      </Card>
    );
  } else {
    body = <StrokeProfile data={q.data} />;
  }
  return (
    <>
      <ReportHeading>Журнал ударов</ReportHeading>
      {body}
    </>
  );
}
