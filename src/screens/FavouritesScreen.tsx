import { AppPage } from './shared/AppPage';

export function FavouritesScreen() {
  return (
    <AppPage title="விருப்ப பட்டியல்" testId="favourites">
      <p />
    </AppPage>
  );
}
