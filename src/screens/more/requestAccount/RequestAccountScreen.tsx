import { DATA_REQUEST_URL } from '../../../config';
import { Screen } from '../../../components/Screen';
import { WebPage } from '../../../platform/WebPage';

/**
 * The public data-request page, where a person asks for their account and data to be deleted.
 * The page is the product's own site: it gets no token or detail of the signed-in person.
 */
export function RequestAccountScreen() {
  return (
    <Screen excludeEdges={['top']} testID="requestAccount.screen">
      <WebPage
        uri={DATA_REQUEST_URL}
        title="Request Account Deletion"
        testID="requestAccount.page"
      />
    </Screen>
  );
}
