/*
 * Runs the smoke suite in Chromium, expecting the private file system as storage.
 */
import { launchPuppeteer } from './puppeteer';
import { smokeSuite } from './smoke';

smokeSuite('chromium', () => launchPuppeteer('chromium'), 'opfs');
