// The «Журнал» of a desk sale screen (gift certificates, hour packages): the operations as the
// server lists them, asked for only while the tab is shown.
import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { errorText } from '../core/api/errors';
import type { CtxLine } from '../core/context-menu/ctx-lines';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Notice } from '../core/kit/Notice';
import { Skeleton } from '../core/kit/Skeleton';
import { DataTable, type TableColumn } from '../core/kit/table';

/** Properties of {@link OpsJournal}. */
export interface OpsJournalProps<T> {
  ops: UseQueryResult<{ items: T[] }>;
  columns: TableColumn<T>[];
  rowMenu: (op: T) => CtxLine[];
  /** A button in the card's head (the file of the journal). */
  action?: ReactNode;
}

/** The journal card: a skeleton while it loads, its own error, then the windowed table. */
export function OpsJournal<T extends { id: number | string }>({ ops, columns, rowMenu, action }: OpsJournalProps<T>) {
  return (
    <Card title="Журнал" action={action}>
      {ops.isPending ? (
        <Skeleton h={120} />
      ) : ops.isError ? (
        <Notice tone="bad">{errorText(ops.error, 'Журнал не загрузился.')}</Notice>
      ) : (
        <DataTable
          columns={columns}
          rows={ops.data.items}
          rowKey={(o) => String(o.id)}
          rowMenu={rowMenu}
          empty={<EmptyState title="Операций пока нет" />}
          windowed={{ rowHeight: 44, label: 'Журнал', height: '60vh' }}
        />
      )}
    </Card>
  );
}
