import { mdiMagnify } from '@mdi/js';
import { books } from '../core/books';
import { navigatorKey } from '../core/navigator';
import { DailyNotifySwitch } from '../notify/DailyNotifySwitch';
import { useReadingPosition } from '../reading/useReading';
import { Author, ButtonType, collectionAuthorPortrait, MenuCard } from '../ui/cards';
import { Icon } from '../ui/Icon';
import { useModuleAfterFirstFrame } from '../ui/useAfterFirstFrame';
import { FavouritesTile } from './FavouritesTile';
import { BookProgressLine } from './home/bookProgress';
import { TilePlaceholder } from './home/TilePlaceholder';
import './HomeScreen.css';

// Both tiles wait for a couplet read anyway: their code comes after the home screen is drawn.
const loadReadingTiles = () => import('./home/ReadingTiles');

/** The tiles' room until their code is in; only this follows the position, not the home screen. */
function PendingReadingTiles() {
  const position = useReadingPosition();
  return (
    <>
      <TilePlaceholder lines={2} />
      {position !== null && <TilePlaceholder lines={1} />}
    </>
  );
}

export function HomeScreen() {
  const readingTiles = useModuleAfterFirstFrame(loadReadingTiles);
  return (
    <main className="home-screen safe-area" data-testid="home-screen">
      <h1 className="visually-hidden" lang="ta">
        ஒல்வரின்
      </h1>
      <button
        type="button"
        className="home-search-button"
        data-testid="search-button"
        aria-label="தேடல்"
        lang="ta"
        onClick={() => navigatorKey.current?.push({ page: { name: 'search', query: '' } })}
      >
        <Icon path={mdiMagnify} size={32} />
      </button>
      <div className="home-books">
        <div className="home-column">
          <img
            className="home-portrait"
            src={`/${collectionAuthorPortrait}`}
            alt="ஒல்வரின் ஆசிரியர்"
            lang="ta"
          />
          {books.map((book) => (
            <MenuCard
              key={book.section}
              title={book.cardTitle}
              subtitle={book.subtitle}
              type={ButtonType.text}
              author={Author.none}
              progress={<BookProgressLine section={book.section} />}
              onTap={() =>
                navigatorKey.current?.push({
                  page: { name: 'chapters', section: book.section, title: book.title },
                })
              }
            />
          ))}
        </div>
      </div>
      <div className="home-tiles">
        {readingTiles ? <readingTiles.ReadingTiles /> : <PendingReadingTiles />}
        <FavouritesTile />
        <DailyNotifySwitch />
      </div>
    </main>
  );
}
