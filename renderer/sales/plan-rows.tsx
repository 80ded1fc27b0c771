// What the tables of things on sale share (gift denominations, hour packages): the name with
// its "off sale" badge, the edit button, and the context lines of a level-3 account.
import type { CtxLine } from '../core/context-menu/ctx-lines';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import type { TableColumn } from '../core/kit/table';

/** A thing the club sells: named, and on sale or not. */
export interface OnSale {
  name: string;
  active: boolean;
}

/**
 * The first column: the name in bold, then the muted badge while it is off sale; sorted by name.
 * The club typed the name, so it reads as written; the badge beside it is the console's word.
 */
export function onSaleNameColumn<P extends OnSale>(title: string): TableColumn<P> {
  return {
    key: 'name',
    title,
    sort: (p) => p.name,
    render: (p) => (
      <span>
        <b data-no-i18n="">{p.name}</b>
        {p.active ? null : (
          <>
            {' '}
            <Badge>снят с продажи</Badge>
          </>
        )}
      </span>
    ),
  };
}

/** The untitled last column with «Изменить». */
export function onSaleEditColumn<P>(edit: (p: P) => void): TableColumn<P> {
  return {
    key: 'act',
    hiddenTitle: 'Действия',
    sort: false,
    copy: () => '',
    render: (p) => (
      <Button kind="ghost" size="sm" onClick={() => edit(p)}>
        Изменить
      </Button>
    ),
  };
}

/** The context lines of a row at level 3: edit, and take off or put back on sale; none below. */
export function onSaleMenu<P extends OnSale>(p: P, mayEdit: boolean, edit: (p: P) => void, toggle: (p: P) => void): CtxLine[] {
  if (!mayEdit) return [];
  return [
    { label: 'Изменить', run: () => edit(p) },
    { label: p.active ? 'Снять с продажи' : 'Вернуть в продажу', run: () => toggle(p) },
  ];
}
