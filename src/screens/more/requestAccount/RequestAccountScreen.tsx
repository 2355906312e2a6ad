import { DATA_REQUEST_URL } from '../../../config';
import { Screen } from '../../../components/Screen';
import { WebPage } from '../../../platform/WebPage';
import { useAppearance } from '../../../theme';
import { dataRequestAddress } from './dataRequestAddress';

/**
 * The public data-request page, where a person asks for their account and data to be deleted.
 * The page is the product's own site: it gets no token or detail of the signed-in person, only
 * the theme to draw itself in.
 */
export function RequestAccountScreen() {
  const { scheme } = useAppearance();
  return (
    <Screen excludeEdges={['top']} testID="requestAccount.screen">
      <WebPage
        uri={dataRequestAddress(DATA_REQUEST_URL, scheme)}
        title="Request Account Deletion"
        testID="requestAccount.page"
      />
    </Screen>
  );
}
