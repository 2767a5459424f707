import { books } from '../core/books';
import { navigatorKey } from '../core/navigator';
import { DailyNotifySwitch } from '../notify/DailyNotifySwitch';
import { Author, ButtonType, collectionAuthorPortrait, MenuCard } from '../ui/cards';
import { FavouritesTile } from './FavouritesTile';
import { BookProgressLine } from './home/bookProgress';
import { ContinueReadingTile } from './home/ContinueReadingTile';
import { TodaysCoupletTile } from './home/TodaysCoupletTile';

export function HomeScreen() {
  return (
    <main className="home-screen safe-area" data-testid="home-screen">
      <h1 className="visually-hidden" lang="ta">
        ஒல்வரின்
      </h1>
      <div className="home-scroll">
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
