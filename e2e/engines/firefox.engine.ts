/*
 * Runs the smoke suite in Firefox, expecting the private file system as storage.
 */
import { launchPuppeteer } from './puppeteer';
import { smokeSuite } from './smoke';

smokeSuite('firefox', () => launchPuppeteer('firefox'), 'opfs');
