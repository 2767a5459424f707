/*
 * Runs the shared smoke suite in WebKit without extra features.
 */
import { inject } from 'vitest';
import { smokeSuite } from './smoke';
import { launchWebKit } from './webkit';

smokeSuite('webkit', () => launchWebKit(inject('display')), 'memory');
