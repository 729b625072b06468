// The live position of a bus, a page of the service's web host.
import { useRouteParams } from '../../navigation/hooks';
import { HostPageScreen } from './HostPageScreen';

export function TrackBusScreen() {
  const params = useRouteParams<'TrackBus'>();
  return <HostPageScreen titleKey="trackingScreenTitle" url={params.trackUrl} />;
}
