// The parts of the settings that come with the panel accounts: the named seam that its own
// work fills in, and says so meanwhile.
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { NOT_YET_TEXT } from '../core/placeholder';

/** The accounts tab of the settings: the panel logins with their sections. */
export function PanelAccountsTab() {
  return (
    <Card>
      <EmptyState title={NOT_YET_TEXT} />
    </Card>
  );
}
