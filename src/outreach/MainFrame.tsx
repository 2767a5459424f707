import { HomeScreen } from '../screens/HomeScreen';

/** The bottom screen of the application: the home screen beside the side menu. */
export function MainFrame() {
  return (
    <div className="ion-page main-frame" data-testid="main-frame">
      <HomeScreen />
    </div>
  );
}
