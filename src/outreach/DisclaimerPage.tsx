/*
 * Shows a titled application page whose body is one empty paragraph.
 */
import { AppPage } from '../screens/shared/AppPage';

export function DisclaimerPage() {
  return (
    <AppPage title="பொறுப்பு துறப்பு" testId="disclaimer">
      <p />
    </AppPage>
  );
}
