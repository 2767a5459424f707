import { mdiMagnify } from '@mdi/js';
import { books } from '../core/books';
import { navigatorKey } from '../core/navigator';
import { DailyNotifySwitch } from '../notify/DailyNotifySwitch';
import { Author, ButtonType, collectionAuthorPortrait, MenuCard } from '../ui/cards';
import { Icon } from '../ui/Icon';
import { FavouritesTile } from './FavouritesTile';
import { BookProgressLine } from './home/bookProgress';
import { ContinueReadingTile } from './home/ContinueReadingTile';
import { TodaysCoupletTile } from './home/TodaysCoupletTile';
import './HomeScreen.css';

export function HomeScreen() {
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
        <TodaysCoupletTile />
        <ContinueReadingTile />
        <FavouritesTile />
        <DailyNotifySwitch />
      </div>
    </main>
  );
}
