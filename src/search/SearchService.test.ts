/*
 * Exercises the search service against a fixture of eight rows and a worker that runs in the same
 * thread, so building, paging and failure can be checked without a real worker. Row reads go
 * through a page function that notes where each read began, and messages pass through a wrapper
 * that keeps the requests and can break on demand. Each test builds its own service, so no index
 * carries over between them. Page size steers the paths: three forces several reads, while fifty
 * fits everything into one short page.
 */
import { describe, expect, it } from 'vitest';
import type { Couplet } from '../core/couplet';
import { searchFixture } from './fixture';
import { inThreadSearchWorker } from './inThreadWorker';
import type { SearchRequest } from './protocol';
import { SearchService, type SearchWorker } from './SearchService';

/** Pages of the fixture by id, recording each read; `failAt` makes that read fail once. */
function pagesOf(rows: readonly Couplet[], failAt?: number) {
  const reads: number[] = [];
  let failed = false;
  const pages = async (afterId: number, limit: number) => {
    // Noted before the possible throw, so a failed read counts too.
    reads.push(afterId);
    if (reads.length === failAt && !failed) {
      failed = true;
      throw new Error('Error reading products: file is not a database');
    }
    // A row without an id counts as -1 and is never returned, because the first read already asks
    // for ids above -1.
    return rows.filter((r) => (r.id ?? -1) > afterId).slice(0, limit);
  };
  return { pages, reads };
}

/** The in-thread worker, with every request kept and a way to break it as a crashed script would. */
function recordedWorker() {
  const requests: SearchRequest[] = [];
  const workers: SearchWorker[] = [];
  let dead: SearchWorker | undefined;
  const start = () => {
    const inner = inThreadSearchWorker();
    const worker: SearchWorker = {
      onmessage: null,
      onerror: null,
      postMessage(request) {
        requests.push(request);
        if (worker !== dead) inner.postMessage(request);
      },
    };
    // The handler is looked up when a reply arrives, since the service sets it only after `start`
    // has returned.
    inner.onmessage = (event) => {
      if (worker !== dead) worker.onmessage?.(event);
    };
    workers.push(worker);
    return worker;
  };
  /** The last worker stops answering and reports an error, as one whose script threw. */
  const crash = () => {
    // Marked dead before the error is raised, so nothing passes in either direction from then on.
    dead = workers.at(-1);
    dead?.onerror?.({ message: 'boom', preventDefault: () => undefined } as ErrorEvent);
  };
  return { start, requests, workers, crash };
}

const idsOf = (response: { results: { kind: string; id?: number }[] }) => response.results.map((r) => r.id);

describe('SearchService', () => {
  it('builds the index from every page of rows on the first search, once', async () => {
    const { pages, reads } = pagesOf(searchFixture);
    const worker = recordedWorker();
    const service = new SearchService(pages, worker.start, 3);
    expect(idsOf(await service.search('நன்றி', 10))).toEqual([2, 6, 7]);
    expect(idsOf(await service.search('virt', 10))).toEqual([3, 4]);
    // Each read starts after the last id of the page before; the third page has two rows, fewer
    // than three, and ends the loop. The second search adds no read.
    expect(reads).toEqual([-1, 2, 5]);
    expect(
      worker.requests.filter((r) => r.op === 'rows').map((r) => r.op === 'rows' && r.rows.length),
    ).toEqual([3, 3, 2]);
    expect(worker.requests.filter((r) => r.op === 'build')).toHaveLength(1);
    expect(service.buildMs).toBeGreaterThanOrEqual(0);
  });

  it('answers searches that arrive while the index is being built', async () => {
    const { pages } = pagesOf(searchFixture);
    const service = new SearchService(pages, recordedWorker().start, 3);
    // Both calls share one build promise, and each posts its query once that resolves.
    const [a, b] = await Promise.all([service.search('ஒளி', 2), service.search('3', 5)]);
    expect(idsOf(a)).toEqual([1, 6]);
    // The limit of 2 cuts the results, while the total still counts every match.
    expect(a.total).toBe(7);
    expect(b.results.map((r) => r.kind)).toEqual(['couplet', 'chapter']);
  });

  it('reports a failed read and builds afresh on the next search, without doubled rows', async () => {
    const { pages, reads } = pagesOf(searchFixture, 2);
    const service = new SearchService(pages, recordedWorker().start, 3);
    await expect(service.search('நன்றி', 10)).rejects.toThrow('file is not a database');
    expect(idsOf(await service.search('நன்றி', 10))).toEqual([2, 6, 7]);
    // The first page had already reached the worker when the second read threw. That worker stays
    // in use, so the retry sends `begin` again and reads from -1.
    expect(reads).toEqual([-1, 2, -1, 2, 5]);
  });

  it('rejects what a crashed worker was asked and starts a new one for the next search', async () => {
    const { pages } = pagesOf(searchFixture);
    const worker = recordedWorker();
    const service = new SearchService(pages, worker.start, 50);
    await service.search('மழை', 10);
    const waiting = service.search('மழை', 10);
    // Runs before the search resumes from awaiting the built index, so the rejection comes from
    // the check that its worker is still the current one.
    worker.crash();
    await expect(waiting).rejects.toThrow('The search worker failed: boom');
    expect(idsOf(await service.search('மழை', 10))).toEqual([2]);
    expect(worker.workers).toHaveLength(2);
  });

  it('does not wait for a build whose worker broke while the rows were read', async () => {
    const worker = recordedWorker();
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const service = new SearchService(
      async (afterId, limit) => {
        await gate;
        return searchFixture.filter((r) => (r.id ?? -1) > afterId).slice(0, limit);
      },
      worker.start,
      50,
    );
    const waiting = service.search('மழை', 10);
    // The build has started its worker and is held at the gate, with no `build` request sent yet.
    // Once released, it must notice the lost worker, or it would wait for a reply that never
    // comes.
    await Promise.resolve();
    worker.crash();
    release();
    await expect(waiting).rejects.toThrow('The search worker failed: boom');
    expect(idsOf(await service.search('மழை', 10))).toEqual([2]);
  });

  it('reads on through a file whose ids come in text order (10 before 2)', async () => {
    const byText = [...searchFixture, { ...searchFixture[2], id: 10, kural: 'மழை பத்து' }].sort((a, b) =>
      String(a.id).localeCompare(String(b.id)),
    );
    const reads: number[] = [];
    const pages = async (afterId: number, limit: number) => {
      reads.push(afterId);
      // Continues by position, not by comparing ids: after 10 comes 2, which an "above 10" filter
      // would drop.
      const from = afterId < 0 ? 0 : byText.findIndex((r) => r.id === afterId) + 1;
      return byText.slice(from, from + limit);
    };
    const service = new SearchService(pages, recordedWorker().start, 3);
    expect(idsOf(await service.search('மழை', 10))).toEqual([2, 10]);
    // The order is 0, 1, 10, 2, 3, 4, 5, 6, 7: three full pages, so a fourth, empty read is needed
    // to find the end.
    expect(reads).toEqual([-1, 10, 4, 7]);
  });

  it('stops reading when a page comes back short', async () => {
    const { pages, reads } = pagesOf([]);
    const service = new SearchService(pages, recordedWorker().start, 3);
    // With no rows, no `rows` request is sent, yet the index is still built and answers with
    // nothing.
    expect((await service.search('மழை', 10)).total).toBe(0);
    expect(reads).toEqual([-1]);
  });
});
