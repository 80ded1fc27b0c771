import { useEffect, useState } from 'react';
import { Select } from '../core/kit/Select';

/**
 * The chosen court of a panel: the first of the list at first, and the first again
 * whenever the choice is empty or has left the list while courts exist.
 */
export function useChosenCourt(names: readonly string[]): [string, (name: string) => void] {
  const [chosen, setChosen] = useState('');
  const first = names[0] ?? '';
  const valid = chosen !== '' && names.includes(chosen);
  useEffect(() => {
    if (!valid && first !== '') setChosen(first);
  }, [valid, first]);
  return [valid ? chosen : first, setChosen];
}

/** The list "Корт", shown only when there is more than one court to choose from. */
export function CourtChoice({ names, value, onChange }: { names: readonly string[]; value: string; onChange: (name: string) => void }) {
  if (names.length < 2) return null;
  return <Select label="Корт" value={value} options={names.map((n) => ({ value: n, label: n }))} onChange={(e) => onChange(e.target.value)} />;
}
