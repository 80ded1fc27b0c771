// The client card's place in the client screen. The card itself comes with its own work;
// until then the route "#clients/<id>" shows the section's title and the way back to the list.
import { SectionPlaceholder } from '../core/placeholder';

/** Properties of {@link ClientCard}. */
export interface ClientCardProps {
  /** The client's id as the route gives it. */
  id: string;
}

/** The card of one client. */
export function ClientCard({ id }: ClientCardProps) {
  return (
    <div data-client={id}>
      <SectionPlaceholder section="clients" />
      <a href="#clients">‹ Все клиенты</a>
    </div>
  );
}
