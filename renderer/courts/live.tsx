import { NoClub } from '../core/no-club';
import { PageHeader } from '../core/kit/PageHeader';
import { useClubId } from '../core/club';
import { BroadcastDesk } from './broadcast-desk';
import { CourtsLive } from './courts-live';
import { RestreamChannels } from './restream';
import './live.css';

/** The «Запись и трансляции» screen: every court live, the broadcast desk and the restream channels. */
export function Live() {
  const club = useClubId();
  return (
    <>
      <PageHeader title="Запись и трансляции" sub="Корты клуба вживую: камеры, запись матча и эфир" />
      {club ? (
        <div className="live-panels">
          <CourtsLive club={club} />
          <BroadcastDesk club={club} />
          <RestreamChannels club={club} />
        </div>
      ) : (
        <NoClub />
      )}
    </>
  );
}
