// Every query the app asks of Cloud Firestore, as a shape: the collection,
// the filters and the order. The builders in ./firestore make queries only
// from these, and a unit test checks that firestore.indexes.json holds every
// composite index they need (the emulator enforces none, so a missing one
// would fail only in production).

export type FilterOp =
  | '=='
  | 'in'
  | 'array-contains'
  | 'array-contains-any'
  | '<'
  | '<='
  | '>'
  | '>=';
export type Filter = { field: string; op: FilterOp };
export type Order = { field: string; direction: 'asc' | 'desc' };

export type QueryShape = {
  /** The collection's ID (the last segment of its path). */
  collection: string;
  /** A collection-group query, over every collection of that ID. */
  group?: boolean;
  /** Filters every query of the shape has, in the order they are applied. */
  filters: readonly Filter[];
  /** Filters a query may leave out; each combination is a query of its own. */
  optional?: readonly Filter[];
  orderBy: readonly Order[];
};

/** The document ID, as an order's field; every index ends with it implicitly. */
export const documentIdField = '__name__';

const newestFirst: Order = { field: 'createdAt', direction: 'desc' };

export const queryShapes = {
  /** A page of the newest reports, between two cursors. */
  reportPage: {
    collection: 'reports',
    filters: [],
    orderBy: [newestFirst, { field: documentIdField, direction: 'desc' }],
  },
  ownReports: { collection: 'reports', filters: [{ field: 'ownerId', op: '==' }], orderBy: [] },
  bookmarks: { collection: 'bookmarks', filters: [], orderBy: [newestFirst] },
  /** Open reports that carry a word start, for Explore's search of the whole board. */
  searchReports: {
    collection: 'reports',
    filters: [
      { field: 'terms', op: 'array-contains' },
      { field: 'reunited', op: '==' },
    ],
    optional: [
      { field: 'kind', op: '==' },
      { field: 'category', op: '==' },
    ],
    // The ID orders reports of one commit, so a batch can start after another's last.
    orderBy: [newestFirst, { field: documentIdField, direction: 'desc' }],
  },
  /**
   * Open reports that carry one of a few word starts (a word and its
   * synonyms, at most 3): Explore's search of the whole board, and a report
   * page's candidates of another category.
   */
  searchAnyReports: {
    collection: 'reports',
    filters: [
      { field: 'terms', op: 'array-contains-any' },
      { field: 'reunited', op: '==' },
    ],
    optional: [
      { field: 'kind', op: '==' },
      { field: 'category', op: '==' },
    ],
    orderBy: [newestFirst, { field: documentIdField, direction: 'desc' }],
  },
  /** Open reports of one kind in one category: a report page's possible matches. */
  reportMatches: {
    collection: 'reports',
    filters: [
      { field: 'kind', op: '==' },
      { field: 'category', op: '==' },
      { field: 'reunited', op: '==' },
    ],
    orderBy: [newestFirst, { field: documentIdField, direction: 'desc' }],
  },
  /** The same, posted after a moment: new possible matches since a member's last visit. */
  newMatches: {
    collection: 'reports',
    filters: [
      { field: 'kind', op: '==' },
      { field: 'category', op: '==' },
      { field: 'reunited', op: '==' },
      { field: 'createdAt', op: '>' },
    ],
    orderBy: [newestFirst],
  },
  /** The board's newest report, whose time a member's first visit starts from. */
  newestReport: { collection: 'reports', filters: [], orderBy: [newestFirst] },
  /** Threads where the member is the poster, or the writer, latest activity first. */
  ownerThreads: {
    collection: 'threads',
    group: true,
    filters: [{ field: 'ownerId', op: '==' }],
    orderBy: [{ field: 'lastAt', direction: 'desc' }],
  },
  memberThreads: {
    collection: 'threads',
    group: true,
    filters: [{ field: 'memberId', op: '==' }],
    orderBy: [{ field: 'lastAt', direction: 'desc' }],
  },
  /** One report's threads, for its poster's delete; optionally the open ones only. */
  reportThreads: {
    collection: 'threads',
    filters: [{ field: 'ownerId', op: '==' }],
    optional: [{ field: 'closed', op: '==' }],
    orderBy: [],
  },
  /** A thread's messages, oldest first; or in any order, chunk after chunk, to delete them. */
  threadMessages: {
    collection: 'messages',
    filters: [],
    orderBy: [{ field: 'createdAt', direction: 'asc' }],
  },
  messageChunk: { collection: 'messages', filters: [], orderBy: [] },
  /** A report's answers to its question in the order given, and their verdicts. */
  answers: {
    collection: 'claims',
    filters: [],
    orderBy: [{ field: 'createdAt', direction: 'asc' }],
  },
  answerChunk: { collection: 'claims', filters: [], orderBy: [] },
  verdicts: { collection: 'verdicts', filters: [], orderBy: [] },
  /** The weekly counters of the reunion rate, by their IDs. */
  reunionWeeks: {
    collection: 'boardStats',
    filters: [{ field: documentIdField, op: 'in' }],
    orderBy: [],
  },
} as const satisfies Record<string, QueryShape>;

export type ShapeName = keyof typeof queryShapes;
