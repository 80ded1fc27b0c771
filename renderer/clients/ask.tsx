// «Спросить по клубу»: a question in words, an answer in figures from the club's data with
// a chart or a table. The server understands the question and counts; the screen sends
// the text, offers ready questions and keeps the last 20 answers in its memory only.
import { useMemo, useRef, useState, type FormEvent } from 'react';
import { useMutation, useQuery } from '@tanstack/react-query';
import { useClubId } from '../core/club/club';
import { errorText } from '../core/api/errors';
import { moneyText } from '../core/format';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { Chip } from '../core/kit/Chip';
import { EmptyState } from '../core/kit/EmptyState';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { DataTable, type TableColumn } from '../core/kit/table';
import { DayBars } from './charts';
import { cellText, columnTitle, pushAsked, rowKeys, type AskAnswer, type Asked } from './ask-model';
import { numericDate } from './report-text';
import { askQuestion, askSuggestOptions } from './ask-queries';
import './reports.css';

export type { AskAnswer } from './ask-model';

/**
 * A one-day period shows only its `to` date, a longer one shows both ends joined by a dash. A
 * missing or null period gives an empty string, which AnswerCard drops together with the dot
 * before it.
 */
function periodText(p: AskAnswer['period']): string {
  if (!p) return '';
  return p.days === 1 ? numericDate(p.to) : `${numericDate(p.from)} — ${numericDate(p.to)}`;
}

/**
 * Horizontal bars, each as wide as its share of the largest value: with values 50 and 200 the
 * first fills 25% of its track and the second 100%. A share that rounds to 0%, such as 1 of 1000,
 * still gets a sliver 2 pixels wide, while a true zero gets nothing.
 */
function Bars({ points, unit }: { points: Array<{ label: string; value: number }>; unit?: string }) {
  // The 1 keeps the divisor above zero: Math.max over an empty list gives -Infinity, and a list of
  // zeros would lead to 0/0. Values below 1 are therefore measured against 1, so a lone 0.5 fills
  // half the track.
  const scale = Math.max(1, ...points.map((p) => p.value));
  return (
    <div className="rp-bars">
      {points.map((p, i) => (
        <div key={i} className="rp-bar-row">
          <span className="rp-bar-label">{p.label}</span>
          <span className="rp-bar-track">
            <span className="rp-bar-fill" style={{ width: `${Math.round((p.value / scale) * 100)}%`, minWidth: p.value ? 2 : 0 }} />
          </span>
          <b className="rp-bar-value">
            {p.value}
            {unit ? ` ${unit}` : ''}
          </b>
        </div>
      ))}
    </div>
  );
}

/**
 * The columns come from the keys of the first row, in its order. A key that appears only in a
 * later row gets no column, and a key that a later row lacks shows "—" through cellText.
 */
function AnswerTable({ rows }: { rows: Array<Record<string, unknown>> }) {
  // Keys are worked out over the whole list, because a duplicate shows only against the other
  // rows: phone "5" at indexes 0 and 2 gives "5#0" and "5#2", while a phone met once stays as it
  // is.
  const keys = useMemo(() => rowKeys(rows), [rows]);
  // Each row carries its key with it, so the key stays right when the table reorders the rows. The
  // `!` holds because rowKeys returns exactly one key per row.
  const indexed = useMemo(() => rows.map((row, i) => ({ row, key: keys[i]! })), [rows, keys]);
  const columns: TableColumn<{ row: Record<string, unknown>; key: string }>[] = Object.keys(rows[0] ?? {}).map((k) => ({
    key: k,
    title: columnTitle(k),
    render: (r) => cellText(k, r.row[k]),
    // Sorting reads the raw value, not the cell's text, so amounts compare as numbers rather than
    // as formatted roubles. A value that is neither a number nor a string gives null.
    sort: (r) => {
      const v = r.row[k];
      return typeof v === 'number' || typeof v === 'string' ? v : null;
    },
  }));
  return <DataTable columns={columns} rows={indexed} rowKey={(r) => r.key} />;
}

/** One answer's card. */
export function AnswerCard({ asked }: { asked: Asked }) {
  const a = asked.answer;
  const period = periodText(a.period);
  // The chart's `kind` picks one of the two drawings, and an absent chart draws neither. The table
  // needs at least one row, and the suggestions are plain text here, not buttons.
  return (
    <Card title={a.title}>
      <p className="rp-muted rp-small">
        {`Вопрос: «${asked.question}»`}
        {period ? ` · ${period}` : ''}
        {a.how === 'модель' ? ' · тему выбрала модель, числа посчитаны по базе' : ''}
      </p>
      <p className="rp-answer">{a.text}</p>
      {a.chart?.kind === 'day' ? <DayBars series={a.chart.points} fmt={a.chart.money ? (v: number) => moneyText(v) : (v: number) => String(v)} /> : null}
      {a.chart?.kind === 'bar' ? <Bars points={a.chart.points} unit={a.chart.unit} /> : null}
      {a.table && a.table.length > 0 ? <AnswerTable rows={a.table} /> : null}
      {a.suggest && a.suggest.length > 0 ? (
        <p className="rp-suggest">
          {a.suggest.map((s, i) => (
            <span key={i} className="rp-muted">{`«${s}»`}</span>
          ))}
        </p>
      ) : null}
    </Card>
  );
}

/** The «Спросить по клубу» screen. */
export function Ask() {
  const clubId = useClubId();
  const [text, setText] = useState('');
  const [asked, setAsked] = useState<Asked[]>([]);
  // Ids come from a growing counter because new answers go to the head and shift the others: an
  // index used as React's key would pass from one card to another. A ref holds it, as the number
  // itself needs no render.
  const next = useRef(1);
  const suggest = useQuery(askSuggestOptions());
  const ask = useMutation({
    mutationFn: (question: string) => askQuestion(clubId, question),
    // The updater form adds the answer to the list as it is when the answer arrives, not as it was
    // when the question left. `question` is the value given to mutate, since the input has been
    // cleared by then.
    onSuccess: (answer, question) => setAsked((list) => pushAsked(list, { id: next.current++, question, answer })),
  });

  // Shared by the form and the ready questions. The length is checked after trimming, so " a "
  // counts as one character and sends nothing; the submit button applies the same bound.
  const send = (raw: string) => {
    const question = raw.trim();
    if (question.length < 2) return;
    setText('');
    ask.mutate(question);
  };
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the
    // answers held in state.
    e.preventDefault();
    send(text);
  };

  // A failed question adds no card, so the error notice stands above the earlier answers, and it
  // goes when the next question starts. Until the ready questions load, or if they fail to, the
  // row of chips is simply empty.
  return (
    <div className="rp-screen">
      <PageHeader title="Спросить по клубу" sub="Вопрос словами — ответ числами из базы клуба, с графиком" />
      <Card>
        <form className="rp-ask" onSubmit={submit}>
          <label className="rp-muted" htmlFor="ask-text">
            Например: «Какая выручка за неделю?» или «Кто может уйти?»
          </label>
          <div className="rp-ask-row">
            <input
              id="ask-text"
              className="input"
              maxLength={300}
              autoFocus
              placeholder="Спросите про выручку, брони, загрузку, клиентов…"
              value={text}
              onChange={(e) => setText(e.target.value)}
            />
            <Button type="submit" loading={ask.isPending} disabled={text.trim().length < 2}>
              Спросить
            </Button>
          </div>
        </form>
        <div className="rp-chips">
          {(suggest.data?.items ?? []).map((s, i) => (
            <Chip key={i} onClick={() => send(s)}>
              {s}
            </Chip>
          ))}
        </div>
      </Card>
      {ask.isError ? <Notice tone="bad">{errorText(ask.error)}</Notice> : null}
      {asked.length === 0 ? (
        <Card>
          <EmptyState title="Вопросов ещё не было" text="Нажмите на готовый вопрос или напишите свой — ответ появится здесь." />
        </Card>
      ) : (
        asked.map((a) => <AnswerCard key={a.id} asked={a} />)
      )}
    </div>
  );
}
