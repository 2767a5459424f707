/** Process-wide values that later steps of start-up and the screens read. */
export const AppGlobals = {
  /** Full path of the couplet database file; set once during start-up. */
  databasePath: '',
  /** Store review prompt counter: start-up sets 100, the first chapter list of a run resets it. */
  reviewCounter: 0,
};
