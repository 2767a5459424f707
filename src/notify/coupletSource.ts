import type { Couplet } from '../data/couplet';
import type { CoupletsOfChapter } from './dailyCouplets';

interface RepositoryModule {
  CoupletRepository: { coupletsOfChapter(chapter: number): Promise<readonly Couplet[]> };
}

// Found through a glob, so that this module builds and its tests run without the data layer;
// the tests inject their own query.
const modules = import.meta.glob<RepositoryModule>('../data/CoupletRepository.ts');

/** `CoupletRepository.coupletsOfChapter`, loaded on first use. */
export const repositoryCoupletsOfChapter: CoupletsOfChapter = async (chapter) => {
  const load = modules['../data/CoupletRepository.ts'];
  if (!load) throw new Error('The couplet repository is not part of this build');
  return (await load()).CoupletRepository.coupletsOfChapter(chapter);
};
