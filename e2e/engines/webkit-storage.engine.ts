import { inject } from 'vitest';
import { smokeSuite } from './smoke';
import { launchWebKit } from './webkit';

/** WebKit with its Storage API and file system on: the origin-private file system without createWritable. */
export const storageFeatures = [
  '+StorageAPI',
  '+StorageAPIEstimate',
  '+FileSystem',
  '+FileSystemWritableStream',
];

smokeSuite('webkit-storage', () => launchWebKit(inject('display'), storageFeatures), 'memory');
