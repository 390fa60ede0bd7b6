// What the areas of one back end register while its routes are built: the counts of the menu badges, the
// tables that batches write, the readers of attachment groups and the sources of summaries. Each back end
// (its main and fast service together) has its own, so that two of them in one process never answer from
// each other's database.
import type { BadgeCount } from './badges';
import type { GroupFillCheck, GroupReader, Systype } from './files';
import type { MutationTableRule } from './mutations';
import type { SummarySource } from './summarize';

export type AreaRegistry = {
  readonly badges: Map<string, BadgeCount>;
  readonly mutationTables: Map<string, MutationTableRule>;
  readonly groupReaders: Map<Systype, Map<string, GroupReader>>;
  readonly groupFillChecks: Map<Systype, GroupFillCheck>;
  readonly summarySources: Map<string, SummarySource>;
};

export function createRegistry(): AreaRegistry {
  return {
    badges: new Map(),
    mutationTables: new Map(),
    groupReaders: new Map(),
    groupFillChecks: new Map(),
    summarySources: new Map(),
  };
}
