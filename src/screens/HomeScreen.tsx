/*
 * Draws the home screen: the search button, the portrait, a menu card for each book section and
 * the tiles. Two groups of tiles come as separate modules after the first frame, so the screen
 * does not wait for their code. Placeholders keep the reading tiles' room meanwhile, while the
 * learning tile is simply absent until it is in. Taps push a page through the shared navigator key
 * and do nothing while no navigator is attached.
 */
import { mdiMagnify } from '@mdi/js';
import { bookSections, chapterCount } from '../core/books';
import { navigatorKey } from '../core/navigator';
import { useTexts } from '../i18n/catalogue';
import { bookNames, bookTexts } from '../i18n/texts/books';
import { commonTexts } from '../i18n/texts/common';
import { homeTexts } from '../i18n/texts/home';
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
// The learning state is read and counted only after the first frame, in its own chunk.
const loadLearningTile = () => import('./home/LearningTile');

/** The tiles' room until their code is in; only this follows the position, not the home screen. */
function PendingReadingTiles() {
  // With a null position one placeholder of two lines is drawn; with a position a second one of a
  // single line joins it.
  const position = useReadingPosition();
  return (
    <>
      <TilePlaceholder lines={2} />
      {position !== null && <TilePlaceholder lines={1} />}
    </>
  );
}

export function HomeScreen() {
  // Falsy until the import has answered, then the module itself, which is why the markup takes the
  // component from it as a member.
  const readingTiles = useModuleAfterFirstFrame(loadReadingTiles);
  const learningTile = useModuleAfterFirstFrame(loadLearningTile);
  const { t } = useTexts(homeTexts);
  const common = useTexts(commonTexts).t;
  // Gives the card its label and, from another key, the title handed to the chapters page, which
  // therefore arrives in the language this screen was last drawn in.
  const book = useTexts(bookTexts).t;
  return (
    <main className="home-screen safe-area" data-testid="home-screen">
      <h1 className="visually-hidden">{common('appName')}</h1>
      <button
        type="button"
        className="home-search-button"
        data-testid="search-button"
        aria-label={t('search')}
        onClick={() => navigatorKey.current?.push({ page: { name: 'search', query: '' } })}
      >
        <Icon path={mdiMagnify} size={32} />
      </button>
      <div className="home-books">
        <div className="home-column">
          <img className="home-portrait" src={`/${collectionAuthorPortrait}`} alt={t('portrait')} />
          {bookSections.map((section) => (
            <MenuCard
              key={section}
              title={book(bookNames[section].card)}
              subtitle={book('chapters', chapterCount(section))}
              type={ButtonType.text}
              author={Author.none}
              progress={<BookProgressLine section={section} />}
              onTap={() =>
                navigatorKey.current?.push({
                  page: { name: 'chapters', section, title: book(bookNames[section].title) },
                })
              }
            />
          ))}
        </div>
      </div>
      <div className="home-tiles">
        {readingTiles ? <readingTiles.ReadingTiles /> : <PendingReadingTiles />}
        {learningTile && <learningTile.LearningTile />}
        <FavouritesTile />
        <DailyNotifySwitch />
      </div>
    </main>
  );
}
