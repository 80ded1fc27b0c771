// «Клиенты»: the club's client base by segment and tag, searched by name or phone digits,
// each row opening the client's card; the whole base downloads as CSV.
import { useQuery } from '@tanstack/react-query';
import { memo, useCallback, useMemo, useState, type Dispatch, type SetStateAction } from 'react';
import { useClients, useClubId } from '../core/club/club';
import { useClientMenu } from '../core/club/ctxClient';
import { dayLabel, moneyText } from '../core/format';
import { Avatar } from '../core/kit/Avatar';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { Chip } from '../core/kit/Chip';
import { EmptyState } from '../core/kit/EmptyState';
import { Input } from '../core/kit/Input';
import { PageHeader } from '../core/kit/PageHeader';
import { Skeleton } from '../core/kit/Skeleton';
import { hashLink, useRoute } from '../core/layout/route';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { downloadAdminFile } from '../core/money/money-kit';
import { ClientCard } from './client-card';
import {
  ALL_SEGMENT,
  clientsExportPath,
  matchClients,
  searchable,
  segmentListOptions,
  segmentShortName,
  segmentsOptions,
  type Client,
  type SegmentsAnswer,
} from './client';
import './clients.css';

/** The client screen: the card for "#clients/<id>", else the list. */
export function Clients() {
  const { id } = useRoute();
  return id ? <ClientCard key={id} id={id} /> : <ClientList />;
}

const ROW_HEIGHT = 48;
const WINDOW = { rowHeight: ROW_HEIGHT, label: 'Клиенты', height: '65vh' };

const openCard = (c: Client) => {
  window.location.hash = hashLink('clients', String(c.id));
};

function walletCell(balance: number | null | undefined) {
  if (!balance) return '—';
  return balance < 0 ? <Badge tone="bad">{moneyText(balance)}</Badge> : moneyText(balance);
}

const BASE_COLUMNS: TableColumn<Client>[] = [
  {
    key: 'name',
    asWritten: true,
    title: 'Имя',
    width: '240px',
    render: (c) => (
      <span className="cl-name">
        <Avatar name={c.name} size={28} />
        <b>{c.name}</b>
      </span>
    ),
    sort: (c) => c.name ?? '',
    copy: (c) => c.name ?? '',
  },
  { key: 'phone', title: 'Телефон', width: '160px', sort: (c) => c.phone ?? '' },
  { key: 'level', title: 'Уровень', width: '100px', render: (c) => (c.level ? <Badge tone="info">{c.level}</Badge> : '—'), sort: (c) => c.level ?? '' },
  { key: 'rating', title: 'Рейтинг', width: '100px', render: (c) => (c.rating == null ? '—' : String(c.rating)), sort: (c) => c.rating ?? 0 },
  { key: 'balance', title: 'Кошелёк', width: '120px', render: (c) => walletCell(c.balance), sort: (c) => c.balance ?? 0 },
];

const SEGMENT_COLUMNS: TableColumn<Client>[] = [
  ...BASE_COLUMNS,
  { key: 'lastVisit', title: 'Последняя игра', width: '150px', render: (c) => (c.lastVisit ? dayLabel(c.lastVisit) : '—'), sort: (c) => c.lastVisit ?? '' },
  {
    key: 'tags',
    asWritten: true,
    title: 'Метки',
    width: '200px',
    render: (c) => (
      <span className="cl-tags">
        {(c.tags ?? []).map((t) => (
          <Badge key={t}>{t}</Badge>
        ))}
      </span>
    ),
    copy: (c) => (c.tags ?? []).join(', '),
  },
];

/** The list of the club's clients with its chips, search, table and footer. */
export function ClientList() {
  const club = useClubId();
  const toast = useToast();
  const [segment, setSegment] = useState(ALL_SEGMENT);
  const [tag, setTag] = useState('');
  const recent = useClients();
  const segments = useQuery(segmentsOptions(club));
  const narrowed = segment !== ALL_SEGMENT || tag !== '';
  const list = useQuery({ ...segmentListOptions(club, segment, tag), enabled: narrowed });
  const source = narrowed ? list : recent;

  const download = useCallback(async () => {
    try {
      await downloadAdminFile(clientsExportPath(club), 'клиенты.csv');
    } catch {
      toast('Выгрузка не удалась — нет связи с облаком', 'bad');
    }
  }, [club, toast]);

  return (
    <div className="cl-list">
      <ListHead
        segments={segments.data}
        segment={segment}
        tag={tag}
        recentCount={recent.data?.items.length ?? 0}
        onSegment={setSegment}
        onTag={setTag}
        onDownload={download}
      />
      <ClientSearch
        items={source.data?.items as Client[] | undefined}
        failed={source.isError && !source.data}
        pending={source.isPending}
        columns={narrowed ? SEGMENT_COLUMNS : BASE_COLUMNS}
      />
    </div>
  );
}

interface ClientSearchProps {
  /** The clients of the chosen segment; absent until they are read. */
  items: Client[] | undefined;
  pending: boolean;
  failed: boolean;
  columns: TableColumn<Client>[];
}

// The search with the table and footer it narrows: the text lives here, so a keystroke redraws
// this part alone and leaves the list's reads of the server and its header as they are.
const ClientSearch = memo(function ClientSearch({ items, pending, failed, columns }: ClientSearchProps) {
  const route = useRoute();
  // The route's "q" is read once, when the list opens; a later change of the hash leaves the field alone.
  const [text, setText] = useState(() => route.query.get('q') ?? '');
  const clientMenu = useClientMenu('clients');
  // Lower-case names and phone digits once per answer, not once per keystroke.
  const prepared = useMemo(() => searchable(items ?? []), [items]);
  const rows = useMemo(() => matchClients(prepared, text), [prepared, text]);

  return (
    <>
      <div className="cl-search">
        <Input
          type="search"
          aria-label="Поиск"
          placeholder="Имя или телефон…"
          value={text}
          autoFocus
          onChange={(e) => setText(e.target.value)}
        />
      </div>
      {pending ? (
        <Skeleton h={240} />
      ) : failed ? (
        <EmptyState title="Нет данных" text="Облако не ответило." />
      ) : (
        <DataTable
          columns={columns}
          rows={rows}
          rowKey={(c) => String(c.id)}
          onRow={openCard}
          rowMenu={clientMenu}
          empty={<EmptyState title="Клиентов не найдено" />}
          windowed={WINDOW}
        />
      )}
      {items ? <p className="cl-muted cl-footer">{`Показано ${rows.length} из ${items.length}`}</p> : null}
    </>
  );
});

interface ListHeadProps {
  segments: SegmentsAnswer | undefined;
  segment: string;
  tag: string;
  recentCount: number;
  onSegment: (key: string) => void;
  onTag: Dispatch<SetStateAction<string>>;
  onDownload: () => Promise<void>;
}

// The header, chips and segment line: apart from the search, so a keystroke leaves them alone.
const ListHead = memo(function ListHead({ segments, segment, tag, recentCount, onSegment, onTag, onDownload }: ListHeadProps) {
  const chosen = segments?.segments.find((s) => s.key === segment);
  const tags = segments?.tags ?? [];
  return (
    <>
      <PageHeader
        title="Клиенты"
        sub="Игроки клуба: уровень, рейтинг, баланс кошелька"
        actions={
          <Button kind="secondary" onClick={() => void onDownload()}>
            Выгрузить CSV
          </Button>
        }
      />
      <div className="cl-chips" role="group" aria-label="Сегменты">
        {segments ? (
          segments.segments.map((s) => (
            <Chip key={s.key} on={s.key === segment} onClick={() => onSegment(s.key)}>
              {`${segmentShortName(s.label)} · ${s.count}`}
            </Chip>
          ))
        ) : (
          <Chip on={segment === ALL_SEGMENT} onClick={() => onSegment(ALL_SEGMENT)}>
            {`Все · ${recentCount}`}
          </Chip>
        )}
      </div>
      {tags.length > 0 ? (
        <div className="cl-chips" role="group" aria-label="Метки">
          <span className="cl-muted">Метки:</span>
          {tags.map((t) => (
            <Chip key={t.tag} on={t.tag === tag} onClick={() => onTag((was) => (was === t.tag ? '' : t.tag))}>
              <span>
                <span data-no-i18n="">{t.tag}</span>
                {` · ${t.count}`}
              </span>


            </Chip>
          ))}
        </div>
      ) : null}
      {segment !== ALL_SEGMENT && chosen ? <p className="cl-muted cl-explain">{chosen.label}</p> : null}
    </>
  );
});
