// Figures the long-lists bench writes for the bench report.

export interface LongListFigures {
  name: string;
  /** The drawer's entry tapped → the list's first rows painted, at the bench's CPU slowdown. */
  tapToPaintedMs: number;
  /** The drawer's entry tapped → every row of the answer listed. */
  tapToWholeListMs: number;
  /** Heap after a full collection with the list open, less the same before its entry was tapped. */
  heapGrowthBytes: number;
  /** Elements of the list's screen once it is shown. */
  domNodes: number;
}

export interface LongListsResult {
  rows: number;
  cpuSlowdown: number;
  lists: LongListFigures[];
  error: string | null;
}
