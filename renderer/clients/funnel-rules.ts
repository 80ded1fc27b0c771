// The lead funnel's decisions as pure functions of the board: where a drop moves a lead and
// how the conversion reads.
import type { Lead, LeadBoard, LeadStage } from './funnel-queries';

const STAGES: readonly string[] = ['new', 'contacted', 'trial', 'won', 'lost'];
const isStage = (s: string): s is LeadStage => STAGES.includes(s);

/** The drag data type of a lead card. */
export const LEAD_DRAG_TYPE = 'text/lead';

/** A move the screen should make: the lead and its target stage. */
export interface LeadMove {
  lead: Lead;
  stage: LeadStage;
}

/**
 * The move a drop asks for: the lead whose id, as text, is the dropped text, to the column's
 * stage, unless it already stands there. Anything else dropped moves nothing.
 */
export function dropMove(board: LeadBoard | undefined, dropped: string, columnStage: string): LeadMove | null {
  if (!board || !dropped || !isStage(columnStage)) return null;
  for (const column of board.columns) {
    const lead = column.items.find((l) => String(l.id) === dropped);
    if (lead) return lead.stage === columnStage ? null : { lead, stage: columnStage };
  }
  return null;
}

/** The conversion with a decimal comma and " %"; "—" when unknown. */
export function conversionText(conversion: number | null | undefined): string {
  if (conversion === null || conversion === undefined || !Number.isFinite(conversion)) return '—';
  return `${String(conversion).replace('.', ',')} %`;
}
