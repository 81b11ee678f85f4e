import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { ShopParamList } from '../../navigation/routes';
import { NotFoundPage, PageUnavailable, type MissingRecord } from '../shared/PageUnavailable';
import type { LinkedRecord } from './useLinkedRecord';

/**
 * What a link's page shows without its record: "not available" (and another try) while the store
 * did not answer, else that the store has nothing by the link's handle, with the shop's search as
 * the way on. Opened first in its stack, "Go back" leads to the shop home.
 */
export function MissingLinkedRecord({
  missing,
  linked,
}: {
  missing: MissingRecord;
  linked: Pick<LinkedRecord<unknown>, 'unanswered' | 'retry'>;
}) {
  const navigation = useNavigation<NativeStackNavigationProp<ShopParamList>>();
  const goBack = () =>
    navigation.canGoBack() ? navigation.goBack() : navigation.replace('ServiceList');
  if (linked.unanswered) return <PageUnavailable onTryAgain={linked.retry} onGoBack={goBack} />;
  return (
    <NotFoundPage
      missing={missing}
      onSearch={() => navigation.popTo('ServiceList', { search: 'focus' })}
      onGoBack={goBack}
    />
  );
}
