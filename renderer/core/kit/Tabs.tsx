import type { ReactNode } from 'react';

/** One tab of {@link Tabs}. */
export interface TabItem {
  key: string;
  label: ReactNode;
}

/** Properties of {@link Tabs}. */
export interface TabsProps {
  items: TabItem[];
  /** The key of the lit tab. */
  value: string;
  onChange: (key: string) => void;
}

/** A tab strip; the caller keeps which tab is open. */
export function Tabs({ items, value, onChange }: TabsProps) {
  return (
    <div className="tabs" role="tablist">
      {items.map((item) => (
        <button
          key={item.key}
          type="button"
          role="tab"
          className={item.key === value ? 'tab on' : 'tab'}
          aria-selected={item.key === value}
          onClick={() => onChange(item.key)}
        >
          {item.label}
        </button>
      ))}
    </div>
  );
}
