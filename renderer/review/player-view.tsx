// The body of the player page: one answer of the server laid out in sections, formatted and
// linked onwards. Every figure is the server's.
import type { MouseEvent, ReactNode } from 'react';
import { Badge } from '../core/kit/Badge';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { StatCard } from '../core/kit/StatCard';
import { dayLabel, moneyText } from '../core/format';
import { hashLink } from '../core/layout/route';
import { DataTable, type TableColumn } from '../core/kit/table';
import { LineChart, MeterBar, MiniBars } from '../clients/charts';
import { dateTimeText, decimalText, kmText, numericDate, sectionLink } from '../clients/report-text';
import { ReportHeading, TileGrid } from '../clients/report-layout';
import { walletKindText } from '../core/money/wallet-kinds';
import { PlatformRatingBlock } from './player-rating';
import { PeopleSection } from './player-people';
import {
  clubDelta,
  compareRow,
  consentText,
  kmhText,
  levelColour,
  monthLabel,
  profileLine,
  signedText,
  streakText,
  trainingStatus,
  type PlayerAnalytics,
  type PlayerMatch,
} from './player-model';

/**
 * The week starts on Monday. These labels are handed over beside byWeekday, so its counts have to
 * come in the same order, with Monday at index 0.
 */
const WEEKDAYS = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'];
/**
 * Replaces null, undefined and the empty string alone. A 0 stays visible as 0, unlike in kmhText,
 * where 0 becomes "—".
 */
const dash = (v: ReactNode) => (v === null || v === undefined || v === '' ? '—' : v);
/**
 * For links inside a clickable table row: the link still navigates, but the click does not go on
 * to the row's handler, which would set another address.
 */
const stop = (e: MouseEvent) => e.stopPropagation();

/** A coloured pill: the value in bold over a small label. */
export function StatPill({ value, label, colour }: { value: ReactNode; label: string; colour?: string }) {
  // One colour drives both the border and the dot; without it the pill has neither. The dot is
  // decoration and is hidden from screen readers.
  return (
    <span className="pl-pill" style={colour ? { borderColor: colour } : undefined}>
      {colour ? <span className="pl-pill-dot" style={{ background: colour }} aria-hidden="true" /> : null}
      <b>{value}</b>
      <small>{label}</small>
    </span>
  );
}

/** Names as links to the client search, ", " between; a click stops at the link. */
export function NameLinks({ names }: { names: readonly string[] | null | undefined }) {
  // Null, undefined and an empty list all end in the same dash.
  const list = names ?? [];
  if (list.length === 0) return <>—</>;
  // The index serves as the key because the same name can occur twice in a list. The links search
  // by name, since a match carries names and no client ids.
  return (
    <>
      {list.map((n, i) => (
        <span key={i}>
          {i ? ', ' : ''}
          <a href={hashLink('clients', null, { q: n })} onClick={stop}>
            {n}
          </a>
        </span>
      ))}
    </>
  );
}

function ProfileCard({ a }: { a: PlayerAnalytics }) {
  const p = a.profile;
  // An empty name falls back as well as a missing one. The result is used both for the heading and
  // for the searches in the links below.
  const name = p.name || 'Игрок';
  // The first word of the name, split at any run of whitespace; the sessions link searches by it,
  // while bookings and wallet search by the full name.
  const first = name.split(/\s+/)[0] ?? name;
  // The rating and rank use ?? and so keep a 0, while an empty level turns into a dash. A ladder
  // position of null or 0 removes its pill. The link to the client card depends on the bookings
  // block being in the answer.
  return (
    <Card className="pl-profile">
      <div className="pl-name">{`${name}${p.verified ? ' ✓' : ''}`}</div>
      <div className="pl-muted">{profileLine(p)}</div>
      <div className="pl-small">
        {p.since ? `в клубе с ${numericDate(p.since)} (${p.daysInClub ?? 0} дн.)` : 'дата регистрации не записана'}
        {p.invited ? ` · пригласил ${p.invited}` : ''}
      </div>
      <div className="pl-pills">
        <StatPill value={p.level || '—'} label="уровень" colour={levelColour(p.level)} />
        <StatPill value={p.rating ?? '—'} label="рейтинг" />
        <StatPill value={`#${p.rank ?? '—'} / ${p.playersTotal ?? '—'}`} label="в клубе" />
        {p.ladderPosition ? <StatPill value={`#${p.ladderPosition}`} label="лестница" /> : null}
      </div>
      <div className="pl-links">
        {a.bookings ? <a href={hashLink('clients', String(p.id))}>карточка клиента ›</a> : null}
        <a href={hashLink('bookings', null, { q: name })}>брони ›</a>
        <a href={hashLink('wallets', null, { q: name })}>кошелёк ›</a>
        <a href={sectionLink('sessions', null, { q: first })}>сессии ›</a>
      </div>
    </Card>
  );
}

/**
 * A null win rate means there is none to show and prints "—", whereas 0 is a real rate and prints
 * "0 %". The 30-day label follows the same rule by dropping its percentage.
 */
function Results({ r }: { r: PlayerAnalytics['results'] }) {
  // In the form strip each entry other than "W" is drawn as a loss, so a new result code would
  // need a branch of its own.
  return (
    <>
      <ReportHeading>Результаты</ReportHeading>
      <TileGrid>
        <StatCard value={r.matches} label={`Матчей (AI: ${r.aiMatches})`} />
        <StatCard value={r.winRate === null ? '—' : `${r.winRate} %`} label={`Побед · ${r.wins} из ${r.matches}`} />
        <StatCard value={`${r.setsWon} : ${r.setsLost}`} label="Сеты" />
        <StatCard value={`${r.gamesWon} : ${r.gamesLost}`} label="Геймы" />
        <StatCard value={r.tiebreaks} label="Тай-брейков" />
        <StatCard value={streakText(r.currentStreak)} label="Текущая серия" />
        <StatCard value={r.bestWinStreak} label="Лучшая серия побед" />
        <StatCard value={r.last30.matches} label={`Матчей за 30 дней${r.last30.winRate !== null ? ` · ${r.last30.winRate} %` : ''}`} />
      </TileGrid>
      <Card>
        <div className="pl-form">
          <span>Форма (последние 10):</span>
          {r.form.length === 0
            ? ' матчей пока нет'
            : r.form.map((f, i) => (
                <Badge key={i} tone={f === 'W' ? 'ok' : 'bad'}>
                  {f === 'W' ? 'В' : 'П'}
                </Badge>
              ))}
        </div>
      </Card>
    </>
  );
}

function Rating({ r }: { r: PlayerAnalytics['rating'] }) {
  // The chart takes day and value pairs, hence the renaming of rating to value. Gains go through
  // signedText, so 0.4 reads "+0.4" and 0 reads "+0"; the worst match goes through dash and keeps
  // just the sign it was sent with.
  return (
    <>
      <ReportHeading>Рейтинг</ReportHeading>
      <div className="pl-split">
        <Card className="pl-wide">
          <LineChart series={r.history.map((h) => ({ day: h.day, value: h.rating }))} label="рейтинг после матча" />
        </Card>
        <TileGrid>
          <StatCard value={dash(r.current)} label="Сейчас" />
          <StatCard value={dash(r.best)} label="Пик" />
          <StatCard value={signedText(r.gained)} label="Набрано за всё время" />
          <StatCard value={signedText(r.avgDelta)} label="В среднем за матч" />
          <StatCard value={signedText(r.biggestWin)} label="Лучший матч" />
          <StatCard value={dash(r.biggestLoss)} label="Худший матч" />
        </TileGrid>
      </div>
    </>
  );
}

function Physics({ ph, avg }: { ph: PlayerAnalytics['physics']; avg: PlayerAnalytics['clubAvg'] }) {
  // Null when the player has no figure or the club average is missing or 0. Both the delta text
  // and the tone are then undefined, and the tile is given no comparison.
  const speed = clubDelta(ph.maxKmh, avg.maxKmh, 'км/ч');
  // Compared in metres, the unit of both figures, although the tile itself words the distance
  // through kmText.
  const run = clubDelta(ph.runAvgM, avg.runM, 'м');
  // The class with the most shots sets the full bar: with counts of 50 and 20 the second one gets
  // 40. The 1 covers an empty list, where the maximum would otherwise be -Infinity, and counts
  // that are all 0.
  const top = Math.max(1, ...ph.shotsByClass.map((c) => c.count));
  return (
    <>
      <ReportHeading>Физика и техника</ReportHeading>
      <TileGrid>
        <StatCard
          value={kmhText(ph.maxKmh)}
          label={`Макс. скорость мяча${ph.maxKmhDay ? ` · ${dayLabel(ph.maxKmhDay)}` : ''}`}
          delta={speed?.text}
          tone={speed?.tone}
        />
        <StatCard value={kmhText(ph.avgMaxKmh)} label="Средний максимум за матч" />
        <StatCard value={kmText(ph.runAvgM)} label="Дистанция за матч" delta={run?.text} tone={run?.tone} />
        <StatCard value={kmText(ph.runTotalM)} label="Пробег за всё время" />
        <StatCard value={dash(ph.totalShots)} label="Ударов всего" />
        <StatCard value={decimalText(ph.shotsPerMatch)} label="Ударов за матч" />
        <StatCard value={decimalText(ph.avgRally)} label="Ср. длина розыгрыша" />
      </TileGrid>
      <div className="pl-two">
        <Card title="Удары по классам">
          {ph.shotsByClass.length === 0 ? (
            <EmptyState title="Ударов пока не зафиксировано" />
          ) : (
            ph.shotsByClass.map((c) => (
              <div key={c.cls} className="pl-row">
                <b>{c.cls}</b>
                <MeterBar value={(c.count / top) * 100} />
                <span>{`${c.count} · ${c.share} %`}</span>
                <span className="pl-muted">{kmhText(c.avgKmh)}</span>
              </div>
            ))
          )}
        </Card>
        <Card title="Скорость мяча по матчам">
          <LineChart series={ph.speedSeries} label="км/ч" />
        </Card>
      </div>
    </>
  );
}

function Rallies({ r }: { r: PlayerAnalytics['rallies'] }) {
  // The hint under the tiles appears for a missing total and for 0 alike. The first tile still
  // tells them apart, "—" for the former and 0 for the latter.
  return (
    <>
      <ReportHeading>Розыгрыши (компьютерное зрение)</ReportHeading>
      <TileGrid>
        <StatCard value={dash(r.total)} label="Розыгрышей в матчах игрока" />
        <StatCard value={r.wonShare === null || r.wonShare === undefined ? '—' : `${r.wonShare} %`} label="Выиграно командой" />
        <StatCard value={decimalText(r.avgShots)} label="Ударов в розыгрыше" />
        <StatCard value={decimalText(r.avgDurationS, 'с')} label="Средняя длительность" />
        <StatCard value={r.longest ? `${r.longest.shots} уд. · ${r.longest.durationS} с` : '—'} label="Самый длинный" />
        <StatCard value={kmhText(r.fastestKmh)} label="Самый быстрый мяч в розыгрыше" />
      </TileGrid>
      {!r.total ? <p className="pl-muted">Порозыгрышная статистика появится, когда кортовый сервер начнёт присылать разбор розыгрышей.</p> : null}
    </>
  );
}

function Where({ w }: { w: PlayerAnalytics['where'] }) {
  // Labels and values for hours and months are mapped from the same list, so each bar keeps its
  // own label. Months are shortened, "2024-03" to "03.24". Courts are plain rows linking to the
  // sessions of that court, with their own text for an empty list.
  return (
    <>
      <ReportHeading>Где и когда играет</ReportHeading>
      <div className="pl-four">
        <Card title="По дням недели">
          <MiniBars labels={WEEKDAYS} values={w.byWeekday} />
        </Card>
        <Card title="По часу начала">
          <MiniBars labels={w.byHour.map((h) => `${h.hour}:00`)} values={w.byHour.map((h) => h.count)} />
        </Card>
        <Card title="По месяцам">
          <MiniBars labels={w.byMonth.map((m) => monthLabel(m.month))} values={w.byMonth.map((m) => m.count)} />
        </Card>
        <Card title="По кортам">
          {w.byCourt.length === 0 ? (
            <p className="pl-muted">нет данных</p>
          ) : (
            w.byCourt.map((c) => (
              <div key={c.court} className="pl-court">
                <a href={sectionLink('sessions', null, { court: c.court })}>{c.court}</a>
                <b>{c.count}</b>
              </div>
            ))
          )}
        </Card>
      </div>
    </>
  );
}

/**
 * A common shape that lets memberships and trainings share one table. The cells arrive ready to
 * draw, so the columns just pass them through.
 */
type Row = { key: string; what: ReactNode; when: ReactNode; status: ReactNode };

const DEAL_COLUMNS: TableColumn<Row>[] = [
  { key: 'what', title: 'Что', render: (r) => r.what },
  { key: 'when', title: 'Когда', render: (r) => r.when },
  { key: 'status', title: 'Статус', render: (r) => r.status },
];

/**
 * The wallet may be null or absent, so that is stripped from the type before the element type of
 * its list is taken.
 */
type WalletOp = NonNullable<PlayerAnalytics['wallet']>['last'][number];

const WALLET_COLUMNS: TableColumn<WalletOp>[] = [
  { key: 'createdAt', title: 'Дата', render: (o) => dateTimeText(o.createdAt) },
  {
    key: 'amount',
    title: 'Сумма',
    // The plus is added above 0 only, while the good colour starts at 0, so a zero operation is
    // coloured as good without a sign.
    render: (o) => <b className={o.amount >= 0 ? 'pl-good' : 'pl-bad'}>{`${o.amount > 0 ? '+' : ''}${moneyText(o.amount)}`}</b>,
    // Sorts by the number, not by the formatted money text, whose alphabetical order would differ.
    sort: (o) => o.amount,
  },
  {
    key: 'kind',
    title: 'Тип',
    render: (o) => (
      <>
        {walletKindText(o.kind)}
        {o.note ? <div className="pl-muted pl-small">{o.note}</div> : null}
      </>
    ),
  },
];

/**
 * Draws the section only from a full set of bookings, wallet, trainings and memberships, all of
 * which the answer may omit.
 */
function Money({ a }: { a: PlayerAnalytics }) {
  const { bookings: b, wallet: w, training: t, memberships: ms } = a;
  // One absent block hides the whole section, tiles and tables together. An empty membership list
  // is still truthy, so a player without memberships keeps the section.
  if (!b || !w || !t || !ms) return null;
  // Memberships come first, then trainings, each in the order of the answer. The prefixes keep the
  // keys apart, since both lists count from 0: m0 and t0.
  const rows: Row[] = [
    ...ms.map((m, i) => ({
      key: `m${i}`,
      what: `абонемент «${m.plan}»`,
      when: `до ${numericDate(m.until)}`,
      status: m.active ? <Badge tone="ok">активен</Badge> : <Badge tone="muted">истёк</Badge>,
    })),
    ...t.last.map((x, i) => {
      // A status outside the table comes back as its own code with a muted tone, so a new one
      // still gets a badge.
      const s = trainingStatus(x.status);
      return { key: `t${i}`, what: `тренировка · ${x.coach}`, when: `${dayLabel(x.day)} ${x.start}`, status: <Badge tone={s.tone}>{s.text}</Badge> };
    }),
  ];
  // The membership tile counts the active ones and puts the full number in its label: three
  // memberships with one active give 1 over "всего 3". Without a next booking its tile shows a
  // dash, and the court is added to the label only if known.
  return (
    <>
      <ReportHeading>Брони, кошелёк, абонементы, тренировки</ReportHeading>
      <TileGrid>
        <StatCard value={b.confirmed} label={`Броней (отменено ${b.cancelled}, ${b.cancelRate} %)`} />
        <StatCard value={moneyText(b.spend)} label={`Потрачено на корты · ср. ${moneyText(b.avgPrice)}`} />
        <StatCard value={b.favoriteSlot || '—'} label="Любимое время" />
        <StatCard value={b.next ? `${dayLabel(b.next.day)} ${b.next.start}` : '—'} label={`Ближайшая бронь${b.next?.court ? ` · ${b.next.court}` : ''}`} />
        <StatCard value={moneyText(w.balance)} label="На кошельке" />
        <StatCard value={moneyText(w.topups)} label="Пополнений всего" />
        <StatCard value={moneyText(w.spent)} label="Списаний всего" />
        <StatCard value={w.onec.count > 0 ? `${moneyText(w.onec.sum)} · ${w.onec.count}` : '—'} label="Платежей из 1С" />
        <StatCard value={ms.filter((m) => m.active).length} label={`Действующих абонементов (всего ${ms.length})`} />
        <StatCard value={`${t.done} / ${t.total}`} label="Тренировок проведено / всего" />
        <StatCard value={moneyText(t.spend)} label="Потрачено на тренера" />
        <StatCard value={t.upcoming} label="Тренировок впереди" />
      </TileGrid>
      <div className="pl-two">
        <Card title="Последние операции кошелька">
          <DataTable columns={WALLET_COLUMNS} rows={w.last} rowKey={(o) => `${o.createdAt}-${o.amount}-${o.kind}`} empty={<EmptyState title="Операций нет" />} />
        </Card>
        <Card title="Абонементы и тренировки">
          <DataTable columns={DEAL_COLUMNS} rows={rows} rowKey={(r) => r.key} empty={<EmptyState title="Абонементов и тренировок нет" />} />
        </Card>
      </div>
    </>
  );
}

/**
 * Sets four of the player's figures against the club's averages, one bar per figure. The bar is
 * the player and the vertical mark is the average, both scaled to the larger of the two.
 */
function Compare({ a }: { a: PlayerAnalytics }) {
  const avg = a.clubAvg;
  // Each row holds the label, the player's value, the club's average and the unit. The constant
  // assertion keeps the type of each position, so the numbers can be used as numbers after
  // destructuring. The units start with a space because they are appended directly to the value.
  const rows = [
    ['Рейтинг', a.profile.rating, avg.rating, ''],
    ['Макс. скорость мяча', a.physics.maxKmh, avg.maxKmh, ' км/ч'],
    ['Дистанция за матч', a.physics.runAvgM, avg.runM, ' м'],
    ['Матчей', a.results.matches, avg.matchesPerPlayer, ''],
  ] as const;
  return (
    <>
      <ReportHeading>На фоне клуба</ReportHeading>
      <Card>
        {rows.map(([label, value, club, unit]) => {
          // Leaves out the row when either side is missing. A 0 is a valid figure on both sides
          // and is still drawn.
          if (value === null || value === undefined || club === null || club === undefined) return null;
          // For 45 against 60 the top is 60, so the fill is 75, the mark stands at 100 and the
          // difference is -25.
          const c = compareRow(value, club);
          // No difference counts as good and is written "+0 %"; a zero average ends up here too,
          // because compareRow gives it a difference of 0. Below zero the number brings its own
          // minus.
          const good = c.diff >= 0;
          return (
            <div key={label} className="pl-compare">
              <span>{label}</span>
              <div className="pl-track">
                <div className="pl-fill" style={{ width: `${c.fill}%`, background: good ? 'var(--zp-success)' : 'var(--pl-coral)' }} />
                <div className="pl-mark" style={{ left: `${c.mark}%` }} title="среднее по клубу" />
              </div>
              <span>
                <b>{`${value}${unit}`}</b> <span className={good ? 'pl-good' : 'pl-bad'}>{`${good ? '+' : ''}${c.diff} %`}</span>
              </span>
            </div>
          );
        })}
        <p className="pl-muted pl-small">Вертикальная риска — среднее по клубу.</p>
      </Card>
    </>
  );
}

function Milestones({ items }: { items: PlayerAnalytics['milestones'] }) {
  // Milestones are shown in the order they were sent. One without a day stays in the list and says
  // that the date was not recorded.
  return (
    <>
      <ReportHeading>Вехи</ReportHeading>
      {items.length === 0 ? (
        <Card>
          <EmptyState title="Вех пока нет" text="Появятся после первых матчей." />
        </Card>
      ) : (
        <div className="pl-milestones">
          {items.map((m, i) => (
            <div key={i} className="card pl-milestone">
              <b>{m.title}</b>
              <div className="pl-muted pl-small">{m.day ? numericDate(m.day) : 'дата не записана'}</div>
            </div>
          ))}
        </div>
      )}
    </>
  );
}

/**
 * A function rather than a constant, because the review link in the last column has to carry the
 * id of the player whose page is open.
 */
function matchColumns(profileId: string): TableColumn<PlayerMatch>[] {
  // The sort values are separate from what the cells draw. The date column compares the raw day
  // and start instead of the label, and texts shown as a dash also sort as one. A missing speed or
  // distance sorts as 0, while missing shots sort as null.
  return [
    { key: 'when', title: 'Когда', render: (m) => <b>{`${dayLabel(m.day)} ${m.start}`}</b>, sort: (m) => `${m.day} ${m.start}` },
    { key: 'court', title: 'Корт', sort: (m) => m.court },
    { key: 'won', title: 'Итог', render: (m) => (m.won ? <Badge tone="ok">победа</Badge> : <Badge tone="bad">поражение</Badge>), sort: (m) => (m.won ? 'победа' : 'поражение') },
    { key: 'score', title: 'Счёт', render: (m) => (m.score ? <b>{m.score}</b> : '—'), sort: (m) => m.score || '—' },
    { key: 'partners', title: 'Партнёр', render: (m) => <NameLinks names={m.partners} />, sort: (m) => (m.partners?.length ? m.partners.join(', ') : '—') },
    { key: 'opponents', title: 'Соперники', render: (m) => <NameLinks names={m.opponents} />, sort: (m) => (m.opponents?.length ? m.opponents.join(', ') : '—') },
    { key: 'maxKmh', title: 'Мяч', render: (m) => kmhText(m.maxKmh), sort: (m) => m.maxKmh ?? 0 },
    { key: 'runM', title: 'Пробег', render: (m) => kmText(m.runM), sort: (m) => m.runM ?? 0 },
    { key: 'shots', title: 'Удары', render: (m) => (m.shots ? m.shots : '—'), sort: (m) => m.shots ?? null },
    {
      key: 'ratingDelta',
      title: 'Рейтинг',
      // A missing change is a dash, but a change of 0 is shown as "+0" in the good colour.
      render: (m) =>
        m.ratingDelta === null || m.ratingDelta === undefined ? '—' : <span className={m.ratingDelta >= 0 ? 'pl-good' : 'pl-bad'}>{signedText(m.ratingDelta)}</span>,
      // A match without a change sorts as 0, so in ascending order it stands between the losses
      // and the gains: -0.2, missing, 0.3.
      sort: (m) => m.ratingDelta ?? 0,
    },
    {
      key: 'review',
      hiddenTitle: 'Разбор',
      sort: false,
      // The player parameter is added only for a non-empty profile id. The click is stopped here,
      // otherwise the row's handler could replace the review address with that of the session.
      render: (m) => (
        <a href={hashLink('review', m.id, profileId ? { player: profileId } : undefined)} title="Разбор матча: моменты, ракурсы, удары, движение" onClick={stop}>
          разбор ›
        </a>
      ),
    },
  ];
}

/** The page body: the sections of one answer, in their order. */
export function PlayerAnalyticsView({ a }: { a: PlayerAnalytics }) {
  // Checked before conversion, since String would turn a missing id into the word "undefined" or
  // "null". The empty string then tells matchColumns to leave the player out of the review links,
  // whereas a numeric 0 becomes "0" and is kept.
  const profileId = a.profile.id === null || a.profile.id === undefined ? '' : String(a.profile.id);
  // An answer without consents is treated like an empty list, and the line at the bottom is left
  // out.
  const consents = a.consents ?? [];
  // The sections stand in a fixed order. The platform rating is skipped here when its block is
  // absent, whereas Money receives the whole answer and decides for itself whether to draw.
  return (
    <div className="pl-body">
      <ProfileCard a={a} />
      <Results r={a.results} />
      <Rating r={a.rating} />
      {a.velmora ? <PlatformRatingBlock rating={a.velmora} /> : null}
      <Physics ph={a.physics} avg={a.clubAvg} />
      <Rallies r={a.rallies} />
      <PeopleSection partners={a.partners} opponents={a.opponents} />
      <Where w={a.where} />
      <Money a={a} />
      <Compare a={a} />
      <Milestones items={a.milestones} />
      <ReportHeading>Все матчи</ReportHeading>
      <Card>
        <DataTable
          columns={matchColumns(profileId)}
          rows={a.matches}
          rowKey={(m) => m.id}
          onRow={(m) => {
            // A click on the row opens the match in the sessions section by changing the address
            // hash, so the page is not reloaded. Links inside the cells need the stop handler to
            // keep their own target.
            window.location.hash = sectionLink('sessions', m.id);
          }}
          empty={<EmptyState title="Матчей в клубе пока нет" />}
        />
      </Card>
      {consents.length ? (
        <p className="pl-muted pl-small">{`Согласия: ${consents.map((c) => `${consentText(c.kind)} ${c.granted ? '✓' : '✗'}`).join(' · ')}`}</p>
      ) : null}
    </div>
  );
}
