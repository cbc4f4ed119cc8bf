import { useLocalSearchParams } from 'expo-router';

import { NotFoundScreen } from '../../../features/shell/not-found-screen';
import { lazyScreen } from '../../../common/lazy-screen';
import { decimalId } from '../../../common/route-id';

const CheckInScreen = lazyScreen(() => import('../../../features/door/check-in-screen').then((m) => m.CheckInScreen));

export default function CheckInRoute() {
  const id = decimalId(useLocalSearchParams<{ id: string }>().id);
  return id === null ? <NotFoundScreen /> : <CheckInScreen id={id} />;
}
