import { useQuery } from '@tanstack/react-query';
import { NoClub } from '../core/club/no-club';
import { Card } from '../core/kit/Card';
import { Skeleton } from '../core/kit/Skeleton';
import { useLiveCourts } from '../core/dash/live-courts';
import { PageHeader } from '../core/kit/PageHeader';
import { useClubId } from '../core/club/club';
import { BroadcastDesk } from './broadcast-desk';
import { CourtsLive } from './courts-live';
import { audienceOptions } from './live-data';
import { RestreamChannels } from './restream';
import './live.css';

/** The «Запись и трансляции» screen: every court live, the broadcast desk and the restream channels. */
export function Live() {
  const club = useClubId();
  // All three panels are drawn from the club's live courts, and the court cards grow a line
  // and a chat with the audience. Until both first answers are in one placeholder stands
  // for them: the cards would otherwise push the desk and the channels down as they fill.
  const courts = useLiveCourts(club);
  const audience = useQuery({ ...audienceOptions(club), enabled: club !== '' });
  const firstLoad = (q: { data: unknown; fetchStatus: string }) => q.data === undefined && q.fetchStatus === 'fetching';
  const first = firstLoad(courts) || firstLoad(audience);
  return (
    <>
      <PageHeader title="Запись и трансляции" sub="Корты клуба вживую: камеры, запись матча и эфир" />
      {!club ? (
        <NoClub />
      ) : first ? (
        <div className="live-panels">
          <Card title="Корты сейчас">
            <Skeleton h={140} />
          </Card>
        </div>
      ) : (
        <div className="live-panels">
          <CourtsLive club={club} />
          <BroadcastDesk club={club} />
          <RestreamChannels club={club} />
        </div>
      )}
    </>
  );
}
