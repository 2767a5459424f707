// The search worker: builds the index from the rows the page hands over and answers queries,
// so neither ever holds the main thread.
import { type SearchEndpoint, type SearchReply, type SearchRequest, serveSearch } from './protocol';

serveSearch(self as unknown as SearchEndpoint<SearchRequest, SearchReply>);
